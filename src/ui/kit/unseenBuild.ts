// A page drawn in parts, so that no single task draws and lays out all of it (a tap meanwhile waits
// for the task under way). Shown, the page draws the parts of its first screen in its first frame
// and the rest one after each paint. A page may also be built unseen ahead of its first showing, so
// that showing it only draws it (the home keeps its Stats tab so): then it draws one part per idle
// period, each laid out before the next.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../lib/afterNextPaint';

export interface UnseenBuild {
  /** Runs `next` once what was drawn last has been laid out and the main thread is idle; returns a cancel. */
  afterLayout(next: () => void): () => void;
  /** Keeps the build open (the host does not put the page away) until the returned release runs. */
  hold(): () => void;
}

/** Present while the page under it is built unseen. */
export const UnseenBuildContext = createContext<UnseenBuild | null>(null);

/**
 * Work a part needs done before it is drawn, in steps: each call does one (a task of its own) and
 * returns true while steps remain.
 */
export type PartSteps = () => boolean;

/**
 * How many of a page's `total` parts to draw, in order; the first `firstScreen` fill its first
 * screen. `stepsBefore(part)` gives the work, if any, to do in steps before `part` is drawn.
 */
export function usePartsDrawn(total: number, firstScreen: number, stepsBefore?: (part: number) => PartSteps | undefined): number {
  const build = useContext(UnseenBuildContext);
  const [drawn, setDrawn] = useState(build === null ? firstScreen : 1);
  const count = Math.min(total, build === null ? Math.max(drawn, firstScreen) : drawn);
  const building = build !== null && count < total;
  const steps = useRef(stepsBefore);
  steps.current = stepsBefore;
  useEffect(() => {
    if (!building) return;
    return build.hold();
  }, [building, build]);
  useEffect(() => {
    if (count >= total) return;
    let work: PartSteps | undefined;
    let cancel: () => void;
    const next = () => {
      work ??= steps.current?.(count + 1) ?? (() => false);
      if (!work()) return setDrawn(count + 1);
      // Shown, the steps follow one another as tasks (a tap comes through between them); built
      // unseen, one per idle period.
      cancel = build === null ? soon(next) : build.afterLayout(next);
    };
    cancel = build === null ? afterNextPaint(next) : build.afterLayout(next);
    return () => cancel();
  }, [build, count, total]);
  return count;
}

function soon(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
