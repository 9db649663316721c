// The month calendar that picks a squad history day: Monday-first weeks, only the window's days
// selectable, each with that day's rank for the tab, gold for the global top 10 or squad top 20.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { addDays } from '../../lib/calendarDays';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, surfaceColor } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import type { HistoryDateWindow } from '../historyDateWindow';
import { addMonths, calendarRanks, canShowNextMonth, canShowPreviousMonth, firstOfMonth, GOLD, leadingBlanks, monthDayCells } from '../historyMonthCalendar';
import type { SquadRankTrend } from '../squadRankTrend';

/**
 * The `Intl` constructors throw a RangeError on a tag written with an underscore, so a name like
 * `pt_BR` becomes `pt-BR`. A bare language such as `en` passes through unchanged.
 */
export const intlTag = (l: AppLocalizations): string => l.localeName.replace('_', '-');

/** Narrow weekday names from Monday to Sunday in the app's language. */
function narrowWeekdays(tag: string): string[] {
  // Month 0 is January, and 1 January 2024 was a Monday, so adding 0 to 6 days walks one week in
  // the order of the grid's columns. The date serves as nothing but an anchor for the names. It is
  // built in local time, which is also the formatter's default zone, so the weekday cannot shift.
  const monday = new Date(2024, 0, 1);
  const format = new Intl.DateTimeFormat(tag, { weekday: 'narrow' });
  // Narrow names may repeat, as T does for Tuesday and Thursday in English, which is why the
  // header cells are keyed by index and not by name.
  return Array.from({ length: 7 }, (_, i) => format.format(addDays(monday, i)));
}

export interface HistoryCalendarProps {
  readonly trend: SquadRankTrend;
  readonly window: HistoryDateWindow;
  /**
   * Sets the month shown at first and marks the picked cell. The component keeps no selection of
   * its own, so the mark moves when the caller passes another day.
   */
  readonly selectedDay: Date;
  /**
   * Switches the ranks, the gold rule, the subtitle and the legend together between the squad's
   * global rank and the caller's rank in the squad.
   */
  readonly global: boolean;
  /**
   * Receives the cell's day. Days that are not selectable are disabled buttons, so they do not
   * reach it.
   */
  readonly onSelect: (day: Date) => void;
  /**
   * Adds the title block and the wider padding of a sheet; without it the bare calendar is drawn.
   */
  readonly inSheet: boolean;
  readonly testId?: string;
}

