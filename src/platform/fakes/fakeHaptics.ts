/*
 * Counts the two kinds of haptic feedback separately, without any vibration.
 */
import type { HapticsPort } from '../haptics';

export class FakeHaptics implements HapticsPort {
  clicks = 0;
  impacts = 0;
  async selectionClick(): Promise<void> {
    this.clicks++;
  }
  async lightImpact(): Promise<void> {
    this.impacts++;
  }
}
