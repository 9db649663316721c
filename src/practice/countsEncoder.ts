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
import { TrackedDayMap, trackedVersion } from './trackedMaps';

const ALWAYS_WRITTEN = new Set(['pos', 'neg', 'secs']);

/** Days per chunk: small enough to join at once, few enough chunks for a list of years. */
export const DAYS_PER_CHUNK = 64;

/** Chunks encoded per step of an encoding done ahead: a few hundred days, a few milliseconds on a slow phone. */
const CHUNKS_PER_STEP = 4;

/**
 * A chunk's text and where each of its days ends in it (the next begins after a comma). Kept for
 * years of days instead of a text per day: a few hundred objects for the collector to move where
 * there were tens of thousands, and a day's text is sliced out of it when its chunk is rebuilt.
 */
interface Chunk {
  readonly piece: PieceText;
  readonly ends: Int32Array;
}

interface MapPieces {
  /** The map's version this was built at; undefined when it cannot be followed by its changes. */
  version: number | undefined;
  /** The days in the text, in order. */
  readonly days: string[];
  readonly chunks: Chunk[];
  list: PieceText;
}

export class CountsJsonEncoder {
  private maps = new WeakMap<DayMap, MapPieces>();
  /** Each map's encoding ahead under way: the idle one and a save's go on with the same. */
  private building = new WeakMap<DayMap, () => boolean>();

  /** The record's text. */
  encode(counts: PracticeCounts): string {
    return this.encodePieces(counts).text;
  }

  /**
   * Encodes the record of `current()` ahead, a few hundred days per call, so that the first save
   * encodes only what changed; true while days remain. A map not built yet is built first, a part
   * per call. A map a save has encoded meanwhile is left to follow its changes.
   */
  encodeAheadInSteps(current: () => PracticeCounts): () => boolean {
    return this.aheadInSteps(current);
  }

  /** Steps that make the next encode of `counts` quick; undefined when it is quick already. */
  aheadOf(counts: PracticeCounts): (() => boolean) | undefined {
    // A stored text not checked yet is checked in a step of its own (a few milliseconds a map).
    const lists = this.stored.get(counts);
    if (DAY_MAP_NAMES.every((name) => (counts.isBuilt(name) ? this.followable(counts.map(name)) : (lists?.get(name) ?? null) !== null))) return undefined;
    return this.aheadInSteps(() => counts);
  }

  /** Each record's maps written as stored (`encodedTextOf`): one list per map, the same each save. */
  private stored = new WeakMap<PracticeCounts, Map<DayMapName, readonly [number, PieceText] | null>>();

  /** A map not built yet that is written as stored: its size's sign and its text; else undefined. */
  private storedList(counts: PracticeCounts, name: DayMapName): readonly [number, PieceText] | undefined {
    if (counts.isBuilt(name)) return undefined;
    let lists = this.stored.get(counts);
    if (lists === undefined) this.stored.set(counts, (lists = new Map()));
    let list = lists.get(name);
    if (list === undefined) {
      const text = counts.encodedTextOf(name);
      lists.set(name, (list = text === null ? null : [text === '{}' ? 0 : 1, new PieceText([text])]));
    }
    return list ?? undefined;
  }

  /** True when the next encode of `map` builds only the chunks of the days that changed. */
  private followable(map: DayMap): boolean {
    const version = trackedVersion(map);
    const last = this.maps.get(map);
    if (version === undefined || last?.version === undefined) return false;
    return last.version === version || (map as TrackedDayMap).daysChangedSince(last.version) !== null;
  }

  private aheadInSteps(current: () => PracticeCounts): () => boolean {
    let counts: PracticeCounts | undefined;
    let at = 0;
    let building: (() => boolean) | undefined;
    return () => {
      counts ??= current();
      const name = DAY_MAP_NAMES[at];
      if (name === undefined) return false;
      if (!counts.isBuilt(name)) {
        // Written as stored while no one builds it.
        if (this.storedList(counts, name) !== undefined) {
          at++;
          return at < DAY_MAP_NAMES.length;
        }
        counts.buildPart(name);
        return true;
      }
      const map = counts.map(name);
      this.piecesOf(counts, map);
      building ??= this.followable(map) ? () => false : this.buildInSteps(map);
      if (building()) return true;
      building = undefined;
      at++;
      return at < DAY_MAP_NAMES.length;
    };
  }

