// Picking audio files with the platform picker, probing them on the shared player, and copying
// them into place under an own-audio role.
import type { AudioFilePickerPort, AudioPickFilter } from '../../platform/audioFilePicker';
import type { FilesPort } from '../../platform/files';
import { reportError } from '../../platform/errorReporter';
import type { SharedAudioPlayer } from '../sharedAudioPlayer';
import { copyIntoPlace, deleteFileIfExists, type PickedAudioFile } from './ownAudioPaths';

/**
 * Describes the same choice by MIME type, by uniform type identifier and by extension, as
 * platforms filter by different ones.
 */
export const AUDIO_PICK_FILTER: AudioPickFilter = {
  label: 'audio',
  mimeTypes: ['audio/*'],
  uniformTypeIdentifiers: ['public.audio'],
  extensions: ['m4a', 'mp3', 'aac', 'wav', 'flac', 'ogg', 'opus', 'caf', 'aiff'],
};

export interface AudioProbeResult {
  /** ms; null when the player loaded the file without telling its length. */
  readonly duration: number | null;
}

export class UserAudioFiles {
  /**
   * Links a pick to the copy that follows it: pickAudioFile sets it and copyPickedAudio reads it.
   * A cancelled pick leaves the earlier value in place, so copy a file before picking the next.
   */
  lastPickedMimeType: string | null = null;

  constructor(
    readonly player: SharedAudioPlayer,
    readonly files: FilesPort,
    private readonly picker: AudioFilePickerPort,
    private readonly probeTitle: () => string,
  ) {}

  async pickAudioFile(): Promise<PickedAudioFile | null> {
    const picked = await this.picker.pickAudio(AUDIO_PICK_FILTER);
    if (picked === null) return null;
    this.lastPickedMimeType = picked.mimeType;
    // Keeps only the last segment of a name with folders: "music/a.mp3" becomes "a.mp3".
    const slash = picked.name.lastIndexOf('/');
    return { path: picked.path, name: slash < 0 ? picked.name : picked.name.slice(slash + 1) };
  }

  /**
   * Reports a failure and returns null, so callers cannot tell it from a cancelled pick.
   */
  async pickAudioFileSafely(): Promise<PickedAudioFile | null> {
    try {
      return await this.pickAudioFile();
    } catch (error) {
      reportError('audio pick failed', error);
      return null;
    }
  }

  /**
   * Loads the file into the shared player, replacing its sources. Null means the load failed; a
   * result with a null duration means it loaded without a known length.
   */
  async probeAudioFile(path: string): Promise<AudioProbeResult | null> {
    const shared = this.player;
    // Released before the load, because the previous owner's sources are about to be replaced.
    shared.owner = 'none';
    let result: AudioProbeResult | null = null;
    try {
      await shared.player.setAudioSources([{ uri: path, media: shared.mediaItem('import-probe', this.probeTitle) }]);
      result = { duration: shared.player.duration };
    } catch {
      result = null;
    }
    try {
      await shared.player.pause();
    } catch {
      // A failed stop after a probe changes nothing for the caller.
    }
    return result;
  }

  copyPickedAudio(picked: PickedAudioFile, target: string): Promise<string> {
    return copyIntoPlace(this.files, picked, target, this.lastPickedMimeType);
  }

  deleteFileIfExists(path: string): Promise<void> {
    return deleteFileIfExists(this.files, path);
  }
}
