// Start-up: builds every long-lived service once, in order, and hands them to the root view.
// Everything runs on its offline variant unless the build carries backend settings.
import { Capacitor } from '@capacitor/core';
import { fireAndForget } from '../../lib/fireAndForget';
import { describeError, print } from '../../lib/print';
import { systemClock } from '../../lib/clock';
import { CapacitorDeepLinks, webLinkHost, type DeepLinksPort } from '../../platform/deepLinks';
import { WebDeviceLocale, type DeviceLocalePort } from '../../platform/deviceLocale';
import { initFirebaseAnalytics } from '../../platform/firebaseAnalytics';
import { capacitorHaptics, loadHapticsAhead } from '../../platform/haptics';
import { capacitorHomeWidget } from '../../platform/homeWidget';
import { loadHingedViews } from '../../ui/layout/hingeCore';
import { capacitorKeepAwake, loadKeepAwakeAhead } from '../../platform/keepAwake';
import { capacitorLauncherIcon } from '../../platform/launcherIcon';
import { platformLocalNotifications } from '../../platform/localNotifications';
import { LocalNotificationService, NotificationPluginHost } from '../../calendar/localNotificationService';
import { unavailableFocusAlarm } from '../../platform/focusAlarm';
import { webBellAudio } from '../../platform/bellAudio';
import { WebLifecycle, type LifecyclePort } from '../../platform/lifecycle';
import { Prefs, afterCurrentTask } from '../../platform/preferences';
import { cryptoRandom } from '../../platform/secureRandom';
import { platformSecureStorage } from '../../platform/secureStorage';
import { capacitorSystemChrome, type SystemChromePort } from '../../platform/systemChrome';
import { WebTapSoundAudio } from '../../platform/tapSoundAudio';
import { absorbWidgetCounts } from './absorbWidgetCounts';
import { HomeWidgetBridge, checkWidgetAppGroup } from '../../guidance/homeWidgetBridge';
import { createAudioHub, mediaTextsOf } from '../../player/audioHub';
import { localizationsForLocale } from '../../l10n/delegate';
import { resolveAudioUrl } from '../../platform/audioAssetUrls';
import { WebPlaylistPlayer } from '../../platform/playlistPlayer';
import { platformAudio } from '../../platform/platformAudio';
import { builtInVoices } from '../../player/voices';
import { PracticeCloudMirror } from '../../practice/accountScopeCoordinator';
import { PracticeController } from '../practiceController';
import { WoodenFishSound, preloadWoodenFishSoundWhenOn } from '../../practice/woodenFishSound';
import { DeepLinkInbox } from '../../squad/deepLinkInbox';
import { removeEarlierRunsShareFolders } from '../../ui/share/shareFolders';
import { NoopAnalyticsSink, type AnalyticsSink } from '../../platform/analyticsSink';
import { createAnalyticsSink } from '../../ui/analytics/createAnalyticsSink';
import { appConfig, hasBackendSettings } from '../../platform/config';
import { OfflineAccountService, type AccountService } from '../../account/offlineAccountService';
import type { BackendServices } from '../../account/backendStartup';
import { secureAuthStorage } from '../../account/authStorage';
import { socialLoginGoogleSignIn, unavailableGoogleSignIn } from '../../platform/googleSignIn';
import { CapacitorSecureStorage } from '../../platform/secureStorage';
import { CapacitorConnectivity } from '../../platform/connectivity';
import { readPackageInfo } from '../../platform/packageInfo';
import { version as appVersion } from '../../../package.json';
import { PendingNavigation } from '../../ui/navigation/pendingNavigation';
import { BackendFeedbackService, offlineFeedbackService, type FeedbackService } from '../../settings/feedback/feedbackService';
import type { VowRepository } from '../../vow/vowRepository';
import { OfflineVowRepository } from '../../vow/offlineVowRepository';
import { deferredBackendVowRepository } from '../../vow/deferredVowRepository';
import { installUpdateServices } from '../../guidance/update/updateCheck';
import { platformUpdateServices } from '../../guidance/update/updateServices';
import { clearWebAudioCache, refreshAudioAssetsIfNeeded } from './audioAssets';
import { afterRecordSaveDelay, inShortTasks, flushPrefsWhenHidden } from './saveOnHide';
import { deferredOwnAudio } from '../../player/ownchant/deferredOwnAudio';
import { registerOwnRecordingPages } from '../../player/ownchant/ui/registerOwnRecordingPages';
import { loadSerifFaces } from '../../ui/fonts/serifFaces';
import { declareCjkFallbackFaces } from '../../ui/fonts/cjkFont';
import { AfterFirstScreen, soonInTasks } from './afterFirstScreen';
import { declarePageIcon } from './pageIcon';
import type { EarlyStart } from './earlyStart';
import { browserIdleRequest, IdleQueue, whenIdle } from '../../lib/whenIdle';
import { installLifecycleHooks, onAppBackground, onAppForeground, type LifecycleTargets } from './lifecycleHooks';

