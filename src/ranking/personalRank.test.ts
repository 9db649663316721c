/*
 * Checks the path of a ranking reply through parsing, the rules derived from a parsed board, and
 * the device cache. Plain reply objects go in through parsePersonalRankBoard, and the resulting
 * boards feed both the row rules and PersonalRankCache, whose entries are read back by the same
 * parser. Where time matters, the cache gets a clock that the test sets by hand. Dates are built
 * from local calendar parts, so the expected keys do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { isReportableRow, nearbyBeyondTop, parsePersonalRankBoard, parsePersonalRankRow, personalRankBoardToJson, showsAroundMeCaption, unsyncedCountOf } from './personalRank';
import { PersonalRankCache, personalRankCacheKey, personalRankPeriodKey } from './personalRankCache';

/**
 * The count falls as the rank grows, so rank 1 has 99. The extra fields are spread last and can
 * replace the defaults, such as a null nickname.
 */
const row = (id: string, rank: number, extra: Record<string, unknown> = {}) => ({ user_id: id, rank, nickname: `n${id}`, count: 100 - rank, ...extra });

describe('reading a personal ranking board', () => {
  // Here the standing is parsed from an empty map with "my_status" as the fallback status. The
  // opt-in default comes from that fallback: false for "opted_out", true for anything else.
  it('takes "my_status" without "my" as a standing with default numbers', () => {
    const board = parsePersonalRankBoard({ my_status: 'opted_out', top: [] }, 'day');
    expect(board.mine).toEqual({ status: 'opted_out', count: 0, streak: 0, practiceDays: 0, rankOptIn: false, rankShowName: true });
    expect(parsePersonalRankBoard({ my_status: 'not_ranked' }, 'day').mine?.rankOptIn).toBe(true);
  });

  // A "my" object is parsed with the fallback "not_ranked", and the missing switch is derived from
  // the fallback, not from the object's own status. It therefore reads as true although the status
  // is "opted_out".
  it('keeps the opt-in of a "my" object that says opted out but has no switch', () => {
    const board = parsePersonalRankBoard({ my: { status: 'opted_out', count: 5 } }, 'week');
    expect(board.mine).toMatchObject({ status: 'opted_out', rankOptIn: true, count: 5 });
  });

  it('has no standing without "my" and "my_status", and is then never cached', async () => {
    const board = parsePersonalRankBoard({ top: [row('a', 1)] }, 'day');
    expect(board.mine).toBeUndefined();
    const store = memoryStore();
    // The write returns before it touches the store when the board has no standing, so neither a
    // new entry nor a removal happens.
    await new PersonalRankCache(store, () => Date.now()).write(board, 'u1');
    expect(store.keys()).toEqual([]);
  });

  it.each([
    [{ user_id: 'a' }, true],
    [{ user_id: 'a', nickname: 'Lotus' }, false],
    [{ user_id: 'a', nickname: 'Lotus', nickname_hidden: true }, true],
  ])('reads hidden names by the flag, else by a missing nickname: %j', (map, hidden) => {
    expect(parsePersonalRankRow(map).nicknameHidden).toBe(hidden);
  });

  // A null caller id never matches a row, so a signed-out reader has no row marked as their own.
  it('reads "today_count" only when "count" is absent, and marks the caller', () => {
    expect(parsePersonalRankRow({ user_id: 'a', today_count: 7 }).count).toBe(7);
    expect(parsePersonalRankRow({ user_id: 'a', today_count: 7, count: 9 }, 'a')).toMatchObject({ count: 9, isMe: true });
    expect(parsePersonalRankRow({ user_id: 'a' }, null).isMe).toBe(false);
  });

  it('reads an unknown period as the day board and a missing one as the requested', () => {
    expect(parsePersonalRankBoard({ period: 'year' }, 'month').period).toBe('day');
    expect(parsePersonalRankBoard({}, 'month').period).toBe('month');
  });

  it('skips list members that are not objects and a list field that is not a list', () => {
    const board = parsePersonalRankBoard({ top: [row('a', 1), 3, 'x', null], nearby: 'none' }, 'day');
    expect(board.top.map((r) => r.userId)).toEqual(['a']);
    expect(board.nearby).toEqual([]);
  });

  // These errors matter to the cache too: its read catches them and treats the entry as absent
  // instead of showing half a board.
  it.each([
    [{ participant_count: '20' }],
    [{ my_status: 3 }],
    [{ top: [{ user_id: 'a', rank: '1' }] }],
    [{ my: { status: 'ranked', rank: 'first' } }],
    [{ top: [{ user_id: 5 }] }],
  ])('fails the whole reading on a field of the wrong type: %j', (reply) => {
    expect(() => parsePersonalRankBoard(reply, 'day')).toThrow(TypeError);
  });
});

describe('the rows around the caller', () => {
  // The top holds t1 to t10 and the nearby list repeats t10, so one overlap is built in. For rank
  // 12 the nearby rows are t10, x11 and me, of which x11 and me remain.
  const board = (myRank: number) =>
    parsePersonalRankBoard(
      {
        top: Array.from({ length: 10 }, (_, i) => row(`t${i + 1}`, i + 1)),
        nearby: [row('t10', 10), row(`x${myRank - 1}`, myRank - 1), row('me', myRank)],
        my: { status: 'ranked', rank: myRank, count: 3 },
        participant_count: 40,
      },
      'day',
      'me',
    );

  // Both ranks leave two rows beyond the top, so the caption differs by the rank limit alone.
  it('drops rows the top already shows and captions them only from rank 13', () => {
    expect(nearbyBeyondTop(board(12)).map((r) => r.userId)).toEqual(['x11', 'me']);
    expect(showsAroundMeCaption(board(12))).toBe(false);
    expect(showsAroundMeCaption(board(13))).toBe(true);
  });

  // Each false case breaks one condition: no sign-in, the caller's own row, a hidden name, or an
  // empty user id.
  it('allows reporting only another named, identified row for a signed-in caller', () => {
    const b = board(13);
    const me = b.nearby.find((r) => r.userId === 'me')!;
    const other = b.top[0]!;
    expect([isReportableRow(other, true), isReportableRow(other, false), isReportableRow(me, true)]).toEqual([true, false, false]);
    expect(isReportableRow(parsePersonalRankRow({ user_id: 'h', nickname: 'x', nickname_hidden: true }), true)).toBe(false);
    expect(isReportableRow(parsePersonalRankRow({ nickname: 'x' }), true)).toBe(false);
  });
});

