/*
 * Checks when practice reminders and reports fire, first as pure time calculations and then
 * through a controller with a fake notification port. The calculation tests give a fixed instant
 * and zone to a ZoneClock and compare the resulting wall time as a UTC string. The controller
 * tests plan notifications, change counts or settings, and read back what the port has scheduled
 * under each id. Changes made through setters trigger replanning that is not awaited, so those
 * tests settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { buildCalendarHarness } from './testCalendarHarness';
import { nextDailyReminderTime, nextMonthlyReportTime, nextWeeklyReportTime, type ZoneClock } from './reminderTimes';
import { LocalNotificationService, NotificationPluginHost } from './localNotificationService';
import { FakeLocalNotifications } from '../platform/fakes/fakeLocalNotifications';
import { settle } from '../practice/testHarness';

/**
 * Takes epoch milliseconds and a zone name, so a test depends on neither the machine's clock nor
 * its zone. The service is made ready before its wall clock is read.
 */
async function zoneClock(utcMs: number, zone = 'UTC'): Promise<ZoneClock> {
  const s = new LocalNotificationService(new NotificationPluginHost(new FakeLocalNotifications()), { localZoneName: () => zone });
  await s.ensureNotificationsReady();
  return { now: s.wallClockNow(utcMs), nowMs: utcMs, instantOf: (w) => s.instantOf(w) };
}
/**
 * Turns a wall time back into an instant and cuts the ISO text to the minute, such as
 * "2025-03-07T20:00". The result is in UTC even when the clock's zone is not.
 */
const wall = (c: ZoneClock, w: { year: number; month: number; day: number; hour: number; minute: number }) =>
  new Date(c.instantOf(w)).toISOString().slice(0, 16);

describe('next reminder times', () => {
  // Date.UTC counts months from 0, so 2 is March. A met goal skips today's reminder, but when the
  // time is already past it adds no second day: at 09:00 with an 08:00 reminder both cases give 8
  // March.
  it.each([
    ['goal not met before the time', Date.UTC(2025, 2, 7, 19), 20, false, '2025-03-07T20:00'],
    ['goal met before the time', Date.UTC(2025, 2, 7, 19, 30), 20, true, '2025-03-08T20:00'],
    ['time already past', Date.UTC(2025, 2, 7, 9), 8, false, '2025-03-08T08:00'],
    ['time already past, goal met', Date.UTC(2025, 2, 7, 9), 8, true, '2025-03-08T08:00'],
    ['month end', Date.UTC(2025, 2, 31, 21), 20, false, '2025-04-01T20:00'],
  ])('daily: %s', async (_, now, hour, skip, expected) => {
    const c = await zoneClock(now);
    expect(wall(c, nextDailyReminderTime(c, hour, 0, skip))).toBe(expected);
  });

  it('keeps 20:00 local across the spring change', async () => {
    // Berlin moves to summer time on 2025-03-30: 20:00 is 19:00 UTC the day before, 18:00 after.
    const c = await zoneClock(Date.UTC(2025, 2, 29, 20), 'Europe/Berlin');
    // 20:00 UTC on the 29th is 21:00 in Berlin, so that day's reminder is past. The next one,
    // 20:00 on the 30th, is 18:00 UTC; adding 24 hours to the previous 19:00 UTC would land an
    // hour late.
    expect(wall(c, nextDailyReminderTime(c, 20, 0, false))).toBe('2025-03-30T18:00');
  });

  // The exact minute counts as past: at 08:59 on Monday the report is a minute away, at 09:00 it
  // is a week away.
  it.each([
    ['Monday 08:59', Date.UTC(2025, 2, 3, 8, 59), '2025-03-03T09:00'],
    ['Monday 09:00', Date.UTC(2025, 2, 3, 9), '2025-03-10T09:00'],
    ['Sunday', Date.UTC(2025, 2, 9, 23), '2025-03-10T09:00'],
  ])('weekly on %s', async (_, now, expected) => {
    const c = await zoneClock(now);
    expect(wall(c, nextWeeklyReportTime(c))).toBe(expected);
  });

  // Same boundary as the weekly report, plus the roll from December into January of the next year.
  it.each([
    ['the 1st before 09:00', Date.UTC(2025, 4, 1, 8), '2025-05-01T09:00'],
    ['the 1st at 09:00', Date.UTC(2025, 4, 1, 9), '2025-06-01T09:00'],
    ['31 December', Date.UTC(2025, 11, 31, 12), '2026-01-01T09:00'],
  ])('monthly on %s', async (_, now, expected) => {
    const c = await zoneClock(now);
    expect(wall(c, nextMonthlyReportTime(c))).toBe(expected);
  });
});

