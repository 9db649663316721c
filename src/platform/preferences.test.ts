import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, memoryPrefs } from './fakes/memoryPrefs';
import { Prefs } from './preferences';
import { setPrintSink } from '../lib/print';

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

  it('starts empty when storage cannot be read', async () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const prefs = await Prefs.load({
      loadAll: () => Promise.reject(new Error('io')),
      write: async () => undefined,
      remove: async () => undefined,
    });
    setPrintSink((l) => console.log(l));
    expect(prefs.keys()).toEqual([]);
    expect(lines).toEqual(['preferences load failed: Error: io']);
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

  it('keeps write order and encodes a burst of saves of one key once', async () => {
    const { prefs, backend } = await memoryPrefs();
    backend.hold();
    let encodes = 0;
    const save = (n: number) =>
      prefs.setJsonText('nf_state_v2', () => {
        encodes++;
        return JSON.stringify({ n });
      });
    void save(1);
    void prefs.setString('other', 'a');
    for (let i = 2; i <= 50; i++) void save(i);
    expect(JSON.parse(prefs.getString('nf_state_v2')!)).toEqual({ n: 50 });
    backend.release();
    await new Promise((r) => setTimeout(r, 0));
    backend.release();
    await prefs.flush();
    // Nothing had started when the burst came: one write per key, the record last changed.
    expect(backend.writes.map((w) => w.key)).toEqual(['other', 'nf_state_v2']);
    expect(backend.stored('nf_state_v2')).toEqual({ n: 50 });
    expect((await backend.reload()).getString('nf_state_v2')).toBe('{"n":50}');
    expect(encodes).toBe(1);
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
