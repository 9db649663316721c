/*
 * Follows a sound from pool creation through start to stop: `createPool` may wait or throw, a
 * pool's `start` raises `sounding`, and the function it returns lowers it again. The counters
 * belong to the whole fake, so they add up over its pools.
 */
import type { PoolOptions, ShortSoundPool, StopSound, TapSoundAudio } from '../tapSoundAudio';

/** A pool whose creation can be held or failed; counts plays and stops. */
export class FakeTapSoundAudio implements TapSoundAudio {
  creations: Array<{ asset: string; options: PoolOptions }> = [];
  failNextCreation: Error | null = null;
  holdCreation = false;
  private heldCreations: Array<() => void> = [];
  starts = 0;
  stops = 0;
  sounding = 0;
  poolsDisposed = 0;
  oneOffs: string[] = [];

  releaseCreation(): void {
    this.holdCreation = false;
    // Emptying the list while taking it means a second release does not resume the same creations
    // again.
    for (const go of this.heldCreations.splice(0)) go();
  }

  async createPool(asset: string, options: PoolOptions): Promise<ShortSoundPool> {
    this.creations.push({ asset, options });
    if (this.holdCreation) await new Promise<void>((resolve) => this.heldCreations.push(resolve));
    // Read after the wait, so a failure set while a creation is held still hits it. The first
    // creation to get here uses it up.
    if (this.failNextCreation) {
      const e = this.failNextCreation;
      this.failNextCreation = null;
      throw e;
    }
    return {
      start: async (): Promise<StopSound> => {
        this.starts++;
        this.sounding++;
        // Each start has its own flag, so calling its stop function twice counts one stop.
        let stopped = false;
        return async () => {
          if (stopped) return;
          stopped = true;
          this.stops++;
          this.sounding--;
        };
      },
      dispose: async () => {
        this.poolsDisposed++;
      },
    };
  }

  async playOnce(asset: string): Promise<void> {
    this.oneOffs.push(asset);
  }
}
