// The screen orientations the app allows, the style of the system status bar and whether the
// system bars show at all. The web can neither lock the orientation of a normal page nor style
// or hide a status bar: there each reports false. Android hides its navigation bar too.
// The plugins' code loads only on a device, at the first change.
import { Capacitor } from '@capacitor/core';
import type { SystemChromePort } from './systemChromePort';

export type { AllowedOrientations, SystemChromePort } from './systemChromePort';

let native: Promise<SystemChromePort> | undefined;
const nativeChrome = (): Promise<SystemChromePort> => (native ??= import('./nativeSystemChrome').then((m) => m.nativeSystemChrome));

export const capacitorSystemChrome: SystemChromePort = {
  setAllowedOrientations: async (allowed) => Capacitor.isNativePlatform() && (await nativeChrome()).setAllowedOrientations(allowed),
  setStatusBarIcons: async (icons) => Capacitor.isNativePlatform() && (await nativeChrome()).setStatusBarIcons(icons),
  setImmersive: async (on) => Capacitor.isNativePlatform() && (await nativeChrome()).setImmersive(on),
};
