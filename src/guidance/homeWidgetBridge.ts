// The home-screen widget bridge as the practice state uses it: pushes are started, never awaited,
// and a failure is printed; the next push sends the whole snapshot again.
import { describeError, print } from '../lib/print';
import { HomeWidgetUnavailableError, type HomeWidgetPort } from '../platform/homeWidget';

export class HomeWidgetBridge {
  private unavailableSaid = false;

  constructor(readonly port: HomeWidgetPort) {}

  update(snapshot: Readonly<Record<string, string | number>>): void {
    let p: Promise<void>;
    try {
      p = this.port.update(snapshot);
    } catch (error) {
      this.failed(error);
      return;
    }
    p.catch((error: unknown) => this.failed(error));
  }

  /** A platform without the widget says so once, not on every push. */
  private failed(error: unknown): void {
    if (error instanceof HomeWidgetUnavailableError) {
      if (this.unavailableSaid) return;
      this.unavailableSaid = true;
    }
    print(`home widget update failed: ${describeError(error)}`);
  }
}
