// The practice state over fakes, as the practice tab's tests use it.
import type { ManualClock } from '../../lib/clock';
import { setPrintSink } from '../../lib/print';
import type { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import type { FakeChantingController } from '../../player/audioControllers';
import { buildHarness, type LoggedEvent } from '../testHarness';
import type { PracticeController } from '../../app/practiceController';

export interface TabHarness {
  readonly practice: PracticeController;
  readonly clock: ManualClock;
  readonly backend: MemoryPrefsBackend;
  readonly events: LoggedEvent[];
  readonly chanting: FakeChantingController;
}

/**
 * Passes the options on unchanged, so a test can supply its own clock or backend and keep hold of
 * it.
 */
export async function buildTabHarness(options: { clock?: ManualClock; backend?: MemoryPrefsBackend } = {}): Promise<TabHarness> {
  const h = await buildHarness(options);
  // Silences printed lines from here on. A test that checks them has to set its own sink after
  // this call, or this one replaces it.
  setPrintSink(() => {});
  return { practice: h.controller, clock: h.clock, backend: h.backend, events: h.events, chanting: h.chanting };
}
