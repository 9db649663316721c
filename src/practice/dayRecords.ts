// The day records: per local day and per writer slot, how much was practised. Each device only
// ever grows its own slot, so two copies merge by taking the larger value per day and slot.
import { addDays, dayKeyOf } from '../lib/calendarDays';
import type { JsonObjectMembers } from '../lib/jsonMembers';
import { TrackedDayMap, TrackedSlotMap, trackedVersion } from './trackedMaps';

/** Slot id → non-negative count. */
export type SlotMap = Map<string, number>;
/** Day key ("yyyy-MM-dd") → slot map, in insertion order. */
export type DayMap = Map<string, SlotMap>;

export const DAY_MAP_NAMES = ['pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg'] as const;
export type DayMapName = (typeof DAY_MAP_NAMES)[number];

/** Maps always written, even when empty; the rest only when they hold a day. */
const ALWAYS_WRITTEN: ReadonlySet<DayMapName> = new Set(['pos', 'neg', 'secs']);

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The local calendar date of `time` (epoch ms) as "yyyy-MM-dd". */
export function formatDayKey(time: number): string {
  return dayKeyOf(time);
}

export function addToDayMap(map: DayMap, dayKey: string, slotId: string, n: number): void {
  if (!(n > 0)) return;
  let slots = map.get(dayKey);
  if (slots === undefined) {
    slots = map instanceof TrackedDayMap ? new TrackedSlotMap() : new Map();
    map.set(dayKey, slots);
  }
  slots.set(slotId, Math.min(Number.MAX_SAFE_INTEGER, (slots.get(slotId) ?? 0) + n));
}

export function sumSlotCounts(slots: SlotMap | undefined): number {
  if (slots === undefined) return 0;
  let sum = 0;
  for (const v of slots.values()) sum += v;
  return sum;
}

/** `sumSlotCounts(map.get(day))`, with no slot map made for a day still in the stored text. */
function daySumIn(map: DayMap, day: string): number {
  return (map instanceof TrackedDayMap ? map.storedDaySum(day) : undefined) ?? sumSlotCounts(map.get(day));
}

function sumAll(map: DayMap): number {
  let sum = 0;
  if (map instanceof TrackedDayMap) for (const day of map.keys()) sum += daySumIn(map, day);
  else for (const slots of map.values()) sum += sumSlotCounts(slots);
  return sum;
}

interface TodayMark {
  readonly version: number;
  readonly slots: SlotMap | undefined;
  readonly slotsVersion: number;
}

/** A counted map not built yet when the mark was taken: it cannot change before it is built. */
const UNBUILT = 'unbuilt';
type CountedMark = TodayMark | typeof UNBUILT;

/** The maps the lifetime total and the streak read. */
const COUNTED_MAPS = ['pos', 'neg', 'fpos'] as const;

/** The lifetime sum of every day but `day` (baseline left out), with where it was taken. */
interface LifetimeBeforeDay {
  readonly day: string;
  readonly baseline: number;
  readonly rest: number;
  readonly marks: readonly CountedMark[];
}

interface RunBeforeToday {
  readonly today: string;
  readonly run: number;
  readonly marks: readonly CountedMark[];
}

/** `marks`, taken at `day` while `name` was not built, with `name` marked where `map` (its build) stands; undefined where that is not followed. */
function marksOverBuild(marks: readonly CountedMark[], day: string, name: DayMapName, map: DayMap): readonly CountedMark[] | undefined {
  const i = (COUNTED_MAPS as readonly DayMapName[]).indexOf(name);
  if (i < 0 || marks[i] !== UNBUILT) return marks;
  const mark = todayMark(map, day);
  return mark === undefined ? undefined : marks.map((m, j) => (j === i ? mark : m));
}

function todayMark(map: DayMap, today: string): TodayMark | undefined {
  const version = trackedVersion(map);
  if (version === undefined) return undefined;
  const slots = map.get(today);
  if (slots !== undefined && !(slots instanceof TrackedSlotMap)) return undefined;
  return { version, slots, slotsVersion: slots?.version ?? 0 };
}

/**
 * The maps of a loaded record not built yet: a day's sum and a map's sum are read from the stored
 * text's values as the built map would give them, and a map is built once anything else is asked.
 */
export interface UnbuiltDayMaps {
  build(name: DayMapName): DayMap;
  /** Builds a part of `name` (at most `days` days): the map once whole, undefined while some remain. */
  buildPart?(name: DayMapName, days: number): DayMap | undefined;
  /** Parses the stored value of `name` for the reads after it; false when there was none to parse. */
  parse?(name: DayMapName): boolean;
  /** `sumSlotCounts` of the day's entry in the built map. */
  daySum(name: DayMapName, day: string): number;
  /** `sumAll` of the built map: the same sums, taken in the same order. */
  sum(name: DayMapName): number;
  /** The built map's days, and maybe days it would leave out for holding no count. */
  days(name: DayMapName): Iterable<string>;
  /** The stored text of a map not parsed yet, where its day sums can be read from it elsewhere. */
  unparsedText?(name: DayMapName): string | null;
  /** Day sums read elsewhere from `unparsedText(name)`: taken as its parse while it is unparsed. */
  takeDaySums?(name: DayMapName, sums: ReadonlyMap<string, number>): void;
  /** The stored text of `name` where it is exactly the text the built map encodes to; null otherwise. */
  encodedText?(name: DayMapName): string | null;
  /** Where each day of `encodedText(name)` ends in it (see `encodedDayEnds`). */
  encodedDayEnds?(name: DayMapName): Int32Array | null;
}

