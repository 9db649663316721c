// Picks one photo from the user's library, for the custom focus background. The plug-in's code
// loads when a photo is first picked, not with the first screen.

export interface PickPhotoOptions {
  /** Longest side in pixels, keeping the aspect ratio. */
  readonly maxSize: number;
  /** JPEG quality, 0..100. */
  readonly quality: number;
}

export interface ImagePickerPort {
  /** The picked photo's bytes, or null when the user cancels. */
  pickPhoto(options: PickPhotoOptions): Promise<Uint8Array | null>;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const capacitorImagePicker: ImagePickerPort = {
  async pickPhoto(options) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let result;
    try {
      result = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        quality: options.quality,
        targetWidth: options.maxSize,
        targetHeight: options.maxSize,
        includeMetadata: true,
        webUseInput: true,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const photo = result.results[0];
    if (photo === undefined) return null;
    const address = photo.webPath ?? photo.uri;
    if (address === undefined) throw new Error('picked photo has no readable address');
    const response = await fetch(address);
    if (!response.ok) throw new Error(`picked photo: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
