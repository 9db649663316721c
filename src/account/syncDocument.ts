// The sync document: the JSON form in which practice data travels between devices and the
// backend, and the pure operations on it. Every merge only grows the data (larger count per day
// and slot, earlier unlock, later settings change, dedications joined by id), so applying the
// same document twice changes nothing more.
import { DAY_MAP_NAMES, isJsonObject, type JsonObject, type JsonValue } from '../practice/dayRecords';

export type SyncDocument = JsonObject;

/** The counts `v` member this document writes; readers ignore it. */
export const SYNC_COUNTS_VERSION = 4;

/** Maps always written in a full document, even when empty. */
const ALWAYS_WRITTEN = new Set<string>(['pos', 'neg', 'secs']);

export interface CounterSyncPullResult {
  readonly cursor: string | null;
  readonly doc: SyncDocument;
}

/** A slot value as stored: a positive finite number, its integer part, clamped; else undefined. */
export function slotCount(v: unknown): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v) || !(v > 0)) return undefined;
  return Math.min(Math.trunc(v), Number.MAX_SAFE_INTEGER);
}

/**
 * The counts object of a document: its `counts` member, or, for the older form without the
 * wrapper, the document itself (only its map and baseline members are read).
 */
export function countsPartOf(doc: JsonObject): JsonObject {
  const counts = doc['counts'];
  if (isJsonObject(counts)) return counts;
  return doc;
}

/** Calls `visit` for every readable count of a day map: day key, slot id, value. */
export function forEachSlotCount(map: JsonObject, visit: (day: string, slot: string, v: number) => void): void {
  for (const day in map) {
    const slots = map[day];
    if (!isJsonObject(slots)) continue;
    for (const slot in slots) {
      const v = slotCount(slots[slot]);
      if (v !== undefined) visit(day, slot, v);
    }
  }
}

function baselineOf(counts: JsonObject): number {
  return slotCount(counts['baseline']) ?? 0;
}

function mapOf(counts: JsonObject, name: string): JsonObject | undefined {
  const m = counts[name];
  return isJsonObject(m) ? m : undefined;
}

/** The valid dedication entries of `deds`: objects with a non-empty text id. */
export function validDedications(deds: unknown): JsonObject[] {
  if (!Array.isArray(deds)) return [];
  const out: JsonObject[] = [];
  for (const d of deds) {
    if (isJsonObject(d) && typeof d['id'] === 'string' && d['id'] !== '') out.push(d);
  }
  return out;
}

/** Achievement id → unlock time, for entries with a numeric value (taken as an integer). */
export function validAchievements(ach: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(ach)) return out;
  for (const [id, t] of Object.entries(ach)) {
    if (typeof t === 'number' && Number.isFinite(t)) out.set(id, Math.trunc(t));
  }
  return out;
}

/** Settings entries whose value is an object with a numeric `t`. */
export function validSettings(settings: unknown): Map<string, JsonObject> {
  const out = new Map<string, JsonObject>();
  if (!isJsonObject(settings)) return out;
  for (const [key, entry] of Object.entries(settings)) {
    if (isJsonObject(entry) && typeof entry['t'] === 'number' && Number.isFinite(entry['t'])) out.set(key, entry);
  }
  return out;
}

function settingTime(entry: JsonObject): number {
  return entry['t'] as number;
}

/**
 * What `newer` has that `base` lacks; {} when nothing. Counts travel only where they grew.
 * `covered` may name day and map objects of `newer` already known to be within `base` (the sync
 * engine's unchanged days), which are then skipped.
 */
