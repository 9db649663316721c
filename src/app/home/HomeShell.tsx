// The home: one of the five tabs in a nested tab navigator, with the bottom bar or a rail, the
// back rules, and the pending navigation from links and push taps.
import { Suspense, lazy, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable, useSelector } from '../../lib/useListenable';
import { PracticePage } from './PracticePage';
import { openDueReport } from '../../stats/ui/dueReport';
import type { PracticeController } from '../practiceController';
import type { FeedbackEntry } from '../../settings/feedback/openFeedbackPage';
import type { SettingsPage } from '../../settings/settingsConfig';
import type { SignInPageProps } from '../../account/signIn/SignInPage';
import type { AccountService } from '../../account/accountService';
import { parseLocaleTag } from '../../l10n/locale';
import type { AppServices } from '../../ui/services';
import { requestTogetherSegment, type TogetherSegment } from '../../squad/togetherHubState';
import { ScreenViewObserver } from '../../ui/analytics/screenViewObserver';
import { pageBackgroundColor } from '../../ui/appearance/appearanceValues';
import { SkinBackdrop } from '../../ui/appearance/SkinBackdrop';
import type { AppTab } from '../../practice/appTab';
import { hideCurrentSnackBar, setSnackBarInsets, showAppSnackBar } from '../../ui/kit/overlayController';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useNavPlacement, useWindowMetrics } from '../../ui/layout/LayoutScope';
import { backButtonPriority, onBackButton } from '../../ui/navigation/backButton';
import { lazyPage, PageLoadBoundary, prefetchNextLazyPage } from '../../ui/kit/lazyPage';
import { BottomNavBar } from './navigation/BottomNavBar';
import { NavigationLayout } from './navigation/NavigationLayout';
import { Navigator, useRootNavigator, type AppNavigator } from '../../ui/navigation/Navigator';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { navLabel, navTapAction } from './navigation/navItems';
import { useServices } from '../../ui/services';
import { useHomeCelebrations } from '../../stats/useHomeCelebrations';
import type { HomeGuidance } from './homeGuidance';
import { GuidanceOverlays, GuidanceProvider, inAppReview, useHighlightedTab, useHomeGuidance, useHomeGuidanceOrNull } from './useHomeGuidance';
import { HomeNavigatorObserver } from './homeNavigatorObserver';
import { PendingNavigationConsumer, type VowPushTarget } from '../../ui/navigation/pendingNavigation';
import { TabTitlePage } from './TabTitlePage';
import { KeptPage } from './KeptPage';
import { browserIdleRequest, IdleQueue, whenIdle } from '../../lib/whenIdle';
import { afterNextPaint } from '../../lib/afterNextPaint';
import { warmDateFormatAside } from '../../lib/warmDateFormat';
import { dateFormatTag, MONTH_DAY_WEEKDAY } from '../../calendar/festivalTexts';
import { parseFirstScreenMapsAhead, readFirstScreenMapsAside } from '../../stats/firstScreenMaps';
import { statsFirstScreenFonts } from '../../stats/ui/firstScreenFonts';
import { warmFontUses } from '../../ui/fonts/warmFontUses';
import type { AppLocalizations } from '../../l10n/appLocalizations';

// Tabs and pages other than the first screen load when first opened, so a cold start reads
// only the practice tab's code.
const togetherTab = lazyPage(() => import('./TogetherTab').then((m) => m.TogetherTab));
/** What the Stats page's first screen reads beyond the maps, made ready on a press once its code is here. */
let statsReadsAhead: ((practice: PracticeController) => void) | undefined;
const statisticsPage = lazyPage(() =>
  import('../../stats/ui/StatisticsPage').then((m) => {
    statsReadsAhead = m.readFirstScreenAhead;
    return m.StatisticsPage;
  }),
);
const dedicationPage = lazyPage(() => import('../../dedication/ui/DedicationPage').then((m) => m.DedicationPage));
const settingsPage = lazyPage(() => import('../../settings/SettingsPageView').then((m) => m.SettingsPageView));
const TogetherTab = togetherTab.Page;
const StatisticsPage = statisticsPage.Page;
const DedicationPage = dedicationPage.Page;
const SettingsPageView = settingsPage.Page;
/** The lazily loaded tabs: a tap starts fetching the tab's code before the tab switch draws. */
const tabPages: Partial<Record<AppTab, { prefetch(): Promise<boolean> }>> = { dedicate: dedicationPage, squad: togetherTab, stats: statisticsPage, profile: settingsPage };
/** The prefetches, one per step: each costs the main thread its links and, once here, its evaluation. */
const prefetchQueue = new IdleQueue(browserIdleRequest(5000, 2000));
/** A tab's code is fetched as the press on its item begins, before the tap that opens it ends. */
const prefetchTab = (tab: AppTab) => void tabPages[tab]?.prefetch();
/**
 * Text to set the Stats page's sizes up with: in the script it is drawn in, and shown on the home
 * already, so that no face is declared for it alone.
 */
