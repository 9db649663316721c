// The home-screen widget bridge as the practice state uses it: pushes are started, never awaited,
// and a failure is printed; the next push sends the whole snapshot again.
import { describeError, print } from '../lib/print';
import type { HomeWidgetPort } from '../platform/homeWidget';

export class HomeWidgetBridge {
  constructor(readonly port: HomeWidgetPort) {}

  update(snapshot: Readonly<Record<string, string | number>>): void {
    let p: Promise<void>;
    try {
      p = this.port.update(snapshot);
    } catch (error) {
      print(`home widget update failed: ${describeError(error)}`);
      return;
    }
    p.catch((error: unknown) => print(`home widget update failed: ${describeError(error)}`));
  }
}
