// The global overlay's 1 s refresh: kept while a focus session runs unpaused in the foreground.
import type { Listenable } from '../../lib/changeNotifier';

/** What the overlay reads of the running focus session. */
export interface GlobalOverlayModel extends Listenable {
  /** A focus session exists (running or paused). */
  readonly focusRunning: boolean;
  readonly focusPaused: boolean;
}

export const focusRefreshMs = 1000;

export class FocusRefreshTicker {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onRefresh: () => void) {}

  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  /** Starts or stops the refresh for the current state, then refreshes once. */
  sync(model: Pick<GlobalOverlayModel, 'focusRunning' | 'focusPaused'>, appActive: boolean): void {
    const wanted = model.focusRunning && !model.focusPaused && appActive;
    if (wanted && this.timer === undefined) {
      this.timer = setInterval(this.onRefresh, focusRefreshMs);
    } else if (!wanted && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    this.onRefresh();
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** A top view padding this tall marks a screen with an island-style cut-out. */
export const hasIslandCutout = (topPadding: number): boolean => topPadding >= 59;
