// The app's one view of who is signed in. The offline variant has no account; the backend
// variant follows the auth client's session. This holds what sync and start-up need: the
// session, its refresh, sign-out behind the before-sign-out hook, and the three hooks start-up
// sets; the sign-in flows and nicknames build on it.
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import type { Prefs } from '../platform/preferences';
import { isAuthError } from './backendErrors';
import type { AuthSessionCache } from './backendClient';
import type { BackendGateway } from './backendGateway';

export interface AccountService extends ChangeNotifier {
  readonly isSignedIn: boolean;
  readonly currentSession: Session | null;
  currentUserId(): string | null;
  readonly nickname: string | null;
  readonly nicknameIsDefault: boolean;
  readonly needsNickname: boolean;
  refreshSession(): Promise<boolean>;
  switchNicknameScope(uid: string | null): void;
  signOut(): Promise<void>;
  /** Start-up's asynchronous start step. */
  start(): Promise<void>;
}

export class OfflineAccountService extends ChangeNotifier implements AccountService {
  readonly isSignedIn = false;
  readonly currentSession = null;
  readonly nickname = null;
  readonly nicknameIsDefault = false;
  readonly needsNickname = false;
  currentUserId(): string | null {
    return null;
  }
  async refreshSession(): Promise<boolean> {
    return false;
  }
  switchNicknameScope(): void {}
  async signOut(): Promise<void> {}
  async start(): Promise<void> {}
  // It never notifies.
  override notifyListeners(): void {}
}

export const BEFORE_SIGN_OUT_LIMIT_MS = 5_000;
export const SIGN_OUT_LIMIT_MS = 15_000;

class LimitExceeded extends Error {
  override name = 'TimeoutException';
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_r, reject) => {
    timer = setTimeout(() => reject(new LimitExceeded(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class BackendAccountService extends ChangeNotifier implements AccountService {
  beforeSignOutHook: (() => Promise<void>) | null = null;
  stopSyncHook: (() => void) | null = null;
  restartSyncHook: (() => void) | null = null;
  nicknameKey = 'nf_nickname';
  nickname: string | null = null;
  nicknameIsDefault = false;
  private readonly unsubscribe: () => void;
  private signingOut: Promise<void> | null = null;

  constructor(
    readonly client: SupabaseClient,
    readonly prefs: Prefs,
    readonly gateway: BackendGateway,
    readonly sessions: AuthSessionCache,
  ) {
    super();
    const uid = sessions.userId;
    this.nickname = prefs.getString(uid === null ? 'nf_nickname' : `nf_u_${uid}_nf_nickname`) ?? null;
    this.unsubscribe = sessions.onChange(() => this.notifyListeners());
  }

  get currentSession(): Session | null {
    return this.sessions.session;
  }

  get isSignedIn(): boolean {
    return this.sessions.session !== null;
  }

  currentUserId(): string | null {
    return this.sessions.userId;
  }

  get needsNickname(): boolean {
    return this.isSignedIn && (this.nickname === null || this.nickname === '' || this.nicknameIsDefault);
  }

  /** Waits for the restored session, so the first scope check sees who is signed in. */
  async start(): Promise<void> {
    await this.sessions.ready;
    this.notifyListeners();
  }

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

  switchNicknameScope(uid: string | null): void {
    const key = uid === null ? 'nf_nickname' : `nf_u_${uid}_nf_nickname`;
    if (key === this.nicknameKey) return;
    if (uid === null) {
      this.nickname = this.prefs.getString('nf_nickname') ?? null;
      this.nicknameIsDefault = false;
    } else {
      if (this.nickname !== null && this.nickname !== '') void this.prefs.setString(key, this.nickname);
      else this.nickname = this.prefs.getString(key) ?? null;
      void this.prefs.remove('nf_nickname');
    }
    this.nicknameKey = key;
    this.notifyListeners();
  }

  /** Flushes sync first (at most 5 s), then signs this device out. A second call joins the first. */
  signOut(): Promise<void> {
    this.signingOut ??= (async () => {
      try {
        if (this.beforeSignOutHook !== null) {
          try {
            await within(this.beforeSignOutHook(), BEFORE_SIGN_OUT_LIMIT_MS, 'flush before sign out');
          } catch (error) {
            print(`flush before sign out failed: ${describeError(error)}`);
          }
        }
        const result = await within(this.client.auth.signOut({ scope: 'local' }), SIGN_OUT_LIMIT_MS, 'sign out');
        if (result.error) throw result.error;
        this.notifyListeners();
      } finally {
        this.signingOut = null;
      }
    })();
    return this.signingOut;
  }

  disposeAccountService(): void {
    this.unsubscribe();
    this.dispose();
  }
}
