// The reminder steps that counting, focus sessions and the settings trigger. Scheduling the daily
// reminder, the report notifications, the festival reminders and the focus-end alarm belongs to
// the notifications work; until it is wired these keep the state the callers read, store the
// notification and festival switches, and schedule nothing.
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

    // Kept by the preference load and the settings group, composed above this one.
    abstract weeklyReportNotif: boolean;
    abstract monthlyReportNotif: boolean;
    abstract festivalLunar: boolean;
    abstract festivalReminder: boolean;
    abstract markSettingChanged(syncKey: string): void;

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

    abstract reminderHour: number;
    abstract reminderMinute: number;

    setDailyReminderTime(hour: number, minute: number): void {
      this.reminderHour = hour;
      this.reminderMinute = minute;
      this.writePref(async (p) => {
        await p.setInt('nf_reminder_hour', hour);
        await p.setInt('nf_reminder_minute', minute);
      });
      this.markSettingChanged('reminder');
      this.rescheduleDailyReminder();
      this.log('reminder_set', { hour });
      this.notifyListeners();
    }

    setWeeklyReportNotification(on: boolean): void {
      if (on === this.weeklyReportNotif) return;
      this.weeklyReportNotif = on;
      this.writePref((p) => p.setBool('nf_weekly_report_notif', on));
      this.markSettingChanged('weeklyReportNotif');
      this.rescheduleReportNotifications();
      this.log('settings_changed', { key: 'weekly_report_notif', value: on });
      this.notifyListeners();
    }

    setMonthlyReportNotification(on: boolean): void {
      if (on === this.monthlyReportNotif) return;
      this.monthlyReportNotif = on;
      this.writePref((p) => p.setBool('nf_monthly_report_notif', on));
      this.markSettingChanged('monthlyReportNotif');
      this.rescheduleReportNotifications();
      this.log('settings_changed', { key: 'monthly_report_notif', value: on });
      this.notifyListeners();
    }

    setShowLunarDate(on: boolean): void {
      if (on === this.festivalLunar) return;
      this.festivalLunar = on;
      this.writePref((p) => p.setBool('nf_festival_lunar', on));
      this.markSettingChanged('festivalLunar');
      this.log('settings_changed', { key: 'festival_lunar', value: on });
      this.notifyListeners();
    }

    /** Device-local, never stamped; turning on asks for permission without waiting for it. */
    setFestivalRemindersEnabled(on: boolean): void {
      if (on === this.festivalReminder) return;
      if (on) void this.requestNotificationPermissions();
      this.festivalReminder = on;
      this.writePref((p) => p.setBool('nf_festival_reminder', on));
      this.rescheduleFestivalRemindersIfPlanned();
      this.log('settings_changed', { key: 'festival_reminder', value: on });
      this.notifyListeners();
    }
  }
  return ReminderHooksGroup;
};
