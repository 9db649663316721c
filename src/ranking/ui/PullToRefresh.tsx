// A scrolling column that runs `onRefresh` when pulled down from its top by 64 px or more.
import { useRef, useState, type ReactNode } from 'react';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';

const TRIGGER_PX = 64;

export function PullToRefresh(props: { children: ReactNode; onRefresh: () => Promise<void>; testId?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Client Y where the tracked drag began, or null while none is tracked.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const end = () => {
    // Pointer up and cancel both land here; without a tracked start there is nothing to finish.
    if (start.current === null) return;
    start.current = null;
    if (pull >= TRIGGER_PX && !busy) {
      setBusy(true);
      // The flag clears on rejection too, so a failed refresh does not leave the spinner glyph up
      // or block the next pull.
      void props.onRefresh().finally(() => setBusy(false));
    }
    setPull(0);
  };
  return (
    <div
      ref={scroller}
      data-testid={props.testId}
      onPointerDown={(e) => {
        // A mouse press, or a press below the scroll top, leaves start null, so the moves that
        // follow set no pull.
        if ((scroller.current?.scrollTop ?? 0) <= 0 && e.pointerType !== 'mouse') start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // Travel is held to 0–100: 130 px down counts as 100, an upward move as 0.
        if (start.current !== null) setPull(Math.max(0, Math.min(100, e.clientY - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
    >
      {pull > 0 || busy ? <div aria-hidden="true" style={{ height: busy ? 40 : pull * 0.4, textAlign: 'center', color: inkColorWithAlpha(0.4), fontSize: 12 }}>{busy || pull >= TRIGGER_PX ? '↻' : '↓'}</div> : null}
      {props.children}
    </div>
  );
}
