// The settings members of the practice state: the setters of the goals, the focus length, the two
// switches, the daily reminder switch and the text size, and the festival tradition choice.
import type { FestivalTradition } from '../calendar/festivalCatalogue';
import type { CorePractice } from '../practice/corePractice';
import type { Ctor } from '../practice/practiceCore';

/** The goal and length limits the setters accept. */
export const DAILY_SUTRA_GOAL_MAX = 49;
export const FOCUS_DEFAULT_MINUTES_MAX = 120;

/** The festival traditions the tradition picker offers, in its order; none is stored as "off". */
export { FESTIVAL_TRADITIONS, type FestivalTradition } from '../calendar/festivalCatalogue';
export const FESTIVAL_TRADITION_OFF = 'off';

/** The settings of the groups below this one (sutra, reminders, appearance, festivals) it sets. */
interface SettingsOfOtherGroups {
  dailySutraGoal: number;
  reminderEnabled: boolean;
  textScale: number;
  festivalTradition: string | null;
}

export const SettingsPractice = <B extends Ctor<CorePractice & SettingsOfOtherGroups>>(Base: B) => {
  abstract class SettingsPracticeGroup extends Base {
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

export type SettingsPracticeState = InstanceType<ReturnType<typeof SettingsPractice>>;
