// The day records as they stood at one moment, without copying years of days: the records are
// read live, and only the entries written since are kept as they were, each just before its
// first write (every write goes through the records' add methods, which say what they change).
import type { DayMap, DayMapName, PracticeCounts, SlotMap } from './dayRecords';

export class CountsSnapshot {
  readonly baseline: number;
  /** Per map, the days written since, each with its entry as it was (undefined: none). */
  private readonly kept = new Map<DayMapName, Map<string, SlotMap | undefined>>();
  private stop: (() => void) | null;

  constructor(readonly counts: PracticeCounts) {
    this.baseline = counts.baseline;
    this.stop = counts.watchWrites((name, day) => {
      if (name !== null) this.keep(name, day);
    });
  }

  private keep(name: DayMapName, day: string): void {
    let days = this.kept.get(name);
    if (days === undefined) this.kept.set(name, (days = new Map()));
    if (days.has(day)) return;
    // The write builds the map next anyway.
    const slots = this.counts.map(name).get(day);
    days.set(day, slots === undefined ? undefined : new Map(slots));
  }

  /** The days of `name` written since, as they were; undefined when none was. */
  keptOf(name: DayMapName): ReadonlyMap<string, SlotMap | undefined> | undefined {
    return this.kept.get(name);
  }

  /** `name` as it was: the live map, or a copy of it with the kept entries put back. */
  map(name: DayMapName): DayMap {
    const live = this.counts.map(name);
    const kept = this.kept.get(name);
    if (kept === undefined) return live;
    const out: DayMap = new Map();
    for (const [day, slots] of live) {
      if (!kept.has(day)) out.set(day, slots);
      else {
        const was = kept.get(day);
        if (was !== undefined) out.set(day, was);
      }
    }
    return out;
  }

  /** No longer follows the records' writes; what was kept stays. */
  close(): void {
    this.stop?.();
    this.stop = null;
  }
}
