// The hinge-aware layout views. Without a dividing hinge each is its ordinary flex or
// width-limited form; the forms that measure and split around a hinge are a module of their own,
// loaded only where the layout scope has a hinge (simulated dual-screen builds).
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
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

type HingedModule = typeof import('./hingedViews');
let hinged: HingedModule | undefined;
let loading: Promise<void> | undefined;
const loadedListeners = new Set<() => void>();

/**
 * Loads the hinge forms. Start-up waits for it in builds that simulate a dual screen, so their
 * first screen already has them; elsewhere the first hinge loads them and shows the plain form
 * until then.
 */
export function loadHingedViews(): Promise<void> {
  loading ??= import('./hingedViews').then((m) => {
    hinged = m;
    for (const l of loadedListeners) l();
  });
  return loading;
}

const subscribeLoaded = (onLoad: () => void) => {
  loadedListeners.add(onLoad);
  return () => loadedListeners.delete(onLoad);
};
const loadedModule = () => hinged;

type Division = { hinge: Rect; sideBySide: boolean };

/** The plain form, or, with a division and the hinge forms loaded, the hinge form. */
function withHinge<P extends object>(division: Division | undefined, plain: ReactNode, pick: (m: HingedModule) => ComponentType<P & Division>, props: P) {
  if (division === undefined) return plain;
  if (hinged === undefined) {
    void loadHingedViews();
    return plain;
  }
  const Hinged = pick(hinged);
  return <Hinged {...props} {...division} />;
}

function useDivision(): Division | undefined {
  const scope = useLayoutScope();
  // Renders again once the hinge forms have loaded.
  useSyncExternalStore(subscribeLoaded, loadedModule, loadedModule);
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
  return withHinge(division, plain, (m) => m.MeasuredHingeBox, props);
}

/** Two panes, one on each side of a hinge that divides them along `axis`; else a flex of `flex`. */
export function HingeSplit(props: HingeSplitProps) {
  return withHinge(useDivision(), plainSplit(props), (m) => m.HingedSplit, props);
}

/** The child in one pane beside a side-by-side hinge; elsewhere unchanged. */
export function HingeSidePane(props: HingeSidePaneProps) {
  return withHinge(useDivision(), plainSidePane(props), (m) => m.HingedSidePane, props);
}

/** Two panes in a row; beside a side-by-side hinge, one in each pane, kept at least 16 off it. */
export function HingeAwareRow(props: HingeAwareRowProps) {
  return withHinge(useDivision(), plainRow(props), (m) => m.HingedRow, props);
}

/** The content at most `maxWidth` wide and top-centred, except on compact windows. */
export function ReadableWidthBox(props: ReadableWidthBoxProps) {
  const compact = useIsCompactWindow();
  const division = useDivision();
  return withHinge(compact || !props.avoidHinge ? undefined : division, plainReadableWidth(props, compact), (m) => m.HingedReadableWidth, props);
}
