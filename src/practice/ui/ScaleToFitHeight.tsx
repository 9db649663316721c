// Shows its child at its natural size when it fits the box, and scaled down as a whole when it
// is taller, centred in the box; never below `minScale`, so its text stays readable: a child
// still too tall then scrolls. The child's height is read from layout, which a transform does
// not change, so scaling never feeds back into the measurement.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export function fitScale(naturalHeight: number, boxHeight: number, minScale = 0): number {
  if (naturalHeight <= 0 || boxHeight <= 0) return 1;
  return Math.max(Math.min(1, minScale), Math.min(1, boxHeight / naturalHeight));
}

export function ScaleToFitHeight(props: { width: number; boxHeight: number; minScale?: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement | null>(null);
  const [natural, setNatural] = useState(0);
  useLayoutEffect(() => {
    const el = inner.current;
    if (el === null) return;
    const read = () => setNatural(el.offsetHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const k = fitScale(natural, props.boxHeight, props.minScale);
  const top = Math.max(0, (props.boxHeight - natural * k) / 2);
  const overflows = natural * k > props.boxHeight + 0.5;
  return (
    <div style={{ position: 'relative', width: props.width, height: props.boxHeight, overflowX: 'hidden', overflowY: overflows ? 'auto' : 'visible' }}>
      {/* Gives the scroll range the scaled height: a transform does not change layout. */}
      {overflows ? <div style={{ height: natural * k }} /> : null}
      <div
        ref={inner}
        style={{ position: 'absolute', left: 0, top, width: props.width, transform: k < 1 ? `scale(${k})` : undefined, transformOrigin: '50% 0' }}
      >
        {props.children}
      </div>
    </div>
  );
}
