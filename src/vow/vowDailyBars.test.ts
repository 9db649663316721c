/*
 * Checks the bars of a vow's daily chart: which days get one, their tone and height, when there is
 * no chart, and the gap between bars for a width. The time zone is set before any test runs, so
 * that the default span crosses a clock change.
 */
import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../testing/timeZone';
import { dayKey } from '../lib/calendarDays';
import { vowBarGap, vowDailyBars } from './vowDailyBars';
import { readVowDetail } from './vowRecords';

// Summer time begins on 29 March 2026 here: a day of 23 hours inside the span.
runInTimeZone('Europe/Berlin');

/**
 * By default the span has seven days, and today is the fourth, at index 3.
 */
const vow = (change: Record<string, unknown> = {}) =>
  readVowDetail({ status: 'active', start_date: '2026-03-27', end_date: '2026-04-02', days: 7, today: '2026-03-30', target: 100, total_count: 50, ...change });

describe('the daily bars', () => {
  it('has one bar per calendar day across a change of clock time', () => {
    const bars = vowDailyBars(vow())!;
    // This span is 143 hours from first to last midnight, not 144; whole 24-hour steps would count
    // only five days between them and lose a bar.
    expect(bars.map((b) => dayKey(b.date))).toEqual(['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02']);
    expect(bars.map((b) => b.tone)).toEqual(['past', 'past', 'past', 'today', 'future', 'future', 'future']);
  });

  it('scales by the highest day inside the span; later entries win and days outside do nothing', () => {
    const bars = vowDailyBars(
      vow({
        daily: [
          { date: '2026-03-27', total: 10 },
          { date: '2026-03-28', total: 5 },
          { date: '2026-03-28', total: 40 },
          { date: '2026-03-20', total: 9_999 },
          { date: '2026-03-31', total: 20 },
        ],
      }),
    )!;
    // The highest day, 40, gets 70 px, so 10 gets 17.5. The 9,999 lies before the start and does
    // not affect the scale, and 31 March stays at 4 px despite its 20, being after today.
    expect(bars.map((b) => b.height)).toEqual([17.5, 70, 4, 4, 4, 4, 4]);
  });

  it('shows 4-px bars with no entries, and gold today once the target is reached', () => {
    const bars = vowDailyBars(vow({ status: 'completed', total_count: 100 }))!;
    expect(bars.every((b) => b.height === 4)).toBe(true);
    expect(bars[3]!.tone).toBe('todayReached');
  });

  it('shows every bar as past when today lies beyond the end', () => {
    expect(vowDailyBars(vow({ status: 'ended', today: '2026-04-05' }))!.every((b) => b.tone === 'past')).toBe(true);
  });

  it('takes no space while upcoming, after ending before its start, or when the dates are the wrong way round', () => {
    expect(vowDailyBars(vow({ status: 'upcoming' }))).toBeUndefined();
    expect(vowDailyBars(vow({ status: 'ended', end_date: '2026-03-27', days: 0 }))).toBeUndefined();
    expect(vowDailyBars(vow({ end_date: '2026-03-26' }))).toBeUndefined();
    // Start and end on the same day are a valid span of one bar; the `days: 0` case above has the
    // same dates but gives none.
    expect(vowDailyBars(vow({ end_date: '2026-03-27' }))).toHaveLength(1);
  });

  // In the last row ten bars have nine gaps, which share 10 px and leave 3 px for each bar.
  it.each([
    [300, 1, 0],
    [300, 100, 0],
    [300, 7, 3],
    [40, 10, 10 / 9],
  ])('in %d px, %d bars have a gap of %d', (width, n, gap) => {
    expect(vowBarGap(width, n)).toBeCloseTo(gap);
  });
});
