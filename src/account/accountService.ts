// The backend's view of who is signed in (the offline variant: offlineAccountService.ts). It follows the auth client's session, performs every sign-in step, keeps the nickname
// in step with the profile, and signs out and deletes the account behind start-up's hooks.
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import { visibleName } from '../lib/visibleName';
import { GoogleSignInError, unavailableGoogleSignIn, type GoogleSignInPort } from '../platform/googleSignIn';
import type { Prefs } from '../platform/preferences';
import { cryptoRandom, type SecureRandom } from '../platform/secureRandom';
import { readStringListPref } from '../practice/preferenceReaders';
import { mapAuthError, SignInCanceled } from './authFailure';
import { isAuthError, TimeoutException } from './backendErrors';
import type { AuthSessionCache } from './backendClient';
import type { BackendGateway } from './backendGateway';
import {
  NicknameFilter,
  NicknameRejectedException,
  NicknameTooLongException,
  isNicknameShortEnough,
} from './nickname/nicknameRules';
import { filterRegionMap } from './profileCalls';
import { DEFAULT_SMS_REGIONS } from './signIn/phoneRegions';
import { BACKEND_ACCOUNT, type AccountService } from './offlineAccountService';

export { OfflineAccountService, type AccountService } from './offlineAccountService';

export const POST_SIGN_IN_LIMIT_MS = 5_000;
export const BEFORE_SIGN_OUT_LIMIT_MS = 5_000;
export const SIGN_OUT_LIMIT_MS = 15_000;
export const SMS_REGIONS_LIMIT_MS = 6_000;

export const NICKNAME_KEY = 'nf_nickname';
export const SMS_REGIONS_KEY = 'nf_sms_regions';
export const BLOCKED_WORDS_EXTRA_KEY = 'nf_blocked_words_extra';

/**
 * Signed out, the name lives under the plain key; user u1 has "nf_u_u1_nf_nickname". Separate keys
 * keep one user's name from showing up for another on the same device.
 */
export function nicknameKeyFor(uid: string | null): string {
  return uid === null ? NICKNAME_KEY : `nf_u_${uid}_${NICKNAME_KEY}`;
}

/**
 * Rejects with a TimeoutException once ms have passed, or settles as the work does if that comes
 * first. The work is not canceled: after a timeout it runs on in the background, so callers must
 * cope with its late effects or abort it themselves.
 */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_r, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(`${what} took longer than ${ms / 1000} s`, ms)), ms);
  });
  // The timer is cleared whichever side wins, so finished work leaves no pending timeout behind.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** 16 secure random bytes as URL-safe Base64 with its padding: 24 characters. */
