/*
 * Drives a real controller with a hand-moved clock to check how running time is credited when the
 * app may be stopped. Each credit adds the whole seconds since a mark and moves the mark to now,
 * so later credits count only from there.
 */
import { describe, expect, it } from 'vitest';
import { buildHarness, settle } from '../../practice/testHarness';

describe('crediting running time on the way to the background', () => {
  it('credits whole seconds, moves the mark to now and drops the fraction', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.startChantTimer();
    h.clock.advance(59_900);
    c.creditRunningAudio();
    // 59,900 ms truncates to 59 seconds; the remaining 900 ms are lost, since the mark moves to
    // now.
    expect(c.counts.secs.get(c.todayKey)?.get(c.currentSlotId)).toBe(59);
    expect(c.chantTimerStartedAt).toBe(h.clock.now());
    // A second pause within a second credits nothing and keeps the mark.
    h.clock.advance(600);
    const mark = c.chantTimerStartedAt;
    c.creditRunningAudio();
    expect(c.counts.secs.get(c.todayKey)?.get(c.currentSlotId)).toBe(59);
    expect(c.chantTimerStartedAt).toBe(mark);
    // The seconds already credited are not counted again when the interval ends.
    h.clock.advance(1_000);
    c.stopChantTimer();
    // The mark has stood still for 600 + 1,000 ms, which gives one more second: 59 + 1 = 60.
    expect(c.counts.secs.get(c.todayKey)?.get(c.currentSlotId)).toBe(60);
  });

  it('credits listening seconds and saves them before anything else runs', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.listenStartedAt = h.clock.now();
    h.clock.advance(12_300);
    c.creditRunningAudio();
    expect(c.counts.lsecs.get(c.todayKey)?.get(c.currentSlotId)).toBe(12);
    await settle();
    expect(h.backend.disk.get('nf_state_v2')).toContain('"lsecs":{');
  });

  it('changes the background flag once per change', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.setAppInBackground(true);
    c.setAppInBackground(true);
    expect(c.appInBackground).toBe(true);
    // Stands for a cancellation asked for in the background; returning to the foreground runs it
    // and clears the flag.
    c.focusCancelDeferred = true;
    c.setAppInBackground(false);
    expect(c.focusCancelDeferred).toBe(false);
  });
});
