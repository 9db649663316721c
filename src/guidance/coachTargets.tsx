// Coach targets on screen: `CoachTargetAnchor` wraps a control without changing its layout and
// registers it under its target, newest anchor first; the tour and hints measure from here.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { CoachTarget } from './coachTargetNames';
import type { Rect } from './tour/coachGeometry';

export { COACH_TARGETS, coachTargetText, type CoachTarget } from './coachTargetNames';

/** Target → the element of the anchor that carries it now. */
const registry = new Map<CoachTarget, HTMLElement>();

export function registerCoachTarget(target: CoachTarget, element: HTMLElement): () => void {
  registry.set(target, element);
  // Only removes the entry while it is still this element: a newer anchor may have taken it over.
  return () => {
    if (registry.get(target) === element) registry.delete(target);
  };
}

export function CoachTargetAnchor(props: { target: CoachTarget; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => registerCoachTarget(props.target, ref.current!), [props.target]);
  return (
    <div ref={ref} data-coach-target={props.target} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}

/** The registered element, else the last element marked with the target (the navigation items). */
function findTarget(target: CoachTarget): HTMLElement | null {
  const registered = registry.get(target);
  if (registered !== undefined && registered.isConnected) return registered;
  const marked = document.querySelectorAll<HTMLElement>(`[data-coach-target="${target}"]`);
  return marked.length > 0 ? marked[marked.length - 1]! : null;
}

/** The elements that carry the box: a layout-free wrapper's children (theirs in turn), else the element. */
function boxElements(el: HTMLElement): HTMLElement[] {
  if (getComputedStyle(el).display !== 'contents') return [el];
  return (Array.from(el.children) as HTMLElement[]).flatMap(boxElements);
}

/**
 * Calls back whenever the target's box changes size, and once at the start: a control can still
 * grow after it was measured (a web font arriving widens its label), and its highlight must follow.
 */
export function observeCoachTarget(target: CoachTarget, onResize: () => void): () => void {
  const el = findTarget(target);
  if (el === null || typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => onResize());
  for (const box of boxElements(el)) observer.observe(box);
  return () => observer.disconnect();
}

/** The box of an element; a layout-free wrapper measures as the union of its children. */
function boxOf(el: HTMLElement): DOMRect | null {
  let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
  for (const r of boxElements(el).map((e) => e.getBoundingClientRect())) {
    if (r.width === 0 && r.height === 0) continue;
    left = Math.min(left, r.left);
    top = Math.min(top, r.top);
    right = Math.max(right, r.right);
    bottom = Math.max(bottom, r.bottom);
  }
  return left === Infinity ? null : new DOMRect(left, top, right - left, bottom - top);
}

const TOLERANCE = 0.5;

/** The target's rectangle in the reference box, when it is laid out and overlaps the box. */
export function targetRectIn(target: CoachTarget, reference: HTMLElement | null): Rect | null {
  if (reference === null || !reference.isConnected) return null;
  const el = findTarget(target);
  if (el === null) return null;
  const box = boxOf(el);
  const ref = reference.getBoundingClientRect();
  if (box === null || box.width <= 0 || box.height <= 0 || ref.width <= 0 || ref.height <= 0) return null;
  const overlaps = box.right > ref.left && box.left < ref.right && box.bottom > ref.top && box.top < ref.bottom;
  return overlaps ? { left: box.left - ref.left, top: box.top - ref.top, width: box.width, height: box.height } : null;
}

const inside = (r: DOMRect, bounds: DOMRect) =>
  r.left >= bounds.left - TOLERANCE && r.top >= bounds.top - TOLERANCE && r.right <= bounds.right + TOLERANCE && r.bottom <= bounds.bottom + TOLERANCE;

/** As `targetRectIn`, but the whole rectangle must be visible: no clipping ancestor cuts into it. */
export function visibleTargetRectIn(target: CoachTarget, reference: HTMLElement | null): Rect | null {
  const rect = targetRectIn(target, reference);
  if (rect === null || reference === null) return null;
  const el = findTarget(target)!;
  const box = boxOf(el)!;
  if (!inside(box, reference.getBoundingClientRect())) return null;
  for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
    const style = getComputedStyle(a);
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    if (clips && !inside(box, a.getBoundingClientRect())) return null;
  }
  return rect;
}
