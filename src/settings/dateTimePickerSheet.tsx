// The wheel picker sheet for dates and times, for platforms that prefer wheels to the standard
// dialogs: cancel, the title and done above one wheel per part of the value.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../ui/kit/colors';
import { showAdaptiveSheet, type CloseOverlay } from '../ui/kit/overlayController';
import { serifTextStyle } from '../ui/kit/styles';
import { useAppearance } from '../ui/kit/useAppearance';
import { clampDateTime, turnWheel, wheelColumns, type PickerMode, type WheelColumn } from './wheelPickerRules';

/**
 * Height of one row in pixels. Scroll offsets turn into row numbers and back by this figure, so
 * each option must be drawn exactly this tall: row 3 rests at scrollTop 108.
 */
const ROW = 36;
/**
 * Odd, so that one row sits in the middle. Two rows fit on either side of it, which makes the
 * wheel 180 pixels high with 72 above the centre band.
 */
const VISIBLE = 5;

/** This build runs on Android and the web, whose date and time pickers are the standard dialogs. */
export function prefersWheelPickers(): boolean {
  return false;
}

export interface DateTimePickerOptions {
  readonly mode: PickerMode;
  readonly title: string;
  readonly min?: Date;
  readonly max?: Date;
}

/** Completes with the chosen date-time, or undefined when cancelled or dismissed. */
export function showDateTimePickerSheet(initial: Date, mode: PickerMode, title: string, min?: Date, max?: Date): Promise<Date | undefined> {
  const options: DateTimePickerOptions = { mode, title, min, max };
  // The sheet draws its own cancel button, so the overlay's close control is turned off. The close
  // callback settles the returned promise with the value it is given.
  return showAdaptiveSheet<Date>((close) => <DateTimePickerSheet initial={initial} options={options} close={close} />, { showClose: false });
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A controlled column: it keeps no value of its own. Scrolling, arrow keys and taps all report
 * through onTurn, and the new column.selected coming back decides where the wheel rests.
 */
function Wheel(props: { column: WheelColumn; onTurn: (to: number) => void; label: string }) {
  const { column } = props;
  const el = useRef<HTMLDivElement>(null);
  // A selected value missing from the list gives -1, which becomes the first row.
  const index = Math.max(0, column.values.indexOf(column.selected));
  useEffect(() => {
    const wheel = el.current;
    // Moves the wheel when the value changed by tap, key or another column. While the nearest row
    // already matches, the offset is left alone, so a drag is not pulled back: at scrollTop 100
    // the nearest row is 3, and index 3 needs no move. The list length is a dependency because a
    // shorter list can shift the offset.
    if (wheel && Math.round(wheel.scrollTop / ROW) !== index) wheel.scrollTop = index * ROW;
  }, [index, column.values.length]);
  // Blank space before the first and after the last row, without which those rows could not reach
  // the centre.
  const pad = ((VISIBLE - 1) / 2) * ROW;
  return (
    <div
      ref={el}
      role="listbox"
      aria-label={props.label}
      data-testid={`wheel-${column.id}`}
      tabIndex={0}
      onScroll={(e) => {
        // Nearest row, held inside the list because overscroll can go past either end: 80 / 36 is
        // 2.2, so row 2.
        const i = Math.min(column.values.length - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / ROW)));
        const v = column.values[i]!;
        // Reports only a real change. The scroll caused by the effect above lands on the selected
        // row and stops here, so the two do not feed each other.
        if (v !== column.selected) props.onTurn(v);
      }}
      onKeyDown={(e) => {
        const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
        if (step === 0) return;
        // Keeps the browser from also scrolling the wheel by its own arrow key distance.
        e.preventDefault();
        const v = column.values[Math.min(column.values.length - 1, Math.max(0, index + step))]!;
        props.onTurn(v);
      }}
      style={{ flex: 1, height: VISIBLE * ROW, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', outline: 'none', position: 'relative', zIndex: 1 }}
    >
      <div style={{ height: pad }} />
      {column.values.map((v) => (
        <div
          key={v}
          role="option"
          aria-selected={v === column.selected}
          onClick={() => props.onTurn(v)}
          style={{ height: ROW, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontSize: v === column.selected ? 20 : 17, color: v === column.selected ? inkColor() : inkColorWithAlpha(0.4) }}
        >
          {column.id === 'year' ? v : two(v)}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
}

/**
 * Holds the one Date that all wheels edit. Each turn uses the updater form of setValue, so two
 * wheels still moving at once build on each other's result instead of on an old render.
 */
function DateTimePickerSheet(props: { initial: Date; options: DateTimePickerOptions; close: CloseOverlay<Date> }) {
  useAppearance();
  const l10n = useLocalizations();
  const { mode, title, min, max } = props.options;
  // Runs once, on a copy of the initial date, so a later change of that prop does not reset what
  // the user has turned to.
  const [value, setValue] = useState(() => clampDateTime(new Date(props.initial), min, max));
  // Derived again on every render, since a turn of one wheel can change what another may offer.
  const columns = wheelColumns(mode, value, min, max);
  const button = { border: 'none', background: 'transparent', fontSize: 15, cursor: 'pointer', padding: '8px 4px', fontFamily: 'inherit', flex: 'none' } as const;
  return (
    <div data-testid="wheel-picker-sheet" style={{ padding: '8px 16px 16px', color: inkColor() }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
        <button type="button" data-testid="wheel-picker-cancel" onClick={() => props.close(undefined)} style={{ ...button, color: inkColorWithAlpha(0.55) }}>
          {l10n.cancelAction}
        </button>
        <div style={{ ...serifTextStyle(15, { weight: 600 }), flex: 1, minWidth: 0, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
        <button type="button" data-testid="wheel-picker-done" onClick={() => props.close(value)} style={{ ...button, color: accentColor(), fontWeight: 600 }}>
          {l10n.doneAction}
        </button>
      </div>
      <div style={{ position: 'relative', display: 'flex', maxHeight: 216, height: VISIBLE * ROW, overflow: 'hidden' }}>
        <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: ((VISIBLE - 1) / 2) * ROW, height: ROW, borderRadius: 8, background: accentColorWithAlpha(0.1) }} />
        {columns.map((c) => (
          <Wheel key={c.id} column={c} label={title} onTurn={(to) => setValue((v) => turnWheel(v, c.id, to, min, max))} />
        ))}
      </div>
    </div>
  );
}
