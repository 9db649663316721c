// The reminder-time sheet of the holy-day reminders: the day before or the day itself, a 24-hour
// time wheel and a preview of the next reminder. Nothing changes until it is confirmed.
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { FestivalState } from '../festivalPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { filledButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { festivalOccurrencesAhead } from '../festivalRules';
import { remindsOn } from '../festivalReminders';
import { festivalNameLabel, formatMonthDayWeekday } from '../festivalTexts';
import { SegmentedChoice } from './FestivalRows';
import { NumberWheel } from './NumberWheel';

/**
 * Keeps the preview's clock at two digits: 7 and 5 become 07:05.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The promise fulfils without a result, so a caller cannot tell a confirmed sheet from a dismissed
 * one. A confirmed time is already in the practice by then.
 */
export function showFestivalReminderTimePicker(practice: FestivalState): Promise<void> {
  return showAdaptiveSheet<void>((close) => <FestivalReminderTimePicker practice={practice} onDone={() => close()} />, { scrollControlled: true }).then(() => undefined);
}

/** The first reminder these settings would give, as the sheet's preview line. */
export function festivalReminderPreview(
  practice: FestivalState,
  l10n: AppLocalizations,
  dayBefore: boolean,
  hour: number,
  minute: number,
): string | null {
  const tradition = practice.effectiveFestivalTradition();
  if (tradition === null) return null;
  const now = practice.now();
  // The first occurrence that passes both tests is returned, so the preview is right only if the
  // occurrences come in date order.
  for (const o of festivalOccurrencesAhead(new Date(now), 400, tradition, practice.festivalPreferences())) {
    if (!remindsOn(o)) continue;
    // The `Date` constructor carries a day of 0 back into the month before. For a holy day on 1
    // March 2025 with the day-before choice, this gives 28 February at the chosen time.
    const moment = new Date(o.date.getFullYear(), o.date.getMonth(), o.date.getDate() - (dayBefore ? 1 : 0), hour, minute);
    // Today's holy day can still be listed after its reminder time. At 10:00, a 09:00 reminder for
    // today is passed over and the search goes on to the next day that qualifies.
    if (moment.getTime() <= now) continue;
    return l10n.holyDayReminderSummary(festivalNameLabel(l10n, o.rule.name), formatMonthDayWeekday(l10n, moment), `${pad2(hour)}:${pad2(minute)}`);
  }
  // Null means that no listed occurrence has a reminder still ahead, and the sheet then leaves the
  // preview line out.
  return null;
}

export function FestivalReminderTimePicker(props: { practice: FestivalState; onDone: () => void }) {
  const { practice } = props;
  const l10n = useLocalizations();
  // The three states are drafts. `useState` takes the stored time on the first render only, so a
  // later change in the practice does not overwrite what the user is choosing.
  const [dayBefore, setDayBefore] = useState(practice.festivalReminderTime.dayBefore);
  const [hour, setHour] = useState(practice.festivalReminderTime.hour);
  const [minute, setMinute] = useState(practice.festivalReminderTime.minute);
  // Worked out from the drafts on each render, so the line follows the wheels and the day choice
  // before anything is saved.
  const preview = festivalReminderPreview(practice, l10n, dayBefore, hour, minute);
  return (
    <div data-testid="festival-reminder-time-picker" style={{ padding: '16px 24px 8px', color: inkColor() }}>
      <h2 style={{ ...serifTextStyle(19, { weight: 600 }), margin: 0 }}>{l10n.reminderTime}</h2>
      <div style={{ marginTop: 14 }}>
        <SegmentedChoice options={[l10n.festivalRemindDayBefore, l10n.festivalRemindOnTheDay]} selected={dayBefore ? 0 : 1} onChange={(i) => setDayBefore(i === 0)} inset={22} testId="festival-reminder-day" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, height: 160 }}>
        <NumberWheel count={24} value={hour} onChange={setHour} label={l10n.reminderTime} testId="festival-reminder-hour" />
        <span style={{ fontSize: 22 }}>:</span>
        <NumberWheel count={60} value={minute} onChange={setMinute} label={l10n.reminderTime} testId="festival-reminder-minute" />
      </div>
      {preview !== null ? (
        <div data-testid="festival-reminder-preview" style={{ marginTop: 4, textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.45) }}>
          {preview}
        </div>
      ) : null}
      <button
        type="button"
        data-testid="festival-reminder-time-confirm"
        onClick={() => {
          // All three drafts are saved in one call, and before the sheet closes, so whoever waits
          // for the sheet finds the new time in place. Closing it another way skips this handler
          // and drops them.
          practice.setFestivalReminderTime(dayBefore, hour, minute);
          props.onDone();
        }}
        style={{ ...filledButtonStyle(), width: '100%', height: 48, marginTop: 16 }}
      >
        {l10n.confirmAction}
      </button>
    </div>
  );
}