const statsFontsText = (l10n: AppLocalizations) => `${navLabel(l10n, 'stats')} 0`;
/**
 * A press on a tab's item: its code is fetched, and for the Stats tab what its first screen reads
 * is made ready once the code is here (run first, the code would wait behind it for the tap).
 */
function pressTab(practice: PracticeController, tab: AppTab, l10n: AppLocalizations): void {
  if (tab !== 'stats' || practice.selectedTab === 'stats') return prefetchTab(tab);
  void statisticsPage.prefetch().then(() => {
    if (practice.selectedTab !== 'stats')
      parseFirstScreenMapsAhead(practice.counts, () => {
        statsReadsAhead?.(practice);
        // Then its sizes, in what is left of the press, a few a task, until the tap opens it.
        const warm = () => {
          if (practice.selectedTab !== 'stats' && warmFontUses(document, statsFirstScreenFonts, statsFontsText(l10n), 3)) setTimeout(warm, 0);
        };
        setTimeout(warm, 0);
      });
  });
}
/**
 * After the first screen the code of the lazily loaded pages, panels and dialogs, then that of
 * the other tabs, is fetched in idle time, so the app works offline: once a tab's code is here,
 * what its pages open has been asked for too.
 */
function prefetchTabPages(): void {
  const tabs = [dedicationPage, togetherTab, statisticsPage, settingsPage];
  const prefetchNext = prefetchNextLazyPage();
  let next = 0;
  prefetchQueue.add(() => {
    if (prefetchNext()) return true;
    if (next < tabs.length) void tabs[next++]!.prefetch();
    return next < tabs.length;
  });
}
const openTodayShareDialog = async (practice: PracticeController) => (await import('../../stats/ui/TodayShareDialog')).openTodayShareDialog(practice);
const openFeedbackPage = async (navigator: AppNavigator, entry: FeedbackEntry) => (await import('../../settings/feedback/openFeedbackPage')).openFeedbackPage(navigator, entry);
const StatsRankEntry = lazy(() => import('./StatsRankEntry').then((m) => ({ default: m.StatsRankEntry })));
const StatsLoginCard = lazy(() => import('../../account/prompts/StatsLoginCard').then((m) => ({ default: m.StatsLoginCard })));
const openVowJoin = async (services: AppServices, navigator: AppNavigator, code: string, source: 'link' | 'push') =>
  (await import('./vowPages')).vowPagesFor(services).openVowJoin(navigator, code, source);
const openVowProgress = async (services: AppServices, navigator: AppNavigator, target: VowPushTarget) =>
  (await import('./vowPages')).vowPagesFor(services).openVowDetail(navigator, target.vowCode, { openCardOnLoad: target.pushKind !== 'start' });
const openSignInPage = async (navigator: AppNavigator, props: SignInPageProps) => (await import('../../account/signIn/SignInPage')).openSignInPage(navigator, props);

/** Shows the Together tab on the given segment. */
function openTogetherTab(practice: { selectTab(tab: AppTab): void }, segment: TogetherSegment): void {
  requestTogetherSegment(segment);
  practice.selectTab('squad');
}

/** Route names of pages opened by pending navigation on the root navigator. */
const vowPageNames = new Set(['vow-progress', 'vow-join']);

