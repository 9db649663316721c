/*
 * Checks the calendar rules and the figures of weekly and monthly summaries. Records are filled
 * through `counts`, and `now` is passed in explicitly, because it decides how much of a period has
 * elapsed and where the closing streak starts.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../lib/calendarDays';
import { PracticeCounts } from '../practice/dayRecords';
import { buildMonthlySummary, buildWeeklySummary, focusSharePercent, monthKey, startOfWeek, yearToReport } from './periodSummary';

/**
 * Both helpers take months from 1, unlike `Date`; `at` gives a time in milliseconds, at noon by
 * default, and `day` a record key.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const day = (y: number, m: number, d: number) => dayKey(new Date(y, m - 1, d));

function counts(entries: Record<string, number>, extra: (c: PracticeCounts) => void = () => {}): PracticeCounts {
  const c = new PracticeCounts();
  for (const [key, n] of Object.entries(entries)) c.addPositiveCount(key, 'a', n);
  extra(c);
  return c;
}

describe('weeks and months', () => {
  // 1 January 2026 is a Thursday and the 4th a Sunday, so both belong to the Monday in December;
  // the 5th starts its own week.
  it.each([
    [new Date(2026, 0, 1), '2025-12-29'],
    [new Date(2026, 0, 4), '2025-12-29'],
    [new Date(2026, 0, 5), '2026-01-05'],
  ])('startOfWeek(%s) is %s', (date, monday) => expect(dayKey(startOfWeek(date))).toBe(monday));

  it('pads month keys', () => expect(monthKey(new Date(2025, 2, 9))).toBe('2025-03'));
});

describe('buildWeeklySummary', () => {
  it('keeps a week across the year end in one period with the week before as previous', () => {
    const c = counts({ [day(2025, 12, 28)]: 100, [day(2025, 12, 29)]: 10, [day(2026, 1, 4)]: 20 });
    const s = buildWeeklySummary(c, new Date(2026, 0, 1), at(2026, 1, 10));
    expect([dayKey(s.start), dayKey(s.end)]).toEqual(['2025-12-29', '2026-01-04']);
    expect(s.total).toBe(30);
    // 28 December is the Sunday before, so the previous total is 100: (30 - 100) / 100 = -70%.
    expect(s.changePercent).toBe(-70);
    expect(s.series.map((v) => v.value)).toEqual([10, 0, 0, 0, 0, 0, 20]);
  });

  it('on a Wednesday with practice on Monday and Tuesday only', () => {
    const c = counts({ [day(2026, 1, 5)]: 100, [day(2026, 1, 6)]: 50 });
    const s = buildWeeklySummary(c, new Date(2026, 0, 7), at(2026, 1, 7));
    // 150 over the three days elapsed, not over seven.
    expect(s.dailyAverage).toBe(50);
    // Wednesday is today and still empty, so the streak is counted back from Tuesday.
    expect(s.closingStreak).toBe(2);
    expect(s.series).toHaveLength(7);
    expect(s.series.slice(2).every((v) => v.value === 0)).toBe(true);
    expect(s.changePercent).toBeNull();
    expect(dayKey(s.bestDay!)).toBe('2026-01-05');
  });

  // 300 to 301 is 0.33%, rounded to 0. 40 to 39 is -2.5%, which rounds away from zero to -3, where
  // `Math.round` would give -2.
  it.each([
    [200, 150, -25],
    [300, 301, 0],
    [40, 39, -3],
    [700, 0, -100],
  ])('previous %i, current %i gives %i %%', (previous, current, pct) => {
    const c = counts({ [day(2026, 1, 7)]: previous, [day(2026, 1, 12)]: current });
    expect(buildWeeklySummary(c, new Date(2026, 0, 12), at(2026, 1, 18)).changePercent).toBe(pct);
  });

  it('keeps the earliest of tied best days, never counts a net below 0, and still counts focus', () => {
    const c = counts({ [day(2026, 1, 6)]: 30, [day(2026, 1, 8)]: 30, [day(2026, 1, 9)]: 5 }, (x) => {
      x.addNegativeCount(day(2026, 1, 9), 'a', 7);
      x.addFocusCount(day(2026, 1, 9), 'a', 2);
    });
    const s = buildWeeklySummary(c, new Date(2026, 0, 6), at(2026, 1, 11));
    expect(dayKey(s.bestDay!)).toBe('2026-01-06');
    // On the 9th, 5 - 7 is held at 0 and the 2 focus recitations are added on top: 30 + 30 + 2 =
    // 62.
    expect(s.total).toBe(62);
    expect(s.focusCount).toBe(2);
    expect(s.casualCount).toBe(60);
  });

  it('a period that starts after today is all zeros', () => {
    // The end is cut to today, which lies before the start, so the day walk does not run and the
    // average must avoid dividing by 0 days.
    const s = buildWeeklySummary(counts({}), new Date(2026, 5, 1), at(2026, 1, 1));
    expect(s).toMatchObject({ total: 0, bestDay: null, bestDayCount: 0, dailyAverage: 0, closingStreak: 0 });
    expect(s.series.every((v) => v.value === 0)).toBe(true);
  });

  it('sums seconds, listening and sutra readings net of their undoes', () => {
    const k = day(2026, 1, 6);
    const c = counts({}, (x) => {
      x.addChantSeconds(k, 'a', 100);
      x.addFocusSeconds(k, 'b', 20);
      x.addListenSeconds(k, 'a', 60);
      x.addSutraCount(k, 'a', 3);
      x.addSutraUndo(k, 'b', 1);
    });
    const s = buildWeeklySummary(c, new Date(2026, 0, 6), at(2026, 1, 11));
    // Chanting and focus seconds add up to 120 across slots, with listening kept apart. The undo
    // in slot 'b' reduces the reading in slot 'a', 3 - 1 = 2, and sutra readings alone do not make
    // a day active.
    expect(s).toMatchObject({ practiceSeconds: 120, listenSeconds: 60, sutraCount: 2, sutraDays: 1, activeDays: 0 });
  });
});

describe('buildMonthlySummary', () => {
  // A fifth bucket appears only when the month has a 29th day.
  it.each([
    [2025, 2, [1, 8, 15, 22]],
    [2024, 2, [1, 8, 15, 22, 29]],
    [2025, 3, [1, 8, 15, 22, 29]],
  ])('%i-%i has buckets starting on %j', (y, m, starts) => {
    const s = buildMonthlySummary(counts({}), new Date(y, m - 1, 10), at(2026, 1, 1));
    expect(s.series.map((v) => v.date.getDate())).toEqual(starts);
  });

  it('the fifth bucket covers days 29 to the end, and the previous month is whole', () => {
    const c = counts({ [day(2025, 3, 29)]: 1, [day(2025, 3, 31)]: 2, [day(2025, 2, 28)]: 6 });
    const s = buildMonthlySummary(c, new Date(2025, 2, 15), at(2025, 4, 2));
    expect(s.series[4]!.value).toBe(3);
    // February's 6 against March's 3: (3 - 6) / 6 = -50%.
    expect(s.changePercent).toBe(-50);
  });
});

describe('focus share and the year to report', () => {
  // 1 of 3 is 33.3%, giving 33; 1 of 8 is 12.5%, and the half rounds up to 13.
  it.each([
    [0, 0, null],
    [3, 1, 33],
    [8, 1, 13],
  ])('total %i with %i focus gives %s', (total, focus, pct) => {
    const c = counts({ [day(2026, 1, 6)]: total - focus }, (x) => x.addFocusCount(day(2026, 1, 6), 'a', focus));
    expect(focusSharePercent(buildWeeklySummary(c, new Date(2026, 0, 6), at(2026, 1, 6)))).toBe(pct);
  });

  // Both sides of each boundary: the window opens on 20 December and its last day is 15 January.
  it.each([
    [new Date(2025, 11, 19), null],
    [new Date(2025, 11, 20), 2025],
    [new Date(2025, 11, 31), 2025],
    [new Date(2026, 0, 15), 2025],
    [new Date(2026, 0, 16), null],
  ])('yearToReport(%s) = %s', (date, year) => expect(yearToReport(date)).toBe(year));
});
