// Builds the push service and the push registration for the backend block of start-up, starts
// them once the block installs, and hands opened pushes to the home's pending-navigation
// notifiers. Push stays off on the web and without a backend: then nothing here is built.
import { Capacitor } from '@capacitor/core';
import type { Listenable } from '../../lib/changeNotifier';
import type { Prefs } from '../../platform/preferences';
import { CapacitorPushMessaging, type PushMessagingPort } from '../../platform/pushMessaging';
import type { SecureRandom } from '../../platform/secureRandom';
import type { SecureStoragePort } from '../../platform/secureStorage';
import type { PendingNavigation } from '../../ui/navigation/pendingNavigation';
import type { LocalNotificationService } from '../localNotificationService';
import type { PushGateway } from './pushGateway';
import { PushRegistrationService, type PushAccount, type PushModel } from './pushRegistration';
import { PushService } from './pushService';

export interface PushBuildDeps {
  readonly notificationService: LocalNotificationService;
  readonly account: PushAccount;
  readonly gateway: PushGateway;
  readonly model: PushModel;
  readonly prefs: Prefs;
  readonly secureStorage: SecureStoragePort;
  readonly random: SecureRandom;
  /** Defaults to the platform's messaging on native, and no push at all on the web. */
  readonly messaging?: PushMessagingPort;
}

export interface PushObjects {
  readonly push: PushService;
  readonly registration: PushRegistrationService;
}

/** Builds without starting anything, so a failing backend block leaves nothing running. */
export function buildPush(deps: PushBuildDeps): PushObjects | null {
  if (deps.messaging === undefined && !Capacitor.isNativePlatform()) return null;
  const push = new PushService(deps.notificationService, deps.messaging ?? new CapacitorPushMessaging());
  const registration = new PushRegistrationService({ ...deps, pushService: push });
  return { push, registration };
}

/** Starts delivery, restores the three switches with a first registration, and routes opens. */
export function startPush(objects: PushObjects, pending: PendingNavigation): void {
  objects.push.startPushService();
  // Failures are printed by the registration's own sync.
  void objects.registration.startPushRegistration();
  connectPushOpens(objects.push, pending);
}

/** The signed-in account as registration sees it; only the backend account is ever passed. */
export function backendPushAccount(account: Listenable & { currentUserId(): string | null }): PushAccount {
  return {
    isOffline: false,
    currentUserId: () => account.currentUserId(),
    addListener: (l) => account.addListener(l),
    removeListener: (l) => account.removeListener(l),
    get version() {
      return account.version;
    },
  };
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
