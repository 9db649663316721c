// The calendar date picker: a dialog with a month calendar limited to a first and a last day,
// answering the chosen day at midnight, or nothing when dismissed.
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { dayKey, parseDayKey, startOfDay } from '../../lib/calendarDays';
import { inkColor, inkColorWithAlpha } from '../appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, sheetBackgroundColor } from './colors';
import { CalendarElement } from './CalendarElement';
import { DialogActionButton } from './DialogActionButton';
import { showAppDialog, type CloseOverlay } from './overlayController';

export interface DatePickerProps {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
  readonly helpText?: string;
  /** BCP 47 tag for month and weekday names. */
  readonly locale?: string;
}

/** The day keeps inside first..last, whatever the caller passed. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  if (d.getTime() < startOfDay(first).getTime()) return startOfDay(first);
  if (d.getTime() > startOfDay(last).getTime()) return startOfDay(last);
  return d;
}

function CalendarDialog(props: DatePickerProps & { close: CloseOverlay<Date> }) {
  const l = useLocalizations();
  const [chosen, setChosen] = useState(() => dayKey(clampDay(props.initial, props.first, props.last)));
  return (
    <div data-testid="date-picker" style={{ width: 'min(340px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      {props.helpText ? <div style={{ padding: '16px 20px 0', fontSize: 13, color: inkColorWithAlpha(0.6) }}>{props.helpText}</div> : null}
      <CalendarElement
        locale={props.locale}
        firstDayOfWeek={1}
        min={dayKey(props.first)}
        max={dayKey(props.last)}
        value={chosen}
        onChange={(v) => {
          const text = Array.isArray(v) ? v[0] : v;
          if (typeof text === 'string') setChosen(text.slice(0, 10));
        }}
        style={{ width: '100%', ['--background' as string]: 'transparent', ['--ion-color-primary' as string]: accentColor() }}
      />
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="date-picker-cancel" label={l.cancelAction} color={inkColorWithAlpha(0.6)} onTap={() => props.close()} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton
          testId="date-picker-ok"
          label={l.okAction}
          color={accentColor()}
          style={{ fontWeight: 600 }}
          onTap={() => {
            const day = parseDayKey(chosen);
            props.close(day === undefined ? undefined : clampDay(day, props.first, props.last));
          }}
        />
      </div>
    </div>
  );
}

/** The standard calendar dialog over whole days. */
export function showCalendarDatePicker(first: Date, initial: Date, last: Date, helpText?: string, locale?: string): Promise<Date | undefined> {
  return showAppDialog<Date>((close) => (
    <CalendarDialog first={startOfDay(first)} initial={startOfDay(initial)} last={startOfDay(last)} helpText={helpText} locale={locale} close={close} />
  ));
}

/**
 * Picks a day from `first` through `last`. Platforms that prefer wheel pickers have none here
 * (the web and Android use the calendar), so the help text is not shown on this path.
 */
export function pickDate(first: Date, initial: Date, last: Date, _helpText?: string, locale?: string): Promise<Date | undefined> {
  return showCalendarDatePicker(first, initial, last, undefined, locale);
}
