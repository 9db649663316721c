// Opening the report pages on a navigator, under their route names.
import type { StatsPractice } from '../statsPractice';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import type { YearlySummary } from '../yearlySummary';
import { ReportPage, type PeriodReportKind } from './ReportPage';
import { YearlyReportCard } from './YearlyReportCard';

/**
 * Returns the navigator's own promise for the pushed page, which openDueReport awaits. Without an
 * anchor the page is handed undefined.
 */
export function openReportPage(navigator: AppNavigator, controller: StatsPractice, kind: PeriodReportKind, anchor?: Date): Promise<unknown> {
  return navigator.push('report', <ReportPage controller={controller} kind={kind} anchor={anchor} />);
}

/**
 * Takes the summary as a value or a promise: openDueReport passes a promise that may still be
 * pending, so the page need not wait for the walk.
 */
export function openYearlyReport(navigator: AppNavigator, controller: StatsPractice, year: number, summary?: YearlySummary | Promise<YearlySummary>): Promise<unknown> {
  return navigator.push('yearly_report', <YearlyReportCard controller={controller} year={year} summary={summary} />);
}
