// Weekly and monthly summaries of the day records, compared with the period before; built fresh
// whenever a report, tile or notification needs one, never stored.
import { addDays, dayKey, startOfDay } from '../lib/calendarDays';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { sumSlotCounts, type PracticeCounts } from '../practice/dayRecords';

export type ReportKind = 'weekly' | 'monthly' | 'yearly';

export interface DayValue {
  readonly date: Date;
  readonly value: number;
}

/**
 * `start` and `end` are both inclusive and name the whole calendar period, even when it is still
 * running; the figures stop at today.
 */
export interface PeriodSummary {
  readonly kind: ReportKind;
  readonly start: Date;
  readonly end: Date;
  readonly total: number;
  readonly focusCount: number;
  readonly casualCount: number;
  readonly practiceSeconds: number;
  readonly listenSeconds: number;
  readonly activeDays: number;
  readonly sutraCount: number;
  readonly sutraDays: number;
  /**
   * Recitations per elapsed day, idle days included: 150 by Wednesday gives 50.
   */
  readonly dailyAverage: number;
  /**
   * Null when the previous period's total is 0, as there is no base for a percentage.
   */
  readonly changePercent: number | null;
  readonly bestDay: Date | null;
  readonly bestDayCount: number;
  /**
   * Days in a row with practice up to the period's end, or up to today while it runs; it does not
   * reach back before `start`.
   */
  readonly closingStreak: number;
  readonly series: readonly DayValue[];
}

/** The Monday of the week holding `date` (weeks start on Monday). */
export function startOfWeek(date: Date): Date {
  // `getDay` gives 0 for Sunday. Left at 0, Sunday 4 January would yield the 5th, the Monday
  // after; as 7 it yields 4 - 7 + 1 = -2, which `Date` turns into 29 December.
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday + 1);
}

/** "yyyy-MM" of a date. */
export function monthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

const after = (a: Date, b: Date) => a.getTime() > b.getTime();

function sumDayTotals(counts: PracticeCounts, from: Date, through: Date): number {
  let sum = 0;
  // `through` is included, and a range that ends before it starts sums to 0.
  for (let d = startOfDay(from); !after(d, through); d = addDays(d, 1)) sum += counts.dayTotalOn(dayKey(d));
  return sum;
}

export function buildPeriodSummary(
  counts: PracticeCounts,
  kind: ReportKind,
  start: Date,
  end: Date,
  previousStart: Date,
  previousEnd: Date,
  bucketStarts: readonly Date[],
  bucketEnd: (first: Date) => Date,
  now: number,
): PeriodSummary {
  // Walks the days once for most figures, then reads the records again for the previous total, the
  // streak and the buckets. Bounds are compared as times, so the dates passed in should be
  // midnights, as the two builders below make them.
  const today = startOfDay(new Date(now));
  const effectiveEnd = after(end, today) ? today : end;

  let elapsed = 0;
  let total = 0;
  let focusCount = 0;
  let practiceSeconds = 0;
  let listenSeconds = 0;
  let activeDays = 0;
  let sutraCount = 0;
  let sutraDays = 0;
  let bestDay: Date | null = null;
  let bestDayCount = 0;
  for (let d = startOfDay(start); !after(d, effectiveEnd); d = addDays(d, 1)) {
    elapsed++;
    const key = dayKey(d);
    const dayTotal = counts.dayTotalOn(key);
    total += dayTotal;
    focusCount += counts.focusCountOn(key);
    practiceSeconds += counts.chantSecondsOn(key) + counts.focusSecondsOn(key);
    listenSeconds += sumSlotCounts(counts.lsecs.get(key));
    const sutra = sumSlotCounts(counts.spos.get(key)) - sumSlotCounts(counts.sneg.get(key));
    // A day with more undoes than readings adds nothing: 1 reading and 3 undoes count as 0, not
    // -2.
    if (sutra > 0) {
      sutraCount += sutra;
      sutraDays++;
    }
    if (dayTotal > 0) activeDays++;
    // The strict comparison keeps the earliest of tied days, and starting from 0 leaves `bestDay`
    // null when there was no practice.
    if (dayTotal > bestDayCount) {
      bestDay = d;
      bestDayCount = dayTotal;
    }
  }

  // The previous period is summed whole even while this one is running, so early in a week the
  // change tends to be low.
  const previousTotal = sumDayTotals(counts, previousStart, previousEnd);

  let closingStreak = 0;
  let s = effectiveEnd;
  // An empty today does not break the streak, as it can still be filled. This holds only when the
  // walk ends today; a finished period with an empty last day has a streak of 0.
  if (s.getTime() === today.getTime() && counts.dayTotalOn(dayKey(today)) === 0) s = addDays(today, -1);
  while (!after(start, s) && counts.dayTotalOn(dayKey(s)) >= 1) {
    closingStreak++;
    s = addDays(s, -1);
  }

  // A bucket that starts after today is 0, and one in progress is summed only through today.
  const series = bucketStarts.map((first) => {
    const last = bucketEnd(first);
    return { date: first, value: after(first, today) ? 0 : sumDayTotals(counts, first, after(last, today) ? today : last) };
  });

  return {
    kind,
    start,
    end,
    total,
    focusCount,
    casualCount: total - focusCount,
    practiceSeconds,
    listenSeconds,
    activeDays,
    sutraCount,
    sutraDays,
    dailyAverage: elapsed === 0 ? 0 : roundHalfAwayFromZero(total / elapsed),
    changePercent: previousTotal === 0 ? null : roundHalfAwayFromZero(((total - previousTotal) / previousTotal) * 100),
    bestDay,
    bestDayCount,
    closingStreak,
    series,
  };
}

export function buildWeeklySummary(counts: PracticeCounts, anchor: Date, now: number): PeriodSummary {
  const start = startOfWeek(anchor);
  const buckets = [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(start, i));
  // Each weekly bucket is a single day, so its end is its own first day.
  return buildPeriodSummary(counts, 'weekly', start, addDays(start, 6), addDays(start, -7), addDays(start, -1), buckets, (d) => d, now);
}

export function buildMonthlySummary(counts: PracticeCounts, anchor: Date, now: number): PeriodSummary {
  const y = anchor.getFullYear();
  const m = anchor.getMonth();
  const start = new Date(y, m, 1);
  // Day 0 of the next month is the last day of this one, 29 February in 2024.
  const end = new Date(y, m + 1, 0);
  // Without the filter, day 29 of a 28-day February would roll over to 1 March and add a bucket
  // from the wrong month.
  const buckets = [1, 8, 15, 22, 29].filter((day) => day <= end.getDate()).map((day) => new Date(y, m, day));
  const bucketEnd = (first: Date) => {
    const last = addDays(first, 6);
    // The bucket from the 29th would run to the 35th, so it is cut at the month's end and covers
    // one to three days.
    return after(last, end) ? end : last;
  };
  return buildPeriodSummary(counts, 'monthly', start, end, new Date(y, m - 1, 1), new Date(y, m, 0), buckets, bucketEnd, now);
}

/** The focus share of a summary's total in per cent, or null without practice. */
export function focusSharePercent(summary: PeriodSummary): number | null {
  if (summary.total === 0) return null;
  return roundHalfAwayFromZero((summary.focusCount / summary.total) * 100);
}

/** The year a yearly report looks back on: this year from 20 December, last year until 15 January. */
export function yearToReport(date: Date): number | null {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (month === 12 && day >= 20) return date.getFullYear();
  if (month === 1 && day <= 15) return date.getFullYear() - 1;
  return null;
}
