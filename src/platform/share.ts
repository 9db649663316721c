// The platform share sheet.
import { Share } from '@capacitor/share';
import { downloadBlob } from './webDownload';

export interface ShareRequest {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  /** Addresses of files to attach (from the files port). */
  readonly files?: readonly string[];
}

export interface SharePort {
  canShare(): Promise<boolean>;
  share(request: ShareRequest): Promise<void>;
}

export const capacitorShare: SharePort = {
  async canShare() {
    return (await Share.canShare()).value;
  },
  async share(r) {
    await Share.share({
      ...(r.title !== undefined ? { title: r.title } : {}),
      ...(r.text !== undefined ? { text: r.text } : {}),
      ...(r.url !== undefined ? { url: r.url } : {}),
      ...(r.files !== undefined ? { files: [...r.files] } : {}),
    });
  },
};

/** The file name of an address: its fragment when it has one (object addresses), else its last path part. */
export function shareFileName(uri: string): string {
  const hash = uri.indexOf('#');
  if (hash >= 0 && hash < uri.length - 1) return decodeURIComponent(uri.slice(hash + 1));
  const path = uri.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'file';
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/**
 * The browser's share sheet. Files are fetched from their addresses and shared as files where
 * the browser can; where it cannot, they are downloaded. Closing the sheet is not a failure.
 */
export function createWebShare(
  nav: Navigator = navigator,
  download: (blob: Blob, fileName: string) => void = downloadBlob,
): SharePort {
  return {
    async canShare() {
      return typeof nav.share === 'function';
    },
    async share(r) {
      const text = {
        ...(r.title !== undefined ? { title: r.title } : {}),
        ...(r.text !== undefined ? { text: r.text } : {}),
      };
      if (r.files !== undefined && r.files.length > 0) {
        const files = await Promise.all(
          r.files.map(async (uri) => {
            const blob = await (await fetch(uri)).blob();
            return new File([blob], shareFileName(uri), { type: blob.type });
          }),
        );
        if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files })) {
          try {
            await nav.share({ ...text, files });
          } catch (e) {
            if (!isAbort(e)) throw e;
          }
          return;
        }
        for (const f of files) download(f, f.name);
        return;
      }
      if (typeof nav.share !== 'function') throw new Error('Share API not available in this browser');
      try {
        await nav.share({ ...text, ...(r.url !== undefined ? { url: r.url } : {}) });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
    },
  };
}
