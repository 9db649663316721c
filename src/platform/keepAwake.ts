// Keeping the screen on while the user practises.
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

export interface KeepAwakePort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const capacitorKeepAwake: KeepAwakePort = {
  async keepAwake() {
    const { isSupported } = await KeepAwake.isSupported();
    if (isSupported) await KeepAwake.keepAwake();
  },
  async allowSleep() {
    const { isSupported } = await KeepAwake.isSupported();
    if (isSupported) await KeepAwake.allowSleep();
  },
};

/** On the web the plugin loads its code on its first call: a question that changes nothing loads it ahead. */
export function loadKeepAwakeAhead(): void {
  if (Capacitor.getPlatform() !== 'web') return;
  KeepAwake.isSupported().catch(() => {});
}
