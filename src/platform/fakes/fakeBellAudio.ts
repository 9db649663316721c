/*
 * Counts successful plays; failNext makes a single play throw uncounted, then clears itself.
 */
import type { BellAudioPort } from '../bellAudio';

export class FakeBellAudio implements BellAudioPort {
  plays = 0;
  failNext: Error | null = null;

  async play() {
    const e = this.failNext;
    this.failNext = null;
    if (e !== null) throw e;
    this.plays++;
  }
}
