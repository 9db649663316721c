// The state of the squad rank history: the selected day and tab, a per-day cache of each tab's
// replies, the date window of the latest reply (the server's today rules), the trend loaded once,
// and the recovery when the server refuses a day as out of range. Only the newest day load may
// change what is shown; older replies still fill the caches.
import { addDays, dayKey } from '../lib/calendarDays';
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import type { HistoryDateWindow } from './historyDateWindow';
import { NO_BACKEND_SQUADS, SquadHistoryDayException, SquadStateError } from './squadErrors';
import type { SquadGlobalHistoryDay, SquadTeamHistoryDay } from './squadHistory';
import type { SquadRankingCalls } from './squadRankingCalls';
import type { SquadRankTrend } from './squadRankTrend';

/**
 * Selecting a day updates the state, notifies, then loads; a day refused as out of range goes
 * through recoverHistoryDay, which may move the selection and load again. The load and the
 * recovery pass one serial along, and compare it with requestSerial after each wait before they
 * touch what is shown.
 */
export class SquadHistoryPageModel extends ChangeNotifier {
  globalTab: boolean;
  perCapita = false;
  selectedDay: Date;
  window: HistoryDateWindow | undefined;
  /**
   * Both caches are keyed by dayKey of the day and have no eviction here, so going back to a
   * loaded day sends no new request while this model lives.
   */
  readonly teamDays = new Map<string, SquadTeamHistoryDay>();
  readonly globalDays = new Map<string, SquadGlobalHistoryDay>();
  trend: SquadRankTrend | undefined;
  error: unknown;
  loading = true;
  trendRequested = false;
  /**
   * Raised once for each load that goes to the repository; a load whose number no longer matches
   * has been overtaken by a later one.
   */
  private requestSerial = 0;
  private shown = true;

  constructor(
    private readonly repository: SquadRankingCalls,
    startGlobal: boolean,
    now: () => number,
    /** Closes the page: the caller is signed out or in no squad. */
    private readonly closePage: () => void,
  ) {
    super();
    this.globalTab = startGlobal;
    this.selectedDay = addDays(new Date(now()), -1);
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * The flag drops before the base class is disposed, so a reply that arrives later finds shown
   * false and returns without notifying.
   */
  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  /**
   * Looked up from the current selection at each read, so a late reply for another day can enter
   * the map without replacing the day on screen.
   */
  get teamDay(): SquadTeamHistoryDay | undefined {
    return this.teamDays.get(dayKey(this.selectedDay));
  }

  get globalDay(): SquadGlobalHistoryDay | undefined {
    return this.globalDays.get(dayKey(this.selectedDay));
  }

  isHistoryDayCached(): boolean {
    return (this.globalTab ? this.globalDay : this.teamDay) !== undefined;
  }

  canStepBack(): boolean {
    // Stepping is blocked until a first window is known and while a day loads. The bound is
    // strict: with the selection on oldestDay itself, there is no step back.
    return this.window !== undefined && !this.loading && this.selectedDay.getTime() > this.window.oldestDay.getTime();
  }

  canStepForward(): boolean {
    return this.window !== undefined && !this.loading && this.selectedDay.getTime() < this.window.newestDay.getTime();
  }

  selectHistoryDay(day: Date, global?: boolean): Promise<void> {
    // The time of day is cut off because the step checks and the recovery compare days by getTime;
    // a leftover hour would make equal days look different.
    this.selectedDay = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    if (global !== undefined) this.globalTab = global;
    this.error = undefined;
    // This must follow the day and tab assignments, since the cache check reads both. A cached day
    // therefore shows at once, without a loading state in between.
    this.loading = !this.isHistoryDayCached();
    this.notifyListeners();
    return this.loadSquadHistoryDay();
  }

  setPerCapita(perCapita: boolean): void {
    this.perCapita = perCapita;
    this.notifyListeners();
  }

  async loadSquadHistoryDay(): Promise<void> {
    if (this.isHistoryDayCached()) {
      if (this.loading) {
        this.loading = false;
        this.notifyListeners();
      }
      return;
    }
    const serial = ++this.requestSerial;
    // Tab and key are fixed before the wait because the user may switch either meanwhile; the
    // reply must be stored under the day and tab it was asked for.
    const global = this.globalTab;
    const key = dayKey(this.selectedDay);
    try {
      if (this.repository.offline) throw new SquadStateError(NO_BACKEND_SQUADS);
      let reply: SquadGlobalHistoryDay | SquadTeamHistoryDay | null;
      if (global) {
        const day = await this.repository.getSquadHistoryGlobal(this.selectedDay);
        if (day !== null) this.globalDays.set(key, day);
        reply = day;
      } else {
        const day = await this.repository.getSquadHistoryTeam(this.selectedDay);
        if (day !== null) this.teamDays.set(key, day);
        reply = day;
      }
      // The check sits after the cache writes on purpose: an overtaken reply is still kept for a
      // later visit, but changes neither the window nor the loading state.
      if (!this.shown || serial !== this.requestSerial) return;
      if (reply === null) {
        this.closePage();
        return;
      }
      this.window = reply.window;
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      // Handled ahead of the staleness check, because recoverHistoryDay makes the same check with
      // this serial once the trend is there.
      if (error instanceof SquadHistoryDayException) {
        print(`squad history day out of range: ${String(error)}`);
        await this.recoverHistoryDay(serial);
        return;
      }
      print(`fetch squad history failed: ${describeError(error)}`);
      if (!this.shown || serial !== this.requestSerial) return;
      this.loading = false;
      this.error = error;
      this.notifyListeners();
    }
  }

  async recoverHistoryDay(serial: number): Promise<void> {
    try {
      const trend = await this.loadHistoryTrend();
      if (!this.shown || serial !== this.requestSerial) return;
      // Moving only when the newest day differs is what ends the cycle of recovery and load. If
      // the 10th is refused and the trend's newest day is the 9th, the 9th is loaded; if that is
      // refused too, the two days are equal and the error below is shown.
      if (trend !== undefined && trend.window.newestDay.getTime() !== this.selectedDay.getTime()) {
        this.window = trend.window;
        this.selectedDay = trend.window.newestDay;
        this.notifyListeners();
        await this.loadSquadHistoryDay();
        return;
      }
      this.loading = false;
      this.error = new SquadHistoryDayException('');
      this.notifyListeners();
    } catch (error) {
      print(`fetch squad rank trend failed: ${describeError(error)}`);
      if (!this.shown || serial !== this.requestSerial) return;
      this.loading = false;
      this.error = error;
      this.notifyListeners();
    }
  }

  /** The trend, loaded once; a none answer is not kept, so the next use asks again. */
  async loadHistoryTrend(): Promise<SquadRankTrend | undefined> {
    if (this.trend !== undefined) return this.trend;
    if (this.repository.offline) throw new SquadStateError(NO_BACKEND_SQUADS);
    const trend = await this.repository.getSquadRankTrend();
    if (trend !== null) this.trend = trend;
    return trend ?? undefined;
  }

  /** The wide layout's one preload of the trend, once a window is known. */
  ensureHistoryTrendLoaded(): void {
    if (this.trendRequested || this.window === undefined) return;
    // Set before the request so that repeated calls during the wait don't start another. It stays
    // set after a failure, which is just printed and leaves error untouched; the recovery can
    // still ask for the trend itself.
    this.trendRequested = true;
    this.loadHistoryTrend().then(
      () => this.shown && this.notifyListeners(),
      (error: unknown) => print(`fetch squad rank trend failed: ${describeError(error)}`),
    );
  }
}