export interface PracticeCountsInit {
  baseline?: number;
  pos?: DayMap;
  neg?: DayMap;
  secs?: DayMap;
  lsecs?: DayMap;
  fpos?: DayMap;
  fsecs?: DayMap;
  spos?: DayMap;
  sneg?: DayMap;
  /** Where each map not given comes from, built when first needed; without it they start empty. */
  unbuilt?: UnbuiltDayMaps;
}

export class PracticeCounts {
  baseline: number;
  private readonly maps: { [name in DayMapName]?: DayMap } = {};
  private unbuilt: UnbuiltDayMaps | undefined;

  constructor(init: PracticeCountsInit = {}) {
    this.baseline = init.baseline ?? 0;
    for (const name of DAY_MAP_NAMES) {
      const given = init[name];
      if (given !== undefined) this.maps[name] = given;
    }
    this.unbuilt = init.unbuilt;
  }

  // Every reader and writer, inside and out, goes through these: a map is built once, before
  // anything reads or changes it, so no one sees it other than whole.
  get pos(): DayMap {
    return this.maps.pos ?? this.build('pos');
  }
  get neg(): DayMap {
    return this.maps.neg ?? this.build('neg');
  }
  get secs(): DayMap {
    return this.maps.secs ?? this.build('secs');
  }
  get lsecs(): DayMap {
    return this.maps.lsecs ?? this.build('lsecs');
  }
  get fpos(): DayMap {
    return this.maps.fpos ?? this.build('fpos');
  }
  get fsecs(): DayMap {
    return this.maps.fsecs ?? this.build('fsecs');
  }
  get spos(): DayMap {
    return this.maps.spos ?? this.build('spos');
  }
  get sneg(): DayMap {
    return this.maps.sneg ?? this.build('sneg');
  }

  map(name: DayMapName): DayMap {
    return this.maps[name] ?? this.build(name);
  }

  /**
   * Every day `name` holds, a map not built yet not built for it: where it is not, also days
   * stored with no count (on which every reading of it gives 0).
   */
  daysOf(name: DayMapName): Iterable<string> {
    return this.maps[name]?.keys() ?? this.unbuilt?.days(name) ?? [];
  }

  /** True when `name` has been built (or was given): reading it now costs nothing. */
  isBuilt(name: DayMapName): boolean {
    return this.maps[name] !== undefined;
  }

  private build(name: DayMapName): DayMap {
    // A write's build (a tap before the idle work built its map): the lifetime sum is kept first,
    // from the text, and over the build, so the total after the tap adds up one day.
    if (this.lifetimeCache === undefined && this.countedMapsUnbuilt && (COUNTED_MAPS as readonly DayMapName[]).includes(name)) this.rememberLifetime();
    const map = this.unbuilt?.build(name);
    return map === undefined ? this.install(name, new TrackedDayMap()) : this.install(name, map, true);
  }

  /**
   * Builds a part of `name` not built yet (its parse, or `days` days); true while parts remain.
   * Whatever reads the map first builds the rest at once.
   */
  buildPart(name: DayMapName, days = DAYS_PER_BUILD_PART): boolean {
    if (this.maps[name] !== undefined) return false;
    const unbuilt = this.unbuilt;
    if (unbuilt?.buildPart === undefined) {
      this.build(name);
      return false;
    }
    const map = unbuilt.buildPart(name, days);
    if (map === undefined) return true;
    this.install(name, map, true);
    return false;
  }

  /**
   * Parses the stored value of a map not built yet, so that reading its days costs little; true
   * when it did. A reader of many days calls it first, to parse one map per step.
   */
  parseStored(name: DayMapName): boolean {
    if (this.maps[name] !== undefined) return false;
    return this.unbuilt?.parse?.(name) ?? false;
  }

  /**
   * The stored text of a map not built or parsed yet, in a shape whose day sums can be read off
   * the main thread (`innerIntegerSumsOf`); null otherwise.
   */
  unparsedText(name: DayMapName): string | null {
    return this.maps[name] !== undefined ? null : (this.unbuilt?.unparsedText?.(name) ?? null);
  }

  /** The day sums of `unparsedText(name)`, read elsewhere: the map's parse, if it is still unparsed. */
  takeDaySums(name: DayMapName, sums: ReadonlyMap<string, number>): void {
    if (this.maps[name] === undefined) this.unbuilt?.takeDaySums?.(name, sums);
  }

  /**
   * The text `name` encodes to (see `countsToJson`), taken from the store while the map is not
   * built and the stored text is the encoding itself; null otherwise. A save then writes the maps
   * no one has read back as they were read, without building years of days.
   */
  encodedTextOf(name: DayMapName): string | null {
    return this.maps[name] !== undefined ? null : (this.unbuilt?.encodedText?.(name) ?? null);
  }

  /** Maps built from the store, each with its version then and where its stored text is asked. */
  private readonly builtFromStore = new WeakMap<DayMap, { readonly version: number; readonly name: DayMapName; readonly from: UnbuiltDayMaps }>();

