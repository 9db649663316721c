// Races on the push outbox, on a server where transactions really overlap: senders claiming at
// once, scheduled steps running twice at once, and official vows featured at once against the
// monthly bound.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type SqlTx, type TestDatabase } from '../testing/sqlHarness.ts';
import { createVow, useNoonAsDefaultZone } from '../testing/vowFixtures.ts';
import { officialVow, outboxFor, registerDevice, setLocalTime, squadWithYesterday } from '../testing/pushFixtures.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  // Runs once the database is open and before any vow is created, so the tests share one default
  // zone.
  await useNoonAsDefaultZone(t);
});
afterAll(() => t?.close());

/**
 * A race may not show in a single run, so each test repeats it with fresh users.
 */
const ROUNDS = 6;
/**
 * Keeps device tokens distinct across rounds and tests that reuse a label.
 */
let serial = 0;

/** Leaves the caller's role for the superuser, as the scheduled job and the sender run. */
const asService = async (tx: SqlTx) => {
  await tx.query(`reset role`);
};

async function device(label: string) {
  const uid = await t.createUser();
  const token = `${label}-${++serial}`;
  await registerDevice(t, uid, { token });
  return { uid, token };
}

describe('push outbox races', () => {
  it('senders claiming at once never get the same row', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // Leaves this round's 60 rows as the only ones to claim, which the exact total below relies
      // on.
      await t.db.exec(`delete from public.push_outbox`);
      const u = await device('claim');
      const v = await createVow(t, u.uid);
      await t.db.query(`insert into public.push_outbox (token, user_id, type, vow_id, data, title, body)
          select $1, $2, 'vow_reminder', $3, '{"type":"vow_reminder"}', 't', 'b' from generate_series(1, 60)`, [u.token, u.uid, v.id]);
      // Six senders asking for 20 each want 120 rows while 60 exist, so they have to compete for
      // the same ones.
      const outcomes = await t.together(Array<null>(6).fill(null), async (tx) => {
        await asService(tx);
        const r = await tx.query<{ v: { messages: { id: number }[] } }>(`select public.claim_push_messages(p_limit => 20, p_lease_seconds => 60) as v`);
        return r.rows[0]!.v.messages.map((m) => m.id);
      });
      // Rejected runs are left out here to keep the types simple, and the next line fails the test
      // if there were any.
      const ids = outcomes.flatMap((o) => (o.status === 'fulfilled' ? o.value : []));
      expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
      // A row handed to two senders would appear twice in ids and make the set smaller. The count
      // of 60 then shows that no row was passed over.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).toHaveLength(60);
    }
  });

  it('two runs of the scheduled steps at once queue each message once', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const m = await device('twice');
      // 12:30 on the user's own clock is inside the midday window, and the squad gets a total of
      // 10 for yesterday, so exactly one summary is due.
      const offset = await setLocalTime(t, m.uid, 12, 30);
      await squadWithYesterday(t, `Race ${round}`, [m.uid], 10, offset);
      const outcomes = await t.together([null, null], async (tx) => {
        await asService(tx);
        await tx.query(`select private.push_due_messages()`);
      });
      // Both runs must succeed: the one that finds the message already queued may not fail on it.
      expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled']);
      expect(await outboxFor(t, [m.token])).toHaveLength(1);
    }
  });

  it('official vows featured at once still reach a user at most twice a month', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      await t.db.exec(`delete from public.push_ledger where type = 'vow_official'`);
      const u = await device('monthly-race');
      // Uses up one of the user's two announcements for the month before the race begins.
      await officialVow(t, { featured: true });
      const vows = [await officialVow(t, { featured: false }), await officialVow(t, { featured: false })];
      // One place is left and two transactions want it. If both counted one earlier announcement
      // and went ahead, the user would get three.
      const outcomes = await t.together([null, null], async (tx, i) => {
        await asService(tx);
        // i is the number of the concurrent run, so each transaction features a different vow.
        await tx.query(`update public.vows set featured = true where id = $1`, [vows[i]!.id]);
      });
      expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled']);
      expect(await outboxFor(t, [u.token])).toHaveLength(2);
    }
  });
});
