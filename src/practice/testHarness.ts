// Builds a practice state from fakes, for tests and the benchmark.
import { ManualClock } from '../lib/clock';
import { setPrintSink } from '../lib/print';
import { FakeAudioSessionEvents } from '../platform/fakes/fakeAudioSessionEvents';
import { FakeHaptics } from '../platform/fakes/fakeHaptics';
import { FakeHomeWidget } from '../platform/fakes/fakeHomeWidget';
import { FakeKeepAwake } from '../platform/fakes/fakeKeepAwake';
import { FakeSecureRandom } from '../platform/fakes/fakeSecureRandom';
import { FakeTapSoundAudio } from '../platform/fakes/fakeTapSoundAudio';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { Prefs } from '../platform/preferences';
import { FirebaseAnalyticsSink, type AnalyticsParams } from '../platform/analyticsSink';
import { HomeWidgetBridge } from '../guidance/homeWidgetBridge';
import { FakeChantingController, FakeListenController } from '../player/audioControllers';
import { builtInVoices } from '../player/voices';
import { PracticeController } from '../app/practiceController';
import type { PracticeServices } from '../app/practiceController';
import { WoodenFishSound } from './woodenFishSound';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

/**
 * The controller together with the fakes it was built on. If options.services replaces one of
 * them, the field here still holds the default fake, which the controller then does not use.
 */
export interface Harness {
  readonly controller: PracticeController;
  readonly clock: ManualClock;
  readonly backend: MemoryPrefsBackend;
  /**
   * Filled as events happen, so a test holding this list also sees those logged later.
   */
  readonly events: LoggedEvent[];
  readonly printed: string[];
  readonly keepAwake: FakeKeepAwake;
  readonly widget: FakeHomeWidget;
  readonly audio: FakeTapSoundAudio;
  readonly haptics: FakeHaptics;
  readonly chanting: FakeChantingController;
  readonly listen: FakeListenController;
  readonly audioSession: FakeAudioSessionEvents;
  readonly random: FakeSecureRandom;
  eventsNamed(name: string): LoggedEvent[];
}

/**
 * Passing the same backend and clock to two calls plays a restart: the second controller starts
 * from what the first one wrote.
 */
export interface HarnessOptions {
  readonly backend?: MemoryPrefsBackend;
  readonly clock?: ManualClock;
  readonly services?: Partial<PracticeServices>;
  /** Run loadPreferences (default true). */
  readonly load?: boolean;
}

export async function buildHarness(options: HarnessOptions = {}): Promise<Harness> {
  // Noon on 7 March 2025 in local time, as months count from 0. Being local, it falls on the day
  // "2025-03-07" in any time zone.
  const clock = options.clock ?? new ManualClock(new Date(2025, 2, 7, 12, 0, 0).getTime());
  const backend = options.backend ?? new MemoryPrefsBackend();
  const events: LoggedEvent[] = [];
  const printed: string[] = [];
  // The sink belongs to the print module and not to this controller, so lines printed by other
  // code land in the list as well.
  setPrintSink((line) => printed.push(line));
  // The real sink runs on top of a fake logEvent, so tests see events as the sink passes them on.
  const analytics = new FirebaseAnalyticsSink({
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
    // Screen views are dropped here and do not appear in `events`.
    logScreenView: async () => {},
  });
  const keepAwake = new FakeKeepAwake();
  const widget = new FakeHomeWidget();
  const audio = new FakeTapSoundAudio();
  const haptics = new FakeHaptics();
  const chanting = new FakeChantingController();
  const listen = new FakeListenController();
  const audioSession = new FakeAudioSessionEvents();
  const random = new FakeSecureRandom();
  // options.services is spread last, so a key given there wins over the fake of the same name,
  // even if its value is undefined.
  const controller = new PracticeController({
    clock,
    analytics,
    // The backend is read when the load runs, not when the harness is built, so with load set to
    // false a test can still change the store first.
    openPrefs: () => Prefs.load(backend),
    keepAwake,
    woodenFish: new WoodenFishSound(audio, haptics),
    homeWidget: new HomeWidgetBridge(widget),
    random,
    audioSession,
    chanting,
    listen,
    voices: builtInVoices,
    // A fixed language keeps results independent of the machine running the tests.
    platformLocale: () => ({ languageCode: 'en' }),
    ...options.services,
  });
  if (options.load ?? true) {
    await controller.loadPreferences();
    // The load queues the first run's writes without waiting for them; a harness starts after.
    await settle();
  }
  return {
    controller,
    clock,
    backend,
    events,
    printed,
    keepAwake,
    widget,
    audio,
    haptics,
    chanting,
    listen,
    audioSession,
    random,
    // Filters the live list on each call and keeps the order of logging; a name that was not
    // logged gives an empty list.
    eventsNamed: (name) => events.filter((e) => e.name === name),
  };
}

/** Lets queued preference writes and other started promises settle. */
export async function settle(): Promise<void> {
  // Each turn lets waiting promise callbacks run, and those may queue more for the next turn.
  // Twenty turns are a fixed bound, so a longer chain can still be open afterwards. Real timers do
  // not fire during the loop, since awaiting a resolved promise only runs microtasks.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
