// The state of the Community Ranking page: the cached board first, then a fetch after a bounded
// sync, the pending count while the server has not counted everything, the stale mark after a
// failed refresh, and the nickname notice. Only the newest load or fetch may change the board.
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import { type PersonalRankBoard, type PersonalRankPeriod, type PersonalRankRow, unsyncedCountOf, PERSONAL_RANK_PERIODS } from './personalRank';
import type { PersonalRankCache } from './personalRankCache';
import { nameNoticeSeenKey, rankingUserId, type NameNoticeStore, type RankingAccount, type RankingPractice, type RankingSync } from './rankingInputs';
import { NO_BACKEND_PERSONAL_RANK, SquadStateError } from './squadErrors';
import type { SquadRankingCalls, SquadReportCategory } from './squadRankingCalls';

export interface PersonalRankPageInputs {
  readonly practice: RankingPractice;
  readonly account: RankingAccount;
  readonly repository: SquadRankingCalls;
  readonly sync: RankingSync | null;
  readonly cache: PersonalRankCache;
  readonly notices: NameNoticeStore;
  readonly from: string;
}

/** The analytics name of a period: "today" for the day board. */
export const periodEventName = (p: PersonalRankPeriod): string => (p === 'day' ? 'today' : p);

export type ReportOutcome = 'submitted' | 'alreadyReported' | 'failed' | 'none';

/**
 * Two flags track progress. loading stays true until a cached board, a reply or a failure settles
 * the page, while refreshing covers every fetch, including one that runs behind a board already on
 * screen.
 */
export class PersonalRankPageModel extends ChangeNotifier {
  period: PersonalRankPeriod = 'day';
  board: PersonalRankBoard | undefined;
  loadError: unknown;
  loading = true;
  refreshing = false;
  showingStale = false;
  showNameNotice = false;
  unsyncedCount = 0;
  /**
   * Raised by both loadPersonalRank and fetchPersonalRank, so one load takes two numbers. Opening
   * the page takes 1 and its fetch 2. A period switch then takes 3 and 4, and the late reply of
   * fetch 2 no longer matches and is dropped.
   */
  private requestSerial = 0;
  private shown = false;
  /**
   * Kept as an arrow field so that open and close hand the same function to the notifier. The
   * refreshing test matters because a fetch syncs first, and the push from that sync would
   * otherwise start another fetch.
   */
  private readonly onPushed = () => {
    if (this.shown && this.unsyncedCount > 0 && !this.refreshing) void this.fetchPersonalRank();
  };

  constructor(readonly inputs: PersonalRankPageInputs) {
    super();
  }

  get userId(): string | null {
    return rankingUserId(this.inputs.account);
  }

