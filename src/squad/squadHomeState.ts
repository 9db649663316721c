// The state behind the squad home: the last home and leaderboard that loaded, loads folded so
// they never overlap (realtime bursts from a large squad become one more load, not one each),
// the squad's vows, the like toggles since the last load, and the members the count monitor
// flags. The view reads it and calls its actions; nothing here draws.
import type { EventStream } from '../account/backendGateway';
import { ChangeNotifier } from '../lib/changeNotifier';
import type { Clock } from '../lib/clock';
import { FoldedRun } from '../lib/foldedRun';
import { describeError, print } from '../lib/print';
import type { Subscription } from '../lib/stream';
import type { SquadLeaderboard } from '../ranking/squadLeaderboard';
import { SquadLikeRejectedException } from '../ranking/squadErrors';
import type { SquadHome, SquadMember } from './squadRecords';
import type { SquadRepository } from './squadRepository';
import { SuspiciousCountMonitor } from './suspiciousCountMonitor';

/** What the home needs of the squad's vows: the list and whether the caller may start one. */
export interface SquadVowsResult<V = unknown> {
  readonly vows: readonly V[];
  readonly canCreate: boolean;
}

export interface SquadHomeDeps<V> {
  readonly repository: Pick<SquadRepository, 'getSquadHome' | 'getSquadLeaderboard' | 'watchSquadHome' | 'toggleSquadLike'>;
  listSquadVows(squadId: string): Promise<SquadVowsResult<V>>;
  /** The squad tab's refresh; called once when the backend says the caller is in no squad. */
  onMembershipChanged(): void;
  readonly clock: Clock;
}

export class SquadHomeState<V = unknown> extends ChangeNotifier {
  home: SquadHome | undefined;
  loadError: unknown;
  leaderboard: SquadLeaderboard | undefined;
  squadVows: SquadVowsResult<V> | undefined;
  likeOverrides: ReadonlyMap<string, boolean> = new Map();
  flaggedMemberIds: ReadonlySet<string> = new Set();
  private readonly likesInFlight = new Set<string>();
  private readonly countMonitor: SuspiciousCountMonitor;
  private membershipGoneSignalled = false;
  private liveSubscription: Subscription | undefined;
  private mounted = false;
  private readonly loads = new FoldedRun(() => this.loadOnce());

  constructor(private readonly deps: SquadHomeDeps<V>) {
    super();
    this.countMonitor = new SuspiciousCountMonitor(deps.clock);
  }

  get isLoading(): boolean {
    return this.loads.isRunning;
  }

  /** Init: the first load, then the squad's change signals, each of which asks for a load. */
  start(): void {
    this.mounted = true;
    void this.loadSquadHome();
    const changes: EventStream<void> = this.deps.repository.watchSquadHome();
    this.liveSubscription = changes.listen(
      () => void this.loadSquadHome(),
      (error) => print(`squad members watch failed: ${describeError(error)}`),
    );
  }

  /** Dispose: the channel goes; running loads finish and their answers are dropped. */
  stop(): void {
    this.mounted = false;
    this.liveSubscription?.cancel();
    this.liveSubscription = undefined;
  }

  /** Never fails. */
  loadSquadHome(): Promise<void> {
    return this.loads.request();
  }

  /** The retry of the offline notice: back to the skeleton, then a load. */
  retry(): Promise<void> {
    this.loadError = undefined;
    this.notifyListeners();
    return this.loadSquadHome();
  }

  private async loadOnce(): Promise<boolean> {
    let home: SquadHome | null;
    try {
      home = await this.deps.repository.getSquadHome();
    } catch (error) {
      print(`fetch squad home failed: ${describeError(error)}`);
      if (this.mounted && this.home === undefined) {
        this.loadError = error;
        this.notifyListeners();
      }
      return this.mounted;
    }
    if (!this.mounted) return false;
    if (home === null) {
      if (!this.membershipGoneSignalled) {
        this.membershipGoneSignalled = true;
        this.deps.onMembershipChanged();
      }
      return false;
    }
    let board = this.leaderboard;
    try {
      board = await this.deps.repository.getSquadLeaderboard();
    } catch (error) {
      print(`fetch squad leaderboard failed: ${describeError(error)}`);
    }
    if (!this.mounted) return false;
    this.home = home;
    this.loadError = undefined;
    this.likeOverrides = new Map();
    this.leaderboard = board;
    this.flaggedMemberIds = this.countMonitor.observe(monitorCounts(home));
    this.notifyListeners();
    void this.loadSquadVows(home.squad.id);
    return true;
  }

  async loadSquadVows(squadId: string): Promise<void> {
    let result: SquadVowsResult<V> | undefined;
    try {
      result = await this.deps.listSquadVows(squadId);
    } catch (error) {
      print(`fetch squad vows failed: ${describeError(error)}`);
      result = undefined;
    }
    if (!this.mounted || this.home?.squad.id !== squadId) return;
    this.squadVows = result;
    this.notifyListeners();
  }

  /** One toggle per member at a time; failures are printed only and the heart stays as it was. */
  async toggleMemberLike(member: SquadMember): Promise<void> {
    if (this.likesInFlight.has(member.userId)) return;
    this.likesInFlight.add(member.userId);
    try {
      const liked = await this.deps.repository.toggleSquadLike(member.userId);
      if (this.mounted) {
        this.likeOverrides = new Map(this.likeOverrides).set(member.userId, liked);
        this.notifyListeners();
      }
    } catch (error) {
      if (error instanceof SquadLikeRejectedException) print(`squad like rejected: ${describeError(error)}`);
      else print(`squad like failed: ${describeError(error)}`);
    } finally {
      this.likesInFlight.delete(member.userId);
    }
  }
}

/** The counts the monitor follows: members still in the squad, without the caller. */
export function monitorCounts(home: SquadHome): Map<string, number> {
  const counts = new Map<string, number>();
  for (const m of [...home.topMembers, ...home.nearbyMembers]) {
    if (m.leftAt === undefined && !m.isMe) counts.set(m.userId, m.todayCount);
  }
  return counts;
}

export interface SquadHomeFlags {
  readonly nobodyToday: boolean;
  readonly solo: boolean;
  readonly moreThanShown: boolean;
}

export function squadHomeFlags(home: SquadHome): SquadHomeFlags {
  const solo = home.activeCount < 2;
  return { nobodyToday: home.todayTotal === 0, solo, moreThanShown: !solo && home.topMembers.length < home.activeCount };
}

/** Whether the caller holds the admin role by the home's own rows (top, then nearby). */
export function isViewerSquadAdmin(home: SquadHome): boolean {
  const me = [...home.topMembers, ...home.nearbyMembers].find((m) => m.isMe);
  return me?.role === 'admin';
}
