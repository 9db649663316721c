// The custom focus length: a bottom sheet with a minute wheel of 1 to 180, answering the chosen
// minutes, or nothing when dismissed.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';

/**
 * Keeps the chosen minute and the wheel's scroll position in step. One formula ties them: a row's
 * index is its minute minus FOCUS_WHEEL_MIN, and each row is ROW pixels tall. Scrolling sets the
 * minute, while clicks and arrow keys set the minute and then scroll the wheel to it. The confirm
 * button hands on whatever is selected at that moment.
 */
export const FOCUS_WHEEL_MIN = 1;
export const FOCUS_WHEEL_MAX = 180;
/**
 * Serves as both the rendered row height and the divisor in the scroll arithmetic, so the two
 * change together.
 */
const ROW = 44;
/**
 * Odd, so that one row sits exactly in the middle, under the highlight band.
 */
const VISIBLE_ROWS = 5;

/**
 * Rounds first, then limits: 22.5 becomes 23, 0.4 becomes 0 and then 1, and 200 becomes 180.
 */
export const clampWheelMinutes = (m: number): number => Math.min(FOCUS_WHEEL_MAX, Math.max(FOCUS_WHEEL_MIN, Math.round(m)));

/** Never the centred dialog form: the wheel belongs at the bottom edge. */
export function openFocusDurationSheet(initialMinutes: number): Promise<number | undefined> {
  return showAdaptiveSheet<number>((close) => <FocusDurationSheet initialMinutes={initialMinutes} onConfirm={close} />, {
    dialogWhenExpanded: false,
  });
}

export interface FocusDurationSheetProps {
  readonly initialMinutes: number;
  readonly onConfirm: (minutes: number) => void;
}

export function FocusDurationSheet(props: FocusDurationSheetProps) {
  const l10n = useLocalizations();
  const [selected, setSelected] = useState(() => clampWheelMinutes(props.initialMinutes));
  const wheel = useRef<HTMLDivElement>(null);
  // Holds the first selection, so the mount effect can position the wheel without depending on
  // later ones.
  const initial = useRef(selected);

  useEffect(() => {
    const el = wheel.current;
    // For 15 minutes this is (15 - 1) * 44 = 616, which brings that row under the band.
    if (el) el.scrollTop = (initial.current - FOCUS_WHEEL_MIN) * ROW;
  }, []);

  const select = (m: number) => {
    const v = clampWheelMinutes(m);
    setSelected(v);
    const el = wheel.current;
    // Skipped when the wheel already stands on the row. Where the element has no scrollTo, the
    // optional call does nothing and the selection still changes.
    if (el && Math.round(el.scrollTop / ROW) !== v - FOCUS_WHEEL_MIN) el.scrollTo?.({ top: (v - FOCUS_WHEEL_MIN) * ROW, behavior: 'smooth' });
  };

  const items: number[] = [];
  for (let m = FOCUS_WHEEL_MIN; m <= FOCUS_WHEEL_MAX; m++) items.push(m);
  // (5 - 1) / 2 * 44 = 88 pixels of blank space above and below the rows. Without it minutes 1, 2,
  // 179 and 180 could not reach the middle.
  const pad = ((VISIBLE_ROWS - 1) / 2) * ROW;

  return (
    <div style={{ padding: '8px 20px 20px', color: inkColor() }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <h2 style={{ ...serifTextStyle(18, { weight: 600 }), margin: 0 }}>{l10n.focusCustomLength}</h2>
        <button
          type="button"
          data-testid="focus-duration-confirm"
          onClick={() => props.onConfirm(selected)}
          style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 16, fontWeight: 600, cursor: 'pointer', padding: '8px 4px', fontFamily: 'inherit' }}
        >
          {l10n.focusLengthConfirm}
        </button>
      </div>
      <div style={{ position: 'relative', height: VISIBLE_ROWS * ROW }}>
        <div
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, right: 0, top: pad, height: ROW, borderRadius: 10, background: accentColorWithAlpha(0.1), pointerEvents: 'none' }}
        />
        <div
          ref={wheel}
          data-testid="focus-duration-wheel"
          role="listbox"
          aria-label={l10n.focusCustomLength}
          tabIndex={0}
          onScroll={(e) => {
            // The nearest row wins: a scrollTop of 630 is about 14.3 rows, so index 14 and minute
            // 15. The clamp below covers positions past either end.
            const i = Math.round(e.currentTarget.scrollTop / ROW);
            const v = clampWheelMinutes(i + FOCUS_WHEEL_MIN);
            if (v !== selected) setSelected(v);
          }}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown') select(selected + 1);
            else if (e.key === 'ArrowUp') select(selected - 1);
            else return;
            // Reached for the two arrows only, to stop the browser from scrolling the wheel as
            // well; other keys keep their default action.
            e.preventDefault();
          }}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', outline: 'none' }}
        >
          <div style={{ height: pad }} />
          {items.map((m) => {
            const on = m === selected;
            return (
              <div
                key={m}
                role="option"
                aria-selected={on}
                data-testid={`focus-duration-item-${m}`}
                onClick={() => select(m)}
                style={{
                  height: ROW,
                  scrollSnapAlign: 'center',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  ...(on ? serifTextStyle(26, { weight: 600, color: inkColor() }) : { fontSize: 18, color: inkColorWithAlpha(0.4) }),
                }}
              >
                {m}
              </div>
            );
          })}
          <div style={{ height: pad }} />
        </div>
        <span
          aria-hidden="true"
          style={{ position: 'absolute', top: pad, height: ROW, left: 'calc(50% + 32px)', display: 'flex', alignItems: 'center', fontSize: 15, color: inkColorWithAlpha(0.6), pointerEvents: 'none' }}
        >
          {l10n.minutesUnit}
        </span>
      </div>
    </div>
  );
}
