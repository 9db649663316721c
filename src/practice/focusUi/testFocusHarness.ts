// A practice state with the focus groups composed in, over fakes; for the focus tests.
import { ManualClock, type Clock } from '../../lib/clock';
import { setPrintSink } from '../../lib/print';
import { FakeAudioSessionEvents } from '../../platform/fakes/fakeAudioSessionEvents';
import { FakeBellAudio } from '../../platform/fakes/fakeBellAudio';
import { FakeFocusAlarm } from '../../platform/fakes/fakeFocusAlarm';
import { FakeHaptics } from '../../platform/fakes/fakeHaptics';
import { FakeHomeWidget } from '../../platform/fakes/fakeHomeWidget';
import { FakeKeepAwake } from '../../platform/fakes/fakeKeepAwake';
import { FakeLocalNotifications } from '../../platform/fakes/fakeLocalNotifications';
import { FakeSecureRandom } from '../../platform/fakes/fakeSecureRandom';
import { FakeTapSoundAudio } from '../../platform/fakes/fakeTapSoundAudio';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { Prefs } from '../../platform/preferences';
import { FirebaseAnalyticsSink } from '../../shell/analytics/analyticsSink';
import { HomeWidgetBridge } from '../../guidance/homeWidgetBridge';
import { FakeChantingController, FakeListenController } from '../../player/audioControllers';
import { builtInVoices } from '../../player/voices';
import { LifecyclePractice } from '../../shell/startup/lifecyclePractice';
import { PracticeController } from '../controller';
import { FocusReminderPractice, type FocusReminderServices } from '../focusReminder';
import type { PracticeServices } from '../practiceCore';
import { WoodenFishSound } from '../woodenFishSound';
import { FocusImagePractice } from './focusImagePractice';

export class FocusTestController extends FocusImagePractice(FocusReminderPractice(LifecyclePractice(PracticeController))) {}

export interface FocusHarness {
  readonly controller: FocusTestController;
  readonly backend: MemoryPrefsBackend;
  readonly notifications: FakeLocalNotifications;
  readonly alarm: FakeFocusAlarm;
  readonly bell: FakeBellAudio;
  readonly chanting: FakeChantingController;
  readonly printed: string[];
  readonly events: Array<{ name: string; params: unknown }>;
}

export interface FocusHarnessOptions {
  /** Defaults to a manual clock at 7 March 2025, 12:00. */
  readonly clock?: Clock;
  readonly backend?: MemoryPrefsBackend;
  readonly services?: Partial<PracticeServices>;
}

export async function buildFocusHarness(options: FocusHarnessOptions = {}): Promise<FocusHarness> {
  const clock = options.clock ?? new ManualClock(new Date(2025, 2, 7, 12, 0, 0).getTime());
  const backend = options.backend ?? new MemoryPrefsBackend();
  const printed: string[] = [];
  const events: Array<{ name: string; params: unknown }> = [];
  setPrintSink((line) => printed.push(line));
  const notifications = new FakeLocalNotifications();
  const alarm = new FakeFocusAlarm();
  const bell = new FakeBellAudio();
  const chanting = new FakeChantingController();
  const services: PracticeServices & FocusReminderServices = {
    clock,
    analytics: new FirebaseAnalyticsSink({
      logEvent: async (name, params) => {
        events.push({ name, params });
      },
      logScreenView: async () => {},
    }),
    openPrefs: () => Prefs.load(backend),
    keepAwake: new FakeKeepAwake(),
    woodenFish: new WoodenFishSound(new FakeTapSoundAudio(), new FakeHaptics()),
    homeWidget: new HomeWidgetBridge(new FakeHomeWidget()),
    random: new FakeSecureRandom(),
    audioSession: new FakeAudioSessionEvents(),
    chanting,
    listen: new FakeListenController(),
    voices: builtInVoices,
    platformLocale: () => ({ languageCode: 'en' }),
    customFocusImagePath: 'focus_custom.jpg',
    customFocusImageExists: false,
    localNotifications: notifications,
    focusAlarm: alarm,
    bellAudio: bell,
    ...options.services,
  };
  const controller = new FocusTestController(services);
  await controller.loadPreferences();
  return { controller, backend, notifications, alarm, bell, chanting, printed, events };
}
