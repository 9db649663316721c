// The rule for names others see, in every procedure and table write that takes one: the same
// table of cases as the app's fields.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/sqlHarness.ts';
import { VISIBLE_NAME_CASES } from '../../src/lib/visibleNameCases.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());

describe('private.visible_name', () => {
  it.each(VISIBLE_NAME_CASES)('%s', async (_label, typed, kept) => {
    expect((await t.db.query<{ v: string | null }>(`select private.visible_name($1) as v`, [typed])).rows[0]!.v).toBe(kept);
  });
});

const storedSquadNickname = async (uid: string) =>
  (await t.db.query<{ nickname: string }>(`select nickname from public.squad_members where user_id = $1`, [uid])).rows[0]!.nickname;

/** A name-taking write, which answers for a typed name with the name stored or its error message. */
interface NameWrite {
  readonly where: string;
  /** The error a refused name gets. */
  readonly refusal: string;
  readonly write: (uid: string, name: string) => Promise<unknown>;
  /** What a name of spaces only gives, where it is not refused. */
  readonly blank?: string;
}

const writes: readonly NameWrite[] = [
  { where: 'the profile nickname', refusal: 'invalid nickname', write: async (uid, name) => {
    await t.value(uid, `update public.profiles set nickname = $2, updated_at = now() where id = $1`, [uid, name]);
    return t.value(uid, `select nickname from public.profiles where id = $1`, [uid]);
  } },
  { where: 'a squad created', refusal: 'invalid squad name', write: async (uid, name) =>
    (await t.value<{ name: string }>(uid, `select public.create_squad(p_name => $1)`, [name])).name },
  { where: 'a squad renamed', refusal: 'invalid squad name', write: async (uid, name) => {
    await t.value(uid, `select public.create_squad(p_name => 'Before')`);
    return (await t.value<{ name: string }>(uid, `select public.rename_squad(p_new_name => $1)`, [name])).name;
  } },
  { where: 'the nickname of a join', refusal: 'invalid nickname', write: async (uid, name) => {
    const squad = await t.value<{ room_code: string }>(await t.createUser(), `select public.create_squad(p_name => 'Host')`);
    await t.value(uid, `select public.join_squad_by_code(p_code => $1, p_nickname => $2)`, [squad.room_code, name]);
    return storedSquadNickname(uid);
  } },
  { where: 'the squad nickname written by the app', refusal: 'invalid nickname', write: async (uid, name) => {
    await t.value(uid, `select public.create_squad(p_name => 'Mine')`);
    await t.value(uid, `update public.squad_members set nickname = $2, updated_at = now() where user_id = $1`, [uid, name]);
    return storedSquadNickname(uid);
  } },
  { where: 'a vow\'s recipient', refusal: 'invalid vow parameters', write: async (uid, name) => {
    const v = await t.value<{ code: string }>(uid,
      `select public.create_vow(p_kind => 'person', p_recipient => $1, p_title => null, p_target => 10000, p_days => 7,
         p_start_date => to_char((now() at time zone 'UTC' + interval '8 hours')::date, 'YYYY-MM-DD'),
         p_dedication_template => 'general', p_dedication_text => null, p_is_public => true, p_tz_offset => 480)`, [name]);
    return (await t.value<{ recipient?: string }>(uid, `select public.get_vow(p_code => $1)`, [v.code])).recipient ?? 'no recipient';
  }, blank: 'no recipient' },
];

// Names that fit every write's length rules: 2 to 12 characters, not empty.
const fitting = VISIBLE_NAME_CASES.filter(([, typed, kept]) => kept === null ? typed !== '' : [...kept].length >= 2 && [...kept].length <= 12);

// A recipient of spaces only is none, as an empty one is; everything else that shows nothing is refused.
describe.each(writes)('$where', ({ refusal, write, blank }) => {
  it.each(fitting)('%s', async (_label, typed, kept) => {
    const outcome = await write(await t.createUser(), typed).then((stored) => stored, (e: Error) => e.message);
    expect(outcome).toBe(kept ?? (blank !== undefined && typed.trim() === '' ? blank : refusal));
  });
});
