// Keeping the screen on while the user practises.
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { nextTask } from '../lib/nextTask';

export interface KeepAwakePort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/**
 * The calls in the order they were made, each in a task of its own: the first bead tap of a
 * session turns the screen on to stay, and that waits for the tap's frame rather than delay it.
 */
let calls: Promise<unknown> = Promise.resolve();
function inTurn(run: () => Promise<void>): Promise<void> {
  const call = calls.then(nextTask).then(run);
  calls = call.catch(() => {});
  return call;
}

export const capacitorKeepAwake: KeepAwakePort = {
  keepAwake: () =>
    inTurn(async () => {
      const { isSupported } = await KeepAwake.isSupported();
      if (isSupported) await KeepAwake.keepAwake();
    }),
  allowSleep: () =>
    inTurn(async () => {
      const { isSupported } = await KeepAwake.isSupported();
      if (isSupported) await KeepAwake.allowSleep();
    }),
};

/** On the web the plugin loads its code on its first call: a question that changes nothing loads it ahead. */
export function loadKeepAwakeAhead(): void {
  if (Capacitor.getPlatform() !== 'web') return;
  KeepAwake.isSupported().catch(() => {});
}
