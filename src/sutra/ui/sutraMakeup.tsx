// The make-up dialog of the sutra panel: pick a day from 2020-01-01 up to today and set its
// number of readings, 0 to 99.
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { groupedNumber } from '../../l10n/numbers';
import { addDays, startOfDay } from '../../lib/calendarDays';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, sheetBackgroundColor } from '../../ui/kit/colors';
import { DialogActionButton } from '../../ui/kit/DialogActionButton';
import { showAppDialog, showAppSnackBar, type CloseOverlay } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { formatLongDate } from '../../ui/share/longDate';
import { pickDate } from '../../ui/kit/pickDate';
import { MAKEUP_FIRST_DAY } from '../../practice/manualEntry';
import { SUTRA_DAY_COUNT_MAX } from '../sutraPractice';
import { appLocaleOf } from '../sutraSettings';

/**
 * Formats the day named in the snack bar. Only the language part of the locale name counts, so
 * zh_Hant is treated as zh. Chinese and Japanese are put together by hand, where getMonth counts
 * from 0 and needs the + 1: 5 March becomes 3月5日. Other languages get a short month and day from
 * Intl, read in the same local time zone.
 */
function monthDay(l10n: AppLocalizations, date: Date): string {
  const language = l10n.localeName.split('_')[0] ?? 'en';
  if (language === 'zh' || language === 'ja') return `${date.getMonth() + 1}月${date.getDate()}日`;
  return new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric' }).format(date);
}

/**
 * What the dialog closes with on confirm. The count is the day's new total, not a number of
 * readings to add to it.
 */
interface MakeupChoice {
  readonly date: Date;
  readonly count: number;
}

/**
 * Edits a draft only: date and count live in local state and the controller is just read here.
 * Confirm hands the draft to close, cancel calls close with no value, and openSutraMakeup does the
 * writing.
 */
function MakeupDialog(props: { controller: SutraScreensPractice; l10n: AppLocalizations; today: Date; close: CloseOverlay<MakeupChoice> }) {
  const { controller, l10n, today } = props;
  // Both initialisers run on the first render only and start from yesterday, so the count shown
  // first is that day's record and confirm starts out disabled.
  const [date, setDate] = useState(() => addDays(today, -1));
  const [count, setCount] = useState(() => controller.sutraCountOnDate(addDays(today, -1)));
  // Read again on every render, so the line under the stepper follows the chosen date while the
  // count does not.
  const recorded = controller.sutraCountOnDate(date);
  const chooseDate = async () => {
    const picked = await pickDate(MAKEUP_FIRST_DAY, date, today, l10n.dateLabel, controller.appLanguageTag);
    // A picker closed without a choice leaves the date as it was.
    if (picked === undefined) return;
    // The number chosen stays: a new day must not reset it to that day's record.
    setDate(picked);
  };
  // Confirm is enabled only for a real change. With 2 on record yesterday the dialog opens at 2
  // and confirm is off; picking a day with 0 keeps the 2, which now differs, so confirm would set
  // that day to 2.
  const changes = count !== recorded;
  const step = (delta: number, icon: string, testId: string) => {
    const next = count + delta;
    // The bound is tested on the value the tap would lead to: at 0 the minus button is disabled
    // because next is -1, and the plus button is disabled at SUTRA_DAY_COUNT_MAX.
    const enabled = next >= 0 && next <= SUTRA_DAY_COUNT_MAX;
    return (
      <button type="button" data-testid={testId} disabled={!enabled} onClick={() => setCount(next)} style={{ width: 44, height: 44, borderRadius: 22, background: 'transparent', border: `1px solid ${accentColorWithAlpha(enabled ? 0.35 : 0.12)}`, color: accentColor(), opacity: enabled ? 1 : 0.5, cursor: enabled ? 'pointer' : 'default', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
      </button>
    );
  };
  return (
    <div data-testid="sutra-makeup" role="dialog" style={{ width: 'min(340px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 14px' }}>
        <div style={{ ...serifTextStyle(18, { weight: 600 }), marginBottom: 6 }}>{l10n.logSutraReadings}</div>
        <button type="button" data-testid="sutraMakeupDate" onClick={() => void chooseDate()} style={{ width: '100%', display: 'flex', alignItems: 'center', padding: '10px 0', border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <span style={{ flex: 1, textAlign: 'start', fontSize: 14, color: inkColorWithAlpha(0.45) }}>{l10n.dateLabel}</span>
          <span style={{ fontSize: 14, color: accentColor() }}>{formatLongDate(appLocaleOf(l10n), date)}</span>
        </button>
        <div style={{ fontSize: 12, color: accentColor() }}>{l10n.sutraReadingsUnitLabel}</div>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {step(-1, remove, 'sutraMakeupMinus')}
          <div data-testid="sutraMakeupValue" style={{ ...serifTextStyle(26, { weight: 600 }), flex: 1, textAlign: 'center' }}>
            {groupedNumber(count, l10n.localeName)}
          </div>
          {step(1, add, 'sutraMakeupPlus')}
        </div>
        <div style={{ height: 14 }} />
        <div data-testid="sutraMakeupRecorded" style={{ fontSize: 11, textAlign: 'center', color: inkColorWithAlpha(0.45) }}>
          {`${l10n.alreadyLogged(l10n.readingCountText(recorded))} · ${l10n.notInCountsOrRankings}`}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="sutraMakeupCancel" label={l10n.cancelAction} color={inkColorWithAlpha(0.6)} onTap={() => props.close()} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="sutraMakeupConfirm" label={l10n.confirmAction} color={accentColor()} disabled={!changes} onTap={() => props.close({ date, count })} style={{ fontWeight: 600 }} />
      </div>
    </div>
  );
}

/**
 * Runs the whole make-up: shows the dialog, stores its choice, then reports it. Each early return
 * ends without a message.
 */
export async function openSutraMakeup(controller: SutraScreensPractice, l10n: AppLocalizations): Promise<void> {
  // Today comes from the controller's clock and is fixed once at opening, so the latest day on
  // offer stays the same if midnight passes while the dialog is up.
  const today = startOfDay(new Date(controller.now()));
  const choice = await showAppDialog<MakeupChoice>((close) => <MakeupDialog controller={controller} l10n={l10n} today={today} close={close} />);
  if (choice === undefined) return;
  // A false result means no snack bar, so the message appears only after the controller has
  // accepted the count.
  if (!controller.setSutraDayCount(choice.date, choice.count)) return;
  showAppSnackBar(l10n.updatedValue(monthDay(l10n, choice.date), groupedNumber(choice.count, l10n.localeName)));
}
