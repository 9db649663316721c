/*
 * Plays the photo album in tests, keeping saved images in memory and counting permission calls. A
 * request that is granted stays granted for later checks, while saveImage does not look at the
 * permission at all.
 */
import type { AlbumSavePort } from '../albumSave';

export class FakeAlbumSave implements AlbumSavePort {
  /** Whether access is granted before any request. */
  granted = true;
  /** What a request answers. */
  grantOnRequest = false;
  checks = 0;
  requests = 0;
  readonly saved: { png: Uint8Array; name: string }[] = [];
  failWith: Error | undefined;

  async canAddPhotos() {
    this.checks++;
    return this.granted;
  }
  async requestAddAccess() {
    this.requests++;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
  async saveImage(png: Uint8Array, name: string) {
    if (this.failWith) throw this.failWith;
    this.saved.push({ png, name });
  }
}
