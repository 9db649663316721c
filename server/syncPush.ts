// The sync push's size limits, checked before any SQL runs, and the merge of a large push done in
// pieces. The database has one connection, so a push of tens of thousands of slots held every
// other request for seconds. A push is refused above the limits with the procedure's own error;
// below them, a push too large for one short turn runs as several pushes of whole day keys, each
// in a turn of its own, so requests that come meanwhile are answered between its pieces.
//
// Every merge of a push is per key and only grows (counts per day key and slot, a dedication per
// id, an achievement and a setting per key), so pushing the parts of a push one after another
// stores what the push stores, as long as each key's entries from the changes and from the
// document go together. The days a push can count for the boards (today and yesterday in the
// user's zone) are checked against the time of the previous check, so they all go in the first
// piece. Each piece is one step of the user's sequence; the reply is the last piece's.

/** Above the largest honest push: ten years of three devices' slots in all eight maps, as changes and as the document (about 5 MB, 175,200 slots). */
export const MAX_PUSH_BYTES = 8 * 1024 * 1024;
export const MAX_PUSH_ENTRIES = 200_000;
/** Refused with the procedure's own error, as the SQL check refuses it on a hosted project. */
export const PUSH_TOO_LARGE = { code: 'P0001', message: 'sync document too large' } as const;

// One piece takes about a fifth of a second at most (measured: a row of a day key and slot costs
// some 0.1 ms, as much again for each day key, and 20 µs for each slot within it).
const PIECE_ROWS = 2_000;
const PIECE_ENTRIES = 10_000;

const MAP_NAMES = ['pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg'] as const;
/** Keyed parts besides the counts: dedications by id, achievements and settings by key. */
const KEYED = ['deds', 'ach', 'settings'] as const;
type Keyed = (typeof KEYED)[number];

type Json = Record<string, unknown>;
// Keys come from the request: objects without a prototype take "__proto__" as a key like any other.
const bare = (): Json => Object.create(null) as Json;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The parts of the push the merge reads: the changes, and the document when it is an object. */
function sources(args: Json): Json[] {
  return [args['p_changes'], args['p_doc']].filter(isObject);
}

function mapOf(source: Json, name: string): Json | undefined {
  const counts = source['counts'];
  const map = isObject(counts) ? counts[name] : undefined;
  return isObject(map) ? map : undefined;
}

/** Each keyed entry of a source: [part, key, entry]; a dedication without a text id is never stored. */
function* keyedEntries(source: Json): Generator<[Keyed, string, unknown]> {
  const deds = source['deds'];
  if (Array.isArray(deds)) {
    for (const d of deds) if (isObject(d) && typeof d['id'] === 'string') yield ['deds', d['id'], d];
  }
  for (const part of ['ach', 'settings'] as const) {
    const o = source[part];
    if (isObject(o)) for (const k in o) yield [part, k, o[k]];
  }
}

/** Slots of the counts and keyed entries, over the changes and the document. */
export function pushEntries(args: Json): number {
  let n = 0;
  for (const source of sources(args)) {
    for (const name of MAP_NAMES) {
      const map = mapOf(source, name);
      if (map) for (const day in map) { const slots = map[day]; if (isObject(slots)) for (const _ in slots) n++; }
    }
    const deds = source['deds'];
    if (Array.isArray(deds)) n += deds.length;
    for (const part of ['ach', 'settings'] as const) { const o = source[part]; if (isObject(o)) for (const _ in o) n++; }
  }
  return n;
}

/** Whether a day key can be counted for the boards now: a date within two days of today in UTC (any zone's today or yesterday). */
function recentDay(key: string, nowMs: number): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return false;
  const t = Date.parse(`${key}T00:00:00Z`);
  return Number.isFinite(t) && Math.abs(t - nowMs) <= 3 * 86_400_000;
}

interface Piece {
  readonly days: Set<string>;
  readonly keys: Record<Keyed, Set<string>>;
  rows: number;
  entries: number;
}

const newPiece = (): Piece => ({ days: new Set(), keys: { deds: new Set(), ach: new Set(), settings: new Set() }, rows: 0, entries: 0 });

