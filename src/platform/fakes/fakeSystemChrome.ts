/*
 * Logs orientation, immersive and status bar requests as text in one list, so tests can check
 * their order across methods; each request answers true.
 */
import type { AllowedOrientations, SystemChromePort } from '../systemChrome';

export class FakeSystemChrome implements SystemChromePort {
  readonly calls: string[] = [];
  async setAllowedOrientations(allowed: AllowedOrientations) {
    this.calls.push(`orientations ${allowed}`);
    return true;
  }
  async setImmersive(on: boolean) {
    this.calls.push(`immersive ${on}`);
    return true;
  }
  async setStatusBarIcons(icons: 'light' | 'dark') {
    this.calls.push(`status bar ${icons}`);
    return true;
  }
}
