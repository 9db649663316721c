// What start-up hands the practice core for the focus-end reminder and the bell.
import type { BellAudioPort } from '../platform/bellAudio';
import type { FocusAlarmPort } from '../platform/focusAlarm';
import type { LocalNotificationsPort } from '../platform/localNotifications';

export interface FocusReminderServices {
  readonly localNotifications?: LocalNotificationsPort;
  readonly focusAlarm?: FocusAlarmPort;
  readonly bellAudio?: BellAudioPort;
}
