// The checked counts kept inside the push: only the local today counts (plus yesterday during the
// grace after midnight), undo lowers it, increases beyond the pace allowance are left out, and the
// day, week and month sums follow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/pgliteHarness.ts';
import { localDayKey, offsetForLocalTime } from '../testing/localClock.ts';

/**
 * One database serves the whole file. Tests stay apart because each creates its own users; a row
 * in `app_config` would reach them all, so the test that inserts one deletes it again.
 */
let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());

/**
 * At local noon twelve hours of pace have built up, so small pushes fit well inside the day's
 * bound and no test runs across midnight. `push` uses this offset unless given another.
 */
const noon = offsetForLocalTime(12);

const push = (uid: string, counts: Record<string, unknown>, tz = noon) =>
  t.value(uid, `select public.push_counter_sync(p_changes => $1::jsonb, p_tz_offset => $2::int)`, [JSON.stringify({ counts }), tz]);

/**
 * The counts are cast to text in SQL and turned into numbers here. A missing row gives undefined,
 * which keeps "no row stored" distinct from a row whose checked count is 0.
 */
const dayRow = (uid: string, day: string) =>
  t.db.query<{ raw: string; checked: string }>(`select raw::text, checked::text from public.user_day_counts where user_id = $1 and day_key = $2`, [uid, day])
    .then((r) => (r.rows[0] ? { raw: Number(r.rows[0].raw), checked: Number(r.rows[0].checked) } : undefined));

/**
 * Unlike `dayRow`, a missing period row reads as 0 here.
 */
const periodCount = (uid: string, period: string, key: string) =>
  t.db.query<{ count: string }>(`select count::text from public.user_period_counts where user_id = $1 and period = $2 and period_key = $3`, [uid, period, key])
    .then((r) => Number(r.rows[0]?.count ?? 0));

/** Moves the user's last check back, as if the previous push had been that long ago. */
const lastCheckedAgo = (uid: string, seconds: number) =>
  t.db.query(`update public.sync_state set last_checked_at = now() - make_interval(secs => $2) where user_id = $1`, [uid, seconds]);

/** Leaves the user nothing of the pace allowance at their last check, that many seconds ago. */
const allowanceSpent = (uid: string, secondsAgo: number) =>
  t.db.query(`update public.sync_state set pace_tokens = 0, last_checked_at = now() - make_interval(secs => $2) where user_id = $1`,
    [uid, secondsAgo]);

/** Pushes the slot's count up by `step`, `times` times in a row, as a client in a loop would. */
async function pushInSteps(uid: string, day: string, step: number, times: number, tz: number, between?: () => Promise<unknown>) {
  // Counts travel as running totals, not increments, so push i sends `step * i`. Starting at 1
  // makes every push a real increase: step 45 and 40 times end at 1,800. `between` runs after each
  // push, the last one included.
  for (let i = 1; i <= times; i++) {
    await push(uid, { pos: { [day]: { a: step * i } } }, tz);
    await between?.();
  }
}

