// Local notifications: reminders, reports, the listening timer, holy days, the focus end and
// pushes shown in the foreground. Capacitor's plug-in on native; on the web an in-memory
// implementation that browser tests can read (`window.__quillmereNotifications`).
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { StreamController, type Stream } from '../lib/stream';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly sound?: string;
  /** 1 (min) … 5 (max); 3 is the platform default. */
  readonly importance?: 1 | 2 | 3 | 4 | 5;
  readonly vibration?: boolean;
  readonly lights?: boolean;
}

export type NotificationRepeat = 'day' | 'week' | 'month';

export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Epoch ms; absent shows it at once. */
  readonly at?: number;
  /** Repeats at the same local clock time every day, week (same weekday) or month (same day). */
  readonly repeats?: NotificationRepeat;
  readonly channelId?: string;
  readonly sound?: string;
  /** Carried back when the user taps the notification. */
  readonly payload?: string;
  /** Stays in the tray and is not dismissed by a tap (the listening timer). */
  readonly ongoing?: boolean;
  /** A newer notification with the same id and tag replaces the older one. */
  readonly tag?: string;
}

export interface NotificationTap {
  readonly id: number;
  /** "" for the app's own notifications, which carry none. */
  readonly payload: string;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface LocalNotificationsPort {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Whether exact alarms may be set (Android 12+); true where the question does not arise. */
  canScheduleExact(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  pendingIds(): Promise<number[]>;
  /** The tap that launched the app, when a notification did. */
  launchTap(): Promise<NotificationTap | undefined>;
  /** Every tap on a notification of this app while it runs. */
  readonly taps: Stream<NotificationTap>;
}

function toPermission(s: string): PermissionState {
  return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt';
}

function payloadOf(extra: unknown): string {
  const payload = (extra as { payload?: unknown } | undefined)?.payload;
  return typeof payload === 'string' ? payload : '';
}

/** The plug-in has no notification tag: an (id, tag) pair is folded into one platform id. */
export function platformIdFor(id: number, tag: string | undefined): number {
  if (tag === undefined || tag === '') return id;
  let h = 0;
  for (let i = 0; i < tag.length; i++) h = (Math.imul(h, 31) + tag.charCodeAt(i)) | 0;
  // Far above every id the app assigns itself (1001…1006, 3000…3099).
  return 0x40000000 + (Math.abs(h ^ id) % 0x3fffffff);
}

/** The same local clock time one period later (or earlier), by calendar fields. */
function stepPeriod(date: Date, repeats: NotificationRepeat, n: number): Date {
  const d = new Date(date);
  if (repeats === 'day') d.setDate(d.getDate() + n);
  else if (repeats === 'week') d.setDate(d.getDate() + 7 * n);
  else d.setMonth(d.getMonth() + n);
  return d;
}

/**
 * A repeat whose first date is later than the platform rule's next match (a reminder that skips
 * today) cannot be a rule: the plug-in's rules have no first date. It is planned as this many
 * single occurrences instead, which the app plans afresh at every start.
 */
export const EXPLICIT_OCCURRENCES = 7;

/** Platform ids of the single occurrences after the first; only untagged repeats have them. */
function occurrenceIds(id: number): number[] {
  const ids: number[] = [];
  for (let k = 1; k < EXPLICIT_OCCURRENCES; k++) ids.push(platformIdFor(id, `occurrence ${k}`));
  return ids;
}

type PluginNotification = Parameters<typeof LocalNotifications.schedule>[0]['notifications'][number];

/** What the plug-in is given for one notification, with `now` deciding how a repeat is planned. */
export function pluginNotifications(n: ScheduledNotification, now: Date): PluginNotification[] {
  const base: PluginNotification = {
    id: platformIdFor(n.id, n.tag),
    title: n.title,
    body: n.body,
    ...(n.channelId !== undefined ? { channelId: n.channelId } : {}),
    ...(n.sound !== undefined ? { sound: n.sound } : {}),
    ...(n.payload !== undefined && n.payload !== '' ? { extra: { payload: n.payload } } : {}),
    ...(n.ongoing ? { ongoing: true, autoCancel: false } : { autoCancel: true }),
  };
  if (n.at === undefined) return [base];
  const at = new Date(n.at);
  if (n.repeats === undefined) return [{ ...base, schedule: { at, allowWhileIdle: true } }];
  const untagged = n.tag === undefined || n.tag === '';
  if (untagged && stepPeriod(at, n.repeats, -1).getTime() > now.getTime()) {
    return Array.from({ length: EXPLICIT_OCCURRENCES }, (_, k) => ({
      ...base,
      ...(k === 0 ? {} : { id: occurrenceIds(n.id)[k - 1]! }),
      schedule: { at: stepPeriod(at, n.repeats!, k), allowWhileIdle: true },
    }));
  }
  const on = {
    ...(n.repeats === 'week' ? { weekday: at.getDay() + 1 } : {}),
    ...(n.repeats === 'month' ? { day: at.getDate() } : {}),
    hour: at.getHours(),
    minute: at.getMinutes(),
  };
  return [{ ...base, schedule: { on, allowWhileIdle: true } }];
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly controller = new StreamController<NotificationTap>();
  private firstTap: NotificationTap | undefined;
  private seenTap = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    void LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
      const tap = { id: e.notification.id, payload: payloadOf(e.notification.extra) };
      // The tap that started the app arrives before anyone listens; keep it for the launch lookup.
      if (!this.seenTap) {
        this.seenTap = true;
        if (!this.controller.hasListener) this.firstTap = tap;
      }
      this.controller.add(tap);
    }).catch(() => undefined);
  }

  async checkPermission() {
    return toPermission((await LocalNotifications.checkPermissions()).display);
  }
  async requestPermission() {
    return toPermission((await LocalNotifications.requestPermissions()).display);
  }
  async canScheduleExact() {
    try {
      return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return true;
    }
  }
  async createChannel(c: NotificationChannel) {
    try {
      await LocalNotifications.createChannel({
        id: c.id,
        name: c.name,
        ...(c.description !== undefined ? { description: c.description } : {}),
        ...(c.sound !== undefined ? { sound: c.sound } : {}),
        importance: c.importance ?? 3,
        ...(c.vibration !== undefined ? { vibration: c.vibration } : {}),
        ...(c.lights !== undefined ? { lights: c.lights } : {}),
      });
    } catch {
      // Channels exist only on Android; elsewhere there is nothing to create.
    }
  }
  async schedule(list: readonly ScheduledNotification[]) {
    const now = new Date(this.now());
    const stale = list.filter((n) => n.repeats !== undefined && (n.tag === undefined || n.tag === '')).flatMap((n) => occurrenceIds(n.id));
    if (stale.length > 0) await LocalNotifications.cancel({ notifications: stale.map((id) => ({ id })) });
    await LocalNotifications.schedule({ notifications: list.flatMap((n) => pluginNotifications(n, now)) });
  }
  async cancel(ids: readonly number[]) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.flatMap((id) => [id, ...occurrenceIds(id)]).map((id) => ({ id })) });
  }
  async pendingIds() {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  }
  async launchTap() {
    const tap = this.firstTap;
    this.firstTap = undefined;
    return tap;
  }
  get taps(): Stream<NotificationTap> {
    return this.controller.stream;
  }
}

