// A dedication: the merit of a number of recitations given to a recipient with a wish and a
// verse. Records never change once made; this module reads and writes their stored form, the
// items of "nf_dedications" and of a sync document's "deds".
import { isJsonObject, type JsonObject, type JsonValue } from '../practice/dayRecords';

export type DedicationTemplate = 'general' | 'deceased' | 'sick' | 'allBeings' | 'custom';

/** Declared order, with each member's stored key. */
export const dedicationTemplates: readonly DedicationTemplate[] = ['general', 'deceased', 'sick', 'allBeings', 'custom'];
const templateKeys: Readonly<Record<DedicationTemplate, string>> = {
  general: 'general', deceased: 'deceased', sick: 'sick', allBeings: 'all_beings', custom: 'custom',
};

export const templateKey = (t: DedicationTemplate): string => templateKeys[t];

export function dedicationTemplateFromKey(v: unknown): DedicationTemplate | undefined {
  return dedicationTemplates.find((t) => templateKeys[t] === v);
}

export type DedicationPreset = 'deceased' | 'sick' | 'parents' | 'karmic' | 'self';
export const dedicationPresets: readonly DedicationPreset[] = ['deceased', 'sick', 'parents', 'karmic', 'self'];
export type DedicationCountSource = 'today' | 'all' | 'manual';
export type DedicationPrefill = 'none' | 'last' | 'past' | 'preset';

export interface DedicationRecord {
  readonly id: string;
  /** 1 or more for records made here; a stored value below 0 is kept but counts as 0. */
  readonly count: number;
  readonly wish: string;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readonly recipient: string;
  readonly template: DedicationTemplate | undefined;
}

/** What a record adds to the sums: never below 0. */
export const countedAmount = (r: DedicationRecord): number => Math.max(0, r.count);

export function dedicationRecordToJson(r: DedicationRecord): JsonObject {
  const out: JsonObject = { id: r.id, c: r.count, w: r.wish, t: Math.floor(r.createdAt) };
  if (r.recipient !== '') out['r'] = r.recipient;
  if (r.template !== undefined) out['p'] = templateKeys[r.template];
  return out;
}

/** A 32-bit string hash over UTF-16 code units, the same on every device and in every run. */
export function stableTextHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const maxEpochMs = 8.64e15;

/** One stored entry; undefined when it cannot be read (the caller keeps the raw entry). */
export function parseDedicationRecord(v: unknown): DedicationRecord | undefined {
  if (!isJsonObject(v)) return undefined;
  const c = v['c'];
  const t = v['t'];
  if (typeof c !== 'number' || typeof t !== 'number' || !Number.isFinite(c) || !Number.isFinite(t)) return undefined;
  const count = Math.trunc(c);
  const time = Math.trunc(t);
  if (Math.abs(time) > maxEpochMs || !Number.isSafeInteger(count)) return undefined;
  const w = v['w'];
  const wish = typeof w === 'string' ? w : '';
  const rawId = v['id'];
  const id = typeof rawId === 'string' && rawId !== '' ? rawId : `legacy-${time}-${count}-${stableTextHash(wish)}`;
  const r = v['r'];
  return {
    id,
    count,
    wish,
    createdAt: time,
    recipient: typeof r === 'string' ? r.trim() : '',
    template: dedicationTemplateFromKey(v['p']),
  };
}

/** A stored list read leniently: the records, and the entries that gave none (kept on save). */
export interface StoredDedications {
  readonly records: DedicationRecord[];
  readonly unreadable: JsonValue[];
}

export function readStoredDedications(list: readonly JsonValue[] | undefined): StoredDedications {
  const records: DedicationRecord[] = [];
  const unreadable: JsonValue[] = [];
  for (const item of list ?? []) {
    const r = parseDedicationRecord(item);
    if (r === undefined) unreadable.push(item);
    else records.push(r);
  }
  return { records, unreadable };
}

/** The stored text: the records in list order, then the entries that could not be read. */
export function encodeStoredDedications(records: readonly DedicationRecord[], unreadable: readonly JsonValue[]): string {
  return JSON.stringify([...records.map(dedicationRecordToJson), ...unreadable]);
}

/** Newest first by creation time; records of equal time keep their order. */
export function sortNewestFirst(records: readonly DedicationRecord[]): DedicationRecord[] {
  return [...records].sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Joins two lists by id (a record already present wins), newest first. Unreadable entries of
 * both sides are kept, each once.
 */
export function mergeDedications(mine: StoredDedications, theirs: StoredDedications): StoredDedications {
  const known = new Set(mine.records.map((r) => r.id));
  const added = theirs.records.filter((r) => !known.has(r.id) && (known.add(r.id), true));
  const seen = new Set(mine.unreadable.map((u) => JSON.stringify(u)));
  const moreUnreadable = theirs.unreadable.filter((u) => {
    const key = JSON.stringify(u);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { records: sortNewestFirst([...mine.records, ...added]), unreadable: [...mine.unreadable, ...moreUnreadable] };
}
