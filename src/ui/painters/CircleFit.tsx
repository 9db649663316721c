// Keeps a label inside a circle: the child is laid out at its natural size, then shrunk around
// its centre just enough that all its text lies within the circle.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { circleFitScale, type Box } from './circleFit';

/** The text boxes in the child's own (unscaled) coordinates, the child drawn at `scale`. */
function textBoxes(root: HTMLElement, origin: DOMRect, scale: number): Box[] {
  const boxes: Box[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = root.ownerDocument.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() === '') continue;
    // Environments without range geometry measure the text's element instead.
    let r: DOMRect;
    if (typeof range.getBoundingClientRect === 'function') {
      range.selectNodeContents(node);
      r = range.getBoundingClientRect();
    } else {
      r = (node.parentElement ?? root).getBoundingClientRect();
    }
    boxes.push({ x: (r.left - origin.left) / scale, y: (r.top - origin.top) / scale, width: r.width / scale, height: r.height / scale });
  }
  return boxes;
}

export function CircleFit(props: { diameter: number; children?: ReactNode }) {
  const childRef = useRef<HTMLDivElement>(null);
  const scale = useRef(1);
  const diameter = useRef(props.diameter);
  diameter.current = props.diameter;
  const observer = useRef<ResizeObserver | null>(null);

  // Reads the child as drawn at its current scale (no write before the read), then sets the new one.
  const fit = (child: HTMLElement) => {
    const drawn = child.getBoundingClientRect();
    const k = scale.current;
    if (drawn.width === 0 && drawn.height === 0) return;
    const next = circleFitScale({ x: 0, y: 0, width: drawn.width / k, height: drawn.height / k }, textBoxes(child, drawn, k), diameter.current);
    if (next === k) return;
    scale.current = next;
    child.style.transform = `translate(-50%, -50%) scale(${next})`;
  };

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      for (const e of entries) fit(e.target as HTMLElement);
    });
    return () => observer.current?.disconnect();
  }, []);

  // After every render the child is measured in the frame's resize-observation step, where the
  // layout is fresh and before paint: a new label never shows unscaled, and the commit forces no
  // layout. Observing anew makes the observer report even when the size stays the same.
  useLayoutEffect(() => {
    const child = childRef.current;
    if (!child) return;
    const ro = observer.current;
    if (ro === null) {
      fit(child);
      return;
    }
    ro.unobserve(child);
    ro.observe(child);
  });

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={childRef}
        style={{ position: 'absolute', left: '50%', top: '50%', width: 'max-content', transform: 'translate(-50%, -50%)', pointerEvents: 'auto' }}
      >
        {props.children}
      </div>
    </div>
  );
}
