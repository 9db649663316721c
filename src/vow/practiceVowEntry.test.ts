import { describe, expect, it } from 'vitest';
import { setPrintSink } from '../lib/print';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { Prefs } from '../platform/preferences';
import { dismissedBannerIdsKey, firstUndismissedFeaturedVow, PracticeVowEntry, practiceVowSnapshotOf } from './practiceVowEntry';
import { readVow, readVowDetail, type MyVowsResult, type VowDetail } from './vowRecords';

const dates = { start_date: '2026-03-01', end_date: '2026-03-21', today: '2026-03-08' };
const featured = (id: string, isMember = false): VowDetail => readVowDetail({ ...dates, id, code: `F${id}`, official: true, status: 'active', is_member: isMember });
const ongoing = (...statuses: string[]): MyVowsResult => ({
  ongoing: statuses.map((status, i) => readVow({ ...dates, id: `o${i}`, code: `O${i}`, status })),
  ended: [],
  quota: { used: statuses.length, limit: 3 },
});

interface Backend {
  featured: () => Promise<VowDetail[]>;
  mine: () => Promise<MyVowsResult>;
}

async function setUp(backend: Partial<Backend> = {}, stored: string[] | undefined = undefined, repository: object | null = null) {
  const prefs = await Prefs.load(new MemoryPrefsBackend(stored === undefined ? {} : { [dismissedBannerIdsKey]: stored }));
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  const state = { user: 'u1' as string | null, backend: { featured: async () => [featured('a')], mine: async () => ongoing('active'), ...backend } };
  const repo = Object.assign(repository ?? {}, {
    listFeaturedVows: () => state.backend.featured(),
    listMyVows: () => state.backend.mine(),
  });
  const opened: string[] = [];
  const make = () =>
    new PracticeVowEntry({
      repository: repo,
      currentUserId: () => state.user,
      prefs: () => prefs,
      openJoin: async (v) => void opened.push(v.id),
    });
  return { prefs, printed, state, repo, opened, make };
}

describe('the featured vow the banner shows', () => {
  it.each<[string, string[], string[], string[], string | null]>([
    ['the first in list order', ['a', 'b'], [], [], 'a'],
    ['skipping a dismissed one', ['a', 'b'], ['a'], [], 'b'],
    ['skipping one already joined', ['a', 'b'], [], ['a'], 'b'],
    ['none when the first is dismissed and the second joined', ['a', 'b'], ['a'], ['b'], null],
    ['none from an empty list', [], [], [], null],
  ])('%s', (_what, ids, dismissed, joined, expected) => {
    const list = ids.map((id) => featured(id, joined.includes(id)));
    expect(firstUndismissedFeaturedVow(list, new Set(dismissed))?.id ?? null).toBe(expected);
  });
});

describe('the practice vow entry', () => {
  it('counts only active ongoing vows and picks the banner from a fresh list', async () => {
    const { make } = await setUp({ featured: async () => [featured('a', true), featured('b')], mine: async () => ongoing('active', 'upcoming', 'active') });
    const entry = make();
    await entry.refreshPracticeVowEntry();
    expect([entry.featuredVow?.id, entry.activeVowCount]).toEqual(['b', 2]);
  });

  it('a page built again starts from the snapshot; signed out it takes no count from it', async () => {
    const { make, repo, state } = await setUp({ mine: async () => ongoing('active', 'active') });
    await make().refreshPracticeVowEntry();
    expect(practiceVowSnapshotOf(repo)).toEqual({ featuredVow: expect.objectContaining({ id: 'a' }), activeVowCount: 2 });
    const again = make();
    expect([again.featuredVow?.id, again.activeVowCount]).toEqual(['a', 2]);
    state.user = null;
    const signedOut = make();
    expect([signedOut.featuredVow?.id, signedOut.activeVowCount]).toEqual(['a', 0]);
  });

  it('signing out sets the count to 0 at the next refresh and keeps the banner', async () => {
    const { make, state } = await setUp();
    const entry = make();
    await entry.refreshPracticeVowEntry();
    state.user = null;
    await entry.refreshPracticeVowEntry();
    expect([entry.featuredVow?.id, entry.activeVowCount]).toEqual(['a', 0]);
  });

  it('each half keeps what shows when its call fails, and prints its own line', async () => {
    const { make, state, printed } = await setUp();
    const entry = make();
    await entry.refreshPracticeVowEntry();
    state.backend.featured = () => Promise.reject(new Error('offline'));
    state.backend.mine = () => Promise.reject(new Error('offline'));
    await entry.refreshPracticeVowEntry();
    expect([entry.featuredVow?.id, entry.activeVowCount]).toEqual(['a', 1]);
    expect(printed).toEqual(['refresh featured vow banner failed: Error: offline', 'refresh practice vow count failed: Error: offline']);
  });

  it('a reply that arrives after the page went changes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { make, repo } = await setUp({ featured: async () => (await gate, [featured('late')]), mine: async () => (await gate, ongoing('active')) });
    const entry = make();
    const run = entry.refreshPracticeVowEntry();
    entry.deactivate();
    release();
    await run;
    expect([entry.featuredVow, entry.activeVowCount, practiceVowSnapshotOf(repo)]).toEqual([null, 0, undefined]);
  });
});

describe('dismissing the banner', () => {
  it('hides it at once, keeps it hidden in a rebuilt page and stores the id once', async () => {
    const { make, prefs } = await setUp({}, ['old']);
    const first = make();
    await first.refreshPracticeVowEntry();
    const second = make();
    expect(second.featuredVow?.id).toBe('a');
    const dismissal = first.dismissFeaturedVowBanner();
    expect(first.featuredVow).toBeNull();
    expect(make().featuredVow).toBeNull();
    await dismissal;
    // The page built before the dismissal still showed it; a second dismissal stores nothing new.
    await second.dismissFeaturedVowBanner();
    expect(prefs.getStringList(dismissedBannerIdsKey)).toEqual(['old', 'a']);
    await second.refreshPracticeVowEntry();
    expect(second.featuredVow).toBeNull();
  });

  it('keeps the stored list to the newest 200 ids', async () => {
    const stored = Array.from({ length: 200 }, (_, i) => `v${i}`);
    const { make, prefs } = await setUp({}, stored);
    const entry = make();
    await entry.refreshPracticeVowEntry();
    await entry.dismissFeaturedVowBanner();
    const kept = prefs.getStringList(dismissedBannerIdsKey) ?? [];
    expect([kept.length, kept[0], kept[199]]).toEqual([200, 'v1', 'a']);
  });

  it('a dismissal made while a refresh is on its way still holds', async () => {
    const { make, state } = await setUp();
    const entry = make();
    await entry.refreshPracticeVowEntry();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    state.backend.featured = async () => (await gate, [featured('a')]);
    const refreshing = make().refreshPracticeVowEntry();
    await entry.dismissFeaturedVowBanner();
    release();
    await refreshing;
    expect(make().featuredVow).toBeNull();
  });
});

describe('opening the banner', () => {
  it('opens the join page once for a double tap, then refreshes', async () => {
    const { make, opened, state } = await setUp();
    const entry = make();
    await entry.refreshPracticeVowEntry();
    state.backend.featured = async () => [featured('a', true)];
    await Promise.all([entry.openFeaturedVow(), entry.openFeaturedVow()]);
    expect(opened).toEqual(['a']);
    // Joined meanwhile: members are skipped.
    expect(entry.featuredVow).toBeNull();
  });
});
