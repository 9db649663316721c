// The report that came due at launch, opened over the home. The year in practice reads a year of
// records: its summary is walked in short tasks while the page's code loads and the page opens,
// not in one long task.
import { runInTasks } from '../../lib/whenIdle';
import { formatMonthDay } from '../../player/monthDay';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { pickPendingReport, type ReportSource } from '../pendingReport';
import type { StatsPractice } from '../statsPractice';
import { YearSummaryWalk, type YearlySummary } from '../yearlySummary';

/** Days walked between looks at the clock. */
const DAYS_PER_LOOK = 8;
/**
 * The longest a task of the walk runs (and a step past it, a map's parse at most): short of a
 * long task, and long enough to finish the walk soon beside the start-up's other work.
 */
const WALK_TASK_MS = 24;

/** The year's summary, walked a few milliseconds at a time. */
export async function summarizeYearInTasks(controller: StatsPractice, year: number): Promise<YearlySummary> {
  const walk = new YearSummaryWalk(controller.counts, controller.dedicatedCounts, year, controller.now());
  await runInTasks(() => walk.step(DAYS_PER_LOOK), WALK_TASK_MS);
  return walk.finish();
}

/** Opens the report due at launch, if any, and waits until it closes. */
export async function openDueReport(navigator: AppNavigator, controller: StatsPractice & ReportSource): Promise<void> {
  const report = pickPendingReport(controller);
  if (report === null) return;
  const routes = import('./reportRoutes');
  if (report.kind !== 'yearly') {
    await (await routes).openReportPage(navigator, controller, report.kind, report.start);
    return;
  }
  const year = report.start.getFullYear();
  const summary = summarizeYearInTasks(controller, year).then(async (s) => {
    // A language's first date formatter costs tens of milliseconds to make: made in a task of
    // its own, before the cards'.
    await runInTasks(() => void formatMonthDay(controller.appLanguageTag, s.start), 0);
    return s;
  });
  // The page opens as soon as its code is here; its cards follow the walk.
  await (await routes).openYearlyReport(navigator, controller, year, summary);
}
