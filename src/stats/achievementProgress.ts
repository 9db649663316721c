// The figures the count-based badges depend on (lifetime total, current streak, best day, the
// comeback run), kept so that a recitation does not rescan years of day records. A full pass
// runs when the records object is replaced, the day turns, or a day other than today was
// written; otherwise only today's slots are read, and the streak and comeback run are redone
// only when today becomes active (or stops being so). After a load the pass can be made ahead in
// short steps (`passInSteps`), which give the same figures.
import { addDays } from '../lib/calendarDays';
import type { IdleStep } from '../lib/whenIdle';
import { comebackDayDate, formatDayKey, hasComebackRunIn, sumSlotCounts, type DayMapName, type PracticeCounts } from '../practice/dayRecords';

export interface AchievementFigures {
  readonly total: number;
  readonly streak: number;
  readonly best: number;
  readonly comeback: boolean;
}

/**
 * What the figures read of every day but today, as a pass found it, with the comeback run either
 * way today goes: with today's part read at any moment since (`todayPart`), `composeFigures`
 * gives the figures of that moment, while only today was written.
 */
export interface RestFigures {
  /** baseline + Σ(pos − neg + fpos) over every day but today, before clamping. */
  readonly restSum: number;
  readonly restBest: number;
  /** Consecutive active days ending yesterday. */
  readonly streakToYesterday: number;
  readonly comebackIfActive: boolean;
  readonly comebackIfNot: boolean;
}

/** Today's part of the figures at one moment; reading it builds no map. */
export interface TodayPart {
  readonly sum: number;
  readonly total: number;
  readonly active: boolean;
}

export function todayPart(counts: PracticeCounts, today: string): TodayPart {
  return { sum: counts.lifetimeShareOf(today), total: counts.dayTotalOn(today), active: counts.isActiveDay(today) };
}