  /**
   * For a map built from the store: its stored text where that was its encoding, and its version
   * when built, from which its changes can be followed; undefined otherwise.
   */
  storedEncodingOf(map: DayMap): { readonly text: string; readonly ends: Int32Array; readonly version: number } | undefined {
    const built = this.builtFromStore.get(map);
    const text = built?.from.encodedText?.(built.name) ?? null;
    const ends = built?.from.encodedDayEnds?.(built.name) ?? null;
    return text === null || ends === null ? undefined : { text, ends, version: built!.version };
  }

  private install(name: DayMapName, map: DayMap, fromStore = false): DayMap {
    const version = trackedVersion(map);
    if (fromStore && version !== undefined && this.unbuilt?.encodedText !== undefined) this.builtFromStore.set(map, { version, name, from: this.unbuilt });
    this.maps[name] = map;
    this.keepOverBuild(name, map);
    if (DAY_MAP_NAMES.every((n) => this.maps[n] !== undefined)) this.unbuilt = undefined;
    return map;
  }

  /** The sum of `day`'s entry in `name`; a map not built yet is not built for it. */
  daySum(name: DayMapName, day: string): number {
    const map = this.maps[name];
    if (map !== undefined) return daySumIn(map, day);
    return this.unbuilt?.daySum(name, day) ?? 0;
  }

  /** True while none of the counted maps is built: none of them has changed since the load. */
  private get countedMapsUnbuilt(): boolean {
    return this.unbuilt !== undefined && !this.isBuilt('pos') && !this.isBuilt('neg') && !this.isBuilt('fpos');
  }

  /** Writes through the add methods so far; lets readers that keep figures know what changed. */
  revision = 0;
  /** The day of the latest write, and the revision from which every write went to that day. */
  lastWrittenDay: string | undefined;
  sameDayWritesSince = 0;

  /** Run once, just before the next write. */
  private beforeWrite: Array<() => void> = [];

  /**
   * Runs `run` once, just before the next write: a reader that put off a pass over the records
   * can still take it on the records as they were.
   */
  beforeNextWrite(run: () => void): void {
    this.beforeWrite.push(run);
  }

  /** Told of every write before it is made: the map and day it changes (null: the baseline). */
  private readonly writeWatchers = new Set<(name: DayMapName | null, dayKey: string) => void>();

  /**
   * Calls `watch` before every write from now on, with the map and day it will change, until the
   * returned stop is called: a reader can keep what a write is about to replace.
   */
  watchWrites(watch: (name: DayMapName | null, dayKey: string) => void): () => void {
    this.writeWatchers.add(watch);
    return () => void this.writeWatchers.delete(watch);
  }

  private noteWrite(dayKey: string, name: DayMapName | null): void {
    for (const watch of this.writeWatchers) watch(name, dayKey);
    if (this.beforeWrite.length > 0) {
      const runs = this.beforeWrite;
      this.beforeWrite = [];
      for (const run of runs) run();
    }
    this.revision++;
    if (dayKey !== this.lastWrittenDay) {
      this.lastWrittenDay = dayKey;
      this.sameDayWritesSince = this.revision;
    }
  }

  /** True when every write after `revision` went to `dayKey` (also when there was none). */
  onlyWroteToDaySince(revision: number, dayKey: string): boolean {
    return this.revision === revision || (this.lastWrittenDay === dayKey && this.sameDayWritesSince <= revision + 1);
  }

  addPositiveCount(dayKey: string, slotId: string, n: number): void {
    this.noteWrite(dayKey, 'pos');
    addToDayMap(this.pos, dayKey, slotId, n);
  }
  addNegativeCount(dayKey: string, slotId: string, n: number): void {
    this.noteWrite(dayKey, 'neg');
    addToDayMap(this.neg, dayKey, slotId, n);
  }
  addChantSeconds(dayKey: string, slotId: string, seconds: number): void {
    this.noteWrite(dayKey, 'secs');
    addToDayMap(this.secs, dayKey, slotId, seconds);
  }
  addListenSeconds(dayKey: string, slotId: string, seconds: number): void {
    this.noteWrite(dayKey, 'lsecs');
    addToDayMap(this.lsecs, dayKey, slotId, seconds);
  }
  addFocusCount(dayKey: string, slotId: string, n: number): void {
    this.noteWrite(dayKey, 'fpos');
    addToDayMap(this.fpos, dayKey, slotId, n);
  }
  addFocusSeconds(dayKey: string, slotId: string, seconds: number): void {
    this.noteWrite(dayKey, 'fsecs');
    addToDayMap(this.fsecs, dayKey, slotId, seconds);
  }
  addSutraCount(dayKey: string, slotId: string, n: number): void {
    this.noteWrite(dayKey, 'spos');
    addToDayMap(this.spos, dayKey, slotId, n);
  }
  addSutraUndo(dayKey: string, slotId: string, n: number): void {
    this.noteWrite(dayKey, 'sneg');
    addToDayMap(this.sneg, dayKey, slotId, n);
  }

  /** A merge's write: the slot takes `value` when that is larger. */
  raiseSlotTo(name: DayMapName, dayKey: string, slotId: string, value: number): void {
    const map = this[name];
    if (!(value > (map.get(dayKey)?.get(slotId) ?? 0))) return;
    this.noteWrite(dayKey, name);
    addToDayMap(map, dayKey, slotId, value - (map.get(dayKey)?.get(slotId) ?? 0));
  }

