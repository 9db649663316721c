// A long press (held 500 ms without moving away) or a context-menu gesture, with its position.
import { useRef, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent } from 'react';

export interface LongPressHandlers {
  onPointerDown?: (e: ReactPointerEvent) => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
  onContextMenu?: (e: ReactMouseEvent) => void;
}

const HOLD_MS = 500;

/**
 * Both refs are created before the early return, so the hook order stays the same if action
 * changes between undefined and a function.
 */
export function useLongPress(action: ((position: { x: number; y: number }) => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  if (action === undefined) return {};
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e) => {
      fired.current = false;
      // Read at the press, so the action gets the point where the hold began, 500 ms before it
      // runs.
      const position = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        action(position);
      }, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      cancel();
      // If the hold has already run the action, a context-menu event from the same press must not
      // run it again. Clearing the flag afterwards lets the next context-menu gesture through even
      // without a pointer down.
      if (!fired.current) action({ x: e.clientX, y: e.clientY });
      fired.current = false;
    },
  };
}
