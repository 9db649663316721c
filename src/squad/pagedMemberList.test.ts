/*
 * Drives a PagedMemberList with scripted page answers under fake timers, so debounce waits pass
 * without real delay. Each case triggers loads through scrolling, searching or sorting, lets
 * timers and promises run, and then compares the requests sent with the rows kept. The helpers for
 * the caller's own row and for choosing a successor are plain functions and are checked from
 * tables and literal members.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptSuccessor, ownRowPinned, PagedMemberList, successorCandidates, type MemberPageAnswer } from './pagedMemberList';
import { member } from './testSquadHomes';
import { Deferred, printedLines } from './testSquadFakes';

const lines = printedLines();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The total is independent of the rows returned: page(0, 50, 120) yields m0 to m49 and leaves
 * hasMore true.
 */
function page(from: number, n: number, total: number): MemberPageAnswer {
  return { members: Array.from({ length: n }, (_, i) => member(`m${from + i}`)), total };
}

function list(answer: (offset: number, query: string | undefined, sort: string) => Promise<MemberPageAnswer>) {
  const calls: string[] = [];
  // Logs each request as offset/query/sort before answering. An empty search reaches the fetch as
  // undefined and is logged as nothing, hence 0//joined.
  const l = new PagedMemberList<MemberPageAnswer, string>((o, q, s) => (calls.push(`${o}/${q ?? ''}/${s}`), answer(o, q, s)), 'fetch squad members failed: ', 'joined');
  return { l, calls };
}

describe('PagedMemberList', () => {
  it('pages on from the loaded length until all are in', async () => {
    const { l, calls } = list(async (o) => page(o, o < 100 ? 50 : 20, 120));
    await l.load();
    // 1000 lies past 1200 - 400 = 800, so the next page is requested from offset 50, the number of
    // rows loaded.
    l.onScroll(1000, 1200);
    await vi.runAllTimersAsync();
    l.onScroll(3000, 3200);
    await vi.runAllTimersAsync();
    l.onScroll(3500, 3600);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['0//joined', '50//joined', '100//joined']);
    expect([l.members.length, l.hasMore]).toEqual([120, false]);
    // Offset 0 is also past 100 - 400 = -300, but with 120 of 120 rows loaded hasMore stops the
    // request.
    l.onScroll(0, 100);
    expect(calls.length).toBe(3);
  });

  it('sends one search 300 ms after the last edit, and none for the same trimmed text', async () => {
    const { l, calls } = list(async () => page(0, 1, 1));
    await l.load();
    // Edits 100 ms apart each restart the 300 ms timer, so only the text lot is ever sent.
    for (const t of ['l', 'lo', 'lot']) {
      l.onSearchChanged(t);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    l.onSearchChanged('lot  ');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['0//joined', '0/lot/joined']);
  });

  it('drops an answer for a search or sort that changed meanwhile', async () => {
    const slow = new Deferred<MemberPageAnswer>();
    const { l } = list((_o, q, s) => (q === 'a' && s === 'joined' ? slow.promise : Promise.resolve(page(0, 2, 2))));
    l.query = 'a';
    const first = l.load();
    // Starts a second load at once, while the first still holds the sort it captured. The late
    // page m10 to m14 then fails the comparison with the current sort and leaves the rows alone.
    l.setSort('reports');
    slow.resolve(page(10, 5, 5));
    await first;
    await vi.runAllTimersAsync();
    expect(l.members.map((m) => m.userId)).toEqual(['m0', 'm1']);
  });

  it('keeps loaded rows through a failed further page; shows the failure only when empty', async () => {
    let fail = false;
    const { l } = list(async (o) => (fail ? Promise.reject(new TypeError('offline')) : page(o, 50, 80)));
    await l.load();
    fail = true;
    await l.load(true);
    expect([l.members.length, l.error, l.loadingMore]).toEqual([50, undefined, false]);
    const empty = list(() => Promise.reject(new TypeError('offline')));
    await empty.l.load();
    expect(empty.l.error).toBeInstanceOf(TypeError);
    // Both failures are printed, including the one that the loaded rows keep out of the error
    // field.
    expect(lines).toEqual(['fetch squad members failed: TypeError: offline', 'fetch squad members failed: TypeError: offline']);
  });
});

describe('member list helpers', () => {
  // Row 20 starts at 20 * 59 = 1180 and ends at 1239, so at offset 1200 a partly visible row
  // counts as in view. Row 0 ends exactly at offset 59 and counts as out.
  it.each([
    [-1, 0, 500, true],
    [3, 0, 500, false],
    [20, 0, 500, true],
    [20, 1200, 500, false],
    [0, 59, 500, true],
  ])('own row %i at offset %i in %i px pinned: %s', (index, offset, viewport, pinned) => {
    expect(ownRowPinned(index, 59, offset, viewport)).toBe(pinned);
  });

  it('orders successor candidates admins first, then by join time, unknown last, then id', () => {
    const c = successorCandidates([
      member('z', 0, { joinedAt: 5 }),
      member('me', 0, { isMe: true, role: 'admin' }),
      member('gone', 0, { leftAt: 1, role: 'admin' }),
      member('b'),
      member('a'),
      member('y', 0, { joinedAt: 2 }),
      member('adm', 0, { role: 'admin', joinedAt: 9 }),
    ]);
    // adm leads despite the latest join time, 9; me and gone are filtered out although both are
    // admins.
    expect(c.map((m) => m.userId)).toEqual(['adm', 'y', 'z', 'a', 'b']);
    expect([keptSuccessor('z', c), keptSuccessor('gone', c), keptSuccessor(undefined, [])]).toEqual(['z', 'adm', undefined]);
  });
});
