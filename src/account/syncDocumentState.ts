// Moves the sync document in and out of the central practice state: building the local document,
// and merging a received document or delta into the state, storing it and notifying once.
import { dedicationRecordToJson, mergeDedications, readStoredDedications } from '../dedication/dedicationRecord';
import type { AccountPractice } from './accountPractice';
import {
  DAY_MAP_NAMES,
  isJsonObject,
  type DayMap,
  type JsonObject,
  type JsonValue,
  type PracticeCounts,
  type SlotMap,
} from '../practice/dayRecords';
import { SYNC_COUNTS_VERSION, countsPartOf, forEachSlotCount, slotCount, type SyncDocument } from './syncDocument';
import {
  SYNCED_SETTINGS,
  applySyncedSetting,
  hasLocalSettingState,
  syncedSettingValue,
} from './syncedSettings';

/**
 * The counts JSON of the sync document, reusing the JSON object of every day (and of every
 * map) whose values did not change since the last build. A tap changes one day, so building a
 * document of years of practice makes one new day object, and comparing it with the last one
 * sent stops at identical objects. Built objects are never changed afterwards.
 */
class CountsJsonCache {
  private days = new WeakMap<SlotMap, { obj: JsonObject; slots: string[]; values: number[] }>();
  private maps = new WeakMap<DayMap, { obj: JsonObject; days: string[]; objs: JsonObject[] }>();

  /** Builds map by map, pausing after each one (a record's maps grow only, so any mix is sound). */
  *build(counts: PracticeCounts): Generator<void, JsonObject> {
    const out: JsonObject = { v: SYNC_COUNTS_VERSION, baseline: counts.baseline };
    for (const name of DAY_MAP_NAMES) {
      const map = counts.map(name);
      if (!ALWAYS_WRITTEN.has(name) && map.size === 0) continue;
      out[name] = this.dayMap(map);
      yield;
    }
    return out;
  }

  private dayMap(map: DayMap): JsonObject {
    const days: string[] = [];
    const objs: JsonObject[] = [];
    for (const [day, slots] of map) {
      if (slots.size === 0) continue;
      days.push(day);
      objs.push(this.day(slots));
    }
    const last = this.maps.get(map);
    if (last !== undefined && sameList(last.days, days) && sameList(last.objs, objs)) return last.obj;
    const obj: JsonObject = {};
    for (let i = 0; i < days.length; i++) obj[days[i]!] = objs[i]!;
    this.maps.set(map, { obj, days, objs });
    return obj;
  }

  private day(slots: SlotMap): JsonObject {
    const cached = this.days.get(slots);
    if (cached !== undefined && cached.slots.length === slots.size) {
      let i = 0;
      let same = true;
      for (const [slot, v] of slots) {
        if (cached.slots[i] !== slot || cached.values[i] !== v) {
          same = false;
          break;
        }
        i++;
      }
      if (same) return cached.obj;
    }
    const obj: JsonObject = {};
    const keys: string[] = [];
    const values: number[] = [];
    for (const [slot, v] of slots) {
      obj[slot] = v;
      keys.push(slot);
      values.push(v);
    }
    this.days.set(slots, { obj, slots: keys, values });
    return obj;
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const ALWAYS_WRITTEN = new Set<string>(['pos', 'neg', 'secs']);
const countsCaches = new WeakMap<AccountPractice, CountsJsonCache>();

function cacheOf(c: AccountPractice): CountsJsonCache {
  let cache = countsCaches.get(c);
  if (cache === undefined) {
    cache = new CountsJsonCache();
    countsCaches.set(c, cache);
  }
  return cache;
}

/** The local document: counts, dedications and achievements sorted by id, stamped settings. */
export function buildSyncDocument(c: AccountPractice): SyncDocument {
  const steps = cacheOf(c).build(c.counts);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return documentAround(c, step.value);
}

/** The same document, with a pause after each map of the record so taps are not held up. */
export async function buildSyncDocumentInSlices(c: AccountPractice, pause: () => Promise<void>): Promise<SyncDocument> {
  const steps = cacheOf(c).build(c.counts);
  let step = steps.next();
  while (!step.done) {
    await pause();
    step = steps.next();
  }
  return documentAround(c, step.value);
}

/** The document around its counts: dedications and achievements by id, stamped settings. */
function documentAround(c: AccountPractice, counts: JsonObject): SyncDocument {
  const deds = [...c.dedications].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map(dedicationRecordToJson);

  const ach: JsonObject = {};
  for (const id of [...c.unlockedAchievements.keys()].sort()) ach[id] = c.unlockedAchievements.get(id)!;

  const settings: JsonObject = {};
  for (const key of SYNCED_SETTINGS.keys()) {
    if (!hasLocalSettingState(c, key)) continue;
    settings[key] = { v: syncedSettingValue(c, key), t: c.settingsSyncMeta.get(key) ?? 0 };
  }
  return { counts, deds, ach, settings };
}

/** Grows the state's day records in place with every larger value of a counts object. */
function mergeCountsInto(c: AccountPractice, counts: JsonObject): void {
  const target = c.counts;
  target.raiseBaselineTo(slotCount(counts['baseline']) ?? 0);
  for (const name of DAY_MAP_NAMES) {
    const m = counts[name];
    if (!isJsonObject(m)) continue;
    forEachSlotCount(m, (day, slot, v) => target.raiseSlotTo(name, day, slot, v));
  }
}

/** Received records join the local ones by id (a local record stays as it is), newest first. */
function takeDedications(c: AccountPractice, deds: JsonValue[]): void {
  const received = readStoredDedications(deds).records;
  if (received.length === 0) return;
  const merged = mergeDedications({ records: c.dedications, unreadable: c.unreadableDedications }, { records: received, unreadable: [] });
  c.dedications = merged.records;
  c.saveDedications();
}

function mergeAchievements(c: AccountPractice, ach: JsonObject): void {
  for (const [id, t] of Object.entries(ach)) {
    if (typeof t !== 'number' || !Number.isFinite(t)) continue;
    const time = Math.trunc(t);
    const mine = c.unlockedAchievements.get(id);
    if (mine === undefined || time < mine) {
      c.unlockedAchievements.set(id, time);
      c.achievementsUnsaved = true;
    }
  }
}

/**
 * Merges a received document or delta into the state, stores it and notifies once. A `deds`
 * that is neither a list nor null is a type error: the document is not one this app wrote.
 */
export function applySyncDocument(c: AccountPractice, doc: SyncDocument): void {
  const deds = doc['deds'];
  if (deds !== undefined && deds !== null && !Array.isArray(deds)) {
    throw new TypeError('sync document "deds" is not a list');
  }
  mergeCountsInto(c, countsPartOf(doc));
  if (Array.isArray(deds)) takeDedications(c, deds);
  const ach = doc['ach'];
  if (isJsonObject(ach)) mergeAchievements(c, ach);
  const settings = doc['settings'];
  if (isJsonObject(settings)) {
    let taken = false;
    for (const [key, entry] of Object.entries(settings)) {
      if (applySyncedSetting(c, key, entry)) taken = true;
    }
    if (taken) {
      c.saveSettingsSyncMeta();
      c.settingsVersion++;
    }
  }
  c.saveState();
  // Achievements earned through synced data are recorded without a celebration or an event.
  c.checkAchievementsSilently();
  c.notifyListeners();
}
