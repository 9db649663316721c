// The fault proxy in front of the local backend: each mode gives the failure sync tests rely on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { startFaultProxy, type FaultProxy } from './faultProxy.ts';

let backend: LocalBackend;
let proxy: FaultProxy;

beforeAll(async () => {
  // The backend has to be up first, since the proxy takes its target from `backend.url`.
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => {} });
  proxy = await startFaultProxy(backend.url);
});
afterAll(async () => {
  // The optional calls cover a failed `beforeAll`, which can leave either variable unset.
  await proxy?.stop();
  await backend?.stop();
});

/**
 * The proxy picks its mode when a connection is accepted. Without `connection: close`, a
 * kept-alive connection could carry the next request under the earlier mode.
 */
const health = (signal?: AbortSignal) => fetch(`${proxy.url}/auth/v1/health`, { ...(signal ? { signal } : {}), headers: { connection: 'close' } });

describe('fault proxy', () => {
  it('passes requests through, then answers an injected 5xx the client reads as a failover code', async () => {
    proxy.setMode({ kind: 'pass' });
    expect((await health()).status).toBe(200);
    proxy.setMode({ kind: 'status', status: 503 });
    const sb = createClient(proxy.url, backend.anonKey, { auth: { persistSession: false } });
    const r = await sb.rpc('pull_counter_sync', {});
    expect(r).toMatchObject({ status: 503, error: { code: '503' } });
    proxy.setMode({ kind: 'pass' });
  });

  it('drops connections, hangs them, and delays them on demand', async () => {
    proxy.setMode({ kind: 'drop' });
    await expect(health()).rejects.toThrow();
    proxy.setMode({ kind: 'blackhole' });
    // A blackholed connection gets no answer, so the 300 ms abort is what makes this fetch reject.
    await expect(health(AbortSignal.timeout(300))).rejects.toThrow();
    proxy.setMode({ kind: 'pass' });
    proxy.setDelay(250);
    const t0 = Date.now();
    expect((await health()).status).toBe(200);
    // The bound is 10 ms under the delay of 250, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
    proxy.setDelay(0);
  });
});
