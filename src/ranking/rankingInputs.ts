// What the ranking screens need of the account, the sync engine and the practice state, as
// small interfaces the app fills from its services.
import type { Listenable } from '../lib/changeNotifier';

export interface RankingAccount {
  /** The variant without a backend: nobody can sign in. */
  readonly offline: boolean;
  /** The signed-in user's id, or null. */
  currentUserId(): string | null;
  readonly nickname: string | null;
}

export interface RankingSync {
  /** Flushes pending recitations; false when the sync failed or took over 5 s. */
  syncNowWithTimeout(): Promise<boolean>;
  /** Raised after each successful push. */
  readonly pushRevision: Listenable;
}

export interface RankingPractice {
  readonly netCountToday: number;
  readonly focusCountToday: number;
  readonly lifetimeTotal: number;
  log(name: string, params?: Record<string, string | number | boolean>): void;
}

/** The signed-in user's id, or null for the offline account or nobody signed in. */
export function rankingUserId(account: RankingAccount): string | null {
  return account.offline ? null : account.currentUserId();
}

/** Where the "seen" mark of the nickname notice is kept. */
export interface NameNoticeStore {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

export const nameNoticeSeenKey = (userId: string): string => `personal_rank_name_notice_seen_${userId}`;
