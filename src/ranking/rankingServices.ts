// The services the ranking screens take from the app: data, account, sync and practice views,
// and the few ways out of a ranking screen that other rooms own.
import type { PersonalRankCache } from './personalRankCache';
import type { NameNoticeStore, RankingAccount, RankingPractice, RankingSync } from './rankingInputs';
import type { SquadRankingCalls } from './squadRankingCalls';

export interface RankingServices {
  readonly repository: SquadRankingCalls;
  readonly account: RankingAccount;
  readonly sync: RankingSync | null;
  readonly practice: RankingPractice;
  readonly cache: PersonalRankCache;
  readonly notices: NameNoticeStore;
  /** Opens the account page (its ranking switches); completes when it closes. */
  openAccountPage(): Promise<unknown>;
  /** Opens sign-in for the ranking; completes when it closes. */
  openSignIn(): Promise<unknown>;
  /** Shows the practice tab. */
  selectPracticeTab(): void;
}
