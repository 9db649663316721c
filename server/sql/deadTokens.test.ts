// A token keeps its signature until it expires, after its account was deleted or its session
// signed out: every procedure refuses such a token, and the writes the app makes under row
// security change nothing with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type SqlTx, type TestDatabase } from '../testing/sqlHarness.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
// The optional chaining covers a failed beforeAll: t is then still undefined, and the setup error
// is reported without a second one from here.
afterAll(() => t?.close());

/**
 * The two claims that tell one token from another here. Without a sessionId the request carries no
 * session_id claim.
 */
interface Token {
  readonly sub: string;
  readonly sessionId?: string;
}

/** Runs work as a request with that token's claims. */
function withToken<T>(token: Token, work: (tx: SqlTx) => Promise<T>): Promise<T> {
  return t.as(token.sub, async (tx) => {
    const claims = { role: 'authenticated', sub: token.sub, ...(token.sessionId ? { session_id: token.sessionId } : {}) };
    // The third argument, true, keeps the claims to this transaction, so they must be set through
    // the same tx that work then uses, and before it runs.
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    return work(tx);
  });
}

/**
 * Adds the session row itself, so a test can later delete the user or just the session while the
 * returned token still names both.
 */
async function userWithSession(): Promise<Token> {
  const sub = await t.createUser();
  const s = await t.db.query<{ id: string }>(`insert into auth.sessions (user_id) values ($1) returning id`, [sub]);
  return { sub, sessionId: s.rows[0]!.id };
}

/** Every procedure the API roles may call, each with all its parameters null. */
async function everyProcedure(): Promise<{ name: string; sql: string }[]> {
  // Reads the catalogue instead of a fixed list, so a newly granted procedure is tested without a
  // change here. proargnames is null for a procedure without named arguments.
  const r = await t.db.query<{ name: string; args: string[] | null }>(
    `select p.proname as name, p.proargnames as args from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and has_function_privilege('authenticated', p.oid, 'EXECUTE') order by 1`);
  // Builds a call in named notation: a procedure whose one argument is p_period becomes
  // `name(p_period => null)`, and one without arguments becomes `name()`.
  return r.rows.map(({ name, args }) => ({
    name,
    sql: `select public.${name}(${(args ?? []).map((a) => `${a} => null`).join(', ')})`,
  }));
}

/**
 * Turns both endings into a string, 'answered' or the error message, so a refusal can be compared
 * as a value and the loop goes on.
 */
const outcome = (token: Token, sql: string) =>
  withToken(token, (tx) => tx.query(sql)).then(() => 'answered', (e: Error) => e.message);

describe('a token of an account or session that is gone', () => {
  it('is refused by every procedure, while a live one gets past the check', async () => {
    const live = await userWithSession();
    const deleted = await userWithSession();
    const signedOut = await userWithSession();
    // The account is alive, so only the session id can get this token refused. It is no UUID
    // either, and a cast error in place of the refusal would fail the comparison.
    const forged = { sub: live.sub, sessionId: 'not-a-session' };
    await t.db.query(`delete from auth.users where id = $1`, [deleted.sub]);
    await t.db.query(`delete from auth.sessions where id = $1`, [signedOut.sessionId]);
    const procedures = await everyProcedure();
    // Guards the loop below, which would pass without testing anything if the catalogue query
    // found no procedures.
    expect(procedures.map((p) => p.name)).toEqual(expect.arrayContaining(['push_counter_sync', 'get_personal_rank', 'get_vow',
      'list_featured_vows', 'submit_feedback', 'unregister_device_token', 'join_squad_by_code']));
    for (const { name, sql } of procedures) {
      // This procedure turns dead tokens away with a message of its own.
      const expected = name === 'prepare_account_deletion' ? 'not allowed' : 'not authenticated';
      for (const token of [deleted, signedOut, forged]) {
        // The name sits on both sides so that a failure shows which procedure it was.
        expect([name, await outcome(token, sql)]).toEqual([name, expected]);
      }
      // With null arguments a live call may still fail for another reason, so this rules out just
      // the one message.
      expect([name, await outcome(live, sql)]).not.toEqual([name, 'not authenticated']);
    }
  });

  it.each([
    ['the profile nickname', `update public.profiles set nickname = 'Changed', updated_at = now() where id = $1`,
      `select nickname from public.profiles where id = $1`],
    ['the squad nickname', `update public.squad_members set nickname = 'Changed', updated_at = now() where user_id = $1`,
      `select nickname from public.squad_members where user_id = $1`],
    ['the device token', `delete from public.device_tokens where user_id = $1`,
      `select token as nickname from public.device_tokens where user_id = $1`],
  ])('changes nothing in %s under row security; the live session does', async (_name, write, read) => {
    const token = await userWithSession();
    // Creates the squad membership and the device token that the table's writes aim at, using the
    // session that is still live.
    await withToken(token, async (tx) => {
      await tx.query(`select public.create_squad(p_name => 'Dead Ends')`);
      await tx.query(`select public.register_device_token(p_platform => 'android', p_token => 'tok-' || $1, p_locale => 'en',
        p_squad_push_enabled => true, p_secret => 'AAAAAAAAAAAAAAAAAAAAAA')`, [token.sub]);
    });
    const before = (await t.db.query(read, [token.sub])).rows;
    // Without a row to change, before and after would both be empty and the test would prove
    // nothing.
    expect(before).toHaveLength(1);
    // A well-formed id that matches no session of this user. The real session stays in place for
    // the last step.
    const signedOut = { sub: token.sub, sessionId: '00000000-0000-4000-8000-000000000000' };
    // This must resolve, not throw: row security hides the row from the write, which then affects
    // zero rows without an error.
    await withToken(signedOut, (tx) => tx.query(write, [token.sub]));
    expect((await t.db.query(read, [token.sub])).rows).toEqual(before);
    // The control: the same statement with the live session does change the row, so the unchanged
    // result above came from the token and not from a faulty write.
    await withToken(token, (tx) => tx.query(write, [token.sub]));
    expect((await t.db.query(read, [token.sub])).rows).not.toEqual(before);
  });
});
