// Coach-tour anchors: each wraps an element and registers its rectangle under a target name, so
// tours and hints can point at it.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export type CoachTarget =
  | 'navDedicate'
  | 'navSquad'
  | 'navStats'
  | 'practiceSegment'
  | 'share'
  | 'inputModes'
  | 'beads'
  | 'audioPlay'
  | 'voice'
  | 'speed'
  | 'focusStart'
  | 'listenPlay'
  | 'chantingPlayerEntry';

const anchors = new Map<CoachTarget, HTMLElement>();

/** The element registered for a target, while it is on screen. */
export function coachTargetRect(target: CoachTarget): DOMRect | undefined {
  // The wrapper has no box of its own (display: contents); its child has.
  const el = anchors.get(target);
  return (el?.firstElementChild ?? el)?.getBoundingClientRect();
}

export function CoachTargetAnchor(props: { target: CoachTarget; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { target } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    anchors.set(target, el);
    return () => {
      if (anchors.get(target) === el) anchors.delete(target);
    };
  }, [target]);
  return (
    <div ref={ref} data-coach-target={target} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}
