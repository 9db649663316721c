// The settings members of the practice state that other groups call: the sync stamps of changed
// settings, and the onboarding flags read at start.
import type { Ctor, PracticeCore } from '../practice/practiceCore';

export const SETTINGS_SYNC_META_KEY = 'nf_settings_sync_meta';

export const SettingsPractice = <B extends Ctor<PracticeCore>>(Base: B) => {
  abstract class SettingsPracticeGroup extends Base {
    /** Sync key → time of its last change (epoch ms). */
    settingsSyncStamps = new Map<string, number>();
    settingsVersion = 0;
    onboardingSeen = false;
    showMergeGuide = false;
    practiceHaloPending = false;
    showSquadIntro = false;
    hintsV2 = false;
    hintsSeen = new Set<string>();

    markSettingChanged(syncKey: string): void {
      this.settingsSyncStamps.set(syncKey, this.now());
      const meta: Record<string, number> = {};
      for (const [k, at] of this.settingsSyncStamps) meta[k] = at;
      const text = JSON.stringify(meta);
      this.writePref((p) => p.setString(SETTINGS_SYNC_META_KEY, text));
      this.settingsVersion++;
      this.saveCounter++;
    }

    /** The daily sutra goal, 0 (off) to 49 readings. */
    setDailySutraGoal(n: number): void {
      const self = this as unknown as { dailySutraGoal: number };
      if (!Number.isInteger(n) || n < 0 || n > 49 || n === self.dailySutraGoal) return;
      self.dailySutraGoal = n;
      this.writePref((p) => p.setInt('nf_daily_sutra_goal', n));
      this.markSettingChanged('dailySutraGoal');
      this.log('sutra_goal_set', { goal: n });
      this.notifyListeners();
    }
  }
  return SettingsPracticeGroup;
};
