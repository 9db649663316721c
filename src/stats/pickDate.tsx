// The calendar date-picker dialog: a month grid between a first and a last day, with the days
// outside them disabled. Dates are reduced to whole days.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import { dayKey, startOfDay } from '../lib/calendarDays';
import { inkColor, inkColorWithAlpha } from '../shell/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, sheetBackgroundColor, surfaceColor } from '../shell/kit/colors';
import { DialogActionButton } from '../shell/kit/DialogActionButton';
import { showAppDialog, type CloseOverlay } from '../shell/kit/overlayController';
import { serifTextStyle } from '../shell/kit/styles';

/**
 * Shows a one-month calendar dialog and resolves with a day the user confirms. The exported
 * openers bring the three dates to whole days, clamp the starting one into the range and hand them
 * to the dialog. Inside it, the month on show and the chosen day are separate state, so paging
 * through months leaves the choice alone. Tapping a day changes the choice; the two buttons at the
 * bottom end the dialog, one with the choice and one without.
 */
const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
/**
 * The result is the 1st, so a long month cannot spill over: a 31st carried into a 30-day month
 * would land a month too far. Month 12 rolls into January of the next year, and -1 back into
 * December.
 */
const addMonths = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() + n, 1);

/** The days of `month` laid out Sunday first, with blanks before the 1st. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = monthStart(month);
  // Day 0 of the following month is the last day of this one, which gives the month's length, leap
  // years included.
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  // getDay() counts from Sunday as 0, so it equals the number of blanks. April 2026 starts on a
  // Wednesday: 3 blanks and 30 days make 33 cells, and the last row is not padded.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  return cells;
}

function DatePicker(props: { first: Date; initial: Date; last: Date; help: string; close: CloseOverlay<Date> }) {
  const l10n = useLocalizations();
  const { first, last } = props;
  const [chosen, setChosen] = useState(props.initial);
  // Held as the 1st at midnight, which the comparisons for the two arrows below depend on.
  const [month, setMonth] = useState(monthStart(props.initial));
  // Intl throws a RangeError for a tag written with an underscore, hence the hyphen.
  const monthTitle = new Intl.DateTimeFormat(l10n.localeName.replace('_', '-'), { year: 'numeric', month: 'long' }).format(month);
  // Both sides are month starts, so with a first day of March 5 the back arrow goes dead on March
  // itself, not a month later.
  const canPrev = monthStart(first) < month;
  const canNext = month < monthStart(last);
  const nav = (label: string, icon: string, enabled: boolean, delta: number, testId: string) => (
    <button type="button" data-testid={testId} aria-label={label} disabled={!enabled} onClick={() => setMonth(addMonths(month, delta))} style={{ width: 40, height: 40, border: 'none', background: 'transparent', color: enabled ? accentColor() : inkColorWithAlpha(0.2), cursor: enabled ? 'pointer' : 'default' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
    </button>
  );
  return (
    <div data-testid="pick-date" role="dialog" aria-label={props.help} style={{ width: 'min(328px, calc(100vw - 32px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '16px 16px 4px' }}>
        <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5) }}>{props.help}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          {nav('‹', chevronBack, canPrev, -1, 'pick-date-prev')}
          <div data-testid="pick-date-month" style={{ ...serifTextStyle(16, { weight: 600 }), flex: 1, textAlign: 'center' }}>
            {monthTitle}
          </div>
          {nav('›', chevronForward, canNext, 1, 'pick-date-next')}
        </div>
        <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2, marginTop: 4 }}>
          {monthGrid(month).map((d, i) => {
            // The blank still takes a grid column, pushing the 1st under its weekday; its key is
            // prefixed so it stays apart from the day keys.
            if (d === null) return <div key={`b${i}`} />;
            // Inclusive at both ends. The cells are midnights, so a first day carrying a time of
            // day would disable its own cell.
            const enabled = d >= first && d <= last;
            // Compared by key because the grid makes new Date objects on each render, which would
            // not be identical to the chosen one.
            const selected = dayKey(d) === dayKey(chosen);
            return (
              <button
                key={dayKey(d)}
                type="button"
                data-testid={`pick-date-day-${dayKey(d)}`}
                disabled={!enabled}
                aria-pressed={selected}
                onClick={() => setChosen(d)}
                style={{ height: 38, borderRadius: 19, border: 'none', fontSize: 14, cursor: enabled ? 'pointer' : 'default', background: selected ? accentColor() : 'transparent', color: selected ? surfaceColor() : enabled ? inkColor() : inkColorWithAlpha(0.2) }}
              >
                {d.getDate()}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="pick-date-cancel" label={l10n.cancelAction} color={inkColorWithAlpha(0.6)} onTap={() => props.close()} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="pick-date-ok" label={l10n.confirmAction} color={accentColor()} onTap={() => props.close(chosen)} style={{ fontWeight: 600 }} />
      </div>
    </div>
  );
}

/** Opens the standard calendar dialog; the days are reduced to whole dates. */
export function showCalendarDatePicker(first: Date, initial: Date, last: Date, help = ''): Promise<Date | undefined> {
  const f = startOfDay(first);
  const l = startOfDay(last);
  const i = startOfDay(initial);
  // With a range of March 5 to 20, an initial March 25 becomes March 20. The confirm button
  // returns the choice unchecked, so an initial day left outside the range could be returned
  // without a tap.
  const start = i < f ? f : i > l ? l : i;
  return showAppDialog<Date>((close) => <DatePicker first={f} initial={start} last={l} help={help} close={close} />);
}

/** The chosen day between `first` and `last`, or undefined when dismissed. */
export function pickDate(first: Date, initial: Date, last: Date, help: string): Promise<Date | undefined> {
  return showCalendarDatePicker(first, initial, last, help);
}