  /**
   * What `encodeDayMap` builds for `map`, made a few chunks per call; true while steps remain.
   * It stands at the map's version when it began: a change meanwhile (a tap on today, a day
   * added) is followed by the next save like any other. A save meanwhile ends it.
   */
  private buildInSteps(map: DayMap): () => boolean {
    const going = this.building.get(map);
    if (going !== undefined) return going;
    const version = trackedVersion(map);
    const last = this.maps.get(map);
    const days: string[] = [];
    const chunks: Chunk[] = [];
    const fragments: string[] = [];
    const entries = map.entries();
    const step = (): boolean => {
      if (this.maps.get(map) !== last) return this.ended(map, step);
      for (let n = 0; n < CHUNKS_PER_STEP; n++) {
        let listed = false;
        while (fragments.length < DAYS_PER_CHUNK) {
          const next = entries.next();
          if (next.done === true) {
            listed = true;
            break;
          }
          const [day, slots] = next.value;
          if (slots.size === 0) continue;
          days.push(day);
          fragments.push(dayText(day, slots));
        }
        if (fragments.length > 0) chunks.push(chunkOf(fragments, last?.chunks[chunks.length]));
        fragments.length = 0;
        if (listed) {
          this.maps.set(map, mapPieces(map, version, days, chunks));
          return this.ended(map, step);
        }
      }
      return true;
    };
    this.building.set(map, step);
    return step;
  }

  private ended(map: DayMap, step: () => boolean): false {
    if (this.building.get(map) === step) this.building.delete(map);
    return false;
  }

  /** The record's text as pieces, the unchanged ones the same objects as last time. */
  encodePieces(counts: PracticeCounts): PieceText {
    return this.recordPieces(counts.baseline, (name) => {
      const stored = this.storedList(counts, name);
      if (stored !== undefined) return [stored[0], () => stored[1]];
      const map = counts.map(name);
      return [map.size, () => this.encodeDayMap(map, counts)];
    });
  }

