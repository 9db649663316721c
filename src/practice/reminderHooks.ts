// The reminder steps that counting and focus sessions trigger, with the state their callers
// read. The daily reminder is scheduled by the calendar's reminder group (ReminderPractice) and
// the focus-end alarm by FocusReminderPractice, which override these.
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
