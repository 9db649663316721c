import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, memoryPrefs } from './fakes/memoryPrefs';
import { Prefs } from './preferences';
import { setPrintSink } from '../lib/print';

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
    expect(prefs.getInt('d')).toBeUndefined();
    expect(prefs.getDouble('n')).toBe(3);
    expect(prefs.getString('flag')).toBeUndefined();
    expect(prefs.getStringList('mixed')).toBeUndefined();
    expect(prefs.has('broken')).toBe(false);
  });

  it('parses a stored object once for its reader, and drops one that opens like an object but is not', async () => {
    const backend = new MemoryPrefsBackend({ record: { v: 2, pos: { '2025-01-01': { a: 3 } } }, s: '{"x":1}' });
    backend.setRaw('broken', ' {"v":');
    backend.setRaw('spaced', '\n {"v":1}');
    const prefs = await Prefs.load(backend);
    expect(prefs.getJsonObject('record')).toEqual({ v: 2, pos: { '2025-01-01': { a: 3 } } });
    expect(prefs.getString('record')).toBe('{"v":2,"pos":{"2025-01-01":{"a":3}}}');
    // A text value holding an object's JSON reads as that object, as its parse would.
    expect([prefs.getString('s'), prefs.getJsonObject('s')]).toEqual(['{"x":1}', { x: 1 }]);
    expect([prefs.getJsonObject('spaced'), prefs.getString('spaced')]).toEqual([{ v: 1 }, '\n {"v":1}']);
    expect([prefs.getJsonObject('broken'), prefs.getString('broken'), prefs.getJsonObject('missing')]).toEqual([undefined, undefined, undefined]);
    expect(prefs.keys().sort()).toEqual(['record', 's', 'spaced']);
  });

  it('tries an unreadable store again and then runs in memory without ever writing to it', async () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const passing = new MemoryPrefsBackend({ nf_state_v2: { v: 2, baseline: 9 } });
    passing.failLoads = 2;
    const recovered = await Prefs.load(passing, undefined, { retryDelaysMs: [0, 0] });
    expect([recovered.persistent, recovered.getString('nf_state_v2'), passing.loadCalls]).toEqual([true, '{"v":2,"baseline":9}', 3]);

    const broken = new MemoryPrefsBackend({ nf_state_v2: { v: 2, baseline: 9 } });
    broken.failLoads = 3;
    const prefs = await Prefs.load(broken, undefined, { retryDelaysMs: [0, 0] });
    setPrintSink((l) => console.log(l));
    expect(prefs.persistent).toBe(false);
    expect(lines).toEqual(['preferences load failed; changes stay in memory and are not saved: Error: store unreadable']);
    void prefs.setJsonText('nf_state_v2', () => '{"v":2,"baseline":0}');
    void prefs.setInt('nf_daily_goal', 5);
    void prefs.remove('nf_other');
    await prefs.flush();
    // The session still sees its own changes; the disk keeps what could not be read.
    expect(prefs.getInt('nf_daily_goal')).toBe(5);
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
    const again = await backend.reload();
    expect(again.getInt('nf_daily_goal')).toBe(108);
    expect(again.has('tags')).toBe(false);
  });

  it('lands writes of different keys in the order they were made, coalescing only a run of one key', async () => {
    const { prefs, backend } = await memoryPrefs();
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
    for (let round = 0; round < 10; round++) {
      backend.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    backend.release();
    await prefs.flush();

    expect(backend.writes.map((w) => w.key)).toEqual(['day', 'focus', 'day', 'focus', 'day']);
    expect(encodes).toBe(3);
    // A process that dies after any prefix of the writes leaves a state that existed, in order.
    let from = 0;
    for (let k = 0; k <= backend.writes.length; k++) {
      const restarted = await backend.diskAfter(k).reload();
      const state = JSON.stringify({ day: restarted.getString('day') ?? null, focus: restarted.getString('focus') ?? null });
      const at = snapshots.indexOf(state, from);
      expect(at, `after ${k} writes: ${state}`).toBeGreaterThanOrEqual(from);
      from = at;
    }
    expect(from).toBe(snapshots.length - 1);
  });

  it('holds a burst of record saves for the deferred schedule; another write or a flush takes them along', async () => {
    const backend = new MemoryPrefsBackend();
    let deferred: Array<() => void> = [];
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
    expect(backend.writes.map((w) => w.json)).toEqual(['{"n":5}']);

    // A setting written while taps wait goes at once, after the record it follows.
    tap();
    await prefs.setBool('flag', true);
    expect(backend.writes.slice(1).map((w) => w.key)).toEqual(['day', 'flag']);

    tap();
    tap();
    await prefs.flush();
    expect(backend.stored('day')).toEqual({ n: 8 });
    // The deferred runs left behind find nothing to do.
    for (const run of deferred.splice(0)) run();
    await settle();
    expect(backend.writes).toHaveLength(4);
  });

  it('goes on after a failed write', async () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const { prefs, backend } = await memoryPrefs();
    backend.failNextWrite = new Error('disk full');
    void prefs.setBool('a', true);
    void prefs.setBool('b', true);
    await prefs.flush();
    setPrintSink((l) => console.log(l));
    expect(lines).toEqual(['preference write failed (a): Error: disk full']);
    expect(backend.stored('b')).toBe(true);
  });
});