export interface StartupServices {
  readonly analytics: AnalyticsSink;
  readonly prefs: Prefs;
  /** The web build could not open its database and saves into the small localStorage instead. */
  readonly prefsInFallbackStore: boolean;
  readonly practice: PracticeController;
  readonly lifecycle: LifecyclePort;
  readonly deviceLocale: DeviceLocalePort;
  readonly pending: PendingNavigation;
  readonly systemChrome: SystemChromePort;
  readonly afterFirstFrame: () => void;
  /** The offline variant, or the backend one when the backend block installed. */
  readonly account: AccountService;
  /** The backend services, all of them or none. */
  readonly backend: BackendServices | null;
  readonly feedback: FeedbackService;
  /** The vow repository over the backend client, or its offline variant. */
  readonly vows: VowRepository;
  /** Asks the platform for notification permission (the guidance asks after the first-run hint). */
  readonly requestNotificationPermission: () => Promise<void>;
}

declare module '../../ui/services' {
  // The root view and the home read every start-up service from the one context.
  interface AppServices extends StartupServices {}
}

// Start-up waits less for idle time than the pages do: what it holds is due soon after the first screen.
const whenStartupIdle = (run: () => void): void => void whenIdle(run, 3000, 500);
const startupIdleRequest = browserIdleRequest(3000, 500);

/** The backend block's code, or a stand-in that reports why it could not be loaded. */
async function loadBackendBlock(): Promise<typeof import('../../account/backendStartup').startBackendServices> {
  try {
    return (await import('../../account/backendStartup')).startBackendServices;
  } catch (error) {
    return () => {
      print(`Supabase init failed; account features off: ${describeError(error)}`);
      return null;
    };
  }
}

type PushCode = typeof import('../../calendar/push/startPush') & typeof import('../../calendar/push/supabasePushGateway');

/** Push's code, or null (push off) when it could not be loaded. */
async function loadPushCode(): Promise<PushCode | null> {
  try {
    const [push, gateway] = await Promise.all([import('../../calendar/push/startPush'), import('../../calendar/push/supabasePushGateway')]);
    return { ...push, ...gateway };
  } catch (error) {
    print(`push code failed to load; push off: ${describeError(error)}`);
    return null;
  }
}

