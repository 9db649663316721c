/*
 * Drives the squad home state against scripted backend answers and checks what it holds after each
 * load, like toggle or change signal. The rig feeds answers in call order and counts the loads;
 * tests start the state, let pending promises settle with flush, then read its public fields and
 * the printed lines. The last group checks the pure helpers that derive flags, the admin role and
 * the monitored counts from a home.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../lib/clock';
import { StreamController } from '../lib/stream';
import { SquadLikeRejectedException } from '../ranking/squadErrors';
import type { SquadLeaderboard } from '../ranking/squadLeaderboard';
import { isViewerSquadAdmin, monitorCounts, squadHomeFlags, SquadHomeState } from './squadHomeState';
import type { SquadHome } from './squadRecords';
import { home, member } from './testSquadHomes';
import { Deferred, flush, printedLines } from './testSquadFakes';

const lines = printedLines();
const board = (rank: number): SquadLeaderboard => ({ totalTop: [], perCapitaTop: [], totalOwn: { rank, squadId: 's1', name: 'Lotus', nameHidden: false, memberCount: 2, value: 10, isMine: true } });

/**
 * The last home answer repeats once the list is used up, while boards are consumed one by one and
 * then fall back to rank 1. A board is taken only after a home has loaded, so a failed or null
 * home leaves the board list untouched.
 */
function rig(answers: Array<() => Promise<SquadHome | null>>, boards: Array<() => Promise<SquadLeaderboard>> = []) {
  const signals = new StreamController<void>();
  let loads = 0;
  const onMembershipChanged = vi.fn();
  const vowCalls: string[] = [];
  const state = new SquadHomeState({
    repository: {
      getSquadHome: () => (answers[Math.min(loads++, answers.length - 1)] ?? (async () => null))(),
      getSquadLeaderboard: () => (boards.shift() ?? (async () => board(1)))(),
      watchSquadHome: () => ({ listen: (onData: () => void) => signals.listen(onData) }),
      toggleSquadLike: async () => true,
    },
    listSquadVows: async (id) => (vowCalls.push(id), { vows: [], canCreate: false }),
    onMembershipChanged,
    clock: new ManualClock(Date.UTC(2026, 11, 26, 10)),
  });
  return { state, signals, onMembershipChanged, vowCalls, loads: () => loads };
}

describe('SquadHomeState loading', () => {
  it('folds ten change signals during a load into exactly one more load', async () => {
    const first = new Deferred<SquadHome | null>();
    const h = home([member('a', 3)]);
    const r = rig([() => first.promise, async () => h]);
    r.state.start();
    // The first load is still waiting on its promise here, so these requests overlap it. The total
    // of two is the running load plus one follow-up, and each of the two successful loads asks for
    // the vows once.
    for (let i = 0; i < 10; i++) r.signals.add();
    first.resolve(h);
    await flush();
    expect(r.loads()).toBe(2);
    expect(r.state.home).toBe(h);
    expect(r.vowCalls).toEqual(['s1', 's1']);
    r.state.stop();
    r.signals.add();
    await flush();
    expect(r.loads()).toBe(2);
  });

  it('tells the tab once that the caller is in no squad', async () => {
    const r = rig([async () => null]);
    r.state.start();
    await flush();
    // This second load also gets null; the callback count stays at one because the state remembers
    // that it has already signalled the lost membership.
    await r.state.loadSquadHome();
    expect(r.onMembershipChanged).toHaveBeenCalledTimes(1);
    expect(r.state.home).toBeUndefined();
  });

  it('shows the failure only before a first home; a failed reload keeps the home and the old board', async () => {
    const h = home([member('a', 3)]);
    // Four loads run: failure, home with board rank 4, failure, home with a failing board. Only
    // the second and fourth ask for a board, so two board entries are enough.
    const r = rig(
      [() => Promise.reject(new TypeError('offline')), async () => h, () => Promise.reject(new TypeError('offline')), async () => h],
      [async () => board(4), () => Promise.reject(new Error('board down'))],
    );
    r.state.start();
    await flush();
    expect(r.state.loadError).toBeInstanceOf(TypeError);
    const retried = r.state.retry();
    // Read before awaiting, because retry clears the error synchronously and only then asks for
    // the load.
    expect(r.state.loadError).toBeUndefined();
    await retried;
    expect([r.state.home, r.state.leaderboard?.totalOwn?.rank]).toEqual([h, 4]);
    await r.state.loadSquadHome();
    expect([r.state.home, r.state.loadError]).toEqual([h, undefined]);
    await r.state.loadSquadHome();
    // Rank 4 is the board from the second load; the rig's fallback would have given rank 1, so
    // this shows that the old board was kept.
    expect(r.state.leaderboard?.totalOwn?.rank).toBe(4);
    expect(lines).toEqual([
      'fetch squad home failed: TypeError: offline',
      'fetch squad home failed: TypeError: offline',
      'fetch squad leaderboard failed: Error: board down',
    ]);
  });

  it('mutes a member whose count jumps between loads, and empties like overrides on each load', async () => {
    let count = 10;
    // The one answer serves both loads and reads count when called, so changing the variable
    // changes the next load. The caller's own row and the member who left are never passed to the
    // monitor.
    const r = rig([async () => home([member('me', 1, { isMe: true }), member('fast', count), member('gone', 9, { leftAt: 1 })])]);
    r.state.start();
    await flush();
    await r.state.toggleMemberLike(member('fast'));
    expect(r.state.likeOverrides.get('fast')).toBe(true);
    // The test does not advance the clock, so the rise from 10 to 5,000 comes with no time passing
    // between the two observations.
    count = 5_000;
    await r.state.loadSquadHome();
    expect([...r.state.flaggedMemberIds]).toEqual(['fast']);
    expect(r.state.likeOverrides.size).toBe(0);
  });
});

