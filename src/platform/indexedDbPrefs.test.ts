import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbPrefsBackend, JOURNAL_KEY, LEGACY_PREFIX, openPrefsDatabase } from './indexedDbPrefs';
import { PieceText } from '../lib/pieceText';
import { Prefs } from './preferences';
import { storeOne } from './prefsWriteProtocol';

/** A localStorage stand-in: only the members the move uses. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // Positions follow insertion order and shift when an item is removed, so keys must be
    // collected before any are deleted.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  entries() {
    return Object.fromEntries(this.items);
  }
}

async function start(factory: IDBFactory, legacy: MemoryStorage) {
  const backend = new IndexedDbPrefsBackend(await openPrefsDatabase(factory), legacy as unknown as Storage);
  return { backend, prefs: await Prefs.load(backend) };
}

describe('IndexedDbPrefsBackend', () => {
  const record = JSON.stringify({ v: 2, baseline: 3, pos: { '2026-12-01': { a: 5 } } });

  it('moves the earlier localStorage texts over once, verbatim, and leaves other keys alone', async () => {
    const factory = new IDBFactory();
    const legacy = new MemoryStorage();
    // The record is encoded twice here, as a JSON string holding JSON, while later tests store it
    // as plain JSON text. getString has to give the same record for both.
    legacy.setItem(`${LEGACY_PREFIX}nf_state_v2`, JSON.stringify(record));
    legacy.setItem(`${LEGACY_PREFIX}nf_daily_goal`, '108');
    legacy.setItem('sb-other-app', 'kept');

    const first = await start(factory, legacy);
    expect([first.prefs.getString('nf_state_v2'), first.prefs.getInt('nf_daily_goal')]).toEqual([record, 108]);
    expect(legacy.entries()).toEqual({ 'sb-other-app': 'kept' });

    // A stale copy left behind (or seeded) later does not replace what the database holds.
    legacy.setItem(`${LEGACY_PREFIX}nf_daily_goal`, '7');
    void first.prefs.setInt('nf_daily_goal', 300);
    await first.prefs.flush();
    // The store now has keys, so this load skips the move altogether: 300 stands and the 7 stays
    // unread in localStorage.
    const again = await start(factory, legacy);
    expect([again.prefs.getString('nf_state_v2'), again.prefs.getInt('nf_daily_goal')]).toEqual([record, 300]);
  });

  it('gives a load begun at open to the first load only, moving the earlier texts as that load would', async () => {
    const factory = new IDBFactory();
    const legacy = new MemoryStorage();
    legacy.setItem(`${LEGACY_PREFIX}nf_daily_goal`, '108');
    const db = await openPrefsDatabase(factory);
    const backend = new IndexedDbPrefsBackend(db, legacy as unknown as Storage);
    backend.beginLoad();
    // The second call finds a read already begun and returns without starting another.
    backend.beginLoad();
    const prefs = await Prefs.load(backend);
    expect([prefs.getInt('nf_daily_goal'), legacy.entries()]).toEqual([108, {}]);
    // Written straight to the database after the early read was used up. If loadAll handed out
    // that read again, name would be missing from its answer.
    await storeOne(db, 'name', 'x');
    expect(await backend.loadAll()).toEqual({ nf_daily_goal: '108', name: 'x' });
  });

  it('stores, replaces and removes texts across restarts; a new user starts empty', async () => {
    const factory = new IDBFactory();
    const legacy = new MemoryStorage();
    const { prefs } = await start(factory, legacy);
    expect(prefs.keys()).toEqual([]);
    void prefs.setJsonText('nf_state_v2', () => record);
    void prefs.setStringList('tags', ['a']);
    void prefs.setString('name', 'x');
    // Set and removed before the flush: the two must land in the order asked, or tags would be
    // back after the restart.
    void prefs.remove('tags');
    await prefs.flush();
    const again = await start(factory, legacy);
    expect(again.prefs.keys().sort()).toEqual(['name', 'nf_state_v2']);
    expect(again.prefs.getString('nf_state_v2')).toBe(record);
    expect(legacy.entries()).toEqual({});
  });

  it('journals unsaved changes as the page is left and lands them at the next start if they were lost', async () => {
    const factory = new IDBFactory();
    const legacy = new MemoryStorage();
    const backend = new IndexedDbPrefsBackend(await openPrefsDatabase(factory), legacy as unknown as Storage);
    // The record's save waits for a schedule that never comes, as when the page goes at once.
    const prefs = await Prefs.load(backend, undefined, { deferredSchedule: () => {} });
    void prefs.setString('gone', 'soon');
    // Gets 'gone' into the database first, so that its later removal has a stored text to delete.
    await prefs.flush();
    void prefs.setJsonText('nf_state_v2', () => record);
    void prefs.remove('gone');
    const leaving = prefs.flushBeforeLeaving();
    // Looked at before the promise is awaited, because a page being left may get no further turn:
    // the journal has to be written synchronously. A null marks a removal.
    expect(JSON.parse(legacy.getItem(JOURNAL_KEY)!)).toEqual([['nf_state_v2', record], ['gone', null]]);
    await leaving;
    expect(legacy.getItem(JOURNAL_KEY)).toBeNull();

    // A journal whose writes died with the page wins over what the database holds.
    backend.journal([['nf_state_v2', '{"v":2,"baseline":1}'], ['nf_state_v2', '{"v":2,"baseline":2}'], ['name', null]]);
    // Journal entries merge by key, so the second nf_state_v2 replaces the first and baseline 2 is
    // what lands. Removing name, which was never stored, does no harm.
    const again = await start(factory, legacy);
    expect(again.prefs.getString('nf_state_v2')).toBe('{"v":2,"baseline":2}');
    expect([again.prefs.has('gone'), again.prefs.has('name'), legacy.getItem(JOURNAL_KEY)]).toEqual([false, false, null]);
  });

  it.each([
    ['lost with the page', true],
    ['landed after all', false],
  ])('journals a record written as pieces as what changed since it was stored, and lands it at the next start when %s', async (_what, lost) => {
    const factory = new IDBFactory();
    const legacy = new MemoryStorage();
    const db = await openPrefsDatabase(factory);
    const prefs = await Prefs.load(new IndexedDbPrefsBackend(db, legacy as unknown as Storage), undefined, { deferredSchedule: () => {} });
    // A long record of day chunks, and the same with one day changed and a day added.
    const chunks = Array.from({ length: 50 }, (_, c) => new PieceText([Array.from({ length: 64 }, (_, d) => `"d${c}-${d}":{"a":${c + d}}`).join(',')]));
    const days = (list: PieceText[]) => new PieceText(['{', ...list.flatMap((c, i) => (i > 0 ? [',', c] : [c])), '}']);
    const stored = new PieceText(['{"v":2,"pos":', days(chunks), '}']);
    // Only chunk 7 is rebuilt: its first day, d7-0, goes from 7 + 0 = 7 to 8. The other 49 stay
    // the same PieceText objects.
    const tapped = chunks.map((c, i) => (i === 7 ? new PieceText([c.text.replace('"a":7}', '"a":8}')]) : c));
    const later = new PieceText(['{"v":2,"pos":', days([...tapped, new PieceText(['"new":{"a":1}'])]), '}']);
    void prefs.setJsonText('nf_state_v2', () => stored);
    await prefs.flush();
    void prefs.setJsonText('nf_state_v2', () => new PieceText(['{"v":2,"pos":', days(tapped), '}']));
    void prefs.setJsonText('nf_state_v2', () => later);
    const leaving = prefs.flushBeforeLeaving();
    const journal = legacy.getItem(JOURNAL_KEY)!;
    // A journal holding the whole record would be longer than this limit, so passing means that
    // only the changes were written.
    expect(journal.length).toBeLessThan(later.text.length / 10);
    await leaving;
    // The page died before its write landed: the database still holds the stored text.
    if (lost) await storeOne(db, 'nf_state_v2', stored.text);
    // Landing the writes cleared the journal, so the copy taken earlier is put back. In the lost
    // case its deltas must bring the older text up to date; in the landed case the database
    // already holds the newer text, which must come out unchanged.
    legacy.setItem(JOURNAL_KEY, journal);
    const again = await start(factory, legacy);
    expect(again.prefs.getString('nf_state_v2')).toBe(later.text);
    expect(legacy.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('refuses to open where there is no IndexedDB, so start-up can fall back', async () => {
    // Null has to be passed explicitly, since undefined would select the default parameter, the
    // global indexedDB.
    await expect(openPrefsDatabase(null)).rejects.toThrow('IndexedDB is not available');
  });
});
