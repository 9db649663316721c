// What the hinge-aware views share: whether the layout scope has a dividing hinge, and the module
// of their hinge forms. That module is loaded only where a hinge can appear (builds that simulate
// a dual screen, whose start waits for it), so no other build's start carries any of it.
import type { CSSProperties, ReactNode } from 'react';
import type { Rect } from '../../platform/windowMetrics';
import { useLayoutScope } from './LayoutScope';
import { findDivisionRegion, hasSideBySideHinge } from './layoutScopeData';

export type HingedForms = typeof import('./hingedViews');
let forms: HingedForms | undefined;
let loading: Promise<void> | undefined;

/** Loads the hinge forms; until they are here, a view with a hinge draws its plain form. */
export function loadHingedViews(): Promise<void> {
  loading ??= import('./hingedViews').then((m) => {
    forms = m;
  });
  return loading;
}

/** The hinge forms once loaded. */
export const hingedForms = (): HingedForms | undefined => forms;

export type Division = { hinge: Rect; sideBySide: boolean };

/** The window's dividing hinge and whether it stands between a left and a right pane. */
export function useDivision(): Division | undefined {
  const scope = useLayoutScope();
  const division = findDivisionRegion(scope);
  return division === undefined ? undefined : { hinge: division.bounds, sideBySide: hasSideBySideHinge(scope) };
}

/**
 * For views on the start's path, which leave out the side pane's own module: beside a hinge down
 * the middle, once the hinge forms are here, a function that puts a view in one pane.
 */
export function useStartSidePane(): ((child: ReactNode, style: CSSProperties) => ReactNode) | undefined {
  const division = useDivision();
  const Pane = division?.sideBySide === true ? forms?.HingedSidePane : undefined;
  if (Pane === undefined || division === undefined) return undefined;
  return (child, style) => (
    <Pane {...division} style={style}>
      {child}
    </Pane>
  );
}
