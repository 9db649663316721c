// How often the account prompts may show, kept in the preferences: the login prompt per device
// with widening gaps (2, 5, 10, 20, then 30 days), the nickname prompt per user at most three
// times a week apart, and "never" for good.
import type { Prefs } from '../../platform/preferences';

export type AccountPromptKind = 'login' | 'nickname';

/**
 * Indexed by the number of shows minus one; the last entry serves for all later shows.
 */
export const LOGIN_PROMPT_GAP_DAYS = [2, 5, 10, 20, 30] as const;
export const DAY_MS = 86_400_000;
export const NICKNAME_PROMPT_GAP_MS = 7 * DAY_MS;
export const NICKNAME_PROMPT_MAX_SHOWS = 3;
export const FOCUS_COMPLETED_KEY = 'account_prompt_focus_completed';
export const STATS_CARD_HIDDEN_UNTIL_KEY = 'login_stats_card_hidden_until_ms';

/**
 * These words become part of the stored keys, so renaming one would leave the values already saved
 * on devices unread.
 */
export type PromptField = 'count' | 'last_ms' | 'never';

/** "account_prompt_<kind>_<field>", with the user prefix for the nickname kind only. */
export function accountPromptKey(kind: AccountPromptKind, field: PromptField, uid?: string | null): string {
  const key = `account_prompt_${kind}_${field}`;
  // A nickname key without a user id has no prefix, so all calls without an id share one entry.
  return kind === 'nickname' && uid !== undefined && uid !== null ? `nf_u_${uid}_${key}` : key;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * All state lives in the preferences and nothing is cached here. Reads are synchronous, while
 * writes return promises, so a caller that needs the new state must await the write.
 */
export class AccountPromptStore {
  constructor(
    private readonly prefs: Prefs,
    private readonly now: () => number = Date.now,
  ) {}

  private count(kind: AccountPromptKind, uid?: string | null): number {
    return this.prefs.getInt(accountPromptKey(kind, 'count', uid)) ?? 0;
  }

  private lastMs(kind: AccountPromptKind, uid?: string | null): number | undefined {
    return this.prefs.getInt(accountPromptKey(kind, 'last_ms', uid));
  }

  /**
   * "Never" is tested first and overrides both the count and the time. Both gaps are inclusive: a
   * prompt is due at exactly the last show plus the gap.
   */
  isAccountPromptDue(kind: AccountPromptKind, uid?: string | null): boolean {
    if (this.prefs.getBool(accountPromptKey(kind, 'never', uid)) === true) return false;
    const count = this.count(kind, uid);
    const last = this.lastMs(kind, uid);
    const now = this.now();
    if (kind === 'nickname') {
      // The limit comes before the gap, so after three shows no amount of waiting makes the prompt
      // due again.
      if (count >= NICKNAME_PROMPT_MAX_SHOWS) return false;
      return last === undefined || now >= last + NICKNAME_PROMPT_GAP_MS;
    }
    // If either value is missing, the prompt counts as not yet shown. This also keeps the index
    // below from becoming negative.
    if (last === undefined || count < 1) return true;
    if (sameLocalDay(last, now)) return false;
    // One show gives index 0 and 2 days, two give 5 days, and six give min(5, 4) = 4, which is 30
    // days.
    const gapDays = LOGIN_PROMPT_GAP_DAYS[Math.min(count - 1, LOGIN_PROMPT_GAP_DAYS.length - 1)]!;
    return now >= last + gapDays * DAY_MS;
  }

  /**
   * The count is read before the write, so one call should finish before the next begins. The time
   * is rounded down because it is stored as an integer.
   */
  async recordAccountPromptShown(kind: AccountPromptKind, uid?: string | null): Promise<void> {
    const count = this.count(kind, uid);
    await Promise.all([
      this.prefs.setInt(accountPromptKey(kind, 'count', uid), count + 1),
      this.prefs.setInt(accountPromptKey(kind, 'last_ms', uid), Math.floor(this.now())),
    ]);
  }

  /**
   * Nothing in this class takes the flag back. For the login kind it holds for the device, whoever
   * is signed in.
   */
  markAccountPromptNever(kind: AccountPromptKind, uid?: string | null): Promise<void> {
    return this.prefs.setBool(accountPromptKey(kind, 'never', uid), true);
  }

  loginPromptShownCount(): number {
    return this.count('login');
  }

  isFocusCompletedForPrompt(): boolean {
    // Only a stored true counts; a missing key reads as not completed.
    return this.prefs.getBool(FOCUS_COMPLETED_KEY) === true;
  }

  /** True when the flag was not set before. */
  async markFocusCompletedForPrompt(): Promise<boolean> {
    if (this.isFocusCompletedForPrompt()) return false;
    await this.prefs.setBool(FOCUS_COMPLETED_KEY, true);
    return true;
  }
}
