// The shipped families' faces as generated into ./faces: each face's file and unicode-range, and
// which faces hold a code point. Ranges may overlap within a family (the serif sheets' Latin and
// punctuation); where they do, the browser draws with the face declared last.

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

/** A face's ranges from its encoded line. */
export function decodeRanges(line: string): [number, number][] {
  const out: [number, number][] = [];
  let last = -1;
  for (const step of line.split(',')) {
    const dash = step.indexOf('-');
    const lo = last + 1 + parseInt(dash < 0 ? step : step.slice(0, dash), 36);
    const hi = dash < 0 ? lo : lo + parseInt(step.slice(dash + 1), 36);
    out.push([lo, hi]);
    last = hi;
  }
  return out;
}

/** Ranges as a unicode-range descriptor ("U+20,U+4e00-4e01"). */
export function unicodeRangeText(ranges: readonly (readonly [number, number])[]): string {
  return ranges.map(([lo, hi]) => (lo === hi ? `U+${lo.toString(16)}` : `U+${lo.toString(16)}-${hi.toString(16)}`)).join(',');
}

export function familyTable(module: FamilyModule): FamilyTable {
  const lines = module.ranges.split('\n');
  if (lines.length !== module.urls.length) throw new Error(`${module.family}: ${lines.length} range lines for ${module.urls.length} faces`);
  const faceRanges = lines.map(decodeRanges);
  // Every range of the family sorted by start, with the largest end so far: a look-up walks back
  // from the last range starting at or before the code point while an earlier one could reach it.
  const all = faceRanges.flatMap((ranges, face) => ranges.map(([lo, hi]) => [lo, hi, face] as const)).sort((a, b) => a[0] - b[0]);
  const starts = Int32Array.from(all, (r) => r[0]);
  const ends = Int32Array.from(all, (r) => r[1]);
  const faces = Int32Array.from(all, (r) => r[2]);
  const reach = new Int32Array(all.length);
  for (let i = 0, max = -1; i < all.length; i++) reach[i] = max = Math.max(max, ends[i]!);
  return {
    family: module.family,
    size: module.urls.length,
    url: (face) => module.urls[face]!,
    unicodeRange: (face) => unicodeRangeText(faceRanges[face]!),
    holders(codePoint) {
      let lo = 0;
      let hi = starts.length - 1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (starts[mid]! <= codePoint) lo = mid + 1;
        else hi = mid - 1;
      }
      const found: number[] = [];
      for (let i = hi; i >= 0 && reach[i]! >= codePoint; i--) if (ends[i]! >= codePoint) found.push(faces[i]!);
      return found.length > 1 ? [...new Set(found)].sort((a, b) => a - b) : found;
    },
  };
}
