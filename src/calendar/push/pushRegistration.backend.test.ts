// Push registration against the local backend: the same SQL as production, with row security.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/localBackend.ts';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { setPrintSink } from '../../lib/print';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { FakeLocalNotifications } from '../../platform/fakes/fakeLocalNotifications';
import { FakePushMessaging } from '../../platform/fakes/fakePushMessaging';
import { FakeSecureRandom } from '../../platform/fakes/fakeSecureRandom';
import { fakeSecureStorage } from '../../platform/fakes/fakeSecureStorage';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { Prefs } from '../../platform/preferences';
import { LocalNotificationService, NotificationPluginHost } from '../localNotificationService';
import type { PushGateway } from './pushGateway';
import { PENDING_UNREGISTER_KEY, PushRegistrationService, type PushAccount, type PushModel } from './pushRegistration';
import { PushService } from './pushService';
import { supabasePushGateway } from './supabasePushGateway';

/**
 * One backend serves the whole file; port 0 lets the system pick a free port, so parallel runs do
 * not collide.
 */
let backend: LocalBackend;
const printed: string[] = [];

beforeAll(async () => {
  setPrintSink((l) => printed.push(l));
  backend = await startLocalBackend({ port: 0, testMode: true, jwtSecret: 'push-registration-test-secret-0123456789abcdef' });
}, 60_000);
afterAll(async () => {
  // The optional call matters when start-up itself failed and `backend` was never assigned.
  await backend?.stop();
});

/**
 * The session lives only in this client's memory, with no stored copy and no refresh timer left
 * running after the test.
 */
const client = () => createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });

/** The account as registration sees it: a Supabase session that can end. */
class SessionAccount extends ChangeNotifier implements PushAccount {
  /**
   * Nothing links this id to the Supabase client. The test has to set it after signing in and
   * clear it after signing out.
   */
  readonly isOffline = false;
  userId: string | null = null;
  currentUserId() {
    return this.userId;
  }
}

class EnglishModel extends ChangeNotifier implements PushModel {
  readonly appLanguageTag = 'en';
  notificationLocalizations() {
    return lookupAppLocalizations({ languageCode: 'en' });
  }
}

/**
 * The code can be read from the local backend only after signInWithOtp has requested it, so the
 * order of the two calls is fixed. Returns the user id, which the registration call and the row
 * check both depend on.
 */
async function signIn(sb: SupabaseClient, email: string): Promise<string> {
  await sb.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  const { data, error } = await sb.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
  if (error) throw error;
  return data.session!.user.id;
}

describe('push registration on the backend', () => {
  it('registers, and a removal that failed at sign-out is paid with the device secret', async () => {
    const sb = client();
    const account = new SessionAccount();
    account.userId = await signIn(sb, 'push@example.org');
    const port = new FakeLocalNotifications();
    port.permission = 'granted';
    const push = new PushService(new LocalNotificationService(new NotificationPluginHost(port), { localZoneName: () => 'UTC' }), new FakePushMessaging());
    const real = supabasePushGateway(sb);
    // Only the delete is made to fail; procedures go to the real backend throughout, so the later
    // removal is checked by its SQL.
    let failDelete = true;
    const gateway: PushGateway = {
      rpc: (name, params) => real.rpc(name, params),
      deleteRows: async (table, column, value) => {
        if (failDelete) throw new Error('connection reset');
        return real.deleteRows(table, column, value);
      },
    };
    const secure = fakeSecureStorage();
    const registration = new PushRegistrationService({
      account,
      gateway,
      pushService: push,
      model: new EnglishModel(),
      prefs: await Prefs.load(new MemoryPrefsBackend()),
      secureStorage: secure,
      random: new FakeSecureRandom(),
    });
    await registration.startPushRegistration();
    // Read through the signed-in client, so this also shows that the row belongs to the user and
    // is visible to that session.
    expect((await sb.from('device_tokens').select('token, user_id')).data).toEqual([{ token: 'token-1', user_id: account.userId }]);

    await registration.unregisterPushTokenOnSignOut();
    // The thrown error has no code, and the exact list shows that registration before it printed
    // nothing.
    expect(printed).toEqual(['push token unregister failed, will retry: Error: connection reset']);
    expect(await secure.get(PENDING_UNREGISTER_KEY)).toBeDefined();
    // Kept aside because `account.userId` is cleared before the final count needs it.
    const owner = account.userId;
    await sb.auth.signOut({ scope: 'local' });
    account.userId = null;
    failDelete = false;

    // The next run is signed out: the owed removal goes, without a session, to the procedure
    // that checks the device secret.
    await registration.syncPushRegistration();
    // The entry disappears only after the procedure call succeeded, so its absence means the
    // backend accepted the token and secret without a session.
    expect(await secure.get(PENDING_UNREGISTER_KEY)).toBeUndefined();
    // Counted on the database directly, because an empty answer to the signed-out client would not
    // prove that the row is gone. The cast to int makes the count comparable with a plain number.
    const rows = await backend.db.query<{ n: number }>('select count(*)::int as n from public.device_tokens where user_id = $1', [owner]);
    expect(rows.rows[0]!.n).toBe(0);
  }, 30_000);
});
