// The counter panel's geometry: which of its three arrangements a window gets, how the standard
// arrangement shares the free height, the sizes of the wide arrangement's panes, and the chant time.
import { findDivisionRegion, hasSideBySideHinge, type LayoutScopeData } from '../../ui/layout/layoutScopeData';
import { isCompactLandscapeSize, windowSizeClassFor } from '../../ui/layout/windowSizeClass';

export type CounterArrangement = 'wide' | 'hinge' | 'standard';

export function useWideCounterLayoutFor(width: number, height: number): boolean {
  return windowSizeClassFor(width) === 'expanded' || isCompactLandscapeSize(width, height);
}

export function hasHorizontalHinge(scope: LayoutScopeData): boolean {
  return findDivisionRegion(scope) !== undefined && !hasSideBySideHinge(scope);
}

export function counterArrangementFor(width: number, height: number, scope: LayoutScopeData): CounterArrangement {
  if (useWideCounterLayoutFor(width, height)) return 'wide';
  if (hasHorizontalHinge(scope)) return 'hinge';
  return 'standard';
}

export interface StandardSlotHeights {
  readonly counter: number;
  readonly panel: number;
}

/**
 * Shares the height left after the status line and the mode row between the counter and the
 * input panel; manual entry keeps at least 130 for its field and button.
 */
export function standardSlotHeights(
  height: number,
  statusHeight: number,
  tabsHeight: number,
  compact: boolean,
  manual: boolean,
): StandardSlotHeights {
  const counterWeight = compact ? 276 : 1;
  const panelWeight = compact ? 336 : 1;
  const panelMinHeight = manual ? 130 : 0;
  const t = Math.max(0, height - statusHeight - tabsHeight);
  const p = Math.max((t * panelWeight) / (panelWeight + counterWeight), Math.min(panelMinHeight, t));
  return { counter: t - p, panel: p };
}

export function standardRingDiameter(screenWidth: number, compact: boolean): number {
  return compact ? 276 : Math.min(0.62 * screenWidth, 360);
}

export function standardPanelSize(screenWidth: number, compact: boolean): number {
  return compact ? 210 : Math.min(0.48 * screenWidth, 280);
}

/** Left pane of e × f: the ring's diameter and the count's font size. */
export function wideCounterPane(
  e: number,
  f: number,
  compactLandscape: boolean,
  expanded: boolean,
): { diameter: number; fontSize: number } {
  const g = Math.max(Math.min(0.62 * e, 340), Math.min(0.78 * e, 460, 0.42 * f));
  const diameter = compactLandscape ? Math.min(g, f - 96) : g;
  const fontSize = (expanded ? 72 : 56) * Math.max(1, diameter / 340);
  return { diameter, fontSize };
}

/** Right pane of d × e: the input panel's size and the space above the mode row and panel. */
export function wideInputPane(d: number, e: number, compactLandscape: boolean): { panelSize: number; topSpace: number } {
  const g = Math.max(Math.min(0.6 * d, 280), Math.min(0.78 * d, 400, 0.36 * e));
  const panelSize = compactLandscape ? Math.min(g, e - 62) : g;
  return { panelSize, topSpace: Math.max(0, (e - (panelSize + 62)) / 2) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" below an hour, then "h:mm:ss". */
export function formatChantTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return h > 0 ? `${h}:${two(m)}:${two(rest)}` : `${two(m)}:${two(rest)}`;
}
