// The reminder and report notifications of the practice state: the daily reminder (1001), the
// weekly (1002), monthly (1003) and yearly (1005) report notifications, their settings, and the
// process's one notification service that every feature notifies through.
import { fireAndForget } from '../lib/fireAndForget';
import { describeError, print } from '../lib/print';
import { localizationsForLocale } from '../l10n/delegate';
import { parseLocaleTag } from '../l10n/locale';
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { CorePractice } from '../practice/corePractice';
import type { Ctor } from '../practice/practiceCore';
import type { WebLocalNotifications } from '../platform/localNotifications';
import type { Prefs } from '../platform/preferences';
import type { CalendarServices } from './calendarServices';
import { LocalNotificationService, NotificationPluginHost, type ScheduleRequest } from './localNotificationService';
import { DAILY_REMINDER_ID, MONTHLY_REPORT_ID, WEEKLY_REPORT_ID, YEARLY_REPORT_ID } from './notificationIds';
import { nextDailyReminderTime, nextMonthlyReportTime, nextWeeklyReportTime, normalWallClock, type ZoneClock } from './reminderTimes';

/** A port that does nothing, for a practice state built without notifications (tests, tools). */
const silentPort = {
  // Permission is reported as denied and exact alarms as unavailable, and each async call resolves
  // instead of throwing. The planners can therefore use the same service code with no platform
  // behind it, and `satisfies` makes the compiler check the shape.
  checkPermission: async () => 'denied' as const,
  requestPermission: async () => 'denied' as const,
  canScheduleExact: async () => false,
  createChannel: async () => {},
  schedule: async () => {},
  cancel: async () => {},
  pendingIds: async () => [],
  launchTap: async () => undefined,
  taps: { listen: () => ({ cancel: () => {} }) },
} satisfies Omit<WebLocalNotifications, 'snapshot' | 'tap' | 'channels'>;

/** What the yearly report's notification needs of the statistics below this group. */
interface YearTotalSource {
  /** The recitations of `year` up to today. */
  yearRecitationTotal(year: number): Promise<number>;
}

/**
 * Mixin that adds the reminder settings and planning to a base class. The constraint on `B` is
 * what lets the body call `yearRecitationTotal`, `services` and the practice's counters without
 * importing the classes that implement them.
 */
