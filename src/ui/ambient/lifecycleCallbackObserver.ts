// Hands every new app-lifecycle state to a callback; the chanting controller keeps its
// foreground flag with it, and the ambient background and global overlay their tickers.
import type { Subscription } from '../../lib/stream';
import type { AppLifecycleState, LifecyclePort } from '../../platform/lifecycle';

/** Resumed and inactive count as in the foreground; every other state does not. */
export const isAppActiveState = (state: AppLifecycleState): boolean =>
  state === 'resumed' || state === 'inactive';

export class LifecycleCallbackObserver {
  private subscription: Subscription | undefined;

  constructor(private readonly onChange: (state: AppLifecycleState) => void) {}

  /** Registers with the lifecycle; a second call moves the registration. */
  attach(lifecycle: LifecyclePort): void {
    this.detach();
    this.subscription = lifecycle.changes.listen(this.onChange);
  }

  detach(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
