// What start-up hands the practice state for chanting along, listening and own audio.
import type { AudioSessionEvents } from '../platform/audioSessionEvents';
import type { FilesPort } from '../platform/files';
import type { ChantingController, ListenController } from './audioControllers';
import type { SelfChantRecorder } from './ownchant/selfChantRecorder';
import type { UserAudioFiles } from './ownchant/userAudioFiles';
import type { WaveformBackend } from './ownchant/waveformLoader';
import type { VoiceCatalogue } from './voices';

export interface OwnAudioFile {
  readonly path: string | null;
  readonly exists: boolean;
}

/** The recorder's steps the practice state takes. */
export type OwnAudioRecorder = Pick<SelfChantRecorder, 'startRecorder' | 'stopAndCheckRecording' | 'hasRecordPermission' | 'requestRecordPermission' | 'readRecorderLevel'>;
/** Picking, probing and copying the user's own files. */
export type OwnAudioFiles = Pick<UserAudioFiles, 'pickAudioFileSafely' | 'probeAudioFile' | 'copyPickedAudio'>;

/** What start-up hands over for own audio; without it recording and importing do nothing. */
export interface OwnAudioServices {
  readonly files: FilesPort;
  readonly recorder: OwnAudioRecorder;
  readonly userAudio: OwnAudioFiles;
  readonly waveform: WaveformBackend;
}

export interface PlayerServices {
  readonly chanting: ChantingController;
  readonly listen: ListenController;
  readonly voices: VoiceCatalogue;
  readonly audioSession: AudioSessionEvents;
  readonly ownListenTrack?: OwnAudioFile;
  readonly ownChantTake?: OwnAudioFile;
  /** Recording, importing and reading own audio; absent where the platform offers none. */
  readonly ownAudio?: OwnAudioServices;
}