export function syncDocumentDelta(newer: SyncDocument, base: SyncDocument, covered?: WeakSet<object>): SyncDocument {
  const steps = deltaSteps(newer, base, covered);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** The same delta, with a pause after each long map walked, so a record of years does not hold taps up. */
export async function syncDocumentDeltaInSlices(
  newer: SyncDocument,
  base: SyncDocument,
  covered: WeakSet<object> | undefined,
  pause: () => Promise<void>,
): Promise<SyncDocument> {
  const steps = deltaSteps(newer, base, covered);
  let step = steps.next();
  while (!step.done) {
    await pause();
    step = steps.next();
  }
  return step.value;
}

/** A map of fewer uncovered days than this is walked on without a pause. */
const PAUSE_AFTER_DAYS = 500;

/** The delta's work, pausing after each long map it walks; neither document may change meanwhile. */
function* deltaSteps(newer: SyncDocument, base: SyncDocument, covered?: WeakSet<object>): Generator<void, SyncDocument> {
  const out: SyncDocument = {};
  const nc = countsPartOf(newer);
  const bc = countsPartOf(base);
  const counts: JsonObject = {};
  const newerBaseline = baselineOf(nc);
  if (baselineOf(bc) < newerBaseline) counts['baseline'] = newerBaseline;
  // Sutra readings travel like the other maps, so they reach the user's other devices.
  for (const name of DAY_MAP_NAMES) {
    const nm = mapOf(nc, name);
    if (nm === undefined || covered?.has(nm)) continue;
    const bm = mapOf(bc, name);
    let changed: JsonObject | undefined;
    let walked = 0;
    for (const day in nm) {
      const slots = nm[day];
      if (!isJsonObject(slots) || covered?.has(slots)) continue;
      walked++;
      const baseSlotsRaw = bm?.[day];
      const baseSlots = isJsonObject(baseSlotsRaw) ? baseSlotsRaw : undefined;
      let dayOut: JsonObject | undefined;
      for (const slot in slots) {
        const v = slotCount(slots[slot]);
        if (v === undefined) continue;
        const b = baseSlots === undefined ? 0 : (slotCount(baseSlots[slot]) ?? 0);
        if (v > b) (dayOut ??= {})[slot] = v;
      }
      if (dayOut !== undefined) (changed ??= {})[day] = dayOut;
    }
    if (changed !== undefined) counts[name] = changed;
    if (walked >= PAUSE_AFTER_DAYS) yield;
  }
  if (Object.keys(counts).length > 0) out['counts'] = counts;

  const baseDedIds = new Set(validDedications(base['deds']).map((d) => d['id'] as string));
  const deds = validDedications(newer['deds']).filter((d) => !baseDedIds.has(d['id'] as string));
  if (deds.length > 0) out['deds'] = deds;

  const baseAch = validAchievements(base['ach']);
  const ach: JsonObject = {};
  let anyAch = false;
  for (const [id, t] of validAchievements(newer['ach'])) {
    const b = baseAch.get(id);
    if (b === undefined || t < b) {
      ach[id] = t;
      anyAch = true;
    }
  }
  if (anyAch) out['ach'] = ach;

  const baseSettings = validSettings(base['settings']);
  const settings: JsonObject = {};
  let anySetting = false;
  for (const [key, entry] of validSettings(newer['settings'])) {
    const b = baseSettings.get(key);
    if (b === undefined || settingTime(entry) > settingTime(b)) {
      settings[key] = entry;
      anySetting = true;
    }
  }
  if (anySetting) out['settings'] = settings;
  return out;
}

/** Larger value per day and slot over both maps (either may be missing). */
function mergeDayMapJson(a: JsonObject | undefined, b: JsonObject | undefined): JsonObject {
  const out: JsonObject = {};
  const addAll = (m: JsonObject | undefined) => {
    if (m === undefined) return;
    for (const day in m) {
      const slots = m[day];
      if (!isJsonObject(slots)) continue;
      let dayOut = out[day] as JsonObject | undefined;
      for (const slot in slots) {
        const v = slotCount(slots[slot]);
        if (v === undefined) continue;
        dayOut ??= out[day] = {};
        const prev = dayOut[slot] as number | undefined;
        if (prev === undefined || v > prev) dayOut[slot] = v;
      }
    }
  };
  addAll(a);
  addAll(b);
  return out;
}

/** The merged counts of two counts objects, in the document's JSON form. */
export function mergeCountsJson(a: JsonObject, b: JsonObject): JsonObject {
  const out: JsonObject = { v: SYNC_COUNTS_VERSION, baseline: Math.max(baselineOf(a), baselineOf(b)) };
  for (const name of DAY_MAP_NAMES) {
    const merged = mergeDayMapJson(mapOf(a, name), mapOf(b, name));
    if (ALWAYS_WRITTEN.has(name) || hasAnyKey(merged)) out[name] = merged;
  }
  return out;
}

function hasAnyKey(o: JsonObject): boolean {
  for (const _ in o) return true;
  return false;
}

/** The union of two documents; on a tie `a` wins. The result always has all four keys. */
export function mergeSyncDocuments(a: SyncDocument, b: SyncDocument): SyncDocument {
  const deds: JsonValue[] = [];
  const seen = new Set<string>();
  for (const d of [...validDedications(a['deds']), ...validDedications(b['deds'])]) {
    const id = d['id'] as string;
    if (seen.has(id)) continue;
    seen.add(id);
    deds.push(d);
  }

  const achMap = validAchievements(a['ach']);
  for (const [id, t] of validAchievements(b['ach'])) {
    const mine = achMap.get(id);
    if (mine === undefined || t < mine) achMap.set(id, t);
  }
  const ach: JsonObject = {};
  for (const [id, t] of achMap) ach[id] = t;

  const settingsMap = validSettings(a['settings']);
  for (const [key, entry] of validSettings(b['settings'])) {
    const mine = settingsMap.get(key);
    if (mine === undefined || settingTime(entry) > settingTime(mine)) settingsMap.set(key, entry);
  }
  const settings: JsonObject = {};
  for (const [key, entry] of settingsMap) settings[key] = entry;

  return { counts: mergeCountsJson(countsPartOf(a), countsPartOf(b)), deds, ach, settings };
}

/**
 * Merges `b` into `target` in place, with the result `mergeSyncDocuments(target, b)` would give.
 * For a document its owner keeps growing (the engine's last synced state): the work is in
 * proportion to `b`, not to the whole record. Nothing of `b` is shared into `target`.
 */
export function mergeSyncDocumentInto(target: SyncDocument, b: SyncDocument): void {
  const counts = isJsonObject(target['counts']) ? target['counts'] : (target['counts'] = mergeCountsJson({}, {}));
  const bc = countsPartOf(b);
  const baseline = Math.max(baselineOf(counts), baselineOf(bc));
  counts['v'] = SYNC_COUNTS_VERSION;
  counts['baseline'] = baseline;
  for (const name of DAY_MAP_NAMES) {
    const bm = mapOf(bc, name);
    let tm = mapOf(counts, name);
    if (bm === undefined) {
      if (tm === undefined && ALWAYS_WRITTEN.has(name)) counts[name] = {};
      continue;
    }
    forEachSlotCount(bm, (day, slot, v) => {
      tm ??= counts[name] = {};
      const dayOut = (tm[day] ??= {}) as JsonObject;
      const prev = dayOut[slot] as number | undefined;
      if (prev === undefined || v > prev) dayOut[slot] = v;
    });
    if (tm === undefined && ALWAYS_WRITTEN.has(name)) counts[name] = {};
  }

  const deds = Array.isArray(target['deds']) ? validDedications(target['deds']) : [];
  const seen = new Set(deds.map((d) => d['id'] as string));
  for (const d of validDedications(b['deds'])) {
    const id = d['id'] as string;
    if (seen.has(id)) continue;
    seen.add(id);
    deds.push(structuredClone(d));
  }
  target['deds'] = deds;

  const ach = isJsonObject(target['ach']) ? target['ach'] : (target['ach'] = {});
  for (const [id, t] of validAchievements(b['ach'])) {
    const mine = ach[id];
    if (typeof mine !== 'number' || t < mine) ach[id] = t;
  }

  const settings = isJsonObject(target['settings']) ? target['settings'] : (target['settings'] = {});
  for (const [key, entry] of validSettings(b['settings'])) {
    const mine = settings[key];
    if (!isJsonObject(mine) || typeof mine['t'] !== 'number' || settingTime(entry) > (mine['t'] as number)) {
      settings[key] = structuredClone(entry);
    }
  }
}

/** The reply of the pull call; a wrong shape fails the sync cycle with a type error. */
export function readPullResult(reply: unknown): CounterSyncPullResult {
  if (!isJsonObject(reply)) throw new TypeError('pull_counter_sync reply is not an object');
  const cursor = reply['cursor'];
  if (cursor !== null && typeof cursor !== 'string') throw new TypeError('pull_counter_sync cursor is not a text');
  const doc = reply['doc'];
  if (!isJsonObject(doc)) throw new TypeError('pull_counter_sync doc is not an object');
  return { cursor, doc };
}

/** Deep equality of two JSON values (object member order does not matter). */
export function jsonEquals(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  let count = 0;
  for (const k in a) {
    if (!(k in b)) return false;
    if (!jsonEquals(a[k], b[k])) return false;
    count++;
  }
  for (const _ in b) count--;
  return count === 0;
}

export function isEmptyDocument(doc: SyncDocument): boolean {
  return !hasAnyKey(doc);
}
