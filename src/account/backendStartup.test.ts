// The backend block of start-up: all or nothing, the start race, and one saved sign-in whatever
// endpoint the app starts on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFaultProxy, type FaultProxy } from '../../server/faultProxy.ts';
import { startLocalBackend, type LocalBackend } from '../../server/localBackend.ts';
import { systemClock } from '../lib/clock';
import { FakeConnectivity } from '../platform/fakes/fakeConnectivity';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { cryptoRandom } from '../platform/secureRandom';
import { PracticeCloudMirror } from '../practice/accountScopeCoordinator';
import { buildHarness } from '../practice/testHarness';
import { authStorageKey } from './backendClient';
import { startBackendServices, type BackendServices } from './backendStartup';
import { LAST_GOOD_URL_KEY } from './failoverHttpClient';
import { stopBackendServices, until } from './testBackendDevice';

let backend: LocalBackend;
let direct: FaultProxy;
let proxy: FaultProxy;
/**
 * Each start that succeeds is collected here, so afterAll can stop the services before the proxies
 * and the backend under them go away.
 */
const started: BackendServices[] = [];

// Both proxies lead to one backend, so accounts and codes are the same on either path and a test
// can break one path alone.
beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
  direct = await startFaultProxy(backend.url);
  proxy = await startFaultProxy(backend.url);
}, 60_000);

afterAll(async () => {
  await stopBackendServices(started);
  // beforeAll may have failed part way, so these can be undefined at run time whatever their types
  // say.
  await direct?.stop();
  await proxy?.stop();
  await backend?.stop();
});

/**
 * The caller owns the disk: two starts over the same one act as an app restart. Given settings are
 * spread last, so passing only directUrl keeps the default proxy URL.
 */
async function start(disk: MemoryPrefsBackend, settings?: { directUrl: string; proxyUrl?: string }) {
  const h = await buildHarness({ backend: disk, services: { random: cryptoRandom } });
  const s = startBackendServices({
    settings: { directUrl: direct.url, proxyUrl: proxy.url, publishableKey: backend.anonKey, ...settings },
    prefs: h.controller.prefs!,
    practice: h.controller,
    mirror: new PracticeCloudMirror(),
    connectivity: new FakeConnectivity(),
    packageInfo: async () => ({ version: '1.0.0', installerStore: null }),
    clock: systemClock,
  });
  if (s !== null) started.push(s);
  return { h, s };
}

describe('startBackendServices', { timeout: 30_000 }, () => {
  it('installs nothing when a part cannot be built, and says why', async () => {
    // The failure comes while the parts are being built, before any hook is assigned, so the
    // controller's hook must still be null.
    const { h, s } = await start(new MemoryPrefsBackend(), { directUrl: 'not a url' });
    expect(s).toBeNull();
    expect(h.printed.some((l) => l.startsWith('Supabase init failed; account features off: '))).toBe(true);
    expect(h.controller.afterManualCountHook).toBeNull();
  });

  it('races the endpoints, keeps one saved sign-in across endpoints, and follows the user into their scope', async () => {
    const disk = new MemoryPrefsBackend();
    // This has to come before the start, because the race is launched inside startBackendServices.
    direct.setMode({ kind: 'drop' });
    const first = await start(disk);
    const s = first.s!;
    // Direct drops every connection, so the proxy wins the race and is stored.
    await until(() => first.h.controller.prefs!.getString(LAST_GOOD_URL_KEY) === proxy.url, 5_000, 'the race');
    expect(s.failover.currentEndpoint).toBe('proxy');
    direct.setMode({ kind: 'pass' });

    const email = 'startup@example.org';
    await s.client.auth.signInWithOtp({ email });
    // The code is read straight from the local backend, in place of a mailbox.
    const { data } = await s.client.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
    const uid = data.session!.user.id;
    await until(() => first.h.controller.scopePrefix === `nf_u_${uid}_`, 5_000, 'the account scope');
    await until(() => s.sync.running, 5_000, 'sync running');
    // The key is derived from the direct URL although this session was obtained through the proxy.
    expect(first.h.controller.prefs!.getString(authStorageKey(direct.url))).toContain(uid);
    // The first instance has to go quiet and its writes reach the disk before a second one opens
    // the same disk.
    s.sync.stopSync();
    await s.client.auth.stopAutoRefresh();
    await first.h.controller.prefs!.flush();

    // The next start begins on the stored proxy and still finds the session under the same key.
    const second = await start(disk);
    // Checked before anything else is awaited: direct answers again, so the new race may move the
    // client.
    expect(second.s!.failover.currentEndpoint).toBe('proxy');
    await second.s!.sessions.ready;
    expect(second.s!.account.currentUserId()).toBe(uid);
    await until(() => second.h.controller.scopePrefix === `nf_u_${uid}_`, 5_000, 'the scope after a restart');
  });
});
