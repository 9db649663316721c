// Maps of the day records that count their own changes, so that saving and the totals can skip
// every day that did not change instead of comparing thousands of them on each tap. A slot map
// tells each day map holding it, which notes the day that changed; a day map holding a plain Map
// (put there by code that built one itself) lists that day as untracked, and readers then check
// that day the slow way.

export class TrackedSlotMap extends Map<string, number> {
  /** Raised on every change; also raises the version of the day maps holding this map. */
  version = 0;
  // The day maps holding this map, each with the day it is held under: nearly always one, kept
  // in fields (a record of years builds tens of thousands of these at start), the rest in a map.
  private owner: TrackedDayMap | undefined = undefined;
  private ownerDay = '';
  private moreOwners: Map<TrackedDayMap, string> | undefined = undefined;

  /** The day `map` holds this map under, if it holds it. */
  dayIn(map: TrackedDayMap): string | undefined {
    return this.owner === map ? this.ownerDay : this.moreOwners?.get(map);
  }

  heldBy(map: TrackedDayMap, day: string): void {
    if (this.owner === undefined || this.owner === map) {
      this.owner = map;
      this.ownerDay = day;
    } else (this.moreOwners ??= new Map()).set(map, day);
  }

  releasedBy(map: TrackedDayMap): void {
    if (this.owner !== map) {
      this.moreOwners?.delete(map);
      return;
    }
    this.owner = undefined;
    const next = this.moreOwners?.entries().next();
    if (next === undefined || next.done === true) return;
    [this.owner, this.ownerDay] = next.value;
    this.moreOwners!.delete(this.owner);
  }

  override set(slot: string, value: number): this {
    super.set(slot, value);
    this.changed();
    return this;
  }

  override delete(slot: string): boolean {
    const removed = super.delete(slot);
    if (removed) this.changed();
    return removed;
  }

  override clear(): void {
    super.clear();
    this.changed();
  }

  private changed(): void {
    // Runs during construction too, before the fields exist.
    if (this.version === undefined) return;
    this.version++;
    this.owner?.noteChange(this.ownerDay);
    if (this.moreOwners !== undefined) for (const [owner, day] of this.moreOwners) owner.noteChange(day);
  }
}

/** How many changes a day map remembers the day of; a reader further behind reads every day. */
const CHANGE_LOG_LENGTH = 4096;

export class TrackedDayMap extends Map<string, Map<string, number>> {
  /** Raised on every change of this map or of a tracked slot map it holds. */
  version = 0;
  /** Days whose slot map is a plain Map (or one this map already holds): changes not counted. */
  readonly untracked = new Set<string>();
  /** The day of each change after `logBase`; null for one that touched the order or every day. */
  private log: Array<string | null> = [];
  private logBase = 0;

  override set(day: string, slots: Map<string, number>): this {
    if (this.untracked === undefined) return super.set(day, slots);
    this.unlink(day);
    super.set(day, slots);
    if (slots instanceof TrackedSlotMap && slots.dayIn(this) === undefined) slots.heldBy(this, day);
    else this.untracked.add(day);
    this.noteChange(day);
    return this;
  }

  override delete(day: string): boolean {
    this.unlink(day);
    const removed = super.delete(day);
    // A day put back later goes to the end: readers keeping the order must start over.
    if (removed) this.noteChange(null);
    return removed;
  }

  override clear(): void {
    for (const day of this.keys()) this.unlink(day);
    super.clear();
    this.noteChange(null);
  }

  /** True when every change to this map and its slot maps shows in `version`. */
  get fullyTracked(): boolean {
    return this.untracked.size === 0;
  }

  /** Counts a change of `day`'s entry (null: of the order or of every day). */
  noteChange(day: string | null): void {
    this.version++;
    this.log.push(day);
    if (this.log.length > CHANGE_LOG_LENGTH) {
      const dropped = CHANGE_LOG_LENGTH / 2;
      this.log = this.log.slice(dropped);
      this.logBase += dropped;
    }
  }

  /**
   * The days whose entries changed after `version`, in the order of their first change; null
   * when that is not known (a removal, a clear, an untracked day, or too long ago).
   */
  daysChangedSince(version: number): string[] | null {
    if (!this.fullyTracked || version < this.logBase || version > this.version) return null;
    const days = new Set<string>();
    for (let i = version - this.logBase; i < this.log.length; i++) {
      const day = this.log[i]!;
      if (day === null) return null;
      days.add(day);
    }
    return [...days];
  }

  private unlink(day: string): void {
    const old = super.get(day);
    if (old instanceof TrackedSlotMap && old.dayIn(this) === day) old.releasedBy(this);
    this.untracked.delete(day);
  }
}

/** The version of a day map whose every change is counted, else undefined. */
export function trackedVersion(map: Map<string, Map<string, number>>): number | undefined {
  return map instanceof TrackedDayMap && map.fullyTracked ? map.version : undefined;
}

// To every reader a tracked map is a Map: structural comparisons (a test's deep equality, a
// clone through `constructor`) see a plain Map. A clone made that way is a plain, untracked map,
// which the readers above handle the slow way.
for (const tracked of [TrackedSlotMap, TrackedDayMap]) {
  Object.defineProperty(tracked.prototype, 'constructor', { value: Map, writable: true, configurable: true });
}
