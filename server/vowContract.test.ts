// The vow procedures as the app's client library reaches them over HTTP: the parameter objects
// the app sends, the reply shapes, error messages arriving whole, the signed-out calls, and the
// local backend's timer that refreshes vow totals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { TokenSigner, loadJwtSecret } from './tokens.ts';
import { localDayKey, offsetForLocalTime } from './testing/localClock.ts';

const SECRET = 'vow-contract-test-secret-0123456789abcdef012345';
const noon = offsetForLocalTime(12);
let backend: LocalBackend;

async function signedInClient(): Promise<SupabaseClient> {
  const uid = (await backend.db.query<{ id: string }>(`insert into auth.users (email) values (gen_random_uuid() || '@example.org') returning id`)).rows[0]!.id;
  const sid = (await backend.db.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [uid])).rows[0]!.id;
  const token = await new TokenSigner(loadJwtSecret(SECRET, undefined), `${backend.url}/auth/v1`)
    .sign({ role: 'authenticated', sub: uid, session_id: sid }, 3600);
  return createClient(backend.url, backend.anonKey, { accessToken: async () => token });
}

const signedOut = () => createClient(backend.url, backend.anonKey, { auth: { persistSession: false } });

/** All eleven keys, in the app's order; unset values are JSON null. */
const createParams = (over: Record<string, unknown> = {}) => ({
  p_kind: 'memorial', p_recipient: 'Grandpa', p_title: null, p_target: 49000, p_days: 49,
  p_start_date: localDayKey(noon), p_dedication_template: 'deceased', p_dedication_text: null,
  p_is_public: false, p_tz_offset: noon, p_squad_id: null, ...over,
});

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, jwtSecret: SECRET, vowTotalsIntervalMs: 200, log: () => {} });
  await backend.db.query(`insert into public.app_config (key, value) values ('default_tz_offset', $1::jsonb)`, [JSON.stringify(noon)]);
});
afterAll(async () => {
  await backend?.stop();
});

describe('vow procedures over HTTP', () => {
  it('creates, reads and joins a vow with the app\'s parameter objects', async () => {
    const creator = await signedInClient();
    const made = await creator.rpc('create_vow', createParams());
    expect(made.error).toBeNull();
    expect(made.data).toEqual({ id: expect.any(String), code: expect.stringMatching(/^[A-Z2-9]{6}$/) });
    const code = (made.data as { code: string }).code;

    const mine = await creator.rpc('list_my_vows');
    expect(mine.data).toMatchObject({ ongoing: [{ code, kind: 'memorial', recipient: 'Grandpa' }], ended: [], quota: { used: 1, limit: 3 } });

    const joiner = await signedInClient();
    expect((await joiner.rpc('join_vow', { p_code: code })).data).toEqual(made.data);
    expect((await joiner.rpc('get_vow', { p_code: code })).data).toMatchObject({ is_member: true, member_count: 2, recipient: 'Grandpa' });
    const actions = await Promise.all([
      joiner.rpc('report_vow', { p_vow_id: (made.data as { id: string }).id, p_reason: 'inappropriate' }),
      creator.rpc('set_vow_public', { p_vow_id: (made.data as { id: string }).id, p_public: true }),
    ]);
    for (const a of actions) expect(a.error).toBeNull();
  });

  it('answers the signed-out caller of get_vow and list_featured_vows, and no one else', async () => {
    const creator = await signedInClient();
    const { code } = (await creator.rpc('create_vow', createParams())).data as { code: string };
    const sb = signedOut();
    const seen = await sb.rpc('get_vow', { p_code: code });
    expect(seen.error).toBeNull();
    expect(seen.data).toMatchObject({ code, kind: 'memorial', redacted: true, can_join: true });
    expect(seen.data).not.toHaveProperty('recipient');
    const featured = await sb.rpc('list_featured_vows');
    expect(featured.error).toBeNull();
    expect(Array.isArray(featured.data)).toBe(true);
    expect((await sb.rpc('list_my_vows')).error?.message).toBe('not authenticated');
    expect((await sb.rpc('join_vow', { p_code: code })).error?.message).toBe('not authenticated');
  });

  it('sends the failure phrases whole, as the app maps them', async () => {
    const sb = await signedInClient();
    for (let i = 0; i < 3; i++) expect((await sb.rpc('create_vow', createParams())).error).toBeNull();
    expect((await sb.rpc('create_vow', createParams())).error).toMatchObject({ code: 'P0001', message: 'vow quota exceeded (3/3)' });
    expect((await sb.rpc('create_vow', createParams({ p_target: 'many' }))).error?.code).toBe('22P02');
    expect((await sb.rpc('create_vow', createParams({ p_days: 7.5 }))).error?.message).toBe('invalid vow parameters');
    expect((await sb.rpc('get_vow', { p_code: 'ZZZZZZ' })).error?.message).toBe('vow not found');
  });

  it('refreshes the totals on its timer, and at once on the test route', async () => {
    const sb = await signedInClient();
    const { code } = (await sb.rpc('create_vow', createParams())).data as { code: string };
    expect((await sb.rpc('push_counter_sync', {
      p_changes: { counts: { pos: { [localDayKey(noon)]: { a: 108 } } } }, p_tz_offset: noon,
    })).error).toBeNull();
    let total = 0;
    for (let i = 0; i < 100 && total === 0; i++) {
      await new Promise((r) => setTimeout(r, 50));
      total = ((await sb.rpc('get_vow', { p_code: code })).data as { total_count: number }).total_count;
    }
    expect(total).toBe(108);
    const r = await fetch(`${backend.url}/__test/refresh-vow-totals`, { method: 'POST' });
    expect(await r.json()).toEqual({ refreshed: expect.any(Number) });
  });

  it('refuses bad input with its error and keeps texts exactly as given', async () => {
    const sb = await signedInClient();
    expect((await sb.rpc('get_vow', { p_code: 'A'.repeat(100_000) })).error?.message).toBe('vow not found');
    expect((await sb.rpc('join_vow', { p_code: '<b>ABC234</b>' })).error?.message).toBe('vow not found');
    const { p_kind: _dropped, ...withoutKind } = createParams();
    expect((await sb.rpc('create_vow', withoutKind)).error?.code).toBe('PGRST202');
    expect((await sb.rpc('create_vow', createParams({ p_recipient: 'x'.repeat(10_000) }))).error?.message).toBe('invalid vow parameters');
    const markup = '<img src=x>&amp;';
    const { code } = (await sb.rpc('create_vow', createParams({ p_recipient: markup }))).data as { code: string };
    expect((await sb.rpc('get_vow', { p_code: code })).data).toMatchObject({ recipient: markup });
  });
});
