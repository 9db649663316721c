// Vow totals: members contribute their checked counts of the vow's days by their own day keys,
// the whole join day included; a leaver's share is frozen; the goal-reached stamp is set once;
// finished vows become final and stay as they are.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/pgliteHarness.ts';
import { localDayKey, offsetForLocalTime } from '../testing/localClock.ts';
import {
  createVow, getVow, joinVow, listMyVows, noon, pushToday, refresh, setChecked, setZone, shiftVow, useNoonAsDefaultZone, vowAction, type Json,
} from '../testing/vowFixtures.ts';

/**
 * One database serves the whole file and nothing is cleared between tests, so each test makes its
 * own users and vows and checks those alone.
 */
let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  await useNoonAsDefaultZone(t);
});
// If opening the database fails, t stays undefined; the optional call keeps this hook from adding
// a second error that hides the first.
afterAll(() => t?.close());

const today = () => localDayKey(noon);

/**
 * The second user is created but not joined: a test that wants two contributors has to call
 * joinVow itself, which lets it choose what happens before the join.
 */
async function twoMembers(target = 10000) {
  const creator = await t.createUser();
  const member = await t.createUser();
  const v = await createVow(t, creator, { target });
  return { creator, member, v };
}

describe('contributions', () => {
  it('counts the whole join day, including what was chanted before joining, through the push', async () => {
    const { creator, member, v } = await twoMembers();
    await pushToday(t, creator, 120);
    await pushToday(t, member, 500);
    await joinVow(t, member, v.code);
    // A push states the day's count so far, not an amount to add: 500 followed by 650 leaves 650,
    // and the creator's 120 brings the total to 770.
    await pushToday(t, member, 650);
    await refresh(t);
    const seen = await getVow(t, member, v.code);
    expect(seen).toMatchObject({ total_count: 770, today_count: 770, my_today: 650, my_total: 650,
      daily: [{ date: today(), total: 770 }], totals_updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) });
  });

  // Offsets are minutes ahead of UTC. With noon at 120 the member gets -660, thirteen hours
  // behind, so it is about 23:00 yesterday for them; with noon at 0 they get 780 and it is about
  // 01:00 tomorrow. Splitting at 60 keeps the result from going below -720 or above 839.
  it('counts a member in another time zone by their own days', async () => {
    // The member's clock is an hour or more from midnight on the day before or after the vow's.
    const memberTz = noon >= 60 ? noon - 780 : noon + 780;
    const vowDay = today();
    const memberDay = localDayKey(memberTz);
    // Guards the setup: if both clocks showed the same date, the rest would pass without testing
    // anything about zones.
    expect(memberDay).not.toBe(vowDay);
    const { creator, member, v } = await twoMembers();
    // A member whose date is behind would have their 200 fall before the vow's start and be left
    // out, so the start moves back a day. A member whose date is ahead needs no change, as the vow
    // runs on past today.
    if (memberDay < vowDay) await t.db.query(`update public.vows set start_date = start_date - 1 where id = $1`, [v.id]);

    await pushToday(t, member, 200, memberTz);
    await joinVow(t, member, v.code);
    await pushToday(t, creator, 100);
    await refresh(t);

    const seen = await getVow(t, member, v.code);
    // The two "today" figures use different clocks: my_today is the member's own day with 200,
    // while today_count covers the vow's date, where only the creator's 100 lies.
    expect(seen).toMatchObject({ today: vowDay, total_count: 300, today_count: 100, my_today: 200, my_total: 200 });
    // The vow's chart runs to its own today: a member's day ahead of it is in the total only.
    const daily = Object.fromEntries((seen['daily'] as { date: string; total: number }[]).map((d) => [d.date, d.total]));
    expect(daily).toEqual(memberDay < vowDay ? { [memberDay]: 200, [vowDay]: 100 } : { [vowDay]: 100 });
  });

  it('leaves out days before the start, before the join day and after the end', async () => {
    const { creator, member, v } = await twoMembers();
    // The vow now runs from five days ago to tomorrow, while the member joins today, so the
    // creator's and the member's first counted days differ.
    await shiftVow(t, v.id, -5);
    await joinVow(t, member, v.code);
    const start = localDayKey(noon, -5);
    const end = localDayKey(noon, 1);
    for (const [uid, day, n] of [
      [creator, localDayKey(noon, -6), 1], [creator, start, 10], [creator, end, 100], [creator, localDayKey(noon, 2), 1000],
      [member, localDayKey(noon, -1), 5000], [member, today(), 20000],
    ] as const) await setChecked(t, uid, day, n);
    await refresh(t);
    // The amounts are picked so that a wrongly counted day shows in the sum. The creator keeps 10
    // + 100 = 110 and loses 1 and 1000; the member keeps 20000 and loses the 5000 from the day
    // before joining.
    expect(await getVow(t, creator, v.code)).toMatchObject({ total_count: 20110, today_count: 20000, my_total: 110 });
  });

  it('freezes a leaver\'s share at the moment they leave; coming back counts the whole day again', async () => {
    const { creator, member, v } = await twoMembers();
    await joinVow(t, member, v.code);
    await pushToday(t, member, 100);
    // No refresh runs between the push and the leave. By the next refresh the day's count is
    // already 300, so the 100 has to be fixed by the time the member is out.
    await vowAction(t, member, 'leave_vow', v.id);
    await pushToday(t, member, 300);
    await refresh(t);
    expect(await getVow(t, creator, v.code)).toMatchObject({ total_count: 100, member_count: 1 });
    await joinVow(t, member, v.code);
    await refresh(t);
    // Rejoining replaces the frozen 100 with the day's full 300; adding the two would give 400.
    expect(await getVow(t, member, v.code)).toMatchObject({ total_count: 300, my_total: 300 });
  });

  it('follows an undo of today down', async () => {
    const { creator, v } = await twoMembers();
    await pushToday(t, creator, 400);
    await refresh(t);
    // The undo goes in as 150 under neg, which is taken off the 400 already pushed and leaves 250.
    await t.value(creator, `select public.push_counter_sync(p_changes => $1::jsonb, p_tz_offset => $2::int)`, [
      JSON.stringify({ counts: { neg: { [today()]: { a: 150 } } } }), noon]);
    await refresh(t);
    expect(await getVow(t, creator, v.code)).toMatchObject({ total_count: 250 });
  });
});

