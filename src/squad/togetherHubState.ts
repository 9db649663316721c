// The Together tab's choice between its vows and squad segments: remembered across restarts,
// started on the squad segment for a member of a squad when nothing was chosen, moved by
// requests from elsewhere and by invite codes; and the dot that tells of a changed set of
// featured vows.
import { ChangeNotifier, ValueNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import type { Prefs } from '../platform/preferences';
import type { SquadRepository } from './squadRepository';

export type TogetherSegment = 'vows' | 'squad';
export const TOGETHER_SEGMENTS: readonly TogetherSegment[] = ['vows', 'squad'];

export const TOGETHER_SEGMENT_KEY = 'together_segment';
export const SEEN_FEATURED_VOWS_KEY = 'vow_seen_featured_ids';

/** A request that waits to be applied, and the counter that announces each new one. */
export const togetherSegmentRequests = new ValueNotifier(0);
let requested: TogetherSegment | null = null;

export function requestTogetherSegment(segment: TogetherSegment): void {
  requested = segment;
  togetherSegmentRequests.value = togetherSegmentRequests.value + 1;
}

function takeRequestedSegment(): TogetherSegment | null {
  const r = requested;
  requested = null;
  return r;
}

export interface TogetherHubDeps {
  readonly prefs: Pick<Prefs, 'getString' | 'setString'>;
  readonly repository: Pick<SquadRepository, 'fetchMySquad'>;
  /** The signed-in user with a backend account, else null. */
  currentUserId(): string | null;
  readonly pendingSquadCode: ValueNotifier<string | null>;
  listFeaturedVowIds(): Promise<readonly string[]>;
}

export class TogetherHubState extends ChangeNotifier {
  currentSegment: TogetherSegment = 'vows';
  restored = false;
  featuredDot = false;
  readonly visitedSegments = new Set<TogetherSegment>();
  private mounted = true;
  // A segment the user tapped while the start-up choice still waited for the squad read.
  private tappedBeforeRestore: TogetherSegment | null = null;
  private readonly onRequest = () => {
    if (!this.mounted || !this.restored) return;
    const r = takeRequestedSegment();
    if (r !== null) void this.selectTogetherSegment(r);
  };
  private readonly onCode = () => {
    if (!this.mounted || !this.restored || this.deps.pendingSquadCode.value === null) return;
    this.show('squad');
  };

  constructor(private readonly deps: TogetherHubDeps) {
    super();
  }

  /** Init: listens, then makes the start-up choice and loads the featured vows for the dot. */
  start(): void {
    this.mounted = true;
    togetherSegmentRequests.addListener(this.onRequest);
    this.deps.pendingSquadCode.addListener(this.onCode);
    void this.restoreTogetherSegment();
    void this.loadFeaturedDot();
  }

  stop(): void {
    this.mounted = false;
    togetherSegmentRequests.removeListener(this.onRequest);
    this.deps.pendingSquadCode.removeListener(this.onCode);
  }

  private show(segment: TogetherSegment): void {
    this.currentSegment = segment;
    this.visitedSegments.add(segment);
    this.notifyListeners();
  }

  async restoreTogetherSegment(): Promise<void> {
    const stored = this.deps.prefs.getString(TOGETHER_SEGMENT_KEY);
    let choice: TogetherSegment | null = stored === 'vows' || stored === 'squad' ? stored : null;
    if (choice === null && this.deps.currentUserId() !== null) {
      try {
        if ((await this.deps.repository.fetchMySquad()) !== null) choice = 'squad';
      } catch (error) {
        print(`restore together segment failed: ${describeError(error)}`);
      }
    }
    choice = takeRequestedSegment() ?? this.tappedBeforeRestore ?? choice;
    if (this.deps.pendingSquadCode.value !== null) choice = 'squad';
    if (!this.mounted) return;
    this.restored = true;
    this.show(choice ?? 'vows');
  }

  async selectTogetherSegment(segment: TogetherSegment): Promise<void> {
    if (segment === this.currentSegment && this.restored) return;
    if (!this.restored) this.tappedBeforeRestore = segment;
    this.show(segment);
    await this.deps.prefs.setString(TOGETHER_SEGMENT_KEY, segment);
    if (segment === 'vows') await this.markFeaturedVowsSeen();
  }

  private async loadFeaturedDot(): Promise<void> {
    let ids: readonly string[];
    try {
      ids = await this.deps.listFeaturedVowIds();
    } catch (error) {
      print(`load featured vow dot failed: ${describeError(error)}`);
      return;
    }
    await this.onFeaturedVowsLoaded(ids);
  }

  /** The vows segment calls this after every successful load of its lists. */
  async onFeaturedVowsLoaded(ids: readonly string[]): Promise<void> {
    const seen = this.deps.prefs.getString(SEEN_FEATURED_VOWS_KEY) ?? '';
    const joined = ids.join(',');
    if (this.mounted) {
      const dot = joined !== '' && joined !== seen;
      if (dot !== this.featuredDot) {
        this.featuredDot = dot;
        this.notifyListeners();
      }
    }
    // Before the start-up choice the segment is not yet shown: the vows segment, once it shows,
    // loads its own list and marks it seen then.
    if (this.restored && this.currentSegment === 'vows') await this.markFeaturedVowsSeen(joined);
  }

  async markFeaturedVowsSeen(joinedIds?: string): Promise<void> {
    if (joinedIds !== undefined) await this.deps.prefs.setString(SEEN_FEATURED_VOWS_KEY, joinedIds);
    if (this.mounted && this.featuredDot) {
      this.featuredDot = false;
      this.notifyListeners();
    }
  }
}
