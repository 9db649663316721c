// Every board call reads the tallies through their indexes: no sequential scan of the day rows,
// and far fewer rows fetched than the tables hold.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/pgliteHarness.ts';
import { seedBoards } from '../testing/boardSeed.ts';
import { offsetForLocalTime, localDayKey } from '../testing/localClock.ts';
import { BOARD_TABLES, tableReadsOf } from '../testing/tableReads.ts';

let t: TestDatabase;
let caller: string;
/**
 * The offset puts local time at twelve, far from midnight, so the day keys built for the calls and
 * the days seeded in `beforeAll` cannot drift apart while the slow seeding runs.
 */
const tz = offsetForLocalTime(12);
const sizes: Record<string, number> = {};

beforeAll(async () => {
  t = await openTestDatabase();
  await seedBoards(t.db, { users: 1500, days: 30, squadSize: 5, tzOffset: tz });
  caller = (await t.db.query<{ id: string }>(`select id from auth.users where email = 'bench700@example.org'`)).rows[0]!.id;
  for (const table of BOARD_TABLES) {
    // Counted once the seed is in, because these sizes are the yardstick for the index limit in
    // the test.
    sizes[table] = Number((await t.db.query<{ n: string }>(`select count(*)::text as n from public.${table}`)).rows[0]!.n);
  }
}, 300_000);
afterAll(() => t?.close());

describe('board plans', () => {
  it.each([
    ['get_personal_rank(p_period => \'day\')'],
    ['get_personal_rank(p_period => \'week\')'],
    ['get_personal_rank(p_period => \'month\')'],
    ['get_squad_leaderboard()'],
    [`get_squad_history_global(p_day => '${localDayKey(tz, -1)}')`],
    [`get_squad_history_global(p_day => '${localDayKey(tz, -20)}')`],
    [`get_squad_history_team(p_day => '${localDayKey(tz, -1)}')`],
    ['get_squad_rank_trend()'],
    ['get_squad_home()'],
  ])('%s', async (call) => {
    await t.value(caller, `select public.${call}`); // a first trend call stores the finished days' places
    // The same call runs a second time and only this run is measured, so what the first one did
    // once stays out of the numbers.
    const reads = await tableReadsOf(t.db, () => t.value(caller, `select public.${call}`));
    for (const table of BOARD_TABLES) {
      expect(reads[table]!.seq, table).toBe(0);
      // The limit scales with the seed: a table of 1,000 rows would allow at most 249.
      expect(reads[table]!.index, table).toBeLessThan(sizes[table]! / 4);
    }
  });
});
