// The all-time figures of the statistics page walk every stored day; they are worked out once per
// change of the records they read (and of the day), not on every build of the page.
import type { DayMapName, PracticeCounts } from '../practice/dayRecords';
import { trackedVersion } from '../practice/trackedMaps';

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

/** The maps the figures read: the counted ones and the sutra readings (not the seconds). */
const FIGURE_MAPS: readonly DayMapName[] = ['pos', 'neg', 'fpos', 'spos', 'sneg'];
const SUTRA_MAPS: readonly DayMapName[] = ['spos', 'sneg'];

/**
 * What figures over `maps` depend on: each map's change count where every change is counted (so
 * a tab switch or a settings change keeps them); undefined where one is not. A map not built from
 * the store yet is as stored (a write builds it first), so it is not built for this.
 */
function mapsStamp(counts: PracticeCounts, maps: readonly DayMapName[]): string | undefined {
  const marks: string[] = [];
  for (const name of maps) {
    if (!counts.isBuilt(name)) {
      marks.push('stored');
      continue;
    }
    const v = trackedVersion(counts.map(name));
    if (v === undefined) return undefined;
    marks.push(String(v));
  }
  return `maps ${marks.join(',')} ${counts.baseline}`;
}

const cache = new WeakMap<PracticeCounts, { stamp: string; figures: LifetimeFigures }>();

/** Days built per step of `buildFigureMapsStep`: some tens of milliseconds on a slow phone. */
const DAYS_PER_STEP = 1000;

/**
 * Builds a part of the first map the figures read that is not built yet (true while any remain):
 * on a record of years, building them all at the figures' first reading takes a slow phone a
 * quarter of a second.
 */
export function buildFigureMapsStep(counts: PracticeCounts): boolean {
  const name = FIGURE_MAPS.find((n) => !counts.isBuilt(n));
  if (name === undefined) return false;
  counts.buildPart(name, DAYS_PER_STEP);
  return FIGURE_MAPS.some((n) => !counts.isBuilt(n));
}

export function lifetimeFigures(source: LifetimeSource): LifetimeFigures {
  const { counts } = source;
  // Where a map's changes are not counted, any change of the practice state counts.
  const stamp = () => `${mapsStamp(counts, FIGURE_MAPS) ?? `state ${source.version}`}:${source.todayKey}`;
  const hit = cache.get(counts);
  if (hit !== undefined && hit.stamp === stamp()) return hit.figures;
  const focusTotal = counts.totalOf('fpos');
  // The lifetime sutra total and the reading days, in one walk over the reading days.
  let sutraTotal = 0;
  let sutraDays = 0;
  for (const day of counts.spos.keys()) {
    const n = counts.sutraNetOn(day);
    sutraTotal += n;
    if (n > 0) sutraDays++;
  }
  const figures: LifetimeFigures = {
    total: source.lifetimeTotal,
    activeDays: counts.countActiveDays,
    streak: source.currentStreak,
    focusTotal,
    sutraTotal,
    sutraDays,
  };
  // Stamped after the walks, which built the maps they read.
  cache.set(counts, { stamp: stamp(), figures });
  return figures;
}

const readSutra = new WeakMap<PracticeCounts, { stamp: string | undefined; read: boolean }>();

/** Whether any day holds a sutra reading left after its undoes: the lifetime sutra total is above 0. */
export function hasReadSutra(counts: PracticeCounts): boolean {
  const stamp = mapsStamp(counts, SUTRA_MAPS);
  const hit = readSutra.get(counts);
  if (stamp !== undefined && hit?.stamp === stamp) return hit.read;
  let read = false;
  // Asked on the page's first screen: the readings are not built into maps for it.
  for (const day of counts.daysOf('spos')) {
    if (counts.sutraNetOn(day) > 0) {
      read = true;
      break;
    }
  }
  // Stamped after the walk, which may have built the maps.
  readSutra.set(counts, { stamp: mapsStamp(counts, SUTRA_MAPS), read });
  return read;
}
