// Encodes the day records to the exact text of `JSON.stringify(countsToJson(c))`, reusing what did
// not change. The text is built as pieces (lib/pieceText.ts): each map is a list of chunks of days.
// A map whose every change is counted (trackedMaps.ts) and that did not change gives its last
// list at once; one that did names the days that changed, and only their chunks are built again,
// so a tap on a record of years of practice encodes one day and joins one chunk. Maps holding
// plain slot maps are read day by day instead, and chunks of unchanged text are kept.
import { PieceText } from '../lib/pieceText';
import type { PinnableText } from '../platform/preferences';
import { CountsSnapshot } from './countsSnapshot';
import { DAY_MAP_NAMES, type DayMap, type DayMapName, type PracticeCounts, type SlotMap } from './dayRecords';
import { TrackedDayMap, TrackedSlotMap, trackedVersion } from './trackedMaps';

interface DayFragment {
  readonly day: string;
  /** The tracked slot map's version when encoded; undefined for a plain map, compared instead. */
  readonly version: number | undefined;
  /** A plain map's slots and values when encoded; none kept for a tracked one. */
  readonly slots: readonly string[];
  readonly values: readonly number[];
  readonly text: string;
}

const ALWAYS_WRITTEN = new Set(['pos', 'neg', 'secs']);

const NONE_KEPT: readonly never[] = [];

/** Days per chunk: small enough to join at once, few enough chunks for a list of years. */
export const DAYS_PER_CHUNK = 64;

/** Days encoded per step of an encoding done ahead: a few milliseconds on a slow phone. */
const DAYS_PER_STEP = 256;
/** Chunks joined per step of an encoding done ahead. */
const CHUNKS_PER_STEP = 8;

interface MapPieces {
  /** The map's version this was built at; undefined when it cannot be followed by its changes. */
  version: number | undefined;
  readonly days: string[];
  readonly index: Map<string, number>;
  readonly fragments: string[];
  readonly chunks: PieceText[];
  list: PieceText;
}

export class CountsJsonEncoder {
  private fragments = new WeakMap<SlotMap, DayFragment>();
  private maps = new WeakMap<DayMap, MapPieces>();

  /** The record's text. */
  encode(counts: PracticeCounts): string {
    return this.encodePieces(counts).text;
  }

  /**
   * Encodes the record of `current()` ahead, a few hundred days per call, so that the first save
   * encodes only what changed; true while days remain. A map not built yet is built first, a part
   * per call; a map's chunks are joined a few per call too.
   */
  encodeAheadInSteps(current: () => PracticeCounts): () => boolean {
    return this.aheadInSteps(current, false);
  }

  /** Steps that make the next encode of `counts` quick; undefined when it is quick already. */
  aheadOf(counts: PracticeCounts): (() => boolean) | undefined {
    if (DAY_MAP_NAMES.every((name) => counts.isBuilt(name) && this.followable(counts.map(name)))) return undefined;
    return this.aheadInSteps(() => counts, true);
  }

  /** True when the next encode of `map` builds only the chunks of the days that changed. */
  private followable(map: DayMap): boolean {
    const version = trackedVersion(map);
    const last = this.maps.get(map);
    if (version === undefined || last?.version === undefined) return false;
    return last.version === version || (map as TrackedDayMap).daysChangedSince(last.version) !== null;
  }

  private aheadInSteps(current: () => PracticeCounts, skipFollowable: boolean): () => boolean {
    let counts: PracticeCounts | undefined;
    let at = 0;
    let building: (() => boolean) | undefined;
    return () => {
      counts ??= current();
      const name = DAY_MAP_NAMES[at];
      if (name === undefined) return false;
      if (!counts.isBuilt(name)) {
        counts.buildPart(name);
        return true;
      }
      const map = counts.map(name);
      building ??= skipFollowable && this.followable(map) ? () => false : this.buildInSteps(map);
      if (building()) return true;
      building = undefined;
      at++;
      return at < DAY_MAP_NAMES.length;
    };
  }

  /**
   * What `encodeDayMap` builds for `map`, made a few hundred days or chunks per call; true while
   * steps remain. It stands at the map's version when it began: a change meanwhile (a tap on
   * today, a day added) is followed by the next save like any other. A save meanwhile ends it.
   */
  private buildInSteps(map: DayMap): () => boolean {
    const version = trackedVersion(map);
    const last = this.maps.get(map);
    if (last !== undefined && version !== undefined && last.version === version) return () => false;
    const days: string[] = [];
    const fragments: string[] = [];
    const chunks: PieceText[] = [];
    const entries = map.entries();
    let listed = false;
    return () => {
      if (this.maps.get(map) !== last) return false;
      if (!listed) {
        for (let i = 0; i < DAYS_PER_STEP; i++) {
          const next = entries.next();
          if (next.done === true) {
            listed = true;
            return true;
          }
          const [day, slots] = next.value;
          if (slots.size === 0) continue;
          days.push(day);
          fragments.push(this.fragment(day, slots));
        }
        return true;
      }
      for (let i = 0; i < CHUNKS_PER_STEP && chunks.length * DAYS_PER_CHUNK < fragments.length; i++) {
        chunks.push(this.chunk(fragments, chunks.length, last?.chunks[chunks.length]));
      }
      if (chunks.length * DAYS_PER_CHUNK < fragments.length) return true;
      this.maps.set(map, mapPieces(map, version, days, fragments, chunks));
      return false;
    };
  }

