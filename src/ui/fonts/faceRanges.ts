// A face's ranges as the generated modules encode them (see faceTable.ts), and as CSS writes them.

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
