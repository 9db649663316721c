// Saving an image to the device's photo library. On the web the image is downloaded instead.
import { Capacitor } from '@capacitor/core';
import { downloadBytes } from './webDownload';

export interface AlbumSavePort {
  /** Whether the app may add photos to the library as a whole (not to a named album). */
  canAddPhotos(): Promise<boolean>;
  /** Asks for that access; true when it is granted. */
  requestAddAccess(): Promise<boolean>;
  /** Saves PNG bytes as an image called `name`, in no named album. */
  saveImage(png: Uint8Array, name: string): Promise<void>;
}

export const webAlbumSave: AlbumSavePort = {
  async canAddPhotos() {
    return true;
  },
  async requestAddAccess() {
    return true;
  },
  async saveImage(png, name) {
    downloadBytes(png, `${name}.png`, 'image/png');
  },
};

export class AlbumSaveUnavailableError extends Error {
  constructor() {
    super('saving to the photo library is not available on this platform');
    this.name = 'AlbumSaveUnavailableError';
  }
}

/** Native builds have no photo-library plugin yet: saving fails and the caller shows its failure text. */
export const unavailableAlbumSave: AlbumSavePort = {
  async canAddPhotos() {
    return true;
  },
  async requestAddAccess() {
    return true;
  },
  async saveImage() {
    throw new AlbumSaveUnavailableError();
  },
};

export function platformAlbumSave(): AlbumSavePort {
  return Capacitor.isNativePlatform() ? unavailableAlbumSave : webAlbumSave;
}
