// Where the tab navigation sits, and the paddings that keep content clear of it.
import type { Insets, WindowMetrics } from '../../platform/windowMetrics';
import { findDivisionRegion, type BarEdge, type LayoutScopeData } from './layoutScopeData';
import { isCompactLandscapeSize, windowSizeClassFor } from './windowSizeClass';

/** bottom: the bar below the tabs; edge: a rail at a screen edge beside a hinge; side: a rail at the left. */
export type NavPlacement = 'bottom' | 'edge' | 'side';

/** Height of the bottom bar above the bottom safe area. */
export const bottomBarHeight = 58;

export function navPlacementFor(width: number, scope: LayoutScopeData): NavPlacement {
  if (scope.barEdge !== 'none') return 'edge';
  if (windowSizeClassFor(width) === 'compact') return 'bottom';
  if (scope.dualScreen && findDivisionRegion(scope)) return 'bottom';
  return 'side';
}

/** What content adds to its bottom padding to stay clear of the bottom bar. */
export function bottomNavInsetFor(placement: NavPlacement): number {
  return placement === 'bottom' ? bottomBarHeight : 0;
}

/** Top padding of the tab pages. */
export function pageTopInsetFor(metrics: WindowMetrics, placement: NavPlacement): number {
  if (windowSizeClassFor(metrics.width) === 'compact' && placement !== 'edge') return 64;
  return metrics.padding.top + 16;
}

/** Space below the content of scrolling tab pages: the bar, the bottom safe area and 24. */
export function bottomScrollPaddingFor(metrics: WindowMetrics, placement: NavPlacement): number {
  return bottomNavInsetFor(placement) + metrics.padding.bottom + 24;
}

export function isCompactLandscapeWindow(metrics: Pick<WindowMetrics, 'width' | 'height'>): boolean {
  return isCompactLandscapeSize(metrics.width, metrics.height);
}

export interface EdgeRailBounds {
  readonly width: number;
  readonly left: number;
  readonly right: number;
  /** Where the rail's content starts: below any folded occlusion over it, else below the status bar. */
  readonly topOffset: number;
}

export function edgeRailBounds(edge: BarEdge, metrics: WindowMetrics, scope: LayoutScopeData): EdgeRailBounds {
  const sidePadding = (p: Insets) => (edge === 'right' ? p.right : p.left);
  const width = Math.max(64, sidePadding(metrics.viewPadding));
  const left = edge === 'right' ? metrics.width - width : 0;
  const right = edge === 'right' ? metrics.width : width;
  let below: number | undefined;
  for (const r of scope.regions) {
    if (r.kind !== 'occlusion' || !r.folded) continue;
    const b = r.bounds;
    if (b.right <= left || b.left >= right) continue;
    if (b.bottom <= 0 || b.top >= metrics.height) continue;
    below = below === undefined ? b.bottom : Math.max(below, b.bottom);
  }
  return { width, left, right, topOffset: below ?? metrics.padding.top + 120 };
}
