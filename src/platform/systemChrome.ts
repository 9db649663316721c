// The screen orientations the app allows, the style of the system status bar and whether the
// system bars show at all. The web can neither lock the orientation of a normal page nor style
// or hide a status bar: there each reports false. Android hides its navigation bar too.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { appConfig } from './config';

/** `landscapeOrPortraitUp`: both landscapes and portrait up, never upside down. */
export type AllowedOrientations = 'portraitUp' | 'landscape' | 'landscapeOrPortraitUp' | 'all';

export interface SystemChromePort {
  setAllowedOrientations(allowed: AllowedOrientations): Promise<boolean>;
  /** Light icons on a dark page, or dark icons on a light one. */
  setStatusBarIcons(icons: 'light' | 'dark'): Promise<boolean>;
  /** Full screen with the system bars hidden (a swipe shows them again), or the bars back. */
  setImmersive(on: boolean): Promise<boolean>;
}

/** Android's system bars, through the app's channel: immersive sticky hides the navigation bar too. */
interface SystemBarsPlugin {
  setImmersive(options: { on: boolean }): Promise<void>;
}
let systemBars: SystemBarsPlugin | undefined;

export const capacitorSystemChrome: SystemChromePort = {
  async setAllowedOrientations(allowed) {
    if (!Capacitor.isNativePlatform()) return false;
    if (allowed === 'portraitUp') await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else if (allowed === 'landscape') await ScreenOrientation.lock({ orientation: 'landscape' });
    // Unlocked, the activity follows the sensor as the system does, which leaves out upside down:
    // the plugin has no lock for the three orientations together.
    else await ScreenOrientation.unlock();
    return true;
  },
  async setStatusBarIcons(icons) {
    if (!Capacitor.isNativePlatform()) return false;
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
