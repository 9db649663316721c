// Realtime reads a changed row once per subscriber, under that subscriber's claims, all in one
// transaction: a subscriber whose read fails (a policy that raises) misses the change alone,
// and the others still hear of it.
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

function watch(sb: SupabaseClient, seen: number[]): Promise<RealtimeChannel> {
  const ch = sb.channel('notes').on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'rt_notes' }, (p) => seen.push((p.new as { id: number }).id));
  return new Promise((resolve, reject) => ch.subscribe((s, err) => (s === 'SUBSCRIBED' ? resolve(ch) : s !== 'CLOSED' && reject(err ?? new Error(s)))));
}

it('delivers to each subscriber that may read the row, whatever another subscriber\'s read does', async () => {
  // Joined in this order, so that the failing read comes first among the subscribers.
  const failing = await signedIn('fails@example.org');
  const stranger = await signedIn('stranger@example.org');
  const owner = await signedIn('owner@example.org');
  await backend.db.exec(`
    create table public.rt_notes (id int primary key, owner uuid not null);
    alter table public.rt_notes enable row level security;
    grant select on public.rt_notes to authenticated;
    create policy rt_notes_read on public.rt_notes for select to authenticated
      using (owner = auth.uid() or 1 / (case when auth.uid() = '${failing.uid}'::uuid then 0 else 1 end) = 0);
    alter publication supabase_realtime add table public.rt_notes;`);
  await backend.reloadSchema();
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
