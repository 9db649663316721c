// One calendar year of practice, for the year-in-practice cards, the due-report test and the
// yearly report notification.
import { addDays, dayKey, startOfDay } from '../lib/calendarDays';
import type { DayMapName, PracticeCounts } from '../practice/dayRecords';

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
  return new YearSummaryWalk(counts, dedications, year, now).finish();
}

/** The year's last day a walk reaches: 31 December, or today while the year lasts. */
function lastDayWalked(year: number, now: number): Date {
  const today = startOfDay(new Date(now));
  const lastDay = new Date(year, 11, 31);
  return lastDay.getTime() > today.getTime() ? today : lastDay;
}

/** The maps the walk reads. */
const WALKED_MAPS: readonly DayMapName[] = ['pos', 'neg', 'fpos', 'secs', 'fsecs', 'lsecs'];

/**
 * The year's summary a few days at a time (`step`), so a long record's year can be walked in idle
 * time; `finish()` once `step` has returned false gives what `summarizeYear` gives. A stored map
 * not read yet is parsed first, one per step, so no step parses several.
 */
export class YearSummaryWalk {
  private readonly start: Date;
  private readonly end: Date;
  private day: Date;
  private readonly monthTotals = new Array<number>(12).fill(0);
  private readonly monthActiveDays = new Array<number>(12).fill(0);
  private casualCount = 0;
  private focusCount = 0;
  private chantSeconds = 0;
  private focusSeconds = 0;
  private listenSeconds = 0;
  private total = 0;
  private activeDays = 0;
  private firstActiveDay: Date | null = null;
  private runStart: Date | null = null;
  private runLength = 0;
  private longestStreak = 0;
  private longestStreakStart: Date | null = null;
  private longestStreakEnd: Date | null = null;

  constructor(
    private readonly counts: PracticeCounts,
    private readonly dedications: readonly DedicatedCount[],
    private readonly year: number,
    now: number,
  ) {
    this.start = new Date(year, 0, 1);
    this.end = lastDayWalked(year, now);
    this.day = this.start;
  }

  /** Parses a stored map, or walks up to `days` more days; true while work is left. */
  step(days: number): boolean {
    if (WALKED_MAPS.some((name) => this.counts.parseStored(name))) return true;
    return this.walk(days);
  }

  /** The summary, with the days not walked yet walked now (maps not built read as stored). */
  finish(): YearlySummary {
    this.walk(Infinity);
    return this.summary();
  }

  private walk(days: number): boolean {
    const { counts } = this;
    for (let n = 0; n < days && this.day.getTime() <= this.end.getTime(); n++, this.day = addDays(this.day, 1)) {
      const d = this.day;
      const key = dayKey(d);
      const net = counts.netCountOn(key);
      const focus = counts.focusCountOn(key);
      const dayTotal = net + focus;
      this.casualCount += net;
      this.focusCount += focus;
      this.chantSeconds += counts.chantSecondsOn(key);
      this.focusSeconds += counts.focusSecondsOn(key);
      this.listenSeconds += counts.listenSecondsOn(key);
      this.total += dayTotal;
      if (dayTotal >= 1) {
        this.monthTotals[d.getMonth()]! += dayTotal;
        this.monthActiveDays[d.getMonth()]!++;
        this.activeDays++;
        this.firstActiveDay ??= d;
        if (this.runLength === 0) this.runStart = d;
        this.runLength++;
        if (this.runLength > this.longestStreak) {
          this.longestStreak = this.runLength;
          this.longestStreakStart = this.runStart;
          this.longestStreakEnd = d;
        }
      } else {
        this.runLength = 0;
      }
    }
    return this.day.getTime() <= this.end.getTime();
  }

  private summary(): YearlySummary {
    const { monthTotals, year } = this;
    let bestMonth: number | null = null;
    for (let m = 0; m < 12; m++) {
      if (monthTotals[m]! > 0 && (bestMonth === null || monthTotals[m]! > monthTotals[bestMonth - 1]!)) bestMonth = m + 1;
    }

    let dedicationCount = 0;
    let dedicatedTotal = 0;
    for (const d of this.dedications) {
      if (new Date(d.createdAt).getFullYear() !== year) continue;
      dedicationCount++;
      dedicatedTotal += Math.max(0, d.count);
    }

    return {
      year,
      start: this.start,
      end: this.end,
      total: this.total,
      activeDays: this.activeDays,
      longestStreak: this.longestStreak,
      longestStreakStart: this.longestStreakStart,
      longestStreakEnd: this.longestStreakEnd,
      monthTotals: [...monthTotals],
      monthActiveDays: [...this.monthActiveDays],
      bestMonth,
      totals: {
        casualCount: this.casualCount,
        focusCount: this.focusCount,
        chantSeconds: this.chantSeconds,
        focusSeconds: this.focusSeconds,
        listenSeconds: this.listenSeconds,
      },
      dedicationCount,
      dedicatedTotal,
      firstActiveDay: this.firstActiveDay,
    };
  }
}

/** The maps the year's recitation total reads. */
const COUNTED_MAPS: readonly DayMapName[] = ['pos', 'neg', 'fpos'];

/**
 * The year's recitations up to today (the summary's `total`), a few days at a time: it reads only
 * the counted maps, and one of those not read yet is parsed first, one per step.
 */
export class YearTotalWalk {
  private day: Date;
  private readonly end: Date;
  total = 0;

  constructor(
    private readonly counts: PracticeCounts,
    year: number,
    now: number,
  ) {
    this.day = new Date(year, 0, 1);
    this.end = lastDayWalked(year, now);
  }

  /** Parses a stored map, or walks up to `days` more days; true while work is left. */
  step(days: number): boolean {
    const { counts } = this;
    if (COUNTED_MAPS.some((name) => counts.parseStored(name))) return true;
    for (let n = 0; n < days && this.day.getTime() <= this.end.getTime(); n++, this.day = addDays(this.day, 1)) {
      this.total += counts.dayTotalOn(dayKey(this.day));
    }
    return this.day.getTime() <= this.end.getTime();
  }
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
