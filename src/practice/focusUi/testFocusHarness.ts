// The practice state over fakes with the focus reminder's ports; for the focus tests.
import type { Clock } from '../../lib/clock';
import { FakeBellAudio } from '../../platform/fakes/fakeBellAudio';
import { FakeFocusAlarm } from '../../platform/fakes/fakeFocusAlarm';
import { FakeLocalNotifications } from '../../platform/fakes/fakeLocalNotifications';
import type { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import type { FakeChantingController } from '../../player/audioControllers';
import type { PracticeController } from '../../app/practiceController';
import type { PracticeServices } from '../../app/practiceController';
import { buildHarness } from '../testHarness';

export interface FocusHarness {
  readonly controller: PracticeController;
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
  const notifications = new FakeLocalNotifications();
  const alarm = new FakeFocusAlarm();
  const bell = new FakeBellAudio();
  const h = await buildHarness({
    ...(options.backend ? { backend: options.backend } : {}),
    services: {
      ...(options.clock ? { clock: options.clock } : {}),
      customFocusImagePath: 'focus_custom.jpg',
      customFocusImageExists: false,
      localNotifications: notifications,
      focusAlarm: alarm,
      bellAudio: bell,
      ...options.services,
    },
  });
  return {
    controller: h.controller,
    backend: h.backend,
    notifications,
    alarm,
    bell,
    chanting: h.chanting,
    printed: h.printed,
    events: h.events as Array<{ name: string; params: unknown }>,
  };
}
