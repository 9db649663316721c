// Editing the daily reminder time from its settings row: the time wheels at the current time, and
// a confirmed time goes to the reminder's setter; a dismissed picker changes nothing.
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { SettingsScreensPractice } from './settingsScreensPractice';
import { showDateTimePickerSheet } from './dateTimePickerSheet';

export async function editDailyReminderTime(model: SettingsScreensPractice, l10n: AppLocalizations): Promise<void> {
  const initial = new Date(model.now());
  initial.setHours(model.reminderHour, model.reminderMinute, 0, 0);
  const picked = await showDateTimePickerSheet(initial, 'time', l10n.dailyReminderTimeTitle);
  if (picked !== undefined) model.setDailyReminderTime(picked.getHours(), picked.getMinutes());
}
