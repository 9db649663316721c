// The system chrome on a device, through the orientation and status-bar plugins and Android's own
// channel for its system bars. Loaded only on a device (systemChrome.ts).
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { appConfig } from './config';
import type { SystemChromePort } from './systemChromePort';

/** Android's system bars, through the app's channel: immersive sticky hides the navigation bar too. */
interface SystemBarsPlugin {
  setImmersive(options: { on: boolean }): Promise<void>;
}
let systemBars: SystemBarsPlugin | undefined;

export const nativeSystemChrome: SystemChromePort = {
  async setAllowedOrientations(allowed) {
    if (allowed === 'portraitUp') await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else if (allowed === 'landscape') await ScreenOrientation.lock({ orientation: 'landscape' });
    // Unlocked, the activity follows the sensor as the system does, which leaves out upside down:
    // the plugin has no lock for the three orientations together.
    else await ScreenOrientation.unlock();
    return true;
  },
  async setStatusBarIcons(icons) {
    // The plugin names the style by the bar's background: light icons sit on a dark bar.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    return true;
  },
  async setImmersive(on) {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') await (systemBars ??= registerPlugin<SystemBarsPlugin>(`${appConfig.applicationId}/system_bars`)).setImmersive({ on });
    else if (platform === 'ios') await (on ? StatusBar.hide() : StatusBar.show());
    else return false;
    return true;
  },
};
