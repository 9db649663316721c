/*
 * Exercises the notification service, the sleep-timer helpers and the web notifications without a
 * real platform. The service tests build a new service over a fake port, then read what arrived at
 * that port: instants, channels and taps. Refusals are read from printed lines, which gather in
 * one array shared by the tests and emptied after each. Set-up is lazy, so a scheduling call
 * triggers it by itself, while the tests of the synchronous conversions and of the tap stream must
 * await it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../lib/print';
import { FakeLocalNotifications } from '../platform/fakes/fakeLocalNotifications';
import { WebLocalNotifications, type NotificationTap } from '../platform/localNotifications';
import { cancelListenTimerNotification, scheduleListenTimerNotification } from './listenTimerNotification';
import { LocalNotificationService, NotificationPluginHost } from './localNotificationService';

const printed: string[] = [];
setPrintSink((l) => printed.push(l));
afterEach(() => {
  printed.length = 0;
});

const details = { channelId: 'daily_reminder', channelName: 'Daily Reminder' } as const;
/**
 * Months count from 1 here but from 0 in Date.UTC, so month 3 pairs with the 2 in the expected
 * instants. Berlin is still at UTC+1 on this date.
 */
const at = { year: 2025, month: 3, day: 7, hour: 20, minute: 0 };

/**
 * The default port is built anew at each call, so no test sees another's notifications. The zone
 * is a function so that a test can count lookups, throw, or change the answer between calls.
 */
function service(zone: () => string | Promise<string> = () => 'Asia/Shanghai', port = new FakeLocalNotifications()) {
  return { port, s: new LocalNotificationService(new NotificationPluginHost(port), { localZoneName: zone }) };
}

describe('LocalNotificationService', () => {
  // The first call stores its ready promise before it yields, so the second call awaits that same
  // promise instead of starting another lookup.
  it('sets up the zone and the plug-in once for callers that overlap', async () => {
    let lookups = 0;
    const { s, port } = service(() => {
      lookups++;
      return 'Asia/Shanghai';
    });
    await Promise.all([
      s.scheduleLocalNotification({ id: 1001, title: 't', body: 'b', when: at, details }),
      s.scheduleLocalNotification({ id: 1002, title: 't', body: 'b', when: at, details }),
    ]);
    expect(lookups).toBe(1);
    // 20:00 in Shanghai (UTC+8) is 12:00 UTC.
    expect(port.scheduled.get(1001)!.at).toBe(Date.UTC(2025, 2, 7, 12, 0));
  });

  it('falls back to UTC when the zone cannot be read', async () => {
    const { s, port } = service(() => {
      throw new Error('no zone');
    });
    await s.scheduleLocalNotification({ id: 1001, title: 't', body: 'b', when: at, details });
    expect(port.scheduled.get(1001)!.at).toBe(Date.UTC(2025, 2, 7, 20, 0));
  });

  // Unlike a failed lookup, an unknown name rejects outside the scheduling try block and reaches
  // the caller. The rejection also clears the stored promise, so the second call reads the name
  // again: 20:00 in Berlin is 19:00 UTC.
  it('fails on a zone the database lacks, then tries again', async () => {
    let name = 'Mars/Olympus';
    const { s, port } = service(() => name);
    await expect(s.scheduleLocalNotification({ id: 1001, title: 't', body: 'b', when: at, details })).rejects.toThrow();
    name = 'Europe/Berlin';
    await s.scheduleLocalNotification({ id: 1001, title: 't', body: 'b', when: at, details });
    expect(port.scheduled.get(1001)!.at).toBe(Date.UTC(2025, 2, 7, 19, 0));
  });

  it('keeps the wall-clock time across a summer-time change', async () => {
    const { s } = service(() => 'Europe/Berlin');
    // instantOf reads the zone synchronously and would still use UTC without this wait.
    await s.ensureNotificationsReady();
    expect(s.instantOf({ year: 2025, month: 3, day: 29, hour: 20, minute: 0 })).toBe(Date.UTC(2025, 2, 29, 19));
    // Clocks go forward on 30 March, so 20:00 moves from 19:00 UTC (UTC+1) to 18:00 UTC (UTC+2).
    expect(s.instantOf({ year: 2025, month: 3, day: 30, hour: 20, minute: 0 })).toBe(Date.UTC(2025, 2, 30, 18));
    expect(s.wallClockNow(Date.UTC(2025, 2, 30, 18))).toMatchObject({ day: 30, hour: 20, weekday: 0 });
  });

  it('prints a platform refusal and passes nothing on', async () => {
    const { s, port } = service();
    port.refuseSchedule = new Error('denied');
    await s.scheduleLocalNotification({ id: 1001, title: 't', body: 'b', when: at, details });
    expect(port.scheduled.size).toBe(0);
    expect(printed).toEqual(['notification schedule failed: Error: denied']);
  });

  it('replaces a pending notification of the same id and names its channel', async () => {
    const { s, port } = service();
    await s.scheduleLocalNotification({ id: 1001, title: 'a', body: 'b', when: at, details, repeat: 'day' });
    await s.scheduleLocalNotification({ id: 1001, title: 'c', body: 'd', when: at, details, repeat: 'day' });
    // A single row proves the replacement: the second call's title stands and the first is gone.
    expect([...port.scheduled.values()].map((n) => [n.id, n.title, n.repeats, n.channelId])).toEqual([
      [1001, 'c', 'day', 'daily_reminder'],
    ]);
    expect(port.channels.get('daily_reminder')).toMatchObject({ name: 'Daily Reminder', importance: 3, lights: false });
  });

  it('reports taps with their payload once the plug-in is set up', async () => {
    const { s, port } = service();
    const taps: NotificationTap[] = [];
    // Listening before the set-up works because the host owns this stream; initialisation later
    // forwards the plug-in's taps into it.
    s.host.notificationTaps.listen((t) => taps.push(t));
    await s.ensureNotificationsReady();
    port.tap(1001);
    expect(taps).toEqual([{ id: 1001, payload: '' }]);
  });

  it('prints a failed permission request without passing it on', async () => {
    const { s, port } = service();
    // The service calls the same port object, so replacing the method here takes effect. With no
    // platform option the printed line says Android.
    port.requestPermission = async () => {
      throw new Error('no');
    };
    await s.requestNotificationPermissions();
    expect(printed).toEqual(['Android notification permission request failed: Error: no']);
  });
});

