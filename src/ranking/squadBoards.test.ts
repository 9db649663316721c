/*
 * Checks how raw squad replies become boards, history days, trend charts and calendar cells,
 * without a backend or a screen. Literal replies in wire form go through the parsers, and the
 * results feed the chart and calendar functions, so those cases also depend on the parsing. Dates
 * are fixed local days, which keeps windows and month lengths the same on every run. Wrong field
 * types must throw, while missing optional parts read as empty or undefined.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDateWindow } from './historyDateWindow';
import { canShowNextMonth, canShowPreviousMonth, calendarRanks, daysInMonth, leadingBlanks, monthDayCells } from './historyMonthCalendar';
import { parseSquadGlobalHistoryDay, parseSquadTeamHistoryDay, rankChangeOf } from './squadHistory';
import { parseSquadLeaderboard } from './squadLeaderboard';
import { readSquadMember } from './squadMember';
import { buildSquadRankTrendChart, parseSquadRankTrend, trendGeometry, trendPointAt } from './squadRankTrend';

/**
 * The total falls as the rank grows, so rank 1 has 999 and rank 2 has 998. Per-capita rows pass
 * total as undefined to take it out again.
 */
const squad = (id: string, rank: number, extra: Record<string, unknown> = {}) => ({ squad_id: id, rank, name: `S${id}`, member_count: 3, total: 1000 - rank, ...extra });

describe('the squad leaderboard reply', () => {
  // The 7 among the leaders is not an object and is skipped without failing the reply. Row b is
  // marked only because the own entry carries the same id.
  it('marks the own squad among the leaders and reads the own extras', () => {
    const board = parseSquadLeaderboard({
      total: { top: [squad('a', 1), squad('b', 2), 7], own: { ...squad('b', 2), yesterday_rank: 4, gap_to_next: 12 } },
      per_capita: { top: [squad('a', 1, { total: undefined, per_capita: 55 })], own: { ...squad('c', 9, { total: undefined, per_capita: 3 }), participant_count: 2, gap_to_next: null } },
    });
    expect(board.totalTop.map((e) => [e.squadId, e.isMine])).toEqual([['a', false], ['b', true]]);
    expect(board).toMatchObject({ totalYesterdayRank: 4, totalGapToNext: 12, perCapitaParticipantCount: 2 });
    // A null gap reads as undefined, the same as an absent one.
    expect(board.perCapitaGapToNext).toBeUndefined();
    expect(board.perCapitaTop[0]?.value).toBe(55);
    // Squad c is not among the per-capita leaders, yet the own entry is marked as the caller's by
    // itself.
    expect(board.perCapitaOwn?.isMine).toBe(true);
  });

  it('reads a missing or non-object board as empty, and fails on a squad without its id', () => {
    // The number 3 in place of a board gives empty lists, and the own entries stay undefined,
    // which toEqual treats as absent.
    expect(parseSquadLeaderboard({ total: 3 })).toEqual({ totalTop: [], perCapitaTop: [] });
    expect(() => parseSquadLeaderboard({ total: { top: [{ rank: 1 }] } })).toThrow(TypeError);
    // A rank sent as text is not converted, even when it looks like a number.
    expect(() => parseSquadLeaderboard({ total: { top: [{ rank: '1', squad_id: 'a' }] } })).toThrow(TypeError);
  });
});

describe('the history date window', () => {
  it('starts at the later of joining and 90 calendar days back, and ends yesterday', () => {
    const w = new HistoryDateWindow(new Date(2025, 5, 30), new Date(2024, 0, 1));
    // Ninety days before 30 June is 1 April: 29 days back to 1 June, 31 more to 1 May and 30 more
    // to 1 April. Joining in 2024 is earlier, so it does not narrow the window.
    expect(w.oldestDay).toEqual(new Date(2025, 3, 1));
    expect(w.newestDay).toEqual(new Date(2025, 5, 29));
    const joinedYesterday = new HistoryDateWindow(new Date(2025, 5, 30), new Date(2025, 5, 29));
    // The 18:00 on the first date shows that only the calendar day counts, not the time.
    expect([joinedYesterday.containsDay(new Date(2025, 5, 29, 18)), joinedYesterday.containsDay(new Date(2025, 5, 28))]).toEqual([true, false]);
    const joinedToday = new HistoryDateWindow(new Date(2025, 5, 30), new Date(2025, 5, 30));
    // Joining today puts the oldest day after the newest one, so the window is empty and does not
    // even contain its own newestDay.
    expect(joinedToday.containsDay(joinedToday.newestDay)).toBe(false);
  });
});

