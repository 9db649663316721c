/*
 * Records every pushed payload in order and counts the ends, so a test can check both afterwards.
 */
import type { LiveActivityPayload, LiveActivityPort } from '../liveActivity';

export class FakeLiveActivity implements LiveActivityPort {
  readonly pushed: LiveActivityPayload[] = [];
  ended = 0;
  constructor(readonly available = true) {}
  async push(payload: LiveActivityPayload) {
    this.pushed.push(payload);
  }
  async end() {
    this.ended++;
  }
}
