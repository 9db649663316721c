// The app side of push messages: sets messaging up, shows a message that arrives in the
// foreground as a local notification tagged by its route, turns every opened message (tray,
// foreground notification, launch) into an event on one of three streams, hands the token and
// its refreshes to the registration, and creates the push channels. Built only with a backend.
import { describeError, print } from '../../lib/print';
import { StreamController, type Stream } from '../../lib/stream';
import { PushUnavailableError, type PushMessage, type PushMessagingPort } from '../../platform/pushMessaging';
import type { LocalNotificationService } from '../localNotificationService';
import { FOREGROUND_PUSH_ID } from '../notificationIds';
import { parsePushPayload, pushRouteKey, routePushOpen, type PushData, type PushTokenInfo, type VowPushTarget } from './pushRouting';

/**
 * The wording comes from the caller; createPushChannels joins each name and description to a fixed
 * channel id.
 */
export interface PushChannelTexts {
  readonly squadDailyName: string;
  readonly squadDailyDescription: string;
  readonly vowOfficialName: string;
  readonly vowOfficialDescription: string;
  readonly vowReminderName: string;
  readonly vowReminderDescription: string;
}

/**
 * Both the current token and each refresh pass through here, so samePushToken compares values of
 * one shape.
 */
const tokenInfo = (token: string): PushTokenInfo => ({ platform: 'android', token, apnsSandbox: false });

export class PushService {
  private readonly squadDaily = new StreamController<void>();
  private readonly officialVow = new StreamController<string>();
  private readonly vowReminder = new StreamController<VowPushTarget>();
  private readonly refreshes = new StreamController<PushTokenInfo>();
  /**
   * Holds the promise itself rather than its result, so startDelivery, currentPushToken and the
   * launch lookup share one initialize() call even when they overlap.
   */
  private firebaseReadyFuture: Promise<boolean> | null = null;
  private launchLookupStarted = false;

  constructor(
    private readonly notifications: LocalNotificationService,
    private readonly messaging: PushMessagingPort,
  ) {}

  /** Routes taps on notifications, then starts delivery without waiting. */
  startPushService(): void {
    // Clearing the flag lets the next read of an open stream schedule a launch lookup, so this has
    // to run before the streams are connected, as startPush does.
    this.launchLookupStarted = false;
    this.notifications.host.notificationTaps.listen((tap) => {
      // Other local notifications can be tapped too. A payload without a known route key parses to
      // null and is passed over here.
      const data = parsePushPayload(tap.payload);
      if (data !== null) this.dispatchPushOpen(data);
    });
    void this.startDelivery();
  }

  private async startDelivery(): Promise<void> {
    try {
      // On a false answer none of the three messaging listeners is attached, while the tap
      // listener from startPushService stays.
      if (!(await this.ensureFirebaseReady())) return;
      this.messaging.foregroundMessages.listen((m) => void this.showForegroundPush(m));
      this.messaging.openedMessages.listen((m) => this.dispatchPushOpen(m.data));
      this.messaging.tokenRefreshes.listen((t) => this.refreshes.add(tokenInfo(t)));
      await this.notifications.host.ensurePluginInitialized();
    } catch (error) {
      print(`Android push startup failed: ${describeError(error)}`);
    }
  }

  get squadDailyOpens(): Stream<void> {
    this.scheduleLaunchLookup();
    return this.squadDaily.stream;
  }

  get officialVowOpens(): Stream<string> {
    this.scheduleLaunchLookup();
    return this.officialVow.stream;
  }

  get vowReminderTargets(): Stream<VowPushTarget> {
    this.scheduleLaunchLookup();
    return this.vowReminder.stream;
  }

  get pushTokenRefreshes(): Stream<PushTokenInfo> {
    return this.refreshes.stream;
  }

