import type { ImagePickerPort, PickPhotoOptions } from '../imagePicker';

/** Answers each pick with `next`: bytes, null for a cancel, or an error to throw. */
export class FakeImagePicker implements ImagePickerPort {
  next: Uint8Array | null | Error = null;
  readonly requests: PickPhotoOptions[] = [];

  async pickPhoto(options: PickPhotoOptions) {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
