// Connects the guidance layer to the home shell: its host over the navigators, the overlays, the
// window and the platform; the moments that re-run it; and the overlays it draws above the tabs.
import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import packageJson from '../../../package.json';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable, useValue } from '../../lib/useListenable';
import { ValueNotifier } from '../../lib/changeNotifier';
import { afterNextPaint } from '../../lib/afterNextPaint';
import { readPackageInfo } from '../../platform/packageInfo';
import { platformInAppReview } from '../../platform/inAppReview';
import type { PracticeController } from '../practiceController';
import { appConfig } from '../../platform/config';
import { overlays } from '../../ui/kit/overlayController';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import type { PendingNavigation, PendingNavigationConsumer } from '../../ui/navigation/pendingNavigation';
import type { HomeCelebrations } from '../../stats/homeCelebrations';
import { observeCoachTarget, targetRectIn, visibleTargetRectIn } from '../../guidance/coachTargets';
import { FIRST_RUN_HINT_ID, findHint, firstRunHintTitle } from '../../guidance/hints/hintCatalog';
import { HomeGuidance, type HomeGuidanceHost } from './homeGuidance';
import type { BackendAccountService } from '../../account/accountService';
import { isBackendAccount } from '../../account/backendAccountCheck';
import type { AccountService } from '../../account/offlineAccountService';
import { AccountPromptFlows } from '../../account/prompts/accountPromptFlows';
import { AccountPromptStore } from '../../account/prompts/accountPromptStore';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { localizationsForLocale } from '../../l10n/delegate';
import { OnboardingPage } from '../../guidance/onboarding/OnboardingPage';
import type { WhatsNewAction } from '../../guidance/whatsNew/whatsNewCatalog';
import { loadWhatsNewCatalog } from '../../guidance/whatsNew/whatsNewCatalog';
import { cachedWhatsNewSource } from '../../guidance/whatsNew/whatsNewSelection';
import { lazyModule, lazyPanel } from '../../ui/kit/lazyPage';

// Dialogs the guidance opens now and then load when first opened, not with the first screen.
const whatsNewSheet = lazyModule(() => import('../../guidance/whatsNew/WhatsNewDialog'));
const accountGuideSheet = lazyModule(() => import('../../account/prompts/AccountGuideSheet'));
const nicknameDialog = lazyModule(() => import('../../account/profile/NicknameSetupDialog'));
// So do the overlays that show after the first screen (a first launch's onboarding stays with it).
const CoachTour = lazyPanel(() => import('../../guidance/tour/CoachTour').then((m) => m.CoachTour)).Page;
const HintBubble = lazyPanel(() => import('../../guidance/hints/HintBubble').then((m) => m.HintBubble)).Page;
const MergeGuideCard = lazyPanel(() => import('../../guidance/mergeGuide/MergeGuideCard').then((m) => m.MergeGuideCard)).Page;

/** The platform's review facility: the guidance's review request and the settings' rate row. */
export const inAppReview = platformInAppReview(appConfig.applicationId, appConfig.appStoreId);

/** The catalogue and the version name, each read once per process. */
const whatsNewSource = cachedWhatsNewSource(
  () => loadWhatsNewCatalog(async () => (await import('../../../assets/whats_new/whats_new.json?raw')).default),
  async () => (await readPackageInfo({ appName: 'Quillmere', packageName: appConfig.applicationId, version: packageJson.version })).version,
);

export interface HomeGuidanceWiring {
  readonly practice: PracticeController;
  readonly root: AppNavigator;
  readonly tabNavigator: AppNavigator;
  readonly pending: PendingNavigation;
  readonly consumer: PendingNavigationConsumer;
  readonly celebrations: () => HomeCelebrations | null;
  readonly stack: RefObject<HTMLElement | null>;
  requestNotificationPermission(): Promise<void>;
  openDueReport(): Promise<void>;
  showVoiceFallbackNoticeIfPending(): void;
  showSignInNotice(): void;
  runWhatsNewAction(action: WhatsNewAction): void;
  /** The account service; the backend one brings the account prompts. */
  readonly account?: AccountService;
  /** Opens the sign-in page from the login prompt (source "prompt"). */
  openSignIn?(): Promise<void>;
  /** Opens the sign-in page from the squad introduction (source "squad_intro"). */
  openSquadIntroSignIn?(): Promise<void>;
  openSquadSegment(): void;
}

const GuidanceContext = createContext<HomeGuidance | null>(null);
export const GuidanceProvider = GuidanceContext.Provider;
const noMergeGuide = new ValueNotifier(false);

/** The tab whose navigation item carries the ring: practice while the merge guide is up. */
export function useHighlightedTab(guidance: HomeGuidance | null): 'practice' | undefined {
  return useValue(guidance?.mergeGuideVisible ?? noMergeGuide) ? 'practice' : undefined;
}

/** The home's guidance, for the settings rows that replay it; none outside the home. */
export const useHomeGuidanceOrNull = (): HomeGuidance | null => useContext(GuidanceContext);