  /** Decided once: a platform without configuration answers false for this run. */
  ensureFirebaseReady(): Promise<boolean> {
    this.firebaseReadyFuture ??= this.messaging.initialize().then(
      () => true,
      (error: unknown) => {
        // Only this error turns into false. Any other one keeps the stored promise rejected:
        // startDelivery and openPushFromLaunch print it, and currentPushToken passes it to its
        // caller.
        if (error instanceof PushUnavailableError) {
          print(`Firebase not configured for Android; push off: ${describeError(error)}`);
          return false;
        }
        throw error;
      },
    );
    return this.firebaseReadyFuture;
  }

  async requestPushPermission(): Promise<boolean> {
    return (await this.notifications.requestPermissionAnswer()) === 'granted';
  }

  async currentPushToken(): Promise<PushTokenInfo | null> {
    // Asked first, so with notifications disabled this call never triggers messaging
    // initialization.
    if (!(await this.notifications.areNotificationsEnabled())) return null;
    if (!(await this.ensureFirebaseReady())) return null;
    const token = await this.messaging.token();
    return token === undefined || token === '' ? null : tokenInfo(token);
  }

  async createPushChannels(t: PushChannelTexts): Promise<void> {
    const plugin = this.notifications.plugin;
    // The ids must equal the push type strings, because showForegroundPush uses the message's type
    // as its channelId.
    const channels = [
      ['squad_daily', t.squadDailyName, t.squadDailyDescription],
      ['vow_official', t.vowOfficialName, t.vowOfficialDescription],
      ['vow_reminder', t.vowReminderName, t.vowReminderDescription],
    ] as const;
    for (const [id, name, description] of channels) {
      await plugin.createChannel({ id, name, description, importance: 3, vibration: true, lights: false });
    }
  }

  dispatchPushOpen(data: PushData): void {
    // A null route covers an unknown type, a missing or empty code and an unknown reminder kind,
    // so a malformed message reaches no stream.
    const open = routePushOpen(data);
    if (open === null) return;
    if (open.kind === 'squadDaily') this.squadDaily.add();
    else if (open.kind === 'officialVow') this.officialVow.add(open.code);
    else this.vowReminder.add(open.target);
  }

  async showForegroundPush(message: PushMessage): Promise<void> {
    const title = message.title ?? '';
    const body = message.body ?? '';
    if (title === '' && body === '') return;
    const type = message.data['type'];
    // For a vow_reminder with code "abc" and kind "start" the key is "vow_reminder:abc:start";
    // without either field it is null and nothing is shown.
    const routeKey = pushRouteKey(message.data);
    if (typeof type !== 'string' || routeKey === null) return;
    try {
      await this.notifications.host.ensurePluginInitialized();
      // The id is the same for every foreground push, and Android tells notifications apart by tag
      // and id together. A second message with the same route key therefore replaces the first,
      // while another route gets its own entry. The payload carries the whole data map, which
      // parsePushPayload reads back on a tap.
      await this.notifications.show({
        id: FOREGROUND_PUSH_ID,
        title,
        body,
        payload: JSON.stringify(message.data),
        details: { channelId: type, channelName: type, tag: routeKey },
      });
    } catch (error) {
      print(`foreground push display failed: ${describeError(error)}`);
    }
  }

  /** Deferred by a microtask, so the listeners start-up attaches right away receive its events. */
  private scheduleLaunchLookup(): void {
    if (this.launchLookupStarted) return;
    // Set before the microtask is queued, so connecting all three streams in a row still causes
    // one lookup.
    this.launchLookupStarted = true;
    queueMicrotask(() => void this.openPushFromLaunch());
  }

  private async openPushFromLaunch(): Promise<void> {
    try {
      if (!(await this.ensureFirebaseReady())) return;
      // A launch can come from a push opened in the tray or from a tap on a local notification, so
      // both sources are asked in turn and each goes through the same dispatch.
      const launched = await this.messaging.launchMessage();
      if (launched !== undefined) this.dispatchPushOpen(launched.data);
      await this.notifications.host.ensurePluginInitialized();
      const tap = await this.notifications.plugin.launchTap();
      const data = tap === undefined ? null : parsePushPayload(tap.payload);
      if (data !== null) this.dispatchPushOpen(data);
    } catch (error) {
      print(`initial push lookup failed: ${describeError(error)}`);
    }
  }
}