  /** A merge's baseline: taken when larger. It belongs to no day, so kept figures start over. */
  raiseBaselineTo(value: number): void {
    if (!(value > this.baseline)) return;
    this.noteWrite('', null);
    this.baseline = value;
  }

  netCountOn(day: string): number {
    return Math.max(0, this.daySum('pos', day) - this.daySum('neg', day));
  }
  focusCountOn(day: string): number {
    return this.daySum('fpos', day);
  }
  dayTotalOn(day: string): number {
    return this.netCountOn(day) + this.focusCountOn(day);
  }
  isActiveDay(day: string): boolean {
    return this.netCountOn(day) > 0 || this.focusCountOn(day) >= 1;
  }
  chantSecondsOn(day: string): number {
    return this.daySum('secs', day);
  }
  listenSecondsOn(day: string): number {
    return this.daySum('lsecs', day);
  }
  focusSecondsOn(day: string): number {
    return this.daySum('fsecs', day);
  }
  sutraNetOn(day: string): number {
    return Math.max(0, this.daySum('spos', day) - this.daySum('sneg', day));
  }

  private lifetimeCache: LifetimeBeforeDay | undefined;

  /**
   * Read on every tap, over years of days: the sum of every day but the one last written is kept
   * while only that day's entries changed, so a tap adds up one day.
   */
  get lifetimeTotal(): number {
    // Read on the first screen: the maps stay unbuilt for it, and the figure is the one the
    // first pass below gives, figured the same way.
    if (this.countedMapsUnbuilt) return Math.max(0, this.baseline + this.storedLifetimeShare());
    let cache = this.lifetimeCache;
    if (cache === undefined || cache.baseline !== this.baseline || !this.onlyDayChangedSince(cache.day, cache.marks)) {
      cache = this.rememberLifetime();
    }
    const counted = cache === undefined ? this.lifetimeShareOfAll() : cache.rest + this.lifetimeShareOf(cache.day);
    return Math.max(0, this.baseline + counted);
  }

  private storedShare: { readonly day: string; readonly share: number } | undefined;

  /** As `rememberLifetime` and the sum after it figure it, from maps not built yet. */
  private storedLifetimeShare(): number {
    const day = this.lastWrittenDay ?? '';
    if (this.storedShare?.day !== day) {
      const unbuilt = this.unbuilt!;
      const rest = unbuilt.sum('pos') - unbuilt.sum('neg') + unbuilt.sum('fpos') - this.lifetimeShareOf(day);
      this.storedShare = { day, share: rest + this.lifetimeShareOf(day) };
    }
    return this.storedShare.share;
  }

  private lifetimeShareOfAll(): number {
    return this.sumOf('pos') - this.sumOf('neg') + this.sumOf('fpos');
  }

  /** The sum of every entry of `name`, as adding up its slot maps' sums in order gives it. */
  totalOf(name: DayMapName): number {
    return sumAll(this.map(name));
  }

  /** `sumAll` of `name`; a map not built yet is not built for it (the first tap after a load reads it). */
  private sumOf(name: DayMapName): number {
    const map = this.maps[name];
    if (map === undefined) return this.unbuilt?.sum(name) ?? sumAll(this.map(name));
    // Unchanged since its build from a stored text that is its encoding, a map sums as that text does.
    const built = this.builtFromStore.get(map);
    const asStored = built !== undefined && built.version === trackedVersion(map) && built.from.encodedText?.(name) != null;
    return asStored ? built.from.sum(name) : sumAll(map);
  }

  /** What one day adds to the lifetime total (before the baseline and the floor at 0); a map not built yet is not built for it. */
  lifetimeShareOf(day: string): number {
    return this.daySum('pos', day) - this.daySum('neg', day) + this.daySum('fpos', day);
  }

  /**
   * Sums every day but `day` ahead, unless that sum is kept already, so that the next read after
   * a write to `day` (a tap today) adds up that day alone.
   */
  sumLifetimeAround(day: string): void {
    // With no counted map built the total is read from the stored text, but what is kept here
    // goes over the build a tap makes: that tap then adds up one day.
    const cache = this.lifetimeCache;
    if (cache !== undefined && cache.day === day && cache.baseline === this.baseline && this.onlyDayChangedSince(day, cache.marks)) return;
    this.rememberLifetime(day);
  }

  /**
   * Sums every day but `day` (the one last written; before any write no day is left out: the key
   * "" is no day); nothing is kept while a map is untracked.
   */
  private rememberLifetime(day = this.lastWrittenDay ?? ''): LifetimeBeforeDay | undefined {
    const marks = this.marksOf(day);
    this.lifetimeCache = marks === undefined ? undefined : { day, baseline: this.baseline, rest: this.lifetimeShareOfAll() - this.lifetimeShareOf(day), marks };
    return this.lifetimeCache;
  }

  /**
   * A counted map just built from the store holds what its unbuilt reads gave the kept lifetime
   * sum and run of active days: they stay kept, marked from here on, so the tap after a build adds
   * up one day again and walks no years.
   */
  private keepOverBuild(name: DayMapName, map: DayMap): void {
    const lifetime = this.lifetimeCache;
    if (lifetime !== undefined) {
      const marks = marksOverBuild(lifetime.marks, lifetime.day, name, map);
      this.lifetimeCache = marks === undefined ? undefined : { ...lifetime, marks };
    }
    const run = this.runCache;
    if (run !== undefined) {
      const marks = marksOverBuild(run.marks, run.today, name, map);
      this.runCache = marks === undefined ? undefined : { ...run, marks };
    }
  }

