// Races on the squad procedures, on a server where the callers' transactions really overlap: the
// last place of a squad, one user joining two squads at once, and a like toggled from several devices.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type Caller, type TestDatabase } from '../testing/sqlHarness.ts';
import { fillSquad } from '../testing/squadFillers.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
// The optional call covers a beforeAll that failed before t was set, so teardown adds no second
// error to the first.
afterAll(() => t?.close());

/**
 * One pass may happen to run in a harmless order, so each race is repeated with fresh attempts.
 */
const ROUNDS = 12;

interface Squad { id: string; room_code: string }

const createSquad = (leader: Caller, name = 'Race Pond') => t.value<Squad>(leader, `select public.create_squad(p_name => $1)`, [name]);
const joinSql = `select public.join_squad_by_code(p_code => $1, p_nickname => 'Racer')`;
const activeMembers = (squadId: string) =>
  t.db.query<{ n: number }>(`select private.active_member_count($1) as n`, [squadId]).then((r) => r.rows[0]!.n);
const fulfilled = <T>(outcomes: PromiseSettledResult<T>[]) => outcomes.filter((o) => o.status === 'fulfilled');
/**
 * Outcomes are settled results, so a refused transaction does not end the test and its message can
 * be compared with the expected refusal.
 */
const reasons = <T>(outcomes: PromiseSettledResult<T>[]) =>
  outcomes.flatMap((o) => (o.status === 'rejected' ? [(o.reason as Error).message] : []));

describe('joining at the same moment', () => {
  it('lets exactly one of two users take the last place of a squad', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const squad = await createSquad(await t.createUser());
      // Members who never sign in fill all places but one.
      await fillSquad(t.db, squad.id, 'all but one');
      const racers = [await t.createUser(), await t.createUser()];
      // Both transactions start with a single place free. If each counted the members before the
      // other's row was visible, both would join and the count below would be 501.
      const outcomes = await t.together(racers, (tx) => tx.query(joinSql, [squad.room_code]));
      expect(fulfilled(outcomes)).toHaveLength(1);
      expect(reasons(outcomes)).toEqual(['squad not found or full']);
      expect(await activeMembers(squad.id)).toBe(500);
    }
  });

  it('lets one user, joining two squads from two devices, into only one of them', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // Each squad needs its own leader, because a user can be in one active squad at a time.
      const squads = [await createSquad(await t.createUser()), await createSquad(await t.createUser())];
      const uid = await t.createUser();
      // The same user runs both transactions and i picks the squad, so the two calls share no
      // squad. Guarding the places of one squad would not stop this race; the rule has to hold per
      // user.
      const outcomes = await t.together([uid, uid], (tx, i) => tx.query(joinSql, [squads[i]!.room_code]));
      expect(fulfilled(outcomes)).toHaveLength(1);
      expect(reasons(outcomes)).toEqual(['already in an active squad']);
      const memberships = await t.db.query(`select 1 from public.squad_members where user_id = $1 and left_at is null`, [uid]);
      expect(memberships.rows).toHaveLength(1);
    }
  });
});

describe('a like toggled from several devices at once', () => {
  it('flips once per toggle, so the replies alternate and one row ends in one state', async () => {
    const [leader, member] = [await t.createUser(), await t.createUser()];
    const squad = await createSquad(leader);
    await t.value(member, joinSql, [squad.room_code]);
    const devices = 3;
    // No like exists yet, so the first round starts from false and its three replies hold true
    // twice and false once.
    let liked = false;
    for (let round = 0; round < ROUNDS; round++) {
      const outcomes = await t.together(Array<Caller>(devices).fill(leader), (tx) =>
        tx.query<{ r: { liked: boolean } }>(`select public.toggle_squad_like(p_squad_id => $1, p_to_user => $2) as r`, [squad.id, member]),
      );
      const replies = fulfilled(outcomes).map((o) => o.value.rows[0]!.r.liked);
      expect(replies).toHaveLength(devices);
      // From state s, three flips answer !s, s, !s in some order and leave !s.
      expect(replies.filter((r) => r === !liked)).toHaveLength(2);
      // An odd number of flips inverts the state, so the next round starts from the opposite
      // value.
      liked = !liked;
      // The comparison with a one-element array checks two things: the final state, and that the
      // overlapping first toggles did not insert a second row.
      const rows = await t.db.query<{ active: boolean }>(
        `select active from public.squad_likes where squad_id = $1 and from_user = $2 and to_user = $3`, [squad.id, leader, member]);
      expect(rows.rows).toEqual([{ active: liked }]);
    }
  });
});
