// The settings members of the practice state: the sync stamps of changed settings, the setters of
// the goals, the focus length, the two switches, the daily reminder switch and the text size, the
// festival tradition choice, and the onboarding flags read at start.
import type { FestivalTradition } from '../calendar/festivalCatalogue';
import type { Ctor, PracticeCore } from '../practice/practiceCore';

export const SETTINGS_SYNC_META_KEY = 'nf_settings_sync_meta';

/** The goal and length limits the setters accept. */
export const DAILY_SUTRA_GOAL_MAX = 49;
export const FOCUS_DEFAULT_MINUTES_MAX = 120;

/** The festival traditions the tradition picker offers, in its order; none is stored as "off". */
export { FESTIVAL_TRADITIONS, type FestivalTradition } from '../calendar/festivalCatalogue';
export const FESTIVAL_TRADITION_OFF = 'off';

/** Members of groups composed below this one that the setters call. */
interface ReminderMembers {
  dailyReminderScheduled: boolean;
  rescheduleDailyReminder(): void;
  rescheduleFestivalRemindersIfPlanned(): void;
}

export const SettingsPractice = <B extends Ctor<PracticeCore & ReminderMembers>>(Base: B) => {
  abstract class SettingsPracticeGroup extends Base {
    /** Sync key → time of its last change (epoch ms). */
    settingsSyncMeta = new Map<string, number>();
    settingsVersion = 0;
    onboardingSeen = false;
    mergeGuidePending = false;
    practiceHaloPending = false;
    squadIntroPending = false;
    hintsEnabled = false;
    seenHintIds = new Set<string>();

    // Setting fields kept by the groups composed above this one.
    abstract dailyFocusGoal: number;
    abstract dailySutraGoal: number;
    abstract focusDefaultMinutes: number;
    abstract soundEffectEnabled: boolean;
    abstract vibrationEnabled: boolean;
    abstract reminderEnabled: boolean;
    abstract textScale: number;
    abstract festivalTradition: string | null;

    /** Stamps one synced setting with the current time; the calling setter notifies. */
    markSettingChanged(syncKey: string): void {
      this.settingsSyncMeta.set(syncKey, Math.floor(this.now()));
      this.saveSettingsSyncMeta();
      this.settingsVersion++;
      this.saveCounter++;
    }

    /** Writes the whole stamp map, so the last write always carries every stamp. */
    saveSettingsSyncMeta(): void {
      const meta: Record<string, number> = {};
      for (const [k, at] of this.settingsSyncMeta) meta[k] = at;
      const text = JSON.stringify(meta);
      this.writePref((p) => p.setString(SETTINGS_SYNC_META_KEY, text));
    }

    setDailyGoal(n: number): void {
      if (!Number.isInteger(n) || n <= 0 || n === this.dailyGoal) return;
      this.dailyGoal = n;
      this.writePref((p) => p.setInt('nf_daily_goal', n));
      this.markSettingChanged('dailyGoal');
      // The reminder's wording depends on whether today's count reaches the goal.
      if (this.dailyReminderScheduled) this.rescheduleDailyReminder();
      this.pushHomeWidget();
      this.notifyListeners();
    }

    setDailyFocusGoal(minutes: number): void {
      if (!Number.isInteger(minutes) || minutes < 0 || minutes === this.dailyFocusGoal) return;
      this.dailyFocusGoal = minutes;
      this.writePref((p) => p.setInt('nf_daily_focus_goal', minutes));
      this.markSettingChanged('dailyFocusGoal');
      this.notifyListeners();
    }

    setDailySutraGoal(n: number): void {
      if (!Number.isInteger(n) || n < 0 || n > DAILY_SUTRA_GOAL_MAX || n === this.dailySutraGoal) return;
      this.dailySutraGoal = n;
      this.writePref((p) => p.setInt('nf_daily_sutra_goal', n));
      this.markSettingChanged('dailySutraGoal');
      this.log('sutra_goal_set', { goal: n });
      this.notifyListeners();
    }

    setFocusDefaultMinutes(minutes: number): void {
      if (!Number.isInteger(minutes) || minutes < 1 || minutes > FOCUS_DEFAULT_MINUTES_MAX) return;
      if (minutes === this.focusDefaultMinutes) return;
      this.focusDefaultMinutes = minutes;
      this.writePref((p) => p.setInt('nf_focus_default_minutes', minutes));
      this.markSettingChanged('focusDefaultMinutes');
      this.notifyListeners();
    }

    /** Writes and stamps even an unchanged value: the switch row was touched on this device. */
    setSoundEffectEnabled(on: boolean): void {
      this.soundEffectEnabled = on;
      this.writePref((p) => p.setBool('nf_sound_effect', on));
      this.markSettingChanged('sound');
      this.log('settings_changed', { key: 'sound', value: on });
      this.notifyListeners();
    }

    setVibrationEnabled(on: boolean): void {
      this.vibrationEnabled = on;
      this.writePref((p) => p.setBool('nf_vibration', on));
      this.markSettingChanged('vibration');
      this.log('settings_changed', { key: 'vibration', value: on });
      this.notifyListeners();
    }

    /** Device-local: the switch is never stamped, only the reminder's time is synced. */
    setReminderEnabled(on: boolean): void {
      if (on === this.reminderEnabled) return;
      this.reminderEnabled = on;
      this.writePref((p) => p.setBool('nf_reminder_enabled', on));
      this.rescheduleDailyReminder();
      this.log('settings_changed', { key: 'reminder_on', value: on });
      this.notifyListeners();
    }

    setTextScale(factor: number): void {
      if (!Number.isFinite(factor) || factor === this.textScale) return;
      this.textScale = factor;
      this.writePref((p) => p.setDouble('nf_text_scale', factor));
      this.markSettingChanged('textScale');
      this.log('settings_changed', { key: 'text_scale', value: factor });
      this.notifyListeners();
    }

    /**
     * Stores a tradition's name, or "off" for none. Nothing stored differs from every choice, so
     * choosing the tradition that only followed the language stores it and stops that following.
     */
    setFestivalTradition(tradition: FestivalTradition | null): void {
      const text = tradition ?? FESTIVAL_TRADITION_OFF;
      if (text === this.festivalTradition) return;
      this.festivalTradition = text;
      this.writePref((p) => p.setString('nf_festival_tradition', text));
      this.markSettingChanged('festivalTradition');
      this.rescheduleFestivalRemindersIfPlanned();
      this.log('settings_changed', { key: 'festival_tradition', value: text });
      this.notifyListeners();
    }
  }
  return SettingsPracticeGroup;
};
