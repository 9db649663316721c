// Moves the sync document in and out of the central practice state: building the local document,
// and merging a received document or delta into the state, storing it and notifying once.
import { parseDedicationRecord, type DedicationRecord } from '../dedication/dedicationRecord';
import type { PracticeController } from '../practice/controller';
import { DAY_MAP_NAMES, countsToJson, isJsonObject, type JsonObject, type JsonValue } from '../practice/dayRecords';
import { DEDICATIONS_KEY } from '../practice/keyScope';
import { SYNC_COUNTS_VERSION, countsPartOf, slotCount, type SyncDocument } from './syncDocument';
import {
  SYNCED_SETTINGS,
  applySyncedSetting,
  hasLocalSettingState,
  saveSettingsSyncMeta,
  syncedSettingValue,
} from './syncedSettings';

/** The local document: counts, dedications and achievements sorted by id, stamped settings. */
export function buildSyncDocument(c: PracticeController): SyncDocument {
  const counts = countsToJson(c.counts);
  counts['v'] = SYNC_COUNTS_VERSION;

  const deds = [...c.dedications].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map((d) => d.json);

  const ach: JsonObject = {};
  for (const id of [...c.unlockedAchievements.keys()].sort()) ach[id] = c.unlockedAchievements.get(id)!;

  const settings: JsonObject = {};
  for (const key of SYNCED_SETTINGS.keys()) {
    if (!hasLocalSettingState(c, key)) continue;
    settings[key] = { v: syncedSettingValue(c, key), t: c.settingsSyncStamps.get(key) ?? 0 };
  }
  return { counts, deds, ach, settings };
}

/** Grows the state's day records in place with every larger value of a counts object. */
function mergeCountsInto(c: PracticeController, counts: JsonObject): void {
  const target = c.counts;
  const baseline = slotCount(counts['baseline']) ?? 0;
  if (baseline > target.baseline) target.baseline = baseline;
  for (const name of DAY_MAP_NAMES) {
    const m = counts[name];
    if (!isJsonObject(m)) continue;
    const dayMap = target.map(name);
    for (const day in m) {
      const slots = m[day];
      if (!isJsonObject(slots)) continue;
      for (const slot in slots) {
        const v = slotCount(slots[slot]);
        if (v === undefined) continue;
        let local = dayMap.get(day);
        if (local === undefined) {
          local = new Map();
          dayMap.set(day, local);
        }
        if (v > (local.get(slot) ?? 0)) local.set(slot, v);
      }
    }
  }
}

function creationTime(d: DedicationRecord): number {
  const t = d.json['t'];
  return typeof t === 'number' ? t : 0;
}

function mergeDedications(c: PracticeController, deds: JsonValue[]): void {
  const received: DedicationRecord[] = [];
  for (const item of deds) {
    const r = parseDedicationRecord(item);
    if (r !== undefined) received.push(r);
  }
  if (received.length === 0) return;
  const byId = new Map<string, DedicationRecord>();
  for (const d of c.dedications) byId.set(d.id, d);
  for (const d of received) if (!byId.has(d.id)) byId.set(d.id, d);
  c.dedications = [...byId.values()].sort((a, b) => creationTime(b) - creationTime(a));
  const text = JSON.stringify(c.dedications.map((d) => d.json));
  c.writePref((p) => p.setString(c.scopePrefix + DEDICATIONS_KEY, text));
}

function mergeAchievements(c: PracticeController, ach: JsonObject): void {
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
export function applySyncDocument(c: PracticeController, doc: SyncDocument): void {
  const deds = doc['deds'];
  if (deds !== undefined && deds !== null && !Array.isArray(deds)) {
    throw new TypeError('sync document "deds" is not a list');
  }
  mergeCountsInto(c, countsPartOf(doc));
  if (Array.isArray(deds)) mergeDedications(c, deds);
  const ach = doc['ach'];
  if (isJsonObject(ach)) mergeAchievements(c, ach);
  const settings = doc['settings'];
  if (isJsonObject(settings)) {
    let taken = false;
    for (const [key, entry] of Object.entries(settings)) {
      if (applySyncedSetting(c, key, entry)) taken = true;
    }
    if (taken) {
      saveSettingsSyncMeta(c);
      c.settingsVersion++;
    }
  }
  c.saveState();
  // Achievements earned through synced data are recorded without a celebration or an event.
  const suppressed = c.celebrationsSuppressed;
  c.celebrationsSuppressed = true;
  try {
    c.checkAchievements();
  } finally {
    c.celebrationsSuppressed = suppressed;
  }
  c.notifyListeners();
}
