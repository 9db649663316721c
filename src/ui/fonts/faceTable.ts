// The shipped families' faces as generated into ./faces: each face's file and unicode-range, and
// which faces hold a code point. Ranges may overlap within a family (the serif sheets' Latin and
// punctuation); where they do, the browser draws with the face declared last.
import { lastAtOrBefore } from '../../lib/lastAtOrBefore';
import { unicodeRangeText } from './faceRanges';

export { decodeRanges, unicodeRangeText } from './faceRanges';

/** A generated family module (see scripts/make-cjk-font-css.mjs). */
export interface FamilyModule {
  readonly family: string;
  /** The faces' files, in the sheet's order. */
  readonly urls: readonly string[];
  /** One line a face: its ranges as base-36 steps, the gap from the last range's end and the length if not one. */
  readonly ranges: string;
}

export interface FamilyTable {
  readonly family: string;
  readonly size: number;
  url(face: number): string;
  /** The face's unicode-range descriptor, as in the sheet. */
  unicodeRange(face: number): string;
  /** The faces whose range holds `codePoint`, in the sheet's order. */
  holders(codePoint: number): number[];
}

/**
 * Reads a family's encoded lines straight into typed arrays, a character at a time: the table is
 * built on the main thread as the page first shows text of the family, beside the first taps,
 * so it makes no string or array a range.
 */
function decodeFamily(text: string, faces: number): { lo: Int32Array; hi: Int32Array; face: Int32Array; firstOf: Int32Array } {
  let count = 1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 44 || c === 10) count++;
  }
  const lo = new Int32Array(count);
  const hi = new Int32Array(count);
  const face = new Int32Array(count);
  const firstOf = new Int32Array(faces + 1);
  let n = 0;
  let line = 0;
  let last = -1;
  let value = 0;
  let gap = 0;
  let inLength = false;
  const end = (): void => {
    const from = last + 1 + (inLength ? gap : value);
    const to = inLength ? from + value : from;
    lo[n] = from;
    hi[n] = to;
    face[n] = line;
    n++;
    last = to;
    value = 0;
    inLength = false;
  };
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : 10;
    if (c === 44) end();
    else if (c === 10) {
      end();
      line++;
      firstOf[line] = n;
      last = -1;
    } else if (c === 45) {
      gap = value;
      value = 0;
      inLength = true;
    } else value = value * 36 + (c <= 57 ? c - 48 : c - 87);
  }
  return { lo, hi, face, firstOf };
}

type Decoded = ReturnType<typeof decodeFamily>;

function readFamily(module: FamilyModule): Decoded {
  const size = module.urls.length;
  let lineCount = 1;
  for (let i = module.ranges.indexOf('\n'); i >= 0; i = module.ranges.indexOf('\n', i + 1)) lineCount++;
  if (lineCount !== size) throw new Error(`${module.family}: ${lineCount} range lines for ${size} faces`);
  return decodeFamily(module.ranges, size);
}

export function familyTable(module: FamilyModule): FamilyTable {
  return indexFamily(module, readFamily(module));
}

/**
 * The same table built in two tasks, the ranges read in one and sorted in the next: a table
 * comes in while the first taps after a launch are landing.
 */
export async function familyTableInSteps(module: FamilyModule, between: () => Promise<void>): Promise<FamilyTable> {
  const decoded = readFamily(module);
  await between();
  return indexFamily(module, decoded);
}

function indexFamily(module: FamilyModule, { lo, hi, face, firstOf }: Decoded): FamilyTable {
  const size = module.urls.length;
  // Every range of the family sorted by start (ties in the sheet's order), with the largest end
  // so far: a look-up walks back from the last range starting at or before the code point while
  // an earlier one could reach it. The sort is of numbers, start and place packed into one.
  const count = lo.length;
  const keys = new Float64Array(count);
  for (let i = 0; i < count; i++) keys[i] = lo[i]! * count + i;
  keys.sort();
  const starts = new Int32Array(count);
  const ends = new Int32Array(count);
  const faces = new Int32Array(count);
  const reach = new Int32Array(count);
  for (let k = 0, max = -1; k < count; k++) {
    const i = keys[k]! % count;
    starts[k] = lo[i]!;
    ends[k] = hi[i]!;
    faces[k] = face[i]!;
    reach[k] = max = Math.max(max, hi[i]!);
  }
  return {
    family: module.family,
    size,
    url: (f) => module.urls[f]!,
    unicodeRange(f) {
      const ranges: [number, number][] = [];
      for (let i = firstOf[f]!; i < firstOf[f + 1]!; i++) ranges.push([lo[i]!, hi[i]!]);
      return unicodeRangeText(ranges);
    },
    holders(codePoint) {
      const found: number[] = [];
      for (let i = lastAtOrBefore(starts, codePoint); i >= 0 && reach[i]! >= codePoint; i--) if (ends[i]! >= codePoint) found.push(faces[i]!);
      return found.length > 1 ? [...new Set(found)].sort((a, b) => a - b) : found;
    },
  };
}
