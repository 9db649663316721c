// The ongoing countdown of the listening sleep timer (id 1004 on channel "listen_timer"): low
// importance, silent, kept in the tray; showing it again replaces the text without a new alert.
import { describeError, print } from '../lib/print';
import type { LocalNotificationService } from './localNotificationService';
import { LISTEN_TIMER_ID } from './notificationIds';

export interface ListenTimerNotificationTexts {
  readonly body: string;
  readonly channelDescription: string;
  readonly channelName: string;
  readonly title: string;
}

/** A failure is printed and not passed on. */
export async function scheduleListenTimerNotification(
  service: LocalNotificationService,
  texts: ListenTimerNotificationTexts,
): Promise<void> {
  try {
    await service.show({
      id: LISTEN_TIMER_ID,
      title: texts.title,
      body: texts.body,
      details: {
        channelId: 'listen_timer',
        channelName: texts.channelName,
        channelDescription: texts.channelDescription,
        importance: 'low',
        sound: false,
        vibration: false,
        ongoing: true,
      },
    });
  } catch (error) {
    print(`listen timer notification failed: ${describeError(error)}`);
  }
}

/** Removes a shown or pending local notification; a refusal is printed. */
export async function cancelNotification(service: LocalNotificationService, id: number): Promise<void> {
  try {
    await service.cancel(id);
  } catch (error) {
    print(`notification cancel failed: ${describeError(error)}`);
  }
}

export function cancelListenTimerNotification(service: LocalNotificationService): Promise<void> {
  return cancelNotification(service, LISTEN_TIMER_ID);
}
