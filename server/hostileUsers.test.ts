// What a hostile signed-in user can do over HTTP to the shared boards and to others: a loop of
// pushes gains no more than the chanting pace, and an account that was deleted cannot act.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { localDayKey, offsetForLocalTime } from './testing/localClock.ts';

/**
 * One backend and one in-memory database serve both tests. They stay apart because each signs in
 * fresh accounts instead of clearing tables.
 */
let backend: LocalBackend;

interface Session {
  readonly uid: string;
  readonly token: string;
}

/**
 * Counts up for every sign-in, so no two sessions share an address and each one is a new account.
 */
let emails = 0;
/**
 * Goes through the real e-mail code exchange: it asks for a code, reads it from the backend's
 * memory instead of a mailbox, and trades it for an access token.
 */
async function signedIn(): Promise<Session> {
  const email = `hostile${++emails}@example.org`;
  const headers = { apikey: backend.anonKey, 'content-type': 'application/json' };
  await fetch(`${backend.url}/auth/v1/otp`, { method: 'POST', headers, body: JSON.stringify({ email }) });
  const r = await fetch(`${backend.url}/auth/v1/verify`, {
    method: 'POST', headers, body: JSON.stringify({ email, token: backend.lastCode(email), type: 'email' }),
  });
  const session = (await r.json()) as { access_token: string; user: { id: string } };
  return { uid: session.user.id, token: session.access_token };
}

/**
 * For steps that must succeed. Any status but 200 or 204 throws with the procedure's name, so a
 * failed setup step stops the test there instead of leaving later checks with nothing to find.
 */