describe('listening-timer notification', () => {
  it('shows id 1004 silently and ongoing on its low channel, and cancels it', async () => {
    const { s, port } = service();
    const texts = { title: 'Sleep timer', body: '14:59 left', channelName: 'Sleep timer', channelDescription: 'Countdown' };
    await scheduleListenTimerNotification(s, texts);
    await scheduleListenTimerNotification(s, { ...texts, body: '13:59 left' });
    expect(port.scheduled.get(1004)).toMatchObject({ body: '13:59 left', ongoing: true, channelId: 'listen_timer' });
    // An immediate show passes no instant, which tells it apart from a scheduled notification.
    expect(port.scheduled.get(1004)!.at).toBeUndefined();
    expect(port.channels.get('listen_timer')).toMatchObject({ importance: 2, vibration: false });
    await cancelListenTimerNotification(s);
    expect(port.scheduled.has(1004)).toBe(false);
  });

  it('prints a refusal', async () => {
    const { s, port } = service();
    // show has no catch of its own, so the helper's catch prints the one line, with the helper's
    // own wording.
    port.refuseSchedule = new Error('busy');
    await scheduleListenTimerNotification(s, { title: 't', body: 'b', channelName: 'n', channelDescription: 'd' });
    expect(printed).toEqual(['listen timer notification failed: Error: busy']);
  });
});

describe('web notifications', () => {
  it('list what is planned in the future and keep tagged pushes apart', async () => {
    const web = new WebLocalNotifications(() => 1000);
    await web.schedule([
      { id: 3000, title: 'a', body: '', at: 5000 },
      { id: 3001, title: 'b', body: '', at: 500 },
      { id: 1001, title: 'c', body: '', at: 500, repeats: 'day' },
      { id: 0, title: 'd', body: '', tag: 'squad_daily' },
      { id: 0, title: 'e', body: '', tag: 'vow_official' },
      { id: 0, title: 'f', body: '', tag: 'squad_daily' },
    ]);
    // With the clock at 1000, 3000 is still ahead and 3001 has passed; 1001 has passed too but
    // stays listed because it repeats.
    expect((await web.pendingIds()).sort()).toEqual([1001, 3000]);
    // Id 0 is shared, so the tag decides what is replaced: 'f' takes the place of 'd', ahead of
    // 'e'.
    expect(web.snapshot().filter((n) => n.id === 0).map((n) => n.title)).toEqual(['f', 'e']);
    await web.cancel([3000]);
    expect(await web.pendingIds()).toEqual([1001]);
  });
});