export function useHomeGuidance(w: HomeGuidanceWiring): HomeGuidance {
  const mounted = useRef(false);
  const keyboard = useRef(false);
  const wiring = useRef(w);
  wiring.current = w;
  const metrics = useWindowMetrics();
  keyboard.current = metrics.viewInsets.bottom > 0;
  /** Callbacks waiting for the next frame the app draws anyway (something changed). */
  const drawnFrameWaiters = useRef<Array<() => void>>([]);

  const [guidance] = useState(() => {
    let built: HomeGuidance | null = null;
    const homeRouteCurrent = () => {
      const root = wiring.current.root;
      return root.top.id === root.routes[0]!.id && overlays.entries.length === 0;
    };
    const host: HomeGuidanceHost = {
      practice: w.practice,
      isMounted: () => mounted.current,
      homeRouteCurrent,
      tabCanPop: () => wiring.current.tabNavigator.canPop,
      keyboardOpen: () => keyboard.current,
      popTabRoutes: () => wiring.current.tabNavigator.popToFirst(),
      afterFrame: (callback) => void requestAnimationFrame(() => callback()),
      afterDrawnFrame: (callback) => void drawnFrameWaiters.current.push(callback),
      startTimer: (ms, callback) => {
        const id = setTimeout(callback, ms);
        return { cancel: () => clearTimeout(id) };
      },
      targetRect: (t) => targetRectIn(t, wiring.current.stack.current),
      visibleTargetRect: (t) => visibleTargetRectIn(t, wiring.current.stack.current),
      requestNotificationPermission: () => wiring.current.requestNotificationPermission(),
      celebrationShowing: () => wiring.current.celebrations()?.celebrationShowing.value ?? false,
      runCelebrations: () => void wiring.current.celebrations()?.runHomeCelebrations(),
      hasPendingNavigation: () => wiring.current.pending.hasPendingNavigation,
      hasPendingSquadCode: () => wiring.current.pending.pendingSquadCode.value !== null,
      consumePendingSquadCode: () => wiring.current.consumer.consumePendingSquadCode(),
      markNavigationReady: () => wiring.current.consumer.markReady(),
      openDueReport: () => wiring.current.openDueReport(),
      showVoiceFallbackNoticeIfPending: () => wiring.current.showVoiceFallbackNoticeIfPending(),
      showSignInNotice: () => wiring.current.showSignInNotice(),
      whatsNew: whatsNewSource,
      showWhatsNewSheet: async (...args) => (await whatsNewSheet()).showWhatsNewSheet(...args),
      runWhatsNewAction: (a) => wiring.current.runWhatsNewAction(a),
      accountsOffline: !isBackendAccount(w.account),
      ...(isBackendAccount(w.account) && w.practice.prefs !== null
        ? { accountPrompts: accountPromptFlowsFor(w.account, w.practice, () => built?.accountPromptGateOpen() ?? false, () => mounted.current, () => wiring.current) }
        : {}),
      signedIn: () => isBackendAccount(wiring.current.account) && wiring.current.account.currentUserId() !== null,
      showSquadIntro: async (signedIn) => (await import('../../squad/ui/SquadIntroSheet')).showSquadIntroSheet(signedIn),
      openSquadIntroSignIn: () => wiring.current.openSquadIntroSignIn?.() ?? Promise.resolve(),
      openSquadSegment: () => wiring.current.openSquadSegment(),
      review: inAppReview,
      drawsMergeGuide: true,
    };
    built = new HomeGuidance(host);
    return built;
  });

  // The launch sequence after the first frame, the release for the settings row, and the moments.
  useEffect(() => {
    mounted.current = true;
    const { practice, root, tabNavigator } = wiring.current;
    void guidance.loadWhatsNewRelease();
    const frame = requestAnimationFrame(() => void guidance.runHomeLaunchSequence());

    let drawScheduled = 0;
    const frameDrawn = () => {
      // A bead tap redraws the count: no frame is asked for when nothing waits for one.
      if (drawScheduled !== 0 || (drawnFrameWaiters.current.length === 0 && !guidance.hints.wantsDrawnFrames)) return;
      drawScheduled = requestAnimationFrame(() => {
        drawScheduled = 0;
        for (const waiter of drawnFrameWaiters.current.splice(0)) waiter();
        guidance.hints.onFrameDrawn();
      });
    };
    const onPractice = () => {
      guidance.onPracticeChanged();
      frameDrawn();
    };
    let covered = !guidance.host.homeRouteCurrent();
    const onRoutes = () => {
      const nowCovered = !guidance.host.homeRouteCurrent();
      if (covered && !nowCovered) guidance.onHomeRouteVisible();
      covered = nowCovered;
      frameDrawn();
    };
    practice.addListener(onPractice);
    const account = wiring.current.account;
    const noteAccount = () => {
      if (account !== undefined) guidance.noteAccountChange(account.isSignedIn, account.sessionRestored !== false);
    };
    noteAccount();
    const onAccount = () => {
      noteAccount();
      void guidance.checkNicknamePrompt();
    };
    account?.addListener(onAccount);
    for (const s of [root, overlays]) s.addListener(onRoutes);
    tabNavigator.addListener(frameDrawn);
    const onScroll = () => frameDrawn();
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onScroll);
    // A touch or a key restarts the idle timers (a count alone does not: see onPracticeChanged),
    // once the frame the touch changed is painted.
    let restart: (() => void) | null = null;
    const onPointer = () => {
      restart ??= afterNextPaint(() => {
        restart = null;
        guidance.rescheduleHomeIdleTimers();
      });
    };
    document.addEventListener('pointerdown', onPointer, { capture: true, passive: true });
    document.addEventListener('keydown', onPointer, { capture: true, passive: true });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (drawScheduled !== 0) cancelAnimationFrame(drawScheduled);
      practice.removeListener(onPractice);
      account?.removeListener(onAccount);
      for (const s of [root, overlays]) s.removeListener(onRoutes);
      tabNavigator.removeListener(frameDrawn);
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
      document.removeEventListener('pointerdown', onPointer, { capture: true });
      document.removeEventListener('keydown', onPointer, { capture: true });
      restart?.();
    };
  }, [guidance]);

  // The keyboard closing re-runs what waited for it.
  const keyboardWasOpen = useRef(false);
  useEffect(() => {
    const open = metrics.viewInsets.bottom > 0;
    if (keyboardWasOpen.current && !open) guidance.onKeyboardClosed();
    keyboardWasOpen.current = open;
    guidance.hints.onFrameDrawn();
  }, [guidance, metrics]);

  return guidance;
}

