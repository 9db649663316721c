// Publishes the window metrics and the layout scope to every view, and the hooks that read them.
import { createContext, useCallback, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { browserWindowMetrics, type Insets, type WindowMetrics, type WindowMetricsPort } from '../../platform/windowMetrics';
import { appConfig } from '../../platform/config';
import { fakeDualScreenMode, hostLayout } from './dualScreen';
import { emptyLayoutScope, hasSideBySideHinge, layoutScopeEqual, type LayoutScopeData } from './layoutScopeData';
import {
  bottomNavInsetFor,
  bottomScrollPaddingFor,
  isCompactLandscapeWindow,
  navPlacementFor,
  pageTopInsetFor,
  type NavPlacement,
} from './placement';
import { windowSizeClassFor, type WindowSizeClass } from './windowSizeClass';

/**
 * The defaults differ on purpose of use: null lets useWindowMetrics detect a missing host, while
 * the scope and the edge rail flag fall back to an empty scope and false.
 */
const WindowMetricsContext = createContext<WindowMetrics | null>(null);
const LayoutScopeContext = createContext<LayoutScopeData>(emptyLayoutScope);
const EdgeRailContext = createContext(false);

/**
 * Context consumers re-render when the value's identity changes. If three layouts in a row carry
 * equal scopes, all three renders return the first object, and views reading only the scope are
 * left alone.
 */
function useScopeMemo(next: LayoutScopeData): LayoutScopeData {
  // Keep the previous object while the data is equal, so consumers do not re-render for nothing.
  const held = useRef(next);
  if (!layoutScopeEqual(held.current, next)) held.current = next;
  return held.current;
}

/**
 * Placed once around the navigator and the overlays. `dualScreen` names the simulated
 * dual-screen mode (the build setting unless given).
 */
export function HingeLayoutHost(props: {
  children: ReactNode;
  metrics?: WindowMetricsPort;
  dualScreen?: string;
}) {
  const port = props.metrics ?? browserWindowMetrics;
  // React subscribes again whenever this function's identity changes, so it is kept for as long as
  // the port stays the same.
  const subscribe = useCallback((onChange: () => void) => port.subscribe(onChange), [port]);
  const read = () => port.current();
  // The port must return the same object from current() until something changes; a fresh object on
  // each read would make React render over and over. `read` itself may be new on each render.
  const raw = useSyncExternalStore(subscribe, read, read);
  const mode = fakeDualScreenMode(props.dualScreen ?? appConfig.simulateDualScreen);
  const layout = useMemo(() => hostLayout(raw, mode), [raw, mode]);
  const scope = useScopeMemo(layout.scope);
  // Views get the metrics hostLayout returns, not the raw ones, so metrics and scope come from the
  // same calculation.
  return (
    <WindowMetricsContext.Provider value={layout.metrics}>
      <LayoutScopeContext.Provider value={scope}>{props.children}</LayoutScopeContext.Provider>
    </WindowMetricsContext.Provider>
  );
}

/** Gives the subtree window metrics with the named safe-area sides set to 0. */
export function RemoveSafeArea(props: { children: ReactNode } & Partial<Record<keyof Insets, boolean>>) {
  // Starts from the nearest provider, so nesting adds up: top removed outside and bottom removed
  // inside leaves both at 0.
  const metrics = useWindowMetrics();
  const { left, top, right, bottom } = props;
  // Depends on the four flags rather than on props, which is a new object on each render. With top
  // set, a padding of top 24 and bottom 34 becomes 0 and 34.
  const next = useMemo(() => {
    const strip = (p: Insets): Insets => ({
      left: left ? 0 : p.left,
      top: top ? 0 : p.top,
      right: right ? 0 : p.right,
      bottom: bottom ? 0 : p.bottom,
    });
    // Only the two insets change; width and height pass through, so the size class below is the
    // same.
    return { ...metrics, padding: strip(metrics.padding), viewPadding: strip(metrics.viewPadding) };
  }, [metrics, left, top, right, bottom]);
  return <WindowMetricsContext.Provider value={next}>{props.children}</WindowMetricsContext.Provider>;
}

/** Marks the body beside an edge rail; page headers there leave out their back button. */
export function EdgeRailScope(props: { children: ReactNode }) {
  return <EdgeRailContext.Provider value={true}>{props.children}</EdgeRailContext.Provider>;
}

export class MissingLayoutHostError extends Error {
  constructor() {
    super('window metrics read outside HingeLayoutHost');
    this.name = 'MissingLayoutHostError';
  }
}

/**
 * Throws during render instead of inventing a window size. The hooks below that need the width or
 * insets go through here and so also require the host; useLayoutScope does not.
 */
export function useWindowMetrics(): WindowMetrics {
  const m = useContext(WindowMetricsContext);
  if (m === null) throw new MissingLayoutHostError();
  return m;
}

export const useLayoutScope = (): LayoutScopeData => useContext(LayoutScopeContext);
export const useIsInsideEdgeRailBody = (): boolean => useContext(EdgeRailContext);
export const useWindowSizeClass = (): WindowSizeClass => windowSizeClassFor(useWindowMetrics().width);
export const useIsCompactWindow = (): boolean => useWindowSizeClass() === 'compact';
export const useHasNoSideBySideHinge = (): boolean => !hasSideBySideHinge(useLayoutScope());
export const useIsCompactLandscape = (): boolean => isCompactLandscapeWindow(useWindowMetrics());

/**
 * Reads both contexts, so a view using it follows changes of the metrics as well as of the scope.
 */
export function useNavPlacement(): NavPlacement {
  const { width } = useWindowMetrics();
  return navPlacementFor(width, useLayoutScope());
}

/**
 * Rests on the placement alone, so RemoveSafeArea does not alter it.
 */
export const useBottomNavInset = (): number => bottomNavInsetFor(useNavPlacement());
/**
 * Passes the nearest metrics on whole, so within RemoveSafeArea the calculation receives the
 * stripped insets.
 */
export function usePageTopInset(): number {
  const metrics = useWindowMetrics();
  return pageTopInsetFor(metrics, useNavPlacement());
}
/**
 * Like the top inset, worked out from the nearest metrics, while the placement comes from the
 * width and the scope.
 */
export function useBottomScrollPadding(): number {
  const metrics = useWindowMetrics();
  return bottomScrollPaddingFor(metrics, useNavPlacement());
}
