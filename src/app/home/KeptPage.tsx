// A tab's page kept built while another tab shows. React's Activity drops the hidden page's effects
// (its subscriptions among them, so practice on another tab never redraws it) and runs them again
// at each showing, where the page catches up with what changed and starts afresh; but it hides with
// display:none, which throws the page's layout away, so each showing would lay the whole page out
// again. Here the page is hidden with content-visibility instead, which keeps its layout, and is
// inert and out of the accessibility tree; Activity's display:none is taken off again.
import { Activity, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UnseenBuildContext, type UnseenBuild } from '../../ui/kit/unseenBuild';
import { whenIdle } from '../../lib/whenIdle';

export interface KeptPageProps {
  readonly shown: boolean;
  readonly children: ReactNode;
}

export function KeptPage({ shown, children }: KeptPageProps) {
  const host = useRef<HTMLDivElement>(null);
  // Built hidden, the page is first laid out unseen (its effects running, as for a showing, so it
  // measures and fits itself), and put away in idle time after that: its first showing then only
  // draws it.
  const [laidOut, setLaidOut] = useState(shown);
  // A page may draw itself unseen in parts, one per idle period (see unseenBuild.ts); it is put
  // away once the last has been drawn.
  const holds = useRef(0);
  const [released, setReleased] = useState(0);
  const build = useMemo<UnseenBuild>(
    () => ({
      afterLayout: (next) => {
        let live = true;
        requestAnimationFrame(() => whenIdle(() => live && next(), 1000));
        return () => {
          live = false;
        };
      },
      hold: () => {
        holds.current++;
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          holds.current--;
          if (holds.current === 0) setReleased((n) => n + 1);
        };
      },
    }),
    [],
  );
  useEffect(() => {
    if (laidOut || holds.current > 0) return;
    let live = true;
    // Two frames: what the page drew last (below its fold, or its last part) is laid out first.
    requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(() => live && setLaidOut(true), 1000)));
    return () => {
      live = false;
    };
  }, [laidOut, released]);
  const mode = shown || !laidOut ? 'visible' : 'hidden';
  useLayoutEffect(() => {
    const el = host.current;
    if (mode !== 'hidden' || el === null) return;
    const keepLayout = () => {
      for (const child of el.children) {
        const style = (child as HTMLElement).style;
        if (style.getPropertyValue('display') === 'none' && style.getPropertyPriority('display') === 'important') style.removeProperty('display');
      }
    };
    keepLayout();
    // React hides the page again when it renders it while hidden.
    const observer = new MutationObserver(keepLayout);
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [mode]);
  // Laid out unseen, the page is moved out of the window rather than made invisible or inert: its
  // parts' own styles then stay those of a shown page, and showing it restyles almost nothing.
  const hiddenStyle: CSSProperties = laidOut ? { pointerEvents: 'none', contentVisibility: 'hidden' } : { transform: 'translateX(-100%)' };
  return (
    <div ref={host} inert={!shown && laidOut} aria-hidden={shown ? undefined : true} style={{ position: 'absolute', inset: 0, ...(shown ? {} : hiddenStyle) }}>
      <Activity mode={mode}>
        <UnseenBuildContext.Provider value={shown || laidOut ? null : build}>{children}</UnseenBuildContext.Provider>
      </Activity>
    </div>
  );
}
