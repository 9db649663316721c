// Rectangles of the coach tour and hints: the bubble's place around its target and the rounded
// hole the scrim leaves.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

export const inflateRect = (r: Rect, by: number): Rect => ({ left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by });

/** The width of the accent line around the hole. */
export const HOLE_OUTLINE_WIDTH = 1.5;

/**
 * The hole over a target: 6 px around it, but held inside the area with its outline, so a control
 * that reaches the screen's edge (a full-width row) keeps its whole outline on screen.
 */
export function spotlightRect(target: Rect, area: { W: number; H: number }): Rect {
  const wide = inflateRect(target, 6);
  const inset = HOLE_OUTLINE_WIDTH / 2;
  const left = Math.max(wide.left, inset);
  const top = Math.max(wide.top, inset);
  const right = Math.max(left, Math.min(wide.left + wide.width, area.W - inset));
  const bottom = Math.max(top, Math.min(wide.top + wide.height, area.H - inset));
  return { left, top, width: right - left, height: bottom - top };
}

export const sameRect = (a: Rect | null, b: Rect | null): boolean =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

/** The bubble's width in an area W wide. */
export const bubbleWidth = (areaWidth: number): number => Math.max(0, Math.min(360, areaWidth - 32));

/** Below the target when it fits or there is more room below, else above; kept on screen. */
export function placeBubble(target: Rect, size: { w: number; h: number }, area: { W: number; H: number }, padding: Insets): { x: number; y: number } {
  const topLimit = padding.top + 8;
  const bottomLimit = area.H - padding.bottom - 8;
  const bottom = target.top + target.height;
  const spaceBelow = bottomLimit - bottom;
  const spaceAbove = target.top - topLimit;
  let y = spaceBelow >= size.h + 12 || spaceBelow >= spaceAbove ? bottom + 12 : target.top - 12 - size.h;
  y = Math.min(Math.max(y, topLimit), Math.max(topLimit, bottomLimit - size.h));
  const centre = target.left + target.width / 2;
  const x = Math.min(Math.max(centre - size.w / 2, 16), Math.max(16, area.W - 16 - size.w));
  return { x, y };
}

/** The corner radius of the hole: 16, or half the shorter side when that is smaller. */
export const holeRadius = (r: Rect): number => Math.min(16, Math.min(r.width, r.height) / 2);

/** An even-odd path of the whole area with a rounded hole over the rectangle. */
export function scrimPath(W: number, H: number, hole: Rect | null): string {
  const outer = `M0 0H${W}V${H}H0Z`;
  if (hole === null) return outer;
  const { left: x, top: y, width: w, height: h } = hole;
  const r = holeRadius(hole);
  return (
    `${outer}M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}
