/*
 * Tests Prefs against an in-memory backend that records its writes and can hold them, fail them or
 * be read back as after a restart. Changes show in memory at once, while their writes land later,
 * in order. The ordering tests replay every prefix of the recorded writes and demand a state the
 * session really passed through. Schedules and steps ahead are injected, so a test decides when
 * deferred work runs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, memoryPrefs } from './fakes/memoryPrefs';
import { Prefs, type JournalValue, type PinnableText } from './preferences';
import type { IdleStep } from '../lib/whenIdle';
import { setPrintSink } from '../lib/print';

/**
 * Lets promise chains run on for up to 20 microtask turns without giving timers a chance, so work
 * still waiting afterwards waits for something the test controls.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('Prefs', () => {
  it('reads stored values by type; a wrong type or bad JSON reads as absent', async () => {
    const backend = new MemoryPrefsBackend({ flag: true, n: 3, d: 2.5, s: 'x', list: ['a', 'b'], mixed: [1, 'a'] });
    backend.setRaw('broken', '{not json');
    const prefs = await Prefs.load(backend);
    expect([prefs.getBool('flag'), prefs.getInt('n'), prefs.getDouble('d'), prefs.getString('s')]).toEqual([true, 3, 2.5, 'x']);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    // 2.5 is no integer and reads as absent, while the integer 3 below also reads as a double.
    expect(prefs.getInt('d')).toBeUndefined();
    expect(prefs.getDouble('n')).toBe(3);
    expect(prefs.getString('flag')).toBeUndefined();
    expect(prefs.getStringList('mixed')).toBeUndefined();
    expect(prefs.has('broken')).toBe(false);
  });

  it('parses a stored object once for its reader, and drops one that opens like an object but is not', async () => {
    const backend = new MemoryPrefsBackend({ record: { v: 2, pos: { '2025-01-01': { a: 3 } } }, s: '{"x":1}' });
    // Opens an object after a space and never closes it, so the fault shows only in a full parse.
    backend.setRaw('broken', ' {"v":');
    backend.setRaw('spaced', '\n {"v":1}');
    const prefs = await Prefs.load(backend);
    expect(prefs.getJsonObject('record')).toEqual({ v: 2, pos: { '2025-01-01': { a: 3 } } });
    // A stored object can also be read as its JSON text, whichever reader came first.
    expect(prefs.getString('record')).toBe('{"v":2,"pos":{"2025-01-01":{"a":3}}}');
    // A text value holding an object's JSON reads as that object, as its parse would.
    expect([prefs.getString('s'), prefs.getJsonObject('s')]).toEqual(['{"x":1}', { x: 1 }]);
    expect([prefs.getJsonObject('spaced'), prefs.getString('spaced')]).toEqual([{ v: 1 }, '\n {"v":1}']);
    expect([prefs.getJsonObject('broken'), prefs.getString('broken'), prefs.getJsonObject('missing')]).toEqual([undefined, undefined, undefined]);
    // The broken entry is gone from the keys once a read has found it unparsable.
    expect(prefs.keys().sort()).toEqual(['record', 's', 'spaced']);
  });

  it('tries an unreadable store again and then runs in memory without ever writing to it', async () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const passing = new MemoryPrefsBackend({ nf_state_v2: { v: 2, baseline: 9 } });
    // Two failures and two retries: the third load succeeds, hence three load calls and a
    // persistent store.
    passing.failLoads = 2;
    const recovered = await Prefs.load(passing, undefined, { retryDelaysMs: [0, 0] });
    expect([recovered.persistent, recovered.getString('nf_state_v2'), passing.loadCalls]).toEqual([true, '{"v":2,"baseline":9}', 3]);

    const broken = new MemoryPrefsBackend({ nf_state_v2: { v: 2, baseline: 9 } });
    // One failure more than the retries can absorb, so all three loads fail.
    broken.failLoads = 3;
    const prefs = await Prefs.load(broken, undefined, { retryDelaysMs: [0, 0] });
    setPrintSink((l) => console.log(l));
    expect(prefs.persistent).toBe(false);
    // One line for both stores: the load that recovered on a retry reported nothing.
    expect(lines).toEqual(['preferences load failed; changes stay in memory and are not saved: Error: store unreadable']);
    void prefs.setJsonText('nf_state_v2', () => '{"v":2,"baseline":0}');
    void prefs.setInt('nf_daily_goal', 5);
    void prefs.remove('nf_other');
    await prefs.flush();
    // The session still sees its own changes; the disk keeps what could not be read.
    expect(prefs.getInt('nf_daily_goal')).toBe(5);
    // Writing the fresh baseline of 0 would have destroyed the 9 that merely could not be read.
    expect(broken.writes).toEqual([]);
    expect(broken.stored('nf_state_v2')).toEqual({ v: 2, baseline: 9 });
  });

  it('updates memory at once and survives a restart', async () => {
    const { prefs, backend } = await memoryPrefs();
    void prefs.setInt('nf_daily_goal', 108);
    void prefs.setStringList('tags', ['x']);
    expect(prefs.getInt('nf_daily_goal')).toBe(108);
    void prefs.remove('tags');
    await prefs.flush();
    // Reads back what reached the backend, not the memory of the first instance.
    const again = await backend.reload();
    expect(again.getInt('nf_daily_goal')).toBe(108);
    expect(again.has('tags')).toBe(false);
  });

  it('lands writes of different keys in the order they were made, coalescing only a run of one key', async () => {
    const { prefs, backend } = await memoryPrefs();
    // Held from the start, so that all the changes below queue up before the writes get through.
    backend.hold();
    let encodes = 0;
    let n = 0;
    // The record is encoded lazily from live state, as the practice state saves it.
    const save = () =>
      prefs.setJsonText('day', () => {
        encodes++;
        return JSON.stringify({ n });
      });
    const snapshots: string[] = [];
    let focus: string | null = null;
    let saved = false;
    // Records the state after each change in the form the restarted store is compared in: the day
    // record as its text, or null before the first save.
    const snap = () => snapshots.push(JSON.stringify({ day: saved ? JSON.stringify({ n }) : null, focus }));
    snap();
    saved = true;
    for (let i = 0; i < 3; i++) { n++; void save(); snap(); }
    // Seconds banked into the day record, then the focus record that held them goes.
    n += 100; void save(); snap();
    void prefs.setString('focus', 'banked'); focus = 'banked'; snap();
    for (let i = 0; i < 40; i++) { n++; void save(); snap(); }
    void prefs.remove('focus'); focus = null; snap();
    n++; void save(); snap();
    // More rounds than the five writes need; the timer between them lets the next write start
    // before it is released.
    for (let round = 0; round < 10; round++) {
      backend.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    backend.release();
    await prefs.flush();

    // The 47 calls form five runs: four day saves, focus set, 40 day saves, focus removed, one day
    // save. Merging day saves across a focus change would store a day and focus that never stood
    // together.
    expect(backend.writes.map((w) => w.key)).toEqual(['day', 'focus', 'day', 'focus', 'day']);
    // One encode for each run of day saves, not one for each of the 45 saves.
    expect(encodes).toBe(3);
    // A process that dies after any prefix of the writes leaves a state that existed, in order.
    let from = 0;
    for (let k = 0; k <= backend.writes.length; k++) {
      const restarted = await backend.diskAfter(k).reload();
      const state = JSON.stringify({ day: restarted.getString('day') ?? null, focus: restarted.getString('focus') ?? null });
      // The search starts at the last match, so a later prefix may not show an older state.
      const at = snapshots.indexOf(state, from);
      expect(at, `after ${k} writes: ${state}`).toBeGreaterThanOrEqual(from);
      from = at;
    }
    // With all the writes landed, the disk holds the final state and not just some earlier one.
    expect(from).toBe(snapshots.length - 1);
  });

  it('holds a burst of record saves for the deferred schedule; another write or a flush takes them along', async () => {
    const backend = new MemoryPrefsBackend();
    let deferred: Array<() => void> = [];
    // Keeps the runs instead of scheduling them; a deferred save moves only when the test calls
    // one or something else pushes it.
    const prefs = await Prefs.load(backend, undefined, { deferredSchedule: (run) => void deferred.push(run) });
    let n = 0;
    const tap = () => {
      n++;
      void prefs.setJsonText('day', () => JSON.stringify({ n }));
    };
    for (let i = 0; i < 5; i++) tap();
    await settle();
    expect(backend.writes).toEqual([]);
    deferred.shift()!();
    await settle();
    // Five saves, one write: the text is encoded when the run starts, by which time n is 5.
    expect(backend.writes.map((w) => w.json)).toEqual(['{"n":5}']);

    // A setting written while taps wait goes at once, after the record it follows.
    tap();
    // Resolves with no deferred run called, so the setting itself carried the waiting record
    // along.
    await prefs.setBool('flag', true);
    expect(backend.writes.slice(1).map((w) => w.key)).toEqual(['day', 'flag']);

    tap();
    tap();
    await prefs.flush();
    expect(backend.stored('day')).toEqual({ n: 8 });
    // The deferred runs left behind find nothing to do.
    for (const run of deferred.splice(0)) run();
    await settle();
    // One write for the burst of five, two for the record and the flag, one for the last two taps.
    expect(backend.writes).toHaveLength(4);
  });

  describe('a value pinned instead of encoded', () => {
    /** A value read live, whose pin keeps it as it stands; its steps ahead count down. */
    const pinnable = (read: () => number, aheadSteps = 0) => {
      // Undefined until pinned; encode then uses this value instead of reading the live one.
      let pinned: number | undefined;
      let text: string | undefined;
      const log: string[] = [];
      const value: PinnableText = {
        // The text is made once and kept, so the log shows a single encode however often it is
        // asked for.
        encode: () => (text ??= (log.push('encode'), JSON.stringify({ n: pinned ?? read() }))),
        // The first pin wins: a later one neither reads again nor adds to the log.
        pin: () => void (pinned ??= (log.push('pin'), read())),
        // Offers no steps once the text exists or when there are none to make. With three steps
        // the returned function answers true, true, false, where false means finished.
        ahead: () => {
          if (text !== undefined || aheadSteps === 0) return undefined;
          let left = aheadSteps;
          return () => (log.push('step'), --left > 0);
        },
      };
      return { value, log };
    };
    /** Runs steps ahead only when the test turns them. */
    const manualSteps = () => {
      const waiting: Array<() => boolean> = [];
      const runAhead = (step: IdleStep) =>
        new Promise<void>((resolve) =>
          waiting.push(() => {
            // True keeps the step at the head of the queue for another turn; any other answer
            // resolves the promise that the writer awaits.
            if (step() === true) return true;
            resolve();
            return false;
          }),
        );
      const turn = () => {
        // Runs the oldest step once and removes it when it has finished.
        if (waiting[0]?.() === false) waiting.shift();
      };
      return { runAhead, turn, waiting };
    };

    it('stores the value as it stood behind the write queued after it, the steps ahead made first, in order after any prefix', async () => {
      const backend = new MemoryPrefsBackend();
      const { runAhead, turn, waiting } = manualSteps();
      const prefs = await Prefs.load(backend, undefined, { runAhead });
      let n = 1;
      const snapshots = [JSON.stringify({ day: null, flag: null })];
      const snap = (day: number | null, flag: boolean | null) => snapshots.push(JSON.stringify({ day: day === null ? null : JSON.stringify({ n: day }), flag }));
      // Read live with n at 1 and needing three steps before its text is due.
      const first = pinnable(() => n, 3);
      void prefs.setJsonText('day', first.value);
      snap(1, null);
      void prefs.setBool('flag', true);
      snap(1, true);
      // Pinned, not encoded: the write behind it did not wait for its text.
      expect(first.log).toEqual(['pin']);
      // Changed after the pin: an encode that read the live value now would put 2 behind a flag
      // set at 1.
      n = 2;
      void prefs.setJsonText('day', pinnable(() => n).value);
      snap(2, true);
      await settle();
      // The flag has no steps of its own but must not overtake the record queued before it.
      expect(backend.writes).toEqual([]);
      for (let i = 0; i < 3; i++) {
        turn();
        await settle();
      }
      expect(waiting).toEqual([]);
      await prefs.flush();
      // The pin came at once with the flag's write; the encode waited for the last step.
      expect(first.log).toEqual(['pin', 'step', 'step', 'step', 'encode']);
      // The two day saves stay apart because the flag was written between them.
      expect(backend.writes.map((w) => [w.key, w.json])).toEqual([['day', '{"n":1}'], ['flag', 'true'], ['day', '{"n":2}']]);
      let from = 0;
      for (let k = 0; k <= backend.writes.length; k++) {
        const restarted = await backend.diskAfter(k).reload();
        const state = JSON.stringify({ day: restarted.getString('day') ?? null, flag: restarted.getBool('flag') ?? null });
        const at = snapshots.indexOf(state, from);
        expect(at, `after ${k} writes: ${state}`).toBeGreaterThanOrEqual(from);
        from = at;
      }
      expect(from).toBe(snapshots.length - 1);
    });

    it('is pinned by a write made while the batch it ends is being written', async () => {
      const { prefs, backend } = await memoryPrefs();
      backend.hold();
      let n = 1;
      void prefs.setString('a', 'x');
      void prefs.setJsonText('day', pinnable(() => n).value);
      // Gives the batch time to start, so the next write comes too late to join it.
      await settle();
      // The batch [a, day] is under way, day not yet encoded; a later write pins it.
      void prefs.setBool('flag', true);
      // Were the record not pinned by the flag, its encode after the release would store 2.
      n = 2;
      for (let i = 0; i < 5; i++) {
        backend.release();
        await settle();
      }
      await prefs.flush();
      expect(backend.writes.map((w) => [w.key, w.json])).toEqual([['a', '"x"'], ['day', '{"n":1}'], ['flag', 'true']]);
    });

    it('is encoded at once by a flush or the page-hide journal while its steps ahead are under way', async () => {
      class JournaledBackend extends MemoryPrefsBackend {
        journaled: Array<ReadonlyArray<readonly [string, JournalValue]>> = [];
        journal(changes: ReadonlyArray<readonly [string, JournalValue]>): void {
          this.journaled.push(changes);
        }
      }
      // Runs the same scenario with a plain flush, which journals nothing, and with the flush made
      // on leaving the page.
      for (const leave of [false, true]) {
        const backend = new JournaledBackend();
        const { runAhead, turn } = manualSteps();
        const prefs = await Prefs.load(backend, undefined, { runAhead });
        let n = 1;
        // Far more steps than the test turns, so only a flush that stops waiting for them can
        // finish.
        const { value, log } = pinnable(() => n, 100);
        void prefs.setJsonText('day', value);
        void prefs.setBool('flag', true);
        n = 2;
        await settle();
        turn();
        // Not awaited yet: the journal must be filled by the time this call returns.
        const done = leave ? prefs.flushBeforeLeaving() : prefs.flush();
        // The page may be gone before any task runs: the journal holds the pinned text now.
        expect(backend.journaled).toEqual(leave ? [[['day', '{"n":1}'], ['flag', 'true']]] : []);
        // The steps left are not run: the encode goes on at once.
        turn();
        await done;
        // Of 100 steps only the one turned before the flush ran, and the stored record is the
        // pinned 1 although n is 2 by then.
        expect([log.filter((l) => l === 'step').length, backend.stored('day'), backend.stored('flag')]).toEqual([1, { n: 1 }, true]);
      }
    });
  });

  it('goes on after a failed write', async () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const { prefs, backend } = await memoryPrefs();
    // Fails a single write, the one for a; the write for b meets a working backend.
    backend.failNextWrite = new Error('disk full');
    void prefs.setBool('a', true);
    void prefs.setBool('b', true);
    // Resolves despite the failure, which is reported through print with the key it concerns.
    await prefs.flush();
    setPrintSink((l) => console.log(l));
    expect(lines).toEqual(['preference write failed (a): Error: disk full']);
    expect(backend.stored('b')).toBe(true);
  });
});
