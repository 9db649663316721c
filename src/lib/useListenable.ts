// React's view of a notifier: re-render only the components that read it.
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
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

/**
 * Keeps what one element shows in step with its sources without rendering: `apply` writes what
 * `read` gives to the element before the first paint and again, synchronously, whenever a source
 * notifies and the value changed (compared with Object.is). For figures that change on every tap,
 * where a render and commit cost more than the frame has; the element's React children and props
 * must leave what `apply` writes alone. `deps` are what `read` and `apply` use besides the sources.
 * With `perFrame`, a change is written at the next animation frame instead, once however often
 * the sources notified: for figures moved on by a timer faster than frames are drawn; the write
 * still lands in the frame that would have drawn it.
 */
export function useBoundElement<E extends Element, T>(
  sources: readonly Listenable[],
  read: () => T,
  apply: (element: E, value: T) => void,
  deps: readonly unknown[],
  options?: { readonly perFrame?: boolean },
): RefObject<E | null> {
  const ref = useRef<E>(null);
  const perFrame = options?.perFrame === true;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let shown = read();
    apply(element, shown);
    let frame = 0;
    const write = () => {
      frame = 0;
      const next = read();
      if (Object.is(next, shown)) return;
      shown = next;
      apply(element, next);
    };
    const onChange = () => {
      if (!perFrame) write();
      else if (frame === 0) frame = requestAnimationFrame(write);
    };
    for (const s of sources) s.addListener(onChange);
    return () => {
      for (const s of sources) s.removeListener(onChange);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [...sources, perFrame, ...deps]); // eslint-disable-line react-hooks/exhaustive-deps
  return ref;
}

/** Writes `text` as the element's only content, reusing its text node. */
export function showText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === 3) (node as Text).data = text;
  else element.textContent = text;
}