describe('a day of squad history', () => {
  const global = {
    day: '2025-03-09',
    today: '2025-03-10',
    joined_on: '2025-02-01',
    total: { top: [{ ...squad('a', 1), prev_rank: 3 }, squad('b', 2)], own: { ...squad('b', 2), prev_rank: 1 }, cutoff: 640 },
    per_capita: { top: [] },
  };

  it('reads both boards, the own squad, its change and the cutoff', () => {
    const day = parseSquadGlobalHistoryDay(global);
    // The change is the previous rank minus the current one, so going from 3 to 1 gives 2, a rise.
    // Row b has no prev_rank, and the one in the own entry is not carried over to it.
    expect(day.totalTop.map((e) => [e.entry.squadId, e.entry.isMine, rankChangeOf(e.prevRank, e.entry.rank)])).toEqual([
      ['a', false, 2],
      ['b', true, undefined],
    ]);
    // The own squad fell from 1 to 2, which gives a negative change.
    expect(rankChangeOf(day.totalOwn?.prevRank, day.totalOwn?.entry.rank)).toBe(-1);
    expect(day.cutoff).toBe(640);
    expect(day.perCapitaOwn).toBeUndefined();
  });

  // Each date is replaced in turn by the number 20250309, which must fail although its digits form
  // a date.
  it.each(['day', 'today', 'joined_on'])('fails without a date text in "%s"', (key) => {
    expect(() => parseSquadGlobalHistoryDay({ ...global, [key]: 20250309 })).toThrow(TypeError);
  });

  it('reads members with the day\'s count, the leader and the caller', () => {
    const team = parseSquadTeamHistoryDay(
      {
        day: '2025-03-09',
        today: '2025-03-10',
        joined_on: '2025-02-01',
        leader_id: 'L',
        participant_count: 2,
        top: [{ user_id: 'L', rank: 1, count: 300, prev_rank: 2 }, { user_id: 'me', rank: 2, count: 20, role: 'admin', left_at: '2025-03-09T10:00:00Z' }],
        my: { rank: 2, count: 20 },
      },
      'me',
    );
    // L has no role of its own and becomes leader through leader_id. The second member keeps the
    // admin role sent and is marked by matching the caller id given as the second argument.
    expect(team.top.map((e) => [e.member.userId, e.member.todayCount, e.member.isLeader, e.member.role, e.member.isMe, e.prevRank])).toEqual([
      ['L', 300, true, 'leader', false, 2],
      ['me', 20, false, 'admin', true, undefined],
    ]);
    expect(team.top[1]?.member.leftAt).toBe(Date.UTC(2025, 2, 9, 10));
    // The reply has no nearby list, and it reads as empty.
    expect(team).toMatchObject({ myRank: 2, myCount: 20, participantCount: 2, nearby: [] });
  });

  // With no leader id to compare, the role text alone decides who leads.
  it('reads a member\'s role without a leader id, and fails on a wrong yesterday count', () => {
    expect(readSquadMember({ user_id: 'x', role: 'leader' }, undefined, null)).toMatchObject({ isLeader: true, role: 'leader' });
    expect(readSquadMember({ user_id: 'x', role: 'admin' }, undefined, null)).toMatchObject({ isLeader: false, role: 'admin' });
    expect(() => readSquadMember({ user_id: 'x', yesterday_count: '3' }, undefined, null)).toThrow(TypeError);
  });
});