describe('reminder and report notifications', () => {
  it('schedules the daily reminder, and only cancels it when switched off', async () => {
    const on = await buildCalendarHarness({ now: new Date(2025, 2, 7, 19), zone: 'UTC' });
    await on.controller.planDailyReminder();
    expect(on.port.scheduled.get(1001)).toMatchObject({ title: 'Quillmere', body: 'Time to chant — may body and mind be at peace.', repeats: 'day', channelId: 'daily_reminder' });
    expect(on.port.channels.get('daily_reminder')).toMatchObject({ name: 'Daily Reminder', description: 'Daily chanting reminder' });

    const off = await buildCalendarHarness({ stored: { nf_reminder_enabled: false } });
    // An entry is planted under the reminder's id, so its absence afterwards proves a cancel and
    // not merely that nothing was scheduled.
    await off.port.schedule([{ id: 1001, title: 'old', body: '' }]);
    await off.controller.planDailyReminder();
    expect(off.port.scheduled.has(1001)).toBe(false);
    // Planning counts as done even when all it did was cancel.
    expect(off.controller.dailyReminderPlanned).toBe(true);
  });

  it('moves today’s reminder to tomorrow once the goal is met, after a first reschedule', async () => {
    const h = await buildCalendarHarness({ now: new Date(2025, 2, 7, 19), stored: { nf_daily_goal: 2 } });
    await h.controller.planDailyReminder();
    expect(h.port.scheduled.get(1001)!.at).toBe(new Date(2025, 2, 7, 20).getTime());
    // The stored goal is 2, so this count meets it exactly and the 20:00 reminder moves from 7 to
    // 8 March.
    h.controller.addManualCount(2);
    await settle();
    await settle();
    expect(h.port.scheduled.get(1001)!.at).toBe(new Date(2025, 2, 8, 20).getTime());
  });

  it('plans the weekly, monthly and yearly report notifications', async () => {
    const h = await buildCalendarHarness({ now: new Date(2025, 11, 19, 12) });
    await h.controller.planReportNotifications();
    // No yearly entry, 1005, appears while nothing has been counted; after the five below it does.
    expect([...h.port.scheduled.keys()].sort()).toEqual([1002, 1003]);
    h.controller.addManualCount(5);
    await h.controller.planReportNotifications();
    expect(h.port.scheduled.get(1005)).toMatchObject({ title: '2025 Year in Practice', at: new Date(2025, 11, 20, 9).getTime(), channelId: 'yearly_report' });
    expect(h.port.scheduled.get(1003)).toMatchObject({ repeats: 'month', at: new Date(2026, 0, 1, 9).getTime() });

    h.controller.setMonthlyReportNotification(false);
    await settle();
    await settle();
    // The yearly entry disappears along with the monthly one, leaving only the weekly report.
    expect([...h.port.scheduled.keys()]).toEqual([1002]);
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([{ key: 'monthly_report_notif', value: false }]);
  });

  it('cancels the yearly notification from 20 December 09:00', async () => {
    // Exactly 09:00 on the 20th already counts as too late, although there is practice to report.
    const h = await buildCalendarHarness({ now: new Date(2025, 11, 20, 9) });
    h.controller.addManualCount(5);
    await h.port.schedule([{ id: 1005, title: 'old', body: '' }]);
    await h.controller.planReportNotifications();
    expect(h.port.scheduled.has(1005)).toBe(false);
  });

  it('does nothing for a report switch set to its value, and stamps the reminder time', async () => {
    const h = await buildCalendarHarness();
    // The switch is already on by default, so setting it again must neither touch the port nor log
    // an event.
    h.controller.setWeeklyReportNotification(true);
    await settle();
    expect(h.port.calls).toEqual([]);
    expect(h.events).toEqual([]);
    h.controller.setDailyReminderTime(7, 45);
    await settle();
    await settle();
    // The disk holds text, so the hour 7 is stored as "7".
    expect(h.backend.disk.get('nf_reminder_hour')).toBe('7');
    expect(h.controller.settingsSyncMeta.has('reminder')).toBe(true);
    // The event carries the hour alone; the 45 minutes are not part of it.
    expect(h.eventsNamed('reminder_set').map((e) => e.params)).toEqual([{ hour: 7 }]);
    expect(new Date(h.port.scheduled.get(1001)!.at!).getHours()).toBe(7);
  });
});
