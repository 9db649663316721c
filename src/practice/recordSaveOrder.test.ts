import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import type { IdleStep } from '../lib/whenIdle';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { Prefs } from '../platform/preferences';
import { CountsJsonEncoder } from './countsEncoder';
import { countsFromJson, countsToJson, type PracticeCounts } from './dayRecords';
import { buildHarness, settle } from './testHarness';

/** A stored record of `days` days before 7 March 2025 on two slots, in every map. */
function storedRecord(days: number): Record<string, unknown> {
  const maps: Record<string, Record<string, Record<string, number>>> = {};
  for (const name of ['pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg']) {
    maps[name] = {};
    for (let i = days; i >= 1; i--) {
      const d = new Date(2025, 2, 7 - i);
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      maps[name][key] = { aaaa: ((i * 7 + name.length) % 9) + 1, bbbb: (i % 4) + 1 };
    }
  }
  return { v: 2, baseline: 3, ...maps };
}

const textOf = (counts: PracticeCounts) => JSON.stringify(countsToJson(counts));

describe("the record's save pinned behind another write", () => {
  // Writes after the pin, each through the records' own methods.
  const later: Array<[string, (c: PracticeCounts) => void]> = [
    ['taps on a day it holds', (c) => { c.addPositiveCount('2025-03-06', 'aaaa', 1); c.addPositiveCount('2025-03-06', 'aaaa', 2); }],
    ['a new day, then a new slot on it', (c) => { c.addPositiveCount('2025-03-07', 'aaaa', 1); c.addPositiveCount('2025-03-07', 'cccc', 4); }],
    ['other maps, one of them not built yet', (c) => { c.addSutraCount('2025-03-07', 'aaaa', 2); c.addChantSeconds('2025-03-05', 'bbbb', 30); }],
    ['a merge raising slots and the baseline', (c) => { c.raiseSlotTo('neg', '2025-03-01', 'bbbb', 50); c.raiseSlotTo('fsecs', '2025-03-08', 'aaaa', 9); c.raiseBaselineTo(40); }],
  ];

  it.each(later)('stores the text as it stood at the pin, loaded or encoded before, after %s', async (_, write) => {
    for (const warm of [false, true]) {
      const prefs = await Prefs.load(new MemoryPrefsBackend({ nf_state_v2: storedRecord(70) }));
      const counts = countsFromJson(prefs.getJsonObject('nf_state_v2'));
      const encoder = new CountsJsonEncoder();
      if (warm) encoder.encode(counts);
      counts.addPositiveCount('2025-03-06', 'bbbb', 1);
      const atPin = textOf(counts);
      const text = encoder.recordText(counts);
      text.pin();
      write(counts);
      expect(String(text.encode()), warm ? 'warm' : 'cold').toBe(atPin);
      // The encoder goes on following the live record.
      expect(encoder.encode(counts)).toBe(textOf(counts));
    }
  });

  // The encode made ahead after the pin (a save queued on the first taps after a load): the
  // writes land before its steps, between them or after them.
  const stepsAhead: Array<[string, (step: IdleStep, write: () => void) => void]> = [
    ['before the steps ahead', (step, write) => { write(); while (step() === true); }],
    ['between them', (step, write) => { for (let i = 0; i < 3; i++) step(); write(); while (step() === true); }],
    ['after them', (step, write) => { while (step() === true); write(); }],
  ];

  it.each(stepsAhead)('stores the text as it stood at the pin with the writes %s', async (_, run) => {
    for (const [label, write] of later) {
      const prefs = await Prefs.load(new MemoryPrefsBackend({ nf_state_v2: storedRecord(300) }));
      const counts = countsFromJson(prefs.getJsonObject('nf_state_v2'));
      const encoder = new CountsJsonEncoder();
      counts.addPositiveCount('2025-03-06', 'bbbb', 1);
      counts.addPositiveCount('2025-03-07', 'aaaa', 1);
      const atPin = textOf(counts);
      const text = encoder.recordText(counts);
      text.pin();
      const step = text.ahead?.();
      expect(step, label).toBeDefined();
      run(step!, () => {
        write(counts);
        counts.addPositiveCount('2025-03-07', 'aaaa', 2);
      });
      expect(String(text.encode()), label).toBe(atPin);
      expect(encoder.encode(counts), label).toBe(textOf(counts));
    }
  });

  it('keeps a crash after any prefix of the writes to a state that existed, with the encode made ahead in steps meanwhile', async () => {
    const backend = new MemoryPrefsBackend({ nf_state_v2: storedRecord(200) });
    const steps: IdleStep[] = [];
    let stepsRun = 0;
    // The steps ahead run only when the test says, so taps land between them.
    const runAhead = (step: IdleStep) =>
      new Promise<void>((resolve) => {
        steps.push(() => {
          stepsRun++;
          if (step() === true) return true;
          resolve();
          return false;
        });
      });
    const clock = new ManualClock(new Date(2025, 2, 7, 12, 0).getTime());
    const { controller: c } = await buildHarness({ backend, clock, services: { openPrefs: () => Prefs.load(backend, undefined, { runAhead }) } });
    await c.prefs!.flush();
    // What the load wrote is on disk before the first tap.
    const start = backend.writes.length;
    // Every state the app's store held, as the record's text and the badges' text: one after
    // each write it was given.
    const prefs = c.prefs!;
    const state = () => JSON.stringify([textOf(c.counts), prefs.getString('nf_achievements') ?? null]);
    const states = [state()];
    for (const method of ['setJsonText', 'setString'] as const) {
      const write = prefs[method].bind(prefs) as (key: string, value: never) => Promise<void>;
      (prefs as unknown as Record<string, unknown>)[method] = (key: string, value: never) => {
        const done = write(key, value);
        states.push(state());
        return done;
      };
    }
    backend.hold();
    // The first tap saves the record, then the beads badge behind it; the record's text is not
    // made at the tap, and the taps after it land while its encode is made ahead.
    c.onBeadTap();
    expect(c.prefs!.getString('nf_achievements')).toContain('method_beads');
    for (let i = 0; i < 6; i++) {
      await settle();
      steps[0]?.() === false && steps.shift();
      clock.advance(400);
      c.onBeadTap();
    }
    for (let round = 0; round < 200 && (steps.length > 0 || backend.writes.length < start + 3); round++) {
      if (steps[0]?.() === false) steps.shift();
      backend.release();
      await settle();
    }
    backend.release();
    await c.prefs!.flush();
    expect(stepsRun).toBeGreaterThan(1);
    expect(backend.writes.slice(start).map((w) => w.key)).toEqual(['nf_state_v2', 'nf_achievements', 'nf_state_v2']);

    let from = 0;
    for (let k = start; k <= backend.writes.length; k++) {
      const disk = backend.diskAfter(k);
      const found = JSON.stringify([disk.disk.get('nf_state_v2'), disk.stored('nf_achievements') ?? null]);
      // In order: each prefix a state at or after the one before.
      const at = states.indexOf(found, from);
      expect(at, `after ${k} writes: ${found.slice(0, 80)}`).toBeGreaterThanOrEqual(from);
      from = at;
    }
    expect(from).toBe(states.length - 1);
    // Nothing lost: the last write holds every tap.
    expect(backend.disk.get('nf_state_v2')).toBe(textOf(c.counts));
    expect(c.counts.netCountOn('2025-03-07')).toBe(7);
  });
});
