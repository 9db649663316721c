// Bad requests at the HTTP boundary get the hosted API's error and leave the stored data as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';

const SECRET = 'bad-input-test-secret-0123456789abcdef012345';
let backend: LocalBackend;
let token: string;
let uid: string;

async function snapshot(): Promise<string> {
  const r = await backend.db.query<{ s: string }>(
    `select (select coalesce(jsonb_agg(to_jsonb(c) - 'updated_at' order by day_key, slot), '[]') from public.counter_slots c)::text
         || (select coalesce(jsonb_agg(to_jsonb(s) - 'last_push_at'), '[]') from public.sync_state s)::text
         || (select count(*) from public.feedback)::text || (select count(*) from auth.users)::text as s`,
  );
  return r.rows[0]!.s;
}

function call(path: string, init: { method?: string; body?: string; bearer?: string | null; apikey?: string | null; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...init.headers };
  if (init.apikey !== null) headers['apikey'] = init.apikey ?? backend.anonKey;
  if (init.bearer !== null) headers['authorization'] = `Bearer ${init.bearer ?? token}`;
  return fetch(`${backend.url}${path}`, { method: init.method ?? 'POST', headers, ...(init.body !== undefined ? { body: init.body } : {}) });
}

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, jwtSecret: SECRET, log: () => {} });
  await call('/auth/v1/otp', { body: JSON.stringify({ email: 'bad@example.org' }), bearer: null });
  const verified = await (await call('/auth/v1/verify', {
    body: JSON.stringify({ email: 'bad@example.org', token: backend.lastCode('bad@example.org'), type: 'email' }), bearer: null,
  })).json() as { access_token: string; user: { id: string } };
  token = verified.access_token;
  uid = verified.user.id;
  const seeded = await call('/rest/v1/rpc/push_counter_sync', { body: JSON.stringify({ p_changes: { counts: { pos: { '2026-12-26': { a: 3 } } } } }) });
  expect(seeded.status).toBe(200);
});
afterAll(() => backend?.stop());

const sign = (claims: Record<string, unknown>, secret = SECRET, exp: number | string = '1h') =>
  new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime(exp).sign(new TextEncoder().encode(secret));

describe('bad input', () => {
  const push = '/rest/v1/rpc/push_counter_sync';
  it.each<[string, () => Promise<Parameters<typeof call>[1]>, string, number, string]>([
    ['malformed JSON', async () => ({ body: '{"p_changes": {' }), push, 400, 'PGRST102'],
    ['a JSON array instead of the argument object', async () => ({ body: '[1,2]' }), push, 400, 'PGRST102'],
    ['a wrong type for an integer parameter', async () => ({ body: JSON.stringify({ p_changes: {}, p_tz_offset: 'east' }) }), push, 400, '22P02'],
    ['a fraction for an integer parameter', async () => ({ body: JSON.stringify({ p_changes: {}, p_tz_offset: 1.5 }) }), push, 400, '22P02'],
    ['changes that are not an object', async () => ({ body: JSON.stringify({ p_changes: 'all of it' }) }), push, 400, 'P0001'],
    ['a document above the size guard', async () => ({ body: JSON.stringify({ p_changes: { counts: { pos: { '2026-12-26': Object.fromEntries(Array.from({ length: 90000 }, (_, i) => [`slot-${i}-${'x'.repeat(8)}`, 1])) } } } }) }), push, 400, 'P0001'],
    ['a body above the request limit', async () => ({ body: JSON.stringify({ p_changes: { pad: 'x'.repeat(5 * 1024 * 1024) } }) }), push, 413, 'PGRST413'],
    ['an unknown procedure', async () => ({ body: '{}' }), '/rest/v1/rpc/drop_everything', 404, 'PGRST202'],
    ['an unknown parameter', async () => ({ body: JSON.stringify({ p_changes: {}, p_user: 'someone' }) }), push, 404, 'PGRST202'],
    ['a missing required parameter', async () => ({ body: JSON.stringify({ p_doc: {} }) }), push, 404, 'PGRST202'],
    ['an unknown table', async () => ({ method: 'GET', bearer: null }), '/rest/v1/pg_authid', 404, 'PGRST205'],
    ['a filter on an unknown column', async () => ({ method: 'GET' }), '/rest/v1/counter_slots?select=pos&nope=eq.1', 400, '42703'],
    ['a select naming SQL', async () => ({ method: 'GET' }), '/rest/v1/counter_slots?select=pos,(select%201)', 400, 'PGRST100'],
    ['an order clause with SQL', async () => ({ method: 'GET' }), '/rest/v1/counter_slots?order=pos;drop%20table%20x', 400, '42703'],
    ['an expired token', async () => ({ bearer: await sign({ role: 'authenticated', sub: uid }, SECRET, Math.floor(Date.now() / 1000) - 10), body: '{"p_changes": {}}' }), push, 401, 'PGRST303'],
    ['a forged token', async () => ({ bearer: await sign({ role: 'authenticated', sub: uid }, 'an-attacker-secret-that-is-long-enough-000'), body: '{"p_changes": {}}' }), push, 401, 'PGRST301'],
    ['a token with an unknown role', async () => ({ bearer: await sign({ role: 'postgres', sub: uid }), body: '{"p_changes": {}}' }), push, 401, 'PGRST301'],
    ['an unsigned token', async () => ({ bearer: 'eyJhbGciOiJub25lIn0.' + Buffer.from(JSON.stringify({ role: 'service_role' })).toString('base64url') + '.', body: '{"p_changes": {}}' }), push, 401, 'PGRST301'],
    ['a user token used as the API key', async () => ({ apikey: token, body: '{"p_changes": {}}' }), push, 401, 'PGRST301'],
    ['no API key', async () => ({ apikey: null, body: '{"p_changes": {}}' }), push, 401, 'PGRST302'],
  ])('%s gets its error and changes nothing', async (_name, make, path, status, code) => {
    const before = await snapshot();
    const res = await call(path, await make());
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toMatchObject({ code });
    expect(await snapshot()).toBe(before);
  });

  it('answers auth errors as JSON, also on the token path', async () => {
    const bad = await call('/auth/v1/token?grant_type=refresh_token', { body: '{not json', bearer: null });
    expect(bad.status).toBe(400);
    expect(bad.headers.get('content-type')).toContain('json');
    const unknown = await call('/auth/v1/token?grant_type=refresh_token', { body: JSON.stringify({ refresh_token: 'made-up' }), bearer: null });
    expect(await unknown.json()).toMatchObject({ error_code: 'refresh_token_not_found' });
    const google = await call('/auth/v1/token?grant_type=id_token', { body: JSON.stringify({ provider: 'google', id_token: 'x.y.z' }), bearer: null });
    expect(await google.json()).toMatchObject({ error_code: 'bad_oauth_callback' });
  });
});
