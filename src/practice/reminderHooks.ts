// The reminder steps that counting, focus sessions and the settings trigger, with the state their
// callers read. The calendar's groups schedule the daily reminder, the report notifications and
// the festival reminders and hold their setters; FocusReminderPractice schedules the focus-end
// alarm. Each overrides these.
import { describeError, print } from '../lib/print';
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

    rescheduleReportNotifications(): void {}

    rescheduleFestivalRemindersIfPlanned(): void {}

    focusRemindersChanged(): void {}

    cancelFocusReminder(): void {
      this.focusReminderDueAt = null;
    }

    async requestFocusAlarmPermission(): Promise<void> {
      this.focusRemindersChanged();
    }

    /** Asks the platform; a failure is printed and never reaches the caller. */
    async requestNotificationPermissions(): Promise<void> {
      const notifications = this.services.localNotifications;
      if (notifications === undefined) return;
      try {
        await notifications.requestPermission();
      } catch (error) {
        print(`notification permission request failed: ${describeError(error)}`);
      }
    }
  }
  return ReminderHooksGroup;
};

export type ReminderHooksState = InstanceType<ReturnType<typeof ReminderHooks>>;
