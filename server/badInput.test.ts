// Bad requests at the HTTP boundary get the hosted API's error and leave the stored data as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { BAD_REQUESTS, callBackend, type BadRequestTarget } from './testing/badRequests.ts';

const SECRET = 'bad-input-test-secret-0123456789abcdef012345';
let backend: LocalBackend;
let target: BadRequestTarget;

/**
 * Joins four parts into one string, so a single comparison covers slots, sync state, feedback and
 * users. The two timestamps are removed, so a change in them alone doesn't count as a difference.
 * Ordering by day_key and slot keeps the text stable for equal rows. Without the coalesce, a table
 * with no rows would give null, and null joined with text makes the whole result null.
 */
async function snapshot(): Promise<string> {
  const r = await backend.db.query<{ s: string }>(
    `select (select coalesce(jsonb_agg(to_jsonb(c) - 'updated_at' order by day_key, slot), '[]') from public.counter_slots c)::text
         || (select coalesce(jsonb_agg(to_jsonb(s) - 'last_push_at'), '[]') from public.sync_state s)::text
         || (select count(*) from public.feedback)::text || (select count(*) from auth.users)::text as s`,
  );
  return r.rows[0]!.s;
}

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, jwtSecret: SECRET, log: () => {} });
  // Before sign-in the anon key doubles as the token and uid is empty; line by line, the real
  // target below replaces just these two fields.
  const anon = { url: backend.url, anonKey: backend.anonKey, token: backend.anonKey, uid: '', secret: SECRET };
  await callBackend(anon, '/auth/v1/otp', { body: JSON.stringify({ email: 'bad@example.org' }), bearer: null });
  // The code exists only once the otp call above has finished, so the order of the two requests
  // matters.
  const verified = (await (await callBackend(anon, '/auth/v1/verify', {
    body: JSON.stringify({ email: 'bad@example.org', token: backend.lastCode('bad@example.org'), type: 'email' }), bearer: null,
  })).json()) as { access_token: string; user: { id: string } };
  target = { ...anon, token: verified.access_token, uid: verified.user.id };
  // Puts one slot in place, so the snapshots have stored data to compare. The status check stops
  // the suite here if seeding failed.
  const seeded = await callBackend(target, '/rest/v1/rpc/push_counter_sync', { body: JSON.stringify({ p_changes: { counts: { pos: { '2026-12-26': { a: 3 } } } } }) });
  expect(seeded.status).toBe(200);
});
afterAll(() => backend?.stop());

describe('bad input', () => {
  it.each(BAD_REQUESTS.map((c) => [c.name, c] as const))('%s gets its error and changes nothing', async (_name, c) => {
    const before = await snapshot();
    // init receives the signed-in target, so a case can build its request from the real token, uid
    // or secret.
    const res = await callBackend(target, c.path, await c.init(target));
    expect(res.status).toBe(c.status);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toMatchObject({ code: c.code });
    expect(await snapshot()).toBe(before);
  });

  it('answers auth errors as JSON, also on the token path', async () => {
    const bad = await callBackend(target, '/auth/v1/token?grant_type=refresh_token', { body: '{not json', bearer: null });
    expect(bad.status).toBe(400);
    expect(bad.headers.get('content-type')).toContain('json');
    const unknown = await callBackend(target, '/auth/v1/token?grant_type=refresh_token', { body: JSON.stringify({ refresh_token: 'made-up' }), bearer: null });
    expect(await unknown.json()).toMatchObject({ error_code: 'refresh_token_not_found' });
    const google = await callBackend(target, '/auth/v1/token?grant_type=id_token', { body: JSON.stringify({ provider: 'google', id_token: 'x.y.z' }), bearer: null });
    expect(await google.json()).toMatchObject({ error_code: 'bad_oauth_callback' });
  });
});
