// Builds the push service and the push registration for the backend block of start-up, and
// hands opened pushes to the home's pending-navigation notifiers. Push stays off on the web and
// without a backend: then nothing here is built.
import { Capacitor } from '@capacitor/core';
import type { Prefs } from '../../platform/preferences';
import { CapacitorPushMessaging, type PushMessagingPort } from '../../platform/pushMessaging';
import type { SecureRandom } from '../../platform/secureRandom';
import type { SecureStoragePort } from '../../platform/secureStorage';
import type { PendingNavigation } from '../../shell/home/pendingNavigation';
import type { LocalNotificationService } from '../localNotificationService';
import type { PushGateway } from './pushGateway';
import { PushRegistrationService, type PushAccount, type PushModel } from './pushRegistration';
import { PushService } from './pushService';

export interface PushStartDeps {
  readonly notificationService: LocalNotificationService;
  readonly account: PushAccount;
  readonly gateway: PushGateway;
  readonly model: PushModel;
  readonly prefs: Prefs;
  readonly secureStorage: SecureStoragePort;
  readonly random: SecureRandom;
  readonly pending: PendingNavigation;
  /** Defaults to the platform's messaging on native, and no push at all on the web. */
  readonly messaging?: PushMessagingPort;
}

export interface PushObjects {
  readonly push: PushService;
  readonly registration: PushRegistrationService;
}

export function startPush(deps: PushStartDeps): PushObjects | null {
  if (deps.messaging === undefined && !Capacitor.isNativePlatform()) return null;
  const push = new PushService(deps.notificationService, deps.messaging ?? new CapacitorPushMessaging());
  push.startPushService();
  connectPushOpens(push, deps.pending);
  const registration = new PushRegistrationService({ ...deps, pushService: push });
  // Failures are printed by the registration's own sync.
  void registration.startPushRegistration();
  return { push, registration };
}

export function connectPushOpens(push: PushService, pending: PendingNavigation): void {
  push.squadDailyOpens.listen(() => {
    pending.squadDailyOpenCount.value += 1;
  });
  push.officialVowOpens.listen((code) => {
    pending.pendingOfficialVowCode.value = code;
  });
  push.vowReminderTargets.listen((target) => {
    pending.pendingVowPushTarget.value = target;
  });
}
