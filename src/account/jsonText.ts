// JSON text of a document whose parts are reused between builds: the text of each object is
// kept with it, so a 10-year record where one day changed is written by joining kept texts
// instead of serialising megabytes again. Only for objects that are never changed once built.
import type { JsonValue } from '../practice/dayRecords';

const texts = new WeakMap<object, string>();

/** The same text as `JSON.stringify(value)`. */
export function jsonTextOf(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  const kept = texts.get(value);
  if (kept !== undefined) return kept;
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((v) => (v === undefined ? 'null' : jsonTextOf(v))).join(',')}]`;
  } else {
    const parts: string[] = [];
    for (const key in value) {
      const v = value[key];
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${jsonTextOf(v)}`);
    }
    text = `{${parts.join(',')}}`;
  }
  texts.set(value, text);
  return text;
}
