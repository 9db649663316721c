/*
 * Replaces the Capacitor plug-in with a recorder and checks what the real port hands to it. The
 * mock appends each request to two arrays, `scheduled` and `cancelled`, which all tests here
 * share, so a test that needs a clean list has to empty it first. The clock is passed in only
 * where the choice between a repeating rule and single occurrences depends on it.
 */
import { describe, expect, it, vi } from 'vitest';

const scheduled: unknown[] = [];
const cancelled: number[] = [];
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async () => ({ remove: async () => {} }),
    cancel: async (o: { notifications: Array<{ id: number }> }) => {
      cancelled.push(...o.notifications.map((n) => n.id));
    },
    schedule: async (o: { notifications: unknown[] }) => {
      scheduled.push(...o.notifications);
    },
  },
}));

const { CapacitorLocalNotifications, platformIdFor } = await import('./localNotifications');

describe('Capacitor local notifications', () => {
  it('repeats on the local clock fields and keeps ongoing notifications in the tray', async () => {
    const port = new CapacitorLocalNotifications();
    // 1 January 2025 is a Wednesday. It is past on the real clock the port uses here, so one
    // period earlier is past too and both repeats become rules.
    const at = new Date(2025, 0, 1, 9, 0).getTime();
    await port.schedule([
      { id: 1003, title: 't', body: 'b', at, repeats: 'month', channelId: 'monthly_report' },
      { id: 1002, title: 't', body: 'b', at, repeats: 'week' },
      { id: 1004, title: 't', body: 'b', ongoing: true },
    ]);
    // The weekday counts from Sunday as 1: `getDay()` gives 3 for Wednesday, so 4 is expected.
    expect(scheduled).toMatchObject([
      { id: 1003, autoCancel: true, schedule: { on: { day: 1, hour: 9, minute: 0 } } },
      { id: 1002, schedule: { on: { weekday: 4, hour: 9, minute: 0 } } },
      { id: 1004, ongoing: true, autoCancel: false },
    ]);
    // `toMatchObject` ignores extra keys, so the missing schedule, which shows the notification at
    // once, needs its own check.
    expect((scheduled[2] as { schedule?: unknown }).schedule).toBeUndefined();
  });

  it('plans a daily reminder that skips today as single occurrences from tomorrow, and one that does not as a rule', async () => {
    // One day before the first date is 7 March 20:00, still ahead of 19:00, so a rule would
    // already fire today.
    const now = new Date(2025, 2, 7, 19, 0).getTime();
    const port = new CapacitorLocalNotifications(() => now);
    // Emptied in place, because the mock keeps pushing into these same arrays.
    scheduled.length = 0;
    cancelled.length = 0;
    await port.schedule([{ id: 1001, title: 't', body: 'b', at: new Date(2025, 2, 8, 20, 0).getTime(), repeats: 'day' }]);
    const planned = scheduled as Array<{ id: number; schedule: { at?: Date; on?: unknown } }>;
    expect(planned.map((n) => n.schedule.at)).toEqual(Array.from({ length: 7 }, (_, k) => new Date(2025, 2, 8 + k, 20, 0)));
    expect(planned.every((n) => n.schedule.on === undefined)).toBe(true);
    expect(planned[0]!.id).toBe(1001);
    const ids = planned.map((n) => n.id);
    expect(new Set(ids).size).toBe(7);

    scheduled.length = 0;
    cancelled.length = 0;
    // A day earlier is now 6 March 20:00, already past, so a rule cannot fire too soon.
    await port.schedule([{ id: 1001, title: 't', body: 'b', at: new Date(2025, 2, 7, 20, 0).getTime(), repeats: 'day' }]);
    expect(scheduled).toMatchObject([{ id: 1001, schedule: { on: { hour: 20, minute: 0 } } }]);
    // The single occurrences of the plan before are gone.
    expect(cancelled.sort()).toEqual(ids.slice(1).sort());

    cancelled.length = 0;
    // The port keeps no record of how 1001 was planned, so it cancels that id and all six derived
    // ones.
    await port.cancel([1001]);
    expect(cancelled.sort()).toEqual([...ids].sort());
  });

  it('folds a tag into an id of its own, far from the app’s ids', () => {
    expect(platformIdFor(0, undefined)).toBe(0);
    const a = platformIdFor(0, 'squad_daily');
    expect(platformIdFor(0, 'squad_daily')).toBe(a);
    expect(platformIdFor(0, 'vow_official')).not.toBe(a);
    expect(a).toBeGreaterThanOrEqual(0x40000000);
    expect(a).toBeLessThanOrEqual(0x7fffffff);
  });
});
