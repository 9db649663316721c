// Realtime reads a changed row once per subscriber, under that subscriber's claims, all in one
// transaction: a subscriber whose read fails (a policy that raises) misses the change alone,
// and the others still hear of it, also when many changes are read and delivered together.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';

let backend: LocalBackend;
const clients: SupabaseClient[] = [];
beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => {}, vowTotalsIntervalMs: 0 });
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.removeAllChannels()));
  await backend?.stop();
});

async function signedIn(email: string): Promise<{ sb: SupabaseClient; uid: string }> {
  const sb = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  clients.push(sb);
  await sb.auth.signInWithOtp({ email });
  const { data } = await sb.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
  sb.realtime.setAuth(data.session!.access_token);
  return { sb, uid: data.session!.user.id };
}

/** A table in the realtime feed whose rows their owner may read, and whose every read by `failing` raises. */
async function watchedTable(name: string, columns: string, ownerColumn: string, failing: string): Promise<void> {
  await backend.db.exec(`
    create table public.${name} (${columns});
    alter table public.${name} enable row level security;
    grant select on public.${name} to authenticated;
    create policy ${name}_read on public.${name} for select to authenticated
      using (${ownerColumn} = auth.uid() or 1 / (case when auth.uid() = '${failing}'::uuid then 0 else 1 end) = 0);
    alter publication supabase_realtime add table public.${name};`);
  await backend.reloadSchema();
}

function watch(sb: SupabaseClient, seen: number[]): Promise<RealtimeChannel> {
  const ch = sb.channel('notes').on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'rt_notes' }, (p) => seen.push((p.new as { id: number }).id));
  return new Promise((resolve, reject) => ch.subscribe((s, err) => (s === 'SUBSCRIBED' ? resolve(ch) : s !== 'CLOSED' && reject(err ?? new Error(s)))));
}

it('delivers to each subscriber that may read the row, whatever another subscriber\'s read does', async () => {
  // Joined in this order, so that the failing read comes first among the subscribers.
  const failing = await signedIn('fails@example.org');
  const stranger = await signedIn('stranger@example.org');
  const owner = await signedIn('owner@example.org');
  await watchedTable('rt_notes', 'id int primary key, owner uuid not null', 'owner', failing.uid);
  const seen = { failing: [] as number[], stranger: [] as number[], owner: [] as number[] };
  await watch(failing.sb, seen.failing);
  await watch(stranger.sb, seen.stranger);
  await watch(owner.sb, seen.owner);

  await backend.db.query('insert into public.rt_notes (id, owner) values (1, $1)', [owner.uid]);
  await backend.db.query('insert into public.rt_notes (id, owner) values (2, $1)', [stranger.uid]);
  await expect.poll(() => [seen.owner, seen.stranger], { timeout: 5000 }).toEqual([[1], [2]]);
  await backend.settle();
  expect(seen).toEqual({ failing: [], stranger: [2], owner: [1] });
});

it('delivers a burst of changes in commit order, deletes to their owner, while another subscriber\'s reads fail', async () => {
  const failing = await signedIn('fails-burst@example.org');
  const stranger = await signedIn('stranger-burst@example.org');
  const owner = await signedIn('owner-burst@example.org');
  await watchedTable('rt_items', 'id int primary key, user_id uuid not null, v int not null default 0', 'user_id', failing.uid);
  const seen = { failing: [] as string[], stranger: [] as string[], owner: [] as string[] };
  const listen = (sb: SupabaseClient, into: string[], filter?: string) => {
    const ch = sb.channel(`items-${into.length}-${Math.random()}`).on('postgres_changes', { event: '*', schema: 'public', table: 'rt_items', ...(filter ? { filter } : {}) }, (p) => {
      const row = (p.eventType === 'DELETE' ? p.old : p.new) as { id: number; v?: number };
      into.push(`${p.eventType} ${row.id}${row.v === undefined ? '' : ` v${row.v}`}`);
    });
    return new Promise((resolve, reject) => ch.subscribe((s, err) => (s === 'SUBSCRIBED' ? resolve(ch) : s !== 'CLOSED' && reject(err ?? new Error(s)))));
  };
  await listen(failing.sb, seen.failing);
  await listen(stranger.sb, seen.stranger, `user_id=eq.${stranger.uid}`);
  await listen(owner.sb, seen.owner, `user_id=eq.${owner.uid}`);

  await backend.db.transaction(async (tx) => {
    await tx.query('insert into public.rt_items (id, user_id) values (1, $1), (2, $2)', [owner.uid, stranger.uid]);
    await tx.query('update public.rt_items set v = 5 where id = 1');
    await tx.query('delete from public.rt_items where id = 2');
  });
  await backend.db.query('insert into public.rt_items (id, user_id, v) values (3, $1, 7)', [owner.uid]);
  await expect.poll(() => seen.owner.length + seen.stranger.length, { timeout: 5000 }).toBe(4);
  await backend.settle();
  // A row is read when it is delivered: both changes of row 1 carry its committed state, and the
  // insert of row 2, deleted in the same transaction, is no longer there to be read.
  expect(seen).toEqual({ failing: [], stranger: ['DELETE 2'], owner: ['INSERT 1 v5', 'UPDATE 1 v5', 'INSERT 3 v7'] });
});
