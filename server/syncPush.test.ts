// A push too large for one turn at the database is merged in pieces over HTTP; what it stores,
// the checked counts of the days that count for the boards included, is what the same push stores
// when the procedure merges it in one call.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { localDayKey, offsetForLocalTime } from './testing/localClock.ts';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => {}, vowTotalsIntervalMs: 0 });
});
afterAll(() => backend?.stop());

async function signIn(email: string): Promise<{ uid: string; token: string }> {
  const headers = { apikey: backend.anonKey, 'content-type': 'application/json' };
  await fetch(`${backend.url}/auth/v1/otp`, { method: 'POST', headers, body: JSON.stringify({ email }) });
  const r = await fetch(`${backend.url}/auth/v1/verify`, { method: 'POST', headers, body: JSON.stringify({ email, token: backend.lastCode(email), type: 'email' }) });
  const s = (await r.json()) as { access_token: string; user: { id: string } };
  return { uid: s.user.id, token: s.access_token };
}

const MAPS = ['pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg'];

/** Every map of three devices over `days` days back from `today`, the latest days' counts `recent`. */
function record(today: string, days: number, recent: number, salt: number) {
  const counts: Record<string, unknown> = { v: 4, baseline: 7 + salt };
  for (const m of MAPS) {
    const map: Record<string, Record<string, number>> = {};
    // Today first and yesterday last: a map's keys come in no particular order.
    for (const d of [0, ...Array.from({ length: days - 1 }, (_, i) => days - 1 - i)]) {
      const day = new Date(Date.parse(`${today}T00:00:00Z`) - d * 86_400_000).toISOString().slice(0, 10);
      const value = m === 'neg' ? 1 : d < 2 ? recent : 10 + ((d * 7 + salt) % 50);
      map[day] = { a1b2c3d4e5f60001: value, a1b2c3d4e5f60002: value + salt, widget: value };
    }
    counts[m] = map;
  }
  const deds = Array.from({ length: 300 }, (_, i) => ({ id: `d${i % 250}`, c: i + salt, w: `wish ${i}`, t: 1_700_000_000_000 + i }));
  deds.push({ id: 'no-time', c: 1, w: 'skipped', t: 'soon' as unknown as number });
  const ach = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`ach${i}`, 1_700_000_000_000 + i * 1000 - salt]));
  const settings = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`key${i}`, { v: `value ${salt}`, t: 1_000 + ((i + salt) % 3) }]));
  return { counts, deds, ach, settings };
}

async function stored(uid: string) {
  const r = await backend.db.query<{ v: unknown }>(
    `select jsonb_build_object(
       'slots', (select jsonb_agg(jsonb_build_array(day_key, slot, pos, neg, secs, lsecs, fpos, fsecs, spos, sneg) order by day_key, slot) from public.counter_slots where user_id = $1),
       'days', (select jsonb_agg(jsonb_build_array(day_key, raw, checked) order by day_key) from public.user_day_counts where user_id = $1),
       'deds', (select jsonb_agg(jsonb_build_array(id, record) order by id) from public.dedications where user_id = $1),
       'ach', (select jsonb_agg(jsonb_build_array(id, unlocked_ms) order by id) from public.user_achievements where user_id = $1),
       'settings', (select jsonb_agg(jsonb_build_array(key, v, t) order by key) from public.user_settings where user_id = $1),
       'state', (select jsonb_build_array(baseline, tz_offset) from public.sync_state where user_id = $1)) as v`,
    [uid],
  );
  return r.rows[0]!.v;
}

it('stores a push merged in pieces as one merge of it stores it, the counted days checked as one', async () => {
  // Five minutes after local midnight: today and, within the grace, yesterday both count, and
  // with no burst a day checked after the first check of the push would gain nothing.
  const tz = offsetForLocalTime(0, 5);
  const today = localDayKey(tz);
  await backend.db.query(`insert into public.app_config (key, value) values ('rank_pace', '{"per_second": 2, "burst": 0}'::jsonb)`);
  const pieces = await signIn('pieces@example.org');
  const whole = await signIn('whole@example.org');
  // Changes and a document that overlap and differ, as a first push after a pull can.
  const changes = record(today, 400, 40, 1);
  const doc = record(today, 1200, 30, 2);

  const r = await fetch(`${backend.url}/rest/v1/rpc/push_counter_sync`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, authorization: `Bearer ${pieces.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ p_changes: changes, p_doc: doc, p_tz_offset: tz }),
  });
  expect(r.status).toBe(200);
  const { seq } = (await r.json()) as { seq: string };
  expect(Number(seq)).toBeGreaterThan(1);

  await backend.db.transaction(async (tx) => {
    await tx.query(`select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)`,
      [JSON.stringify({ role: 'authenticated', sub: whole.uid })]);
    await tx.query('select public.push_counter_sync(p_changes => $1::jsonb, p_doc => $2::jsonb, p_tz_offset => $3)',
      [JSON.stringify(changes), JSON.stringify(doc), tz]);
  });
  const [inPieces, inOne] = [await stored(pieces.uid), await stored(whole.uid)];
  expect(inPieces).toEqual(inOne);
  // The days that count were checked in full, both of them.
  const days = (inOne as { days: [string, number, number][] }).days.filter(([d]) => d >= localDayKey(tz, -1));
  expect(days.map(([d, raw, checked]) => [d, checked === raw && raw > 0])).toEqual([[localDayKey(tz, -1), true], [today, true]]);
});