describe('the chanting pace', () => {
  // Two recitations a second since the day's local midnight plus a burst of 300; a second or two
  // of test time aside.
  it('holds a stream of pushes to the pace since midnight, however many pushes it takes', async () => {
    // Half past midnight leaves 1,800 seconds of the day, worth 3,600 recitations, or 3,900 with
    // the burst. The 60 pushes ask for 18,000, far more than that.
    const halfPastMidnight = offsetForLocalTime(0, 30);
    const uid = await t.createUser();
    const today = localDayKey(halfPastMidnight);
    await pushInSteps(uid, today, 300, 60, halfPastMidnight);
    const row = (await dayRow(uid, today))!;
    // The raw count takes everything that was pushed; only the checked count is held back.
    expect(row.raw).toBe(18000);
    expect(row.checked).toBeGreaterThanOrEqual(300 + 2 * 1800);
    // The slack of 200 stands for 100 seconds at two a second, room for the time the 60 pushes
    // themselves take.
    expect(row.checked).toBeLessThan(300 + 2 * 1800 + 200);
  });

  it('bounds a day by the pace since midnight and draws every increase from one allowance that refills at the pace', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    // Twelve hours are 43,200 seconds, so the bound is 86,400 plus 300, or 86,700. The push asks
    // for 90,000 to be sure of passing it, even with the slack of 200.
    await push(uid, { pos: { [today]: { a: 90000 } } });
    const first = (await dayRow(uid, today))!.checked;
    expect(first).toBeGreaterThanOrEqual(300 + 2 * 12 * 3600);
    expect(first).toBeLessThan(300 + 2 * 12 * 3600 + 200);

    // A second user stays far below the day's bound, so whatever is left out from here on is left
    // out by the allowance alone.
    const other = await t.createUser();
    await push(other, { pos: { [today]: { a: 1000 } } });
    await allowanceSpent(other, 0);
    await push(other, { pos: { [today]: { a: 1300 } } });
    // With nothing left in the allowance, the increase of 300 may only use what refills between
    // the two statements. Fewer than 10 on top of 1,000 means less than five seconds of refill.
    expect((await dayRow(other, today))!.checked).toBeLessThan(1010);
    await allowanceSpent(other, 60);
    await push(other, { pos: { [today]: { a: 1600 } } });
    const refilled = (await dayRow(other, today))!.checked;
    // Sixty seconds refill 120, so of this next increase of 300 only about 120 count and 1,000
    // becomes 1,120. The 300 asked for earlier are not made up for later. The upper bound leaves
    // five seconds of test time.
    expect(refilled).toBeGreaterThanOrEqual(1120);
    expect(refilled).toBeLessThan(1130);
  });

  it.each([
    ['a chant-along session pushed every half minute', 19, async (uid: string, day: string, tz: number) => {
      await push(uid, { pos: { [day]: { b: 10 } } }, tz);
      // From an empty allowance each half minute refills 60 while a step needs 45, so no step is
      // cut. Setting the clock back after every push stands in for the wait. Later pushes leave
      // out slot b, yet its 10 stay in the total.
      await allowanceSpent(uid, 30);
      await pushInSteps(uid, day, 45, 40, tz, () => lastCheckedAgo(uid, 30));
      return 10 + 45 * 40;
    }],
    ['a morning of taps pushed at noon, the day after an evening push', 12, async (uid: string, day: string, tz: number) => {
      await push(uid, { pos: { [day]: { b: 1 } } }, tz);
      // Fourteen hours before noon is ten in the previous evening. The 20,000 taps have to fit
      // both the refill since then and the 86,700 the day allows by noon.
      await allowanceSpent(uid, 14 * 3600);
      await push(uid, { pos: { [day]: { b: 1, a: 20000 } } }, tz);
      return 20001;
    }],
    ['a count of 1,000 typed in the evening, a while after the day\'s last session', 20, async (uid: string, day: string, tz: number) => {
      await push(uid, { pos: { [day]: { a: 600 } } }, tz);
      // Ten minutes refill 1,200, enough for the increase from 600 to 1,600.
      await allowanceSpent(uid, 600);
      await push(uid, { pos: { [day]: { a: 1600 } } }, tz);
      return 1600;
    }],
  ])('counts honest practice whole: %s', async (_name, hour, practise) => {
    const tz = offsetForLocalTime(hour);
    const uid = await t.createUser();
    const day = localDayKey(tz);
    const expected = await practise(uid, day, tz);
    expect(await dayRow(uid, day)).toEqual({ raw: expected, checked: expected });
  });
});