  get lifetimeSutraTotal(): number {
    let total = 0;
    for (const day of this.spos.keys()) total += this.sutraNetOn(day);
    return total;
  }

  private runCache: RunBeforeToday | undefined;

  /** Consecutive active days ending at the local date of `time`, or the day before it. */
  streakAsOf(time: number): number {
    // Years of daily practice make the run behind today thousands of days long. Taps change
    // only today, so that run is kept while nothing but today's entries changed.
    const today = formatDayKey(time);
    const run = this.runCache !== undefined && this.runCache.today === today && this.onlyTodayChangedSince(this.runCache)
      ? this.runCache.run
      : this.remember(today, this.walkStreak(addDays(new Date(time), -1).getTime(), false));
    return this.isActiveDay(today) ? run + 1 : run;
  }

  private remember(today: string, run: number): number {
    // A map not built yet cannot change before it is built; built since, the run is walked again.
    const marks = this.marksOf(today);
    this.runCache = marks === undefined ? undefined : { today, run, marks };
    return run;
  }

  /** Where the counted maps and `day`'s entries stand now; undefined when a map is untracked. */
  private marksOf(day: string): CountedMark[] | undefined {
    const marks = COUNTED_MAPS.map((name) => (this.isBuilt(name) ? todayMark(this.map(name), day) : UNBUILT));
    return marks.includes(undefined) ? undefined : (marks as CountedMark[]);
  }

  private onlyTodayChangedSince(cache: RunBeforeToday): boolean {
    return this.onlyDayChangedSince(cache.today, cache.marks);
  }

  /** True when, since `marks` were taken, the counted maps changed only in `day`'s entries. */
  private onlyDayChangedSince(day: string, marks: readonly CountedMark[]): boolean {
    return COUNTED_MAPS.every((name, i) => {
      const was = marks[i]!;
      // Built since, it may have changed anywhere after its build.
      if (was === UNBUILT) return !this.isBuilt(name);
      const map = this.map(name);
      const version = trackedVersion(map);
      if (version === undefined) return false;
      const slots = map.get(day);
      // Every change of the map is counted in its version; the ones of today's entry also in
      // the entry's own: equal counts mean no other day changed.
      let todayChanges: number;
      if (slots === was.slots) todayChanges = slots instanceof TrackedSlotMap ? slots.version - was.slotsVersion : 0;
      else if (was.slots === undefined && slots instanceof TrackedSlotMap) todayChanges = 1 + slots.version;
      else return false;
      return version - was.version === todayChanges;
    });
  }

  /** The run of active days ending on `time`'s day (or, when `skipInactive`, the day before it). */
  private walkStreak(time: number, skipInactive = true): number {
    let d = new Date(time);
    if (skipInactive && !this.isActiveDay(formatDayKey(d.getTime()))) d = addDays(d, -1);
    let count = 0;
    while (this.isActiveDay(formatDayKey(d.getTime()))) {
      count++;
      d = addDays(d, -1);
    }
    return count;
  }

  /** Day keys of pos, neg and fpos together: the only days that can be active. */
  private countedDays(): Set<string> {
    return new Set([...this.pos.keys(), ...this.neg.keys(), ...this.fpos.keys()]);
  }

  get countActiveDays(): number {
    let n = 0;
    for (const day of this.countedDays()) if (this.isActiveDay(day)) n++;
    return n;
  }

  get bestDayTotal(): number {
    let best = 0;
    for (const day of this.countedDays()) best = Math.max(best, this.dayTotalOn(day));
    return best;
  }

  /** A run of 7 consecutive active days that comes after a gap. */
  get hasComebackRun(): boolean {
    const dates: Date[] = [];
    for (const day of this.countedDays()) {
      if (!this.isActiveDay(day)) continue;
      const date = comebackDayDate(day);
      if (date !== null) dates.push(date);
    }
    return hasComebackRunIn(dates);
  }
}

/** A day key as the comeback run reads it; null for one that is not three integers. */
export function comebackDayDate(day: string): Date | null {
  const parts = day.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^-?\d+$/.test(p))) return null;
  return new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2]));
}

/** Whether the active days' dates (in any order; sorted here) hold 7 consecutive ones after a gap. */
export function hasComebackRunIn(dates: Date[]): boolean {
  if (dates.length < 7) return false;
  dates.sort((a, b) => a.getTime() - b.getTime());
  let gaps = 0;
  let run = 1;
  for (let i = 1; i < dates.length; i++) {
    if (dates[i]!.getTime() === addDays(dates[i - 1]!, 1).getTime()) run++;
    else {
      gaps++;
      run = 1;
    }
    if (gaps >= 1 && run >= 7) return true;
  }
  return false;
}

export function mergeSlotMaps(x: SlotMap | undefined, y: SlotMap | undefined): SlotMap {
  const out: SlotMap = new TrackedSlotMap();
  for (const [slot, v] of x ?? []) out.set(slot, v);
  for (const [slot, v] of y ?? []) out.set(slot, Math.max(out.get(slot) ?? 0, v));
  return out;
}

