// The statistics members of the practice state: a makeup count for a past day, and the weekly and
// monthly summaries over its day records.
import { dayKey } from '../lib/calendarDays';
import { nextTask } from '../lib/nextTask';
import { MANUAL_SECONDS_PER_COUNT } from '../practice/manualEntry';
import type { Ctor } from '../practice/practiceCore';
import type { AchievementsState } from './achievementsPractice';
import { buildMonthlySummary, buildWeeklySummary, type PeriodSummary } from './periodSummary';
import type { ReportSource } from './pendingReport';
import { YearTotalWalk, type DedicatedCount } from './yearlySummary';

/** A makeup is accepted from 1 to this many recitations. */
export const MAX_MAKEUP_COUNT = 250_000;

/** Days of the year's total walked in one task. */
const YEAR_TOTAL_DAYS_PER_STEP = 61;

export const MakeupPractice = <B extends Ctor<AchievementsState>>(BaseClass: B) => {
  abstract class MakeupPracticeGroup extends BaseClass implements ReportSource {
    /**
     * Adds recitations chanted on `date` but not counted then, as if typed that day: no goal
     * check, no method marker, no analytics, and what it unlocks is stored but not celebrated.
     */
    addMakeupCount(date: Date, n: number): void {
      if (!(n > 0)) return;
      const key = dayKey(date);
      if (key > this.todayKey) return;
      const slot = this.currentSlotId;
      this.counts.addPositiveCount(key, slot, n);
      const seconds = Math.round(n * MANUAL_SECONDS_PER_COUNT);
      if (seconds > 0) this.counts.addChantSeconds(key, slot, seconds);
      this.saveState();
      const suppressed = this.suppressAchievementCelebrations;
      this.suppressAchievementCelebrations = true;
      try {
        this.checkAchievements();
      } finally {
        this.suppressAchievementCelebrations = suppressed;
      }
      this.notifyListeners();
      this.afterManualCountHook?.();
    }

    weekSummaryFor(date: Date): PeriodSummary {
      return buildWeeklySummary(this.counts, date, this.now());
    }

    monthSummaryFor(date: Date): PeriodSummary {
      return buildMonthlySummary(this.counts, date, this.now());
    }

    /**
     * The year's total counts recitations only; dedications do not change it. Walked a task a
     * step: over a record of years a map's parse alone costs a slow phone tens of milliseconds.
     */
    async yearRecitationTotal(year: number): Promise<number> {
      const walk = new YearTotalWalk(this.counts, year, this.now());
      while (walk.step(YEAR_TOTAL_DAYS_PER_STEP)) await nextTask();
      return walk.total;
    }

    get dedicatedCounts(): readonly DedicatedCount[] {
      return this.dedications.map(dedicatedCountOf);
    }
  }
  return MakeupPracticeGroup;
};

export type MakeupPracticeState = InstanceType<ReturnType<typeof MakeupPractice>>;

/** When a dedication was made and what it gave. */
function dedicatedCountOf(record: object): DedicatedCount {
  const r = record as { count?: unknown; createdAt?: unknown; json?: Record<string, unknown> };
  const createdAt = r.createdAt instanceof Date ? r.createdAt.getTime() : typeof r.createdAt === 'number' ? r.createdAt : r.json?.['t'];
  const count = typeof r.count === 'number' ? r.count : r.json?.['c'];
  return { createdAt: typeof createdAt === 'number' ? createdAt : 0, count: typeof count === 'number' ? count : 0 };
}
