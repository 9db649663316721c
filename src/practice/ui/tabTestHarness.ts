// Builds the practice state with the manual-entry group composed in, over fakes, for the tests of
// the practice tab.
import { ManualClock } from '../../lib/clock';
import { setPrintSink } from '../../lib/print';
import { FakeAudioSessionEvents } from '../../platform/fakes/fakeAudioSessionEvents';
import { FakeHaptics } from '../../platform/fakes/fakeHaptics';
import { FakeHomeWidget } from '../../platform/fakes/fakeHomeWidget';
import { FakeKeepAwake } from '../../platform/fakes/fakeKeepAwake';
import { FakeSecureRandom } from '../../platform/fakes/fakeSecureRandom';
import { FakeTapSoundAudio } from '../../platform/fakes/fakeTapSoundAudio';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { Prefs } from '../../platform/preferences';
import { FirebaseAnalyticsSink } from '../../shell/analytics/analyticsSink';
import { HomeWidgetBridge } from '../../guidance/homeWidgetBridge';
import { FakeChantingController, FakeListenController } from '../../player/audioControllers';
import { builtInVoices } from '../../player/voices';
import { PracticeController } from '../controller';
import { ManualEntryPractice } from '../manualEntry';
import type { LoggedEvent } from '../testHarness';
import { WoodenFishSound } from '../woodenFishSound';
import type { TabPractice } from './tabPractice';

export class TabTestController extends ManualEntryPractice(PracticeController) {}

export interface TabHarness {
  readonly practice: TabPractice;
  readonly clock: ManualClock;
  readonly backend: MemoryPrefsBackend;
  readonly events: LoggedEvent[];
  readonly chanting: FakeChantingController;
}

export async function buildTabHarness(options: { clock?: ManualClock; backend?: MemoryPrefsBackend } = {}): Promise<TabHarness> {
  const clock = options.clock ?? new ManualClock(new Date(2025, 2, 7, 12, 0, 0).getTime());
  const backend = options.backend ?? new MemoryPrefsBackend();
  const events: LoggedEvent[] = [];
  setPrintSink(() => {});
  const analytics = new FirebaseAnalyticsSink({
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
    logScreenView: async () => {},
  });
  const chanting = new FakeChantingController();
  const practice = new TabTestController({
    clock,
    analytics,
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
  });
  await practice.loadPreferences();
  return { practice: practice as TabPractice, clock, backend, events, chanting };
}