export function mergeDayMaps(a: DayMap, b: DayMap): DayMap {
  const out: DayMap = new TrackedDayMap();
  for (const [day, slots] of a) out.set(day, mergeSlotMaps(slots, b.get(day)));
  for (const [day, slots] of b) if (!out.has(day)) out.set(day, mergeSlotMaps(undefined, slots));
  return out;
}

export function mergeCounts(a: PracticeCounts, b: PracticeCounts): PracticeCounts {
  const init: PracticeCountsInit = { baseline: Math.max(a.baseline, b.baseline) };
  for (const name of DAY_MAP_NAMES) init[name] = mergeDayMaps(a[name], b[name]);
  return new PracticeCounts(init);
}

function dayMapToJson(map: DayMap): JsonObject {
  const out: JsonObject = {};
  for (const [day, slots] of map) {
    if (slots.size === 0) continue;
    const slotObj: JsonObject = {};
    for (const [slot, v] of slots) slotObj[slot] = v;
    out[day] = slotObj;
  }
  return out;
}

export function countsToJson(counts: PracticeCounts): JsonObject {
  const out: JsonObject = { v: 2, baseline: counts.baseline };
  for (const name of DAY_MAP_NAMES) {
    const map = counts[name];
    if (ALWAYS_WRITTEN.has(name) || map.size > 0) out[name] = dayMapToJson(map);
  }
  return out;
}

/** A positive finite number as a stored count (integer part, clamped); undefined for anything else. */
function positiveCount(v: unknown): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v) || !(v > 0)) return undefined;
  return Math.min(Math.trunc(v), Number.MAX_SAFE_INTEGER);
}

export function dayMapFromJson(v: unknown): DayMap {
  const out: DayMap = new TrackedDayMap();
  if (!isJsonObject(v)) return out;
  for (const day of Object.keys(v)) addStoredDay(out, v, day);
  return out;
}

/** Adds `day` of a stored map to `out`, as `dayMapFromJson` reads it. */
function addStoredDay(out: DayMap, stored: JsonObject, day: string): void {
  // Read at every start over years of days: by key, with no pair per entry and no map for a day
  // that holds no count.
  const slotsJson = stored[day];
  if (!isJsonObject(slotsJson)) return;
  let slots: SlotMap | undefined;
  for (const slot of Object.keys(slotsJson)) {
    const n = positiveCount(slotsJson[slot]);
    if (n !== undefined) (slots ??= new TrackedSlotMap()).set(slot, n);
  }
  if (slots !== undefined) out.set(day, slots);
}

/** Days built per part of a map built in parts: a few milliseconds on a slow phone. */
const DAYS_PER_BUILD_PART = 400;

/**
 * A stored record read as `countsFromJson` of its parsed text reads it, but each map is parsed
 * and built at its first read: the first screen reads few of a record of years.
 */
export function countsFromMembers(members: JsonObjectMembers): PracticeCounts {
  return new PracticeCounts({ baseline: positiveCount(members.get('baseline')) ?? 0, unbuilt: new StoredDayMaps(members) });
}

/** The sum of a stored day's valid counts, added in the order the built slot map holds them. */
function storedSlotSum(v: unknown): number {
  let sum = 0;
  if (!isJsonObject(v)) return sum;
  for (const slot of Object.keys(v)) {
    const n = positiveCount(v[slot]);
    if (n !== undefined) sum += n;
  }
  return sum;
}

/**
 * Days of one map found in the text before the map is parsed instead: the first screen reads a
 * day or two of each, while a reader walking the days (a chart, a streak) would search the whole
 * text once per day.
 */
const TEXT_LOOKUPS_PER_MAP = 4;

/** A map being built in parts: its parsed value, its days in order, and those built so far. */
interface PartBuild {
  readonly stored: JsonObject;
  readonly days: readonly string[];
  next: number;
  readonly map: DayMap;
}

/**
 * A map being built from its text a part at a time, each part parsed alone: its days as the
 * parse of the whole member gives them where no day is stored twice and none is one the parse
 * puts first (see `partsReadAsWhole`).
 */
interface TextPartBuild {
  next: number | undefined;
  readonly map: DayMap;
}

/**
 * An entry of a member in the stored shape whose name JSON.parse puts before the others, whatever
 * its place in the text (a name holds no quote, and only an entry's value there is an object).
 */
