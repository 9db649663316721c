// Picking one audio file with the system's document picker (the file-picker plugin). The chosen
// file's bytes are copied into the documents folder under the scratch name, as on the web.
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { PICKED_AUDIO_SCRATCH, WebAudioFilePicker, type AudioFilePickerPort, type AudioPickFilter, type PickedFile } from './audioFilePicker';
import { fromBase64, type FilesPort } from './files';

export interface FilePickerCalls {
  pickFiles(options: PickFilesOptions): Promise<PickFilesResult>;
}

/** The plugin's rejection when the user closes the picker without a file. */
const CANCELED = 'pickFiles canceled.';

export class NativeAudioFilePicker implements AudioFilePickerPort {
  constructor(
    private readonly files: FilesPort,
    private readonly picker: () => Promise<FilePickerCalls>,
  ) {}

  async pickAudio(filter: AudioPickFilter): Promise<PickedFile | null> {
    let result: PickFilesResult;
    try {
      result = await (await this.picker()).pickFiles({ types: [...filter.mimeTypes], limit: 1, readData: true });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return null;
      throw error;
    }
    const file = result.files[0];
    if (file === undefined) return null;
    if (file.data === undefined) throw new Error(`picked file has no data: ${file.name}`);
    await this.files.write(PICKED_AUDIO_SCRATCH, fromBase64(file.data));
    return { path: PICKED_AUDIO_SCRATCH, name: file.name, mimeType: file.mimeType === '' ? null : file.mimeType };
  }
}

/** The system picker in the app (its plugin loaded on the first pick), the file input on the web. */
export function platformAudioFilePicker(files: FilesPort, native: boolean): AudioFilePickerPort {
  if (!native) return new WebAudioFilePicker(files);
  return new NativeAudioFilePicker(files, async () => (await import('@capawesome/capacitor-file-picker')).FilePicker);
}