  /** The record's text as it stood when `snapshot` was taken. */
  encodeSnapshot(snapshot: CountsSnapshot): PieceText {
    return this.recordPieces(snapshot.baseline, (name) => {
      // Not built now, so not written since the snapshot either (a write builds the map first).
      const stored = this.storedList(snapshot.counts, name);
      if (stored !== undefined) return [stored[0], () => stored[1]];
      const live = snapshot.counts.map(name);
      const kept = snapshot.keptOf(name);
      if (kept === undefined) return [live.size, () => this.encodeDayMap(live, snapshot.counts)];
      this.piecesOf(snapshot.counts, live);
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
    const days = last.days.slice();
    const chunks = last.chunks.slice();
    const dirty = new Map<number, Map<number, string>>();
    const asKept = (day: string) => (kept.has(day) ? kept.get(day) : live.get(day));
    // Days changed since the pieces were built, in the order of their first change (a day new
    // since then comes last, as in the map); then the days written since the snapshot, which may
    // predate the pieces.
    const seen = new Set<string>();
    const written = [...changed, ...kept.keys()];
    const find = finder(days, written.length);
    for (let i = 0; i < written.length; i++) {
      const day = written[i]!;
      if (seen.has(day)) continue;
      seen.add(day);
      // A day's first place in the list is among the changed ones exactly when it changed.
      const wasChanged = i < changed.length;
      const slots = asKept(day);
      const at = find(day);
      if (at < 0) {
        if (slots === undefined) continue;
        if (slots.size === 0 || !wasChanged) return undefined;
        days.push(day);
        noteDirty(dirty, days.length - 1, dayText(day, slots));
        continue;
      }
      // A day the snapshot leaves out of the text moves the rest: read whole instead.
      if (slots === undefined || slots.size === 0) return undefined;
      noteDirty(dirty, at, dayText(day, slots));
    }
    // Every day of the snapshot holds a count: the days added since it are the live map's only others.
    let addedSince = 0;
    for (const [day, slots] of kept) if (slots === undefined && live.has(day)) addedSince++;
    if (days.length !== live.size - addedSince) return undefined;
    for (const [c, changedDays] of dirty) chunks[c] = rebuiltChunk(chunks[c], days.length - c * DAYS_PER_CHUNK, changedDays);
    return { size: days.length, list: mapList(chunks) };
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

  private encodeDayMap(map: DayMap, counts: PracticeCounts): PieceText {
    const version = trackedVersion(map);
    const last = this.piecesOf(counts, map);
    if (last !== undefined && version !== undefined && last.version !== undefined) {
      if (last.version === version) return last.list;
      if (this.update(map as TrackedDayMap, last, version)) return last.list;
    }
    const built = this.build(map, version, last);
    this.maps.set(map, built);
    return built.list;
  }

  /** `map`'s last pieces; for a map not encoded yet that was built from its own stored encoding, cut from that text. */
  private piecesOf(counts: PracticeCounts, map: DayMap): MapPieces | undefined {
    let pieces = this.maps.get(map);
    if (pieces === undefined) {
      pieces = this.fromStore(counts, map);
      if (pieces !== undefined) this.maps.set(map, pieces);
    }
    return pieces;
  }

  /**
   * The pieces of a map built from a stored text that is its encoding, cut from that text as it
   * was built and followed to its changes since; undefined where that cannot be done.
   */
  private fromStore(counts: PracticeCounts, map: DayMap): MapPieces | undefined {
    const stored = counts.storedEncodingOf(map);
    const version = trackedVersion(map);
    if (stored === undefined || version === undefined) return undefined;
    // A removal since leaves the days' order unknown: read whole instead.
    if (version !== stored.version && (map as TrackedDayMap).daysChangedSince(stored.version) === null) return undefined;
    const { ends } = stored;
    // Days are only ever added at the end: the first ones are those of the text, in its order.
    const days: string[] = [];
    for (const day of map.keys()) {
      if (days.length === ends.length) break;
      days.push(day);
    }
    if (days.length !== ends.length) return undefined;
    const chunks: Chunk[] = [];
    for (let first = 0; first < ends.length; first += DAYS_PER_CHUNK) {
      const last = Math.min(ends.length, first + DAYS_PER_CHUNK) - 1;
      // Each day begins after the comma that ends the one before (the first after the brace).
      const start = first === 0 ? 1 : ends[first - 1]! + 1;
      const chunkEnds = new Int32Array(last - first + 1);
      for (let i = first; i <= last; i++) chunkEnds[i - first] = ends[i]! - start;
      chunks.push({ piece: new PieceText([stored.text.slice(start, ends[last])]), ends: chunkEnds });
    }
    const pieces: MapPieces = { version: stored.version, days, chunks, list: mapList(chunks) };
    return version === stored.version || this.update(map as TrackedDayMap, pieces, version) ? pieces : undefined;
  }

  /** Builds the changed days' chunks again; false when the changes cannot be followed. */
  private update(map: TrackedDayMap, pieces: MapPieces, version: number): boolean {
    const changed = map.daysChangedSince(pieces.version!);
    if (changed === null) return false;
    const dirty = new Map<number, Map<number, string>>();
    const find = finder(pieces.days, changed.length);
    for (const day of changed) {
      const slots = map.get(day);
      const at = find(day);
      if (at < 0 && slots === undefined) continue;
      // An emptied day leaves the text: its place in the order is rebuilt with the rest.
      if (slots === undefined || slots.size === 0) return false;
      // A new day: removals are not followed, so a day first seen now is the map's last.
      if (at < 0) pieces.days.push(day);
      noteDirty(dirty, at < 0 ? pieces.days.length - 1 : at, dayText(day, slots));
    }
    if (pieces.days.length !== map.size) return false;
    for (const [c, changedDays] of dirty) {
      pieces.chunks[c] = rebuiltChunk(pieces.chunks[c], pieces.days.length - c * DAYS_PER_CHUNK, changedDays);
    }
    pieces.version = version;
    pieces.list = mapList(pieces.chunks);
    return true;
  }

  private build(map: DayMap, version: number | undefined, last: MapPieces | undefined): MapPieces {
    const days: string[] = [];
    const chunks: Chunk[] = [];
    const fragments: string[] = [];
    for (const [day, slots] of map) {
      if (slots.size === 0) continue;
      days.push(day);
      fragments.push(dayText(day, slots));
      if (fragments.length === DAYS_PER_CHUNK) {
        chunks.push(chunkOf(fragments, last?.chunks[chunks.length]));
        fragments.length = 0;
      }
    }
    if (fragments.length > 0) chunks.push(chunkOf(fragments, last?.chunks[chunks.length]));
    return mapPieces(map, version, days, chunks);
  }
}

/** Reused for every day: a day's text is built flat, with no array of its own. */
const dayParts: string[] = [];

/** Each slot's quoted name and colon: a record holds a few slots over years of days. */
const slotKeys = new Map<string, string>();

function slotKey(slot: string): string {
  let key = slotKeys.get(slot);
  if (key === undefined) {
    if (slotKeys.size >= 64) slotKeys.clear();
    slotKeys.set(slot, (key = `${JSON.stringify(slot)}:`));
  }
  return key;
}

/** One day's text: `"day":{"slot":count,…}`. */
function dayText(day: string, slots: SlotMap): string {
  dayParts.push(JSON.stringify(day), ':{');
  let first = true;
  for (const [slot, v] of slots) {
    if (!first) dayParts.push(',');
    first = false;
    dayParts.push(slotKey(slot), JSON.stringify(v));
  }
  dayParts.push('}');
  const text = dayParts.join('');
  dayParts.length = 0;
  return text;
}

/** A chunk of the days' texts; `previous` is kept when its text is the same. */
function chunkOf(fragments: readonly string[], previous: Chunk | undefined): Chunk {
  const text = fragments.join(',');
  if (previous !== undefined && previous.piece.pieces[0] === text) return previous;
  const ends = new Int32Array(fragments.length);
  let at = -1;
  for (let i = 0; i < fragments.length; i++) ends[i] = at += 1 + fragments[i]!.length;
  return { piece: new PieceText([text]), ends };
}

/** Day `i`'s text in `chunk`. */
function dayTextIn(chunk: Chunk, i: number): string {
  return (chunk.piece.pieces[0] as string).slice(i === 0 ? 0 : chunk.ends[i - 1]! + 1, chunk.ends[i]);
}

/** Reused for every rebuilt chunk. */
const rebuiltParts: string[] = [];

/** `chunk` with the days of `changed` (by place in it) given new texts, `count` days in all. */
function rebuiltChunk(chunk: Chunk | undefined, count: number, changed: ReadonlyMap<number, string>): Chunk {
  const n = Math.min(count, DAYS_PER_CHUNK);
  for (let i = 0; i < n; i++) rebuiltParts.push(changed.get(i) ?? dayTextIn(chunk!, i));
  const rebuilt = chunkOf(rebuiltParts, undefined);
  rebuiltParts.length = 0;
  return rebuilt;
}

/** Notes day `at`'s new text under its chunk. */
function noteDirty(dirty: Map<number, Map<number, string>>, at: number, text: string): void {
  const c = Math.floor(at / DAYS_PER_CHUNK);
  let days = dirty.get(c);
  if (days === undefined) dirty.set(c, (days = new Map()));
  days.set(at - c * DAYS_PER_CHUNK, text);
}

/** A day's place in `days` (-1: none), for `lookups` days: a scan from the end for a few (the days changed are nearly always the last). */
function finder(days: readonly string[], lookups: number): (day: string) => number {
  if (lookups <= 16) return (day) => days.lastIndexOf(day);
  const index = new Map<string, number>();
  for (let i = 0; i < days.length; i++) index.set(days[i]!, i);
  return (day) => index.get(day) ?? -1;
}

/** A map's pieces from its days and chunks, built at `version`. */
function mapPieces(map: DayMap, version: number | undefined, days: string[], chunks: Chunk[]): MapPieces {
  // A map holding an empty day can be followed no further than its text: it is read again.
  const followed = version !== undefined && days.length === map.size;
  return { version: followed ? version : undefined, days, chunks, list: mapList(chunks) };
}

/** A map's text: its chunks between braces, joined by commas. */
function mapList(chunks: readonly Chunk[]): PieceText {
  const pieces: Array<string | PieceText> = ['{'];
  for (let i = 0; i < chunks.length; i++) {
    if (i > 0) pieces.push(',');
    pieces.push(chunks[i]!.piece);
  }
  pieces.push('}');
  return new PieceText(pieces);
}
