/*
 * Records share requests in order; `available` sets only the answer of `canShare`, and `share`
 * does not consult it.
 */
import type { SharePort, ShareRequest } from '../share';

export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  available = true;
  async canShare() {
    return this.available;
  }
  async share(r: ShareRequest) {
    this.shared.push(r);
  }
}
