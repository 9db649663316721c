// The tap feedback: a wooden-fish knock from a small pool of low-latency players, each knock cut
// off after 180 ms so rapid taps never pile up, and the selection-click haptic.
import { describeError, print } from '../lib/print';
import type { HapticsPort } from '../platform/haptics';
import type { ShortSoundPool, StopSound, TapSoundAudio } from '../platform/tapSoundAudio';

export const WOODEN_FISH_ASSET = 'audio/muyu.wav';
export const FOCUS_BELL_ASSET = 'audio/focus_bell.mp3';
export const KNOCK_STOP_MS = 180;

export class WoodenFishSound {
  pool: ShortSoundPool | null = null;
  poolCreation: Promise<ShortSoundPool> | null = null;
  readonly stopTimers = new Set<ReturnType<typeof setTimeout>>();
  readonly pendingOperations = new Set<Promise<void>>();
  disposed = false;

  constructor(
    private readonly audio: TapSoundAudio,
    private readonly haptics: HapticsPort,
  ) {}

  ensurePool(): Promise<ShortSoundPool> {
    if (this.pool !== null) return Promise.resolve(this.pool);
    if (this.poolCreation !== null) return this.poolCreation;
    const creation = this.audio.createPool(WOODEN_FISH_ASSET, { minPlayers: 2, maxPlayers: 4 });
    this.poolCreation = creation;
    creation.then(
      (pool) => {
        if (this.poolCreation === creation) {
          this.pool = pool;
          this.poolCreation = null;
        }
      },
      () => {
        // The next call tries again; the caller sees the failure.
        if (this.poolCreation === creation) this.poolCreation = null;
      },
    );
    return creation;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.track(this.knock());
  }

  private async knock(): Promise<void> {
    try {
      const pool = await this.ensurePool();
      if (this.disposed) return;
      const stop = await pool.start();
      if (this.disposed) {
        await stop();
        return;
      }
      const timer = setTimeout(() => {
        this.stopTimers.delete(timer);
        void this.track(this.release(stop));
      }, KNOCK_STOP_MS);
      this.stopTimers.add(timer);
    } catch (error) {
      print(`wooden-fish sound failed: ${describeError(error)}`);
    }
  }

  private async release(stop: StopSound): Promise<void> {
    try {
      await stop();
    } catch (error) {
      print(`wooden-fish release failed: ${describeError(error)}`);
    }
  }

  private track(op: Promise<void>): Promise<void> {
    this.pendingOperations.add(op);
    void op.finally(() => this.pendingOperations.delete(op));
    return op;
  }

  async hapticTap(): Promise<void> {
    try {
      await this.haptics.selectionClick();
    } catch (error) {
      print(`haptic failed: ${describeError(error)}`);
    }
  }

  async playFocusBell(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.audio.playOnce(FOCUS_BELL_ASSET);
    } catch (error) {
      print(`focus bell failed: ${describeError(error)}`);
    }
  }

  /** Final: stops the pending knocks' timers, waits for running plays, releases the players. */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    for (const t of this.stopTimers) clearTimeout(t);
    this.stopTimers.clear();
    return this.releasePlayers();
  }

  private async releasePlayers(): Promise<void> {
    try {
      while (this.pendingOperations.size > 0) await Promise.all([...this.pendingOperations]);
      if (this.pool !== null) {
        const pool = this.pool;
        this.pool = null;
        await pool.dispose();
      } else if (this.poolCreation !== null) {
        const creation = this.poolCreation;
        const pool = await creation;
        await pool.dispose();
        if (this.pool === pool) this.pool = null;
        if (this.poolCreation === creation) this.poolCreation = null;
      }
    } catch (error) {
      print(`wooden-fish dispose failed: ${describeError(error)}`);
    }
  }
}

/** Start-up's preload; a failure is printed and the first tap tries again. */
export async function preloadWoodenFishSound(sound: WoodenFishSound): Promise<void> {
  try {
    await sound.ensurePool();
  } catch (error) {
    print(`wooden-fish preload failed: ${describeError(error)}`);
  }
}

/** What the preload reads of the practice state: the sound setting, and its changes. */
export interface SoundSettingSource {
  readonly soundEffectEnabled: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Start-up's preload once a knock may sound: at once with the sound on, else as soon as it is
 * switched on. The player's audio context costs a long task to make, not spent on a sound that
 * stays off; made at the switch, the first knock after it sounds without waiting for it.
 */
export function preloadWoodenFishSoundWhenOn(sound: WoodenFishSound, setting: SoundSettingSource): void {
  const check = () => {
    if (!setting.soundEffectEnabled) return;
    setting.removeListener(check);
    void preloadWoodenFishSound(sound);
  };
  setting.addListener(check);
  check();
}
