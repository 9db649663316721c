import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { setPrintSink } from '../lib/print';
import { memoryPrefs } from '../platform/fakes/memoryPrefs';
import { BackendAccountService } from './accountService';
import type { AuthSessionCache } from './backendClient';
import type { BackendGateway } from './backendGateway';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function service() {
  const { prefs } = await memoryPrefs();
  let signOuts = 0;
  const client = { auth: { signOut: async () => (signOuts++, { error: null }) } } as unknown as SupabaseClient;
  const sessions = { session: { user: { id: 'u1' } }, userId: 'u1', onChange: () => () => undefined } as unknown as AuthSessionCache;
  const account = new BackendAccountService(client, prefs, {} as BackendGateway, sessions);
  return { account, signOuts: () => signOuts };
}

describe('BackendAccountService.signOut', () => {
  it('waits at most 5 s for the flush before it signs out, and a second call joins the first', async () => {
    const printed: string[] = [];
    const previous = setPrintSink((l) => printed.push(l));
    const { account, signOuts } = await service();
    account.beforeSignOutHook = () => new Promise(() => undefined);
    let notified = 0;
    account.addListener(() => notified++);
    const first = account.signOut();
    const second = account.signOut();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(signOuts()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    setPrintSink(previous);
    expect(signOuts()).toBe(1);
    expect(notified).toBe(1);
    expect(printed[0]).toMatch(/^flush before sign out failed: /);
  });
});
