// What start-up hands the practice state for notifications, beside the platform port.
import type { LocalNotificationService } from './localNotificationService';

export interface CalendarServices {
  /** The process's one notification service; built over the port when start-up gives none. */
  readonly notificationService?: LocalNotificationService;
}
