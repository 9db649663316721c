// The selection click felt on a bead tap.
import { Haptics } from '@capacitor/haptics';

export interface HapticsPort {
  selectionClick(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  async selectionClick() {
    // On the web the plugin falls back to navigator.vibrate where the browser has it.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
};
