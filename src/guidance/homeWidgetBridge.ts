// The home-screen widget bridge as the practice state uses it: pushes are started, never awaited,
// and a failure is printed; the next push sends the whole snapshot again.
import { describeError, print } from '../lib/print';
import { HomeWidgetUnavailableError, type HomeWidgetPort } from '../platform/homeWidget';

export class HomeWidgetBridge {
  private unavailableSaid = false;

  constructor(readonly port: HomeWidgetPort) {}

  get available(): boolean {
    return this.port.available;
  }

  update(snapshot: Readonly<Record<string, string | number>>): void {
    if (!this.port.available) return;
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

export const APP_GROUP_WARNING = '[CorvaneWidget] App Group not shared — widget/Live Activity counts will not update.';

/** Start-up's check that the widget can read what the app writes; silent where there is no widget. */
export async function checkWidgetAppGroup(port: HomeWidgetPort): Promise<void> {
  if (!port.available) return;
  let shared = false;
  try {
    shared = (await port.appGroupShared()) === true;
  } catch (error) {
    print(`home widget app-group check failed: ${describeError(error)}`);
  }
  if (!shared) print(APP_GROUP_WARNING);
}
