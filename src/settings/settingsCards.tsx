// The cards of the settings page: goals, focus and sound, the entries that lead to the
// sub-pages, and the last card with feedback and rating.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { BackupStatusRow } from './BackupStatusRow';
import { dailyReminderRows, traditionInEffect } from './festivalNotificationSettings';
import { showDailySutraGoalSheet } from '../sutra/ui/dailySutraGoalSheet';
import { showDailyFocusGoalSheet, showDailyGoalSheet, showFocusLengthSheet, showTextSizeSheet } from './optionSheets';
import type { SettingsPage } from './settingsConfig';
import { festivalTraditionName, languageName, textScaleName } from './settingsNames';
import { enabledNotificationCount, festivalsEntryLabel, shownPushSwitches } from './settingsPageRules';
import { settingsEntryRow, settingsRow, settingsTwoLineRow, settingsValueRow, SettingsSectionCard } from './settingsRows';
import type { AppNavigator } from '../ui/navigation/Navigator';
import { feedbackAvailable, openFeedbackPage } from './feedback/openFeedbackPage';
import { openStoreListing } from '../guidance/review/appReview';
import type { SettingsSubPage } from './settingsSubPages';

/**
 * withReminder decides how the card ends. Without it the sutra row is marked as last; with it the
 * daily reminder rows follow and are told, by the true argument, to mark their own last row.
 */
export function SettingsGoalsCard(props: { config: SettingsPage; l10n: AppLocalizations; withReminder: boolean }) {
  const { config, l10n, withReminder } = props;
  const m = config.model;
  // Goals below 1 count as switched off: 0 shows the off text, 30 shows the text for 30. The daily
  // goal above them does not go through this, since its sheet offers no off choice.
  const offOr = (n: number, text: (n: number) => string) => (n < 1 ? l10n.switchOff : text(n));
  return (
    <SettingsSectionCard testId="settings-goals-card">
      {settingsValueRow(config, l10n.dailyGoalTitle, l10n.recitationCount(m.dailyGoal), () => void showDailyGoalSheet(config), { testId: 'settings-daily-goal' })}
      {settingsValueRow(config, l10n.dailyFocusGoalTitle, offOr(m.dailyFocusGoal, (n) => l10n.minutesValue(n)), () => void showDailyFocusGoalSheet(config), { testId: 'settings-focus-goal' })}
      {settingsValueRow(config, l10n.dailySutraGoalTitle, offOr(m.dailySutraGoal, (n) => l10n.sutraReadingCount(n)), () => void showDailySutraGoalSheet(m), { testId: 'settingsSutraGoal', last: !withReminder })}
      {withReminder ? dailyReminderRows(config, l10n, true) : null}
    </SettingsSectionCard>
  );
}

/**
 * The values are read from the model as the card renders, and the card does not subscribe to it.
 * After a switch is flipped, it is the parent's new render that shows the new state.
 */
export function SettingsFocusSoundCard(props: { config: SettingsPage; l10n: AppLocalizations }) {
  const { config, l10n } = props;
  const m = config.model;
  return (
    <SettingsSectionCard testId="settings-focus-sound-card">
      {settingsValueRow(config, l10n.defaultFocusLengthTitle, l10n.minutesValue(m.focusDefaultMinutes), () => void showFocusLengthSheet(config), { testId: 'settings-focus-length' })}
      {settingsTwoLineRow(config, l10n.woodenFishSound, m.soundEffectEnabled, (v) => m.setSoundEffectEnabled(v), { testId: 'settings-sound' })}
      {settingsTwoLineRow(config, l10n.vibrationOnCount, m.vibrationEnabled, (v) => m.setVibrationEnabled(v), { testId: 'settings-vibration', last: true })}
    </SettingsSectionCard>
  );
}

/**
 * The rows lead to two kinds of places. Text size opens a sheet over this page, while the
 * appearance, notifications, festivals and help rows hand the name of a sub-page to open and leave
 * the navigation to the caller.
 */
export function SettingsEntriesCard(props: { config: SettingsPage; l10n: AppLocalizations; open: (page: SettingsSubPage) => void }) {
  const { config, l10n, open } = props;
  const m = config.model;
  // Read once and used for the label, the value and the dimming of the festivals row, so the three
  // cannot disagree within one render.
  const tradition = traditionInEffect(m);
  return (
    <SettingsSectionCard testId="settings-entries-card">
      {settingsValueRow(config, l10n.fontSize, textScaleName(l10n, m.textScale), () => void showTextSizeSheet(config), { testId: 'settings-font-size' })}
      {settingsEntryRow(config, l10n.appearanceAndLanguage, languageName(l10n, m.localePref), () => open('appearance'), { testId: 'settings-entry-appearance' })}
      {settingsEntryRow(config, l10n.notificationsSection, l10n.enabledCountSummary(enabledNotificationCount(m, shownPushSwitches(config.account, config.pushRegistration))), () => open('notifications'), { testId: 'settings-entry-notifications' })}
      {settingsEntryRow(config, festivalsEntryLabel(l10n, tradition), festivalTraditionName(l10n, tradition), () => open('festivals'), { testId: 'settings-entry-festivals', dimmed: tradition === null })}
      <BackupStatusRow config={config} />
      {settingsEntryRow(config, l10n.helpAndAbout, '', () => open('help'), { testId: 'settings-entry-help', last: true })}
    </SettingsSectionCard>
  );
}

/** The last card: the feedback row (with a backend only) and the rate row. */
export function SettingsMoreCard(props: { config: SettingsPage; l10n: AppLocalizations; navigator: AppNavigator }) {
  const { config, l10n, navigator } = props;
  // Built before the feedback row, although it is shown below it, because the feedback row must
  // know whether anything follows. With both present, the rate row carries the last mark; without
  // a rate row, feedback does.
  const rate = rateRow(config, l10n, true);
  const feedback = feedbackAvailable(config) ? feedbackRow(config, l10n, navigator, rate === null) : null;
  // With neither row the whole card is left out, since an empty card would still draw its frame.
  if (feedback === null && rate === null) return null;
  return <SettingsSectionCard testId="settings-more-card">{[feedback, rate]}</SettingsSectionCard>;
}

/**
 * last is false by default for the wide arrangement, where the version row follows this one and
 * ends the card. openFeedbackPage repeats the availability check, so a tap without a backend opens
 * nothing.
 */
export function feedbackRow(config: SettingsPage, l10n: AppLocalizations, navigator: AppNavigator, last = false) {
  return settingsRow(config, l10n.sendFeedback, () => void openFeedbackPage(navigator, config), { testId: 'settings-feedback', last });
}

/** Opens the app's page in the store; none where the page has no review facility. */
export function rateRow(config: SettingsPage, l10n: AppLocalizations, last = false) {
  // Held in a constant so that the check for undefined still counts inside the callback, which
  // runs later, on the tap. The callback calls the method on review itself, which keeps its
  // receiver; passing the bare method would lose it.
  const review = config.review;
  if (review === undefined) return null;
  return settingsRow(config, l10n.rateApp, () => void openStoreListing(() => review.openStoreListing()), { testId: 'settings-rate', last });
}
