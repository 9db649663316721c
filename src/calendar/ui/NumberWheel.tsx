// A scrolling wheel of two-digit numbers 0 … count − 1 that snaps to the middle row.
import { useEffect, useRef } from 'react';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColorWithAlpha } from '../../ui/kit/colors';
import { serifTextStyle } from '../../ui/kit/styles';

/**
 * Row height in pixels and the unit of all the scroll math: value v sits in the middle row when
 * scrollTop is v * ROW, so 5 means 160. Rows, spacers and snapping must keep this one height.
 */
const ROW = 32;
const VISIBLE = 5;

export function NumberWheel(props: { count: number; value: number; onChange: (v: number) => void; label: string; testId?: string }) {
  const el = useRef<HTMLDivElement>(null);
  // Holds the value of the first render, so the mount effect places the wheel once and a later
  // change of props.value doesn't move it under the user's finger.
  const initial = useRef(props.value);
  useEffect(() => {
    if (el.current) el.current.scrollTop = initial.current * ROW;
  }, []);
  const pick = (v: number) => {
    const clamped = Math.min(props.count - 1, Math.max(0, v));
    // The value is reported before scrolling and doesn't depend on it: where the element has no
    // scrollTo, the optional call is skipped and the choice still counts.
    props.onChange(clamped);
    el.current?.scrollTo?.({ top: clamped * ROW, behavior: 'smooth' });
  };
  // (5 − 1) / 2 * 32 = 64 pixels. The spacers of this height let the first and last rows reach the
  // middle.
  const pad = ((VISIBLE - 1) / 2) * ROW;
  return (
    <div style={{ position: 'relative', width: 64, height: VISIBLE * ROW }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: pad, height: ROW, borderRadius: 8, background: accentColorWithAlpha(0.1), pointerEvents: 'none' }} />
      <div
        ref={el}
        role="listbox"
        aria-label={props.label}
        data-testid={props.testId}
        tabIndex={0}
        onScroll={(e) => {
          // Rounds to the nearest row, so scrollTop 70 gives 2; the clamp keeps overscroll from
          // reporting a value outside the range.
          const v = Math.min(props.count - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / ROW)));
          if (v !== props.value) props.onChange(v);
        }}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown') pick(props.value + 1);
          else if (e.key === 'ArrowUp') pick(props.value - 1);
          else return;
          // Stops the browser's own arrow-key scrolling, which would compete with pick; other keys
          // have already returned and keep their default.
          e.preventDefault();
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', outline: 'none' }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: props.count }, (_, v) => (
          <div
            key={v}
            role="option"
            aria-selected={v === props.value}
            data-testid={props.testId ? `${props.testId}-${v}` : undefined}
            onClick={() => pick(v)}
            style={{ height: ROW, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...(v === props.value ? serifTextStyle(22, { weight: 600, color: inkColor() }) : { fontSize: 16, color: inkColorWithAlpha(0.4) }) }}
          >
            {String(v).padStart(2, '0')}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
