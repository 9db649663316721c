// One calendar year of practice, for the year-in-practice cards, the due-report test and the
// yearly report notification.
import { addDays, dayKey, startOfDay } from '../lib/calendarDays';
import { sumSlotCounts, type PracticeCounts } from '../practice/dayRecords';

export interface YearTotals {
  readonly casualCount: number;
  readonly focusCount: number;
  readonly chantSeconds: number;
  readonly focusSeconds: number;
  readonly listenSeconds: number;
}

export interface YearlySummary {
  readonly year: number;
  readonly start: Date;
  readonly end: Date;
  readonly total: number;
  readonly activeDays: number;
  readonly longestStreak: number;
  readonly longestStreakStart: Date | null;
  readonly longestStreakEnd: Date | null;
  readonly monthTotals: readonly number[];
  readonly monthActiveDays: readonly number[];
  /** 1..12, or null when every month is 0. */
  readonly bestMonth: number | null;
  readonly totals: YearTotals;
  readonly dedicationCount: number;
  readonly dedicatedTotal: number;
  readonly firstActiveDay: Date | null;
}

/** What the summary needs of a dedication: when it was made and how many recitations it gave. */
export interface DedicatedCount {
  readonly createdAt: number;
  readonly count: number;
}

export type YearlyReportPage = 'total' | 'streak' | 'month' | 'mode' | 'dedication' | 'first' | 'newUser';

export function summarizeYear(
  counts: PracticeCounts,
  dedications: readonly DedicatedCount[],
  year: number,
  now: number,
): YearlySummary {
  const start = new Date(year, 0, 1);
  const today = startOfDay(new Date(now));
  const lastDay = new Date(year, 11, 31);
  const end = lastDay.getTime() > today.getTime() ? today : lastDay;

  const monthTotals = new Array<number>(12).fill(0);
  const monthActiveDays = new Array<number>(12).fill(0);
  let casualCount = 0;
  let focusCount = 0;
  let chantSeconds = 0;
  let focusSeconds = 0;
  let listenSeconds = 0;
  let total = 0;
  let activeDays = 0;
  let firstActiveDay: Date | null = null;
  let runStart: Date | null = null;
  let runLength = 0;
  let longestStreak = 0;
  let longestStreakStart: Date | null = null;
  let longestStreakEnd: Date | null = null;

  for (let d = start; d.getTime() <= end.getTime(); d = addDays(d, 1)) {
    const key = dayKey(d);
    const net = counts.netCountOn(key);
    const focus = counts.focusCountOn(key);
    const dayTotal = net + focus;
    casualCount += net;
    focusCount += focus;
    chantSeconds += counts.chantSecondsOn(key);
    focusSeconds += counts.focusSecondsOn(key);
    listenSeconds += sumSlotCounts(counts.lsecs.get(key));
    total += dayTotal;
    if (dayTotal >= 1) {
      monthTotals[d.getMonth()]! += dayTotal;
      monthActiveDays[d.getMonth()]!++;
      activeDays++;
      firstActiveDay ??= d;
      if (runLength === 0) runStart = d;
      runLength++;
      if (runLength > longestStreak) {
        longestStreak = runLength;
        longestStreakStart = runStart;
        longestStreakEnd = d;
      }
    } else {
      runLength = 0;
    }
  }

  let bestMonth: number | null = null;
  for (let m = 0; m < 12; m++) {
    if (monthTotals[m]! > 0 && (bestMonth === null || monthTotals[m]! > monthTotals[bestMonth - 1]!)) bestMonth = m + 1;
  }

  let dedicationCount = 0;
  let dedicatedTotal = 0;
  for (const d of dedications) {
    if (new Date(d.createdAt).getFullYear() !== year) continue;
    dedicationCount++;
    dedicatedTotal += Math.max(0, d.count);
  }

  return {
    year,
    start,
    end,
    total,
    activeDays,
    longestStreak,
    longestStreakStart,
    longestStreakEnd,
    monthTotals,
    monthActiveDays,
    bestMonth,
    totals: { casualCount, focusCount, chantSeconds, focusSeconds, listenSeconds },
    dedicationCount,
    dedicatedTotal,
    firstActiveDay,
  };
}

/** Whether the year has a day total of at least 1 up to today: the first such day ends the walk. */
export function yearHasPractice(counts: PracticeCounts, year: number, now: number): boolean {
  const today = startOfDay(new Date(now));
  for (let d = new Date(year, 0, 1); d.getFullYear() === year && d.getTime() <= today.getTime(); d = addDays(d, 1)) {
    if (counts.dayTotalOn(dayKey(d)) >= 1) return true;
  }
  return false;
}

export function yearlyReportPages(summary: YearlySummary): YearlyReportPage[] {
  const withDedication = summary.dedicationCount >= 1;
  if (summary.activeDays < 7) return withDedication ? ['newUser', 'dedication'] : ['newUser'];
  const pages: YearlyReportPage[] = ['total'];
  if (summary.longestStreak >= 2) pages.push('streak');
  pages.push('month', 'mode');
  if (withDedication) pages.push('dedication');
  pages.push('first');
  return pages;
}

/** round(100 × casual ÷ (casual + focus)); 100 without any practice. */
export function casualSharePercent(totals: YearTotals): number {
  const all = totals.casualCount + totals.focusCount;
  return all === 0 ? 100 : Math.round((100 * totals.casualCount) / all);
}
