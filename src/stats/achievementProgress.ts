// The figures the count-based badges depend on (lifetime total, current streak, best day, the
// comeback run), kept so that a recitation does not rescan years of day records. A full pass
// runs when the records object is replaced, the day turns, or a day other than today was
// written; otherwise only today's slots are read, and the streak and comeback run are redone
// only when today becomes active (or stops being so).
import { addDays } from '../lib/calendarDays';
import { formatDayKey, sumSlotCounts, type PracticeCounts } from '../practice/dayRecords';

export interface AchievementFigures {
  readonly total: number;
  readonly streak: number;
  readonly best: number;
  readonly comeback: boolean;
}

interface Cached {
  readonly counts: PracticeCounts;
  readonly revision: number;
  readonly today: string;
  /** baseline + Σ(pos − neg + fpos) over every day but today, before clamping. */
  readonly restSum: number;
  readonly restBest: number;
  /** Consecutive active days ending yesterday. */
  readonly streakToYesterday: number;
  readonly todayActive: boolean;
  readonly comeback: boolean;
}

function todaySum(counts: PracticeCounts, today: string): number {
  return sumSlotCounts(counts.pos.get(today)) - sumSlotCounts(counts.neg.get(today)) + sumSlotCounts(counts.fpos.get(today));
}

export class AchievementProgress {
  private cached: Cached | undefined;
  /** Full passes so far (tests and the benchmark read it). */
  fullPasses = 0;

  figures(counts: PracticeCounts, now: number): AchievementFigures {
    const today = formatDayKey(now);
    let c = this.cached;
    if (c === undefined || c.counts !== counts || c.today !== today || !counts.onlyWroteToDaySince(c.revision, today)) {
      c = this.fullPass(counts, now, today);
    } else if (counts.revision !== c.revision) {
      const active = counts.isActiveDay(today);
      const comeback = active === c.todayActive ? c.comeback : counts.hasComebackRun;
      c = { ...c, revision: counts.revision, todayActive: active, comeback };
    }
    this.cached = c;
    return {
      total: Math.max(0, c.restSum + todaySum(counts, today)),
      streak: c.todayActive ? c.streakToYesterday + 1 : c.streakToYesterday,
      best: Math.max(c.restBest, counts.dayTotalOn(today)),
      comeback: c.comeback,
    };
  }

  private fullPass(counts: PracticeCounts, now: number, today: string): Cached {
    this.fullPasses++;
    let restSum = counts.baseline;
    for (const name of ['pos', 'fpos'] as const) {
      for (const [day, slots] of counts[name]) if (day !== today) restSum += sumSlotCounts(slots);
    }
    for (const [day, slots] of counts.neg) if (day !== today) restSum -= sumSlotCounts(slots);
    let restBest = 0;
    for (const map of [counts.pos, counts.neg, counts.fpos]) {
      for (const day of map.keys()) if (day !== today) restBest = Math.max(restBest, counts.dayTotalOn(day));
    }
    const yesterday = addDays(new Date(now), -1).getTime();
    return {
      counts,
      revision: counts.revision,
      today,
      restSum,
      restBest,
      streakToYesterday: counts.isActiveDay(formatDayKey(yesterday)) ? counts.streakAsOf(yesterday) : 0,
      todayActive: counts.isActiveDay(today),
      comeback: counts.hasComebackRun,
    };
  }
}
