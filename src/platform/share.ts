// The platform share sheet.
import { Share } from '@capacitor/share';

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