describe('the unsynced count', () => {
  const mine = { status: 'ranked', rank: 3, count: 450, streak: 0, practiceDays: 0, rankOptIn: true, rankShowName: true };
  // With 450 counted by the server, 520 local leaves 70, while 400 would give -50 and is held at
  // 0. Without a standing the server count is taken as 0, so all 12 are unsynced.
  it.each([
    [false, 520, mine, 70],
    [true, 520, mine, 0],
    [false, 400, mine, 0],
    [false, 12, undefined, 12],
  ])('confirmed %s, local %i', (confirmed, local, m, expected) => {
    expect(unsyncedCountOf(confirmed, local, m)).toBe(expected);
  });
});

/**
 * The map is exposed so that a test can plant raw text or inspect what was written. The keys come
 * as a fresh array, so removing entries does not disturb a list already taken.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return {
    map,
    getString: (k: string) => map.get(k),
    setString: async (k: string, v: string) => void map.set(k, v),
    keys: () => [...map.keys()],
    remove: async (k: string) => void map.delete(k),
  };
}

describe('the personal ranking cache', () => {
  // Months in the Date constructor start at 0. 1 January 2025 is a Wednesday, day 3, so the week
  // key steps back two days into 2024. Sunday 16 March counts as day 7, not 0, and steps back six
  // days to the 10th.
  it.each([
    ['day', new Date(2025, 0, 1, 23, 59), '2025-01-01'],
    ['week', new Date(2025, 0, 1, 10), '2024-12-30'],
    ['week', new Date(2025, 2, 16, 10), '2025-03-10'],
    ['week', new Date(2025, 2, 10, 0, 0), '2025-03-10'],
    ['month', new Date(2025, 2, 31, 12), '2025-03'],
  ] as const)('keys the %s of %s as %s', (period, date, key) => {
    expect(personalRankPeriodKey(period, date)).toBe(key);
  });

  it('keys weeks from the calendar Monday across a summer-time change', () => {
    // Whatever the machine's zone, the Monday of the week holding 30 March 2025 is 24 March.
    expect(personalRankPeriodKey('week', new Date(2025, 2, 30, 12))).toBe('2025-03-24');
    expect(personalRankCacheKey('u1', 'week', new Date(2025, 2, 30, 12))).toBe('personal_rank_cache_u1_week_2025-03-24');
  });

  // The JSON form leaves out isMe, so the read must be given the same user id to mark u1's rows
  // again.
  it('round-trips a board, recomputing the caller from the reader', async () => {
    const store = memoryStore();
    let now = new Date(2025, 4, 6, 12).getTime();
    const cache = new PersonalRankCache(store, () => now);
    const board = parsePersonalRankBoard(
      { period: 'week', top: [row('u1', 1), row('u2', 2, { nickname: null })], nearby: [row('u1', 1)], my: { status: 'ranked', rank: 1, count: 99, percentile: 5 }, participant_count: 2 },
      'week',
      'u1',
    );
    await cache.write(board, 'u1');
    expect(cache.read('week', 'u1')).toEqual(board);
    expect(JSON.parse([...store.map.values()][0]!)).toEqual(personalRankBoardToJson(board));
    // One week later the key names Monday 12 May instead of 5 May, so the old entry is no longer
    // found although it is still stored.
    now = new Date(2025, 4, 13, 12).getTime();
    expect(cache.read('week', 'u1')).toBeUndefined();
  });

  // Removal goes by the prefix of user and period, so the last write drops only u1's day entry of
  // 6 May.
  it('keeps one entry per user and period: a new day removes the older day, not other periods or users', async () => {
    const store = memoryStore();
    let now = new Date(2025, 4, 6, 12).getTime();
    const cache = new PersonalRankCache(store, () => now);
    const board = (period: 'day' | 'week') => parsePersonalRankBoard({ period, my: { status: 'not_ranked' } }, period);
    await cache.write(board('day'), 'u1');
    await cache.write(board('week'), 'u1');
    await cache.write(board('day'), 'u2');
    now = new Date(2025, 4, 7, 12).getTime();
    await cache.write(board('day'), 'u1');
    expect(store.keys().sort()).toEqual([
      'personal_rank_cache_u1_day_2025-05-07',
      'personal_rank_cache_u1_week_2025-05-05',
      'personal_rank_cache_u2_day_2025-05-06',
    ]);
  });

  // The three texts fail at different steps: JSON.parse throws, an array is not a JSON map, and a
  // participant count given as a string makes the board parser throw.
  it.each(['{not json', '[1,2]', '{"top": "x", "participant_count": "3"}'])('reads a damaged entry as empty: %s', (text) => {
    const store = memoryStore();
    const now = new Date(2025, 4, 6, 12).getTime();
    store.map.set(personalRankCacheKey('u1', 'day', new Date(now)), text);
    expect(new PersonalRankCache(store, () => now).read('day', 'u1')).toBeUndefined();
  });
});
