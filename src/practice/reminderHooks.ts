// The reminder steps that counting and focus sessions trigger. Scheduling the daily reminder and
// the focus-end alarm belongs to the notifications work; until it is wired these keep the state
// the callers read and schedule nothing.
import type { Ctor, PracticeCore } from './practiceCore';

export const ReminderHooks = <B extends Ctor<PracticeCore>>(Base: B) => {
  abstract class ReminderHooksGroup extends Base {
    dailyReminderScheduled = false;
    appInBackground = false;
    focusReminderDueAt: number | null = null;
    focusPermissionAsked = false;
    focusReminderLeftShown = false;
    focusEndNotified = false;

    rescheduleDailyReminder(): void {}

    focusRemindersChanged(): void {}

    cancelFocusReminder(): void {
      this.focusReminderDueAt = null;
    }

    async requestFocusAlarmPermission(): Promise<void> {
      this.focusRemindersChanged();
    }
  }
  return ReminderHooksGroup;
};
