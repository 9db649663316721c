// The home's hints: the first-run hint after onboarding and the catalogue hints, each waiting for
// the gate and for its target to be visible and still, tracked while shown, hidden by the screen
// without being marked seen, and marked seen for good when dismissed.
import type { GuidancePractice } from '../guidancePractice';
import type { OverlayBlockReason } from '../overlayGate';
import type { CoachTarget } from '../coachTargetNames';
import { sameRect, type Rect } from '../tour/coachGeometry';
import { FIRST_RUN_HINT_ID, findHint, hintFitsScreen, nextHintFor, type HintScreen } from './hintCatalog';

/** What the hints need of the home guidance that owns them. */
export interface HintsOwner {
  readonly host: {
    isMounted(): boolean;
    afterFrame(callback: () => void): void;
    targetRect(target: CoachTarget): Rect | null;
    visibleTargetRect(target: CoachTarget): Rect | null;
  };
  readonly practice: GuidancePractice;
  /**
   * Raised here when a hint has to be put off. HomeHints never reads or lowers it; that is left to
   * the owner.
   */
  hintsPending: boolean;
  isHomeTopmost(): boolean;
  overlayBlockReason(): OverlayBlockReason | null;
  scheduleOverlayRecheck(): void;
  rebuild(): void;
  releaseDeferredNotificationAsk(): void;
  runPendingAccountPrompt(): Promise<void>;
}

export class HomeHints {
  /**
   * Also the sign that the first-run hint is still owed: while it is set, showNextHint offers no
   * catalogue hint.
   */
  activeCoachTarget: CoachTarget | null = null;
  shownHintId: string | null = null;
  /**
   * Where the shown hint was last placed; set and cleared together with shownHintId.
   */
  shownHintAnchor: Rect | null = null;
  /**
   * At most one hint waits at a time: a new request overwrites the id, the retry flag and the last
   * rectangle.
   */
  pendingHintId: string | null = null;
  /**
   * True for a hint that was on screen and lost its target. It goes on waiting, where a first
   * request is dropped once its target is still but not visible.
   */
  pendingHintRetry = false;
  pendingHintLastRect: Rect | null = null;
  /**
   * Keeps a single frame callback outstanding, however often a check is requested.
   */
  private pendingHintCheckScheduled = false;
  /** A retrying pending hint waits for the next frame the app draws anyway. */
  private pendingWaitsForDrawnFrame = false;
  screenSignature = '';
  private disposed = false;

  constructor(private readonly g: HintsOwner) {}

  private get host() {
    return this.g.host;
  }

  screen(): HintScreen {
    const p = this.g.practice;
    return {
      tab: p.selectedTab,
      practiceMode: p.practiceMode,
      inputMode: p.inputMode,
      recitedToday: p.netCountToday + p.focusCountToday,
      seen: p.seenHintIds,
    };
  }

  currentSignature(): string {
    const p = this.g.practice;
    // Gives for example "practice/chant/beads". Counts and seen hints are left out, so reciting
    // alone is no screen change.
    return [p.selectedTab, p.practiceMode, p.inputMode].join('/');
  }

  anchorTargetFor(id: string): CoachTarget | null {
    return id === FIRST_RUN_HINT_ID ? this.activeCoachTarget : (findHint(id)?.target ?? null);
  }

  fits(id: string): boolean {
    return hintFitsScreen(id, this.screen(), this.g.isHomeTopmost());
  }

  stillEligible(id: string): boolean {
    if (id === FIRST_RUN_HINT_ID) return this.activeCoachTarget !== null;
    const p = this.g.practice;
    // The chanting player hint ignores the hints setting, but once seen it stays away like the
    // others.
    return !p.seenHintIds.has(id) && (p.hintsEnabled || id === 'chantingPlayer');
  }