const ARRAY_INDEX_ENTRY = /"(?:0|[1-9]\d*)":\{/;

// A map's text as its encoding writes it: names JSON.stringify writes between quotes as they are
// (no quote, backslash, control character or surrogate) and no array index among them (the parse
// puts those first), each day with at least one count, counts integers of at most 15 digits.
const NAME = '"(?!(?:0|[1-9]\\d*)")[^"\\\\\\u0000-\\u001f\\ud800-\\udfff]+"';
const COUNT = '[1-9]\\d{0,14}';
const ENCODED_DAY = new RegExp(`${NAME}:\\{${NAME}:${COUNT}(?:,${NAME}:${COUNT})*\\}`, 'y');

/** The shortest day a map's text can hold: `"d":{"s":1}`. */
const SHORTEST_DAY = 11;

/**
 * Where each day of `text` ends in it, when `text` is a map's text exactly as the map it parses
 * to encodes (but for a day or a day's slot given twice, which this does not tell); else null.
 */
export function encodedDayEnds(text: string): Int32Array | null {
  if (text.charCodeAt(0) !== 0x7b || text.charCodeAt(text.length - 1) !== 0x7d) return null;
  const ends = new Int32Array(Math.ceil(text.length / SHORTEST_DAY));
  const end = text.length - 1;
  let days = 0;
  let at = 1;
  while (at < end) {
    if (at > 1) {
      if (text.charCodeAt(at) !== 0x2c) return null;
      at++;
    }
    ENCODED_DAY.lastIndex = at;
    if (!ENCODED_DAY.test(text)) return null;
    at = ENCODED_DAY.lastIndex;
    ends[days++] = at;
  }
  return at === end ? ends.subarray(0, days) : null;
}

/** A stored record's maps read from their parsed values; each member is parsed once, when first needed. */
class StoredDayMaps implements UnbuiltDayMaps {
  private readonly parsed = new Map<DayMapName, unknown>();
  private readonly partBuilds = new Map<DayMapName, PartBuild>();
  /** Maps being built from their text in parts: to their readers still unparsed, as the text tells the same. */
  private readonly textBuilds = new Map<DayMapName, TextPartBuild>();
  /** Days of a map not parsed yet, as found in the text: the first screen reads today's often. */
  private readonly foundDays = new Map<DayMapName, Map<string, number>>();
  /**
   * Every day's sum of a map not parsed yet, read from its text in one pass: a reader of many
   * days (a chart, a heat map) needs only those, at a fraction of the parse's cost.
   */
  private readonly daySums = new Map<DayMapName, ReadonlyMap<string, number>>();

  constructor(private readonly members: JsonObjectMembers) {}

  private json(name: DayMapName): unknown {
    const partBuild = this.partBuilds.get(name);
    if (partBuild !== undefined) return partBuild.stored;
    if (!this.parsed.has(name)) this.parsed.set(name, this.members.get(name));
    return this.parsed.get(name);
  }

  build(name: DayMapName): DayMap {
    if (this.textBuilds.has(name)) {
      const map = this.buildFromText(name, Infinity);
      if (map !== undefined) return map;
    }
    const encoded = this.encodedMap(name);
    if (encoded !== undefined) return encoded;
    this.daySums.delete(name);
    const partBuild = this.partBuilds.get(name);
    if (partBuild !== undefined) return this.buildDays(name, partBuild, Infinity)!;
    const map = dayMapFromJson(this.json(name));
    this.parsed.delete(name);
    return map;
  }

  buildPart(name: DayMapName, days: number): DayMap | undefined {
    const partBuild = this.partBuilds.get(name);
    if (partBuild !== undefined) return this.buildDays(name, partBuild, days);
    if (!this.textBuilds.has(name)) {
      // The check of the stored text is a part of its own; a text that is its encoding is then
      // read in one, its days' slot maps left in it.
      if (!this.encodedTexts.has(name)) {
        this.encodedText(name);
        return undefined;
      }
      const encoded = this.encodedMap(name);
      if (encoded !== undefined) return encoded;
    }
    // A member of the stored shape is parsed a part at a time, the parse of years being too long
    // a step for a slow phone; where its parts could read otherwise than the whole, it is parsed whole.
    if (this.textBuilds.has(name) || (!this.parsed.has(name) && this.partsReadAsWhole(name))) {
      const map = this.buildFromText(name, days);
      if (map !== undefined || this.textBuilds.has(name)) return map;
    }
    // The parse is the first part.
    this.daySums.delete(name);
    const v = this.json(name);
    this.parsed.delete(name);
    const stored = isJsonObject(v) ? v : {};
    this.partBuilds.set(name, { stored, days: Object.keys(stored), next: 0, map: new TrackedDayMap() });
    return undefined;
  }

  parse(name: DayMapName): boolean {
    if (!this.unparsed(name)) return false;
    const sums = this.members.innerIntegerSums(name);
    if (sums !== null) this.daySums.set(name, sums);
    else this.json(name);
    return true;
  }

  private unparsed(name: DayMapName): boolean {
    return !this.parsed.has(name) && !this.partBuilds.has(name) && !this.daySums.has(name);
  }

  unparsedText(name: DayMapName): string | null {
    return this.unparsed(name) ? this.members.nestedText(name) : null;
  }

  takeDaySums(name: DayMapName, sums: ReadonlyMap<string, number>): void {
    if (this.unparsed(name)) this.daySums.set(name, sums);
  }

  /** The map of a stored text that is its encoding (see `TrackedDayMap.fromEncodedText`); undefined for any other. */
  private encodedMap(name: DayMapName): DayMap | undefined {
    const encoded = this.encoded(name);
    if (encoded === null) return undefined;
    this.daySums.delete(name);
    this.parsed.delete(name);
    return TrackedDayMap.fromEncodedText(encoded.text, encoded.ends);
  }

  /** Each member's text once found to be its own encoding, with where its days end; or null. */
  private readonly encodedTexts = new Map<DayMapName, { readonly text: string; readonly ends: Int32Array } | null>();

  private encoded(name: DayMapName): { readonly text: string; readonly ends: Int32Array } | null {
    let encoded = this.encodedTexts.get(name);
    if (encoded === undefined) {
      const text = this.members.has(name) ? this.members.nestedText(name) : '{}';
      const ends = text === null ? null : encodedDayEnds(text);
      // A day, or a day's slot, given twice leaves no text sum: the parse would keep one of them.
      encoded = ends !== null && (text === '{}' || this.textSum(name) !== null) ? { text: text!, ends } : null;
      this.encodedTexts.set(name, encoded);
    }
    return encoded;
  }

  encodedText(name: DayMapName): string | null {
    return this.encoded(name)?.text ?? null;
  }

  encodedDayEnds(name: DayMapName): Int32Array | null {
    return this.encoded(name)?.ends ?? null;
  }

  /**
   * Builds up to `count` more days of `name` from its text: the map once whole, undefined while
   * days remain or when the parts cannot be read as the whole (then the map is built the other way).
   */
  private buildFromText(name: DayMapName, count: number): DayMap | undefined {
    const build = this.textBuilds.get(name) ?? { next: undefined, map: new TrackedDayMap() };
    this.textBuilds.set(name, build);
    const part = this.members.nestedEntries(name, build.next, count);
    if (part === undefined) {
      this.textBuilds.delete(name);
      return undefined;
    }
    const stored = JSON.parse(part.text) as JsonObject;
    for (const day of Object.keys(stored)) addStoredDay(build.map, stored, day);
    if (part.next !== null) {
      build.next = part.next;
      return undefined;
    }
    this.textBuilds.delete(name);
    this.daySums.delete(name);
    this.parsed.delete(name);
    return build.map;
  }

  private buildDays(name: DayMapName, partBuild: PartBuild, count: number): DayMap | undefined {
    const end = Math.min(partBuild.days.length, partBuild.next + count);
    for (; partBuild.next < end; partBuild.next++) addStoredDay(partBuild.map, partBuild.stored, partBuild.days[partBuild.next]!);
    if (partBuild.next < partBuild.days.length) return undefined;
    this.partBuilds.delete(name);
    return partBuild.map;
  }

  daySum(name: DayMapName, day: string): number {
    // A day the first screen reads is found in the text, leaving the map unparsed.
    if (!this.parsed.has(name) && !this.partBuilds.has(name)) {
      const sums = this.daySums.get(name);
      if (sums !== undefined) return sums.get(day) ?? 0;
      let found = this.foundDays.get(name);
      const known = found?.get(day);
      if (known !== undefined) return known;
      if ((found?.size ?? 0) < TEXT_LOOKUPS_PER_MAP) {
        const inner = this.members.getInner(name, day);
        if (inner !== null) {
          const sum = storedSlotSum(inner);
          if (found === undefined) this.foundDays.set(name, (found = new Map()));
          found.set(day, sum);
          return sum;
        }
      }
    }
    const v = this.json(name);
    return isJsonObject(v) && Object.prototype.hasOwnProperty.call(v, day) ? storedSlotSum(v[day]) : 0;
  }

  days(name: DayMapName): Iterable<string> {
    const sums = this.parsed.has(name) || this.partBuilds.has(name) ? undefined : this.daySums.get(name);
    if (sums !== undefined) return sums.keys();
    const v = this.json(name);
    return isJsonObject(v) ? Object.keys(v) : [];
  }

  /** Each map's sum once figured: the stored text does not change, and the first tap sums again. */
  private readonly sums = new Map<DayMapName, number>();

  sum(name: DayMapName): number {
    let sum = this.sums.get(name);
    if (sum === undefined) this.sums.set(name, (sum = this.storedSum(name)));
    return sum;
  }

  /** `innerIntegerSum` of each member once read: null also for a member where a day is given twice. */
  private readonly textSums = new Map<DayMapName, number | null>();

  private textSum(name: DayMapName): number | null {
    let sum = this.textSums.get(name);
    if (sum === undefined) this.textSums.set(name, (sum = this.members.innerIntegerSum(name)));
    return sum;
  }

  /**
   * True when `name`'s text parsed a part at a time gives the days the whole parse gives, in
   * the same order: no day is given twice (the text's sum tells), nor one the parse puts first.
   */
  private partsReadAsWhole(name: DayMapName): boolean {
    const text = this.members.nestedText(name);
    return text !== null && !ARRAY_INDEX_ENTRY.test(text) && this.textSum(name) !== null;
  }

  private storedSum(name: DayMapName): number {
    // The first screen's lifetime total adds up years of days: from the text where it tells
    // the same sum.
    const fromText = this.parsed.has(name) || this.partBuilds.has(name) ? null : this.textSum(name);
    if (fromText !== null) return fromText;
    const v = this.json(name);
    let sum = 0;
    if (!isJsonObject(v)) return sum;
    for (const day of Object.keys(v)) sum += storedSlotSum(v[day]);
    return sum;
  }
}

/** Reads any JSON value; wrong shapes give empty maps and a baseline of 0. */
export function countsFromJson(v: unknown): PracticeCounts {
  const obj = isJsonObject(v) ? v : {};
  const init: PracticeCountsInit = { baseline: positiveCount(obj['baseline']) ?? 0 };
  for (const name of DAY_MAP_NAMES) init[name] = dayMapFromJson(obj[name]);
  return new PracticeCounts(init);
}

/** Parses stored text; anything but a JSON object gives undefined. */
export function decodeJsonObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export function decodeJsonList(text: string | undefined): JsonValue[] | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as JsonValue[]) : undefined;
  } catch {
    return undefined;
  }
}