  get signedIn(): boolean {
    return this.userId !== null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * shown must be set before loading, because both the load and the fetch drop their results while
   * it is false.
   */
  open(): Promise<void> {
    this.shown = true;
    this.inputs.sync?.pushRevision.addListener(this.onPushed);
    this.inputs.practice.log('personal_rank_open', { from: this.inputs.from, period: periodEventName(this.period) });
    return this.loadPersonalRank();
  }

  close(): void {
    this.shown = false;
    this.inputs.sync?.pushRevision.removeListener(this.onPushed);
  }

  async loadPersonalRank(): Promise<void> {
    const serial = ++this.requestSerial;
    const uid = this.userId;
    if (uid !== null) {
      const cached = this.inputs.cache.read(this.period, uid);
      if (!this.shown || serial !== this.requestSerial) return;
      // A cached board ends the loading state but does not replace the fetch below. If that fetch
      // fails, the board stays and is marked stale.
      if (cached !== undefined) {
        this.board = cached;
        this.loading = false;
        this.notifyListeners();
      }
    }
    await this.fetchPersonalRank();
  }

  async fetchPersonalRank(): Promise<void> {
    const serial = ++this.requestSerial;
    const period = this.period;
    // Asked again after each await before the board changes, since the page may have closed,
    // switched period or started a newer fetch in the meantime.
    const current = () => this.shown && serial === this.requestSerial && period === this.period;
    this.refreshing = true;
    this.loadError = undefined;
    this.notifyListeners();
    try {
      const uid = this.userId;
      const { sync, repository } = this.inputs;
      // The sync comes before the read so that the server can count the latest taps. A false
      // result does not stop the fetch, it only feeds the pending count below. Without a user or a
      // sync engine there is nothing to wait for.
      const confirmed = uid === null || sync === null ? true : await sync.syncNowWithTimeout();
      if (!current()) return;
      // Thrown inside the try so that a missing backend takes the same path as a failed request.
      if (repository.offline) throw new SquadStateError(NO_BACKEND_PERSONAL_RANK);
      const board = await repository.getPersonalRank(period);
      if (!current()) return;
      const { practice } = this.inputs;
      this.board = board;
      this.loading = false;
      this.showingStale = false;
      // Both of today's counters are added before the comparison with the caller's own row, so 5
      // net and 3 focus counts are passed as 8.
      this.unsyncedCount = unsyncedCountOf(confirmed, practice.netCountToday + practice.focusCountToday, board.mine);
      this.loadError = undefined;
      this.notifyListeners();
      // Not awaited, and its rejection is caught here, so a failed cache write is only logged and
      // cannot mark the fresh board as stale.
      if (uid !== null) void this.inputs.cache.write(board, uid).catch((e: unknown) => print(`cache personal rank failed: ${describeError(e)}`));
      await this.checkPersonalRankNameNotice();
    } catch (error) {
      print(`fetch personal rank failed: ${describeError(error)}`);
      if (this.shown && serial === this.requestSerial) {
        this.loading = false;
        // An error replaces the page only when there is no board to show. Otherwise the old board
        // stays under the stale mark.
        if (this.board !== undefined) this.showingStale = true;
        else this.loadError = error;
        this.notifyListeners();
      }
    } finally {
      // An overtaken fetch must leave refreshing alone, because the newer fetch still running owns
      // it.
      if (this.shown && serial === this.requestSerial) {
        this.refreshing = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * An index outside the period list or the period already shown changes nothing. Otherwise the
   * old board is cleared before listeners are told, so rows of one period never appear under
   * another.
   */
  selectPersonalRankPeriod(index: number): void {
    const next = PERSONAL_RANK_PERIODS[index];
    if (next === undefined || next === this.period) return;
    this.period = next;
    this.board = undefined;
    this.loadError = undefined;
    this.loading = true;
    this.showingStale = false;
    this.showNameNotice = false;
    this.notifyListeners();
    this.inputs.practice.log('personal_rank_period', { period: periodEventName(next) });
    void this.loadPersonalRank();
  }

  /** The nickname the notice names: the board's own, else the account's. */
  get noticeNickname(): string {
    return this.board?.mine?.nickname ?? this.inputs.account.nickname ?? '';
  }

  /**
   * The notice needs a signed-in user, an own row that shows its name and a nickname that is not
   * empty. If one is missing it is hidden, else it shows until the seen mark is stored for that
   * user.
   */
  async checkPersonalRankNameNotice(): Promise<void> {
    const uid = this.userId;
    const mine = this.board?.mine;
    if (uid === null || mine === undefined || !mine.rankShowName || this.noticeNickname === '') {
      if (this.shown) this.set({ showNameNotice: false });
      return;
    }
    const seen = this.inputs.notices.getBool(nameNoticeSeenKey(uid)) ?? false;
    if (this.shown) this.set({ showNameNotice: !seen });
  }

  /**
   * The mark is stored before the notice is hidden, so if storing fails the promise rejects and
   * the notice stays up.
   */
  async dismissNameNotice(): Promise<void> {
    const uid = this.userId;
    if (uid !== null) await this.inputs.notices.setBool(nameNoticeSeenKey(uid), true);
    if (this.shown) this.set({ showNameNotice: false });
  }

  /** Sends a report of a row once a reason was chosen; the page shows the outcome's text. */
  async reportRow(row: PersonalRankRow, category: SquadReportCategory | undefined): Promise<ReportOutcome> {
    // Without a reason, or once the page is closed, nothing is sent.
    if (category === undefined || !this.shown) return 'none';
    try {
      if (this.inputs.repository.offline) throw new SquadStateError(NO_BACKEND_PERSONAL_RANK);
      const taken = await this.inputs.repository.reportPersonalRankMember(row.userId, category);
      return taken ? 'submitted' : 'alreadyReported';
    } catch (error) {
      print(`personal rank report failed: ${describeError(error)}`);
      return 'failed';
    }
  }

  private set(fields: Partial<Pick<PersonalRankPageModel, 'showNameNotice'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}
