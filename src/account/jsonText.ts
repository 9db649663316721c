// JSON text of a document whose parts are reused between builds: the text of each object is
// kept with it, so a 10-year record where one day changed is written by joining kept texts
// instead of serialising megabytes again. Only for objects that are never changed once built.
import type { JsonValue } from '../practice/dayRecords';

const texts = new WeakMap<object, string>();
const blobs = new WeakMap<object, Blob>();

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

/**
 * The object's JSON text as a Blob (its UTF-8 bytes), kept with the object like its text. A
 * request body made of kept Blobs is not encoded again on the main thread when it is sent.
 */
export function jsonBlobOf(value: object & JsonValue): Blob {
  let blob = blobs.get(value);
  if (blob === undefined) {
    blob = new Blob([jsonTextOf(value)]);
    blobs.set(value, blob);
  }
  return blob;
}

/**
 * Appends to `out` parts whose bytes, in order, are those of `JSON.stringify(value)`: the kept
 * Blob of any object that has one, else its kept text, else its members' parts.
 */
export function appendJsonParts(value: JsonValue, out: BlobPart[]): void {
  if (value === null || typeof value !== 'object') {
    out.push(JSON.stringify(value) ?? 'null');
    return;
  }
  const blob = blobs.get(value);
  if (blob !== undefined) {
    out.push(blob);
    return;
  }
  const kept = texts.get(value);
  if (kept !== undefined) {
    out.push(kept);
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      const v = value[i];
      if (v === undefined) out.push('null');
      else appendJsonParts(v, out);
    }
    out.push(']');
    return;
  }
  let first = true;
  out.push('{');
  for (const key in value) {
    const v = value[key];
    if (v === undefined) continue;
    out.push(`${first ? '' : ','}${JSON.stringify(key)}:`);
    first = false;
    appendJsonParts(v, out);
  }
  out.push('}');
}
