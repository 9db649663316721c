/*
 * Checks that the parts, joined in a Blob and read back, equal the UTF-8 bytes of
 * `JSON.stringify`, and that a kept Blob is reused. Texts and Blobs are remembered per object, so
 * each test builds new values that start with nothing kept.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../practice/dayRecords';
import { appendJsonParts, jsonBlobOf, jsonTextOf } from './jsonText';

const bytesOf = async (parts: BlobPart[]) => new Uint8Array(await new Blob(parts).arrayBuffer());
const encoded = (text: string) => new TextEncoder().encode(text);

describe('appendJsonParts', () => {
  const day = (n: number): JsonObject => ({ aaaaaaaaaaaaaaaa: n, bbbbbbbbbbbbbbbb: n + 1 });
  // Kept Blobs and texts on some parts, none on others, as a document looks after a build.
  const withKept = (): JsonValue => {
    // `pos` gets a Blob, `neg` just a text and the rest neither, so one document takes all three
    // routes.
    const pos: JsonObject = { '2024-01-01': day(1), '2024-01-02': day(2) };
    const neg: JsonObject = { '2024-01-01': day(3) };
    jsonBlobOf(pos);
    jsonTextOf(neg);
    return { counts: { v: 4, baseline: 0, pos, neg }, deds: [{ id: 'd1', text: 'Für alle 衆生 🙏' }], ach: {}, settings: { s: { v: null, t: 5 } } };
  };
  // An undefined member is dropped but an undefined item becomes null: that row gives
  // `{"b":[null,1],"c":2}`.
  it.each<[string, () => JsonValue]>([
    ['primitives', () => [null, true, 0, -1.5, 1e21, 'a"b\\c\n\u2028']],
    ['empty containers', () => ({ a: {}, b: [], c: [[]] })],
    ['text outside the ASCII range and lone surrogates', () => ({ 'ключ': 'Ω 𝄞 \ud800 \udc00' })],
    ['undefined members and items', () => ({ a: undefined, b: [undefined, 1], c: 2 }) as unknown as JsonValue],
    ['a document with kept Blobs and texts', withKept],
  ])('%s: the bytes of JSON.stringify', async (_, make) => {
    const value = make();
    const parts: BlobPart[] = [];
    appendJsonParts(value, parts);
    expect(await bytesOf(parts)).toEqual(encoded(JSON.stringify(value)));
  });

  it('takes a part with a kept Blob whole, without reading its members again', () => {
    const map: JsonObject = { '2024-01-01': day(1) };
    const blob = jsonBlobOf(map);
    const parts: BlobPart[] = [];
    appendJsonParts({ counts: { pos: map } }, parts);
    // The text around the map is pushed as strings, so the filter leaves its Blob alone.
    expect(parts.filter((p) => p instanceof Blob)).toEqual([blob]);
    expect(jsonBlobOf(map)).toBe(blob);
  });
});