/** `early` gives the store being opened and the documents folder being read since the start began. */
export async function startApp(early: Pick<EarlyStart, 'prefsStore' | 'documents' | 'files'>): Promise<StartupServices> {
  // The analytics sink is made ready while the preferences load.
  // A build without Firebase options has no analytics: its unsupported-platform error is not
  // even made (an error's stack costs the start a few milliseconds).
  const consoleSink = appConfig.analyticsSink === 'console';
  const analyticsReady =
    appConfig.firebaseOptions === undefined && !consoleSink
      ? Promise.resolve<AnalyticsSink>(new NoopAnalyticsSink())
      : createAnalyticsSink({ initFirebase: () => initFirebaseAnalytics(appConfig.firebaseOptions), consoleSink });
  const { documents, files: filesResolved } = early;
  // Android's audio module loads while the preferences open.
  const deviceAudioReady = platformAudio(appConfig.applicationId);
  // A build that simulates a dual screen draws its first screen with the hinge forms.
  const hingedViews = appConfig.simulateDualScreen === '' ? undefined : loadHingedViews();
  // Writes start after the current task, so a tap's count is on screen before its save encodes;
  // the record saved on each tap waits a moment more, so a burst of taps is stored once.
  const store = await early.prefsStore;
  const prefs = await Prefs.load(store.backend, afterCurrentTask, { deferredSchedule: afterRecordSaveDelay, runAhead: inShortTasks });
  flushPrefsWhenHidden(prefs);
  // Audio plays only when the user starts it, long after this: the start waits neither for the
  // cache to empty nor for the new version to be stored.
  void refreshAudioAssetsIfNeeded(prefs, clearWebAudioCache);
  const analytics = await analyticsReady;
  const files = await filesResolved;
  // The player opens own recordings by an address made from their bytes.
  for (const own of [files.ownChant, files.listenTrack]) {
    if (own.exists && own.path !== null) await documents.preload(own.path).catch(() => {});
  }
  registerOwnRecordingPages();

  const notifications = platformLocalNotifications();
  const notificationService = new LocalNotificationService(new NotificationPluginHost(notifications), {
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  });
  const woodenFish = new WoodenFishSound(new WebTapSoundAudio(), capacitorHaptics);
  const homeWidget = new HomeWidgetBridge(capacitorHomeWidget);
  const lifecycle = new WebLifecycle();
  // One player for all chant and listening audio; its notification texts follow the device.
  const deviceAudio = await deviceAudioReady;
  const audio = createAudioHub({
    player: new WebPlaylistPlayer(resolveAudioUrl, undefined, deviceAudio.mediaSession),
    audioSession: deviceAudio.session,
    lifecycle,
    voices: builtInVoices,
    mediaTexts: () => mediaTextsOf(localizationsForLocale()),
  });
  const afterFirstScreen = new AfterFirstScreen(new IdleQueue(startupIdleRequest), soonInTasks);
  // A tap's first feedback and keeping the screen on load their plugins' code on first use.
  afterFirstScreen.soon(() => {
    loadHapticsAhead();
    loadKeepAwakeAhead();
  });
  // Share images of an earlier run are no longer needed; their code comes after the first screen.
  // Only file work: it need not wait for the texts the first screen leaves out.
  afterFirstScreen.run(() =>
    fireAndForget('share folder cleanup', async () => removeEarlierRunsShareFolders((await import(/* reads no texts */ '../../ui/share/cardImage')).platformCardShareServices().temp)),
  );
  const practice = new PracticeController({
    clock: systemClock,
    putOffRecordPass: afterFirstScreen.run,
    hurryRecordPass: inShortTasks,
    afterFirstScreen: afterFirstScreen.run,
    soonAfterFirstScreen: afterFirstScreen.soon,
    analytics,
    openPrefs: async () => prefs,
    keepAwake: capacitorKeepAwake,
    woodenFish,
    homeWidget,
    random: cryptoRandom,
    audioSession: deviceAudio.sessionEvents,
    chanting: audio.chanting,
    listen: audio.listen,
    voices: builtInVoices,
    customFocusImagePath: files.focusImage.path,
    customFocusImageExists: files.focusImage.exists,
    ownListenTrack: files.listenTrack,
    ownChantTake: files.ownChant,
    ownAudio: deferredOwnAudio(documents, async () =>
      (await import('../../player/ownchant/webOwnAudio')).createWebOwnAudio({
        files: documents,
        shared: audio.shared,
        clock: systemClock,
        probeTitle: () => localizationsForLocale().myRecording,
        native: Capacitor.isNativePlatform(),
      }),
    ),
    localNotifications: notifications,
    notificationService,
    focusAlarm: unavailableFocusAlarm,
    bellAudio: webBellAudio,
  });
  practice.launcherIcon = capacitorLauncherIcon(appConfig.applicationId);
  practice.applicationId = appConfig.applicationId;

  await practice.loadPreferences();
  await hingedViews;
  // The live-activity bridge comes after the first screen: nothing it does is seen before.
  afterFirstScreen.run(() =>
    fireAndForget('live activity bridge', async () => {
      practice.liveActivity = (await import('../../practice/liveActivityBridge')).platformLiveActivityBridge(practice, practice.appInBackground);
    }),
  );

  fireAndForget('widget count absorb', () => absorbWidgetCounts(practice, capacitorHomeWidget));
  fireAndForget('home widget app-group check', () => checkWidgetAppGroup(capacitorHomeWidget));

  const mirror = new PracticeCloudMirror();
  mirror.attachCloudStateMirror(practice);

  let account: AccountService = new OfflineAccountService();
  let backend: BackendServices | null = null;
  let push: PushCode | null = null;
  if (hasBackendSettings(appConfig)) {
    const secureStorage = await platformSecureStorage();
    // The backend client loads only in a build that has a backend, and push code with it.
    const [startBackendServices, pushCode] = await Promise.all([loadBackendBlock(), loadPushCode()]);
    push = pushCode;
    backend = startBackendServices({
      settings: {
        directUrl: appConfig.supabaseUrl!,
        proxyUrl: appConfig.supabaseProxyUrl,
        publishableKey: appConfig.supabaseAnonKey!,
      },
      prefs,
      practice,
      mirror,
      connectivity: new CapacitorConnectivity(),
      packageInfo: () =>
        readPackageInfo({ appName: 'Quillmere', packageName: appConfig.applicationId, version: appVersion }),
      clock: systemClock,
      google: {
        port: appConfig.googleWebClientId !== undefined ? socialLoginGoogleSignIn(appConfig.googleIosClientId) : unavailableGoogleSignIn,
        serverClientId: appConfig.googleWebClientId,
      },
      // On a device the saved sign-in goes to the keychain or keystore, never plain preferences.
      ...(Capacitor.isNativePlatform() ? { authStorage: secureAuthStorage(new CapacitorSecureStorage()) } : {}),
      buildPush: ({ account: signedIn, client }) =>
        pushCode === null
          ? null
          : pushCode.buildPush({
              notificationService,
              account: pushCode.backendPushAccount(signedIn),
              gateway: pushCode.supabasePushGateway(client),
              model: practice,
              prefs,
              secureStorage,
              random: cryptoRandom,
            }),
    });
    if (backend !== null) account = backend.account;
  }
  const gateway = backend?.gateway;
  const feedback: FeedbackService = gateway !== undefined ? new BackendFeedbackService((name, params) => gateway.rpc(name, params)) : offlineFeedbackService;
  const backendClient = backend?.client;
  const vows: VowRepository =
    backendClient !== undefined
      ? deferredBackendVowRepository(async () => {
          const { BackendVowRepository, supabaseVowRpcClient } = await import('../../vow/vowRepository');
          return new BackendVowRepository(supabaseVowRpcClient(backendClient));
        })
      : new OfflineVowRepository();
  installUpdateServices(
    platformUpdateServices({
      client: backend?.client ?? null,
      prefs,
      lifecycle,
      applicationId: appConfig.applicationId,
      downloadHost: appConfig.downloadHost,
      readPackageInfo: () => readPackageInfo({ appName: 'Quillmere', packageName: appConfig.applicationId, version: appVersion }),
    }),
  );

  const deepLinks: DeepLinksPort = new CapacitorDeepLinks(appConfig.webDomain);
  const inbox = new DeepLinkInbox(deepLinks.links, {
    webDomain: Capacitor.isNativePlatform() ? appConfig.webDomain : webLinkHost(appConfig.webDomain),
    appScheme: appConfig.applicationId,
  });
  inbox.listenForInviteLinks();
  // The link a cold start came with is read once and taken like any other.
  fireAndForget('launch link read', async () => {
    const link = await deepLinks.launchLink();
    if (link !== undefined) inbox.take(link);
  });
  const pending = new PendingNavigation(inbox);
  // Push starts once the block has installed and opened pushes have somewhere to wait.
  if (backend?.push && push !== null) push.startPush(backend.push, pending);
  // The install's code is only for onboarding, which takes it at its end: its code comes right
  // after the first screen, with the onboarding state of the start.
  const onboardingNotSeen = !practice.onboardingSeen;
  afterFirstScreen.soon(() => {
    fireAndForget('install referrer read', async () => {
      const [{ readInstallReferrerOnce, routeReferrerCode }, { capacitorInstallReferrer }] = await Promise.all([
        import('../../squad/installReferrer'),
        import('../../platform/installReferrer'),
      ]);
      routeReferrerCode(await readInstallReferrerOnce(prefs, capacitorInstallReferrer(appConfig.applicationId), onboardingNotSeen), pending);
    });
  });

  const targets: LifecycleTargets = {
    practice: {
      setAppInBackground: (v) => practice.setAppInBackground(v),
      creditRunningAudio: () => practice.creditRunningAudio(),
      absorbWidgetCounts: () => absorbWidgetCounts(practice, capacitorHomeWidget),
      pushHomeWidget: () => practice.pushHomeWidget(),
    },
    failover: backend?.failover,
    sync: backend?.sync,
    push: backend?.push?.registration,
  };
  installLifecycleHooks(lifecycle, {
    onForeground: () => onAppForeground(targets),
    onBackground: () => {
      onAppBackground(targets);
      void prefs.flush();
    },
  });

  practice.requestNotificationPermission = () =>
    fireAndForget('notification permission request', () => notifications.requestPermission());
  const afterFirstFrame = () => {
    // None is drawn by the first screen, and each costs the main thread a long task (the faces'
    // rules, the audio context): the count shows in the fallback serif and refits when the face
    // arrives; a tap before the sound has loaded waits for it alone.
    loadSerifFaces().catch(() => {});
    fireAndForget('fallback font load', declareCjkFallbackFaces);
    preloadWoodenFishSoundWhenOn(woodenFish, practice);
    afterFirstScreen.shown();
    // The tab's icon is not part of the first screen (see pageIcon).
    whenStartupIdle(() => declarePageIcon());
    // Each a task of its own in idle time, soon (the reports read a year of records, the time
    // zone's name costs the first use of its formatter): together they were one long task.
    if (practice.onboardingSeen) {
      whenStartupIdle(() => fireAndForget('notification permission request', () => notificationService.requestNotificationPermissions()));
    }
    whenStartupIdle(() => practice.rescheduleDailyReminder());
    whenStartupIdle(() => practice.rescheduleReportNotifications());
    // A failure is printed by the festival job chain.
    whenStartupIdle(() => void practice.scheduleFestivalReminders().catch(() => undefined));
    // The first save of a long record encodes every day once; done while idle after start-up,
    // every later save (one per burst of taps) encodes only the days that changed.
    afterFirstScreen.run(practice.countsEncoder.encodeAheadInSteps(() => practice.counts));
  };

  return {
    analytics,
    prefs,
    prefsInFallbackStore: store.fallback,
    practice,
    lifecycle,
    deviceLocale: new WebDeviceLocale(),
    pending,
    systemChrome: capacitorSystemChrome,
    afterFirstFrame,
    account,
    backend,
    feedback,
    vows,
    requestNotificationPermission: () => notifications.requestPermission().then(() => undefined),
  };
}
