// The laid-out size of an element, for painters that fill their parent.
import { useLayoutEffect, useState, type RefObject } from 'react';

/** `read`'s value of the element once laid out and on every resize; `initial` until then. */
function useLaidOut<T>(ref: RefObject<HTMLElement | null>, initial: T | (() => T), read: (r: DOMRect) => T, same: (a: T, b: T) => boolean): T {
  const [value, setValue] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const next = read(el.getBoundingClientRect());
      setValue((v) => (same(v, next) ? v : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
    // `read` and `same` are fixed per caller.
  }, [ref]);
  return value;
}

const sizeOf = (r: DOMRect) => ({ width: r.width, height: r.height });
const sameSize = (a: { width: number; height: number }, b: { width: number; height: number }) => a.width === b.width && a.height === b.height;

export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  return useLaidOut(ref, { width: 0, height: 0 }, sizeOf, sameSize);
}

const widthOf = (r: DOMRect) => r.width;
const sameWidth = (a: number, b: number) => a === b;

/**
 * The laid-out width of an element. `initialWidth` (0 when unknown) is drawn before the element
 * is laid out: where the caller knows it already, the first render draws that width and the
 * measure that follows finds nothing to change.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, initialWidth: () => number): number {
  return useLaidOut(ref, initialWidth, widthOf, sameWidth);
}
