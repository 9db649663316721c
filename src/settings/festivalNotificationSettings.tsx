// The festival rows (tradition, lunar date, holy days, reminders) with the tradition picker, and the
// notification rows (daily reminder, weekly and monthly reports, and the three push kinds while
// signed in).
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { Listenable } from '../lib/changeNotifier';
import { useListenable, useSelector } from '../lib/useListenable';
import type { SettingsScreensPractice } from './settingsScreensPractice';
import { inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { accentColor } from '../ui/kit/colors';
import { showAdaptiveSheet, type CloseOverlay } from '../ui/kit/overlayController';
import { rowTextStyle, serifTextStyle } from '../ui/kit/styles';
import { useAppearance } from '../ui/kit/useAppearance';
import { FESTIVAL_TRADITIONS, type FestivalTradition } from '../guidance/settingsPractice';
import { enabledFestivalCount } from '../calendar/festivalRules';
import { openFestivalCalendar } from '../calendar/ui/FestivalCalendarPage';
import { showFestivalReminderTimePicker } from '../calendar/ui/FestivalReminderTimePicker';
import { useNavigator } from '../ui/navigation/Navigator';
import { editDailyReminderTime } from './reminderTimeEditing';
import type { SettingsPage } from './settingsConfig';
import { festivalTraditionName, traditionDescription } from './settingsNames';
import { hasLunarZone, reminderTimeText, shownPushSwitches } from './settingsPageRules';
import { hairline, settingsEntryRow, settingsTwoLineRow, settingsValueRow } from './settingsRows';

/**
 * Null means that festivals are off. It asks the model for the tradition in effect, so the
 * picker's check, the rows here and the entry on the settings page agree. Being a module-level
 * function, it can be handed to useSelector as the same selector on each render.
 */
export const traditionInEffect = (m: SettingsScreensPractice): FestivalTradition | null => m.effectiveFestivalTradition();

/**
 * Null comes after the real traditions as the off choice. It cannot serve as a React key or a test
 * id, so the picker writes "off" in those places. The order matters for the divider too, which the
 * entry at the last index goes without.
 */
const PICKER_OPTIONS: readonly (FestivalTradition | null)[] = [...FESTIVAL_TRADITIONS, null];

/**
 * The check follows the model and not a local selection. Each button compares its own option with
 * the current one by identity, and this covers off as well: when the current tradition is null, no
 * named tradition matches and null === null checks the last row.
 */
function TraditionPicker(props: { model: SettingsScreensPractice; close: CloseOverlay<void> }) {
  useAppearance();
  const l10n = useLocalizations();
  const current = useSelector(props.model, traditionInEffect);
  return (
    <div data-testid="tradition-picker" style={{ padding: '18px 0 8px' }}>
      <h2 style={{ ...serifTextStyle(19, { weight: 600 }), margin: '0 24px', textAlign: 'center' }}>{l10n.festivalTradition}</h2>
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55), textAlign: 'center', margin: '6px 24px 10px' }}>{l10n.calendarTraditionHint}</div>
      {PICKER_OPTIONS.map((t, i) => (
        <button
          key={t ?? 'off'}
          type="button"
          data-testid={`tradition-option-${t ?? 'off'}`}
          aria-pressed={t === current}
          onClick={() => {
            // The model is told before the sheet is asked to close, so the choice is already
            // handed over when the sheet goes. Tapping the row that is already checked takes the
            // same path and sets the same value again.
            props.model.setFestivalTradition(t);
            props.close();
          }}
          style={{ ...rowTextStyle(), display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 24px', border: 'none', borderBottom: i < PICKER_OPTIONS.length - 1 ? hairline() : 'none', background: 'transparent', textAlign: 'start', cursor: 'pointer', fontFamily: 'inherit' }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 15 }}>{festivalTraditionName(l10n, t)}</span>
            <span style={{ display: 'block', fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 2 }}>{traditionDescription(l10n, t)}</span>
          </span>
          {t === current ? <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 18, color: accentColor() }} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * The promise carries no answer. The choice reaches the model through the setter inside the
 * picker, so a caller has nothing to read from the result and may discard it, as the tradition row
 * does.
 */
export function showTraditionPicker(model: SettingsScreensPractice): Promise<void> {
  return showAdaptiveSheet<void>((close) => <TraditionPicker model={model} close={close} />).then(() => undefined);
}

/** The holy-day list row: how many holy days are on; a tap opens the holy-days page. */
function HolyDayListRow(props: { config: SettingsPage; l10n: AppLocalizations }) {
  // The navigator comes from a hook, which is why this row is a component while its neighbours are
  // plain function calls. festivalRows returns early when festivals are off, and a hook called
  // below that return would run on some renders and not on others, which React forbids.
  const navigator = useNavigator();
  const m = props.config.model;
  // The count depends on the tradition as well as on the user's preferences, so picking another
  // tradition can change it although no holy day was switched.
  const count = enabledFestivalCount(m.effectiveFestivalTradition(), m.festivalPreferences());
  return settingsEntryRow(props.config, props.l10n.festivalHolyDaysLabel, props.l10n.selectedCount(count), () => void openFestivalCalendar(navigator, m), { testId: 'settings-festival-list' });
}

/** The festival rows: tradition, lunar date, the holy-day list, the reminders and their time. */
export function festivalRows(config: SettingsPage, l10n: AppLocalizations) {
  const m = config.model;
  // Read directly, without a subscription: this is a plain function that builds rows. New values
  // appear when the component that calls it renders again.
  const t = traditionInEffect(m);
  const openPicker = () => void showTraditionPicker(m);
  // With festivals off, the tradition row stands alone, dimmed, and has to be marked as last
  // itself. Below this point t is a real tradition, which the lunar check relies on.
  if (t === null) {
    return [settingsEntryRow(config, l10n.festivalTradition, festivalTraditionName(l10n, null), openPicker, { testId: 'settings-festival-tradition', dimmed: true, last: true })];
  }
  // Rows that do not apply are null and are filtered out at the end. The last mark moves with the
  // reminder switch: off, the switch row ends the card; on, the time row does. A tradition with a
  // lunar zone thus gives five rows with reminders on and four with them off, and one without a
  // lunar zone gives four or three.
  return [
    settingsEntryRow(config, l10n.festivalTradition, festivalTraditionName(l10n, t), openPicker, { testId: 'settings-festival-tradition' }),
    hasLunarZone(t) ? settingsTwoLineRow(config, l10n.showLunarDate, m.festivalLunar, (v) => m.setShowLunarDate(v), { testId: 'settings-festival-lunar' }) : null,
    <HolyDayListRow key="settings-festival-list" config={config} l10n={l10n} />,
    settingsTwoLineRow(config, l10n.holyDayReminders, m.festivalReminder, (v) => m.setFestivalRemindersEnabled(v), { testId: 'settings-festival-reminder', last: !m.festivalReminder }),
    m.festivalReminder
      ? settingsValueRow(config, l10n.reminderTimeTitle, festivalReminderTimeValue(l10n, m), () => void showFestivalReminderTimePicker(m), { testId: 'settings-festival-reminder-time', last: true })
      : null,
  ].filter((r) => r !== null);
}

/**
 * Joins the day and the time through the localized pair, so the separator belongs to the language.
 * With dayBefore set, hour 20 and minute 0, the value is the day-before phrase followed by the
 * formatted 20:00 time.
 */
function festivalReminderTimeValue(l10n: AppLocalizations, m: SettingsScreensPractice): string {
  const t = m.festivalReminderTime;
  return l10n.commaPair(t.dayBefore ? l10n.festivalRemindDayBefore : l10n.festivalRemindOnTheDay, reminderTimeText(t.hour, t.minute));
}

/** The daily reminder switch and, while it is on, its time row. */
export function dailyReminderRows(config: SettingsPage, l10n: AppLocalizations, lastWhenDone: boolean) {
  // lastWhenDone tells whether these rows end their card. If it is true, the mark goes to the
  // switch while the reminder is off and to the time row while it is on. If it is false, neither
  // row gets it, because the caller adds more rows below.
  const m = config.model;
  return [
    settingsTwoLineRow(config, l10n.dailyReminder, m.reminderEnabled, (v) => m.setReminderEnabled(v), { testId: 'settings-daily-reminder', last: lastWhenDone && !m.reminderEnabled }),
    m.reminderEnabled
      ? settingsValueRow(config, l10n.reminderTimeTitle, reminderTimeText(m.reminderHour, m.reminderMinute), () => void editDailyReminderTime(m, l10n), { testId: 'settings-reminder-time', last: lastWhenDone, unlimited: true })
      : null,
  ].filter((r) => r !== null);
}

/** The notification rows: with the daily reminder rows on the wide card, without them on the sub-page. */
export function notificationRows(config: SettingsPage, l10n: AppLocalizations, withDailyReminder = true) {
  const m = config.model;
  // Null means that no push rows are shown, and then the monthly report row becomes the last one.
  // The settings page counts enabled notifications from the same function, so its summary and
  // these rows work from the same switches.
  const push = shownPushSwitches(config.account, config.pushRegistration);
  // The daily rows get false because the two report rows follow them in either case.
  return [
    ...(withDailyReminder ? dailyReminderRows(config, l10n, false) : []),
    settingsTwoLineRow(config, l10n.weeklyReportNotificationTitle, m.weeklyReportNotif, (v) => m.setWeeklyReportNotification(v), { testId: 'settings-weekly-report' }),
    settingsTwoLineRow(config, l10n.monthlyReportNotificationTitle, m.monthlyReportNotif, (v) => m.setMonthlyReportNotification(v), { testId: 'settings-monthly-report', last: push === null }),
    ...(push === null
      ? []
      : [
          // Each setter stores its switch and re-syncs the registration, printing its own failure.
          settingsTwoLineRow(config, l10n.squadDailySummary, push.squadPushEnabled, (v) => void push.setSquadPushEnabled(v), { testId: 'settings-squad-push' }),
          settingsTwoLineRow(config, l10n.officialVowsTitle, push.vowOfficialPushEnabled, (v) => void push.setVowOfficialPushEnabled(v), { testId: 'settings-vow-official-push', subtitle: l10n.officialVowsDescription }),
          settingsTwoLineRow(config, l10n.vowRemindersTitle, push.vowPushEnabled, (v) => void push.setVowPushEnabled(v), { testId: 'settings-vow-push', subtitle: l10n.vowRemindersDescription, last: true }),
        ]),
  ];
}

/**
 * Hooks must run in the same order on each render, so a missing account or registration cannot
 * simply skip its subscription. This object takes its place: it accepts listeners without calling
 * them and its version stays 0, so it causes no render. As a single constant it also keeps its
 * identity between renders.
 */
const silent: Listenable = { addListener: () => undefined, removeListener: () => undefined, version: 0 };

/** Rebuilds with the account and the push registration, so the push rows follow sign-in and switches. */
export function useAccountAndPush(config: SettingsPage): void {
  // Nothing is returned. The calling component reads the values from config itself and uses this
  // hook to be rendered again when they change.
  useListenable(config.account ?? silent);
  useListenable(config.pushRegistration ?? silent);
}
