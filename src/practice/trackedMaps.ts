// Maps of the day records that count their own changes, so that saving and the totals can skip
// every day that did not change instead of comparing thousands of them on each tap. A slot map
// tells each day map holding it; a day map holding a plain Map (put there by code that built
// one itself) lists that day as untracked, and readers then check that day the slow way.

export class TrackedSlotMap extends Map<string, number> {
  /** Raised on every change; also raises the version of the day maps holding this map. */
  version = 0;
  readonly owners = new Set<TrackedDayMap>();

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
    if (this.owners === undefined) return;
    this.version++;
    for (const owner of this.owners) owner.version++;
  }
}

export class TrackedDayMap extends Map<string, Map<string, number>> {
  /** Raised on every change of this map or of a tracked slot map it holds. */
  version = 0;
  /** Days whose slot map is a plain Map: its changes are not counted. */
  readonly untracked = new Set<string>();

  override set(day: string, slots: Map<string, number>): this {
    if (this.untracked === undefined) return super.set(day, slots);
    this.unlink(day);
    super.set(day, slots);
    if (slots instanceof TrackedSlotMap) slots.owners.add(this);
    else this.untracked.add(day);
    this.version++;
    return this;
  }

  override delete(day: string): boolean {
    this.unlink(day);
    const removed = super.delete(day);
    if (removed) this.version++;
    return removed;
  }

  override clear(): void {
    for (const day of this.keys()) this.unlink(day);
    super.clear();
    this.version++;
  }

  /** True when every change to this map and its slot maps shows in `version`. */
  get fullyTracked(): boolean {
    return this.untracked.size === 0;
  }

  private unlink(day: string): void {
    const old = super.get(day);
    if (old instanceof TrackedSlotMap) old.owners.delete(this);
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