  /** The record's text as pieces, the unchanged ones the same objects as last time. */
  encodePieces(counts: PracticeCounts): PieceText {
    return this.recordPieces(counts.baseline, (name) => {
      const map = counts.map(name);
      return [map.size, () => this.encodeDayMap(map)];
    });
  }

  /** The record's text as it stood when `snapshot` was taken. */
  encodeSnapshot(snapshot: CountsSnapshot): PieceText {
    return this.recordPieces(snapshot.baseline, (name) => {
      const live = snapshot.counts.map(name);
      const kept = snapshot.keptOf(name);
      if (kept === undefined) return [live.size, () => this.encodeDayMap(live)];
      // From the live map's last pieces where they can be followed to the snapshot: a save on
      // the first taps after a load would otherwise read years of days again.
      const followed = this.snapshotPieces(live, kept);
      if (followed !== undefined) return [followed.size, () => followed.list];
      // Read day by day as it was, keeping the chunks the live map's text shares with it.
      const was = snapshot.map(name);
      return [was.size, () => this.build(was, undefined, this.maps.get(live)).list];
    });
  }

  /**
   * `live`'s text as a snapshot holds it (`kept`: the days written since, as they were), from
   * the pieces last built for `live`, only the chunks of days changed since built again;
   * undefined where that cannot be followed (a day removed or emptied, an untracked map).
   */
  private snapshotPieces(live: DayMap, kept: ReadonlyMap<string, SlotMap | undefined>): { size: number; list: PieceText } | undefined {
    const last = this.maps.get(live);
    if (trackedVersion(live) === undefined || last?.version === undefined) return undefined;
    const changed = (live as TrackedDayMap).daysChangedSince(last.version);
    if (changed === null) return undefined;
    const fragments = last.fragments.slice();
    const chunks = last.chunks.slice();
    const dirty = new Set<number>();
    const asKept = (day: string) => (kept.has(day) ? kept.get(day) : live.get(day));
    // Days changed since the pieces were built, in the order of their first change (a day new
    // since then comes last, as in the map); then the days written since the snapshot, which may
    // predate the pieces.
    const seen = new Set<string>();
    const days = [...changed, ...kept.keys()];
    for (let i = 0; i < days.length; i++) {
      const day = days[i]!;
      if (seen.has(day)) continue;
      seen.add(day);
      // A day's first place in the list is among the changed ones exactly when it changed.
      const wasChanged = i < changed.length;
      const slots = asKept(day);
      const at = last.index.get(day);
      if (at === undefined) {
        if (slots === undefined) continue;
        if (slots.size === 0 || !wasChanged) return undefined;
        fragments.push(this.fragment(day, slots));
        dirty.add(Math.floor((fragments.length - 1) / DAYS_PER_CHUNK));
        continue;
      }
      // A day the snapshot leaves out of the text moves the rest: read whole instead.
      if (slots === undefined || slots.size === 0) return undefined;
      fragments[at] = this.fragment(day, slots);
      dirty.add(Math.floor(at / DAYS_PER_CHUNK));
    }
    // Every day of the snapshot holds a count: the days added since it are the live map's only others.
    let addedSince = 0;
    for (const [day, slots] of kept) if (slots === undefined && live.has(day)) addedSince++;
    if (fragments.length !== live.size - addedSince) return undefined;
    for (const c of dirty) chunks[c] = this.chunk(fragments, c, chunks[c]);
    return { size: fragments.length, list: mapList(chunks) };
  }

  private recordPieces(baseline: number, mapOf: (name: DayMapName) => readonly [number, () => PieceText]): PieceText {
    const pieces: Array<string | PieceText> = [`{"v":2,"baseline":${JSON.stringify(baseline)}`];
    for (const name of DAY_MAP_NAMES) {
      const [size, list] = mapOf(name);
      if (!ALWAYS_WRITTEN.has(name) && size === 0) continue;
      pieces.push(`,"${name}":`, list());
    }
    pieces.push('}');
    return new PieceText(pieces);
  }

  /**
   * The record's save: encoded when it reaches storage, or, pinned behind a write of another key,
   * as it stood then. Pinned while its encode is quick, it is encoded at once; while it is not
   * (the first save after a load, before the encoding made ahead is done), a snapshot holds it.
   */
  recordText(counts: PracticeCounts): PinnableText {
    let snapshot: CountsSnapshot | undefined;
    let text: PieceText | undefined;
    const encode = (): PieceText => {
      if (text === undefined) {
        text = snapshot === undefined ? this.encodePieces(counts) : this.encodeSnapshot(snapshot);
        snapshot?.close();
        snapshot = undefined;
      }
      return text;
    };
    return {
      encode,
      pin: () => {
        if (text !== undefined || snapshot !== undefined) return;
        if (this.aheadOf(counts) === undefined) encode();
        else snapshot = new CountsSnapshot(counts);
      },
      ahead: () => (text === undefined ? this.aheadOf(counts) : undefined),
    };
  }

