// The dual-screen facts every view can ask about: which screen edge the navigation rail takes,
// and the hinges, folds and cut-outs content should avoid.
import type { Insets, Rect } from '../../platform/windowMetrics';

export type BarEdge = 'left' | 'none' | 'right';
export type DuoRegionKind = 'division' | 'occlusion';

export interface DisplayRegion {
  readonly kind: DuoRegionKind;
  readonly bounds: Rect;
  readonly padding: Insets;
  /**
   * For a division: the device is half-folded there. For an occlusion: the edge rail has to stay
   * below it.
   */
  readonly folded: boolean;
}

export interface LayoutScopeData {
  readonly barEdge: BarEdge;
  readonly dualScreen: boolean;
  readonly regions: readonly DisplayRegion[];
}

export const emptyLayoutScope: LayoutScopeData = Object.freeze({ barEdge: 'none', dualScreen: false, regions: [] });

const rectEqual = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

export function displayRegionEqual(a: DisplayRegion, b: DisplayRegion): boolean {
  return a.kind === b.kind && a.folded === b.folded && rectEqual(a.bounds, b.bounds) && rectEqual(a.padding, b.padding);
}

export function layoutScopeEqual(a: LayoutScopeData, b: LayoutScopeData): boolean {
  if (a === b) return true;
  return (
    a.barEdge === b.barEdge &&
    a.dualScreen === b.dualScreen &&
    a.regions.length === b.regions.length &&
    a.regions.every((r, i) => displayRegionEqual(r, b.regions[i]!))
  );
}

export function findDivisionRegion(data: LayoutScopeData): DisplayRegion | undefined {
  return data.regions.find((r) => r.kind === 'division');
}

const isTallerThanWide = (r: Rect) => r.bottom - r.top > r.right - r.left;

/** A vertical hinge between a left and a right pane. */
export function hasSideBySideHinge(data: LayoutScopeData): boolean {
  const division = findDivisionRegion(data);
  return division !== undefined && isTallerThanWide(division.bounds);
}

const minPane = 160;

/** Drops divisions that would leave a pane narrower than 160; the same value when none is dropped. */
export function usableRegions(data: LayoutScopeData, size: { width: number; height: number }): LayoutScopeData {
  const kept = data.regions.filter((r) => {
    if (r.kind !== 'division') return true;
    const b = r.bounds;
    return isTallerThanWide(b)
      ? b.left >= minPane && size.width - b.right >= minPane
      : b.top >= minPane && size.height - b.bottom >= minPane;
  });
  return kept.length === data.regions.length ? data : { barEdge: data.barEdge, dualScreen: data.dualScreen, regions: kept };
}
