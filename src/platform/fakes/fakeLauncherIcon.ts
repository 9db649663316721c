/*
 * Records each requested component before deciding whether to refuse, so refused attempts are
 * listed too.
 */
import { PlatformError, type LauncherIconPort } from '../launcherIcon';

export class FakeLauncherIcon implements LauncherIconPort {
  readonly calls: string[] = [];
  available = true;
  refuse = false;
  async setLauncherIcon(component: string) {
    this.calls.push(component);
    if (this.refuse) throw new PlatformError('REFUSED', 'alias not found');
  }
}