  showNextHint(): void {
    if (!this.host.isMounted() || this.shownHintId !== null || this.activeCoachTarget !== null) return;
    if (this.g.overlayBlockReason() !== null) {
      // Only the wish for a hint is kept, not its id, so a later call chooses again from the
      // screen of that moment.
      this.g.hintsPending = true;
      this.g.scheduleOverlayRecheck();
      return;
    }
    const id = nextHintFor(this.screen());
    if (id === null) return;
    if (!this.g.practice.hintsEnabled && id !== 'chantingPlayer') return;
    const hint = findHint(id);
    if (hint === undefined) return;
    const rect = this.host.visibleTargetRect(hint.target);
    if (rect !== null) this.show(id, rect);
    else this.requestHintWhenVisible(id, false);
  }

  /**
   * Unlike showNextHint this doesn't read hintsEnabled, so the first-run hint appears even with
   * hints turned off.
   */
  showFirstRunHint(): void {
    const target = this.activeCoachTarget;
    if (!this.host.isMounted() || target === null || this.shownHintId !== null) return;
    if (this.g.overlayBlockReason() !== null) {
      this.g.hintsPending = true;
      this.g.scheduleOverlayRecheck();
      return;
    }
    const rect = this.host.visibleTargetRect(target);
    if (rect !== null) this.show(FIRST_RUN_HINT_ID, rect);
    else this.requestHintWhenVisible(FIRST_RUN_HINT_ID, false);
  }

  private show(id: string, rect: Rect): void {
    this.shownHintId = id;
    this.shownHintAnchor = rect;
    this.g.rebuild();
  }

  private hide(): void {
    this.shownHintId = null;
    this.shownHintAnchor = null;
    this.g.rebuild();
  }

  requestHintWhenVisible(id: string, retry: boolean): void {
    this.pendingHintId = id;
    this.pendingHintRetry = retry;
    const target = this.anchorTargetFor(id);
    // Measured at once so the first check has something to compare with: a target already at rest
    // can show its hint after one frame.
    this.pendingHintLastRect = target === null ? null : this.host.targetRect(target);
    this.schedulePendingCheck();
  }

  private schedulePendingCheck(): void {
    if (this.pendingHintCheckScheduled) return;
    this.pendingHintCheckScheduled = true;
    // The callback can't be withdrawn, so pendingHintCheck must itself cope with a disposed
    // object, an unmounted host or a cleared id.
    this.host.afterFrame(() => this.pendingHintCheck());
  }

  private clearPending(): void {
    this.pendingHintId = null;
    this.pendingHintLastRect = null;
    this.pendingWaitsForDrawnFrame = false;
  }

  pendingHintCheck(): void {
    // Lowered before anything else, or the branches below could not schedule the next check.
    this.pendingHintCheckScheduled = false;
    const id = this.pendingHintId;
    if (this.disposed || !this.host.isMounted() || id === null) return;
    // The screen, the seen set or the setting may have changed since the request, so eligibility
    // is tested again on each check.
    if (this.shownHintId !== null || !this.fits(id) || !this.stillEligible(id)) {
      this.clearPending();
      return;
    }
    if (this.g.overlayBlockReason() !== null) {
      if (this.pendingHintRetry) {
        // A rectangle from before the block must not count as proof of stillness, so it is
        // forgotten while the hint polls frame by frame.
        this.pendingHintLastRect = null;
        this.schedulePendingCheck();
      } else {
        this.clearPending();
        this.g.hintsPending = true;
        this.g.scheduleOverlayRecheck();
      }
      return;
    }
    const target = this.anchorTargetFor(id);
    const rect = target === null ? null : this.host.targetRect(target);
    // A hint never shows while its target moves: the same rectangle two frames in a row.
    if (!sameRect(rect, this.pendingHintLastRect)) {
      // If the top edge was 100 at the request and measures 80 now, 80 is stored and the hint
      // waits; measuring 80 again on the next frame lets it pass.
      this.pendingHintLastRect = rect;
      this.schedulePendingCheck();
      return;
    }
    // Still does not mean in view: the stillness test uses targetRect, while showing needs a
    // visible rectangle.
    const visible = target === null ? null : this.host.visibleTargetRect(target);
    if (visible !== null) {
      this.clearPending();
      this.show(id, visible);
    } else if (this.pendingHintRetry) {
      // The id stays pending but polling stops; onFrameDrawn runs the next check, so an idle
      // screen costs no frames.
      this.pendingWaitsForDrawnFrame = true;
    } else {
      this.clearPending();
    }
  }

