// Sync against the local backend (the same SQL as production, on PGlite): two devices of one
// user tapping at once, going offline and back, failing over through a faulty endpoint, reading
// documents an older app wrote, and pausing when the backend says the app is too old.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFaultProxy, type FaultProxy } from '../../server/faultProxy.ts';
import { startLocalBackend, type LocalBackend } from '../../server/localBackend.ts';
import { setPrintSink } from '../lib/print';
import { startBackendDevice, until, type BackendDevice } from './testBackendDevice';

let backend: LocalBackend;
/**
 * device() fills both lists and afterEach empties them with splice(0), so the next test starts
 * with nothing left running from this one.
 */
const proxies: FaultProxy[] = [];
const devices: BackendDevice[] = [];
/**
 * The backend and its database last for the whole run, so data from one test is still there in the
 * next. A fresh number in the address gives each test, and each row of the failover table, its own
 * user.
 */
let emailSeq = 0;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address has to be taken from
  // backend.url afterwards.
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
}, 60_000);

afterEach(async () => {
  // Devices stop before the proxies because their traffic runs through them; the other way round,
  // a device still running would see its endpoints vanish.
  for (const d of devices.splice(0)) await d.stop();
  for (const p of proxies.splice(0)) await p.stop();
  // The version limit set by the pause test is a row in the shared database. Removing it here
  // rather than in that test also covers a failed assertion; left in place, it would still apply
  // to devices of later tests.
  await backend.db.query(`delete from public.app_config where key = 'min_sync_version'`);
});

afterAll(async () => {
  // If startup failed, backend is still undefined; the optional call keeps this hook from adding a
  // second error to the first.
  await backend?.stop();
});

/** Faults apply to new connections; kept-alive ones are cut so the next request sees them. */
function setMode(p: FaultProxy, mode: Parameters<FaultProxy['setMode']>[0]): void {
  // The mode changes before the cut, so a connection reopened after it is already handled under
  // the new mode.
  p.setMode(mode);
  p.dropOpenConnections();
}

/** A device whose two endpoints are its own fault proxies in front of the backend. */
async function device(email: string, version?: string) {
  // Both proxies lead to the same backend, and each device gets its own pair, so a fault set for
  // one device leaves the other's connections alone.
  const direct = await startFaultProxy(backend.url);
  const proxy = await startFaultProxy(backend.url);
  // Registered before the device starts, so the proxies are stopped even if that start throws.
  proxies.push(direct, proxy);
  const d = await startBackendDevice({
    endpoints: { directUrl: direct.url, proxyUrl: proxy.url },
    anonKey: backend.anonKey,
    email,
    code: (e) => backend.lastCode(e),
    ...(version !== undefined ? { version } : {}),
  });
  devices.push(d);
  return { d, direct, proxy };
}

function tap(d: BackendDevice, n: number): void {
  for (let i = 0; i < n; i++) d.h.controller.onBeadTap();
}

/**
 * Includes what came in from the user's other devices: after 5 taps here and 3 there, both devices
 * are expected to show 8.
 */
const today = (d: BackendDevice) => d.h.controller.todayCount;

