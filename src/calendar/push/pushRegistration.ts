// Keeps this device's push registration with the backend right: registers the token whenever
// what it carries changed (user, language, switches, token), keeps the three push switches, and
// removes the token on sign-out, remembering a removal that did not get through. The device
// secret and that pending removal live in secure storage, never in plain preferences or a log.
import { ChangeNotifier, type Listenable } from '../../lib/changeNotifier';
import { describeError, print } from '../../lib/print';
import type { Subscription } from '../../lib/stream';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Prefs } from '../../platform/preferences';
import type { SecureRandom } from '../../platform/secureRandom';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { backendErrorCode, backendErrorMessage, type PushGateway } from './pushGateway';
import { samePushToken, type PushTokenInfo } from './pushRouting';
import type { PushService } from './pushService';

/** What registration needs of the account service. */
export interface PushAccount extends Listenable {
  /** The offline variant never has a user and is not listened to. */
  readonly isOffline: boolean;
  /** The user id of the current session, or null. */
  currentUserId(): string | null;
}

/** What registration needs of the practice state: the app language and its changes. */
export interface PushModel extends Listenable {
  /**
   * Sent as the locale of the registration and compared to detect a language change; the
   * localizations below only supply the channel texts.
   */
  readonly appLanguageTag: string;
  notificationLocalizations(): AppLocalizations;
}

/**
 * A snapshot of everything one successful registration carried. A new field must also go into
 * sameRecord and the early check in performPushRegistration, or a change of it would not be sent.
 */
export interface PushRegistrationRecord {
  readonly userId: string;
  readonly tokenInfo: PushTokenInfo;
  readonly locale: string;
  readonly squadPush: boolean;
  readonly vowOfficialPush: boolean;
  readonly vowPush: boolean;
}

export const SQUAD_PUSH_KEY = 'squad_push_enabled';
export const VOW_OFFICIAL_PUSH_KEY = 'vow_official_push_enabled';
export const VOW_PUSH_KEY = 'vow_push_enabled';
export const DEVICE_SECRET_KEY = 'squad_push_device_secret';
/**
 * Token and user id of the last registration, kept in preferences so that sign-out after a
 * restart, when no record is in memory, still knows which token to remove.
 */
export const LAST_REGISTERED_KEY = 'squad_push_last_registered';
export const PENDING_UNREGISTER_KEY = 'squad_push_pending_unregister';

/**
 * PostgREST's code for a procedure that does not exist with the given parameters.
 */
const PGRST202 = 'PGRST202';

function sameRecord(a: PushRegistrationRecord | null, b: PushRegistrationRecord): boolean {
  return (
    a !== null &&
    a.userId === b.userId &&
    samePushToken(a.tokenInfo, b.tokenInfo) &&
    a.locale === b.locale &&
    a.squadPush === b.squadPush &&
    a.vowOfficialPush === b.vowOfficialPush &&
    a.vowPush === b.vowPush
  );
}

/** A JSON object with both members non-empty texts; anything else counts as absent. */
export function readTextPair<A extends string, B extends string>(text: string | undefined, a: A, b: B): Record<A | B, string> | null {
  if (text === undefined) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  // `typeof null` is 'object', hence the extra test. An array passes it but has no such named
  // members, so it ends as null below.
  if (typeof v !== 'object' || v === null) return null;
  const x = (v as Record<string, unknown>)[a];
  const y = (v as Record<string, unknown>)[b];
  // Empty text counts as missing: {"token":"t","secret":""} gives null, so no call is made with
  // half a pair.
  if (typeof x !== 'string' || x === '' || typeof y !== 'string' || y === '') return null;
  return { [a]: x, [b]: y } as Record<A | B, string>;
}

