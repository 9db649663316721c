// The app's one view of who is signed in, and its offline variant, which has no account. The
// backend variant (accountService.ts) loads with the backend block; code of the first screen
// tells the two apart with `isBackendAccount` (backendAccountCheck.ts).
import type { Session } from '@supabase/supabase-js';
import { ChangeNotifier } from '../lib/changeNotifier';

export interface AccountService extends ChangeNotifier {
  readonly isSignedIn: boolean;
  /** False while the session stored on the device is still being read; absent where nothing is stored. */
  readonly sessionRestored?: boolean;
  readonly currentSession: Session | null;
  currentUserId(): string | null;
  readonly nickname: string | null;
  readonly nicknameIsDefault: boolean;
  readonly needsNickname: boolean;
  /** The user whose profile has been taken in since sign-in (or start), else null. */
  readonly profileLoadedFor: string | null;
  /** The regions offered for SMS sign-in; null for the defaults, until the backend says otherwise. */
  readonly smsRegions: ReadonlySet<string> | null;
  refreshSmsRegions(): Promise<void>;
  refreshBlockedWords(): Promise<void>;
  requestEmailOtp(email: string, captchaToken: string): Promise<void>;
  requestPhoneOtp(phone: string, captchaToken: string): Promise<void>;
  verifyEmailOtp(email: string, code: string): Promise<void>;
  verifyPhoneOtp(phone: string, code: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  refreshSession(): Promise<boolean>;
  setNickname(name: string): Promise<void>;
  switchNicknameScope(uid: string | null): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
  /** Start-up's asynchronous start step. */
  start(): Promise<void>;
}

export class OfflineAccountService extends ChangeNotifier implements AccountService {
  readonly isSignedIn = false;
  readonly currentSession = null;
  readonly nickname = null;
  readonly nicknameIsDefault = false;
  readonly needsNickname = false;
  readonly profileLoadedFor = null;
  // The region table is the sign-in page's: the start leaves it out.
  readonly smsRegions = null;
  currentUserId(): string | null {
    return null;
  }
  async refreshSmsRegions(): Promise<void> {}
  async refreshBlockedWords(): Promise<void> {}
  async requestEmailOtp(): Promise<void> {}
  async requestPhoneOtp(): Promise<void> {}
  async verifyEmailOtp(): Promise<void> {}
  async verifyPhoneOtp(): Promise<void> {}
  async signInWithGoogle(): Promise<void> {}
  async refreshSession(): Promise<boolean> {
    return false;
  }
  async setNickname(): Promise<void> {}
  async switchNicknameScope(): Promise<void> {}
  async signOut(): Promise<void> {}
  async deleteAccount(): Promise<void> {}
  async start(): Promise<void> {}
  // It never notifies.
  override notifyListeners(): void {}
}

/** Carried by the backend's service (and anything built on it). */
export const BACKEND_ACCOUNT: unique symbol = Symbol('backend account service');
