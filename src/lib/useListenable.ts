// React's view of a notifier: re-render only the components that read it.
import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable, ValueNotifier } from './changeNotifier';

function subscribeTo(n: Listenable) {
  return (onChange: () => void) => {
    n.addListener(onChange);
    return () => n.removeListener(onChange);
  };
}

/** Re-renders on every notification of `n`; returns its version. */
export function useListenable(n: Listenable): number {
  const subscribe = useCallback(subscribeTo(n), [n]);
  return useSyncExternalStore(subscribe, () => n.version, () => n.version);
}

/**
 * Re-renders only when `select` gives a different value (compared with Object.is), so a
 * component that shows one count does not redraw for unrelated changes.
 */
export function useSelector<N extends Listenable, T>(n: N, select: (n: N) => T): T {
  const subscribe = useCallback(subscribeTo(n), [n]);
  return useSyncExternalStore(subscribe, () => select(n), () => select(n));
}

export function useValue<T>(n: ValueNotifier<T>): T {
  return useSelector(n, (v) => v.value);
}
