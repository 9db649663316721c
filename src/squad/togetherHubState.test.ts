/*
 * Tests how the hub picks its segment and when it shows the dot for featured vows. Each test gets
 * its own state from `hub`, with preferences in memory, a settable invite code and replaceable
 * squad and featured reads. Segment requests are the exception: they go through module-level state
 * shared by all hubs, so a throwaway hub runs before each test. Where the order of answers
 * matters, a test holds a read open and releases it by hand, and `flush` lets pending promise work
 * finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../lib/changeNotifier';
import { printedLines, squad, flush } from './testSquadFakes';
import {
  requestTogetherSegment,
  SEEN_FEATURED_VOWS_KEY,
  TOGETHER_SEGMENT_KEY,
  TogetherHubState,
  togetherSegmentRequests,
} from './togetherHubState';
import type { SquadSummary } from './squadRecords';

const lines = printedLines();

/**
 * `values` shows what is stored now, while `writes` lists every write in order, so a repeated
 * write of the same value would also show.
 */
function memoryPrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    values,
    writes,
    getString: (k: string) => values.get(k),
    setString: async (k: string, v: string) => void (values.set(k, v), writes.push(`${k}=${v}`)),
  };
}

function hub(o: { stored?: Record<string, string>; uid?: string | null; mySquad?: () => Promise<SquadSummary | null>; code?: string | null; featured?: () => Promise<string[]> } = {}) {
  const prefs = memoryPrefs(o.stored);
  const pendingSquadCode = new ValueNotifier<string | null>(o.code ?? null);
  const state = new TogetherHubState({
    prefs,
    repository: { fetchMySquad: o.mySquad ?? (async () => null) },
    // A hub built without `uid` counts as signed out, so tests that need the squad read must pass
    // one.
    currentUserId: () => (o.uid === undefined ? null : o.uid),
    pendingSquadCode,
    listFeaturedVowIds: o.featured ?? (async () => []),
  });
  return { state, prefs, pendingSquadCode };
}

beforeEach(() => {
  // A request left by another test must not leak in.
  requestTogetherSegment('vows');
  // This hub is thrown away; its start and stop serve to use up the request above.
  const h = hub();
  h.state.start();
  h.state.stop();
});

describe('TogetherHubState start-up choice', () => {
  // The last row shows that a pending invite code outranks the stored choice. A failed squad read
  // must still end in a restored state, on the vows.
  it.each([
    ['signed out, nothing stored', {}, 'vows'],
    ['signed in and in a squad', { uid: 'u', mySquad: async () => squad() }, 'squad'],
    ['signed in, the squad read fails', { uid: 'u', mySquad: () => Promise.reject(new Error('down')) }, 'vows'],
    ['a stored squad choice', { stored: { [TOGETHER_SEGMENT_KEY]: 'squad' } }, 'squad'],
    ['a stored vows choice and a pending invite code', { stored: { [TOGETHER_SEGMENT_KEY]: 'vows' }, code: 'Room7' }, 'squad'],
  ])('%s starts on %s', async (_what, o, expected) => {
    const { state } = hub(o as Parameters<typeof hub>[0]);
    await state.restoreTogetherSegment();
    // Only the chosen segment may count as visited; the other one must not appear before it is
    // opened.
    expect([state.currentSegment, state.restored, [...state.visitedSegments]]).toEqual([expected, true, [expected]]);
  });

  it('takes a request that came before the choice, and later requests as they come', async () => {
    const { state, prefs } = hub({ stored: { [TOGETHER_SEGMENT_KEY]: 'squad' } });
    // Made before the hub has chosen, this request has to win over the stored 'squad'.
    requestTogetherSegment('vows');
    await state.restoreTogetherSegment();
    expect(state.currentSegment).toBe('vows');
    state.start();
    await flush();
    requestTogetherSegment('squad');
    await flush();
    expect([state.currentSegment, prefs.values.get(TOGETHER_SEGMENT_KEY)]).toEqual(['squad', 'squad']);
    expect(togetherSegmentRequests.value).toBeGreaterThan(0);
    state.stop();
  });

  it('keeps a segment tapped while the squad read is still on its way', async () => {
    let answer: (s: SquadSummary | null) => void = () => {};
    // `answer` is replaced only when the squad read begins, so the restore must have reached it
    // before `answer(null)` below; otherwise that call does nothing and the restore stays open.
    const { state, prefs } = hub({ uid: 'u', mySquad: () => new Promise((r) => (answer = r)) });
    const restoring = state.restoreTogetherSegment();
    await state.selectTogetherSegment('squad');
    // On its own, having no squad would lead to the vows. The tap came first and has to stand.
    answer(null);
    await restoring;
    expect([state.currentSegment, state.restored, prefs.values.get(TOGETHER_SEGMENT_KEY)]).toEqual(['squad', true, 'squad']);
  });

  it('moves to the squad segment for an invite code without storing the choice', async () => {
    const { state, prefs, pendingSquadCode } = hub();
    state.start();
    await flush();
    // No flush follows, so the hub must react within the assignment itself.
    pendingSquadCode.value = 'Room7';
    expect(state.currentSegment).toBe('squad');
    // An invite moves the user once; it is not a choice to be restored at the next start.
    expect(prefs.values.has(TOGETHER_SEGMENT_KEY)).toBe(false);
    state.stop();
  });

  it('stores nothing when the selected segment is tapped again', async () => {
    const { state, prefs } = hub();
    await state.restoreTogetherSegment();
    await state.selectTogetherSegment('vows');
    expect(prefs.writes).toEqual([]);
    await state.selectTogetherSegment('squad');
    expect(prefs.writes).toEqual([`${TOGETHER_SEGMENT_KEY}=squad`]);
  });
});

