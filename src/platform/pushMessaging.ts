// Push messages from the messaging platform: the registration token and its refreshes, messages
// that arrive in the foreground, messages opened from the tray, and the one that launched the
// app. Native only; the web build has no push.
import { StreamController, type Stream } from '../lib/stream';

export interface PushMessage {
  /** The message's data map (string keys and values). */
  readonly data: Readonly<Record<string, unknown>>;
  readonly title?: string;
  readonly body?: string;
}

/** The build carries no messaging configuration for this platform. */
export class PushUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushUnavailableError';
  }
}

export interface PushMessagingPort {
  /** Sets messaging up once; throws PushUnavailableError when the platform cannot push. */
  initialize(): Promise<void>;
  /** The current registration token, if any. */
  token(): Promise<string | undefined>;
  readonly tokenRefreshes: Stream<string>;
  readonly foregroundMessages: Stream<PushMessage>;
  readonly openedMessages: Stream<PushMessage>;
  /** The message whose tap launched the app, once. */
  launchMessage(): Promise<PushMessage | undefined>;
}

export const unavailablePushMessaging: PushMessagingPort = {
  initialize: async () => {
    throw new PushUnavailableError('push messaging is not available on this platform');
  },
  token: async () => undefined,
  tokenRefreshes: new StreamController<string>().stream,
  foregroundMessages: new StreamController<PushMessage>().stream,
  openedMessages: new StreamController<PushMessage>().stream,
  launchMessage: async () => undefined,
};

/** The streams, the current token and the launch message every implementation keeps. */
export abstract class PushMessagingStreams implements PushMessagingPort {
  currentToken: string | undefined;
  launch: PushMessage | undefined;
  readonly refreshes = new StreamController<string>();
  readonly foreground = new StreamController<PushMessage>();
  readonly opened = new StreamController<PushMessage>();

  abstract initialize(): Promise<void>;
  async token() {
    return this.currentToken;
  }
  get tokenRefreshes() {
    return this.refreshes.stream;
  }
  get foregroundMessages() {
    return this.foreground.stream;
  }
  get openedMessages() {
    return this.opened.stream;
  }
  async launchMessage() {
    const m = this.launch;
    this.launch = undefined;
    return m;
  }
}

/** Capacitor's push plug-in: registering yields the token; later registrations are refreshes. */
export class CapacitorPushMessaging extends PushMessagingStreams {
  private ready: Promise<void> | null = null;
  private openedSeen = false;

  initialize(): Promise<void> {
    this.ready ??= (async () => {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      await PushNotifications.addListener('pushNotificationReceived', (n) =>
        this.foreground.add({ data: (n.data ?? {}) as Record<string, unknown>, ...(n.title ? { title: n.title } : {}), ...(n.body ? { body: n.body } : {}) }),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const message = { data: (a.notification.data ?? {}) as Record<string, unknown> };
        // The tap that started the app arrives before anyone listens; the launch lookup takes it.
        if (!this.openedSeen && !this.opened.hasListener) this.launch = message;
        this.openedSeen = true;
        this.opened.add(message);
      });
      const first = new Promise<void>((resolve, reject) => {
        void PushNotifications.addListener('registration', (t) => {
          const before = this.currentToken;
          this.currentToken = t.value;
          if (before !== undefined && t.value !== before) this.refreshes.add(t.value);
          resolve();
        });
        void PushNotifications.addListener('registrationError', (e) => reject(new PushUnavailableError(e.error)));
      });
      await PushNotifications.register();
      await first;
    })();
    return this.ready;
  }
}
