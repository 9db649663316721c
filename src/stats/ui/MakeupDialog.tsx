// "Log a Past Day": a day from 2020-01-01 through today and a count, added as if typed that day.
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { addDays, dayKey, startOfDay } from '../../lib/calendarDays';
import type { StatsPractice } from '../statsPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha, errorColor, sheetBackgroundColor } from '../../ui/kit/colors';
import { DialogActionButton } from '../../ui/kit/DialogActionButton';
import { showAppDialog, showAppSnackBar, type CloseOverlay } from '../../ui/kit/overlayController';
import { serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { MAKEUP_FIRST_DAY } from '../../practice/manualEntry';
import { MAX_MAKEUP_COUNT } from '../makeupPractice';
import { pickDate } from '../../ui/kit/pickDate';
import { dateFormat } from './statsLabels';

/** Digits only, at most six of them. */
export const filterMakeupText = (text: string): string => text.replace(/\D/g, '').slice(0, 6);

/** The typed count, or 0 when the text is no number. */
export function readMakeupCount(text: string): number {
  // Surrounding spaces are forgiven, but what remains must be digits alone: " 108 " gives 108 and
  // "007" gives 7, while "", "-5" and "1.5" all give 0. Both callers take 0 as no usable count, so
  // no separate error value is needed.
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/**
 * The field draws from its own state and passes each filtered edit up through `onChanged`.
 * `initialText` is read at the first render only, and `onChanged` is not called for it, so the
 * parent has to start its own copy with the same text.
 */
export function MakeupCountField(props: { initialText: string; label: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState(props.initialText);
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 12, color: inkColorWithAlpha(0.55) }}>
      {props.label}
      <input
        data-testid="makeupCountField"
        className="qm-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={text}
        onChange={(e) => {
          // Filtering comes before storing, so the box and the parent hold the same string. A
          // pasted "1,080" becomes "1080", but "12.5" becomes "125", since the point is dropped
          // too.
          const next = filterMakeupText(e.target.value);
          setText(next);
          props.onChanged(next);
        }}
        style={{ ...textFieldDecoration(), ...serifTextStyle(18), padding: '8px 12px' }}
      />
    </label>
  );
}

/**
 * Holds the picked day and the typed text until the dialog closes. Confirming closes with both,
 * cancelling with no value. Nothing is added to the counts here: that is left to
 * `openMakeupDialog`, once it has the answer.
 */
function MakeupDialogBody(props: { controller: StatsPractice; today: Date; close: CloseOverlay<{ day: Date; text: string }> }) {
  const { controller, today, close } = props;
  const l = useLocalizations();
  // Starts on yesterday, though today can still be picked. The initializer runs once, so later
  // renders keep the picked day.
  const [day, setDay] = useState(() => addDays(today, -1));
  // A ref, as typing need not redraw the dialog: the field shows its own text. It must start equal
  // to the field's `initialText` below, or confirming untouched would send a number other than the
  // one on screen.
  const text = useRef('108');
  // A count out of range keeps the dialog open with the message, so nothing typed is lost.
  const [error, setError] = useState<string | null>(null);
  // Both bounds are inclusive. An empty field reads as 0 and so gets the same range message as a
  // count above the maximum.
  const confirm = () => {
    const n = readMakeupCount(text.current);
    if (n >= 1 && n <= MAX_MAKEUP_COUNT) close({ day, text: text.current });
    else setError(l.wholeNumberRange(formatGroupedInt(1), formatGroupedInt(MAX_MAKEUP_COUNT)));
  };
  const locale = controller.appLanguageTag;
  const dateText = dateFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(day);
  return (
    <div data-testid="makeup-dialog" style={{ width: 'min(340px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 12px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...serifTextStyle(18, { weight: 600 }), marginBottom: 6 }}>{l.logPastDay}</div>
        <button
          type="button"
          data-testid="makeupDateRow"
          onClick={async () => {
            // The picker is limited to the first allowed day and today, and opens with the current
            // choice. An undefined answer leaves that choice alone; a new day also redraws the
            // already-logged line for that date.
            const picked = await pickDate(MAKEUP_FIRST_DAY, day, today, l.dateLabel, locale);
            if (picked !== undefined) setDay(picked);
          }}
          style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0', border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit', fontSize: 14 }}
        >
          <span style={{ color: inkColorWithAlpha(0.45) }}>{l.dateLabel}</span>
          <span data-testid="makeupDate" style={{ color: accentColor() }}>{dateText}</span>
        </button>
        <div data-testid="makeupExistingCount" style={{ fontSize: 12, color: inkColorWithAlpha(0.45), marginBottom: 12 }}>
          {l.alreadyLogged(l.recitationCountText(controller.dayTotalOnDate(day)))}
        </div>
        <MakeupCountField
          initialText="108"
          label={l.recitationsLabel}
          onChanged={(t) => {
            text.current = t;
            // The message was about the text before this edit. The new text is not judged until
            // the next confirm.
            setError(null);
          }}
        />
        {error !== null && (
          <div data-testid="makeupCountError" role="alert" style={{ fontSize: 12, color: errorColor, marginTop: 6 }}>
            {error}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="makeup-cancel" label={l.cancelAction} color={inkColorWithAlpha(0.6)} onTap={() => close()} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="makeup-confirm" label={l.addAction} color={accentColor()} style={{ fontWeight: 600 }} onTap={confirm} />
      </div>
    </div>
  );
}

/**
 * The dialog's range message as a snack bar, for use when the dialog has already closed and has no
 * place to show it.
 */
export function showMakeupRangeError(l: AppLocalizations): void {
  showAppSnackBar(l.wholeNumberRange(formatGroupedInt(1), formatGroupedInt(MAX_MAKEUP_COUNT)), { durationMs: 4000 });
}

/** Runs the dialog; `isShown` tells whether the statistics page is still there when it closes. */
export async function openMakeupDialog(controller: StatsPractice, l: AppLocalizations, isShown: () => boolean): Promise<void> {
  // Taken once at opening, so the latest allowed day and the default of yesterday stay put if
  // midnight passes while the dialog is open.
  const today = startOfDay(new Date(controller.now()));
  const answer = await showAppDialog<{ day: Date; text: string }>((close) => <MakeupDialogBody controller={controller} today={today} close={close} />);
  if (answer === undefined) return;
  const n = readMakeupCount(answer.text);
  // `isShown` has to be asked after the await, as the page may have gone while the dialog was up.
  // In that case nothing is added and no message appears.
  if (!(n > 0) || !isShown()) return;
  if (n > MAX_MAKEUP_COUNT) {
    showMakeupRangeError(l);
    return;
  }
  controller.addMakeupCount(answer.day, n);
  showAppSnackBar(l.makeupAddedFor(n, dayKey(answer.day)), { durationMs: 4000 });
}
