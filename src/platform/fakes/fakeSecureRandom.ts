import type { SecureRandom } from '../secureRandom';

/** Hands out the queued bytes first, then a counting sequence, so ids are predictable. */
export class FakeSecureRandom implements SecureRandom {
  private next = 1;
  queue: number[] = [];
  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = this.queue.shift() ?? this.next++ & 0xff;
    return out;
  }
}
