// The sutra panel's geometry: the disc size and the box it is fitted into, narrow and wide.

export function narrowDiscSize(compact: boolean, windowWidth: number): number {
  return compact ? 276 : Math.min(0.62 * windowWidth, 360);
}

/** Height of the disc's box in the narrow layout, from the main area's height. */
export function narrowDiscBoxHeight(compact: boolean, mainHeight: number): number {
  const b = Math.max(0, mainHeight - 30 - 56);
  return compact ? (b * 276) / 612 : b / 2;
}

export function wideDiscSize(paneWidth: number, paneHeight: number): number {
  return Math.min(0.78 * paneWidth, 340, Math.max(160, paneHeight - 140));
}

/** The filled share of the goal bar. */
export const goalFraction = (today: number, goal: number): number => (goal < 1 ? 0 : Math.min(1, Math.max(0, today / goal)));
