// The colours of vow screens: gold marks official and festival vows and reached goals.
export const vowGold = '#C79A4E';
export const vowBrown = '#8A6A3F';
export const vowWarmWhite = '#F7F5EE';

/** A hex colour at an opacity, as CSS. */
export function hexWithAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