/** The onboarding page, the coach tour and the shown hint, above the tab content. */
export function GuidanceOverlays(props: { guidance: HomeGuidance }) {
  const { guidance } = props;
  const l10n = useLocalizations();
  useListenable(guidance);
  const hints = guidance.hints;
  const hintId = hints.shownHintId;
  const anchor = hints.shownHintAnchor;
  let hint: { title: string; body: string } | null = null;
  if (hintId === FIRST_RUN_HINT_ID && hints.activeCoachTarget !== null) hint = { title: firstRunHintTitle(l10n, hints.activeCoachTarget), body: '' };
  else if (hintId !== null) {
    const def = findHint(hintId);
    if (def !== undefined) hint = { title: def.title(l10n), body: def.body(l10n) };
  }
  // The hole follows its control when the control changes size on its own (a late web font).
  const target = hintId === null ? null : hints.anchorTargetFor(hintId);
  useEffect(() => (target === null ? undefined : observeCoachTarget(target, () => hints.onFrameDrawn())), [hints, target]);
  return (
    <>
      {guidance.launchSequenceEnded ? <span hidden data-testid="home-launch-done" /> : null}
      {guidance.onboardingVisible ? <OnboardingPage onStart={(choice) => guidance.applyOnboardingChoice(choice)} /> : null}
      {guidance.mergeGuideVisible.value ? <MergeGuideCard onDismiss={() => guidance.dismissMergeGuide()} /> : null}
      {guidance.tourVisible.value ? <CoachTour practice={guidance.practice} onFinish={(completed) => guidance.endCoachTour(completed)} /> : null}
      {hintId !== null && anchor !== null && hint !== null ? (
        <HintBubble key={hintId} id={hintId} anchor={anchor} title={hint.title} body={hint.body} closeLabel={l10n.gotIt} onDismiss={() => hints.dismissHint()} />
      ) : null}
    </>
  );
}

/** The account prompts over the home: the gate is the guidance's own, over the home and the practice. */
function accountPromptFlowsFor(
  account: BackendAccountService,
  practice: PracticeController,
  homeFree: () => boolean,
  isMounted: () => boolean,
  wiring: () => HomeGuidanceWiring,
): AccountPromptFlows {
  return new AccountPromptFlows({
    account,
    store: new AccountPromptStore(practice.prefs!, () => practice.now()),
    isMounted,
    homeFree,
    onPracticeTab: () => practice.selectedTab === 'practice',
    lifetimeTotal: () => practice.lifetimeTotal,
    activeDays: () => practice.counts.countActiveDays,
    log: (name, params) => practice.log(name, params),
    showGuide: async (kind, count, extra) => (await accountGuideSheet()).showAccountGuideSheet(kind, count, extra),
    openSignIn: () => wiring().openSignIn?.() ?? Promise.resolve(),
    showNicknameDialog: async () => (await nicknameDialog()).showNicknameSetupDialog(account),
    showSavedNotice: async () => {
      await showAppSnackBar(localizationsForLocale().nicknameSavedToast).closed;
    },
    afterFrame: (run) => void requestAnimationFrame(() => run()),
    startTimer: (ms, run) => {
      const id = setTimeout(run, ms);
      return { cancel: () => clearTimeout(id) };
    },
  });
}

