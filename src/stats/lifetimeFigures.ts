// The all-time figures of the statistics page walk every stored day; they are worked out once per
// change of the practice state (and of the day), not on every build of the page.
import { sumSlotCounts, type PracticeCounts } from '../practice/dayRecords';
import { sutraReadingDays } from './sutraReadingDays';

export interface LifetimeFigures {
  readonly total: number;
  readonly activeDays: number;
  readonly streak: number;
  readonly focusTotal: number;
  readonly sutraTotal: number;
  readonly sutraDays: number;
}

export interface LifetimeSource {
  readonly counts: PracticeCounts;
  /** Raised on every change of the practice state. */
  readonly version: number;
  readonly todayKey: string;
  readonly lifetimeTotal: number;
  readonly currentStreak: number;
}

const cache = new WeakMap<PracticeCounts, { stamp: string; figures: LifetimeFigures }>();

export function lifetimeFigures(source: LifetimeSource): LifetimeFigures {
  const stamp = `${source.version}:${source.todayKey}`;
  const hit = cache.get(source.counts);
  if (hit !== undefined && hit.stamp === stamp) return hit.figures;
  let focusTotal = 0;
  for (const slots of source.counts.fpos.values()) focusTotal += sumSlotCounts(slots);
  const figures: LifetimeFigures = {
    total: source.lifetimeTotal,
    activeDays: source.counts.countActiveDays,
    streak: source.currentStreak,
    focusTotal,
    sutraTotal: source.counts.lifetimeSutraTotal,
    sutraDays: sutraReadingDays(source.counts),
  };
  cache.set(source.counts, { stamp, figures });
  return figures;
}
