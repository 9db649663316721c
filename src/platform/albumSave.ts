// Saving an image to the device's photo library. On the web the image is downloaded instead.
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { downloadBytes } from './webDownload';

export interface AlbumSavePort {
  /** Whether the app may add photos to the library as a whole (not to a named album). */
  canAddPhotos(): Promise<boolean>;
  /** Asks for that access; true when it is granted. */
  requestAddAccess(): Promise<boolean>;
  /** Saves PNG bytes as an image called `name`, in no named album. */
  saveImage(png: Uint8Array, name: string): Promise<void>;
  /** True where the image is downloaded as a file instead of added to a photo library. */
  readonly downloads?: boolean;
}

export const webAlbumSave: AlbumSavePort = {
  downloads: true,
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

/** A failure of the photo library itself (access denied, no space, unsupported format …). */
export class AlbumSaveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AlbumSaveError';
  }
}

/** The album Android saves into (the plugin needs one there); iOS saves to the library itself. */
export const androidAlbumName = 'Quillmere';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

async function androidAlbumId(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === androidAlbumName)?.identifier;
  const existing = await find();
  if (existing !== undefined) return existing;
  await Media.createAlbum({ name: androidAlbumName });
  const made = await find();
  if (made === undefined) throw new AlbumSaveError('album could not be created');
  return made;
}

/**
 * Native builds save through the media plugin, which asks for photo access itself on the first
 * save; its refusals and other failures come back as `AlbumSaveError`.
 */
export const capacitorAlbumSave: AlbumSavePort = {
  async canAddPhotos() {
    return true;
  },
  async requestAddAccess() {
    return true;
  },
  async saveImage(png, name) {
    try {
      const path = `data:image/png;base64,${toBase64(png)}`;
      if (Capacitor.getPlatform() === 'android') {
        await Media.savePhoto({ path, albumIdentifier: await androidAlbumId(), fileName: name });
      } else {
        await Media.savePhoto({ path });
      }
    } catch (error) {
      if (error instanceof AlbumSaveError) throw error;
      throw new AlbumSaveError(error instanceof Error ? error.message : String(error), { cause: error });
    }
  },
};

export function platformAlbumSave(): AlbumSavePort {
  return Capacitor.isNativePlatform() ? capacitorAlbumSave : webAlbumSave;
}