  private encodeDayMap(map: DayMap): PieceText {
    const version = trackedVersion(map);
    const last = this.maps.get(map);
    if (last !== undefined && version !== undefined && last.version !== undefined) {
      if (last.version === version) return last.list;
      if (this.update(map as TrackedDayMap, last, version)) return last.list;
    }
    const built = this.build(map, version, last);
    this.maps.set(map, built);
    return built.list;
  }

  /** Builds the changed days' chunks again; false when the changes cannot be followed. */
  private update(map: TrackedDayMap, pieces: MapPieces, version: number): boolean {
    const changed = map.daysChangedSince(pieces.version!);
    if (changed === null) return false;
    const dirty = new Set<number>();
    for (const day of changed) {
      const slots = map.get(day);
      const at = pieces.index.get(day);
      if (at === undefined && slots === undefined) continue;
      // An emptied day leaves the text: its place in the order is rebuilt with the rest.
      if (slots === undefined || slots.size === 0) return false;
      if (at === undefined) {
        // A new day: removals are not followed, so a day first seen now is the map's last.
        pieces.index.set(day, pieces.days.length);
        pieces.days.push(day);
        pieces.fragments.push(this.fragment(day, slots));
        dirty.add(Math.floor((pieces.days.length - 1) / DAYS_PER_CHUNK));
      } else {
        pieces.fragments[at] = this.fragment(day, slots);
        dirty.add(Math.floor(at / DAYS_PER_CHUNK));
      }
    }
    if (pieces.days.length !== map.size) return false;
    for (const c of dirty) pieces.chunks[c] = this.chunk(pieces.fragments, c, undefined);
    pieces.version = version;
    pieces.list = mapList(pieces.chunks);
    return true;
  }

  private build(map: DayMap, version: number | undefined, last: MapPieces | undefined): MapPieces {
    const days: string[] = [];
    const fragments: string[] = [];
    for (const [day, slots] of map) {
      if (slots.size === 0) continue;
      days.push(day);
      fragments.push(this.fragment(day, slots));
    }
    const chunks: PieceText[] = [];
    for (let c = 0; c * DAYS_PER_CHUNK < fragments.length; c++) chunks.push(this.chunk(fragments, c, last?.chunks[c]));
    return mapPieces(map, version, days, fragments, chunks);
  }

  /** Chunk `c` of the fragments; `previous` is kept when its text is the same. */
  private chunk(fragments: string[], c: number, previous: PieceText | undefined): PieceText {
    const text = fragments.slice(c * DAYS_PER_CHUNK, (c + 1) * DAYS_PER_CHUNK).join(',');
    return previous !== undefined && previous.pieces[0] === text ? previous : new PieceText([text]);
  }

  private fragment(day: string, slots: SlotMap): string {
    const version = slots instanceof TrackedSlotMap ? slots.version : undefined;
    const cached = this.fragments.get(slots);
    if (cached !== undefined && cached.day === day) {
      if (version !== undefined ? cached.version === version : matches(cached, slots)) return cached.text;
    }
    // Kept for every day of a record of years: a tracked map's version tells a change, so its
    // slots and values are not kept beside the text (fewer objects for the collector to move).
    const tracked = version !== undefined;
    const keys: string[] | undefined = tracked ? undefined : [];
    const values: number[] | undefined = tracked ? undefined : [];
    const members: string[] = [];
    for (const [slot, v] of slots) {
      keys?.push(slot);
      values?.push(v);
      members.push(`${JSON.stringify(slot)}:${JSON.stringify(v)}`);
    }
    // One flat string: a template's parts would stay a tree of strings, for every day kept.
    const text = [JSON.stringify(day), ':{', members.join(','), '}'].join('');
    this.fragments.set(slots, { day, version, slots: keys ?? NONE_KEPT, values: values ?? NONE_KEPT, text });
    return text;
  }
}

/** A map's pieces from its days' fragments and chunks, built at `version`. */
function mapPieces(map: DayMap, version: number | undefined, days: string[], fragments: string[], chunks: PieceText[]): MapPieces {
  const index = new Map(days.map((day, i) => [day, i]));
  // A map holding an empty day can be followed no further than its text: it is read again.
  const followed = version !== undefined && days.length === map.size;
  return { version: followed ? version : undefined, days, index, fragments, chunks, list: mapList(chunks) };
}

/** A map's text: its chunks between braces, joined by commas. */
function mapList(chunks: readonly PieceText[]): PieceText {
  const pieces: Array<string | PieceText> = ['{'];
  chunks.forEach((chunk, i) => pieces.push(...(i > 0 ? [',', chunk] : [chunk])));
  pieces.push('}');
  return new PieceText(pieces);
}

function matches(f: DayFragment, slots: SlotMap): boolean {
  if (f.slots.length !== slots.size) return false;
  let i = 0;
  for (const [slot, v] of slots) {
    if (f.slots[i] !== slot || f.values[i] !== v) return false;
    i++;
  }
  return true;
}
