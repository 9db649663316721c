// Strict readers of backend reply fields: a field of the wrong JSON type fails the whole reading
// with a TypeError, so a board is never drawn from half-understood data; absent and null fields
// take the caller's fallback.

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  return new TypeError(`reply field "${key}" should be ${expected}, got ${got}`);
}

/** The reply itself, which must be an object. */
export function replyObject(reply: unknown, what: string): JsonMap {
  if (!isJsonMap(reply)) throw wrongType(what, 'an object', reply);
  return reply;
}

/** A number as an integer (fractions are cut toward zero), or undefined when absent or null. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return Math.trunc(v);
}

export function intOr(map: JsonMap, key: string, fallback: number): number {
  return optInt(map, key) ?? fallback;
}

export function reqInt(map: JsonMap, key: string): number {
  const v = optInt(map, key);
  if (v === undefined) throw wrongType(key, 'a number', map[key]);
  return v;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function reqString(map: JsonMap, key: string): string {
  const v = optString(map, key);
  if (v === undefined) throw wrongType(key, 'a text', map[key]);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = optBool(map, key);
  if (v === undefined) throw wrongType(key, 'a boolean', map[key]);
  return v;
}

/** An ISO date-time as epoch ms, or undefined when absent; other text fails. */
export function optInstant(map: JsonMap, key: string): number | undefined {
  const text = optString(map, key);
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw wrongType(key, 'a date-time', text);
  return ms;
}

/** The object members of a list field; other members are skipped and a non-list reads as empty. */
export function objectItems(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** An object field, or an empty object when it is absent or not an object. */
export function objectOrEmpty(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  return isJsonMap(v) ? v : {};
}