describe('the rank trend chart', () => {
  const trend = (days: Array<[string, number | null, number | null]>) =>
    parseSquadRankTrend({ today: '2025-03-31', joined_on: '2024-01-01', days: days.map(([day, team, global]) => ({ day, team_rank: team, global_rank: global })) });

  // Yesterday is 30 March, so 30 days begin on 1 March with index 0, and 30 March has index 29.
  // The January day falls outside and appears only in the 90-day chart. A null rank gives no
  // point, so the global chart lacks 1 March.
  it('spans exactly the days ending yesterday and drops points of the other kind', () => {
    const t = trend([
      ['2025-01-15', 9, 9],
      ['2025-03-01', 4, null],
      ['2025-03-29', 2, 5],
      ['2025-03-30', 3, 7],
    ]);
    const chart = buildSquadRankTrendChart(t, 'team', 30);
    expect(chart.start).toEqual(new Date(2025, 2, 1));
    expect(chart.points.map((p) => [p.rank, p.dayIndex])).toEqual([[4, 0], [2, 28], [3, 29]]);
    // The average is (4 + 2 + 3) / 3 = 3, without the 9 from January.
    expect(chart).toMatchObject({ average: 3, latest: 3 });
    expect(chart.best?.rank).toBe(2);
    expect(buildSquadRankTrendChart(t, 'global', 30).points.map((p) => p.rank)).toEqual([5, 7]);
    expect(buildSquadRankTrendChart(t, 'global', 90).points.map((p) => p.rank)).toEqual([9, 5, 7]);
  });

  it('gives the best to the later of equal ranks, no latest without yesterday, and rounds the average half away from zero', () => {
    const chart = buildSquadRankTrendChart(trend([['2025-03-20', 2, null], ['2025-03-25', 3, null], ['2025-03-28', 2, null]]), 'team', 30);
    // Rank 2 occurs on 20 and 28 March, and the later day is taken.
    expect(chart.best?.day).toEqual(new Date(2025, 2, 28));
    // The last ranked day is 28 March, and latest stands only for yesterday, 30 March.
    expect(chart.latest).toBeUndefined();
    // Ranks 2 and 3 average 2.5, which becomes 3.
    expect(buildSquadRankTrendChart(trend([['2025-03-20', 2, null], ['2025-03-25', 3, null]]), 'team', 30).average).toBe(3);
  });

  it('draws one ranked day on the top line with two grid lines, and maps taps to the nearest day', () => {
    const one = buildSquadRankTrendChart(trend([['2025-03-30', 6, null]]), 'team', 30);
    const g = trendGeometry(one);
    // A single rank would leave a range of zero height, so the upper bound moves from 6 to 7. The
    // better rank is drawn at the top, at y 10.
    expect([g.lo, g.hi, g.gridRanks, g.y(6)]).toEqual([6, 7, [6, 7], 10]);
    // The middle of indexes 0 to 29 is 14.5, cut to 14, which is 15 March.
    expect(g.middleDay).toEqual(new Date(2025, 2, 15));
    const two = buildSquadRankTrendChart(trend([['2025-03-10', 1, null], ['2025-03-12', 4, null]]), 'team', 30);
    // Halfway between the two day indexes 9 and 11: the earlier point wins.
    const midX = 30 + (271 * 10) / 29;
    expect(trendPointAt(two, midX)?.rank).toBe(1);
    // Taps left of the first point or right of the last still find the nearest one, so there is no
    // dead zone at the edges.
    expect(trendPointAt(two, 0)?.rank).toBe(1);
    expect(trendPointAt(two, 311)?.rank).toBe(4);
    // The middle line between 1 and 4 would be 2.5 and is rounded to 3.
    expect(trendGeometry(two).gridRanks).toEqual([1, 3, 4]);
  });
});

describe('the history month calendar', () => {
  it.each([
    [new Date(2025, 8, 1), 0],
    [new Date(2025, 5, 1), 6],
  ])('leaves the weekday of the first day minus one blank before %s', (month, blanks) => {
    // Weeks start on Monday: 1 September 2025 is a Monday and needs no blanks, while 1 June 2025
    // is a Sunday and needs 6.
    expect(leadingBlanks(month)).toBe(blanks);
  });

  it('counts Gregorian leap Februaries', () => {
    // 2028 divides by 4 and is a leap year. 2100 divides by 100 but not by 400, so it is not,
    // while 2000 divides by 400 and is.
    expect([daysInMonth(new Date(2028, 1, 1)), daysInMonth(new Date(2100, 1, 1)), daysInMonth(new Date(2000, 1, 1))]).toEqual([29, 28, 29]);
  });

  it('marks selectable days, today and gold by the tab\'s rank', () => {
    // The window runs from the joining day, 20 March, to 9 May, because 90 days back would be
    // earlier than joining.
    const window = new HistoryDateWindow(new Date(2025, 4, 10), new Date(2025, 2, 20));
    const t = parseSquadRankTrend({
      today: '2025-05-10',
      joined_on: '2025-03-20',
      days: [{ day: '2025-05-07', team_rank: 20, global_rank: 10 }, { day: '2025-05-08', team_rank: 21, global_rank: 11 }],
    });
    const cells = (global: boolean) => monthDayCells(new Date(2025, 4, 1), window, new Date(2025, 4, 9), calendarRanks(t, global), global);
    // The cells start at day 1 without leading blanks, so day d is at index d - 1.
    const pick = (global: boolean, d: number) => cells(global)[d - 1]!;
    // The ranks sit on both sides of each gold limit: 10 is gold and 11 is not on the global tab,
    // 20 is gold and 21 is not on the team tab.
    expect(pick(true, 7)).toMatchObject({ testId: 'calendar-day-5-7', rank: 10, gold: true, selectable: true });
    expect(pick(true, 8)).toMatchObject({ rank: 11, gold: false });
    expect(pick(false, 7).gold).toBe(true);
    expect(pick(false, 8).gold).toBe(false);
    // Today is marked but cannot be chosen, since the window ends yesterday.
    expect(pick(true, 10)).toMatchObject({ isToday: true, selectable: false });
    expect(pick(true, 9)).toMatchObject({ selected: true, selectable: true });
    // March holds the oldest day, so there is nothing before it, though the window starts only on
    // the 20th. April may still go back to March.
    expect(canShowPreviousMonth(new Date(2025, 2, 1), window)).toBe(false);
    expect(canShowPreviousMonth(new Date(2025, 3, 1), window)).toBe(true);
    expect(canShowNextMonth(new Date(2025, 4, 1), window)).toBe(false);
    expect(canShowNextMonth(new Date(2025, 3, 1), window)).toBe(true);
  });
});
