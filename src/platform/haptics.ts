// The selection click felt on a bead tap, and the light impact of the dedication lamp.
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsPort {
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  async selectionClick() {
    // On the web the plugin falls back to navigator.vibrate where the browser has it.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
  async lightImpact() {
    await Haptics.impact({ style: ImpactStyle.Light });
  },
};
