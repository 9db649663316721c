// Strict readers of the fields of vow replies. A missing key or null gives the caller's default;
// a value of the wrong JSON type makes the whole reply fail with a TypeError, so a string of
// digits where a count belongs never turns into a number.

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isJsonRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

function wrongType(key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`vow reply: "${key}" is not ${expected} (${v === null ? 'null' : typeof v})`);
}

export function textField(o: JsonRecord, key: string, fallback: string): string {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function optionalTextField(o: JsonRecord, key: string): string | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function boolField(o: JsonRecord, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw wrongType(key, 'a bool', v);
  return v;
}

/**
 * Any JSON number, truncated toward zero (7.9 reads as 7) and kept inside the safe integers, so
 * sums and comparisons stay exact.
 */
export function optionalIntField(o: JsonRecord, key: string): number | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || Number.isNaN(v)) throw wrongType(key, 'a number', v);
  const n = Math.trunc(Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, v)));
  return n === 0 ? 0 : n;
}

export function intField(o: JsonRecord, key: string, fallback: number): number {
  return optionalIntField(o, key) ?? fallback;
}

// yyyy-MM-dd, then optionally a time and a zone suffix (Z or ±hh[:mm]).
const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface IsoParts {
  readonly y: number;
  readonly mo: number;
  readonly d: number;
  readonly h: number;
  readonly mi: number;
  readonly s: number;
  readonly ms: number;
  readonly hasTime: boolean;
  /** Minutes east of UTC, or undefined without a zone suffix. */
  readonly zoneMinutes: number | undefined;
}

function parseIso(text: string): IsoParts | undefined {
  const m = isoPattern.exec(text.trim());
  if (m === null) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return undefined;
  // 31 February is not a date; the UTC fields show whether the day rolled over.
  const probe = new Date(Date.UTC(2000, mo - 1, d));
  probe.setUTCFullYear(y);
  if (probe.getUTCDate() !== d) return undefined;
  let zoneMinutes: number | undefined;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') zoneMinutes = 0;
    else {
      const digits = zone.slice(1).replace(':', '');
      const zh = Number(digits.slice(0, 2));
      const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (zm > 59) return undefined;
      zoneMinutes = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
    }
  }
  return { y, mo, d, h, mi, s, ms, hasTime: m[4] !== undefined, zoneMinutes };
}

function utcMs(p: IsoParts): number {
  const t = new Date(Date.UTC(2000, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms));
  t.setUTCFullYear(p.y);
  return t.getTime() - (p.zoneMinutes ?? 0) * 60_000;
}

function localMidnight(y: number, mo: number, d: number): Date {
  // Never `new Date("yyyy-MM-dd")`: that reads the text as UTC midnight, a day early west of UTC.
  const date = new Date(2000, mo - 1, d);
  date.setFullYear(y);
  return date;
}

/**
 * The calendar date a text names, as a local midnight. A date-time with a zone suffix is taken in
 * UTC first; one without counts as written.
 */
export function parseVowDate(text: string): Date | undefined {
  const p = parseIso(text);
  if (p === undefined) return undefined;
  if (p.zoneMinutes === undefined) return localMidnight(p.y, p.mo, p.d);
  const utc = new Date(utcMs(p));
  return localMidnight(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

/** An instant in epoch ms: with a zone suffix in UTC, without one as local time. */
export function parseVowTimestamp(text: string): number | undefined {
  const p = parseIso(text);
  if (p === undefined) return undefined;
  if (p.zoneMinutes !== undefined) return utcMs(p);
  const local = new Date(2000, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms);
  local.setFullYear(p.y);
  return local.getTime();
}

/** A required date: missing, null, not a text or not a date fails the reply. */
export function dateField(o: JsonRecord, key: string): Date {
  const v = o[key];
  if (typeof v !== 'string') throw wrongType(key, 'a date text', v);
  const date = parseVowDate(v);
  if (date === undefined) throw new TypeError(`vow reply: "${key}" is not a date: ${v}`);
  return date;
}

/** An optional instant: anything but a text reads as absent; a text that does not parse fails. */
export function optionalTimestampField(o: JsonRecord, key: string): number | undefined {
  const v = o[key];
  if (typeof v !== 'string') return undefined;
  const t = parseVowTimestamp(v);
  if (t === undefined) throw new TypeError(`vow reply: "${key}" is not a timestamp: ${v}`);
  return t;
}

export type LocalizedTextMap = Readonly<Record<string, string>>;

/** An object gives a map of its text entries (maybe empty); any other value gives none. */
export function localizedTextMapField(o: JsonRecord, key: string): LocalizedTextMap | undefined {
  const v = o[key];
  if (!isJsonRecord(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v)) if (typeof value === 'string') out[k] = value;
  return out;
}

/** The object elements of an array, each read; any other value gives an empty list. */
export function listField<T>(o: JsonRecord, key: string, read: (item: JsonRecord) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonRecord).map(read);
}
