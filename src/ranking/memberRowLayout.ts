// The widths of a member row: the count cell takes the room the name leaves (48 to 132), and a
// role badge moves under the name when it would not fit beside it.

/** Width of the count cell for a row of `rowInnerWidth` (undefined when unbounded). */
export function memberCountWidth(rowInnerWidth: number | undefined, nameWidth: number, badgeLabelWidth: number | undefined, hasEndView: boolean): number {
  if (hasEndView || rowInnerWidth === undefined) return 132;
  const x = rowInnerWidth - 122;
  const badgeExtra = badgeLabelWidth !== undefined ? badgeLabelWidth + 20 : 0;
  return Math.min(132, Math.max(x - nameWidth - badgeExtra, Math.max(Math.min(x - 72, 96), 48)));
}

/** Whether the badge stands under the name: its squeezed width would still not fit beside it. */
export function badgeGoesUnder(cellWidth: number | undefined, nameWidth: number, badgeLabelWidth: number, memberLeft: boolean): boolean {
  if (memberLeft || cellWidth === undefined) return false;
  return badgeLabelWidth * 0.7 + 20 > cellWidth - nameWidth;
}