/** The figures as `figures` gives them, from a pass's rest and today's part. */
export function composeFigures(rest: RestFigures, today: TodayPart): AchievementFigures {
  return {
    total: Math.max(0, rest.restSum + today.sum),
    streak: today.active ? rest.streakToYesterday + 1 : rest.streakToYesterday,
    best: Math.max(rest.restBest, today.total),
    comeback: today.active ? rest.comebackIfActive : rest.comebackIfNot,
  };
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

/** Days read per step of a pass made in steps: a few milliseconds on a slow phone. */
const DAYS_PER_STEP = 300;

/** The maps the counted figures read. */
const COUNTED_MAPS: readonly DayMapName[] = ['pos', 'neg', 'fpos'];

/**
 * Visits the days of the counted maps, a few hundred per call (true while days remain), each map
 * built first, a part per call. The maps are read through live iterators: a tap meanwhile adds
 * today alone.
 */
function walkCountedDays(counts: PracticeCounts, visit: (name: DayMapName, day: string) => void): () => boolean {
  let map = 0;
  let days: Iterator<string> | undefined;
  return () => {
    const name = COUNTED_MAPS[map];
    if (name === undefined) return false;
    if (!counts.isBuilt(name)) {
      counts.buildPart(name);
      return true;
    }
    days ??= counts.map(name).keys();
    for (let i = 0; i < DAYS_PER_STEP; i++) {
      const next = days.next();
      if (next.done === true) {
        days = undefined;
        map++;
        return map < COUNTED_MAPS.length;
      }
      visit(name, next.value);
    }
    return true;
  };
}

export class AchievementProgress {
  private cached: Cached | undefined;
  /** The rest a pass in steps found last, and the revision it began at. */
  private rest: { readonly counts: PracticeCounts; readonly today: string; readonly revision: number; readonly figures: RestFigures } | undefined;
  /** Full passes so far (tests and the benchmark read it). */
  fullPasses = 0;

  figures(counts: PracticeCounts, now: number): AchievementFigures {
    const today = formatDayKey(now);
    let c = this.cached;
    if (c === undefined || c.counts !== counts || c.today !== today || !counts.onlyWroteToDaySince(c.revision, today)) {
      c = this.fullPass(counts, now, today);
    } else if (counts.revision !== c.revision) {
      const active = counts.isActiveDay(today);
      const rest = this.restOf(counts, today);
      const comeback = active === c.todayActive ? c.comeback : rest !== undefined ? (active ? rest.comebackIfActive : rest.comebackIfNot) : counts.hasComebackRun;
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

  /**
   * The full pass for `counts` at `now`, made ahead a few hundred days per call (true while steps
   * remain); `figures` then reads it as it would its own. A pass made meanwhile, or a write to a
   * day other than today, leaves it unused.
   */
  passInSteps(counts: PracticeCounts, now: number, evenIfCurrent = false): IdleStep {
    const today = formatDayKey(now);
    const revision = counts.revision;
    const stale = () => {
      const c = this.cached;
      const current = c !== undefined && c.counts === counts && c.today === today && counts.onlyWroteToDaySince(c.revision, today);
      return (current && !evenIfCurrent) || !counts.onlyWroteToDaySince(revision, today);
    };
    let restSum = counts.baseline;
    let restBest = 0;
    const dates: Date[] = [];
    const seen = new Set<string>();
    let streak = 0;
    let streakDay: Date | null = addDays(new Date(now), -1);
    const phases: Array<() => boolean> = [
      // baseline + Σ(pos − neg + fpos) of every day but today
      walkCountedDays(counts, (name, day) => {
        if (day !== today) restSum += (name === 'neg' ? -1 : 1) * counts.daySum(name, day);
      }),
      // the best day but today, and the dates of the active days but today
      walkCountedDays(counts, (_, day) => {
        if (day === today || seen.has(day)) return;
        seen.add(day);
        restBest = Math.max(restBest, counts.dayTotalOn(day));
        const date = counts.isActiveDay(day) ? comebackDayDate(day) : null;
        if (date !== null) dates.push(date);
      }),
      // the run of active days ending yesterday
      () => {
        for (let i = 0; i < DAYS_PER_STEP && streakDay !== null; i++) {
          if (counts.isActiveDay(formatDayKey(streakDay.getTime()))) {
            streak++;
            streakDay = addDays(streakDay, -1);
          } else streakDay = null;
        }
        return streakDay !== null;
      },
    ];
    let phase = 0;
    return () => {
      if (stale()) return false;
      if (phase < phases.length) {
        if (!phases[phase]!()) phase++;
        return true;
      }
      // Today last, as it stands now: the figures keep following it from here.
      const todayActive = counts.isActiveDay(today);
      const todayDate = comebackDayDate(today);
      const comebackIfNot = hasComebackRunIn([...dates]);
      const comebackIfActive = todayDate === null ? comebackIfNot : hasComebackRunIn([...dates, todayDate]);
      const comeback = todayActive ? comebackIfActive : comebackIfNot;
      this.cached = { counts, revision: counts.revision, today, restSum, restBest, streakToYesterday: streak, todayActive, comeback };
      this.rest = { counts, today, revision, figures: { restSum, restBest, streakToYesterday: streak, comebackIfActive, comebackIfNot } };
      return false;
    };
  }

  /** The rest of the last pass in steps over `counts`, while every write since went to `today`. */
  restOf(counts: PracticeCounts, today: string): RestFigures | undefined {
    const r = this.rest;
    return r !== undefined && r.counts === counts && r.today === today && counts.onlyWroteToDaySince(r.revision, today) ? r.figures : undefined;
  }

  /** The rest for `counts` at `now`: the last pass's, or a pass made now, whole. */
  restNow(counts: PracticeCounts, now: number): RestFigures {
    const today = formatDayKey(now);
    const known = this.restOf(counts, today);
    if (known !== undefined) return known;
    const step = this.passInSteps(counts, now, true);
    while (step() === true);
    return this.restOf(counts, today)!;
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