export function HistoryCalendarSheet(props: HistoryCalendarProps) {
  useAppearance();
  const l = useLocalizations();
  const tag = intlTag(l);
  // The initialiser runs on mount alone. A later change of `selectedDay` marks another cell but
  // does not turn the calendar to that day's month; the arrows do that.
  const [displayedMonth, setDisplayedMonth] = useState(() => firstOfMonth(props.selectedDay));
  const ranks = calendarRanks(props.trend, props.global);
  const cells = monthDayCells(displayedMonth, props.window, props.selectedDay, ranks, props.global);
  // Worked out afresh on each render from the month on display, so the arrows switch off at the
  // window's edges right after a step.
  const prev = canShowPreviousMonth(displayedMonth, props.window);
  const next = canShowNextMonth(displayedMonth, props.window);
  // The handler does not check the window itself. It relies on `disabled`, since a disabled button
  // gets no click, so `enabled` has to come from the matching check for the direction of `step`.
  const monthButton = (testId: string, enabled: boolean, icon: string, step: number) => (
    <button type="button" data-testid={testId} disabled={!enabled} onClick={() => setDisplayedMonth(addMonths(displayedMonth, step))} style={{ width: 40, height: 40, border: 'none', background: 'transparent', cursor: enabled ? 'pointer' : 'default', color: enabled ? accentColor() : inkColorWithAlpha(0.25) }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
    </button>
  );
  return (
    <div data-testid={props.testId} style={{ color: inkColor(), padding: props.inSheet ? '4px 16px 16px' : 12 }}>
      {props.inSheet ? (
        <div style={{ textAlign: 'center', marginBottom: 8 }}>
          <div style={{ ...serifTextStyle(17, { weight: 600 }) }}>{l.pickADateTitle}</div>
          <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>{props.global ? l.ourSquadGlobalRankTotal : l.myRankInTheSquad}</div>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {monthButton('calendar-prev-month', prev, chevronBack, -1)}
        <div style={{ fontSize: 15, fontWeight: 500 }}>{new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long' }).format(displayedMonth)}</div>
        {monthButton('calendar-next-month', next, chevronForward, 1)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', columnGap: 2, rowGap: 4 }}>
        {narrowWeekdays(tag).map((name, i) => (
          <div key={`w${i}`} style={{ textAlign: 'center', fontSize: 11, color: inkColorWithAlpha(0.45), padding: '4px 0' }}>{name}</div>
        ))}
        {Array.from({ length: leadingBlanks(displayedMonth) }, (_, i) => <div key={`b${i}`} />)}
        {cells.map((cell) => {
          // A selected cell is filled with the accent colour, so its number and label both switch
          // to the surface colour to stay readable, and that outranks gold and the faded tones.
          const onAccent = cell.selected;
          const numberColor = onAccent ? surfaceColor() : cell.selectable ? inkColor() : cell.isToday ? inkColorWithAlpha(0.4) : inkColorWithAlpha(0.25);
          // Today's word replaces the rank, so a today cell ranked 5 shows the word and not 5. A
          // day without a rank gets an empty label, whose minimum height keeps the day numbers in
          // a row level.
          const label = cell.isToday ? l.todayShort : cell.rank !== undefined ? String(cell.rank) : '';
          // Follows the same split as the label: the rank styles apply when a rank is what is
          // shown, so today's word is not drawn in gold even if that day's rank earns it.
          const labelStyle = cell.rank !== undefined && !cell.isToday ? (cell.gold ? { fontWeight: 600, color: onAccent ? surfaceColor() : GOLD } : { fontWeight: 400, color: onAccent ? surfaceColor() : inkColorWithAlpha(0.55) }) : { color: onAccent ? surfaceColor() : inkColorWithAlpha(0.4) };
          return (
            <button
              key={cell.testId}
              type="button"
              data-testid={cell.testId}
              disabled={!cell.selectable}
              aria-pressed={cell.selected}
              onClick={() => props.onSelect(cell.day)}
              style={{ aspectRatio: '1', minWidth: 0, border: 'none', borderRadius: 8, padding: 0, background: cell.selected ? accentColor() : 'transparent', cursor: cell.selectable ? 'pointer' : 'default', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
            >
              <span style={{ fontSize: 14, color: numberColor }}>{cell.day.getDate()}</span>
              <span style={{ ...serifTextStyle(10), lineHeight: 1.2, minHeight: 12, ...labelStyle }}>{label}</span>
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, fontSize: 11, color: inkColorWithAlpha(0.55) }}>
        <span style={{ width: 8, height: 8, borderRadius: 4, background: GOLD, flex: 'none' }} />
        {props.global ? l.historyGoldGlobalTop10 : l.historyGoldSquadTop20}
      </div>
    </div>
  );
}

/** The picked day, or undefined when the sheet is dismissed. */
export function showHistoryCalendarSheet(global: boolean, window: HistoryDateWindow, selectedDay: Date, trend: SquadRankTrend): Promise<Date | undefined> {
  // The first tap on a day closes the sheet and resolves the promise with it; there is no confirm
  // step. The arguments are fixed when the sheet opens, so the marked day does not change while it
  // is up.
  return showAdaptiveSheet<Date>((close) => <HistoryCalendarSheet trend={trend} window={window} selectedDay={selectedDay} global={global} onSelect={(d) => close(d)} inSheet testId="history-calendar-sheet" />, {
    scrollControlled: true,
    dialogWhenExpanded: true,
  });
}