/**
 * The push as the pushes to run one after another: itself when it fits one turn, or when its
 * changes or document are malformed (the procedure answers those).
 */
export function pushPieces(args: Json, nowMs: number): Json[] {
  const changes = args['p_changes'];
  const doc = args['p_doc'];
  if (!isObject(changes) || (doc !== null && doc !== undefined && !isObject(doc))) return [args];
  const srcs = sources(args);

  // Each day key's rows (distinct slots) and slots over every map of both sources.
  const days = new Map<string, { slots: Set<string>; entries: number }>();
  let entries = 0;
  for (const source of srcs) {
    for (const name of MAP_NAMES) {
      const map = mapOf(source, name);
      if (!map) continue;
      for (const day in map) {
        const slots = map[day];
        let d = days.get(day);
        if (!d) days.set(day, (d = { slots: new Set(), entries: 0 }));
        if (!isObject(slots)) continue;
        for (const s in slots) {
          d.slots.add(s);
          d.entries++;
          entries++;
        }
      }
    }
  }
  const keyed: [Keyed, string][] = [];
  const seen: Record<Keyed, Set<string>> = { deds: new Set(), ach: new Set(), settings: new Set() };
  for (const source of srcs) {
    for (const [part, key] of keyedEntries(source)) {
      if (seen[part].has(key)) continue;
      seen[part].add(key);
      keyed.push([part, key]);
    }
  }
  // A day key weighs as a row more: the boards' check runs once for each.
  let rows = keyed.length;
  for (const d of days.values()) rows += d.slots.size + 1;
  if (rows <= PIECE_ROWS && entries + keyed.length <= PIECE_ENTRIES) return [args];

  const pieces: Piece[] = [newPiece()];
  const first = pieces[0]!;
  const add = (rowsOf: number, entriesOf: number, put: (p: Piece) => void) => {
    let p = pieces.at(-1)!;
    if (p.rows > 0 && (p.rows + rowsOf > PIECE_ROWS || p.entries + entriesOf > PIECE_ENTRIES)) pieces.push((p = newPiece()));
    put(p);
    p.rows += rowsOf;
    p.entries += entriesOf;
  };
  for (const [day, d] of days) {
    if (!recentDay(day, nowMs)) continue;
    first.days.add(day);
    first.rows += d.slots.size + 1;
    first.entries += d.entries;
  }
  for (const [day, d] of days) if (!first.days.has(day)) add(d.slots.size + 1, d.entries, (p) => p.days.add(day));
  for (const [part, key] of keyed) add(1, 1, (p) => p.keys[part].add(key));
  return pieces.map((p, i) => ({
    ...args,
    p_changes: pieceOf(changes, p, i === 0),
    p_doc: isObject(doc) ? pieceOf(doc, p, i === 0) : null,
  }));
}

/** The part of a source that a piece carries; the first piece also carries the baseline. */
function pieceOf(source: Json, piece: Piece, first: boolean): Json {
  const out = bare();
  const counts = bare();
  const given = source['counts'];
  if (first && isObject(given) && Object.hasOwn(given, 'baseline')) counts['baseline'] = given['baseline'];
  for (const name of MAP_NAMES) {
    const map = mapOf(source, name);
    if (!map) continue;
    const part = bare();
    let any = false;
    for (const day of piece.days) {
      if (Object.hasOwn(map, day)) {
        part[day] = map[day];
        any = true;
      }
    }
    if (any) counts[name] = part;
  }
  if (Object.keys(counts).length > 0) out['counts'] = counts;
  const deds: unknown[] = [];
  const ach = bare();
  const settings = bare();
  for (const [part, key, entry] of keyedEntries(source)) {
    if (!piece.keys[part].has(key)) continue;
    if (part === 'deds') deds.push(entry);
    else (part === 'ach' ? ach : settings)[key] = entry;
  }
  if (deds.length > 0) out['deds'] = deds;
  if (Object.keys(ach).length > 0) out['ach'] = ach;
  if (Object.keys(settings).length > 0) out['settings'] = settings;
  return out;
}
