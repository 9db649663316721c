import type { KeepAwakePort } from '../keepAwake';

/** Records the calls; `awake` is what the screen would do now. */
export class FakeKeepAwake implements KeepAwakePort {
  calls: Array<'keepAwake' | 'allowSleep'> = [];
  awake = false;
  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }
  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
