// Android's back button on the native shell. Capacitor hands the press to the page as the
// document "backbutton" event only while an app back-button listener exists; Ionic turns that
// into its prioritised ionBackButton handlers. When none of ours takes the press (the practice
// tab with nothing open), the app leaves to the system.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export function installNativeBackButton(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void App.addListener('backButton', () => {}).catch(() => undefined);
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(-1, () => void App.exitApp());
  });
}
