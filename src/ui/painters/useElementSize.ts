// The laid-out size of an element, for painters that fill their parent.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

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
 * is laid out: where the caller knows it already, the first render draws that width and nothing
 * reads layout in the commit (the resize observer's first report corrects a wrong guess in the
 * same frame, as `usePredictedElementSize` does); otherwise it is measured as the commit ends.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, initialWidth: () => number): number {
  const [predicted] = useState(initialWidth);
  // Drawn at once even without an observer: the measure in the commit then finds it right.
  return usePredicted(ref, predicted > 0 ? predicted : null, widthOf, sameWidth, true) ?? 0;
}

type Size = { width: number; height: number };

/**
 * The laid-out size of an element whose size the caller can work out before any layout (from the
 * window and fixed sizes around it), or null until it is known. With a prediction the first render
 * draws at that size and nothing reads layout in the commit: the resize observer's first report,
 * which comes after the frame's own layout and before its paint, corrects a wrong guess in that
 * same frame. Without one, or without an observer, the size is measured as the commit ends.
 */
export function usePredictedElementSize(ref: RefObject<HTMLElement | null>, predicted: Size | null): Size | null {
  return usePredicted(ref, predicted, sizeOf, sameSize, false);
}

function usePredicted<T>(
  ref: RefObject<HTMLElement | null>,
  predicted: T | null,
  read: (r: DOMRect) => T,
  same: (a: T, b: T) => boolean,
  drawUnobserved: boolean,
): T | null {
  const observable = typeof ResizeObserver !== 'undefined';
  const [value, setValue] = useState<T | null>(observable || drawUnobserved ? predicted : null);
  // What is drawn: a report of the same value then renders nothing at all.
  const drawn = useRef(value);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = read(el.getBoundingClientRect());
      if (drawn.current !== null && same(drawn.current, next)) return;
      drawn.current = next;
      setValue(next);
    };
    // Nothing to guess from: read now, before the first frame, as the plain hook does.
    if (!observable || predicted === null) measure();
    if (!observable) return;
    let first = true;
    const observer = new ResizeObserver(() => {
      // The first report lands before the first paint only if rendered at once.
      if (first) flushSync(measure);
      else measure();
      first = false;
    });
    observer.observe(el);
    return () => observer.disconnect();
    // The prediction only seeds the first render; `read` and `same` are fixed per caller.
  }, [ref]); // eslint-disable-line react-hooks/exhaustive-deps
  return value;
}
