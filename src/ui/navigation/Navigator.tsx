// Draws a navigation stack: every route stays mounted, each page covers the ones below it.
// The hooks give a page its own navigator, the root navigator and a way to close itself.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useListenable } from '../../lib/useListenable';
import { onBackButton } from './backButton';
import { NavigationStack, type Route } from './navigationStack';

export type AppNavigator = NavigationStack<ReactNode>;

interface NavigatorScope {
  readonly navigator: AppNavigator;
  readonly route: Route<ReactNode>;
  readonly root: AppNavigator;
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
  return (
    <div data-testid={props['data-testid']} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} navigator={stack} route={route} root={root} hidden={i < coveredBelow} />
      ))}
    </div>
  );
}

function RouteLayer(props: NavigatorScope & { hidden: boolean }) {
  const { navigator, route, root } = props;
  const scope = useMemo(() => ({ navigator, route, root }), [navigator, route, root]);
  return (
    <div
      data-route={route.name}
      aria-hidden={props.hidden || undefined}
      inert={props.hidden || undefined}
      // Unset when shown: a nested navigator's shown layer must not undo its covered parent's hiding.
      style={{ position: 'absolute', inset: 0, visibility: props.hidden ? 'hidden' : undefined }}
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

/** The nearest route, or undefined outside any navigator. */
export const useCurrentRoute = (): Route<ReactNode> | undefined => useContext(NavigatorContext)?.route;

/** Closes the route this view belongs to, when it is on top; nothing outside a navigator. */
export function usePopRoute(): (result?: unknown) => void {
  const scope = useContext(NavigatorContext);
  return (result?: unknown) => {
    if (scope) scope.navigator.popRoute(scope.route, result);
  };
}