describe('sync against the local backend', { timeout: 60_000 }, () => {
  it('two devices tapping at once converge on the merge of everything tapped, woken by realtime', async () => {
    const email = `two${++emailSeq}@example.org`;
    // The shared address is what makes a and b two devices of one user.
    const a = await device(email);
    const b = await device(email);
    await Promise.all([a.d.engine.startSyncEngine(), b.d.engine.startSyncEngine()]);
    // Each sees the other on the presence channel, so both batch taps for 3 s, not 30 s.
    await until(() => a.d.engine.presence.anotherDeviceOnline && b.d.engine.presence.anotherDeviceOnline, 10_000, 'presence');
    tap(a.d, 5);
    tap(b.d, 3);
    // Placed on b alone, so its arrival on a shows that dedications travel as well as counts.
    b.d.h.controller.dedications = [{ id: 'ded-b', count: 3, wish: 'for all', createdAt: 1, recipient: '', template: undefined }];
    b.d.h.controller.saveState();
    await Promise.all([a.d.engine.flushSync(), b.d.engine.flushSync()]);
    // The second device to push wakes the first through the change feed; no further flush.
    await until(() => today(a.d) === 8 && today(b.d) === 8, 10_000, 'both devices at 8');
    await until(() => a.d.h.controller.dedications.some((x) => x.id === 'ded-b'), 10_000, 'the dedication on a');
    // The total of 8 would not show who tapped what. Each device counts in its own slot of the
    // day, 5 and 3, so merging by the larger value per slot loses neither.
    expect(a.d.h.controller.counts.pos.get(a.d.h.controller.todayKey)).toEqual(
      new Map([
        [a.d.h.controller.deviceId, 5],
        [b.d.h.controller.deviceId, 3],
      ]),
    );
  });

  it('a device that was offline keeps its taps and both converge when it is back', async () => {
    const email = `offline${++emailSeq}@example.org`;
    const a = await device(email);
    const b = await device(email);
    await Promise.all([a.d.engine.startSyncEngine(), b.d.engine.startSyncEngine()]);
    // Both endpoints of a have to fail; with one left open, the engine would switch to it and the
    // flush would succeed.
    setMode(a.direct, { kind: 'drop' });
    setMode(a.proxy, { kind: 'drop' });
    tap(a.d, 4);
    await a.d.engine.flushSync();
    // A failed flush does not reject; the outcome is read from the engine's failed flag.
    expect(a.d.engine.failed).toBe(true);
    tap(b.d, 2);
    await b.d.engine.flushSync();
    setMode(a.direct, { kind: 'pass' });
    setMode(a.proxy, { kind: 'pass' });
    // The order matters: a sends its 4 first, so that b's flush after it can find them. With b's
    // own 2, both reach 6.
    await a.d.engine.flushSync();
    await b.d.engine.flushSync();
    await until(() => today(a.d) === 6 && today(b.d) === 6, 10_000, 'both devices at 6');
    expect(a.d.engine.failed).toBe(false);
  });

  it.each([
    ['answers 503', { kind: 'status', status: 503 } as const],
    ['drops connections', { kind: 'drop' } as const],
  ])('fails over to the second endpoint when the first %s, and keeps syncing there', async (_name, mode) => {
    const email = `failover${++emailSeq}@example.org`;
    const a = await device(email);
    const b = await device(email);
    await Promise.all([a.d.engine.startSyncEngine(), b.d.engine.startSyncEngine()]);
    // The fault comes after both engines have started on working endpoints, so the switch happens
    // in the middle of a session.
    setMode(a.direct, mode);
    tap(a.d, 7);
    await a.d.engine.flushSync();
    expect(a.d.failover.currentEndpoint).toBe('proxy');
    // The retry belongs to the same flush, so one broken endpoint does not leave the engine marked
    // as failed.
    expect(a.d.engine.failed).toBe(false);
    expect(a.d.reporting.breadcrumbs.map((c) => c.message)).toContain('sync pull failed via direct, retry succeeded');
    // The first endpoint is still faulty here, so this tap has to travel over the second one. b
    // then sees 7 + 1 = 8.
    tap(a.d, 1);
    await a.d.engine.flushSync();
    await b.d.engine.flushSync();
    expect(today(b.d)).toBe(8);
    // A failure that the retry makes good leaves a breadcrumb but no captured report.
    expect(a.d.reporting.captured).toEqual([]);
  });

  it('reads a document an older app version wrote', async () => {
    const email = `legacy${++emailSeq}@example.org`;
    const a = await device(email);
    // What an older app pushed: counts version 2 without the optional maps, a setting never
    // changed on its device (time 0) and a dedication without recipient or template.
    const { error } = await a.d.client.rpc('push_counter_sync', {
      p_changes: {},
      p_doc: {
        counts: { v: 2, baseline: 40, pos: { '2025-03-01': { old0000000000000: 9 } }, neg: {}, secs: {} },
        deds: [{ id: 'legacy-1-2-3', c: 2, w: 'old wish', t: 1 }],
        ach: { first_recitation: 5 },
        settings: { theme: { v: 'dark', t: 0 } },
        v: 1,
        t: 123,
      },
    });
    // The client hands back a database error as a value instead of throwing, so without this check
    // a refused push would show up as confusing mismatches further down.
    expect(error).toBeNull();
    // Started after the push, so the document is already waiting. The checks follow without
    // polling, which relies on the start having applied it by the time it resolves.
    await a.d.engine.startSyncEngine();
    const c = a.d.h.controller;
    expect(c.counts.baseline).toBe(40);
    expect(c.counts.pos.get('2025-03-01')?.get('old0000000000000')).toBe(9);
    expect(c.dedications.map((x) => x.id)).toEqual(['legacy-1-2-3']);
    expect(c.unlockedAchievements.get('first_recitation')).toBe(5);
    // A change time of 0 is still a number, so the entry counts as valid and is applied.
    expect(c.themePref).toBe('dark');
  });

  it('pauses for the rest of the process when the backend says the app is too old', async () => {
    // The column holds JSON, so the version is a JSON string with its own double quotes inside the
    // SQL quotes.
    await backend.db.query(`insert into public.app_config (key, value) values ('min_sync_version', '"2.0.0"'::jsonb)`);
    const email = `old${++emailSeq}@example.org`;
    const a = await device(email, '1.9.9');
    const printed: string[] = [];
    // The sink is global to the process; the finally block puts the previous one back even if the
    // start throws, or later output would end up in this array.
    const previous = setPrintSink((l) => printed.push(l));
    try {
      await a.d.engine.startSyncEngine();
    } finally {
      setPrintSink(previous);
    }
    expect(a.d.engine.syncPaused.value).toBe(true);
    expect(printed).toContain('Supabase sync paused: app version below min_sync_version');
    // Taken after the start, whose own connections must not count, and summed over both proxies,
    // so a new connection at either endpoint would show.
    const before = a.direct.connections + a.proxy.connections;
    tap(a.d, 3);
    await a.d.engine.flushSync();
    expect(a.direct.connections + a.proxy.connections).toBe(before);
  });

  it('loses no count when both endpoints are down, and reports the device offline only on a lookup failure', async () => {
    const email = `down${++emailSeq}@example.org`;
    const a = await device(email);
    await a.d.engine.startSyncEngine();
    setMode(a.direct, { kind: 'drop' });
    setMode(a.proxy, { kind: 'drop' });
    tap(a.d, 2);
    await a.d.engine.flushSync();
    expect(a.d.engine.failed).toBe(true);
    expect(a.d.h.controller.todayCount).toBe(2);
    // A dropped connection means the host was found and reached, so it must not be reported as the
    // device being offline.
    expect(a.d.reporting.breadcrumbs.some((c) => String(c.message).includes('device offline'))).toBe(false);
  });
});
