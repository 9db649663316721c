import type { FocusAlarmPort, FocusAlarmRequest, FocusAlarmStatus } from '../focusAlarm';

/** A bridge whose status and failures tests set; records what it was asked. */
export class FakeFocusAlarm implements FocusAlarmPort {
  currentStatus: FocusAlarmStatus = 'unavailable';
  /** Thrown by the next schedule or authorization request. */
  failNext: Error | null = null;
  readonly calls: string[] = [];
  readonly scheduled: FocusAlarmRequest[] = [];

  private takeFailure(): void {
    const e = this.failNext;
    this.failNext = null;
    if (e !== null) throw e;
  }

  async status() {
    return this.currentStatus;
  }
  async requestAuthorization() {
    this.calls.push('requestAuthorization');
    this.takeFailure();
    if (this.currentStatus === 'notDetermined') this.currentStatus = 'authorized';
  }
  async schedule(request: FocusAlarmRequest) {
    this.calls.push(`schedule ${request.atMillis}`);
    this.takeFailure();
    this.scheduled.push(request);
  }
  async cancel() {
    this.calls.push('cancel');
  }
}