export function randomUrlSafeId(random: SecureRandom): string {
  // btoa takes text with one character per byte, so the bytes are turned into such a string first.
  let bin = '';
  for (const b of random.bytes(16)) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_');
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Each byte is padded to two digits, so 10 becomes "0a" and the result has 64 characters.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface GoogleSignInSetup {
  readonly port: GoogleSignInPort;
  /** The project's web client identifier; without it Google sign-in is unavailable. */
  readonly serverClientId: string | undefined;
}

export interface BackendAccountOptions {
  readonly google?: GoogleSignInSetup;
  readonly random?: SecureRandom;
}

export class BackendAccountService extends ChangeNotifier implements AccountService {
  get [BACKEND_ACCOUNT](): true {
    return true;
  }
  /**
   * Awaited by signOut before the session ends, for at most BEFORE_SIGN_OUT_LIMIT_MS. Its failure
   * is printed and does not stop the sign-out.
   */
  beforeSignOutHook: (() => Promise<void>) | null = null;
  /**
   * Called by deleteAccount before its request; restartSyncHook is its counterpart and runs when
   * that request fails.
   */
  stopSyncHook: (() => void) | null = null;
  restartSyncHook: (() => void) | null = null;
  /**
   * The preference key that nickname changes are written to. It starts at the signed-out key
   * whoever is signed in, and switchNicknameScope moves it, so it can lag behind the session for a
   * while.
   */
  nicknameKey = NICKNAME_KEY;
  nickname: string | null = null;
  /**
   * True while the name in use is one the backend assigned. It comes from the profile and is not
   * stored, so it is false after a start until the profile has loaded.
   */
  nicknameIsDefault = false;
  /**
   * The user whose profile load ran to its end. It is cleared when the session ends, and a failed
   * profile fetch does not set it.
   */
  profileLoadedFor: string | null = null;
  /**
   * The latest profile load after a sign-in. switchNicknameScope waits for it before it moves the
   * nickname to the user's key.
   */
  postSignInFuture: Promise<void> | null = null;
  blockedWordsExtra: string[];
  smsRegions: ReadonlySet<string> = DEFAULT_SMS_REGIONS;
  private smsRegionsLoaded = false;
  private googleInitFuture: Promise<void> | null = null;
  /**
   * Set once the Google port has been initialized with its hash, and sent unhashed with each
   * Google sign-in.
   */
  googleRawNonce: string | null = null;
  private readonly unsubscribe: () => void;
  private signingOut: Promise<void> | null = null;
  private readonly google: GoogleSignInSetup;
  private readonly random: SecureRandom;

  constructor(
    readonly client: SupabaseClient,
    readonly prefs: Prefs,
    readonly gateway: BackendGateway,
    readonly sessions: AuthSessionCache,
    options: BackendAccountOptions = {},
  ) {
    super();
    // Without a Google set-up the missing client identifier makes signInWithGoogle fail with
    // "unavailable".
    this.google = options.google ?? { port: unavailableGoogleSignIn, serverClientId: undefined };
    this.random = options.random ?? cryptoRandom;
    this.blockedWordsExtra = readStringListPref(prefs, BLOCKED_WORDS_EXTRA_KEY);
    this.nickname = prefs.getString(nicknameKeyFor(sessions.userId)) ?? null;
    // Subscribing comes last, because the callback can start a profile load that uses the fields
    // filled above.
    this.unsubscribe = sessions.onChange((event, session) => this.onAuthStateChanged(event, session));
  }

  get currentSession(): Session | null {
    return this.sessions.session;
  }

  get sessionRestored(): boolean {
    return this.sessions.restored;
  }

  get isSignedIn(): boolean {
    return this.sessions.session !== null;
  }

  currentUserId(): string | null {
    return this.sessions.userId;
  }

  get needsNickname(): boolean {
    // A name the backend assigned counts as none, so a user called "Lotus268926" by default is
    // still asked to choose.
    return this.isSignedIn && (!nonEmpty(this.nickname) || this.nicknameIsDefault);
  }

  nicknameFilter(): NicknameFilter {
    // Built anew on each call, so it uses the blocked words of the latest refresh.
    return new NicknameFilter(this.blockedWordsExtra);
  }

  /** Waits for the restored session, so the first scope check sees who is signed in. */
  async start(): Promise<void> {
    await this.sessions.ready;
    this.notifyListeners();
  }

  private onAuthStateChanged(event: string, session: Session | null): void {
    // INITIAL_SESSION reports the session restored at start-up. Fresh sign-ins start their profile
    // load in their own methods below, so starting it here for other events would run it twice.
    if (event === 'INITIAL_SESSION' && session !== null) this.postSignInFuture = this.runPostSignIn();
    if (session === null) this.profileLoadedFor = null;
    this.notifyListeners();
  }

  // Sign-in steps.

  async requestEmailOtp(email: string, captchaToken: string): Promise<void> {
    await this.authCall(() => this.client.auth.signInWithOtp({ email, options: { shouldCreateUser: true, captchaToken } }));
  }

  async requestPhoneOtp(phone: string, captchaToken: string): Promise<void> {
    await this.authCall(() =>
      this.client.auth.signInWithOtp({ phone, options: { shouldCreateUser: true, channel: 'sms', captchaToken } }),
    );
  }

  async verifyEmailOtp(email: string, code: string): Promise<void> {
    await this.authCall(() => this.client.auth.verifyOtp({ email, token: code, type: 'email' }));
    // Started but not awaited: the caller learns at once that the code was accepted, and whoever
    // needs the profile waits for postSignInFuture.
    this.postSignInFuture = this.runPostSignIn();
  }

  async verifyPhoneOtp(phone: string, code: string): Promise<void> {
    await this.authCall(() => this.client.auth.verifyOtp({ phone, token: code, type: 'sms' }));
    this.postSignInFuture = this.runPostSignIn();
  }

  /** Runs one auth call; its error, returned or thrown, becomes an `AuthFailure`. */
  private async authCall(call: () => Promise<{ error: unknown }>): Promise<void> {
    let result: { error: unknown };
    try {
      result = await call();
    } catch (error) {
      throw mapAuthError(error);
    }
    if (result.error !== null && result.error !== undefined) throw mapAuthError(result.error);
  }

  async signInWithGoogle(): Promise<void> {
    // The set-up runs once and its promise is shared, so parallel and later sign-ins wait for the
    // same one and use the same nonce.
    this.googleInitFuture ??= this.initGoogleSignIn();
    await this.googleInitFuture;
    let idToken: string | null;
    try {
      idToken = (await this.google.port.authenticate()).idToken;
    } catch (error) {
      // Closing the Google dialog is not a failure, so it gets its own type; other errors pass
      // through unchanged.
      if (error instanceof GoogleSignInError && error.code === 'canceled') throw new SignInCanceled();
      throw error;
    }
    if (idToken === null || idToken === '') throw new GoogleSignInError('no_id_token', 'Google gave no id token');
    await this.authCall(() =>
      this.client.auth.signInWithIdToken({ provider: 'google', token: idToken, nonce: this.googleRawNonce ?? undefined }),
    );
    this.postSignInFuture = this.runPostSignIn();
  }

  private async initGoogleSignIn(): Promise<void> {
    const clientId = this.google.serverClientId;
    if (clientId === undefined) throw new GoogleSignInError('unavailable', 'Google sign-in is not configured');
    const raw = randomUrlSafeId(this.random);
    // Google gets the hash, which it puts into the id token. The raw value goes to the auth
    // server, which hashes it and compares the two, so the wrong one in either place would fail
    // the sign-in.
    await this.google.port.initialize(clientId, await sha256Hex(raw));
    this.googleRawNonce = raw;
  }

  /**
   * Answers whether there is a session after the refresh. No session, or an error from the auth
   * service, gives false; other errors are thrown, so a caller can tell them apart.
   */
  async refreshSession(): Promise<boolean> {
    if (this.sessions.session === null) return false;
    const { data, error } = await this.client.auth.refreshSession();
    if (error) {
      if (isAuthError(error)) {
        print(`session refresh failed: ${error.message}`);
        return false;
      }
      throw error;
    }
    return data.session !== null;
  }

  // Regions and blocked words from the backend's configuration.

  async refreshSmsRegions(): Promise<void> {
    // The stored regions are read on the first call, so a failed fetch leaves the last known list
    // and not the defaults. The flag keeps a later call from putting the stored copy over newer
    // regions.
    if (!this.smsRegionsLoaded) {
      this.smsRegionsLoaded = true;
      const stored = readStoredSmsRegions(this.prefs.getString(SMS_REGIONS_KEY));
      if (stored !== undefined) this.smsRegions = stored;
    }
    const abort = new AbortController();
    try {
      const value = await within(this.gateway.fetchAppConfigValue('sms_regions', abort.signal), SMS_REGIONS_LIMIT_MS, 'sms regions');
      const regions = filterRegionMap(value);
      // An unusable value changes neither the regions in use nor the stored copy.
      if (regions === undefined) return;
      this.smsRegions = regions;
      await this.prefs.setString(SMS_REGIONS_KEY, JSON.stringify([...regions]));
    } catch (error) {
      // The time limit just stops the waiting; the abort also ends a request that is still
      // running.
      abort.abort();
      print(`refresh sms regions failed: ${describeError(error)}`);
    }
  }

  async refreshBlockedWords(): Promise<void> {
    try {
      // The new words take effect before they are stored, so they count for this run even if the
      // write fails.
      this.blockedWordsExtra = await this.gateway.fetchNicknameBlocklistExtra();
      await this.prefs.setString(BLOCKED_WORDS_EXTRA_KEY, JSON.stringify(this.blockedWordsExtra));
    } catch (error) {
      print(`refresh blocked words failed: ${describeError(error)}`);
    }
  }

  // Nickname reconciliation after sign-in.

  runPostSignIn(): Promise<void> {
    const uid = this.currentUserId();
    if (uid === null) return Promise.resolve();
    // After the limit the caller goes on with the local nickname, but the load itself continues
    // and can still update the name later. Errors end as a printed line, so waiting for this
    // promise is not broken by a failed load.
    return within(this.loadProfileAfterSignIn(uid), POST_SIGN_IN_LIMIT_MS, 'post sign in').catch((error: unknown) => {
      const timedOut = error instanceof TimeoutException;
      print(`post sign in ${timedOut ? 'timed out' : 'failed'}, keeping local nickname: ${describeError(error)}`);
      this.notifyListeners();
    });
  }

  /**
   * Settles which nickname wins between the device and the profile. An allowed local name beats a
   * default server name; otherwise the server name wins if it is allowed and is cleared if it is
   * not; without a server name, the local one is uploaded or dropped.
   */
  async loadProfileAfterSignIn(uid: string): Promise<void> {
    // Asked again after the waits below, because the user can sign out or change during any of
    // them, and one user's name must not end up with another.
    const still = () => this.currentUserId() === uid;
    // Comes first so that the filter below judges both names by the current word list.
    await this.refreshBlockedWords();
    if (!still()) return;
    let profile;
    try {
      profile = await this.gateway.fetchProfile();
    } catch (error) {
      if (still()) {
        print(`fetch profile failed, keeping local nickname: ${describeError(error)}`);
        this.notifyListeners();
      }
      return;
    }
    if (!still()) return;
    const server = profile?.nickname ?? null;
    const local = this.nickname;
    const filter = this.nicknameFilter();
    // With "Lotus268926" assigned by the server and "Moonlight" on the device, "Moonlight" is
    // uploaded. A local name that is too long or blocked fails this test, and the next branch
    // replaces it with the server's.
    if (
      nonEmpty(server) &&
      profile?.nicknameIsDefault === true &&
      nonEmpty(local) &&
      local !== server &&
      filter.isNicknameAllowed(local) &&
      isNicknameShortEnough(local)
    ) {
      // A name chosen while signed out beats the one the backend assigned.
      this.nicknameIsDefault = false;
      // A failed upload is printed and the local name stays in use; the load still counts as done.
      // The squads are told after the profile has accepted the name.
      try {
        await this.gateway.upsertProfileNickname(local);
        if (!still()) return;
        await this.gateway.syncNicknameToSquads(local);
      } catch (error) {
        if (!still()) return;
        print(`upload local nickname failed, will retry later: ${describeError(error)}`);
      }
    } else if (nonEmpty(server)) {
      if (filter.isNicknameAllowed(server)) {
        this.nickname = server;
        this.nicknameIsDefault = profile?.nicknameIsDefault ?? false;
        // The key can still be the signed-out one at this point; switchNicknameScope later moves
        // the name to the user's key.
        await this.prefs.setString(this.nicknameKey, server);
        if (!still()) return;
      } else {
        // The blocked name goes from the device first, so it disappears here even when the backend
        // can't be reached.
        this.nickname = null;
        this.nicknameIsDefault = false;
        await this.prefs.remove(this.nicknameKey);
        if (!still()) return;
        try {
          await this.gateway.clearProfileNickname();
          if (!still()) return;
          await this.gateway.syncNicknameToSquads(null);
          if (!still()) return;
        } catch (error) {
          if (!still()) return;
          print(`clear blocked nickname failed: ${describeError(error)}`);
        }
      }
    } else if (nonEmpty(local)) {
      // The profile has no name yet, so an allowed local one fills it; a blocked one is removed
      // from the device and nothing is uploaded.
      if (filter.isNicknameAllowed(local)) {
        try {
          await this.gateway.upsertProfileNickname(local);
        } catch (error) {
          if (!still()) return;
          print(`upload local nickname failed, will retry later: ${describeError(error)}`);
        }
      } else {
        this.nickname = null;
        await this.prefs.remove(this.nicknameKey);
      }
      if (!still()) return;
    }
    if (still()) {
      // Reached after failed uploads too, since the name in use has been decided by then.
      this.profileLoadedFor = uid;
      this.notifyListeners();
    }
  }

  /**
   * Checks the name, keeps it on the device, then uploads it if someone is signed in. A refused
   * name throws before anything changes, while a failed upload is just printed and the local name
   * stays.
   */
  async setNickname(name: string): Promise<void> {
    // Spaces alone become an empty name, which clears the nickname. Other input goes through
    // visibleName, whose null means the name can't be shown and is refused.
    const n = name.trim() === '' ? '' : visibleName(name);
    if (n === null) throw new NicknameRejectedException();
    if (!isNicknameShortEnough(n)) throw new NicknameTooLongException();
    if (n !== '' && !this.nicknameFilter().isNicknameAllowed(n)) throw new NicknameRejectedException();
    this.nickname = n === '' ? null : n;
    this.nicknameIsDefault = false;
    // Stored before the upload, so the choice survives a restart without a connection.
    if (n === '') await this.prefs.remove(this.nicknameKey);
    else await this.prefs.setString(this.nicknameKey, n);
    if (this.isSignedIn) {
      try {
        await this.gateway.upsertProfileNickname(this.nickname);
      } catch (error) {
        print(`upload nickname failed, will retry later: ${describeError(error)}`);
      }
      // Tried separately, so a failed profile upload does not keep the new name from the squads.
      try {
        await this.gateway.syncNicknameToSquads(this.nickname);
      } catch (error) {
        print(`sync nickname to squads failed: ${describeError(error)}`);
      }
    }
    this.notifyListeners();
  }

  /** Called by the account-scope coordinator whenever the signed-in user changes. */
  async switchNicknameScope(uid: string | null): Promise<void> {
    const key = nicknameKeyFor(uid);
    // Calling again with the same user does nothing, so a repeated notification can't reload or
    // move the name.
    if (key === this.nicknameKey) return;
    if (uid === null) {
      // The previous user's name in memory is replaced and not carried over into the signed-out
      // scope.
      this.nickname = this.prefs.getString(NICKNAME_KEY) ?? null;
      this.nicknameIsDefault = false;
    } else {
      // The load may still be changing the name or writing it to the old key, so the move waits
      // for it. Each load is waited for at most POST_SIGN_IN_LIMIT_MS, which also bounds this
      // wait.
      if (this.postSignInFuture !== null) await this.postSignInFuture;
      // A name in memory moves to the user's key; with none, the name this user stored earlier is
      // read back.
      if (nonEmpty(this.nickname)) void this.prefs.setString(key, this.nickname);
      else this.nickname = this.prefs.getString(key) ?? null;
      // Removed so that the next person to sign in on this device does not inherit the name.
      void this.prefs.remove(NICKNAME_KEY);
    }
    this.nicknameKey = key;
    this.notifyListeners();
  }

  // Leaving.

  /** Flushes sync first (at most 5 s), then signs this device out. A second call joins the first. */
  signOut(): Promise<void> {
    // The running sign-out is kept in signingOut, so a second call gets the same promise and the
    // flush runs once.
    this.signingOut ??= (async () => {
      try {
        if (this.beforeSignOutHook !== null) {
          try {
            await within(this.beforeSignOutHook(), BEFORE_SIGN_OUT_LIMIT_MS, 'flush before sign out');
          } catch (error) {
            print(`flush before sign out failed: ${describeError(error)}`);
          }
        }
        // The local scope ends just this device's session; the user's other devices stay signed
        // in.
        const result = await within(this.client.auth.signOut({ scope: 'local' }), SIGN_OUT_LIMIT_MS, 'sign out');
        if (result.error) throw result.error;
        this.notifyListeners();
      } finally {
        // Cleared after a failure as well, so a later call can try again.
        this.signingOut = null;
      }
    })();
    return this.signingOut;
  }

  /** Deletes the account on the backend, then signs out; a failed deletion keeps sync running. */
  async deleteAccount(): Promise<void> {
    // Sync stops first so that it does not run against an account that is being deleted.
    this.stopSyncHook?.();
    try {
      const { error } = await this.client.functions.invoke('delete-account', { method: 'POST' });
      // The functions client returns its error, so it is thrown here to reach the catch that
      // restarts sync.
      if (error) throw error;
    } catch (error) {
      this.restartSyncHook?.();
      throw error;
    }
    try {
      const { error } = await this.client.auth.signOut({ scope: 'local' });
      // The account is already gone, so an auth error about its session is expected and ignored,
      // whether returned or thrown. Other errors still reach the caller, and sync is not restarted
      // for them.
      if (error && !isAuthError(error)) throw error;
    } catch (error) {
      if (!isAuthError(error)) throw error;
    }
    this.notifyListeners();
  }

  disposeAccountService(): void {
    // Unsubscribed first, so no auth event reaches the service after it is disposed.
    this.unsubscribe();
    this.dispose();
  }
}

/** The stored copy of the regions: the text items of a JSON list, or undefined. */
export function readStoredSmsRegions(text: string | undefined): Set<string> | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return undefined;
    // Items that aren't text are skipped: '["SG", 5]' gives SG alone. Broken JSON or a value that
    // isn't a list gives undefined, and the caller then keeps its current regions.
    return new Set(v.filter((x): x is string => typeof x === 'string'));
  } catch {
    return undefined;
  }
}

/** Whether a session belongs to the e-mail address or phone number a code was sent to. */
export function sessionMatchesTarget(session: Session | null, target: string): boolean {
  if (session === null) return false;
  const email = session.user.email?.toLowerCase();
  if (email !== undefined && email !== '' && email === target.trim().toLowerCase()) return true;
  // The leading "+" is dropped on both sides, so a session with "6591234567" matches the target
  // "+6591234567". Spaces or dashes in the target are not removed and would prevent a match.
  const phone = session.user.phone?.replace(/^\+/, '');
  return phone !== undefined && phone !== '' && phone === target.replace(/^\+/, '');
}