describe('goal reached', () => {
  it('stamps reached_at the first time the total reaches the target, and keeps that stamp', async () => {
    const { creator, member, v } = await twoMembers(1000);
    await joinVow(t, member, v.code);
    await pushToday(t, creator, 600);
    await refresh(t);
    // Before the goal the field is absent from the reply, not null; 600 is still short of 1000.
    expect(await getVow(t, creator, v.code)).not.toHaveProperty('reached_at');
    await pushToday(t, member, 400);
    await refresh(t);
    const reached = (await getVow(t, creator, v.code))['reached_at'];
    expect(reached).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The member falls from 400 to 100 and the creator then rises from 600 to 900, so the next
    // refresh finds exactly 1000 again and must not stamp a second time.
    await t.value(member, `select public.push_counter_sync(p_changes => $1::jsonb, p_tz_offset => $2::int)`, [
      JSON.stringify({ counts: { neg: { [today()]: { a: 300 } } } }), noon]);
    await pushToday(t, creator, 900);
    await refresh(t);
    // Recitations keep counting after the goal; the stamp stays the first one.
    expect(await getVow(t, creator, v.code)).toMatchObject({ status: 'active', total_count: 1000, reached_at: reached });
  });
});

describe('finished vows', () => {
  it('finalises a vow once its end day is over, and never changes its totals afterwards', async () => {
    const { creator, v } = await twoMembers(1000);
    // A seven-day vow starting today is moved to end yesterday. At noon that is long past the 15
    // minutes of grace, so a single refresh can make it final.
    await shiftVow(t, v.id, -7);
    const lastDay = localDayKey(noon, -1);
    await setChecked(t, creator, lastDay, 1500);
    await refresh(t);
    const final = await getVow(t, creator, v.code);
    expect(final).toMatchObject({ status: 'completed', end_date: lastDay, total_count: 1500, reached_at: expect.any(String) });
    await setChecked(t, creator, lastDay, 4000);
    await refresh(t);
    // Compares the whole reply, so besides the total of 1500 the status, the stamp and the refresh
    // time must also be untouched by the late 4000.
    expect(await getVow(t, creator, v.code)).toEqual(final);
  });

  // Each row gives the minutes past midnight, the expected status, the totals after the first and
  // second refresh, and the list the vow appears in. The target of 1000 lies between the counts
  // 800 and 1100, so a late count that slipped in would also pass the goal.
  it.each([
    ['keeps counting the last day in the 15 minutes after it, and reads as running meanwhile', 5, 'active', [800, 1100], 'ongoing'],
    ['is final after them, and reads as finished from the first refresh on', 20, 'ended', [800, 800], 'ended'],
  ] as const)('%s', async (_name, minutesPast, status, totals, list) => {
    // The real clock is used: instead of faking time, this picks the zone where it is now 00:05 or
    // 00:20.
    const tz = offsetForLocalTime(0, minutesPast);
    const creator = await t.createUser();
    // The creator's own zone has to match the vow's, because a vow also waits for its members'
    // days to end where they live.
    await setZone(t, creator, tz);
    const v = await createVow(t, creator, { tz, days: 1, target: 1000 });
    await shiftVow(t, v.id, -1);
    const lastDay = localDayKey(tz, -1);
    const seen: Json[] = [];
    // The first refresh after the end still takes in the 800, even at 00:20. Only the 1100 tells
    // the cases apart: counted within the grace, ignored once that first refresh has made the vow
    // final.
    for (const n of [800, 1100]) {
      await setChecked(t, creator, lastDay, n);
      await refresh(t);
      seen.push(await getVow(t, creator, v.code));
    }
    expect(seen.map((s) => [s['status'], s['total_count']])).toEqual([[status, totals[0]], [status, totals[1]]]);
    // Its days are over either way: no joining, and it no longer holds a place of the quota.
    expect(seen[1]).toMatchObject({ end_date: lastDay, can_join: false });
    const mine = await listMyVows(t, creator);
    expect(mine[list].map((x) => x['id'])).toEqual([v.id]);
    expect(mine.quota.used).toBe(0);
  });

  it('keeps counting a member\'s own last day until it is over where they live, then is final', async () => {
    // Half an hour after the vow's last day on its own clock; the member lives 2 to 10 hours west
    // of the vow, where that day still runs.
    let vowTz = offsetForLocalTime(0, 30);
    // The gap shrinks where needed so that the member's offset does not drop below -720. At vowTz
    // 0 the gap is 600 and the member is at -600, where it is 14:30 on the last day; at -300 it is
    // 420 and the member is at -720.
    let gap = Math.min(600, vowTz + 720);
    // Too far west there is no room for a member two hours behind. Adding 1440 keeps the clock at
    // 00:30 but one date later: -660 becomes 780, and the member lands at 180.
    if (gap < 120) [vowTz, gap] = [vowTz + 1440, 600];
    const memberTz = vowTz - gap;
    const creator = await t.createUser();
    const member = await t.createUser();
    await setZone(t, creator, vowTz);
    await setZone(t, member, memberTz);
    const v = await createVow(t, creator, { tz: vowTz, days: 1, target: 1000 });
    await joinVow(t, member, v.code);
    await shiftVow(t, v.id, -1);
    const lastDay = localDayKey(vowTz, -1);
    expect(localDayKey(memberTz)).toBe(lastDay);

    await setChecked(t, member, lastDay, 300);
    await refresh(t);
    // The vow's own grace ended a quarter of an hour ago, so this rise from 300 to 800 can count
    // only because the member's day is still running.
    await setChecked(t, member, lastDay, 800);
    await refresh(t);
    expect(await getVow(t, member, v.code)).toMatchObject({ total_count: 800, my_today: 800, my_total: 800 });
    // Once the member's day and its grace are over as well, nothing changes any more.
    await setZone(t, member, vowTz);
    // This refresh has to come before the 1200 is set: it is the one that closes the vow at 800,
    // and it would take in whatever count it found.
    await refresh(t);
    await setChecked(t, member, lastDay, 1200);
    await refresh(t);
    expect(await getVow(t, member, v.code)).toMatchObject({ status: 'ended', total_count: 800 });
  });

  it('ends a vow early at its current progress: later recitations no longer count', async () => {
    const { creator, member, v } = await twoMembers(1000);
    await joinVow(t, member, v.code);
    await pushToday(t, member, 300);
    await vowAction(t, creator, 'end_vow', v.id);
    // Read without a refresh in between, so ending the vow must itself bring the total up to 300.
    const ended = await getVow(t, member, v.code);
    expect(ended).toMatchObject({ status: 'ended', total_count: 300, end_date: today(), can_join: false });
    await pushToday(t, member, 2000);
    await refresh(t);
    expect(await getVow(t, member, v.code)).toEqual(ended);
  });

  it('lets a member leave a final vow without changing it', async () => {
    const { creator, member, v } = await twoMembers(1000);
    await joinVow(t, member, v.code);
    await pushToday(t, member, 1200);
    // Ending early still gives "completed" when the target is met, here 1200 against 1000; the
    // test above, with 300, gets "ended".
    await vowAction(t, creator, 'end_vow', v.id);
    await vowAction(t, member, 'leave_vow', v.id);
    expect(await getVow(t, creator, v.code)).toMatchObject({ status: 'completed', total_count: 1200, member_count: 1 });
  });

  it('refreshes only vows that have started and are not final', async () => {
    const creator = await t.createUser();
    const upcoming = await createVow(t, creator, { startDate: localDayKey(noon, 2) });
    await refresh(t);
    // The refresh time is missing until a vow has been refreshed, so its absence shows that this
    // one was passed over.
    expect(await getVow(t, creator, upcoming.code)).not.toHaveProperty('totals_updated_at');
  });
});
