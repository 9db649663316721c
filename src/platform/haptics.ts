// The selection click felt on a bead tap, and the light impact of the dedication lamp.
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsPort {
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
}

// Each read of a method off the plugin builds a new wrapper: a bead tap's three are read once.
let selection: Pick<typeof Haptics, 'selectionStart' | 'selectionChanged' | 'selectionEnd'> | null = null;

export const capacitorHaptics: HapticsPort = {
  async selectionClick() {
    const { selectionStart, selectionChanged, selectionEnd } = (selection ??= {
      selectionStart: Haptics.selectionStart,
      selectionChanged: Haptics.selectionChanged,
      selectionEnd: Haptics.selectionEnd,
    });
    // On the web the plugin falls back to navigator.vibrate where the browser has it.
    await selectionStart();
    await selectionChanged();
    await selectionEnd();
  },
  async lightImpact() {
    await Haptics.impact({ style: ImpactStyle.Light });
  },
};

/**
 * On the web the plugin loads its code on its first call, which would be in the first tap's task:
 * a call that does nothing there (no selection is under way) loads it ahead.
 */
export function loadHapticsAhead(): void {
  if (Capacitor.getPlatform() !== 'web') return;
  Haptics.selectionEnd().catch(() => {});
}