export function HomeShell() {
  const services = useServices();
  const { practice, pending, analytics } = services;
  const rootNavigator = useRootNavigator();
  const placement = useNavPlacement();
  const { padding } = useWindowMetrics();
  const tab = useSelector(practice, (c) => c.selectedTab);
  // The launch flow runs once, but its notice must be in the language current at that moment.
  const l10n = useLocalizations();
  const localizations = useRef(l10n);
  localizations.current = l10n;

  const guidanceRef = useRef<HomeGuidance | null>(null);
  const [tabNavigator] = useState<AppNavigator>(() => {
    const screenViews = ScreenViewObserver.forSink(analytics);
    const home = new HomeNavigatorObserver(undefined, () => guidanceRef.current?.queueAccountPrompt('reportClosed'));
    return new NavigationStack<ReactNode>(undefined, <TabBody />, screenViews ? [home, screenViews] : [home]);
  });
  useListenable(tabNavigator);
  const tabCanPop = tabNavigator.canPop;
  const celebrations = useHomeCelebrations(practice, rootNavigator, tabNavigator, () => localizations.current, {
    isBlockedByGuidance: () => guidanceRef.current?.blocksCelebrations() ?? false,
    rescheduleHomeIdleTimers: () => guidanceRef.current?.rescheduleHomeIdleTimers(),
    runPendingAccountPrompt: () => void guidanceRef.current?.runPendingAccountPrompt(),
    queueAccountPrompt: (trigger) => guidanceRef.current?.queueAccountPrompt(trigger),
  });

  const consumer = useMemo(
    () =>
      new PendingNavigationConsumer(pending, {
        endCoachTourIfVisible: () => guidanceRef.current?.endCoachTourIfVisible(),
        openSquadSegment: () => openTogetherTab(practice, 'squad'),
        openVowsInTogetherTab: () => openTogetherTab(practice, 'vows'),
        openVowJoinPage: (code, source) => void openVowJoin(services, rootNavigator, code, source),
        openVowProgress: (target) => void openVowProgress(services, rootNavigator, target),
        closeVowPagesAndTabRoutes: () => {
          rootNavigator.popWhile((r) => r.name !== undefined && vowPageNames.has(r.name));
          tabNavigator.popToFirst();
        },
      }),
    // One consumer for the life of the home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const stack = useRef<HTMLDivElement>(null);
  const signInFrom = (source: 'prompt' | 'squad_intro') =>
    openSignInPage(tabNavigator, {
      account: services.account,
      model: practice,
      source,
      deviceCountry: parseLocaleTag(services.deviceLocale.preferredTags()[0]).countryCode,
    }).then(() => undefined);
  const guidance = useHomeGuidance({
    practice,
    root: rootNavigator,
    tabNavigator,
    pending,
    consumer,
    celebrations: () => celebrations,
    stack,
    account: services.account,
    openSignIn: () => signInFrom('prompt'),
    openSquadIntroSignIn: () => signInFrom('squad_intro'),
    openSquadSegment: () => openTogetherTab(practice, 'squad'),
    requestNotificationPermission: () => services.requestNotificationPermission(),
    // A due report opens once per launch, over the home only; the launch waits until it closes.
    openDueReport: () => openDueReport(tabNavigator, practice),
    showVoiceFallbackNoticeIfPending: () => {
      if (!practice.voiceFallbackPending) return;
      practice.voiceFallbackPending = false;
      showAppSnackBar(localizations.current.recordingMissingNotice, { durationMs: 4000 });
    },
    showSignInNotice: () => {
      hideCurrentSnackBar();
      showAppSnackBar(localizations.current.signedInSyncNotice, { durationMs: 4000 });
    },
    runWhatsNewAction: (action) => {
      if (action === 'dedicate') practice.selectTab('dedicate');
      else if (action === 'vows') openTogetherTab(practice, 'vows');
      else void openFeedbackPage(tabNavigator, { feedback: services.feedback, account: services.account, model: practice });
    },
  });
  guidanceRef.current = guidance;
  const highlighted = useHighlightedTab(guidance);

  // The pending-navigation subscriptions; the launch sequence marks them ready after onboarding.
  useEffect(() => {
    consumer.start();
    return () => consumer.dispose();
  }, [consumer]);

  useEffect(prefetchTabPages, []);
  // The Stats page's sizes are set up in idle time too, for a first open after the user has waited.
  useEffect(() => prefetchQueue.add(() => practice.selectedTab !== 'stats' && warmFontUses(document, statsFirstScreenFonts, statsFontsText(localizations.current), 1)), [practice]);
  // Off the main thread, once the first screen is painted.
  useEffect(() => afterNextPaint(() => readFirstScreenMapsAside(practice.counts)), [practice]);
  // The locale data of the dates the Stats page and the date line show is set up on a thread of
  // its own once the first screen is painted, not on the main thread when a page first shows one.
  const dateTag = dateFormatTag(l10n);
  useEffect(() => afterNextPaint(() => warmDateFormatAside(dateTag, MONTH_DAY_WEEKDAY)), [dateTag]);

  // A merge question a reload left unanswered is asked again once the account's scope is loaded.
  useEffect(() => {
    if (services.backend === null) return;
    const resume = () => {
      if (practice.scopePrefix === '' || practice.guestMergeAskedThisLaunch) return;
      void import('../../account/signIn/MergeGuestDataDialog').then((m) => practice.resumeUnansweredGuestMerge(m.askMergeGuestData));
    };
    resume();
    practice.addListener(resume);
    return () => practice.removeListener(resume);
  }, [practice, services.backend]);

  // Changing tab drops the pages opened over the previous one.
  const lastTab = useRef<AppTab>(tab);
  useEffect(() => {
    if (lastTab.current === tab) return;
    lastTab.current = tab;
    tabNavigator.popToFirst();
  }, [tab, tabNavigator]);

  // Back: the tab navigator closes its page first (higher priority); with none, any tab but
  // practice returns to practice, and practice leaves the app to the system.
  useEffect(
    () =>
      onBackButton(backButtonPriority.home, () => {
        if (practice.selectedTab === 'practice' || tabNavigator.canPop) return false;
        practice.selectTab('practice');
        return true;
      }),
    [practice, tabNavigator],
  );

  // Snack bars float above the bottom bar on the tab's own page.
  useEffect(() => {
    const above = !tabCanPop && placement === 'bottom' ? 70 : 16;
    setSnackBarInsets({ left: 16, right: 16, bottom: padding.bottom + above });
  }, [tabCanPop, placement, padding.bottom]);

  const onNavPress = (pressed: AppTab) => pressTab(practice, pressed, l10n);
  const onNavTap = (tapped: AppTab) => {
    void tabPages[tapped]?.prefetch();
    if (navTapAction(practice.selectedTab, tapped) === 'popTabRoutes') tabNavigator.popToFirst();
    else practice.selectTab(tapped);
  };

  return (
    <SkinBackdrop>
      <GuidanceProvider value={guidance}>
        <div ref={stack} data-testid="home-overlay-stack" style={{ position: 'absolute', inset: 0 }}>
          <NavigationLayout
            selected={tab}
            onSelect={onNavTap}
            onPress={onNavPress}
            highlighted={highlighted}
            onBack={tabCanPop ? () => tabNavigator.pop() : undefined}
            body={<Navigator stack={tabNavigator} backPriority={backButtonPriority.tabNavigator} data-testid="tab-navigator" />}
          />
          <GuidanceOverlays guidance={guidance} />
        </div>
      </GuidanceProvider>
    </SkinBackdrop>
  );
}

/** The tab's page, the status-bar fade, and the bottom bar where the bar is the navigation. */
function TabBody() {
  const { practice, account, backend, feedback } = useServices();
  const l10n = useLocalizations();
  const placement = useNavPlacement();
  const { padding } = useWindowMetrics();
  useAppearance();
  const tab = useSelector(practice, (c) => c.selectedTab);
  const onNavTap = (tapped: AppTab) => {
    void tabPages[tapped]?.prefetch();
    if (navTapAction(practice.selectedTab, tapped) === 'selectTab') practice.selectTab(tapped);
  };
  const onNavPress = (pressed: AppTab) => pressTab(practice, pressed, l10n);
  const background = pageBackgroundColor();
  const services = useServices();
  const guidance = useHomeGuidanceOrNull();
  const highlighted = useHighlightedTab(guidance);
  const [settings] = useState((): SettingsPage => ({ ...settingsConfigFor(services), whatsNewRelease: guidance?.currentWhatsNewRelease }));
  const [keepStats, setKeepStats] = useState(false);
  if (tab === 'stats' && !keepStats) setKeepStats(true);
  // The Stats tab is built hidden in idle time once its code is here (a later idle period than
  // the fetch, to keep clear of the start), so its first opening only shows it. The build is a
  // transition: React yields between its pieces, so a tap that comes meanwhile is not held up.
  useEffect(() => {
    let live = true;
    whenIdle(() => void statisticsPage.prefetch().then((here) => here && whenIdle(() => live && startTransition(() => setKeepStats(true)))));
    return () => {
      live = false;
    };
  }, []);
  // The same element on every render, so a tab change leaves the kept-built Stats page undrawn.
  const statsPage = useMemo(
    () => (
      <StatisticsPage
        controller={practice}
        onShareToday={() => void openTodayShareDialog(practice)}
        backupCard={backend !== null ? <StatsBackupCard practice={practice} account={backend.account} deviceCountry={settings.deviceCountry} /> : undefined}
        rankEntryCard={backend !== null ? <Suspense fallback={null}><StatsRankEntry /></Suspense> : undefined}
      />
    ),
    [practice, backend, settings.deviceCountry],
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {tab === 'practice' ? (
        <PracticePage practice={practice} onOpenVows={() => openTogetherTab(practice, 'vows')} onOpenTodayShare={() => void openTodayShareDialog(practice)} onFocusCompleted={() => guidance?.queueLoginPromptAfterFocus()} />
      ) : tab === 'dedicate' ? (
        <PageLoadBoundary>
          <Suspense fallback={null}>
            <DedicationPage controller={practice} />
          </Suspense>
        </PageLoadBoundary>
      ) : tab === 'stats' ? null : tab === 'profile' ? (
        <PageLoadBoundary>
          <Suspense fallback={null}>
            <SettingsPageView config={settings} />
          </Suspense>
        </PageLoadBoundary>
      ) : tab === 'squad' ? (
        <PageLoadBoundary>
          <Suspense fallback={null}>
            <TogetherTab />
          </Suspense>
        </PageLoadBoundary>
      ) : (
        <TabTitlePage tab={tab} title={navLabel(l10n, tab)} />
      )}
      {keepStats ? (
        // Once opened, the Stats tab stays built while another tab shows, so opening it again only
        // shows it (its figures redraw then if the practice changed meanwhile).
        <KeptPage shown={tab === 'stats'}>
          <PageLoadBoundary>
            <Suspense fallback={null}>
              {statsPage}
            </Suspense>
          </PageLoadBoundary>
        </KeptPage>
      ) : null}
      {padding.top > 0 ? (
        <div
          aria-hidden
          style={{
            position: 'absolute', left: 0, right: 0, top: 0, height: padding.top, pointerEvents: 'none',
            background: `linear-gradient(${background} 0%, color-mix(in srgb, ${background} 85%, transparent) 60%, transparent 100%)`,
          }}
        />
      ) : null}
      {placement === 'bottom' ? <BottomNavBar selected={tab} onSelect={onNavTap} onPress={onNavPress} highlighted={highlighted} /> : null}
    </div>
  );
}

/**
 * The backup card names the recitations on this device, so it redraws with them: the kept Stats
 * page it sits in hands it on as the same element at each of its own redraws.
 */
function StatsBackupCard(props: { practice: PracticeController; account: AccountService; deviceCountry: string | undefined }) {
  useSelector(props.practice, (c) => c.lifetimeTotal);
  return <StatsLoginCard model={props.practice} account={props.account} deviceCountry={props.deviceCountry} />;
}

/** The settings page's configuration: with a backend it carries the account pieces. */
function settingsConfigFor(services: AppServices): SettingsPage {
  const { practice, backend, account, feedback } = services;
  return {
    wide: false,
    model: practice,
    account,
    feedback,
    pushRegistration: backend?.push?.registration ?? null,
    profiles: backend?.gateway ?? null,
    syncPaused: backend?.sync.syncPaused ?? null,
    deviceCountry: parseLocaleTag(services.deviceLocale.preferredTags()[0]).countryCode,
    review: inAppReview,
  };
}

