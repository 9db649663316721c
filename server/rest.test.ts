// The REST layer's table features on a small fixture of its own: filters, ordering, paging,
// many-to-one embedding and writes, each under row security.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';

/**
 * Assigned in beforeAll and shared by the tests below. They are still undefined while the describe
 * bodies run, so the case tables hold functions that use them later.
 */
let backend: LocalBackend;
let sb: SupabaseClient;
let uid: string;

// The order matters: the sign-in gives the uid that the fixture rows need, and the rows need their
// tables first.
beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => {} });
  sb = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await sb.auth.signInWithOtp({ email: 'rest@example.org' });
  const { data } = await sb.auth.verifyOtp({ email: 'rest@example.org', token: backend.lastCode('rest@example.org')!, type: 'email' });
  uid = data.session!.user.id;
  // No grant covers the secret column, and updates of t_members are granted for note alone, so the
  // tests can tell a refused column from a row that a policy hides.
  await backend.db.exec(`
    create table public.t_groups (id text primary key, name text not null, secret text);
    create table public.t_notes (id serial primary key, note text not null default 'n');
    grant select, insert on public.t_notes to authenticated;
    grant usage on sequence public.t_notes_id_seq to authenticated;
    create table public.t_members (id int primary key, group_id text references public.t_groups (id), user_id uuid,
      score int, left_at timestamptz, note text);
    alter table public.t_groups enable row level security;
    alter table public.t_members enable row level security;
    revoke all on public.t_groups, public.t_members from anon, authenticated;
    grant select (id, name) on public.t_groups to authenticated;
    grant select, update (note) on public.t_members to authenticated;
    create policy g on public.t_groups for select to authenticated using (true);
    create policy m on public.t_members for select to authenticated using (user_id = auth.uid());
    create policy mu on public.t_members for update to authenticated using (user_id = auth.uid());
    insert into public.t_groups values ('g1', 'Lotus', 'hidden'), ('g2', 'Pine', 'hidden');
  `);
  // Rows 1 to 3 belong to the signed-in user and row 4 to a random one. Row 2 alone has left_at
  // set, and the scores do not follow the ids, so a missing sort would show.
  await backend.db.query(
    `insert into public.t_members values (1, 'g1', $1, 10, null, null), (2, 'g2', $1, 30, now(), null),
       (3, 'g1', $1, 20, null, 'x'), (4, 'g1', gen_random_uuid(), 99, null, null)`,
    [uid],
  );
  // Requests find tables only through the schema cache, so it is read again now that the fixture
  // tables exist.
  await backend.reloadSchema();
});
// If the start failed, backend is still undefined and there is nothing to stop.
afterAll(() => backend?.stop());

describe('table reads', () => {
  // Each case gives a name, a function that adds filters to the query, and the expected ids. For
  // example range(1, 2) over ids 1, 2, 3 skips one row and leaves 2 and 3. In the gt case row 4
  // scores 99 but its policy hides it.
  it.each<[string, (q: ReturnType<ReturnType<SupabaseClient['from']>['select']>) => PromiseLike<{ data: unknown }>, unknown]>([
    ['eq and order', (q) => q.eq('group_id', 'g1').order('score', { ascending: false }), [{ id: 3 }, { id: 1 }]],
    ['is null', (q) => q.is('left_at', null).order('id'), [{ id: 1 }, { id: 3 }]],
    ['in, limit and offset', (q) => q.in('id', [1, 2, 3]).order('id').range(1, 2), [{ id: 2 }, { id: 3 }]],
    ['gt and neq', (q) => q.gt('score', 10).neq('id', 2), [{ id: 3 }]],
    ['row security hides another user\'s row', (q) => q.eq('id', 4), []],
  ])('%s', async (_name, build, expected) => {
    const { data } = await build(sb.from('t_members').select('id'));
    expect(data).toEqual(expected);
  });

  it('embeds the referenced row with only the granted columns, at most one row', async () => {
    const one = await sb.from('t_members').select('t_groups(id, name)').eq('user_id', uid).is('left_at', null).eq('id', 1).maybeSingle();
    expect(one).toMatchObject({ error: null, data: { t_groups: { id: 'g1', name: 'Lotus' } } });
    // The schema cache lists secret whatever the grants are, so the request passes the name checks
    // and it is Postgres that refuses it.
    const denied = await sb.from('t_members').select('t_groups(secret)').eq('id', 1);
    expect(denied.error?.code).toBe('42501');
    // Rows 1 and 3 both have a null left_at, one more than maybeSingle accepts.
    const many = await sb.from('t_members').select('t_groups(id)').is('left_at', null).maybeSingle();
    expect(many.error?.code).toBe('PGRST116');
  });
});

describe('table writes', () => {
  it('updates only the granted column of the caller\'s own rows', async () => {
    // Row 4 is in g1 too, but the update policy leaves it out without raising an error.
    expect((await sb.from('t_members').update({ note: 'hi' }).eq('group_id', 'g1')).error).toBeNull();
    // Read straight from the database, because the client could not see that row 4 kept its null
    // note.
    const notes = await backend.db.query<{ id: number; note: string | null }>('select id, note from public.t_members order by id');
    expect(notes.rows).toEqual([{ id: 1, note: 'hi' }, { id: 2, note: null }, { id: 3, note: 'hi' }, { id: 4, note: null }]);
    // score is a known column, so the refusal comes from the missing grant. The unknown column in
    // the next check is stopped before any SQL runs.
    expect((await sb.from('t_members').update({ score: 1000 }).eq('id', 1)).error?.code).toBe('42501');
    expect((await sb.from('t_members').update({ no_such: 1 }).eq('id', 1)).error?.code).toBe('PGRST204');
  });
});

describe('writes with no columns', () => {
  // A client that never signs in. It is built on call because backend.url is known only after
  // beforeAll.
  const anon = () => createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });

  it('insert the defaults, one row per object', async () => {
    // The ids come from the serial sequence, so these inserts must be the first into t_notes and
    // stay in this order.
    expect(await sb.from('t_notes').insert({}).select()).toMatchObject({ error: null, data: [{ id: 1, note: 'n' }] });
    expect(await sb.from('t_notes').insert([{}, {}]).select('id')).toMatchObject({ error: null, data: [{ id: 2 }, { id: 3 }] });
    expect((await sb.from('t_notes').upsert({})).error).toBeNull();
  });

  // The same database code 42501 is answered with 403 for a signed-in user and 401 for a
  // signed-out one.
  it.each<[string, () => PromiseLike<{ error: { code: string } | null; status: number }>, string, number]>([
    ['a profile without its id', () => sb.from('profiles').insert({}), '42501', 403],
    ['an upserted profile without its id', () => sb.from('profiles').upsert({}), '42501', 403],
    ['feedback, which only its procedure writes', () => sb.from('feedback').insert([{}]), '42501', 403],
    ['app settings while signed out', () => anon().from('app_config').insert({}), '42501', 401],
  ])('answer %s with the database\'s own error', async (_what, write, code, status) => {
    const r = await write();
    expect([r.error?.code, r.status]).toEqual([code, status]);
  });
});
