// The fixed gold that marks holy days in the chip and the sheet.
import { inkColor, withAlpha } from '../../ui/appearance/appearanceValues';

export const FESTIVAL_GOLD = '#C79A4E';
export const festivalGoldWithAlpha = (alpha: number): string => withAlpha(FESTIVAL_GOLD, alpha);

/** The gold pulled a third of the way toward the ink, so the icon reads on either brightness. */
export function festivalIconColor(): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const gold = channels(FESTIVAL_GOLD);
  const ink = channels(inkColor());
  const mixed = gold.map((g, i) => Math.round(g + (ink[i]! - g) * 0.35));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
