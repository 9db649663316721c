// The home's guidance layer: the launch sequence, the overlay gate over the home's own state, the
// pending-guidance runner, the coach-tour requests, onboarding, the merge guide, what's new and the
// idle review request. Screens draw from its state and call back into it; it notifies on changes.
import { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import { describeError, print } from '../../lib/print';
import type { PracticeController } from '../practiceController';
import type { InAppReviewPort } from '../../platform/inAppReview';
import type { CoachTarget } from '../../guidance/coachTargetNames';
import { HomeHints } from '../../guidance/hints/homeHints';
import { onboardingWays, type OnboardingChoice } from '../../guidance/onboarding/onboardingChoice';
import { overlayBlockReason, type OverlayBlockReason, type OverlayGateOptions, type OverlayGateState } from '../../guidance/overlayGate';
import { requestAppReviewIfDue } from '../../guidance/review/appReview';
import type { Rect } from '../../guidance/tour/coachGeometry';
import { checkForUpdateAtLaunch, fetchLatestVersionConfig, type LatestVersionConfig } from '../../guidance/update/updateCheck';
import type { WhatsNewAction, WhatsNewItem, WhatsNewRelease } from '../../guidance/whatsNew/whatsNewCatalog';
import {
  launchFromVersion, markWhatsNewSeen, releaseForCurrentVersion, takePendingWhatsNew, type WhatsNewBatch, type WhatsNewSource,
} from '../../guidance/whatsNew/whatsNewSelection';
import { versionLabel } from '../../guidance/whatsNew/appVersion';
import { crossesLifetimeMilestone, needsNickname, type AccountPromptFlows, type LoginPromptTrigger } from '../../account/prompts/accountPromptFlows';

export const GUIDANCE_DELAY_MS = 800;
export const REVIEW_IDLE_MS = 2000;

export type Timer = { cancel(): void };

/** What the guidance needs of the home shell and the platform. */
export interface HomeGuidanceHost {
  readonly practice: PracticeController;
  isMounted(): boolean;
  /** The home's route is the root navigator's current route and no dialog or sheet covers it. */
  homeRouteCurrent(): boolean;
  tabCanPop(): boolean;
  keyboardOpen(): boolean;
  popTabRoutes(): void;
  /** Runs the callback after the next frame (the frame is requested). */
  afterFrame(callback: () => void): void;
  /** Runs the callback after the next frame drawn for another reason; requests none itself. */
  afterDrawnFrame(callback: () => void): void;
  startTimer(ms: number, callback: () => void): Timer;
  targetRect(target: CoachTarget): Rect | null;
  visibleTargetRect(target: CoachTarget): Rect | null;
  requestNotificationPermission(): Promise<void>;
  celebrationShowing(): boolean;
  runCelebrations(): void;
  /** Pending navigation (links, pushes, squad codes). */
  hasPendingNavigation(): boolean;
  hasPendingSquadCode(): boolean;
  consumePendingSquadCode(): void;
  /** The pending-navigation consumers may act from now on; what waited goes now. */
  markNavigationReady(): void;
  /** Opens a due report over the home and waits until it is closed. */
  openDueReport(): Promise<void>;
  showVoiceFallbackNoticeIfPending(): void;
  /** Hides the current snack bar and shows the "Signed in" one. */
  showSignInNotice(): void;
  readonly whatsNew: WhatsNewSource;
  showWhatsNewSheet(releases: readonly WhatsNewRelease[], fromVersion: string | null, allowed: ReadonlySet<WhatsNewAction>): Promise<WhatsNewItem | undefined>;
  runWhatsNewAction(action: WhatsNewAction): void;
  /** True while the account service is the offline variant: no account prompts, no feedback. */
  readonly accountsOffline: boolean;
  readonly review: InAppReviewPort;
  /** The home draws the merge guide card; without it the guide stays pending. */
  readonly drawsMergeGuide: boolean;
  readonly fetchLatestVersionConfig?: () => Promise<LatestVersionConfig | null>;
  /** The account prompts, present with the backend account service. */
  readonly accountPrompts?: AccountPromptFlows;
  /** Whether a user is signed in with the backend account service. */
  signedIn(): boolean;
  /** The squad introduction; resolves to the chosen action, undefined for "later". */
  showSquadIntro?(signedIn: boolean): Promise<'signIn' | 'openSquad' | undefined>;
  /** Sign-in from the squad introduction, on the home's navigator; completes when it closes. */
  openSquadIntroSignIn?(): Promise<void>;
  openSquadSegment(): void;
}

export class HomeGuidance extends ChangeNotifier {
  onboardingVisible = false;
  private onboardingDone: (() => void) | null = null;
  readonly tourVisible = new ValueNotifier(false);
  accountPromptShowing = false;
  readonly mergeGuideVisible = new ValueNotifier(false);
  squadIntroShowing = false;
  whatsNewShowing = false;
  updatePromptShowing = false;
  systemPromptShowing = false;
  notificationAskDeferred = false;
  notificationAskPending = false;
  notificationAskBlocked = false;
  private guidanceTimer: Timer | null = null;
  tourRequested = false;
  hintsPending = false;
  private overlayRecheckScheduled = false;
  launchDone = false;
  reportTriedThisLaunch = false;
  loginPromptPending = false;
  nicknamePromptPending = false;
  awaitingProfile = false;
  signInNoticePending = false;
  /** Whether a user was signed in at the account's previous change; null before the first look. */
  private signedInAtLastChange: boolean | null = null;
  private launchStarted = false;
  /** Every step of the launch sequence has run (or failed). */
  launchSequenceEnded = false;

  /** Tour: what it ends, and the modes it restores. */
  private tourDone: { promise: Promise<void>; resolve: () => void } | null = null;
  private savedModes: { practice: PracticeController['practiceMode']; input: PracticeController['inputMode'] } | null = null;

  /** The running version's release, for the settings row. */
  readonly currentWhatsNewRelease = new ValueNotifier<WhatsNewRelease | null>(null);

  private idleTimer: Timer | null = null;
  reviewRequestInFlight = false;

  readonly hints: HomeHints;

  constructor(readonly host: HomeGuidanceHost) {
    super();
    this.hints = new HomeHints(this);
  }

  get practice(): PracticeController {
    return this.host.practice;
  }

  /** Redraws the overlays. */
  rebuild(): void {
    this.notifyListeners();
  }

  // The gate.

  gateState(): OverlayGateState {
    const h = this.host;
    return {
      onboardingVisible: this.onboardingVisible,
      tourVisible: this.tourVisible.value,
      celebrationShowing: h.celebrationShowing(),
      accountPromptShowing: this.accountPromptShowing,
      mergeGuideVisible: this.mergeGuideVisible.value,
      squadIntroShowing: this.squadIntroShowing,
      whatsNewShowing: this.whatsNewShowing,
      updatePromptShowing: this.updatePromptShowing,
      systemPromptShowing: this.systemPromptShowing,
      notificationAskPending: this.notificationAskPending,
      homeRouteCurrent: h.homeRouteCurrent(),
      keyboardOpen: h.keyboardOpen(),
      tabCanPop: h.tabCanPop(),
    };
  }

  overlayBlockReason(options: OverlayGateOptions = {}): OverlayBlockReason | null {
    return overlayBlockReason(this.gateState(), options);
  }

  isHomeTopmost(): boolean {
    return this.host.homeRouteCurrent() && !this.host.tabCanPop();
  }

  /**
   * The account prompts' share of the gate: no other guidance, celebration, review request,
   * page or playback is on the home. A prompt already showing is the caller's own concern.
   */
  accountPromptGateOpen(): boolean {
    return (
      !this.host.celebrationShowing() &&
      !this.reviewRequestInFlight &&
      !this.onboardingVisible &&
      !this.tourVisible.value &&
      !this.mergeGuideVisible.value &&
      !this.squadIntroShowing &&
      !this.whatsNewShowing &&
      this.hints.shownHintId === null &&
      this.isHomeTopmost() &&
      !this.practice.practicePlaying &&
      !this.practice.hasFocusSession
    );
  }

  /** Celebrations and account prompts wait while a tour runs or an account prompt is up. */
  blocksCelebrations(): boolean {
    return this.tourVisible.value || this.accountPromptShowing || this.onboardingVisible;
  }

  // The pending-guidance runner.

  processPendingGuidance(): void {
    if (!this.host.isMounted()) return;
    if (this.notificationAskPending) {
      if (this.guidanceTimer !== null) return;
      if (this.overlayBlockReason({ ignoreTabRoute: true, ignoreNotificationAsk: true }) !== null) {
        this.notificationAskBlocked = true;
        this.scheduleOverlayRecheck();
      } else if (this.notificationAskBlocked) {
        // After a block the ask waits another 800 ms of calm.
        this.notificationAskBlocked = false;
        this.schedulePendingGuidance();
      } else {
        void this.askNotificationPermission();
      }
      return;
    }
    if (this.tourRequested) {
      if (this.overlayBlockReason({ ignoreTabRoute: true }) === null) {
        this.tourRequested = false;
        this.startCoachTour();
      } else {
        this.scheduleOverlayRecheck();
      }
      return;
    }
    if (this.hintsPending) {
      if (this.overlayBlockReason() === null) {
        this.hintsPending = false;
        this.hints.showFirstRunHint();
        this.hints.showNextHint();
      } else {
        this.scheduleOverlayRecheck();
      }
    }
  }

  schedulePendingGuidance(): void {
    this.guidanceTimer?.cancel();
    this.guidanceTimer = this.host.startTimer(GUIDANCE_DELAY_MS, () => {
      this.guidanceTimer = null;
      if (this.host.isMounted()) this.processPendingGuidance();
    });
  }

  scheduleOverlayRecheck(): void {
    if (this.overlayRecheckScheduled) return;
    this.overlayRecheckScheduled = true;
    this.host.afterDrawnFrame(() => {
      this.overlayRecheckScheduled = false;
      this.processPendingGuidance();
    });
  }

  async askNotificationPermission(): Promise<void> {
    this.notificationAskPending = false;
    this.systemPromptShowing = true;
    try {
      await this.host.requestNotificationPermission();
    } catch (error) {
      print(`notification permission request failed: ${describeError(error)}`);
    } finally {
      this.systemPromptShowing = false;
      if (this.host.isMounted()) this.processPendingGuidance();
    }
  }

  /** The first-run target is gone: the deferred permission ask becomes due. */
  releaseDeferredNotificationAsk(): void {
    if (!this.notificationAskDeferred) return;
    this.notificationAskDeferred = false;
    this.notificationAskPending = true;
    this.schedulePendingGuidance();
  }

  // Coach tour.

  requestCoachTour(): Promise<void> {
    if (this.tourVisible.value && this.tourDone !== null) return this.tourDone.promise;
    if (this.tourDone === null) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.tourDone = { promise, resolve };
    }
    const done = this.tourDone.promise;
    if (this.overlayBlockReason({ ignoreTabRoute: true }) === null) this.startCoachTour();
    else {
      this.tourRequested = true;
      this.scheduleOverlayRecheck();
    }
    return done;
  }

  startCoachTour(): void {
    this.hints.hideForTour();
    this.savedModes = { practice: this.practice.practiceMode, input: this.practice.inputMode };
    this.host.popTabRoutes();
    this.tourVisible.value = true;
    this.rebuild();
  }

  endCoachTour(_completed: boolean): void {
    if (!this.tourVisible.value) return;
    this.tourVisible.value = false;
    const saved = this.savedModes;
    this.savedModes = null;
    if (saved !== null) {
      if (this.practice.inputMode !== saved.input) this.practice.setInputMode(saved.input);
      if (this.practice.practiceMode !== saved.practice) this.practice.setPracticeMode(saved.practice);
    }
    const done = this.tourDone;
    this.tourDone = null;
    done?.resolve();
    this.rebuild();
    this.host.afterFrame(() => {
      this.host.runCelebrations();
      void this.runPendingAccountPrompt();
      this.processPendingGuidance();
    });
    this.rescheduleHomeIdleTimers();
  }

  /** Pending navigation ends a visible tour before it navigates. */
  endCoachTourIfVisible(): void {
    if (this.tourVisible.value) this.endCoachTour(false);
  }

  // Onboarding.

  runOnboardingIfNeeded(): Promise<void> {
    const h = this.host;
    if (!h.isMounted() || this.practice.onboardingSeen || h.hasPendingSquadCode() || !this.isHomeTopmost()) return Promise.resolve();
    this.practice.log('onboarding_start');
    const done = new Promise<void>((resolve) => (this.onboardingDone = resolve));
    this.onboardingVisible = true;
    this.rebuild();
    return done;
  }

  applyOnboardingChoice(choice: OnboardingChoice): void {
    const p = this.practice;
    const way = onboardingWays[choice.mode];
    if (p.practiceMode !== way.practiceMode) p.setPracticeMode(way.practiceMode);
    if (way.inputMode !== null && p.inputMode !== way.inputMode) p.setInputMode(way.inputMode);
    this.hints.activeCoachTarget = way.firstRunTarget;
    p.setDailyGoal(choice.goal);
    p.log('onboarding_choice', { mode: choice.mode, goal: choice.goal });
    p.log('onboarding_complete');
    p.markHintsEnabled();
    this.notificationAskDeferred = true;
    p.markOnboardingSeen({ askNotifications: false });
    this.onboardingVisible = false;
    this.rebuild();
    const done = this.onboardingDone;
    this.onboardingDone = null;
    done?.();
    // The mode changes above are not a screen change.
    this.hints.screenSignature = this.hints.currentSignature();
    this.host.afterFrame(() => this.hints.showFirstRunHint());
  }

  // The launch sequence, once per home.

  async runHomeLaunchSequence(): Promise<void> {
    if (this.launchStarted) return;
    this.launchStarted = true;
    try {
      await this.runLaunchSteps();
    } finally {
      // Browser tests wait for this rather than for a guessed time.
      this.launchSequenceEnded = true;
      this.rebuild();
    }
  }

  private async runLaunchSteps(): Promise<void> {
    const h = this.host;
    const p = this.practice;
    const versionLookup = (h.fetchLatestVersionConfig ?? fetchLatestVersionConfig)().catch((error: unknown) => {
      print(`app update check failed: ${describeError(error)}`);
      return null;
    });
    const existing = p.onboardingSeen || p.lifetimeTotal > 0 || p.counts.lifetimeSutraTotal > 0 || p.dedications.length > 0;
    const whatsNew = takePendingWhatsNew(h.whatsNew, p.prefs, existing);
    const hadPendingNavigation = h.hasPendingNavigation();
    h.consumePendingSquadCode();
    await this.runOnboardingIfNeeded();
    this.launchDone = true;
    h.markNavigationReady();
    // A launch that came with a link or a push opens what it points at; the report stays due
    // for a later launch rather than opening over it.
    if (!hadPendingNavigation && !h.hasPendingNavigation()) await this.openPendingReport();
    if (h.isMounted()) h.showVoiceFallbackNoticeIfPending();
    await this.checkNicknamePrompt();
    this.showMergeGuideIfPending();
    const batch = await whatsNew;
    if (batch !== null && h.isMounted() && !hadPendingNavigation && this.whatsNewMayShowAtLaunch()) {
      await this.showWhatsNewAtLaunch(batch);
    }
    await this.checkSquadIntroAtLaunch();
    const config = await versionLookup;
    await checkForUpdateAtLaunch(config, {
      isMounted: () => h.isMounted(),
      isHomeTopmost: () => this.isHomeTopmost(),
      accountPromptShowing: () => this.accountPromptShowing,
      setUpdatePromptShowing: (showing) => (this.updatePromptShowing = showing),
      runPendingAccountPrompt: () => void this.runPendingAccountPrompt(),
    });
  }

  private whatsNewMayShowAtLaunch(): boolean {
    return (
      !this.host.hasPendingNavigation() &&
      !this.host.celebrationShowing() &&
      !this.onboardingVisible &&
      !this.accountPromptShowing &&
      !this.mergeGuideVisible.value &&
      !this.tourVisible.value &&
      this.isHomeTopmost()
    );
  }

  async openPendingReport(): Promise<void> {
    if (this.reportTriedThisLaunch || !this.host.isMounted()) return;
    this.reportTriedThisLaunch = true;
    if (this.isHomeTopmost()) await this.host.openDueReport();
  }

  // Account prompts: with the offline account service nothing is ever queued.

  async runPendingAccountPrompt(): Promise<void> {
    if (!this.host.isMounted() || this.accountPromptShowing) return;
    this.refreshAccountPromptFlags();
    const flows = this.host.accountPrompts;
    if (flows !== undefined && (this.nicknamePromptPending || this.loginPromptPending)) {
      // The nickname prompt goes first; one flow at a time.
      const nickname = this.nicknamePromptPending;
      this.accountPromptShowing = true;
      this.rebuild();
      let handled = false;
      try {
        handled = nickname ? await flows.maybeShowNicknamePrompt() : await flows.maybeShowLoginPrompt();
      } catch (error) {
        print(`account prompt failed: ${describeError(error)}`);
      } finally {
        this.accountPromptShowing = false;
        this.refreshAccountPromptFlags();
        this.rebuild();
      }
      if (handled && this.host.isMounted()) this.host.afterFrame(() => void this.runPendingAccountPrompt());
      return;
    }
    if (!this.nicknamePromptPending && !this.loginPromptPending) this.showSignInNoticeIfPending();
  }

  refreshAccountPromptFlags(): void {
    const flows = this.host.accountPrompts;
    if (this.host.accountsOffline || flows === undefined) {
      this.loginPromptPending = false;
      this.nicknamePromptPending = false;
      return;
    }
    this.loginPromptPending = flows.loginPromptPending;
    this.nicknamePromptPending = flows.nicknamePromptPending;
  }

  private lastLifetimeTotal: number | null = null;

  /**
   * Crossing 1,000, 10,000 or 100,000 recitations while signed out arms the milestone timer;
   * true when it did.
   */
  private armLoginPromptAtMilestone(): boolean {
    const flows = this.host.accountPrompts;
    const total = this.practice.lifetimeTotal;
    const previous = this.lastLifetimeTotal;
    this.lastLifetimeTotal = total;
    if (flows === undefined || previous === null || flows.host.account.isSignedIn) return false;
    if (!crossesLifetimeMilestone(previous, total)) return false;
    flows.loginPromptArmed = true;
    return true;
  }

  /** After a completed focus session while signed out. */
  queueLoginPromptAfterFocus(): void {
    const flows = this.host.accountPrompts;
    if (flows === undefined || this.host.accountsOffline) return;
    void flows.queueLoginPromptAfterFocus(() => void this.runPendingAccountPrompt());
  }

  /** Queues a login prompt for a moment of practice; nothing without the backend account. */
  queueAccountPrompt(trigger: LoginPromptTrigger): void {
    const flows = this.host.accountPrompts;
    if (flows === undefined || this.host.accountsOffline) return;
    flows.queueAccountPrompt(trigger, () => void this.runPendingAccountPrompt());
    this.refreshAccountPromptFlags();
  }

  /**
   * The account service changed: a fresh sign-in makes the "Signed in" notice due. Only changes
   * after the stored session was read count, so a session restored at start is no sign-in.
   */
  noteAccountChange(signedIn: boolean, sessionRestored = true): void {
    if (!sessionRestored) return;
    if (signedIn && this.signedInAtLastChange === false) this.signInNoticePending = true;
    this.signedInAtLastChange = signedIn;
  }

  showSignInNoticeIfPending(): void {
    // Sign-in never happens with the offline account service.
    if (this.host.accountsOffline) this.signInNoticePending = false;
    if (!this.host.isMounted() || !this.signInNoticePending || !this.isHomeTopmost()) return;
    // The notice waits behind every account prompt, shown, queued or waiting for the profile.
    if (this.accountPromptShowing || this.nicknamePromptPending || this.loginPromptPending || this.awaitingProfile) return;
    if (this.host.celebrationShowing()) return;
    this.signInNoticePending = false;
    this.host.showSignInNotice();
  }

  async checkNicknamePrompt(): Promise<void> {
    const flows = this.host.accountPrompts;
    if (flows === undefined || this.host.accountsOffline) {
      // No account, so no nickname is needed.
      this.awaitingProfile = false;
      this.nicknamePromptPending = false;
    } else {
      // Only once the signed-in user's profile has been taken in.
      const account = flows.host.account;
      const uid = account.currentUserId();
      this.awaitingProfile = uid !== null && account.profileLoadedFor !== uid;
      if (uid !== null && !this.awaitingProfile && needsNickname(account)) flows.nicknamePromptPending = true;
      if (uid !== null) flows.onSignedIn();
    }
    await this.runPendingAccountPrompt();
  }

  // Merge guide.

  showMergeGuideIfPending(): void {
    if (!this.host.isMounted() || this.host.celebrationShowing() || this.mergeGuideVisible.value || this.accountPromptShowing) return;
    if (!this.isHomeTopmost() || !this.host.drawsMergeGuide) return;
    if (this.practice.takeMergeGuide()) {
      this.mergeGuideVisible.value = true;
      this.rebuild();
    }
  }

  dismissMergeGuide(): void {
    if (!this.mergeGuideVisible.value) return;
    this.mergeGuideVisible.value = false;
    this.practice.log('merge_guide_dismissed');
    this.practice.armPracticeHalo();
    this.rebuild();
    this.host.afterFrame(() => void this.runPendingAccountPrompt());
  }

  // Squad introduction: without a backend it stays pending; a signed-in user never gets it at launch.

  async checkSquadIntroAtLaunch(): Promise<void> {
    const h = this.host;
    if (!h.isMounted() || h.celebrationShowing() || this.mergeGuideVisible.value || this.tourVisible.value) return;
    if (!this.practice.squadIntroPending || h.accountsOffline) return;
    if (h.signedIn()) {
      this.practice.markSquadIntroSeen();
      return;
    }
    if (h.hasPendingSquadCode() || this.practice.selectedTab === 'squad' || this.overlayBlockReason() !== null) return;
    if (this.practice.consumeSquadIntroFlag()) await this.maybeShowSquadIntro();
  }

  async maybeShowSquadIntro(): Promise<void> {
    const h = this.host;
    if (!h.isMounted() || this.squadIntroShowing || this.accountPromptShowing || this.whatsNewShowing || h.showSquadIntro === undefined) return;
    this.squadIntroShowing = true;
    this.practice.log('squad_intro_shown');
    let action: 'signIn' | 'openSquad' | undefined;
    try {
      action = await h.showSquadIntro(!h.accountsOffline && h.signedIn());
    } finally {
      this.squadIntroShowing = false;
    }
    if (!h.isMounted()) return;
    this.practice.log('squad_intro_action', { action: action ?? 'later' });
    if (action === 'signIn') {
      await h.openSquadIntroSignIn?.();
      if (h.isMounted() && h.signedIn()) h.openSquadSegment();
    } else if (action === 'openSquad') {
      h.openSquadSegment();
    }
    if (h.isMounted()) void this.runPendingAccountPrompt();
  }

  // What's new.

  async loadWhatsNewRelease(): Promise<void> {
    const release = await releaseForCurrentVersion(this.host.whatsNew);
    if (this.host.isMounted()) this.currentWhatsNewRelease.value = release;
  }

  async showWhatsNewAtLaunch(batch: WhatsNewBatch): Promise<void> {
    await this.showWhatsNewDialog(batch.releases, 'launch', launchFromVersion(batch));
  }

  async showWhatsNewFromSettings(): Promise<void> {
    const release = this.currentWhatsNewRelease.value ?? (await releaseForCurrentVersion(this.host.whatsNew));
    if (release !== null && this.host.isMounted()) await this.showWhatsNewDialog([release], 'settings', null);
  }

  async showWhatsNewDialog(releases: readonly WhatsNewRelease[], source: 'launch' | 'settings', fromVersion: string | null): Promise<void> {
    const h = this.host;
    if (!h.isMounted() || this.whatsNewShowing || this.squadIntroShowing || this.accountPromptShowing || releases.length === 0) return;
    this.whatsNewShowing = true;
    const label = versionLabel(releases[0]!.version);
    this.practice.log('whats_new_shown', { version: label, source });
    const allowed = new Set<WhatsNewAction>(h.accountsOffline ? ['vows', 'dedicate'] : ['vows', 'dedicate', 'feedback']);
    let item: WhatsNewItem | undefined;
    try {
      item = await h.showWhatsNewSheet(releases, fromVersion, allowed);
    } finally {
      this.whatsNewShowing = false;
    }
    if (source === 'launch') await markWhatsNewSeen(h.whatsNew, this.practice.prefs);
    if (h.isMounted()) {
      if (item === undefined || item.action === null || !allowed.has(item.action)) {
        this.practice.log('whats_new_dismiss', { version: label });
      } else {
        this.practice.log('whats_new_action', { version: label, item: item.id });
        h.runWhatsNewAction(item.action);
      }
    }
    if (h.isMounted()) void this.runPendingAccountPrompt();
  }

  // Moments that re-run the guidance.

  /** What of the practice state the hints and the gates read; a count changes none of it. */
  private practiceScreenKey(): string {
    const p = this.practice;
    return [p.selectedTab, p.practiceMode, p.inputMode, p.practicePlaying, p.hasFocusSession].join('/');
  }

  private lastPracticeScreenKey: string | null = null;

  /**
   * After every change notification of the practice state. A bead tap notifies too: what only
   * matters when the screen changes (the hints, the gate, the idle timers) waits for such a change;
   * a touch restarts the idle timers by itself.
   */
  onPracticeChanged(): void {
    const h = this.host;
    const milestone = this.armLoginPromptAtMilestone();
    const requests = this.practice.takeGuidanceRequests();
    if (requests.tour) h.afterFrame(() => void this.requestCoachTour());
    if (requests.squadIntro) h.afterFrame(() => void this.maybeShowSquadIntro());
    if (requests.whatsNew) h.afterFrame(() => void this.showWhatsNewFromSettings());
    // The home itself pops the tab's pages on a tab change and runs the celebrations after
    // every change of the practice state.
    this.hints.reconcileShownHint();
    const key = this.practiceScreenKey();
    const screenChanged = key !== this.lastPracticeScreenKey;
    this.lastPracticeScreenKey = key;
    if (screenChanged || this.notificationAskPending || this.tourRequested || this.hintsPending) {
      h.afterFrame(() => {
        this.hints.checkScreenSignature();
        this.processPendingGuidance();
      });
    }
    if ((this.loginPromptPending || this.nicknamePromptPending || this.awaitingProfile) && !this.accountPromptShowing) {
      h.afterFrame(() => void this.runPendingAccountPrompt());
    }
    if (screenChanged || milestone) this.rescheduleHomeIdleTimers();
  }

  /** The home's route became visible again (pushed, or a page above it was popped). */
  onHomeRouteVisible(): void {
    this.host.afterFrame(() => {
      this.host.runCelebrations();
      this.processPendingGuidance();
      this.hints.checkScreenSignature({ force: true });
      void this.runPendingAccountPrompt();
    });
    this.rescheduleHomeIdleTimers();
  }

  onKeyboardClosed(): void {
    this.host.afterFrame(() => this.processPendingGuidance());
  }

  // The idle review request.

  rescheduleHomeIdleTimers(): void {
    this.host.accountPrompts?.armLoginPromptTimer(() => void this.runPendingAccountPrompt());
    this.idleTimer?.cancel();
    this.idleTimer = null;
    if (this.canAskForReviewNow()) this.idleTimer = this.host.startTimer(REVIEW_IDLE_MS, () => void this.askForReviewWhenIdle());
  }

  canAskForReviewNow(): boolean {
    const h = this.host;
    const p = this.practice;
    return (
      h.isMounted() &&
      !h.celebrationShowing() &&
      !this.reviewRequestInFlight &&
      !this.accountPromptShowing &&
      !this.loginPromptPending &&
      !this.nicknamePromptPending &&
      !this.awaitingProfile &&
      !this.tourVisible.value &&
      !this.mergeGuideVisible.value &&
      !this.onboardingVisible &&
      this.hints.shownHintId === null &&
      this.isHomeTopmost() &&
      p.selectedTab === 'practice' &&
      !p.chantAlongActive &&
      !p.listeningActive &&
      !p.hasFocusSession
    );
  }

  async askForReviewWhenIdle(): Promise<void> {
    this.idleTimer = null;
    if (!this.canAskForReviewNow()) return;
    this.reviewRequestInFlight = true;
    try {
      const p = this.practice;
      await requestAppReviewIfDue(p.prefs, this.host.review, (name, params) => p.log(name, params), p.counts.countActiveDays, p.now());
    } finally {
      this.reviewRequestInFlight = false;
    }
    if (this.host.isMounted()) void this.runPendingAccountPrompt();
  }

  disposeGuidance(): void {
    this.guidanceTimer?.cancel();
    this.idleTimer?.cancel();
    this.hints.dispose();
    this.dispose();
  }
}