/** What the web build keeps of a notification: the request and when it was handed over. */
export interface WebNotificationRecord extends ScheduledNotification {
  readonly channel?: NotificationChannel;
}

/**
 * The web has no notification tray the app can schedule into. Requests are kept in memory, like
 * a platform's pending list, and exposed read-only so browser tests can see what is planned.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly channels = new Map<string, NotificationChannel>();
  /** Keyed by id and tag, as the platform replaces them. */
  private readonly planned = new Map<string, WebNotificationRecord>();
  private readonly controller = new StreamController<NotificationTap>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  async checkPermission(): Promise<PermissionState> {
    return 'granted';
  }
  async requestPermission(): Promise<PermissionState> {
    return 'granted';
  }
  async canScheduleExact() {
    return true;
  }
  async createChannel(c: NotificationChannel) {
    if (!this.channels.has(c.id)) this.channels.set(c.id, c);
  }
  async schedule(list: readonly ScheduledNotification[]) {
    for (const n of list) {
      const channel = n.channelId === undefined ? undefined : this.channels.get(n.channelId);
      this.planned.set(`${n.id}|${n.tag ?? ''}`, { ...n, ...(channel ? { channel } : {}) });
    }
  }
  async cancel(ids: readonly number[]) {
    for (const [key, n] of this.planned) if (ids.includes(n.id)) this.planned.delete(key);
  }
  async pendingIds() {
    const now = this.now();
    return [...this.planned.values()]
      .filter((n) => n.at !== undefined && (n.repeats !== undefined || n.at > now))
      .map((n) => n.id);
  }
  async launchTap() {
    return undefined;
  }
  get taps(): Stream<NotificationTap> {
    return this.controller.stream;
  }
  /** Every request still held, shown ones included, ordered by id. */
  snapshot(): WebNotificationRecord[] {
    return [...this.planned.values()].sort((a, b) => a.id - b.id);
  }
  /** Taps a held notification, as a user would in the tray. */
  tap(id: number): void {
    const n = [...this.planned.values()].find((p) => p.id === id);
    if (n === undefined) return;
    if (!n.ongoing) this.planned.delete(`${n.id}|${n.tag ?? ''}`);
    this.controller.add({ id, payload: n.payload ?? '' });
  }
}

export function platformLocalNotifications(): LocalNotificationsPort {
  if (Capacitor.isNativePlatform()) return new CapacitorLocalNotifications();
  const web = new WebLocalNotifications();
  (globalThis as { __quillmereNotifications?: unknown }).__quillmereNotifications = {
    snapshot: () => web.snapshot(),
    pendingIds: () => web.pendingIds(),
    tap: (id: number) => web.tap(id),
  };
  return web;
}