describe('what counts', () => {
  it('counts recitations of today (casual, focus and chant-along; undo subtracts), never readings or listening', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    await push(uid, { pos: { [today]: { a: 40, b: 10 } }, neg: { [today]: { a: 5 } }, fpos: { [today]: { a: 7 } },
      spos: { [today]: { a: 99 } }, lsecs: { [today]: { a: 600 } } });
    // The sum is 40 + 10 + 7 - 5 = 52. The 99 in `spos` and the 600 in `lsecs` add nothing, not
    // even to the raw count.
    expect(await dayRow(uid, today)).toEqual({ raw: 52, checked: 52 });
    // The 12 replaces the earlier 5 as the slot's undo total and is not added to it: 57 - 12 = 45,
    // where adding would give 40.
    await push(uid, { neg: { [today]: { a: 12 } } });
    expect(await dayRow(uid, today)).toEqual({ raw: 45, checked: 45 });
    expect(await periodCount(uid, 'day', today)).toBe(45);
  });

  it('keeps past-day entries and edits out of the checked count', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    const lastWeek = localDayKey(noon, -7);
    await push(uid, { pos: { [today]: { a: 10 }, [lastWeek]: { a: 500 } } });
    await push(uid, { pos: { [lastWeek]: { a: 900 } } });
    expect(await dayRow(uid, lastWeek)).toEqual({ raw: 900, checked: 0 });
    expect(await dayRow(uid, today)).toEqual({ raw: 10, checked: 10 });
    // The day a week ago may lie in the same month, so this also shows that its 900 do not reach
    // the month's sum.
    expect(await periodCount(uid, 'month', today.slice(0, 7))).toBe(10);
  });

  it('counts yesterday only during the grace after local midnight', async () => {
    const justAfterMidnight = offsetForLocalTime(0, 5);
    const lateMorning = offsetForLocalTime(10);
    const a = await t.createUser();
    const b = await t.createUser();
    // Both users push the same 30 for their own yesterday and differ only in local time, five past
    // midnight against ten in the morning.
    await push(a, { pos: { [localDayKey(justAfterMidnight, -1)]: { s: 30 } } }, justAfterMidnight);
    await push(b, { pos: { [localDayKey(lateMorning, -1)]: { s: 30 } } }, lateMorning);
    expect((await dayRow(a, localDayKey(justAfterMidnight, -1)))?.checked).toBe(30);
    expect((await dayRow(b, localDayKey(lateMorning, -1)))?.checked).toBe(0);
  });

  it('caps a day at the daily limit from app_config', async () => {
    // By noon the pace alone would allow 86,700, so the 5,000 pushed can only be cut by the cap of
    // 1,000.
    await t.db.query(`insert into public.app_config (key, value) values ('rank_pace', '{"daily_cap": 1000}')`);
    try {
      const uid = await t.createUser();
      const today = localDayKey(noon);
      await push(uid, { pos: { [today]: { a: 5000 } } });
      expect(await dayRow(uid, today)).toEqual({ raw: 5000, checked: 1000 });
    } finally {
      // The setting applies to every user in this shared database, so it has to go even when an
      // expectation above fails.
      await t.db.query(`delete from public.app_config where key = 'rank_pace'`);
    }
  });

  it('sums a week from its calendar Monday and a month from its first', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    await push(uid, { pos: { [today]: { a: 25 } } });
    const d = new Date(`${today}T00:00:00Z`);
    // `getUTCDay` gives 0 for Sunday, so `(day + 6) % 7` is the number of days since Monday: 0 on
    // Monday, 6 on Sunday. `Date.UTC` accepts a day of zero or less and rolls back into the
    // previous month. Working in UTC throughout keeps the machine's own time zone from shifting
    // the date.
    const monday = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - ((d.getUTCDay() + 6) % 7)));
    expect(await periodCount(uid, 'week', monday.toISOString().slice(0, 10))).toBe(25);
    expect(await periodCount(uid, 'month', today.slice(0, 7))).toBe(25);
  });

  it.each([
    ['2028-02-29', '2028-02-29'], ['2000-02-29', '2000-02-29'], ['2100-02-29', null], ['2027-02-29', null],
    ['2026-04-30', '2026-04-30'], ['2026-04-31', null], ['2026-12-31', '2026-12-31'], ['0001-01-01', '0001-01-01'],
    ['0000-01-01', null], ['2026-13-01', null], ['2026-00-10', null], ['2026-01-00', null], ['2026-1-05', null],
  ])('reads the day key %s as the date %s', async (key, date) => {
    // A key that names no real day must come back as null instead of raising an error, since one
    // bad key would otherwise fail the whole query. 2100 has no 29 February because a century is a
    // leap year only when 400 divides it, as it does 2000.
    expect((await t.db.query<{ d: string | null }>('select private.day_of_key($1)::text as d', [key])).rows[0]!.d).toBe(date);
  });

  it('ignores day keys that are not padded dates', async () => {
    const uid = await t.createUser();
    // One key lacks its padding, the other is padded but names a day that does not exist. Neither
    // may leave a row behind.
    await push(uid, { pos: { '2026-1-5': { a: 3 }, '2026-02-30': { a: 4 } } });
    expect((await t.db.query(`select 1 from public.user_day_counts where user_id = $1`, [uid])).rows).toEqual([]);
  });
});