describe('TogetherHubState featured-vow dot', () => {
  it('shows for any change of the featured list, order included, while on the squad segment', async () => {
    // The seen ids are stored as one text joined by commas, in list order, so 'b,a' differs from
    // 'a,b' and counts as news.
    const { state, prefs } = hub({ stored: { [TOGETHER_SEGMENT_KEY]: 'squad', [SEEN_FEATURED_VOWS_KEY]: 'a,b' } });
    await state.restoreTogetherSegment();
    await state.onFeaturedVowsLoaded(['b', 'a']);
    expect(state.featuredDot).toBe(true);
    // An empty list has nothing to point at, so it turns the dot off even though it differs from
    // the stored ids.
    await state.onFeaturedVowsLoaded([]);
    expect(state.featuredDot).toBe(false);
    await state.onFeaturedVowsLoaded(['a', 'b']);
    expect(state.featuredDot).toBe(false);
    await state.onFeaturedVowsLoaded(['c']);
    await state.selectTogetherSegment('vows');
    expect(state.featuredDot).toBe(false);
    // Opening the vows hides the dot; the ids are stored when the vows deliver their list.
    expect(prefs.values.get(SEEN_FEATURED_VOWS_KEY)).toBe('a,b');
    // The same call that left the stored ids alone on the squad segment now replaces them, because
    // the vows are open.
    await state.onFeaturedVowsLoaded(['c']);
    expect(prefs.values.get(SEEN_FEATURED_VOWS_KEY)).toBe('c');
  });

  it('keeps the dot for featured vows that arrive before the squad read puts the tab on the squad segment', async () => {
    let squadRead!: (s: SquadSummary | null) => void;
    // With no stored segment, the choice waits for the squad read, while the featured list answers
    // at once.
    const { state, prefs } = hub({ uid: 'u', mySquad: () => new Promise((r) => (squadRead = r)), featured: async () => ['new'], stored: { [SEEN_FEATURED_VOWS_KEY]: 'old' } });
    state.start();
    await flush();
    squadRead(squad());
    await flush();
    // Had the early list been taken as seen, 'new' would have replaced 'old' and the dot would be
    // lost, though the user never had the vows in front of them.
    expect([state.currentSegment, state.featuredDot, prefs.values.get(SEEN_FEATURED_VOWS_KEY)]).toEqual(['squad', true, 'old']);
    state.stop();
  });

  it('prints a failed featured load and leaves the dot off', async () => {
    const { state } = hub({ featured: () => Promise.reject(new Error('down')) });
    state.start();
    // The rejection must be caught inside the hub, as `start` is not awaited and nothing here
    // could handle it.
    await flush();
    expect(state.featuredDot).toBe(false);
    expect(lines).toContain('load featured vow dot failed: Error: down');
    state.stop();
  });
});
