// The two input-mode glyphs, on a 24 × 24 design grid scaled to the drawn width.

const beadCentres: readonly (readonly [number, number])[] = [
  [12, 3.6], [18.9, 7.8], [18.9, 16.2], [12, 20.4], [5.1, 16.2], [5.1, 7.8],
];

/** Six beads on a ring: centres and radius, scaled by width / 24. */
export function beadRingDots(width: number): { cx: number; cy: number; r: number }[] {
  const k = width / 24;
  return beadCentres.map(([x, y]) => ({ cx: x * k, cy: y * k, r: 1.9 * k }));
}

const barRows: readonly (readonly [number, number, number])[] = [
  [2.5, 10, 5], [8.2, 5.5, 14], [13.9, 2, 20], [19.6, 7, 10],
];

/** Four rounded sound bars (left, top, width, height, corner radius), scaled by width / 24. */
export function soundBars(width: number): { x: number; y: number; w: number; h: number; r: number }[] {
  const k = width / 24;
  return barRows.map(([x, y, h]) => ({ x: x * k, y: y * k, w: 2.6 * k, h: h * k, r: 1.3 * k }));
}
