// The local backend's data folder: what was stored survives a restart (the same keys and sessions
// stay valid), and a second process cannot open a folder in use.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import { startLocalBackend } from './localBackend.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'local-backend-test-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('keeps users, rows and the signing secret across a restart, and refuses a second process on the folder', async () => {
  const first = await startLocalBackend({ port: 0, dataDir, log: () => {} });
  await expect(startLocalBackend({ port: 0, dataDir, log: () => {} })).rejects.toThrow(/in use/);
  const sb = createClient(first.url, first.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await sb.auth.signInWithOtp({ email: 'keep@example.org' });
  const { data } = await sb.auth.verifyOtp({ email: 'keep@example.org', token: first.lastCode('keep@example.org')!, type: 'email' });
  await sb.rpc('push_counter_sync', { p_changes: { counts: { pos: { '2026-12-26': { a: 7 } } } } });
  const { anonKey } = first;
  await first.stop();

  const second = await startLocalBackend({ port: 0, dataDir, log: () => {} });
  try {
    // The app's build carries the old publishable key, and its saved session is still good.
    const again = createClient(second.url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    await again.auth.setSession({ access_token: data.session!.access_token, refresh_token: data.session!.refresh_token });
    const pulled = await again.rpc('pull_counter_sync', { p_since: null });
    expect(pulled).toMatchObject({ error: null, data: { cursor: '1', doc: { counts: { pos: { '2026-12-26': { a: 7 } } } } } });
    expect((await again.auth.refreshSession()).error).toBeNull();
  } finally {
    await second.stop();
  }
});
