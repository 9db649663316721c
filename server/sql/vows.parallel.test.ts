// Races on the vow procedures, on a server where the callers' transactions really overlap: one user
// joining many vows from many devices at once, and a squad's managers starting vows at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/sqlHarness.ts';
import { localDayKey } from '../testing/localClock.ts';
import { createVow, listMyVows, noon, useNoonAsDefaultZone } from '../testing/vowFixtures.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  await useNoonAsDefaultZone(t);
});
afterAll(() => t?.close());

/**
 * Whether transactions collide depends on timing, so one passing round proves little; each round
 * starts with new users and vows.
 */
const ROUNDS = 8;
/**
 * Splits settled calls into a count of successes and the messages of the failures. The squad test
 * uses it too, where "joined" counts vows created.
 */
const outcomesOf = <T>(outcomes: PromiseSettledResult<T>[]) => ({
  joined: outcomes.filter((o) => o.status === 'fulfilled').length,
  refusals: outcomes.flatMap((o) => (o.status === 'rejected' ? [(o.reason as Error).message] : [])),
});

/** Vows started by other users (each their own creator, so no creator's quota is in the way). */
const vowsOfOthers = async (n: number) => {
  const codes: string[] = [];
  for (let i = 0; i < n; i++) codes.push((await createVow(t, await t.createUser())).code);
  return codes;
};

describe('the vow quota of 3 under parallel joins', () => {
  // In each row the vows already held plus the successful joins make 3, so the cases cover an
  // empty, a nearly full and a full quota.
  it.each([
    // [vows the user is already in, vows joined at once, joins that succeed]
    [0, 5, 3],
    [2, 4, 1],
    [3, 2, 0],
  ])('a user in %i vows joining %i at once gets into %i', async (already, atOnce, expected) => {
    for (let round = 0; round < ROUNDS; round++) {
      const uid = await t.createUser();
      // These joins run one after another, so the starting number is certain before the race
      // begins.
      for (const code of await vowsOfOthers(already)) await t.value(uid, `select public.join_vow(p_code => $1)`, [code]);
      const codes = await vowsOfOthers(atOnce);
      // The same user is repeated once per transaction, and the index gives each its own vow, so
      // they compete for the quota and not for one vow.
      const outcomes = await t.together(Array<string>(atOnce).fill(uid), (tx, i) =>
        tx.query(`select public.join_vow(p_code => $1)`, [codes[i]]));
      const { joined, refusals } = outcomesOf(outcomes);
      expect(joined).toBe(expected);
      // Checking the text means that a deadlock or another database error cannot pass for a quota
      // refusal.
      for (const message of refusals) expect(message).toBe('vow quota exceeded (3/3)');
      expect((await listMyVows(t, uid)).quota).toEqual({ used: 3, limit: 3 });
    }
  });
});

describe('a squad\'s vows under parallel creation', () => {
  it('never holds more than 3 ongoing vows when its managers start the third and fourth at once', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const people = [await t.createUser(), await t.createUser(), await t.createUser()];
      const squadId = await t.value<{ id: string }>(people[0]!, `select public.create_squad(p_name => 'Race')`).then((s) => s.id);
      for (const uid of people.slice(1)) {
        await t.db.query(`insert into public.squad_members (squad_id, user_id, role) values ($1, $2, 'admin')`, [squadId, uid]);
      }
      // Two vows leave room for one more. The racing managers have started none themselves, so the
      // squad's limit is what stops the second, not their own quota.
      for (let i = 0; i < 2; i++) await createVow(t, people[0]!, { squadId });
      const outcomes = await t.together([people[1]!, people[2]!], (tx) =>
        tx.query(`select public.create_vow(p_kind => 'person', p_recipient => 'Grandma', p_title => null, p_target => 10000,
          p_days => 7, p_start_date => $2, p_dedication_template => 'general',
          p_dedication_text => null, p_is_public => true, p_tz_offset => $3, p_squad_id => $1)`, [squadId, localDayKey(noon), noon]));
      expect(outcomesOf(outcomes)).toEqual({ joined: 1, refusals: ['invalid vow parameters'] });
      const vows = await t.db.query(`select 1 from public.vows where squad_id = $1`, [squadId]);
      // Counts the stored rows as well, since the replies alone would not show a vow left behind
      // by a refused call.
      expect(vows.rows).toHaveLength(3);
    }
  });
});
