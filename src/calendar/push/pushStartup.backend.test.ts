// Push inside start-up's backend block, against the local backend: the token follows the
// sign-in, leaves with the sign-out beside the last sync flush, and a push that cannot be built
// keeps the whole block out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/localBackend.ts';
import { startBackendServices, type BackendServices, type BackendStartupDeps } from '../../account/backendStartup';
import { stopBackendServices, until } from '../../account/testBackendDevice';
import { systemClock } from '../../lib/clock';
import { FakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { FakeLocalNotifications } from '../../platform/fakes/fakeLocalNotifications';
import { FakePushMessaging } from '../../platform/fakes/fakePushMessaging';
import { fakeSecureStorage } from '../../platform/fakes/fakeSecureStorage';
import { cryptoRandom } from '../../platform/secureRandom';
import { PracticeCloudMirror } from '../../practice/accountScopeCoordinator';
import { buildHarness } from '../../practice/testHarness';
import { PendingNavigation } from '../../ui/navigation/pendingNavigation';
import { ValueNotifier } from '../../lib/changeNotifier';
import { LocalNotificationService, NotificationPluginHost } from '../localNotificationService';
import { backendPushAccount, buildPush, startPush } from './startPush';
import { supabasePushGateway } from './supabasePushGateway';

let backend: LocalBackend;
/**
 * Collects what the tests start, so afterAll can stop it even when a test fails halfway.
 */
const started: BackendServices[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the services then take the address from backend.url.
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
}, 60_000);

afterAll(async () => {
  // The services stop first, while the backend they talk to is still up.
  await stopBackendServices(started);
  // The optional call covers a beforeAll that failed before backend was assigned.
  await backend?.stop();
});

/**
 * Takes a function of the harness because push needs the harness's controller and prefs, which
 * exist only once buildHarness has finished in here.
 */
async function start(buildPushFor: (h: Awaited<ReturnType<typeof buildHarness>>) => BackendStartupDeps['buildPush']) {
  const h = await buildHarness({ services: { random: cryptoRandom } });
  const s = startBackendServices({
    settings: { directUrl: backend.url, publishableKey: backend.anonKey },
    prefs: h.controller.prefs!,
    practice: h.controller,
    mirror: new PracticeCloudMirror(),
    connectivity: new FakeConnectivity(),
    packageInfo: async () => ({ version: '1.0.0', installerStore: null }),
    clock: systemClock,
    buildPush: buildPushFor(h),
  });
  // A null result means the block did not install, so there is nothing to stop later.
  if (s !== null) started.push(s);
  return { h, s };
}

/**
 * Reads the table directly instead of going through the gateway, so the assertions see what was
 * really stored. The ordering keeps comparisons stable.
 */
async function tokenRows(userId: string): Promise<string[]> {
  const r = await backend.db.query<{ token: string }>('select token from public.device_tokens where user_id = $1 order by token', [userId]);
  return r.rows.map((row) => row.token);
}

describe('push in the backend block', { timeout: 30_000 }, () => {
  it('registers the token once a user signs in, and removes it on sign-out', async () => {
    const port = new FakeLocalNotifications();
    // Granted before start-up, since currentPushToken answers null while notifications are not
    // enabled.
    port.permission = 'granted';
    const messaging = new FakePushMessaging();
    const { h, s } = await start((harness) => ({ account, client }) =>
      buildPush({
        notificationService: new LocalNotificationService(new NotificationPluginHost(port), { localZoneName: () => 'UTC' }),
        account: backendPushAccount(account),
        gateway: supabasePushGateway(client),
        model: harness.controller,
        prefs: harness.controller.prefs!,
        secureStorage: fakeSecureStorage(),
        random: cryptoRandom,
        messaging,
      }),
    );
    const services = s!;
    const pending = new PendingNavigation({ pendingSquadCode: new ValueNotifier<string | null>(null), pendingVowCode: new ValueNotifier<string | null>(null) });
    // The block only builds the push objects; delivery, registration and the routing of opens
    // begin with this call.
    startPush(services.push!, pending);

    const email = 'push-startup@example.org';
    await services.client.auth.signInWithOtp({ email });
    // The one-time code is taken from the local backend, which keeps the last one issued for an
    // address.
    const { data } = await services.client.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
    const uid = data.session!.user.id;
    // Sign-in moves the controller to a storage scope named after the user id, and that happens in
    // the background, hence the wait.
    await until(() => h.controller.scopePrefix === `nf_u_${uid}_`, 5_000, 'the account scope');
    // Registration runs unawaited, so the table is polled up to 50 times at 100 ms, about five
    // seconds. Running out does not throw here; the next expectation fails instead.
    for (let i = 0; i < 50 && (await tokenRows(uid)).length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    expect(await tokenRows(uid)).toEqual(['token-1']);

    // An opened push waits for the home in the pending navigation.
    messaging.opened.add({ data: { type: 'squad_daily' } });
    // There is no await after the message is added: the count must already have gone from 0 to 1
    // by way of dispatchPushOpen and connectPushOpens.
    expect(pending.squadDailyOpenCount.value).toBe(1);

    await services.account.signOut();
    expect(services.account.currentUserId()).toBeNull();
    // Checked without polling, so the row has to be gone by the time signOut resolves.
    expect(await tokenRows(uid)).toEqual([]);
    // Failures in registration are printed rather than thrown, so an empty filter result shows
    // that none mentioned the push token.
    expect(h.printed.filter((l) => l.includes('push token'))).toEqual([]);
  });

  it('keeps every backend service out when push cannot be built', async () => {
    // The outer function ignores the harness; the inner one throws when the backend block calls
    // it.
    const { h, s } = await start(() => () => {
      throw new Error('push plug-in missing');
    });
    // One failing builder yields null for the whole block, not a set of services lacking push.
    expect(s).toBeNull();
    expect(h.printed).toContain('Supabase init failed; account features off: Error: push plug-in missing');
    // The hook staying null shows that the failed block left nothing attached to the controller.
    expect(h.controller.afterManualCountHook).toBeNull();
  });
});
