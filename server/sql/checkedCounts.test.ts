// The checked counts kept inside the push: only the local today counts (plus yesterday during the
// grace after midnight), undo lowers it, increases beyond the pace allowance are left out, and the
// day, week and month sums follow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/pgliteHarness.ts';
import { localDayKey, offsetForLocalTime } from '../testing/localClock.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());

const noon = offsetForLocalTime(12);

const push = (uid: string, counts: Record<string, unknown>, tz = noon) =>
  t.value(uid, `select public.push_counter_sync(p_changes => $1::jsonb, p_tz_offset => $2::int)`, [JSON.stringify({ counts }), tz]);

const dayRow = (uid: string, day: string) =>
  t.db.query<{ raw: string; checked: string }>(`select raw::text, checked::text from public.user_day_counts where user_id = $1 and day_key = $2`, [uid, day])
    .then((r) => (r.rows[0] ? { raw: Number(r.rows[0].raw), checked: Number(r.rows[0].checked) } : undefined));

const periodCount = (uid: string, period: string, key: string) =>
  t.db.query<{ count: string }>(`select count::text from public.user_period_counts where user_id = $1 and period = $2 and period_key = $3`, [uid, period, key])
    .then((r) => Number(r.rows[0]?.count ?? 0));

/** Moves the user's last check back, as if the previous push had been that long ago. */
const lastCheckedAgo = (uid: string, seconds: number) =>
  t.db.query(`update public.sync_state set last_checked_at = now() - make_interval(secs => $2) where user_id = $1`, [uid, seconds]);

describe('what counts', () => {
  it('counts recitations of today (casual, focus and chant-along; undo subtracts), never readings or listening', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    await push(uid, { pos: { [today]: { a: 40, b: 10 } }, neg: { [today]: { a: 5 } }, fpos: { [today]: { a: 7 } },
      spos: { [today]: { a: 99 } }, lsecs: { [today]: { a: 600 } } });
    expect(await dayRow(uid, today)).toEqual({ raw: 52, checked: 52 });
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
    expect(await periodCount(uid, 'month', today.slice(0, 7))).toBe(10);
  });

  it('counts yesterday only during the grace after local midnight', async () => {
    const justAfterMidnight = offsetForLocalTime(0, 5);
    const lateMorning = offsetForLocalTime(10);
    const a = await t.createUser();
    const b = await t.createUser();
    await push(a, { pos: { [localDayKey(justAfterMidnight, -1)]: { s: 30 } } }, justAfterMidnight);
    await push(b, { pos: { [localDayKey(lateMorning, -1)]: { s: 30 } } }, lateMorning);
    expect((await dayRow(a, localDayKey(justAfterMidnight, -1)))?.checked).toBe(30);
    expect((await dayRow(b, localDayKey(lateMorning, -1)))?.checked).toBe(0);
  });

  it('leaves out a burst beyond the pace allowance, and the excess stays out', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    await push(uid, { pos: { [today]: { a: 100 } } });
    await lastCheckedAgo(uid, 10);
    // 10 s at 2 per second plus the burst of 300 allows 320 (a second or so of test time aside).
    await push(uid, { pos: { [today]: { a: 5100 } } });
    const row = (await dayRow(uid, today))!;
    expect(row.raw).toBe(5100);
    expect(row.checked).toBeGreaterThanOrEqual(420);
    expect(row.checked).toBeLessThan(430);
    await lastCheckedAgo(uid, 60);
    await push(uid, { pos: { [today]: { a: 5150 } } });
    expect((await dayRow(uid, today))!.checked).toBe(row.checked + 50);
  });

  it('lets a long offline session through in one push when it stays within the pace', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    // First push of the day at local noon: twelve hours of allowance.
    await push(uid, { pos: { [today]: { a: 20000 } } });
    expect((await dayRow(uid, today))!.checked).toBe(20000);
  });

  it('caps a day at the daily limit from app_config', async () => {
    await t.db.query(`insert into public.app_config (key, value) values ('rank_pace', '{"daily_cap": 1000}')`);
    try {
      const uid = await t.createUser();
      const today = localDayKey(noon);
      await push(uid, { pos: { [today]: { a: 5000 } } });
      expect(await dayRow(uid, today)).toEqual({ raw: 5000, checked: 1000 });
    } finally {
      await t.db.query(`delete from public.app_config where key = 'rank_pace'`);
    }
  });

  it('sums a week from its calendar Monday and a month from its first', async () => {
    const uid = await t.createUser();
    const today = localDayKey(noon);
    await push(uid, { pos: { [today]: { a: 25 } } });
    const d = new Date(`${today}T00:00:00Z`);
    const monday = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - ((d.getUTCDay() + 6) % 7)));
    expect(await periodCount(uid, 'week', monday.toISOString().slice(0, 10))).toBe(25);
    expect(await periodCount(uid, 'month', today.slice(0, 7))).toBe(25);
  });

  it.each([
    ['2028-02-29', '2028-02-29'], ['2000-02-29', '2000-02-29'], ['2100-02-29', null], ['2027-02-29', null],
    ['2026-04-30', '2026-04-30'], ['2026-04-31', null], ['2026-12-31', '2026-12-31'], ['0001-01-01', '0001-01-01'],
    ['0000-01-01', null], ['2026-13-01', null], ['2026-00-10', null], ['2026-01-00', null], ['2026-1-05', null],
  ])('reads the day key %s as the date %s', async (key, date) => {
    expect((await t.db.query<{ d: string | null }>('select private.day_of_key($1)::text as d', [key])).rows[0]!.d).toBe(date);
  });

  it('ignores day keys that are not padded dates', async () => {
    const uid = await t.createUser();
    await push(uid, { pos: { '2026-1-5': { a: 3 }, '2026-02-30': { a: 4 } } });
    expect((await t.db.query(`select 1 from public.user_day_counts where user_id = $1`, [uid])).rows).toEqual([]);
  });
});
