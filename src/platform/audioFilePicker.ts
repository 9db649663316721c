// Picking one audio file from the device. The web version uses a file input and copies the chosen
// file into the documents folder under a scratch name, so the rest reads it like any own file.
import type { FilesPort } from './files';

export interface PickedFile {
  /** The picked file as the documents port names it. */
  readonly path: string;
  /** Its display name. */
  readonly name: string;
  readonly mimeType: string | null;
}

export interface AudioFilePickerPort {
  /** null when the user cancels. */
  pickAudio(filter: AudioPickFilter): Promise<PickedFile | null>;
}

export interface AudioPickFilter {
  readonly label: string;
  readonly mimeTypes: readonly string[];
  readonly uniformTypeIdentifiers: readonly string[];
  readonly extensions: readonly string[];
}

export const PICKED_AUDIO_SCRATCH = 'picked_audio.tmp';

export class WebAudioFilePicker implements AudioFilePickerPort {
  constructor(private readonly files: FilesPort) {}

  pickAudio(filter: AudioPickFilter): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...filter.mimeTypes, ...filter.extensions.map((e) => `.${e}`)].join(',');
      input.setAttribute('data-testid', 'audio-file-input');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file === undefined) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then((b) => this.files.write(PICKED_AUDIO_SCRATCH, new Uint8Array(b)))
          .then(() => resolve({ path: PICKED_AUDIO_SCRATCH, name: file.name, mimeType: file.type || null }), reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
