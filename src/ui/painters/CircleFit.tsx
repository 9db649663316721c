// Keeps a label inside a circle: the child is laid out at its natural size, then shrunk around
// its centre just enough that all its text lies within the circle.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { circleFitScale, type Box } from './circleFit';

function textBoxes(root: HTMLElement, origin: DOMRect): Box[] {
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
    boxes.push({ x: r.left - origin.left, y: r.top - origin.top, width: r.width, height: r.height });
  }
  return boxes;
}

export function CircleFit(props: { diameter: number; children?: ReactNode }) {
  const childRef = useRef<HTMLDivElement>(null);

  // Measured after every layout, before paint, so a new label never shows unscaled.
  useLayoutEffect(() => {
    const child = childRef.current;
    if (!child) return;
    child.style.transform = 'translate(-50%, -50%)';
    const origin = child.getBoundingClientRect();
    const k = circleFitScale({ x: 0, y: 0, width: origin.width, height: origin.height }, textBoxes(child, origin), props.diameter);
    child.style.transform = `translate(-50%, -50%) scale(${k})`;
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
