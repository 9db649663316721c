// The app's one way to local notifications: the one-time set-up of the plug-in and of the local
// time zone, scheduling at wall-clock times with daily, weekly and monthly repeats, immediate
// show, cancel, the pending list, the permission request and the stream of taps. Every feature
// that notifies goes through it; the festival reminders run their jobs on its chain.
import { SerialJobChain } from '../lib/jobChain';
import { describeError, print } from '../lib/print';
import { StreamController, type Stream } from '../lib/stream';
import { deviceZoneName, wallClockAt, zoneFormatter, zonedInstant, type WallClock } from '../lib/zonedTime';
import type {
  LocalNotificationsPort,
  NotificationRepeat,
  NotificationTap,
  PermissionState,
} from '../platform/localNotifications';
import type { ChannelId } from './notificationIds';

/** The Android details of one notification: its channel and how it behaves. */
export interface AndroidDetails {
  readonly channelId: ChannelId | string;
  readonly channelName: string;
  readonly channelDescription?: string;
  /** Default importance unless low (the listening timer) or high (the focus end). */
  readonly importance?: 'low' | 'default' | 'high';
  /** A raw sound resource; absent plays the default sound, false plays none. */
  readonly sound?: string | false;
  readonly vibration?: boolean;
  /** Kept in the tray and not dismissed by a tap. */
  readonly ongoing?: boolean;
  /** A newer notification with the same id and tag replaces the older one. */
  readonly tag?: string;
}

/**
 * Shared by every user of local notifications (this service and the push service): the plug-in,
 * its initialisation and the broadcast stream of taps.
 */
export class NotificationPluginHost {
  private pluginInitFuture: Promise<void> | null = null;
  private readonly taps = new StreamController<NotificationTap>();

  constructor(readonly plugin: LocalNotificationsPort) {}

  get notificationTaps(): Stream<NotificationTap> {
    return this.taps.stream;
  }

  ensurePluginInitialized(): Promise<void> {
    if (this.pluginInitFuture !== null) return this.pluginInitFuture;
    const future = (async () => {
      this.plugin.taps.listen((tap) => this.taps.add(tap));
    })();
    this.pluginInitFuture = future;
    future.catch(() => {
      // A failed start is tried again by the next caller.
      if (this.pluginInitFuture === future) this.pluginInitFuture = null;
    });
    return future;
  }
}

export interface LocalNotificationServiceOptions {
  /** The device's zone name; a failure to read it means UTC. */
  readonly localZoneName?: () => string | Promise<string>;
  /** Which platform's permission request runs: iOS asks to alert, Android for the runtime right. */
  readonly platform?: 'android' | 'ios' | 'web';
}

export interface ScheduleRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Wall-clock time in the zone set at initialisation. */
  readonly when: WallClock;
  readonly details: AndroidDetails;
  readonly repeat?: NotificationRepeat;
}

export interface ShowRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: AndroidDetails;
  readonly payload?: string;
}

const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;

export class LocalNotificationService {
  readonly festivalJobChain = new SerialJobChain();
  private readyFuture: Promise<void> | null = null;
  private zone = 'UTC';

  constructor(
    readonly host: NotificationPluginHost,
    private readonly options: LocalNotificationServiceOptions = {},
  ) {}

  get plugin(): LocalNotificationsPort {
    return this.host.plugin;
  }

  /** The zone in which wall-clock times are read (UTC until the initialisation has run). */
  get localZone(): string {
    return this.zone;
  }

  ensureNotificationsReady(): Promise<void> {
    if (this.readyFuture !== null) return this.readyFuture;
    const future = (async () => {
      let name = 'UTC';
      try {
        name = await (this.options.localZoneName ?? deviceZoneName)();
      } catch {
        name = 'UTC';
      }
      // A zone the runtime's database lacks fails the initialisation.
      zoneFormatter(name);
      this.zone = name;
      await this.host.ensurePluginInitialized();
    })();
    this.readyFuture = future;
    future.catch(() => {
      if (this.readyFuture === future) this.readyFuture = null;
    });
    return future;
  }

  /** Now, as the local zone's clocks show it. */
  wallClockNow(nowMs: number): WallClock & { readonly weekday: number } {
    return wallClockAt(nowMs, this.zone);
  }

  instantOf(wall: WallClock): number {
    return zonedInstant(wall, this.zone);
  }

  async scheduleLocalNotification(request: ScheduleRequest): Promise<void> {
    await this.ensureNotificationsReady();
    const at = this.instantOf(request.when);
    try {
      await this.createChannel(request.details);
      await this.plugin.schedule([
        {
          id: request.id,
          title: request.title,
          body: request.body,
          at,
          ...(request.repeat !== undefined ? { repeats: request.repeat } : {}),
          ...notificationFields(request.details),
        },
      ]);
    } catch (error) {
      // A platform refusal is not the caller's business: the next trigger schedules again.
      print(`notification schedule failed: ${describeError(error)}`);
    }
  }

  async show(request: ShowRequest): Promise<void> {
    await this.ensureNotificationsReady();
    await this.createChannel(request.details);
    await this.plugin.schedule([
      {
        id: request.id,
        title: request.title,
        body: request.body,
        ...(request.payload !== undefined ? { payload: request.payload } : {}),
        ...notificationFields(request.details),
      },
    ]);
  }

  /** Goes straight to the plug-in. */
  cancel(id: number): Promise<void> {
    return this.plugin.cancel([id]);
  }

  async pendingIds(): Promise<number[]> {
    await this.ensureNotificationsReady();
    return this.plugin.pendingIds();
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return (await this.plugin.checkPermission()) === 'granted';
  }

  async requestNotificationPermissions(): Promise<void> {
    await this.ensureNotificationsReady();
    const platform = this.options.platform ?? 'android';
    try {
      await this.plugin.requestPermission();
    } catch (error) {
      print(`${platform === 'ios' ? 'iOS' : 'Android'} notification permission request failed: ${describeError(error)}`);
    }
  }

  /** The runtime permission request whose answer the push service needs. */
  async requestPermissionAnswer(): Promise<PermissionState> {
    await this.ensureNotificationsReady();
    return this.plugin.requestPermission();
  }

  private createChannel(d: AndroidDetails): Promise<void> {
    return this.plugin.createChannel({
      id: d.channelId,
      name: d.channelName,
      ...(d.channelDescription !== undefined ? { description: d.channelDescription } : {}),
      ...(typeof d.sound === 'string' ? { sound: d.sound } : {}),
      importance: IMPORTANCE[d.importance ?? 'default'],
      vibration: d.vibration ?? true,
      lights: false,
    });
  }
}

function notificationFields(d: AndroidDetails) {
  return {
    channelId: d.channelId,
    ...(typeof d.sound === 'string' ? { sound: d.sound } : {}),
    ...(d.ongoing ? { ongoing: true } : {}),
    ...(d.tag !== undefined ? { tag: d.tag } : {}),
  };
}
