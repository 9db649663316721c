// Math.round rounds halves towards +∞ (Math.round(-2.5) is -2); reports need halves away from zero.

export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}
