import { describe, expect, it, vi } from 'vitest';

const scheduled: unknown[] = [];
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async () => ({ remove: async () => {} }),
    schedule: async (o: { notifications: unknown[] }) => {
      scheduled.push(...o.notifications);
    },
  },
}));

const { CapacitorLocalNotifications, platformIdFor } = await import('./localNotifications');

describe('Capacitor local notifications', () => {
  it('repeats on the local clock fields and keeps ongoing notifications in the tray', async () => {
    const port = new CapacitorLocalNotifications();
    const at = new Date(2025, 0, 1, 9, 0).getTime();
    await port.schedule([
      { id: 1003, title: 't', body: 'b', at, repeats: 'month', channelId: 'monthly_report' },
      { id: 1002, title: 't', body: 'b', at, repeats: 'week' },
      { id: 1004, title: 't', body: 'b', ongoing: true },
    ]);
    expect(scheduled).toMatchObject([
      { id: 1003, autoCancel: true, schedule: { on: { day: 1, hour: 9, minute: 0 } } },
      { id: 1002, schedule: { on: { weekday: 4, hour: 9, minute: 0 } } },
      { id: 1004, ongoing: true, autoCancel: false },
    ]);
    expect((scheduled[2] as { schedule?: unknown }).schedule).toBeUndefined();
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
