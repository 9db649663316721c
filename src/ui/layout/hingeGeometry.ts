// Where two panes go around a hinge, in the coordinates of the box that holds them.
import type { Rect } from '../../platform/windowMetrics';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** horizontal: panes side by side; vertical: one above the other. */
export type SplitAxis = 'horizontal' | 'vertical';

export type Panes = readonly [Rect, Rect];

/** The two panes on either side of `hinge`, or none when it does not divide the box along `axis`. */
export function splitAroundHinge(size: Size, hinge: Rect | undefined, axis: SplitAxis): Panes | undefined {
  if (hinge === undefined) return undefined;
  const { width, height } = size;
  if (axis === 'horizontal') {
    if (hinge.right - hinge.left > hinge.bottom - hinge.top || hinge.left <= 0 || hinge.right >= width) return undefined;
    return [
      { left: 0, top: 0, right: hinge.left, bottom: height },
      { left: hinge.right, top: 0, right: width, bottom: height },
    ];
  }
  if (hinge.bottom - hinge.top > hinge.right - hinge.left || hinge.top <= 0 || hinge.bottom >= height) return undefined;
  return [
    { left: 0, top: 0, right: width, bottom: hinge.top },
    { left: 0, top: hinge.bottom, right: width, bottom: height },
  ];
}

/**
 * The window's hinge in a box's own coordinates, given where the box sits in the window; none when
 * it does not overlap the box (touching edges do not).
 */
export function hingeInBox(hinge: Rect, offset: { x: number; y: number }, size: Size): Rect | undefined {
  const r = { left: hinge.left - offset.x, top: hinge.top - offset.y, right: hinge.right - offset.x, bottom: hinge.bottom - offset.y };
  const overlaps = r.left < size.width && r.right > 0 && r.top < size.height && r.bottom > 0;
  return overlaps ? r : undefined;
}

/** What each pane of a row keeps free beside the hinge: half the gap, and never less than 16. */
export function hingeRowMargin(gap: number): number {
  return gap / 2 > 16 ? gap / 2 : 16;
}

/**
 * Where a width-limited column goes in a box of width `width` with a side-by-side split: moved
 * into the first pane when, centred, it would reach over the hinge; else none (top-centred).
 */
export function readableColumnInPane(width: number, maxWidth: number, panes: Panes | undefined): { left: number; width: number } | undefined {
  if (panes === undefined || !Number.isFinite(width)) return undefined;
  const columnWidth = Math.min(maxWidth, width);
  const left = width / 2 - columnWidth / 2;
  const hingeLeft = panes[0].right;
  const hingeRight = panes[1].left;
  if (!(left < hingeRight && left + columnWidth > hingeLeft)) return undefined;
  const paneWidth = panes[0].right - panes[0].left;
  const inPane = Math.min(maxWidth, paneWidth);
  return { left: panes[0].left + (paneWidth - inPane) / 2, width: inPane };
}
