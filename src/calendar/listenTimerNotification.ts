// The ongoing notification of the listening timer (id 1004): shown or replaced while the timer
// runs, quietly, on its own low-importance channel; cancelled when the timer ends.
import { describeError, print } from '../lib/print';
import type { LocalNotificationsPort } from '../platform/localNotifications';

export const LISTEN_TIMER_NOTIFICATION_ID = 1004;
export const LISTEN_TIMER_CHANNEL = 'listen_timer';

export async function scheduleListenTimerNotification(
  port: LocalNotificationsPort,
  title: string,
  body: string,
  channelName: string,
  channelDescription: string,
): Promise<void> {
  try {
    await port.createChannel({
      id: LISTEN_TIMER_CHANNEL,
      name: channelName,
      description: channelDescription,
      importance: 2,
      vibration: false,
    });
    await port.schedule([{ id: LISTEN_TIMER_NOTIFICATION_ID, title, body, channelId: LISTEN_TIMER_CHANNEL }]);
  } catch (error) {
    print(`listen timer notification failed: ${describeError(error)}`);
  }
}

export async function cancelListenTimerNotification(port: LocalNotificationsPort): Promise<void> {
  try {
    await port.cancel([LISTEN_TIMER_NOTIFICATION_ID]);
  } catch (error) {
    print(`listen timer notification cancel failed: ${describeError(error)}`);
  }
}
