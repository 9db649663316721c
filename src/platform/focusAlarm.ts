// The focus alarm bridge ("corvane/focus_alarm"): a system alarm at the end of a focus session
// where the platform offers one. Nothing answers on Android or the web, so this build's bridge
// reports itself unavailable and never calls the channel.

export type FocusAlarmStatus = 'authorized' | 'notDetermined' | 'unavailable';

export interface FocusAlarmRequest {
  /** Epoch ms of the session's end. */
  readonly atMillis: number;
  readonly title: string;
  readonly stopText: string;
}

export interface FocusAlarmPort {
  status(): Promise<FocusAlarmStatus>;
  requestAuthorization(): Promise<void>;
  schedule(request: FocusAlarmRequest): Promise<void>;
  cancel(): Promise<void>;
}

/** No platform implementation of the channel; callers treat it as "not scheduled". */
export class FocusAlarmMissingError extends Error {
  constructor(method: string) {
    super(`no implementation for corvane/focus_alarm ${method}`);
    this.name = 'FocusAlarmMissingError';
  }
}

/** The platform answered the channel with an error. */
export class FocusAlarmPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FocusAlarmPlatformError';
  }
}

export const unavailableFocusAlarm: FocusAlarmPort = {
  status: async () => 'unavailable',
  requestAuthorization: async () => {
    throw new FocusAlarmMissingError('requestAuthorization');
  },
  schedule: async () => {
    throw new FocusAlarmMissingError('schedule');
  },
  cancel: async () => {},
};