async function ok<T = unknown>(who: Session, fn: string, args: Record<string, unknown> = {}): Promise<T> {
  const r = await rpc(who, fn, args);
  if (r.status !== 200 && r.status !== 204) throw new Error(`${fn}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body as T;
}

/**
 * Hands back the status even when the call is refused, so a test can assert on the refusal itself.
 */
async function rpc(who: Session, fn: string, args: Record<string, unknown> = {}): Promise<{ status: number; body: unknown }> {
  const r = await fetch(`${backend.url}/rest/v1/rpc/${fn}`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  const text = await r.text();
  // An empty answer becomes null, since JSON.parse throws on an empty string.
  return { status: r.status, body: text === '' ? null : JSON.parse(text) };
}

beforeAll(async () => {
  // Test mode lifts the wait between sign-in codes. With the vow timer off, totals change only
  // when a test calls refreshVowTotals.
  backend = await startLocalBackend({ port: 0, testMode: true, vowTotalsIntervalMs: 0, log: () => {} });
  // Users who never pushed count by the default zone: put it at noon too, so their today is the
  // pushers' today at any hour the tests run.
  await backend.db.query(`insert into public.app_config (key, value) values ('default_tz_offset', $1::jsonb)
      on conflict (key) do update set value = excluded.value`, [JSON.stringify(offsetForLocalTime(12))]);
});
afterAll(async () => {
  // The backend is still undefined if its start failed; the optional call keeps that first error
  // from being joined by a second one.
  await backend?.stop();
});

describe('a loop of pushes', () => {
  it('gains the day no more than the pace since local midnight, on the board and in the squad', async () => {
    // Puts the pusher's clock at 00:30, so only 1800 seconds of the local day have passed whenever
    // the test runs.
    const halfPastMidnight = offsetForLocalTime(0, 30);
    const day = localDayKey(halfPastMidnight);
    const cheat = await signedIn();
    await rpc(cheat, 'create_squad', { p_name: 'Loopers' });
    // The claimed count for the same key climbs from 300 to 30,000. Every push is answered 200, so
    // an excess shows up only in what the board counts.
    for (let i = 1; i <= 100; i++) {
      const pushed = await rpc(cheat, 'push_counter_sync', {
        p_changes: { counts: { pos: { [day]: { loop: 300 * i } } } }, p_tz_offset: halfPastMidnight,
      });
      expect(pushed.status).toBe(200);
    }
    const rank = (await rpc(cheat, 'get_personal_rank', { p_period: 'day' })).body as { my: { count: number } };
    // 300 plus two a second for 1800 seconds is 3900. The upper bound of 4100 leaves 100 more
    // seconds at that pace for the test's own running time, and is still far below the 30,000
    // claimed.
    expect(rank.my.count).toBeGreaterThanOrEqual(300 + 2 * 1800);
    expect(rank.my.count).toBeLessThan(300 + 2 * 1800 + 200);
    const home = (await rpc(cheat, 'get_squad_home')).body as { today_total: number };
    // Nobody else joined this squad, so its total must equal the single member's own count.
    expect(home.today_total).toBe(rank.my.count);
  });
});

describe('a deleted account', () => {
  it('leaves its id in no row of any table, its squad led on and its counts kept; its token is refused by every procedure', async () => {
    const tz = offsetForLocalTime(12);
    const day = localDayKey(tz);
    const [leaving, member, admin, removed, other] = [await signedIn(), await signedIn(), await signedIn(), await signedIn(), await signedIn()];
    // These 40 are the only counts pushed in this test, so any total of 40 further down comes from
    // the account that is deleted.
    await ok(leaving, 'push_counter_sync', {
      p_changes: { counts: { pos: { [day]: { dev: 40 } } }, deds: [{ id: 'd1', c: 40, w: 'For all', t: 1 }], ach: { first: 1 },
        settings: { theme: { v: 'dark', t: 1 } } }, p_tz_offset: tz,
    });
    const squad = await ok<{ id: string; room_code: string }>(leaving, 'create_squad', { p_name: 'Farewell' });
    // The member joins before the admin, so the later check on the leader tells succession by role
    // from succession by joining order.
    for (const [who, nick] of [[member, 'Member'], [admin, 'Admin'], [removed, 'Removed']] as const) {
      await ok(who, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: nick });
    }
    await ok(leaving, 'set_squad_admin', { p_target: admin.uid, p_admin: true });
    await ok(leaving, 'remove_member', { p_target: removed.uid });
    // Likes and reports run in both directions, so the leaving id is stored both as the one who
    // acts and as the one acted on.
    await ok(leaving, 'toggle_squad_like', { p_squad_id: squad.id, p_to_user: member.uid });
    await ok(member, 'toggle_squad_like', { p_squad_id: squad.id, p_to_user: leaving.uid });
    await ok(leaving, 'report_squad_member', { p_target: member.uid, p_category: 'cheating' });
    await ok(member, 'report_squad_member', { p_target: leaving.uid, p_category: 'nickname' });
    await ok(leaving, 'report_personal_rank_member', { p_target: other.uid, p_category: 'nickname' });
    await ok(other, 'report_personal_rank_member', { p_target: leaving.uid, p_category: 'nickname' });
    const otherSquad = await ok<{ id: string }>(other, 'create_squad', { p_name: 'Elsewhere' });
    await ok(leaving, 'report_squad_name', { p_squad_id: otherSquad.id });
    // The vow starts on the day of the push, so the 40 fall inside its span.
    const vowArgs = { p_kind: 'person', p_recipient: 'Grandma', p_title: null, p_target: 10000, p_days: 7, p_start_date: day,
      p_dedication_template: 'general', p_dedication_text: null, p_is_public: true, p_tz_offset: tz };
    const ownVow = await ok<{ code: string }>(leaving, 'create_vow', vowArgs);
    await ok(member, 'join_vow', { p_code: ownVow.code });
    const othersVow = await ok<{ id: string; code: string }>(other, 'create_vow', vowArgs);
    await ok(leaving, 'join_vow', { p_code: othersVow.code });
    await ok(leaving, 'report_vow', { p_vow_id: othersVow.id, p_reason: 'inappropriate' });
    // Must come after the join and before the deletion: the test refreshes no totals later, yet
    // still expects 40 in the other user's vow.
    await backend.refreshVowTotals();
    await ok(leaving, 'register_device_token', { p_platform: 'android', p_token: 'leaving-device', p_locale: 'en',
      p_squad_push_enabled: true, p_secret: 'BBBBBBBBBBBBBBBBBBBBBB' });
    await ok(leaving, 'submit_feedback', { p_kind: 'other', p_content: 'Thank you, goodbye.' });

    const deleted = await fetch(`${backend.url}/functions/v1/delete-account`, {
      method: 'POST', headers: { apikey: backend.anonKey, authorization: `Bearer ${leaving.token}` },
    });
    expect(deleted.status).toBe(200);

    // The columns are read from the catalogue, not listed by hand, so a table added later is
    // covered without touching this test.
    const columns = await backend.db.query<{ schema: string; table: string; column: string }>(
      `select c.table_schema as schema, c.table_name as table, c.column_name as column
         from information_schema.columns c join information_schema.tables t using (table_schema, table_name)
        where c.data_type = 'uuid' and t.table_type = 'BASE TABLE' and c.table_schema in ('public', 'auth')
        order by 1, 2, 3`);
    // Without this, a query that found no columns would let the loop below pass having checked
    // nothing.
    expect(columns.rows.length).toBeGreaterThan(20);
    const holding: string[] = [];
    for (const { schema, table, column } of columns.rows) {
      // Table and column names cannot be bound as parameters, so they are quoted into the text;
      // only the id is bound.
      const r = await backend.db.query<{ n: number }>(`select count(*)::int as n from "${schema}"."${table}" where "${column}" = $1`, [leaving.uid]);
      // Gathers every column that still holds the id, so one failure names them all.
      if (r.rows[0]!.n > 0) holding.push(`${schema}.${table}.${column}`);
    }
    expect(holding).toEqual([]);

    const home = await ok<{ squad: { leader_id: string }; active_count: number; today_total: number }>(member, 'get_squad_home');
    // Four belonged to the squad; one was removed and the leader deleted, which leaves two. The 40
    // must outlive their owner.
    expect(home).toMatchObject({ squad: { leader_id: admin.uid }, active_count: 2, today_total: 40 });
    expect(await ok<{ total_count: number }>(member, 'get_vow', { p_code: othersVow.code })).toMatchObject({ total_count: 40 });

    const procedures = await backend.db.query<{ name: string; args: string[] | null }>(
      `select p.proname as name, p.proargnames as args from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and has_function_privilege('authenticated', p.oid, 'EXECUTE') order by 1`);
    for (const { name, args } of procedures.rows) {
      // Each named argument is sent as null, and a procedure without argument names gets an empty
      // object.
      const r = await rpc(leaving, name, Object.fromEntries((args ?? []).map((a) => [a, null])));
      // The name is compared along with the result so that a failure shows which procedure
      // answered.
      expect([name, r.status >= 400]).toEqual([name, true]);
      // A 401 is enough by itself; any other refusal must carry the expected message, so an error
      // over the null arguments does not pass for a refusal of the caller.
      if (r.status !== 401) expect([name, (r.body as { message: string }).message]).toEqual([name, name === 'prepare_account_deletion' ? 'not allowed' : 'not authenticated']);
    }
  });
});
