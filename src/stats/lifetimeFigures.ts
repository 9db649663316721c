// The all-time figures of the statistics page walk every stored day; they are worked out once per
// change of the practice state (and of the day), not on every build of the page.
import { DAY_MAP_NAMES, sumSlotCounts, type PracticeCounts } from '../practice/dayRecords';
import { trackedVersion } from '../practice/trackedMaps';
import { sutraReadingDays } from '../sutra/sutraReadingDays';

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

/**
 * What the figures depend on: the change counts of the day maps where every change is counted
 * (so a tab switch or a settings change keeps them), else any change of the practice state.
 */
function countsStamp(source: LifetimeSource): string {
  const versions: number[] = [];
  for (const name of DAY_MAP_NAMES) {
    const v = trackedVersion(source.counts.map(name));
    if (v === undefined) return `state ${source.version}`;
    versions.push(v);
  }
  return `maps ${versions.join(',')} ${source.counts.baseline}`;
}

export function lifetimeFigures(source: LifetimeSource): LifetimeFigures {
  const stamp = `${countsStamp(source)}:${source.todayKey}`;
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

/** Whether any day holds a sutra reading left after its undoes: the lifetime sutra total is above 0. */
export function hasReadSutra(counts: PracticeCounts): boolean {
  for (const day of counts.spos.keys()) if (counts.sutraNetOn(day) > 0) return true;
  return false;
}
