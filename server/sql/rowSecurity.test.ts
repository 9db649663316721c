// Row security and grants: a user reaches only their own rows, the signed-out role reads nothing
// private, and every write outside the procedures is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type Caller, type TestDatabase } from '../testing/sqlHarness.ts';

/**
 * Shared by all tests below, which run in order against the same rows; what one test writes, the
 * later ones find.
 */
let t: TestDatabase;
let alice: string;
let bob: string;

beforeAll(async () => {
  t = await openTestDatabase();
  // Alice gets at least one row in each private table, so that a count of 0 for Bob means the rows
  // are hidden from him and not that there are none.
  alice = await t.createUser('alice@example.org');
  bob = await t.createUser('bob@example.org');
  // One sync fills four of the tables at once: counts, dedications, achievements and settings.
  await t.value(alice, `select public.push_counter_sync(p_changes => $1::jsonb)`, [
    JSON.stringify({
      counts: { pos: { '2026-12-26': { s1: 5 } } },
      deds: [{ id: 'd1', c: 1, w: 'wish', t: 1 }],
      ach: { a1: 10 },
      settings: { theme: { v: 'dark', t: 1 } },
    }),
  ]);
  await t.value(alice, `select public.register_device_token(p_platform => 'android', p_token => 'tok-a', p_locale => 'en',
    p_squad_push_enabled => true, p_secret => 'AAAAAAAAAAAAAAAAAAAAAA==')`);
  await t.value(alice, `select public.submit_feedback(p_kind => 'bug', p_content => 'Something is off here.')`);
});
afterAll(() => t?.close());

/**
 * These names are put straight into the SQL text, since a table name cannot be a bound parameter.
 */
const privateTables = ['counter_slots', 'dedications', 'user_achievements', 'user_settings', 'profiles', 'device_tokens'];

describe('reads', () => {
  it.each(privateTables)('%s: the owner sees their row, another user sees none of it', async (table) => {
    // A profile is keyed by the user's own id; the other tables point to the user through user_id.
    const col = table === 'profiles' ? 'id' : 'user_id';
    // Both callers ask for Alice's rows. For Bob the query succeeds and counts 0, because row
    // security filters rows out without raising an error.
    const count = (who: Caller) => t.value<number>(who, `select count(*)::int from public.${table} where ${col} = $1`, [alice]);
    expect(await count(alice)).toBeGreaterThan(0);
    expect(await count(bob)).toBe(0);
  });

  // Tables with no select grant for either API role. A new table that only procedures should read
  // belongs in this list.
  const internalTables = ['sync_state', 'feedback', 'user_day_counts', 'user_period_counts', 'squad_member_days', 'squad_days',
    'personal_rank_reports', 'squad_name_reports', 'squad_member_reports', 'squad_ranked_days', 'squad_like_toggles'];

  it.each([...privateTables, ...internalTables])('%s: the signed-out role cannot read it', async (table) => {
    // 42501 is Postgres's code for insufficient privilege. It shows that the grant itself is
    // absent, where a policy alone would give an empty result.
    await expect(t.value(null, `select count(*) from public.${table}`)).rejects.toMatchObject({ code: '42501' });
  });

  it.each(internalTables)('%s: internal, not readable by a signed-in user either', async (table) => {
    await expect(t.value(alice, `select count(*) from public.${table}`)).rejects.toMatchObject({ code: '42501' });
  });

  it('never lets anyone select the device secret hash', async () => {
    // Alice owns a row here and could count it above, so the refusal is about this one column:
    // count(*) needs select on some column, not on all of them.
    await expect(t.value(alice, `select secret_hash from public.device_tokens`)).rejects.toMatchObject({ code: '42501' });
  });

  it('shows the signed-out role only the three public config keys', async () => {
    // A plain insert, so none of the four keys may exist before this point. The fourth,
    // min_sync_version, is the one that has to stay hidden.
    await t.db.query(`insert into public.app_config (key, value) values
      ('sms_regions', '{}'), ('latest_app_version', '{}'), ('nickname_blocklist_extra', '[]'), ('min_sync_version', '"1.0"')`);
    const keys = await t.rows<{ key: string }>(null, `select key from public.app_config order by key`);
    expect(keys.map((k) => k.key)).toEqual(['latest_app_version', 'nickname_blocklist_extra', 'sms_regions']);
  });
});

