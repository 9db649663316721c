// Local notifications: reminders, reports and the focus-end reminder.
import { LocalNotifications } from '@capacitor/local-notifications';
import { StreamController, type Stream } from '../lib/stream';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly sound?: string;
  readonly importance?: 1 | 2 | 3 | 4 | 5;
  readonly vibration?: boolean;
}

export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Epoch ms; absent shows it at once. */
  readonly at?: number;
  /** Repeats at the same local clock time every day or week. */
  readonly repeats?: 'day' | 'week';
  readonly channelId?: string;
  readonly sound?: string;
  /** Carried back when the user taps the notification. */
  readonly payload?: string;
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
  /** The payloads of notifications the user taps. */
  readonly taps: Stream<string | undefined>;
}

function toPermission(s: string): PermissionState {
  return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt';
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly controller = new StreamController<string | undefined>();

  constructor() {
    void LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
      const payload = (e.notification.extra as { payload?: unknown } | undefined)?.payload;
      this.controller.add(typeof payload === 'string' ? payload : undefined);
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
        importance: c.importance ?? 4,
        ...(c.vibration !== undefined ? { vibration: c.vibration } : {}),
      });
    } catch {
      // Channels exist only on Android; elsewhere there is nothing to create.
    }
  }
  async schedule(list: readonly ScheduledNotification[]) {
    await LocalNotifications.schedule({
      notifications: list.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        ...(n.channelId !== undefined ? { channelId: n.channelId } : {}),
        ...(n.sound !== undefined ? { sound: n.sound } : {}),
        ...(n.payload !== undefined ? { extra: { payload: n.payload } } : {}),
        ...(n.at !== undefined
          ? {
              schedule: n.repeats
                ? {
                    on: n.repeats === 'day'
                      ? { hour: new Date(n.at).getHours(), minute: new Date(n.at).getMinutes() }
                      : { weekday: new Date(n.at).getDay() + 1, hour: new Date(n.at).getHours(), minute: new Date(n.at).getMinutes() },
                    allowWhileIdle: true,
                  }
                : { at: new Date(n.at), allowWhileIdle: true },
            }
          : {}),
      })),
    });
  }
  async cancel(ids: readonly number[]) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
  async pendingIds() {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  }
  get taps(): Stream<string | undefined> {
    return this.controller.stream;
  }
}
