/*
 * Simulates a session whose store fails to load, then a second start on the same backend, to show
 * that the failed session leaves the saved record untouched.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { Prefs } from '../platform/preferences';
import { buildHarness, settle } from './testHarness';

describe('a start on a store that cannot be read', () => {
  it('keeps the stored record whole while the session counts in memory', async () => {
    const record = { v: 2, baseline: 0, pos: { '2025-03-06': { dev1: 500 } }, neg: {}, secs: {} };
    const backend = new MemoryPrefsBackend({ nf_state_v2: record, nf_device_id: 'dev1', nf_daily_goal: 50 });
    // Three failures outlast the two immediate retries given below, so the session opens without
    // persistence.
    backend.failLoads = 3;
    const { controller: c } = await buildHarness({
      backend,
      services: { openPrefs: () => Prefs.load(backend, undefined, { retryDelaysMs: [0, 0] }) },
    });
    expect(c.prefs!.persistent).toBe(false);
    for (let i = 0; i < 3; i++) c.onBeadTap();
    expect(c.todayCount).toBe(3);
    await c.prefs!.flush();
    await settle();
    // Flushing first gives any queued write its chance to happen, so an empty list means that the
    // three taps stayed in memory.
    expect(backend.writes).toEqual([]);
    expect(backend.stored('nf_state_v2')).toEqual(record);

    // Once the store reads again, the old record is all there.
    const later = await buildHarness({ backend });
    expect(later.controller.prefs!.persistent).toBe(true);
    expect(later.controller.counts.netCountOn('2025-03-06')).toBe(500);
    expect(later.controller.dailyGoal).toBe(50);
  });
});
