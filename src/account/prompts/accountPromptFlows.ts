// The home's account prompts: a login prompt queued by moments of practice (a goal, an
// achievement, a finished focus session, a closed report, a lifetime milestone) and a nickname
// prompt for a signed-in user whose nickname is missing or backend-given. The home hands in
// what it knows through the host; the store decides the spacing.
import { describeError, print } from '../../lib/print';
import type { BackendAccountService } from '../accountService';
import { isBackendAccount } from '../backendAccountCheck';
import type { AccountService } from '../offlineAccountService';
import type { AccountPromptStore } from './accountPromptStore';

/**
 * The order is the priority: when several triggers wait, the one with the lowest index is kept.
 * Moving an entry changes which moment the log names.
 */
export const LOGIN_PROMPT_TRIGGERS = ['goalReached', 'achievement', 'focusDone', 'reportClosed', 'milestone'] as const;
export type LoginPromptTrigger = (typeof LOGIN_PROMPT_TRIGGERS)[number];
/**
 * The names used in the log entries. The Record type makes the compiler reject a trigger that has
 * no entry here.
 */
export const TRIGGER_WIRE: Readonly<Record<LoginPromptTrigger, string>> = {
  goalReached: 'goal_reached',
  achievement: 'achievement',
  focusDone: 'focus_done',
  reportClosed: 'report_closed',
  milestone: 'milestone',
};
/**
 * "later" and "dismiss" have the same effect, none beyond the show already recorded, and differ
 * only in the login log.
 */
export type AccountGuideAction = 'primary' | 'later' | 'never' | 'dismiss';
export const LOGIN_PROMPT_MIN_LIFETIME = 108;
export const LIFETIME_MILESTONES = [1_000, 10_000, 100_000] as const;
export const MILESTONE_DELAY_MS = 10_000;

/**
 * State is asked for through functions, not passed as values, because the flows check it again
 * after awaits, when the home may be gone or covered.
 */
export interface AccountPromptHost {
  readonly account: AccountService;
  readonly store: AccountPromptStore;
  isMounted(): boolean;
  /** Nothing else covers the home: no celebration, tour, dialog, playback or focus session. */
  homeFree(): boolean;
  onPracticeTab(): boolean;
  lifetimeTotal(): number;
  activeDays(): number;
  log(name: string, params: Record<string, string | number>): void;
  showGuide(kind: 'login' | 'nickname', count: number, extra: string | null): Promise<AccountGuideAction>;
  openSignIn(): Promise<void>;
  showNicknameDialog(): Promise<boolean>;
  showSavedNotice(): Promise<void>;
  afterFrame(run: () => void): void;
  startTimer(ms: number, run: () => void): { cancel(): void };
}

const isBackend = isBackendAccount;

/**
 * An account that is not a backend one gives false before its nickname is looked at.
 */
export function needsNickname(account: AccountService): boolean {
  return isBackend(account) && account.isSignedIn && account.needsNickname;
}

/** A previous total below a milestone and the new one at or above it. */
export function crossesLifetimeMilestone(previous: number, next: number): boolean {
  // A jump over two milestones, such as 900 to 10,500, still gives a single true. A falling total
  // can never match, since the new value must be at or above a milestone the old one was below.
  return LIFETIME_MILESTONES.some((m) => previous < m && next >= m);
}

/**
 * Holds what is waiting to be shown; the spacing itself lives in the store. The "maybeShow"
 * methods return false while something covers the home, and the pending state then stays for
 * another try.
 */
export class AccountPromptFlows {
  loginPromptPending = false;
  pendingLoginTrigger: LoginPromptTrigger | null = null;
  nicknamePromptPending = false;
  /**
   * This class only ever clears the flag; its owner sets it and then calls armLoginPromptTimer.
   */
  loginPromptArmed = false;
  private loginPromptTimer: { cancel(): void } | null = null;

  constructor(readonly host: AccountPromptHost) {}

  canShowAccountPrompt(kind: 'login' | 'nickname'): boolean {
    const h = this.host;
    if (!h.isMounted() || !h.homeFree()) return false;
    // The nickname prompt does not depend on the practice tab, unlike the login prompt.
    if (kind === 'nickname') return needsNickname(h.account);
    return h.onPracticeTab() && !h.account.isSignedIn;
  }

  /** Keeps the trigger of the lowest index; the home runs the prompt after the next frame. */
  queueAccountPrompt(trigger: LoginPromptTrigger, runPending: () => void): void {
    const a = this.host.account;
    if (!isBackend(a) || a.isSignedIn) return;
    const pending = this.pendingLoginTrigger;
    // A trigger of lower priority leaves the waiting one in place, but the lines below still mark
    // the prompt pending and ask for a run after the next frame.
    if (pending === null || LOGIN_PROMPT_TRIGGERS.indexOf(trigger) < LOGIN_PROMPT_TRIGGERS.indexOf(pending)) {
      this.pendingLoginTrigger = trigger;
    }
    this.loginPromptPending = true;
    this.host.afterFrame(runPending);
  }

