// The hinge-aware layout views. Without a dividing hinge each is its ordinary flex or
// width-limited form; the forms that measure and split around a hinge are loaded only when the
// layout scope has one (simulated dual-screen builds), so the start carries none of them.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { Rect } from '../../platform/windowMetrics';
import { useIsCompactWindow, useLayoutScope } from './LayoutScope';
import { findDivisionRegion, hasSideBySideHinge } from './layoutScopeData';
import {
  noSize,
  plainReadableWidth,
  plainRow,
  plainSidePane,
  plainSplit,
  type BoxProps,
  type HingeAwareRowProps,
  type HingeBuild,
  type HingeSidePaneProps,
  type HingeSplitProps,
  type ReadableWidthBoxProps,
} from './plainHingeViews';

export type { Size, SplitAxis } from './hingeGeometry';
export type { HingeBuild, RowAlignment } from './plainHingeViews';

const hinged = () => import('./hingedViews');
/** Loads the hinge forms ahead of their first use. */
export const preloadHingedViews = (): void => void hinged();
const HingedBuilder = lazy(() => hinged().then((m) => ({ default: m.MeasuredHingeBox })));
const HingedSplit = lazy(() => hinged().then((m) => ({ default: m.HingedSplit })));
const HingedSidePane = lazy(() => hinged().then((m) => ({ default: m.HingedSidePane })));
const HingedRow = lazy(() => hinged().then((m) => ({ default: m.HingedRow })));
const HingedReadableWidth = lazy(() => hinged().then((m) => ({ default: m.HingedReadableWidth })));

type Division = { hinge: Rect; sideBySide: boolean };

/** The plain form, or, with a division, the hinge form (the plain one until it has loaded). */
function withHinge<P extends object>(division: Division | undefined, plain: ReactNode, Hinged: ComponentType<P & Division>, props: P) {
  if (division === undefined) return plain;
  return (
    <Suspense fallback={plain}>
      <Hinged {...props} {...division} />
    </Suspense>
  );
}

function useDivision(): Division | undefined {
  const scope = useLayoutScope();
  const division = findDivisionRegion(scope);
  return division === undefined ? undefined : { hinge: division.bounds, sideBySide: hasSideBySideHinge(scope) };
}

/**
 * Calls `build` with the box's size and the hinge in the box's coordinates; without a hinge in
 * the scope, with size 0 × 0 and no hinge.
 */
export function HingeAwareBuilder(props: BoxProps & { build: HingeBuild }) {
  const division = useDivision();
  const plain = (
    <div style={props.style} data-testid={props.testId}>
      {props.build(noSize, undefined)}
    </div>
  );
  return withHinge(division, plain, HingedBuilder, props);
}

/** Two panes, one on each side of a hinge that divides them along `axis`; else a flex of `flex`. */
export function HingeSplit(props: HingeSplitProps) {
  return withHinge(useDivision(), plainSplit(props), HingedSplit, props);
}

/** The child in one pane beside a side-by-side hinge; elsewhere unchanged. */
export function HingeSidePane(props: HingeSidePaneProps) {
  return withHinge(useDivision(), plainSidePane(props), HingedSidePane, props);
}

/** Two panes in a row; beside a side-by-side hinge, one in each pane, kept at least 16 off it. */
export function HingeAwareRow(props: HingeAwareRowProps) {
  return withHinge(useDivision(), plainRow(props), HingedRow, props);
}

/** The content at most `maxWidth` wide and top-centred, except on compact windows. */
export function ReadableWidthBox(props: ReadableWidthBoxProps) {
  const compact = useIsCompactWindow();
  const division = useDivision();
  return withHinge(compact || !props.avoidHinge ? undefined : division, plainReadableWidth(props, compact), HingedReadableWidth, props);
}