  /** Whether a drawn frame has work here: a shown hint to re-measure or a waiting one. */
  get wantsDrawnFrames(): boolean {
    return this.shownHintId !== null || this.pendingWaitsForDrawnFrame;
  }

  /** A frame was drawn (scroll, resize, redraw): re-measure the shown hint, retry a waiting one. */
  onFrameDrawn(): void {
    if (this.disposed) return;
    if (this.pendingWaitsForDrawnFrame) {
      // Lowered before the check, which may raise it again if the target is still out of view.
      this.pendingWaitsForDrawnFrame = false;
      this.pendingHintCheck();
    }
    const id = this.shownHintId;
    if (id === null) return;
    const target = this.anchorTargetFor(id);
    const rect = target === null ? null : this.host.visibleTargetRect(target);
    if (rect === null) {
      // Scrolled out of view or clipped: back when visible and still again, not marked seen.
      this.hide();
      // Passing true keeps the hint waiting while its target is out of view. The id comes from the
      // local copy, as hide() has cleared the field.
      this.requestHintWhenVisible(id, true);
    } else if (!sameRect(rect, this.shownHintAnchor)) {
      // Rebuilding only after a move matters, since this runs for drawn frames and would otherwise
      // ask for a rebuild on each one.
      this.shownHintAnchor = rect;
      this.g.rebuild();
    }
  }

  dismissHint(): void {
    const id = this.shownHintId;
    if (id === null) return;
    // The first-run hint is not recorded in the seen set. Clearing its target is what ends it, and
    // that also releases the deferred notification ask.
    if (id === FIRST_RUN_HINT_ID) this.clearActiveCoachTarget();
    else this.g.practice.markHintSeen(id);
    this.hide();
    this.host.afterFrame(() => void this.g.runPendingAccountPrompt());
  }

  clearActiveCoachTarget(): void {
    this.activeCoachTarget = null;
    this.g.releaseDeferredNotificationAsk();
  }

  /** A tour starts: the shown hint steps aside and comes back after it. */
  hideForTour(): void {
    if (this.shownHintId === null) return;
    this.hide();
    // activeCoachTarget is left alone, so an interrupted first-run hint is still owed after the
    // tour.
    this.g.hintsPending = true;
  }

  reconcileShownHint(): void {
    const p = this.g.practice;
    // One recitation today, or listening in progress, means the user has already started and needs
    // no first-run hint.
    const recited = p.netCountToday + p.focusCountToday >= 1 || p.listeningActive;
    const id = this.shownHintId;
    if (id !== null) {
      const first = id === FIRST_RUN_HINT_ID;
      if (!this.fits(id) || (first && recited)) {
        this.hide();
        // Leaving the screen ends the first-run hint for good, whereas a catalogue hint is only
        // hidden and can be offered again.
        if (first) this.clearActiveCoachTarget();
      }
    } else if (this.activeCoachTarget !== null && recited) {
      this.clearActiveCoachTarget();
    }
  }

  checkScreenSignature(options: { force?: boolean } = {}): void {
    const signature = this.currentSignature();
    if (options.force !== true && signature === this.screenSignature) return;
    // A forced call on an unchanged screen keeps the waiting hint; after a real change it belonged
    // to the old screen.
    if (signature !== this.screenSignature) this.clearPending();
    this.screenSignature = signature;
    // The two calls exclude each other: the first needs activeCoachTarget set, the second needs it
    // null.
    this.showFirstRunHint();
    this.showNextHint();
  }

  dispose(): void {
    // A frame callback already queued may still run after this; it and onFrameDrawn return early
    // on the flag.
    this.disposed = true;
  }
}
