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

const CLOSE_OBJECT = 0x7d;

/**
 * The text the slot maps of a day map built from the store are read from, each when its day is
 * first read: a record of years is tens of thousands of slot maps, which the collector would
 * otherwise move while the first taps come, for days nearly nothing reads.
 */
interface StoredSlots {
  /** A map's text as its encoding writes it (see `encodedDayEnds` in dayRecords). */
  readonly text: string;
  /** By the day's place in the text: where its slots begin (their opening brace), and their sum once read (NaN before). */
  readonly starts: Int32Array;
  readonly sums: Float64Array;
  /** Days whose slot map is still in the text. */
  left: number;
  /** Slot names read so far: a record holds a few over years of days. */
  readonly names: string[];
}

/** The slot name at [start, end) of `stored`'s text, one string for each name. */
function slotName(stored: StoredSlots, start: number, end: number): string {
  const { text, names } = stored;
  for (const name of names) if (name.length === end - start && text.startsWith(name, start)) return name;
  const name = text.slice(start, end);
  if (names.length < 16) names.push(name);
  return name;
}

/**
 * The sum of the counts of the day whose slots begin at `at` (its opening brace) of `stored`'s
 * text, added in slot order; each count also set in `into` where given.
 */
function readCounts(stored: StoredSlots, at: number, into?: TrackedSlotMap): number {
  const t = stored.text;
  let sum = 0;
  let i = at + 1;
  for (;;) {
    const nameEnd = t.indexOf('"', i + 1);
    let j = nameEnd + 2;
    let count = 0;
    let c = t.charCodeAt(j);
    // At most 15 digits, which a double holds exactly, as JSON.parse reads them.
    while (c >= 48 && c <= 57) {
      count = count * 10 + (c - 48);
      c = t.charCodeAt(++j);
    }
    into?.set(slotName(stored, i + 1, nameEnd), count);
    sum += count;
    if (c === CLOSE_OBJECT) return sum;
    i = j + 1;
  }
}

export class TrackedDayMap extends Map<string, Map<string, number>> {
  /** Raised on every change of this map or of a tracked slot map it holds. */
  version = 0;
  /** Days whose slot map is a plain Map (or one this map already holds): changes not counted. */
  readonly untracked = new Set<string>();
  /** The day of each change after `logBase`; null for one that touched the order or every day. */
  private log: Array<string | null> = [];
  private logBase = 0;
  /** Where the days held as a place in a text (a number) read their slot maps from. */
  private stored: StoredSlots | undefined = undefined;

  /**
   * A map of the days of `text` (a map's text as its encoding writes it), `ends` where each day
   * ends in it: every reader sees the map the text parses to, but a day's slot map is made only
   * when that day is read (its sum needs none, see `storedDaySum`).
   */
  static fromEncodedText(text: string, ends: Int32Array): TrackedDayMap {
    const map = new TrackedDayMap();
    if (ends.length === 0) return map;
    const stored: StoredSlots = { text, starts: new Int32Array(ends.length), sums: new Float64Array(ends.length).fill(NaN), left: ends.length, names: [] };
    for (let i = 0; i < ends.length; i++) {
      const start = i === 0 ? 1 : ends[i - 1]! + 1;
      const nameEnd = text.indexOf('"', start + 1);
      stored.starts[i] = nameEnd + 2;
      map.holdStored(text.slice(start + 1, nameEnd), i);
    }
    map.stored = stored;
    return map;
  }

  /** The day's place in the text stands in for its slots: a small integer, no object for the collector. */
  private holdStored(day: string, place: number): void {
    super.set(day, place as unknown as Map<string, number>);
  }

  override get(day: string): Map<string, number> | undefined {
    const slots: unknown = super.get(day);
    return typeof slots === 'number' ? this.readSlots(day, slots) : (slots as Map<string, number> | undefined);
  }

  /** The sum of `day`'s counts in slot order, as `sumSlotCounts` of its slot map gives it; undefined where its slot map is made. */
  storedDaySum(day: string): number | undefined {
    if (this.stored === undefined) return undefined;
    const place: unknown = super.get(day);
    if (typeof place !== 'number') return undefined;
    // Kept: a walk over the days (the streak, the totals) reads each day's sum again and again.
    const { sums } = this.stored;
    let sum = sums[place]!;
    if (Number.isNaN(sum)) sums[place] = sum = readCounts(this.stored, this.stored.starts[place]!);
    return sum;
  }

  private readSlots(day: string, place: number): TrackedSlotMap {
    const stored = this.stored!;
    const slots = new TrackedSlotMap();
    readCounts(stored, stored.starts[place]!, slots);
    // The same entry as before, in its place: no change.
    super.set(day, slots);
    slots.heldBy(this, day);
    if (--stored.left === 0) this.stored = undefined;
    return slots;
  }

  override forEach(run: (slots: Map<string, number>, day: string, map: Map<string, Map<string, number>>) => void, thisArg?: unknown): void {
    if (this.stored === undefined) return super.forEach(run, thisArg);
    for (const [day, slots] of this.readEntries()) run.call(thisArg, slots, day, this);
  }

  override entries(): MapIterator<[string, Map<string, number>]> {
    return this.stored === undefined ? super.entries() : this.readEntries();
  }

  override values(): MapIterator<Map<string, number>> {
    return this.stored === undefined ? super.values() : this.readValues();
  }

  override [Symbol.iterator](): MapIterator<[string, Map<string, number>]> {
    return this.entries();
  }

  private *readEntries(): MapIterator<[string, Map<string, number>]> {
    for (const day of this.keys()) yield [day, this.get(day)!];
  }

  private *readValues(): MapIterator<Map<string, number>> {
    for (const day of this.keys()) yield this.get(day)!;
  }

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
    this.stored = undefined;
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
    const old: unknown = super.get(day);
    if (old instanceof TrackedSlotMap && old.dayIn(this) === day) old.releasedBy(this);
    else if (typeof old === 'number' && --this.stored!.left === 0) this.stored = undefined;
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
