// Which local notification ids and Android channels exist, for the whole app. One id per
// purpose, so scheduling again replaces the earlier notification of the same purpose.

export const DAILY_REMINDER_ID = 1001;
export const WEEKLY_REPORT_ID = 1002;
export const MONTHLY_REPORT_ID = 1003;
export const LISTEN_TIMER_ID = 1004;
export const YEARLY_REPORT_ID = 1005;
export const FOCUS_END_ID = 1006;
export const FESTIVAL_FIRST_ID = 3000;
export const FESTIVAL_LAST_ID = 3099;
/** Every push shown while the app is in the foreground; its route key is the tag. */
export const FOREGROUND_PUSH_ID = 0;

/** The ids the festival planner counts as always taken. */
export const RESERVED_IDS: readonly number[] = [
  DAILY_REMINDER_ID,
  WEEKLY_REPORT_ID,
  MONTHLY_REPORT_ID,
  LISTEN_TIMER_ID,
  YEARLY_REPORT_ID,
  FOCUS_END_ID,
];

export const isFestivalReminderId = (id: number) => id >= FESTIVAL_FIRST_ID && id <= FESTIVAL_LAST_ID;

export type ChannelId =
  | 'daily_reminder'
  | 'weekly_report'
  | 'monthly_report'
  | 'yearly_report'
  | 'listen_timer'
  | 'focus_end'
  | 'festival_reminder'
  | 'squad_daily'
  | 'vow_official'
  | 'vow_reminder';
