// Today's board behind the statistics page's Community Ranking card: the cached board at once,
// then a fetch after a sync of at most 5 s, with the recitations the server has not counted yet.
// The latest load wins; a failed load keeps the board shown and marks the card.
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import { type PersonalRankBoard, unsyncedCountOf } from './personalRank';
import type { PersonalRankCache } from './personalRankCache';
import { rankingUserId, type RankingAccount, type RankingPractice, type RankingSync } from './rankingInputs';
import { NO_BACKEND_PERSONAL_RANK, SquadStateError } from './squadErrors';
import type { SquadRankingCalls } from './squadRankingCalls';

export interface PersonalRankEntryInputs {
  readonly practice: RankingPractice;
  readonly account: RankingAccount;
  readonly repository: SquadRankingCalls;
  readonly sync: RankingSync | null;
  readonly cache: PersonalRankCache;
}

/**
 * Between start and stop the model listens for pushes and lets loads change the board; a load that
 * ends after stop leaves the board as it was.
 */
export class PersonalRankEntryModel extends ChangeNotifier {
  rankBoard: PersonalRankBoard | undefined;
  rankFailed = false;
  rankLoading = false;
  rankUnsyncedCount = 0;
  /**
   * Raised by every load. A load holding an older number must not publish its answer.
   */
  private rankRequestSerial = 0;
  private shown = false;
  private inputs: PersonalRankEntryInputs;
  /**
   * Kept as one arrow function so that removeListener gets the same reference addListener got. A
   * push reloads only while something is still uncounted and no load is running.
   */
  private readonly onPushed = () => {
    if (this.shown && this.rankUnsyncedCount > 0 && !this.rankLoading) void this.loadPersonalRankEntry();
  };

  constructor(inputs: PersonalRankEntryInputs) {
    super();
    this.inputs = inputs;
  }

  start(): void {
    this.shown = true;
    this.inputs.sync?.pushRevision.addListener(this.onPushed);
    if (!this.inputs.account.offline) void this.loadPersonalRankEntry();
  }

  stop(): void {
    this.shown = false;
    this.inputs.sync?.pushRevision.removeListener(this.onPushed);
  }

  /** New inputs from the page: reload when the user or the repository changed. */
  refreshPersonalRankEntryOnAccountChange(next: PersonalRankEntryInputs): void {
    const old = this.inputs;
    const sameUser = rankingUserId(old.account) === rankingUserId(next.account);
    // The subscription moves only while shown. Otherwise start subscribes to whatever sync the
    // inputs hold by then.
    if (old.sync !== next.sync && this.shown) {
      old.sync?.pushRevision.removeListener(this.onPushed);
      next.sync?.pushRevision.addListener(this.onPushed);
    }
    this.inputs = next;
    if (sameUser && old.repository === next.repository) return;
    // Without this the previous user's board would stay visible until the new load answers.
    this.rankBoard = undefined;
    this.notifyListeners();
    if (!next.account.offline) void this.loadPersonalRankEntry();
  }

  async loadPersonalRankEntry(): Promise<void> {
    const serial = ++this.rankRequestSerial;
    const current = () => this.shown && serial === this.rankRequestSerial;
    // The inputs are taken once, so the board is cached under the user the load began with, even
    // if the inputs change while it waits.
    const { account, repository, sync, cache, practice } = this.inputs;
    const uid = rankingUserId(account);
    this.rankLoading = true;
    try {
      if (uid !== null) {
        const cached = cache.read('day', uid);
        if (!current()) return;
        if (cached !== undefined) {
          this.rankBoard = cached;
          this.notifyListeners();
        }
      }
      try {
        // A signed-out caller or a missing sync has nothing to wait for and counts as confirmed,
        // which makes the unsynced count 0.
        const confirmed = uid === null || sync === null ? true : await sync.syncNowWithTimeout();
        // Thrown inside the inner try, so a missing backend ends like a failed fetch: logged, and
        // the card marked.
        if (repository.offline) throw new SquadStateError(NO_BACKEND_PERSONAL_RANK);
        const board = await repository.getPersonalRank('day');
        if (!current()) return;
        this.rankBoard = board;
        this.rankFailed = false;
        // The local total adds both of today's counts: with 12 in all and 0 on the server, 12 stay
        // pending until a sync confirms.
        this.rankUnsyncedCount = unsyncedCountOf(confirmed, practice.netCountToday + practice.focusCountToday, board.mine);
        this.notifyListeners();
        // Not awaited, since the board is already shown. The catch keeps a failed write from
        // becoming an unhandled rejection.
        if (uid !== null) void cache.write(board, uid).catch((e: unknown) => print(`cache personal rank failed: ${describeError(e)}`));
      } catch (error) {
        print(`fetch personal rank entry failed: ${describeError(error)}`);
        // An overtaken load still logs its error but must not mark the newer load's card as
        // failed.
        if (!current()) return;
        this.rankFailed = true;
        this.notifyListeners();
      }
    } finally {
      // An older load that ends first must not report the newer one, still under way, as finished.
      if (current()) this.rankLoading = false;
    }
  }
}
