/*
 * Exercises the year's summary and what is derived from it: streaks, best month, dedications, the
 * list of report pages and the casual share. summarizeYear, which walks the year in one go, is the
 * yardstick for the others: the stepped walks and yearHasPractice must agree with it. Today is
 * passed in throughout, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayKey } from '../lib/calendarDays';
import { PracticeCounts, type DayMapName } from '../practice/dayRecords';
import { loadedCounts, storedRecordText } from './recordFixtures';
import { casualSharePercent, summarizeYear, YearSummaryWalk, YearTotalWalk, yearHasPractice, yearlyReportPages } from './yearlySummary';

/**
 * The month is 1-based here, unlike in the plain Date calls below: at(2026, 1, 5) is noon on 5
 * January.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

function activeDays(dates: Date[], n = 10): PracticeCounts {
  const c = new PracticeCounts();
  for (const d of dates) c.addPositiveCount(dayKey(d), 'a', n);
  return c;
}

const run = (from: Date, length: number) => Array.from({ length }, (_, i) => addDays(from, i));

describe('summarizeYear', () => {
  it('keeps the earlier of two equal streaks and months, and clips a run at 1 January', () => {
    // The run from 30 December to 2 January leaves two days in 2025, tying with June's two and
    // July's two. Only a strictly greater value replaces the best so far, so January keeps both
    // the streak and the month, at 20 each.
    const c = activeDays([...run(new Date(2024, 11, 30), 4), ...run(new Date(2025, 5, 1), 2), ...run(new Date(2025, 6, 1), 2)]);
    const s = summarizeYear(c, [], 2025, at(2026, 1, 5));
    expect(s.longestStreak).toBe(2);
    expect(dayKey(s.longestStreakStart!)).toBe('2025-01-01');
    expect(s.bestMonth).toBe(1);
    expect(dayKey(s.end)).toBe('2025-12-31');
    // monthTotals is indexed from 0, so 5 is June, while bestMonth counts from 1.
    expect(s.monthTotals[5]).toBe(20);
    expect(dayKey(s.firstActiveDay!)).toBe('2025-01-01');
  });

  it('ends today for the running year, and a day with more undone than done is not active', () => {
    const c = new PracticeCounts();
    c.addPositiveCount('2026-03-01', 'a', 5);
    c.addNegativeCount('2026-03-01', 'a', 8);
    c.addPositiveCount('2026-12-30', 'a', 5);
    // 5 done less 8 undone counts as 0, not -3, and 30 December lies past the walk's end on 10
    // March.
    const s = summarizeYear(c, [], 2026, at(2026, 3, 10));
    expect(dayKey(s.end)).toBe('2026-03-10');
    expect(s).toMatchObject({ total: 0, activeDays: 0, bestMonth: null, firstActiveDay: null });
  });

  it('counts dedications by the local year they were made, negatives as 0', () => {
    const s = summarizeYear(new PracticeCounts(), [
      { createdAt: new Date(2026, 0, 1, 0, 30).getTime(), count: 500 },
      { createdAt: new Date(2025, 11, 31, 23, 0).getTime(), count: 100 },
      { createdAt: new Date(2025, 6, 1).getTime(), count: -4 },
    ], 2025, at(2025, 12, 20));
    // The first dedication falls in 2026 and is skipped; the -4 still counts as a dedication but
    // adds 0. The one on 31 December counts although today is the 20th: dedications are matched by
    // year alone.
    expect([s.dedicationCount, s.dedicatedTotal]).toEqual([2, 100]);
  });

  it('a year after the current one is empty', () => {
    // The end is clipped to 1 June 2026, before the walk's start, so no day is visited.
    expect(summarizeYear(activeDays([new Date(2026, 0, 1)]), [], 2027, at(2026, 6, 1)).total).toBe(0);
  });
});

describe('yearlyReportPages', () => {
  const summary = (days: Date[], dedications = 0) =>
    summarizeYear(activeDays(days), Array.from({ length: dedications }, () => ({ createdAt: at(2025, 3, 1), count: 1 })), 2025, at(2025, 12, 25));
  // Every other day, so the longest streak is 1, short of the 2 that the streak page needs.
  const sparse = (n: number) => Array.from({ length: n }, (_, i) => new Date(2025, 0, 1 + 2 * i));

  it.each([
    ['6 days, no dedication', summary(sparse(6)), ['newUser']],
    ['6 days, 2 dedications', summary(sparse(6), 2), ['newUser', 'dedication']],
    ['7 days none consecutive', summary(sparse(7)), ['total', 'month', 'mode', 'first']],
    ['a streak and a dedication', summary(run(new Date(2025, 4, 1), 8), 1), ['total', 'streak', 'month', 'mode', 'dedication', 'first']],
  ])('%s', (_, s, pages) => expect(yearlyReportPages(s)).toEqual(pages));

  it('casual share is 100 without practice', () => {
    expect(casualSharePercent({ casualCount: 0, focusCount: 0, chantSeconds: 0, focusSeconds: 0, listenSeconds: 0 })).toBe(100);
    // Only counts matter, not seconds: 1 of 3 is 33.3, rounded to 33.
    expect(casualSharePercent({ casualCount: 1, focusCount: 2, chantSeconds: 0, focusSeconds: 0, listenSeconds: 0 })).toBe(33);
  });
});

describe('yearHasPractice', () => {
  it('agrees with the summary total, never counting days after today', () => {
    const c = new PracticeCounts();
    c.addPositiveCount('2026-12-30', 'a', 5);
    expect(yearHasPractice(c, 2026, at(2026, 12, 25))).toBe(false);
    expect(yearHasPractice(c, 2026, at(2026, 12, 31))).toBe(true);
    expect(yearHasPractice(c, 2026, at(2026, 12, 31))).toBe(summarizeYear(c, [], 2026, at(2026, 12, 31)).total >= 1);
  });
});

describe('the year walked in steps', () => {
  const now = new Date(2026, 11, 28, 12).getTime();
  const dedications = [{ createdAt: new Date(2026, 3, 2).getTime(), count: 70 }, { createdAt: new Date(2025, 3, 2).getTime(), count: 5 }];
  it.each([
    ['an empty record', '{}'],
    ['a sparse month', storedRecordText(30, new Date(now))],
    ['ten years, stored', storedRecordText(3653, new Date(now))],
  ])('gives the one-pass summary: %s', (_, text) => {
    const walk = new YearSummaryWalk(loadedCounts(text), dedications, 2026, now);
    while (walk.step(8));
    // Loads the text afresh, since the stepped walk has parsed the maps of its own counts and the
    // one-pass summary should start from stored ones.
    expect(walk.finish()).toEqual(summarizeYear(loadedCounts(text), dedications, 2026, now));
  });

  // The last case has today in the following year, so the walk runs to 31 December instead of
  // stopping at today.
  it.each([
    ['an empty record', '{}', now],
    ['ten years, stored', storedRecordText(3653, new Date(now)), now],
    ['ten years, on 3 January', storedRecordText(3653, new Date(2027, 0, 3)), new Date(2027, 0, 3, 12).getTime()],
  ])('gives the summary total, reading no map but the counted ones: %s', (_, text, today) => {
    const counts = loadedCounts(text);
    const walk = new YearTotalWalk(counts, 2026, today);
    while (walk.step(61));
    expect(walk.total).toBe(summarizeYear(loadedCounts(text), [], 2026, today).total);
    // parseStored gives true for a map still waiting to be parsed, so an empty list means the walk
    // left all five unread.
    expect(['secs', 'lsecs', 'fsecs', 'spos', 'sneg'].filter((name) => !counts.parseStored(name as DayMapName))).toEqual([]);
  });
});
