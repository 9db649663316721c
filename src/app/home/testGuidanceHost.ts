// A home for guidance tests: frames and timers run when the test says, target rectangles are set
// by the test, and every platform call is counted.
import { FakeInAppReview } from '../../platform/fakes/fakeInAppReview';
import type { PracticeController } from '../practiceController';
import type { CoachTarget } from '../../guidance/coachTargetNames';
import { HomeGuidance, type HomeGuidanceHost } from './homeGuidance';
import type { Rect } from '../../guidance/tour/coachGeometry';
import type { WhatsNewAction, WhatsNewCatalog } from '../../guidance/whatsNew/whatsNewCatalog';
import { cachedWhatsNewSource } from '../../guidance/whatsNew/whatsNewSelection';

export class TestHome {
  mounted = true;
  homeRouteCurrent = true;
  tabCanPop = false;
  keyboardOpen = false;
  celebrationShowing = false;
  pendingSquadCode = false;
  pendingNavigation = false;
  navigationReady = false;
  /**
   * Callbacks queue here until the test calls frame(); nothing runs on its own.
   */
  frames: Array<() => void> = [];
  drawnFrames: Array<() => void> = [];
  /**
   * The due value is an absolute time on the clock field, not a remaining delay.
   */
  timers: Array<{ due: number; run: () => void; cancelled: boolean }> = [];
  clock = 0;
  rects = new Map<CoachTarget, Rect>();
  /** Targets that have a rectangle but are clipped. */
  clipped = new Set<CoachTarget>();
  permissionAsks = 0;
  reportsOpened = 0;
  celebrationRuns = 0;
  tabPops = 0;
  sheets: Array<{ labels: string[]; close: (id?: string) => void }> = [];
  actions: WhatsNewAction[] = [];
  accountsOffline = true;
  signedIn = false;
  /** Open squad introductions, each answered by the test. */
  squadIntros: Array<{ signedIn: boolean; answer: (action?: 'signIn' | 'openSquad') => void }> = [];
  squadSegmentOpens = 0;
  squadIntroSignIns = 0;
  readonly review = new FakeInAppReview();
  readonly guidance: HomeGuidance;

  constructor(practice: PracticeController, catalog: WhatsNewCatalog = { releases: [] }, version = '0.1.0') {
    // The accountsOffline getter below has the host as its own this, so it needs a name for the
    // TestHome; the arrow functions keep the outer this.
    const home = this;
    const host: HomeGuidanceHost = {
      practice,
      isMounted: () => this.mounted,
      homeRouteCurrent: () => this.homeRouteCurrent,
      tabCanPop: () => this.tabCanPop,
      keyboardOpen: () => this.keyboardOpen,
      // Clearing tabCanPop makes the next tabCanPop() answer false, as it would after a real pop.
      popTabRoutes: () => {
        this.tabPops++;
        this.tabCanPop = false;
      },
      afterFrame: (cb) => void this.frames.push(cb),
      afterDrawnFrame: (cb) => void this.drawnFrames.push(cb),
      startTimer: (ms, run) => {
        // Started at clock 500 with 300 ms, a timer is due at 800. Cancelling just sets the flag,
        // and advance() drops the entry later.
        const t = { due: this.clock + ms, run, cancelled: false };
        this.timers.push(t);
        return { cancel: () => void (t.cancelled = true) };
      },
      targetRect: (t) => this.rects.get(t) ?? null,
      // A clipped target still has its rectangle through targetRect; here it counts as absent.
      visibleTargetRect: (t) => (this.clipped.has(t) ? null : (this.rects.get(t) ?? null)),
      requestNotificationPermission: async () => void this.permissionAsks++,
      celebrationShowing: () => this.celebrationShowing,
      runCelebrations: () => void this.celebrationRuns++,
      // A waiting squad code counts as pending navigation too, so setting pendingSquadCode alone
      // makes both checks true.
      hasPendingNavigation: () => this.pendingNavigation || this.pendingSquadCode,
      hasPendingSquadCode: () => this.pendingSquadCode,
      consumePendingSquadCode: () => {},
      markNavigationReady: () => void (this.navigationReady = true),
      openDueReport: async () => void this.reportsOpened++,
      showVoiceFallbackNoticeIfPending: () => {},
      whatsNew: cachedWhatsNewSource(async () => catalog, async () => version),
      showWhatsNewSheet: (releases, _from, _allowed) =>
        new Promise((resolve) => {
          this.sheets.push({
            labels: releases.map((r) => `${r.version.major}.${r.version.minor}`),
            // The sheet's promise stays open until the test calls close. With an id it resolves to
            // the matching item from the releases shown; with no id, or one that matches nothing,
            // it resolves to undefined.
            close: (id) => resolve(id === undefined ? undefined : releases.flatMap((r) => r.items).find((i) => i.id === id)),
          });
        }),
      runWhatsNewAction: (a) => void this.actions.push(a),
      // Read on each access, so a test can change accountsOffline after construction.
      get accountsOffline() {
        return home.accountsOffline;
      },
      signedIn: () => this.signedIn,
      showSquadIntro: (signedIn) => new Promise((answer) => void this.squadIntros.push({ signedIn, answer })),
      openSquadIntroSignIn: async () => void this.squadIntroSignIns++,
      openSquadSegment: () => void this.squadSegmentOpens++,
      review: this.review,
      drawsMergeGuide: true,
      fetchLatestVersionConfig: async () => null,
    };
    this.guidance = new HomeGuidance(host);
  }

  /** Runs the callbacks of one frame (those registered meanwhile wait for the next). */
  frame(): void {
    // Both queues are emptied before any callback runs, so one that registers itself again cannot
    // loop within this frame.
    const due = this.frames.splice(0);
    const drawn = this.drawnFrames.splice(0);
    for (const f of [...due, ...drawn]) f();
    // Comes last, so the hints see whatever the callbacks of this frame changed.
    this.guidance.hints.onFrameDrawn();
  }

  runFrames(n: number): void {
    for (let i = 0; i < n; i++) this.frame();
  }

  /**
   * Moves the clock first, then runs what is due, in the order the timers were started rather than
   * by due time. A 300 ms timer from clock 0 survives advance(200) and runs on a further
   * advance(100), as 300 <= 300. A timer started by a callback counts from the new clock and waits
   * for a later advance, even with a delay of 0.
   */
  advance(ms: number): void {
    this.clock += ms;
    for (const t of this.timers.splice(0)) {
      // Checked at its turn, so a timer cancelled by an earlier callback of the same advance does
      // not run either.
      if (t.cancelled) continue;
      if (t.due <= this.clock) t.run();
      else this.timers.push(t);
    }
  }
}

/** Lets awaited steps of the launch sequence run. */
export const settle = async () => {
  // Ten microtask turns let a chain of about that many awaits move on; work that waits for a real
  // timer or for frame() stays pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