/** 16 random bytes in URL-safe Base64 with padding: 24 characters. */
export function makeDeviceSecret(random: SecureRandom): string {
  const bytes = random.bytes(16);
  // btoa takes a string with one character per byte, so the bytes are mapped one to one. 16 bytes
  // make six groups of four characters, the last ending in '=='.
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Rejects after `ms` but does not cancel `p`. A result that comes later is ignored, and a late
 * rejection still has a handler here, so it does not surface as unhandled.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export interface PushRegistrationDeps {
  readonly account: PushAccount;
  readonly gateway: PushGateway;
  readonly pushService: PushService;
  readonly model: PushModel;
  readonly prefs: Prefs;
  readonly secureStorage: SecureStoragePort;
  readonly random: SecureRandom;
}

export class PushRegistrationService extends ChangeNotifier {
  /**
   * The switches are on until startPushRegistration reads the stored values; a missing preference
   * also means on.
   */
  squadPushEnabled = true;
  vowOfficialPushEnabled = true;
  vowPushEnabled = true;
  private started = false;
  private deviceSecretFuture: Promise<string> | null = null;
  private tokenRefreshSubscription: Subscription | null = null;
  /**
   * What the backend was last told in this process. It is null after a restart, so the first
   * signed-in run registers again.
   */
  private lastRecord: PushRegistrationRecord | null = null;
  private refreshedToken: PushTokenInfo | null = null;
  private syncRunning = false;
  private syncRerun = false;
  private localeTag = '';
  /**
   * Forgetting the record on sign-out makes the same user register again after the next sign-in.
   * The run starts even without a user, because it may have a removal to pay.
   */
  private readonly onAccountChange = () => {
    if (this.deps.account.currentUserId() === null) this.lastRecord = null;
    void this.syncPushRegistration();
  };
  /**
   * Model notifications that leave the language tag unchanged start no run.
   */
  private readonly onModelChange = () => {
    const tag = this.deps.model.appLanguageTag;
    if (tag === this.localeTag) return;
    this.localeTag = tag;
    void this.syncPushRegistration();
  };

  constructor(private readonly deps: PushRegistrationDeps) {
    super();
  }

  async startPushRegistration(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const p = this.deps.prefs;
    // The stored switches are read before any listener is attached, so no run can send the
    // defaults in place of the user's choice.
    this.squadPushEnabled = p.getBool(SQUAD_PUSH_KEY) ?? true;
    this.vowOfficialPushEnabled = p.getBool(VOW_OFFICIAL_PUSH_KEY) ?? true;
    this.vowPushEnabled = p.getBool(VOW_PUSH_KEY) ?? true;
    this.localeTag = this.deps.model.appLanguageTag;
    if (!this.deps.account.isOffline) this.deps.account.addListener(this.onAccountChange);
    this.deps.model.addListener(this.onModelChange);
    this.tokenRefreshSubscription = this.deps.pushService.pushTokenRefreshes.listen((token) => {
      this.refreshedToken = token;
      void this.syncPushRegistration();
    });
    await this.syncPushRegistration();
  }

  /** One registration run at a time; requests during a run collapse into one more run. */
  async syncPushRegistration(): Promise<void> {
    // The caller returns at once here, without waiting for the run in progress or for the rerun.
    if (this.syncRunning) {
      this.syncRerun = true;
      return;
    }
    this.syncRunning = true;
    try {
      await this.performPushRegistration();
    } catch (error) {
      // Errors end here, so the callers that use `void` cannot cause an unhandled rejection. The
      // record stays as it was, and the next trigger tries again.
      print(`push token sync failed: ${describeError(error)}`);
    }
    // Must be cleared before the recursive call, which would otherwise only set the rerun flag and
    // return.
    this.syncRunning = false;
    if (this.syncRerun) {
      this.syncRerun = false;
      await this.syncPushRegistration();
    }
  }

  private signedInUser(): string | null {
    if (this.deps.account.isOffline) return null;
    const id = this.deps.account.currentUserId();
    return id === null || id === '' ? null : id;
  }

  private async performPushRegistration(): Promise<void> {
    // Comes before the user check, since the removal needs no session, and before registering,
    // since paying a debt for the same token afterwards would remove the fresh registration.
    await this.retryPendingTokenUnregister();
    const userId = this.signedInUser();
    if (userId === null) return;
    const locale = this.deps.model.appLanguageTag;
    const last = this.lastRecord;
    // Compares what is known without asking the platform, so an unchanged run creates no channels
    // and looks up no token. No refreshed token counts as the token being unchanged.
    if (
      last !== null &&
      last.userId === userId &&
      last.locale === locale &&
      last.squadPush === this.squadPushEnabled &&
      last.vowOfficialPush === this.vowOfficialPushEnabled &&
      last.vowPush === this.vowPushEnabled &&
      (this.refreshedToken === null || samePushToken(this.refreshedToken, last.tokenInfo))
    ) {
      return;
    }
    const l10n = this.deps.model.notificationLocalizations();
    await this.deps.pushService.createPushChannels({
      squadDailyName: l10n.squadDailySummary,
      squadDailyDescription: l10n.squadDailySummaryDescription,
      vowOfficialName: l10n.officialVowsTitle,
      vowOfficialDescription: l10n.officialVowsDescription,
      vowReminderName: l10n.vowRemindersTitle,
      vowReminderDescription: l10n.vowRemindersDescription,
    });
    // A token delivered by a refresh takes precedence over a new lookup. Null, as with
    // notifications disabled, ends the run without touching the last record.
    const tokenInfo = this.refreshedToken ?? (await this.deps.pushService.currentPushToken());
    if (tokenInfo === null) return;
    // The switches are read only now, after the awaits above, so a change made meanwhile is
    // already included.
    const record: PushRegistrationRecord = {
      userId,
      tokenInfo,
      locale,
      squadPush: this.squadPushEnabled,
      vowOfficialPush: this.vowOfficialPushEnabled,
      vowPush: this.vowPushEnabled,
    };
    // Catches values that changed back during the awaits, for example a switch turned off before
    // the run and on again while the channels were created.
    if (sameRecord(last, record)) return;
    await this.registerDeviceToken(record, await this.deviceSecret());
    // Set only after the backend accepted the call; set earlier, a failed registration would look
    // done and be skipped from then on.
    this.lastRecord = record;
    await this.deps.prefs.setString(LAST_REGISTERED_KEY, JSON.stringify({ token: tokenInfo.token, userId }));
    const pending = await this.readPendingUnregister();
    // The token is wanted again, so its owed removal must go, or the next run would unregister a
    // live device. A debt for a different token stays.
    if (pending?.token === tokenInfo.token) await this.deps.secureStorage.remove(PENDING_UNREGISTER_KEY);
  }

  /** With all parameters, then without the newest ones while the backend lacks them. */
  private async registerDeviceToken(r: PushRegistrationRecord, secret: string): Promise<void> {
    const base = {
      p_platform: r.tokenInfo.platform,
      p_token: r.tokenInfo.token,
      p_locale: r.locale,
      p_squad_push_enabled: r.squadPush,
      p_apns_sandbox: r.tokenInfo.apnsSandbox,
      p_secret: secret,
    };
    const attempts = [
      { ...base, p_vow_official_push_enabled: r.vowOfficialPush, p_vow_push_enabled: r.vowPush },
      { ...base, p_vow_official_push_enabled: r.vowOfficialPush },
      base,
    ];
    // Has no end condition because the body returns or throws: index 2 is the last attempt. Only
    // PGRST202 moves on to the next set; other errors leave at once.
    for (let i = 0; ; i++) {
      try {
        await this.deps.gateway.rpc('register_device_token', attempts[i]!);
        return;
      } catch (error) {
        if (backendErrorCode(error) !== PGRST202 || i === attempts.length - 1) throw error;
      }
    }
  }

  private async readPendingUnregister(): Promise<{ token: string; secret: string } | null> {
    return readTextPair(await this.deps.secureStorage.get(PENDING_UNREGISTER_KEY), 'token', 'secret');
  }

  private async retryPendingTokenUnregister(): Promise<void> {
    const pending = await this.readPendingUnregister();
    if (pending === null) return;
    try {
      await this.deps.gateway.rpc('unregister_device_token', { p_token: pending.token, p_secret: pending.secret });
      // Read again because a sign-out may have stored another removal while the call was under
      // way; only the entry that was just paid is deleted.
      const now = await this.readPendingUnregister();
      if (now?.token === pending.token) await this.deps.secureStorage.remove(PENDING_UNREGISTER_KEY);
    } catch (error) {
      const code = backendErrorCode(error);
      // The backend does not have the procedure yet. The entry stays for a later run, and nothing
      // is printed.
      if (code === PGRST202) return;
      // The message is the backend's own; the token and secret are never part of it.
      print(`pending push token unregister failed: ${code !== undefined ? backendErrorMessage(error) : describeError(error)}`);
    }
  }

  /**
   * A failed request is only printed, and the sync runs either way, because the permission may
   * already have been granted.
   */
  async requestPushPermissionAndSync(): Promise<void> {
    try {
      await this.deps.pushService.requestPushPermission();
    } catch (error) {
      print(`push permission request failed: ${describeError(error)}`);
    }
    await this.syncPushRegistration();
  }

  setSquadPushEnabled(value: boolean): Promise<void> {
    return this.setSwitch('squadPushEnabled', SQUAD_PUSH_KEY, value);
  }

  setVowOfficialPushEnabled(value: boolean): Promise<void> {
    return this.setSwitch('vowOfficialPushEnabled', VOW_OFFICIAL_PUSH_KEY, value);
  }

  setVowPushEnabled(value: boolean): Promise<void> {
    return this.setSwitch('vowPushEnabled', VOW_PUSH_KEY, value);
  }

  private async setSwitch(field: 'squadPushEnabled' | 'vowOfficialPushEnabled' | 'vowPushEnabled', key: string, value: boolean): Promise<void> {
    // Setting the current value again notifies nobody, writes nothing and starts no run.
    if (this[field] === value) return;
    this[field] = value;
    this.notifyListeners();
    // Not awaited: the run reads the field set above, not the preference.
    void this.deps.prefs.setBool(key, value);
    await this.syncPushRegistration();
  }

  /** The sign-out step: removes this device's token while the session still exists. */
  async unregisterPushTokenOnSignOut(): Promise<void> {
    // Taken and cleared before the first await, so a run that starts during sign-out no longer
    // sees this registration as current.
    const taken = this.lastRecord;
    this.lastRecord = null;
    const userId = this.signedInUser();
    if (userId === null) return;
    let token: string | null = null;
    // The token is looked for in three places, cheapest first: the record in memory, the stored
    // pair, then the platform. The first two count only if they belong to this user.
    if (taken !== null && taken.userId === userId) token = taken.tokenInfo.token;
    const lastRegistered = readTextPair(this.deps.prefs.getString(LAST_REGISTERED_KEY), 'token', 'userId');
    if (token === null && lastRegistered?.userId === userId) token = lastRegistered.token;
    if (token === null) {
      try {
        // The 500 ms limit keeps a slow lookup from holding up the sign-out; after it the token
        // stays null and the method ends below.
        token = (await withTimeout(this.deps.pushService.currentPushToken(), 500))?.token ?? null;
      } catch (error) {
        print(`push token lookup for unregister failed: ${describeError(error)}`);
      }
    }
    if (token === null) return;
    const secret = await this.deviceSecret();
    // Written before any call, so a sign-out cut short still owes the removal.
    await this.deps.secureStorage.set(PENDING_UNREGISTER_KEY, JSON.stringify({ token, secret }));
    if (lastRegistered?.token === token) await this.deps.prefs.remove(LAST_REGISTERED_KEY);
    try {
      // Runs under the user's session, unlike the retry, which proves itself with the device
      // secret. This is why the method must finish before the session is ended.
      await this.deps.gateway.deleteRows('device_tokens', 'token', token);
      const pending = await this.readPendingUnregister();
      if (pending?.token === token) await this.deps.secureStorage.remove(PENDING_UNREGISTER_KEY);
    } catch (error) {
      // The stored entry stays, and the next run hands it to retryPendingTokenUnregister.
      print(`push token unregister failed, will retry: ${describeError(error)}`);
    }
  }

  /** Made once per install and kept in secure storage. */
  deviceSecret(): Promise<string> {
    // The promise is shared, not just its result. Two callers that both found storage empty would
    // otherwise each make a secret, and one of them would send a value that is not the stored one.
    this.deviceSecretFuture ??= (async () => {
      const stored = await this.deps.secureStorage.get(DEVICE_SECRET_KEY);
      if (stored !== undefined && stored !== '') return stored;
      const secret = makeDeviceSecret(this.deps.random);
      // Stored before it is returned, so no secret reaches the backend that this device has not
      // kept.
      await this.deps.secureStorage.set(DEVICE_SECRET_KEY, secret);
      return secret;
    })();
    const future = this.deviceSecretFuture;
    // A failed attempt is forgotten so that a later call can try again; the comparison protects a
    // newer attempt. Callers still get the rejection through the returned promise.
    future.catch(() => {
      if (this.deviceSecretFuture === future) this.deviceSecretFuture = null;
    });
    return future;
  }

  override dispose(): void {
    // Mirrors startPushRegistration: nothing was attached before it ran, and the offline account
    // never got a listener.
    if (this.started) {
      if (!this.deps.account.isOffline) this.deps.account.removeListener(this.onAccountChange);
      this.deps.model.removeListener(this.onModelChange);
      this.tokenRefreshSubscription?.cancel();
    }
    super.dispose();
  }
}