describe('SquadHomeState likes', () => {
  it('runs one toggle per member at a time and prints a refusal without changing the heart', async () => {
    const gate = new Deferred<boolean>();
    const calls: string[] = [];
    const state = new SquadHomeState({
      repository: {
        getSquadHome: async () => home([]),
        getSquadLeaderboard: async () => board(1),
        watchSquadHome: () => ({ listen: () => ({ cancel: () => undefined }) }),
        // Records the id before choosing the outcome, so refused calls are counted too; for other
        // ids the promise stays open until the gate resolves.
        toggleSquadLike: (id) => (calls.push(id), id === 'x' ? Promise.reject(new SquadLikeRejectedException('cannot like yourself')) : gate.promise),
      },
      listSquadVows: async () => ({ vows: [], canCreate: false }),
      onMembershipChanged: () => undefined,
      clock: new ManualClock(0),
    });
    state.start();
    // The first load must finish before any toggle: a completed load replaces the like overrides
    // with an empty map and would wipe the result checked below.
    await flush();
    const first = state.toggleMemberLike(member('a'));
    // The first call marked 'a' as in flight before its first await, so this one returns without
    // reaching the repository.
    void state.toggleMemberLike(member('a'));
    gate.resolve(true);
    await first;
    await state.toggleMemberLike(member('x'));
    expect(calls).toEqual(['a', 'x']);
    expect([...state.likeOverrides]).toEqual([['a', true]]);
    expect(lines).toEqual(['squad like rejected: SquadLikeRejectedException: cannot like yourself']);
  });
});

describe('squad home flags', () => {
  // With 20 of 30 active members listed, more exist than are shown. Fewer than two active members
  // means solo, which also rules out moreThanShown.
  it.each([
    ['nobody today, more members than shown', { todayTotal: 0, activeCount: 30, top: 20 }, { nobodyToday: true, solo: false, moreThanShown: true }],
    ['one active member', { todayTotal: 5, activeCount: 1, top: 1 }, { nobodyToday: false, solo: true, moreThanShown: false }],
    ['all shown', { todayTotal: 5, activeCount: 3, top: 3 }, { nobodyToday: false, solo: false, moreThanShown: false }],
  ])('%s', (_what, o, flags) => {
    const members = Array.from({ length: o.top }, (_, i) => member(`m${i}`));
    expect(squadHomeFlags(home(members, { todayTotal: o.todayTotal, activeCount: o.activeCount }))).toEqual(flags);
  });

  it('finds the caller’s admin role in top, then nearby rows, and counts only other members still in', () => {
    // Member 'a' appears in both lists, with 2 and then 7; nearby rows are read last, so 7 wins.
    // The caller is found only in the nearby rows.
    const h = home([member('a', 2), member('gone', 4, { leftAt: 5 })], { nearbyMembers: [member('me', 1, { isMe: true, role: 'admin' }), member('a', 7)] });
    expect(isViewerSquadAdmin(h)).toBe(true);
    expect(isViewerSquadAdmin(home([member('a')]))).toBe(false);
    expect([...monitorCounts(h)]).toEqual([['a', 7]]);
  });
});
