// Waiting for a page to be shown again: a page that opened another waits until the user is back on
// it, whatever replaced the opened page in between.
import type { NavigationStack, Route } from './navigationStack';

/** Settles once `route` is the top of `stack`: true then, false once it has left the stack. */
export function backOnTop<E>(stack: NavigationStack<E>, route: Route<E>): Promise<boolean> {
  const state = (): boolean | undefined => (stack.top.id === route.id ? true : stack.routes.some((r) => r.id === route.id) ? undefined : false);
  const now = state();
  if (now !== undefined) return Promise.resolve(now);
  return new Promise<boolean>((resolve) => {
    const onChange = () => {
      const s = state();
      if (s === undefined) return;
      stack.removeListener(onChange);
      resolve(s);
    };
    stack.addListener(onChange);
  });
}