it('lets the API roles run no private helper but the ones the policies need', async () => {
  // Asks the Postgres catalogue instead of trying known names, so a helper added later is covered
  // too. The privilege check also counts what is granted to PUBLIC, which Postgres gives new
  // functions by default: a helper without a revoke turns up here.
  const callable = await t.db.query<{ name: string }>(`select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'private' and (has_function_privilege('authenticated', p.oid, 'EXECUTE') or has_function_privilege('anon', p.oid, 'EXECUTE'))`);
  expect(callable.rows.map((r) => r.name).sort()).toEqual(['live_uid', 'my_active_squad_id']);
});

describe('writes', () => {
  // Alice acts on her own id throughout, so being the owner does not help. The config statement
  // mentions $1 only because the parameter is bound for every case and has to be used.
  it.each([
    ['insert counts directly', `insert into public.counter_slots (user_id, day_key, slot, pos, seq) values ($1, '2026-12-26', 'x', 999, 99)`],
    ['update counts directly', `update public.counter_slots set pos = 0 where user_id = $1`],
    ['delete dedications', `delete from public.dedications where user_id = $1`],
    ['insert a token', `insert into public.device_tokens (token, user_id, platform, secret_hash) values ('t', $1, 'android', 'h')`],
    ['write config', `insert into public.app_config (key, value) values ('min_sync_version', '"0"') on conflict (key) do update set value = excluded.value where $1::uuid is not null`],
    ['write the reserved device id', `update public.profiles set current_device_id = 'x' where id = $1`],
    ['insert feedback directly', `insert into public.feedback (user_id, kind, content) values ($1, 'bug', 'xxxxxxxxxxxx')`],
    ['call a private helper', `select private.prepare_account_deletion($1)`],
    ['call the deletion procedure', `select public.prepare_account_deletion($1)`],
  ])('the owner cannot %s', async (_name, sql) => {
    // 3F000 is Postgres's code for an invalid schema name; either code counts as a refusal.
    await expect(t.value(alice, sql, [alice])).rejects.toMatchObject({ code: expect.stringMatching(/^(42501|3F000)$/) });
  });

  it.each([
    ['update', `update public.profiles set nickname = 'taken over' where id = $1 returning id`],
    ['delete a token', `delete from public.device_tokens where user_id = $1 returning token`],
  ])('another user\'s rows are untouched by an %s', async (_name, sql) => {
    // No error is expected: the policy hides Alice's rows from Bob, the statement matches nothing,
    // and returning gives an empty list.
    expect(await t.rows(bob, sql, [alice])).toEqual([]);
  });

  it('refuses a profile row for someone else', async () => {
    const carol = await t.createUser('carol@example.org');
    // Creating a user also gives them a profile. With it removed, an existing row cannot be the
    // reason for the refusal, which leaves the policy. A row that breaks a policy on insert also
    // raises 42501.
    await t.db.query('delete from public.profiles where id = $1', [carol]);
    await expect(t.value(bob, `insert into public.profiles (id, nickname) values ($1, 'mine now')`, [carol])).rejects.toMatchObject({ code: '42501' });
  });

  it('never lets a user mark a chosen nickname as a backend default', async () => {
    // The update is accepted, but the flag sent with it does not stick: it reads back as false.
    await t.value(bob, `update public.profiles set nickname = 'Bob', nickname_is_default = true where id = $1`, [bob]);
    expect(await t.value(bob, `select nickname_is_default from public.profiles where id = $1`, [bob])).toBe(false);
    // The key may already be there from the config test above, hence the upsert.
    await t.db.query(`insert into public.app_config (key, value) values ('nickname_blocklist_extra', '["badword"]')
      on conflict (key) do update set value = excluded.value`);
    // The blocked word is found inside a longer name and whatever its case: 'badword' matches 'a
    // BadWord b'.
    await expect(t.value(bob, `update public.profiles set nickname = 'a BadWord b' where id = $1`, [bob])).rejects.toMatchObject({
      message: 'rejected by nickname filter',
    });
  });
});
