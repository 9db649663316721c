/*
 * Keeps notification state in memory: tests set the permission and exact-schedule answers, and
 * `calls` keeps one order of permission requests, schedules and cancels. Scheduled entries stay
 * until cancelled, since no clock fires them. A tap reaches listeners when a test calls `tap`,
 * while `launch` is read separately through `launchTap`.
 */
import { StreamController, type Stream } from '../../lib/stream';
import type {
  LocalNotificationsPort,
  NotificationChannel,
  NotificationTap,
  PermissionState,
  ScheduledNotification,
} from '../localNotifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  permission: PermissionState = 'prompt';
  grantOnRequest = true;
  exactAllowed = true;
  /** Makes the next schedule calls throw, as a platform refusal would. */
  refuseSchedule: Error | null = null;
  launch: NotificationTap | undefined;
  readonly channels = new Map<string, NotificationChannel>();
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly calls: string[] = [];
  private readonly controller = new StreamController<NotificationTap>();

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // Only 'prompt' can change here: once granted or denied, a further request is logged but
    // returns the same answer.
    if (this.permission === 'prompt') this.permission = this.grantOnRequest ? 'granted' : 'denied';
    return this.permission;
  }
  async canScheduleExact() {
    return this.exactAllowed;
  }
  async createChannel(c: NotificationChannel) {
    this.channels.set(c.id, c);
  }
  async schedule(list: readonly ScheduledNotification[]) {
    // Thrown before the loop, so a refused list leaves no calls and no entries. The refusal lasts
    // until the field is set back to null.
    if (this.refuseSchedule !== null) throw this.refuseSchedule;
    for (const n of list) {
      this.calls.push(`schedule ${n.id}`);
      // A repeated id replaces the earlier entry, so `pendingIds` lists it once while `calls`
      // shows both.
      this.scheduled.set(n.id, n);
    }
  }
  async cancel(ids: readonly number[]) {
    for (const id of ids) {
      this.calls.push(`cancel ${id}`);
      this.scheduled.delete(id);
    }
  }
  async pendingIds() {
    return [...this.scheduled.keys()];
  }
  async launchTap() {
    return this.launch;
  }
  get taps(): Stream<NotificationTap> {
    return this.controller.stream;
  }
  tap(id: number, payload = ''): void {
    this.controller.add({ id, payload });
  }
}