export const ReminderPractice = <B extends Ctor<CorePractice & YearTotalSource & { readonly services: CalendarServices }>>(
  BaseClass: B,
) => {
  abstract class ReminderPracticeGroup extends BaseClass {
    /**
     * These defaults repeat the fallbacks in `readFeaturePreferences`. Change both together, or a
     * state that has not read its preferences yet differs from one that read an empty store.
     */
    reminderHour = 20;
    reminderMinute = 0;
    reminderEnabled = true;
    weeklyReportNotif = true;
    monthlyReportNotif = true;
    /**
     * Filled by the `notificationService` getter on first use, and only when the services supply
     * none. Keeping it here gives later callers the same instance.
     */
    private ownNotificationService: LocalNotificationService | null = null;

    /**
     * The base reads its own preferences first. `??` replaces only a missing value, so a stored
     * minute of 0 or a stored `false` survives. Nothing is scheduled here; the fields just wait
     * for the next planning run.
     */
    override readFeaturePreferences(p: Prefs): void {
      super.readFeaturePreferences(p);
      this.reminderHour = p.getInt('nf_reminder_hour') ?? 20;
      this.reminderMinute = p.getInt('nf_reminder_minute') ?? 0;
      this.reminderEnabled = p.getBool('nf_reminder_enabled') ?? true;
      this.weeklyReportNotif = p.getBool('nf_weekly_report_notif') ?? true;
      this.monthlyReportNotif = p.getBool('nf_monthly_report_notif') ?? true;
    }

    /**
     * A service supplied from outside wins on each call and is not copied into the private field.
     * Otherwise one is built over the given port, or over the silent port if there is none.
     */
    get notificationService(): LocalNotificationService {
      const given = this.services.notificationService;
      if (given !== undefined) return given;
      this.ownNotificationService ??= new LocalNotificationService(
        new NotificationPluginHost(this.services.localNotifications ?? silentPort),
      );
      return this.ownNotificationService;
    }

    /** Set the first time the daily reminder is rescheduled in this process. */
    get dailyReminderPlanned(): boolean {
      // The flag goes up at the start of `planDailyReminder`, before its first wait. It tells that
      // planning was begun, even when the reminder is switched off or a later step rejects.
      return this.dailyReminderScheduled;
    }

    /** The texts of notifications, in the app's language, read when they are scheduled. */
    notificationLocalizations(): AppLocalizations {
      return localizationsForLocale(parseLocaleTag(this.appLanguageTag));
    }

    /**
     * `now()` is read once and used for both forms of the present moment. Two separate readings
     * could fall on either side of midnight, and the wall-clock day would then disagree with
     * `nowMs`.
     */
    zoneClock(): ZoneClock {
      const s = this.notificationService;
      const nowMs = this.now();
      return { now: s.wallClockNow(nowMs), nowMs, instantOf: (w) => s.instantOf(w) };
    }

    override rescheduleDailyReminder(): void {
      // Not awaited, so `setDailyReminderTime` goes on to log and notify its listeners before the
      // scheduling has finished.
      fireAndForget('daily reminder reschedule', () => this.planDailyReminder());
    }

    override rescheduleReportNotifications(): void {
      // One run covers the weekly, monthly and yearly reports together, so changing either report
      // switch plans all three again.
      fireAndForget('report notification reschedule', () => this.planReportNotifications());
    }

    /** Asks the platform; a failure is printed and never reaches the caller. */
    override async requestNotificationPermissions(): Promise<void> {
      try {
        await this.notificationService.requestNotificationPermissions();
      } catch (error) {
        print(`notification permission request failed: ${describeError(error)}`);
      }
    }

    async planDailyReminder(): Promise<void> {
      this.dailyReminderScheduled = true;
      const service = this.notificationService;
      // The scheduled reminder repeats by itself, so leaving it alone would not silence it.
      // Switching it off has to cancel it by its id.
      if (!this.reminderEnabled) {
        await service.cancel(DAILY_REMINDER_ID);
        return;
      }
      const l10n = this.notificationLocalizations();
      // A goal already met moves the first reminder to tomorrow. With a goal of 108, a net count
      // of 80 and a focus count of 28 give 108, so at 19:00 a 20:00 reminder starts tomorrow at
      // 20:00. The counts are read once here, so later recitations matter only at the next
      // planning run.
      const skipToday = this.netCountToday + this.focusCountToday >= this.dailyGoal;
      // `zoneClock()` is called after this wait, so the time spent waiting is already included
      // when `nextDailyReminderTime` decides whether today's time is still ahead.
      await service.ensureNotificationsReady();
      await service.scheduleLocalNotification({
        id: DAILY_REMINDER_ID,
        title: l10n.appName,
        body: l10n.dailyReminderBody,
        when: nextDailyReminderTime(this.zoneClock(), this.reminderHour, this.reminderMinute, skipToday),
        repeat: 'day',
        details: { channelId: 'daily_reminder', channelName: l10n.dailyReminder, channelDescription: l10n.dailyReminderChannelName },
      });
    }

    async planReportNotifications(): Promise<void> {
      const service = this.notificationService;
      const l10n = this.notificationLocalizations();
      await service.ensureNotificationsReady();
      // From a Friday, weekday 5, the search stops at the third day ahead, since (5 + 3) % 7 is 1,
      // which is Monday. The steps are awaited in turn, so a rejection here ends the run before
      // the monthly and yearly reports.
      await this.planRepeatingReport(this.weeklyReportNotif, {
        id: WEEKLY_REPORT_ID,
        title: l10n.appName,
        body: l10n.weeklyReportReadyBody,
        when: nextWeeklyReportTime(this.zoneClock()),
        repeat: 'week',
        details: { channelId: 'weekly_report', channelName: l10n.weeklyReportReminderTitle, channelDescription: l10n.weeklyReportScheduleHint },
      });
      // Planned on 7 March, this starts on 1 April at 09:00, because the 1st of March has passed.
      await this.planRepeatingReport(this.monthlyReportNotif, {
        id: MONTHLY_REPORT_ID,
        title: l10n.appName,
        body: l10n.monthlyReportReadyBody,
        when: nextMonthlyReportTime(this.zoneClock()),
        repeat: 'month',
        details: { channelId: 'monthly_report', channelName: l10n.monthlyReportReminderTitle, channelDescription: l10n.monthlyReportScheduleHint },
      });
      const clock = this.zoneClock();
      // The year is the one shown by the notification zone's clocks, which near New Year can
      // differ from the device's own year.
      const year = clock.now.year;
      // The yearly report goes out on 20 December at 09:00. It follows the monthly switch, having
      // none of its own, and also needs that moment to be ahead and at least one recitation in the
      // year.
      const target = { year, month: 12, day: 20, hour: 9, minute: 0 };
      // The total last: it walks the year's records.
      if (this.monthlyReportNotif && clock.nowMs < clock.instantOf(target) && (await this.yearRecitationTotal(year)) >= 1) {
        // No `repeat` is given, so this fires once. The next year's report needs a planning run in
        // that year.
        await service.scheduleLocalNotification({
          id: YEARLY_REPORT_ID,
          title: l10n.yearInPracticeOf(String(year)),
          body: l10n.yearInPracticeReady,
          when: normalWallClock(target),
          details: { channelId: 'yearly_report', channelName: l10n.yearInPractice, channelDescription: l10n.yearlyReportReminderHint },
        });
      } else {
        // Reached when the switch is off, the moment has come or passed, or the year has no
        // recitations. Cancelling removes a report that an earlier run may have scheduled.
        await service.cancel(YEARLY_REPORT_ID);
      }
    }

    /**
     * The caller builds the whole request even for a report that is off; in that case just its id
     * is used, to cancel it.
     */
    private planRepeatingReport(on: boolean, request: ScheduleRequest): Promise<void> {
      const service = this.notificationService;
      return on ? service.scheduleLocalNotification(request) : service.cancel(request.id);
    }

    setDailyReminderTime(hour: number, minute: number): void {
      // Both fields are set before the reschedule below, because `planDailyReminder` reads the
      // time from them and not from the stored preferences.
      this.reminderHour = hour;
      this.reminderMinute = minute;
      this.writePref(async (p) => {
        // Hour and minute have separate keys, so the write counts as finished only when both have
        // been stored.
        await Promise.all([p.setInt('nf_reminder_hour', hour), p.setInt('nf_reminder_minute', minute)]);
      });
      this.markSettingChanged('reminder');
      this.rescheduleDailyReminder();
      this.log('reminder_set', { hour });
      this.notifyListeners();
    }

    setWeeklyReportNotification(value: boolean): void {
      // An unchanged value stops here, so it causes no write, no sync mark, no new planning and no
      // log entry.
      if (value === this.weeklyReportNotif) return;
      this.weeklyReportNotif = value;
      this.changeReportSwitch('nf_weekly_report_notif', 'weeklyReportNotif', 'weekly_report_notif', value);
    }

    setMonthlyReportNotification(value: boolean): void {
      if (value === this.monthlyReportNotif) return;
      this.monthlyReportNotif = value;
      this.changeReportSwitch('nf_monthly_report_notif', 'monthlyReportNotif', 'monthly_report_notif', value);
    }

    /**
     * The caller must have set the field already, since the planning started here reads it. The
     * setting goes by three names: `key` in the preferences, `syncKey` for the change mark and
     * `analyticsKey` in the log.
     */
    private changeReportSwitch(key: string, syncKey: string, analyticsKey: string, value: boolean): void {
      this.writePref((p) => p.setBool(key, value));
      this.markSettingChanged(syncKey);
      this.rescheduleReportNotifications();
      this.log('settings_changed', { key: analyticsKey, value });
      this.notifyListeners();
    }
  }
  return ReminderPracticeGroup;
};

export type ReminderState = InstanceType<ReturnType<typeof ReminderPractice>>;
