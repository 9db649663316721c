// One simulated device of a user against the local backend, for tests: its own preferences and
// practice state, a failover client over two endpoints, the real backend client and gateway,
// signed in with an e-mail code, and a running sync engine.
import type { SupabaseClient } from '@supabase/supabase-js';
import { systemClock } from '../lib/clock';
import { FakeErrorReporting } from '../platform/fakes/fakeErrorReporting';
import { cryptoRandom } from '../platform/secureRandom';
import { buildHarness, type Harness } from '../practice/testHarness';
import { BackendAccountService } from './accountService';
import { AuthSessionCache, createBackendClient } from './backendClient';
import { BackendGateway, PeerPresenceState } from './backendGateway';
import { StreamController } from '../lib/stream';
import { FailoverHttpClient, readLastGoodBaseUrl, type BackendEndpoints } from './failoverHttpClient';
import { SyncEngine } from './syncEngine';

export interface BackendDevice {
  readonly h: Harness;
  readonly client: SupabaseClient;
  readonly failover: FailoverHttpClient;
  readonly gateway: BackendGateway;
  readonly account: BackendAccountService;
  readonly engine: SyncEngine;
  readonly reporting: FakeErrorReporting;
  readonly uid: string;
  stop(): Promise<void>;
}

export interface BackendDeviceOptions {
  readonly endpoints: BackendEndpoints;
  readonly anonKey: string;
  readonly email: string;
  /**
   * Looked up after the sign-in request has been sent, and it has to return the code at once, as
   * the result is not awaited.
   */
  readonly code: (email: string) => string | undefined;
  readonly version?: string;
}

/**
 * Builds the client stack over one preference store, signs in, switches the practice state to the
 * new user id and only then creates the engine. `startSyncEngine` is not called here, so the
 * caller decides when syncing begins.
 */
export async function startBackendDevice(o: BackendDeviceOptions): Promise<BackendDevice> {
  // Each device makes its own slot id.
  const h = await buildHarness({ services: { random: cryptoRandom } });
  const prefs = h.controller.prefs!;
  const failover = new FailoverHttpClient({
    endpoints: o.endpoints,
    startBaseUrl: readLastGoodBaseUrl(prefs, o.endpoints),
    onEndpointChanged: () => undefined,
    prefs,
    clock: systemClock,
  });
  // The start address is read the same way as for the failover client, so both begin on the same
  // endpoint. Requests then pass through `failover.fetch`.
  const client = createBackendClient({
    baseUrl: readLastGoodBaseUrl(prefs, o.endpoints),
    directUrl: o.endpoints.directUrl,
    publishableKey: o.anonKey,
    fetch: failover.fetch,
    prefs,
  });
  const sessions = new AuthSessionCache(client);
  // The user id is passed as a function because nobody is signed in yet; a value read now would
  // miss the sign-in below.
  const gateway = new BackendGateway(client, async () => ({ version: o.version ?? '1.0.0', installerStore: null }), () => sessions.userId);
  const account = new BackendAccountService(client, prefs, gateway, sessions);
  // `shouldCreateUser` lets an address the backend has not seen sign in without separate
  // registration.
  const sent = await client.auth.signInWithOtp({ email: o.email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const verified = await client.auth.verifyOtp({ email: o.email, token: o.code(o.email)!, type: 'email' });
  if (verified.error) throw verified.error;
  const uid = verified.data.session!.user.id;
  await h.controller.switchScope(uid);
  const reporting = new FakeErrorReporting();
  // The connectivity stream comes from a controller nothing else holds, so no connectivity event
  // ever reaches this engine.
  const engine = new SyncEngine({
    account,
    presence: new PeerPresenceState(),
    practice: h.controller,
    failover,
    connectivity: new StreamController<void>().stream,
    gateway,
    clock: h.clock,
    // The same instance is returned with the device, so a test can read what the engine reported.
    reporting: () => reporting,
  });
  return {
    h,
    client,
    failover,
    gateway,
    account,
    engine,
    reporting,
    uid,
    async stop() {
      // The engine stops first so that it does not start new work while its channels are being
      // removed. Ending auto-refresh and the realtime connection then leaves no timer or socket to
      // keep the test process busy.
      engine.stopSync();
      await client.removeAllChannels();
      await client.auth.stopAutoRefresh();
      client.realtime.disconnect();
    },
  };
}

/** Waits until `ready` holds, polling; fails after `ms`. */
export async function until(ready: () => boolean, ms = 10_000, what = 'condition'): Promise<void> {
  // Measured in real time, so advancing a manual clock does not shorten the wait. The condition is
  // tested before the deadline, so one that already holds passes even with `ms` at 0.
  const end = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Stops what start-up's backend block started in a test, so the backend can stop. */
export async function stopBackendServices(started: readonly { sync: SyncEngine; client: SupabaseClient }[]): Promise<void> {
  // Handled one after another; a rejected call ends the loop and leaves the remaining entries
  // running.
  for (const s of started) {
    s.sync.stopSync();
    await s.client.removeAllChannels();
    await s.client.auth.stopAutoRefresh();
  }
}
