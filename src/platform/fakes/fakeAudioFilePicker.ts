/*
 * Replaces the system file chooser with a queue that tests fill beforehand. Entries are used up in
 * order, a queued Error is thrown, and an empty queue counts as a cancel.
 */
import type { AudioFilePickerPort, AudioPickFilter, PickedFile } from '../audioFilePicker';
import type { FilesPort } from '../files';

/** Hands out the next queued file, written into the documents folder first; null = cancelled. */
export class FakeAudioFilePicker implements AudioFilePickerPort {
  readonly queue: ({ name: string; bytes: Uint8Array; mimeType?: string } | null | Error)[] = [];
  lastFilter: AudioPickFilter | null = null;

  constructor(private readonly files: FilesPort) {}

  async pickAudio(filter: AudioPickFilter): Promise<PickedFile | null> {
    this.lastFilter = filter;
    const next = this.queue.shift() ?? null;
    if (next === null) return null;
    if (next instanceof Error) throw next;
    // Picks share this one path; the chosen file's own name travels only in the result.
    await this.files.write('picked_audio.tmp', next.bytes);
    return { path: 'picked_audio.tmp', name: next.name, mimeType: next.mimeType ?? null };
  }
}
