// Opening the report pages on a navigator, under their route names.
import type { PracticeController } from '../../practice/controller';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { ReportPage, type PeriodReportKind } from './ReportPage';
import { YearlyReportCard } from './YearlyReportCard';

export function openReportPage(navigator: AppNavigator, controller: PracticeController, kind: PeriodReportKind, anchor?: Date): Promise<unknown> {
  return navigator.push('report', <ReportPage controller={controller} kind={kind} anchor={anchor} />);
}

export function openYearlyReport(navigator: AppNavigator, controller: PracticeController, year: number): Promise<unknown> {
  return navigator.push('yearly_report', <YearlyReportCard controller={controller} year={year} />);
}