  armLoginPromptTimer(runPending: () => void): void {
    // Cancelling first keeps at most one timer running, and each new call restarts the full 10
    // seconds.
    this.loginPromptTimer?.cancel();
    this.loginPromptTimer = null;
    if (!this.loginPromptArmed || !this.canShowAccountPrompt('login')) return;
    this.loginPromptTimer = this.host.startTimer(MILESTONE_DELAY_MS, () => {
      this.loginPromptTimer = null;
      // Things may have changed during the delay, so both conditions are tested again. If they
      // fail, the flag stays armed and a later call can start a new timer.
      if (this.loginPromptArmed && this.canShowAccountPrompt('login')) {
        this.loginPromptArmed = false;
        this.queueAccountPrompt('milestone', runPending);
      }
    });
  }

  private clearLogin(): void {
    this.loginPromptPending = false;
    this.pendingLoginTrigger = null;
  }

  /** True when the queue was handled, false when the prompt must wait. */
  async maybeShowLoginPrompt(): Promise<boolean> {
    const h = this.host;
    // Copied before the awaits, because the pending trigger may be replaced or cleared while the
    // guide is open, and both log entries must name the same one.
    const trigger = this.pendingLoginTrigger ?? 'milestone';
    // One of the three is enough: 108 recitations, more than one active day, or a completed focus
    // session. A guest with 20 recitations on a second day qualifies.
    const qualifies = h.lifetimeTotal() >= LOGIN_PROMPT_MIN_LIFETIME || h.activeDays() > 1 || h.store.isFocusCompletedForPrompt();
    // A prompt that does not qualify or is not due is dropped rather than kept waiting, so it
    // needs a new trigger.
    if (!qualifies || !h.store.isAccountPromptDue('login')) {
      this.clearLogin();
      return true;
    }
    if (!this.canShowAccountPrompt('login')) return false;
    // Read before the show is recorded, so the first show is logged as number 1.
    const shownBefore = h.store.loginPromptShownCount();
    if (!this.canShowAccountPrompt('login')) return false;
    // The promise is kept and awaited further down, so that the show is logged and stored while
    // the guide is still open. Its spacing then applies even if no answer ever comes.
    const guide = h.showGuide('login', h.lifetimeTotal(), null);
    h.log('login_prompt_shown', { trigger: TRIGGER_WIRE[trigger], show_index: shownBefore + 1 });
    await h.store.recordAccountPromptShown('login');
    const action = await guide;
    // Cleared only after the answer, which also discards triggers queued while the guide was open.
    this.clearLogin();
    h.log('login_prompt_action', { trigger: TRIGGER_WIRE[trigger], action });
    // The user may have signed in or left the home in the meantime, and then the answer no longer
    // applies.
    if (h.isMounted() && !h.account.isSignedIn) {
      if (action === 'never') await h.store.markAccountPromptNever('login');
      else if (action === 'primary') await h.openSignIn();
    }
    return true;
  }

  async maybeShowNicknamePrompt(): Promise<boolean> {
    const h = this.host;
    // Kept for the whole run, so that the show and a "never" are stored for the same user.
    const uid = h.account.currentUserId();
    if (!h.store.isAccountPromptDue('nickname', uid)) {
      this.nicknamePromptPending = false;
      return true;
    }
    if (!this.canShowAccountPrompt('nickname')) return false;
    // The name is passed on only when the backend gave it; null makes the guide use its general
    // text.
    const extra = isBackend(h.account) && h.account.nicknameIsDefault ? h.account.nickname : null;
    const guide = h.showGuide('nickname', 0, extra);
    await h.store.recordAccountPromptShown('nickname', uid);
    const action = await guide;
    this.nicknamePromptPending = false;
    // If another user is signed in by now, the answer belongs to the earlier one and is not acted
    // on.
    if (!h.isMounted() || !isBackend(h.account) || h.account.currentUserId() !== uid) return true;
    if (action === 'never') await h.store.markAccountPromptNever('nickname', uid);
    else if (action === 'primary' && needsNickname(h.account)) {
      const saved = await h.showNicknameDialog();
      if (saved && h.isMounted()) {
        // Saving a nickname stores "never" for this user. Leaving the dialog without saving does
        // not, so the weekly spacing goes on.
        await h.store.markAccountPromptNever('nickname', uid);
        await h.showSavedNotice();
      }
    }
    return true;
  }

  /** After every completed focus session while signed out. */
  async queueLoginPromptAfterFocus(runPending: () => void): Promise<void> {
    const a = this.host.account;
    if (!isBackend(a) || a.isSignedIn) return;
    try {
      // Awaited before queueing, so that the flag is in place when the prompt checks whether it
      // qualifies. A failed write is printed and the prompt is queued all the same.
      await this.host.store.markFocusCompletedForPrompt();
    } catch (error) {
      print(`focus prompt flag failed: ${describeError(error)}`);
    }
    // Tested again because a sign-in can happen while the flag is being written.
    if (this.host.isMounted() && !a.isSignedIn) this.queueAccountPrompt('focusDone', runPending);
  }

  /** A sign-in ends the login prompt for good on this device. */
  onSignedIn(): void {
    // Queue, armed flag and timer are all reset, otherwise a running timer or a waiting trigger
    // would outlive the sign-in.
    this.clearLogin();
    this.loginPromptArmed = false;
    this.loginPromptTimer?.cancel();
    this.loginPromptTimer = null;
    void this.host.store.markAccountPromptNever('login');
  }
}
