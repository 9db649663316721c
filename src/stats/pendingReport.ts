// Which report opens by itself at launch: the year in practice around the turn of the year, else
// last week's, else last month's, each once, remembered by the period it covered.
import { addDays, dayKey } from '../lib/calendarDays';
import { fireAndForget } from '../lib/fireAndForget';
import type { PracticeCounts } from '../practice/dayRecords';
import type { Prefs } from '../platform/preferences';
import type { AnalyticsParams } from '../platform/analyticsSink';
import {
  buildMonthlySummary,
  buildWeeklySummary,
  focusSharePercent,
  monthKey,
  startOfWeek,
  yearToReport,
  type PeriodSummary,
  type ReportKind,
} from './periodSummary';
import { yearHasPractice, type DedicatedCount } from './yearlySummary';

/**
 * Each key holds just the latest period shown: a year such as '2025', a Monday such as
 * '2026-03-02', or a month such as '2026-02'. A renamed key would make reports already shown due
 * again.
 */
export const SHOWN_YEARLY_REPORT_KEY = 'nf_shown_yearly_report';
export const SHOWN_WEEKLY_REPORT_KEY = 'nf_shown_weekly_report';
export const SHOWN_MONTHLY_REPORT_KEY = 'nf_shown_monthly_report';

export interface PendingReport {
  readonly kind: ReportKind;
  readonly start: Date;
}

/** What the report logic reads of the practice state. */
export interface ReportSource {
  readonly counts: PracticeCounts;
  readonly prefs: Prefs | null;
  readonly dedicatedCounts: readonly DedicatedCount[];
  now(): number;
  log(name: string, params?: AnalyticsParams): void;
}

/**
 * Null outside the reporting dates or when the year has no practice. Whether the report was
 * already shown is not asked here.
 */
export function dueYearlyReportYear(source: ReportSource): number | null {
  const now = source.now();
  const year = yearToReport(new Date(now));
  if (year === null) return null;
  return yearHasPractice(source.counts, year, now) ? year : null;
}

function reportParams(kind: 'weekly' | 'monthly', summary: PeriodSummary): AnalyticsParams {
  const pct = focusSharePercent(summary);
  // A period with timed seconds but no recitations has no focus share, so the parameter is left
  // out rather than sent as 0.
  return pct === null ? { kind } : { kind, focus_pct: pct };
}

/**
 * Picking has side effects: the report is marked as shown before it is returned, so a caller that
 * drops the result loses it. One call returns at most one report; the next may go on to another
 * kind.
 */
export function pickPendingReport(source: ReportSource): PendingReport | null {
  const prefs = source.prefs;
  const now = source.now();
  const shown = (key: string, value: string) => prefs?.getString(key) === value;
  const remember = (key: string, value: string) => {
    // The save is not awaited, which keeps the pick synchronous.
    if (prefs) fireAndForget('report shown save', prefs.setString(key, value));
  };

  const year = dueYearlyReportYear(source);
  if (year !== null && !shown(SHOWN_YEARLY_REPORT_KEY, String(year))) {
    remember(SHOWN_YEARLY_REPORT_KEY, String(year));
    return { kind: 'yearly', start: new Date(year, 0, 1) };
  }

  // On Wednesday 11 March 2026 the week starts on the 9th, so this gives 2 March.
  const lastWeek = addDays(startOfWeek(new Date(now)), -7);
  const weekKey = dayKey(lastWeek);
  if (!shown(SHOWN_WEEKLY_REPORT_KEY, weekKey)) {
    const summary = buildWeeklySummary(source.counts, lastWeek, now);
    // An empty week is not remembered: practice added to it later can still make it due while it
    // is last week.
    if (summary.total > 0 || summary.practiceSeconds > 0) {
      remember(SHOWN_WEEKLY_REPORT_KEY, weekKey);
      source.log('report_shown', reportParams('weekly', summary));
      return { kind: 'weekly', start: lastWeek };
    }
  }

  const today = new Date(now);
  // Built from day 1, since 31 March less one month would overflow into March again. In January,
  // month -1 becomes December of the year before.
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const key = monthKey(lastMonth);
  if (!shown(SHOWN_MONTHLY_REPORT_KEY, key)) {
    const summary = buildMonthlySummary(source.counts, lastMonth, now);
    if (summary.total > 0 || summary.practiceSeconds > 0) {
      remember(SHOWN_MONTHLY_REPORT_KEY, key);
      source.log('report_shown', reportParams('monthly', summary));
      return { kind: 'monthly', start: lastMonth };
    }
  }
  return null;
}
