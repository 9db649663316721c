// Draws a navigation stack: every route stays mounted, each page covers the ones below it.
// The hooks give a page its own navigator, the root navigator and a way to close itself.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useListenable } from '../../lib/useListenable';
import { onBackButton } from './backButton';
import { NavigationStack, type Route } from './navigationStack';

export type AppNavigator = NavigationStack<ReactNode>;

interface NavigatorScope {
  readonly navigator: AppNavigator;
  readonly route: Route<ReactNode>;
  readonly root: AppNavigator;
  /** While the route is built ahead of its push (see `NavigationStack.prepare`). */
  readonly prepared?: boolean;
  /** The route of the navigator this one is drawn in. */
  readonly parent?: NavigatorScope | null;
}

const NavigatorContext = createContext<NavigatorScope | null>(null);

export class MissingNavigatorError extends Error {
  constructor() {
    super('no navigator above this view');
    this.name = 'MissingNavigatorError';
  }
}

export interface NavigatorProps {
  readonly stack: AppNavigator;
  /** Android back pops this stack at this priority while it can pop (see `backButtonPriority`). */
  readonly backPriority?: number;
  readonly 'data-testid'?: string;
}

export function Navigator(props: NavigatorProps) {
  const { stack, backPriority } = props;
  useListenable(stack);
  const parent = useContext(NavigatorContext);
  const root = parent?.root ?? stack;

  useEffect(() => {
    if (backPriority === undefined) return;
    return onBackButton(backPriority, () => stack.pop());
  }, [stack, backPriority]);

  const routes = stack.routes;
  let coveredBelow = 0;
  routes.forEach((r, i) => {
    if (r.isPage) coveredBelow = i;
  });
  // One list, so that a prepared route's layer, once pushed, stays the same element.
  const layers = [...routes.map((route, i) => ({ route, hidden: i < coveredBelow, prepared: false })), ...stack.preparedRoutes.map((route) => ({ route, hidden: false, prepared: true }))];
  return (
    <div data-testid={props['data-testid']} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {layers.map(({ route, hidden, prepared }) => (
        <RouteLayer key={route.id} navigator={stack} route={route} root={root} parent={parent} hidden={hidden} prepared={prepared} />
      ))}
    </div>
  );
}

function RouteLayer(props: NavigatorScope & { hidden: boolean; prepared: boolean }) {
  const { navigator, route, root, prepared, parent } = props;
  const scope = useMemo(() => ({ navigator, route, root, prepared, parent }), [navigator, route, root, prepared, parent]);
  const unseen = props.hidden || prepared;
  // Built ahead, the route keeps a layer of its own: drawn into it while transparent, it shows by
  // that layer's opacity alone, nothing drawn again.
  const [builtAhead] = useState(prepared);
  return (
    <div
      data-route={route.name}
      aria-hidden={unseen || undefined}
      inert={props.hidden || undefined}
      // Unset when shown: a nested navigator's shown layer must not undo its covered parent's hiding.
      // A prepared route is laid out where it will show, transparent and beneath the routes shown,
      // which take the taps: its boxes keep their styles and layout when it shows. Not inert,
      // since leaving inert restyles every box under it.
      style={{ position: 'absolute', inset: 0, visibility: props.hidden ? 'hidden' : undefined, pointerEvents: route.tapsThrough === true ? 'none' : undefined, ...(prepared ? { opacity: 0, zIndex: -1 } : {}), willChange: builtAhead ? 'opacity' : undefined }}
    >
      <NavigatorContext.Provider value={scope}>{route.element}</NavigatorContext.Provider>
    </div>
  );
}

function useScope(): NavigatorScope {
  const scope = useContext(NavigatorContext);
  if (scope === null) throw new MissingNavigatorError();
  return scope;
}

/** The navigator of the nearest route: a tab's own, or the root one. */
export const useNavigator = (): AppNavigator => useScope().navigator;
export const useRootNavigator = (): AppNavigator => useScope().root;

/** True while the nearest route is built ahead of its push, unseen (see `NavigationStack.prepare`). */
export const useIsRoutePrepared = (): boolean => useContext(NavigatorContext)?.prepared === true;

const scopesOut = (scope: NavigatorScope | null | undefined): NavigatorScope[] => (scope ? [scope, ...scopesOut(scope.parent)] : []);

/** True while the nearest route, and each route it is drawn in, is on top of its navigator. */
export function useIsRouteOnTop(): boolean {
  const scope = useContext(NavigatorContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const navigators = scopesOut(scope).map((s) => s.navigator);
      for (const n of navigators) n.addListener(onChange);
      return () => {
        for (const n of navigators) n.removeListener(onChange);
      };
    },
    [scope],
  );
  const read = () => scopesOut(scope).every((s) => s.navigator.top.id === s.route.id);
  return useSyncExternalStore(subscribe, read, read);
}

/** The nearest route, or undefined outside any navigator. */
export const useCurrentRoute = (): Route<ReactNode> | undefined => useContext(NavigatorContext)?.route;

/** Closes the route this view belongs to, when it is on top; nothing outside a navigator. */
export function usePopRoute(): (result?: unknown) => void {
  const scope = useContext(NavigatorContext);
  return (result?: unknown) => {
    if (scope) scope.navigator.popRoute(scope.route, result);
  };
}
