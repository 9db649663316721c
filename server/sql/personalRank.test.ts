// The personal board: order and ties, top 10 and the places around the caller, the own standing
// (opted out, hidden name, percentile, yesterday's place), signed-out callers, and reports.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type Caller, type TestDatabase } from '../testing/pgliteHarness.ts';
import { boardFixtures, NOON, today } from '../testing/boardFixtures.ts';
import { localDayKey } from '../testing/localClock.ts';

let t: TestDatabase;
/**
 * Takes a function because t is assigned in beforeAll, after this line has run. Passing t itself
 * would hand over undefined.
 */
const { practise, practitioners, pastDay, clearBoards } = boardFixtures(() => t);
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());
// The tests expect exact places and participant counts, so practice left from an earlier test
// would shift them.
beforeEach(() => clearBoards());

/**
 * A hidden name arrives as nickname null with nickname_hidden true, while the place and count stay
 * filled in.
 */
interface Row { user_id: string; rank: number; count: number; nickname: string | null; nickname_hidden: boolean; streak: number; practice_days: number }
/**
 * my is optional because a signed-out caller's answer lacks the key altogether, rather than
 * holding null.
 */
interface Board { period: string; top: Row[]; nearby: Row[]; participant_count: number; my?: Record<string, unknown> }

/**
 * Asks as the given caller, where null means signed out. The period defaults to 'day', so the
 * other periods are named in the tests that need them.
 */
const board = (who: Caller, period = 'day') => t.value<Board>(who, `select public.get_personal_rank(p_period => $1)`, [period]);
const report = (who: Caller, target: string, category = 'nickname') =>
  t.value<{ reported: boolean }>(who, `select public.report_personal_rank_member(p_target => $1, p_category => $2)`, [target, category]);
/**
 * set is pasted into the statement as SQL, so it takes a whole assignment such as `rank_opt_in =
 * false`. It runs on the database handle, not as the user.
 */
const profile = (uid: string, set: string) => t.db.query(`update public.profiles set ${set} where id = $1`, [uid]);

describe('order', () => {
  it('ranks by count, ties by who got there first, with unique places', async () => {
    // Ids come back in the order of the counts. a and b tie on 10 and a practised first, so c is
    // 1, a is 2 and b is 3, with no shared place.
    const [a, b, c] = await practitioners([10, 10, 20]);
    const { top, participant_count } = await board(a!);
    expect(top.map((r) => [r.user_id, r.rank, r.count])).toEqual([[c, 1, 20], [a, 2, 10], [b, 3, 10]]);
    expect(participant_count).toBe(3);
  });

  it('shows the top 10 and the places next to the caller: rank 12 joins the top, rank 13 stands apart', async () => {
    // Counts run from 1000 down to 986 without a tie, so ids[i] holds rank i + 1. That is why rank
    // 13, at index 12, has count 988 below.
    const ids = await practitioners(Array.from({ length: 15 }, (_, i) => 1000 - i));
    const at12 = await board(ids[11]!);
    expect(at12.top.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // nearby is the caller's place with one on either side. For rank 12 it starts at 11 and
    // continues the top 10. For rank 13 it starts at 12, leaving 11 unseen.
    expect(at12.nearby.map((r) => r.rank)).toEqual([11, 12, 13]);
    const at13 = await board(ids[12]!);
    expect(at13.nearby.map((r) => [r.rank, r.user_id])).toEqual([[12, ids[11]], [13, ids[12]], [14, ids[13]]]);
    expect(at13.my).toMatchObject({ status: 'ranked', rank: 13, count: 988 });
    const last = await board(ids[14]!);
    // The window is cut at the end of the board: rank 15 has nobody below, so two rows remain.
    expect(last.nearby.map((r) => r.rank)).toEqual([14, 15]);
  });

  it('lists only opted-in practitioners with a recitation in the period', async () => {
    const [a, b] = await practitioners([5, 7]);
    // This user has recited nothing, and b opts out next, so two different reasons keep people off
    // and a alone is counted.
    await t.createUser();
    await profile(b!, 'rank_opt_in = false');
    const r = await board(a!);
    expect(r.top.map((x) => x.user_id)).toEqual([a]);
    expect(r.participant_count).toBe(1);
  });

  it('keeps a past-day edit off the board', async () => {
    const [a, b] = await practitioners([50, 40]);
    // Adds counts under earlier day keys, far larger than a's 50. If either reached the board, b
    // would lead it.
    await practise(b!, 5000, localDayKey(NOON, -3));
    await practise(b!, 9000, localDayKey(NOON, -1));
    const places = (x: Board) => x.top.map((r) => [r.user_id, r.rank, r.count]);
    expect(places(await board(a!))).toEqual([[a, 1, 50], [b, 2, 40]]);
    // The week is checked as well, because a past day can lie within the current week and still
    // must not lift b above a.
    expect(places(await board(a!, 'week'))[0]).toEqual([a, 1, 50]);
  });
});

describe('the caller\'s standing', () => {
  it('gives an opted-out caller their own count, without a place', async () => {
    const [a] = await practitioners([30]);
    await profile(a!, 'rank_opt_in = false');
    // The sole practitioner has opted out, so the list is empty although my still reports the 30.
    const r = await board(a!);
    expect(r.my).toMatchObject({ status: 'opted_out', rank: null, count: 30, rank_opt_in: false, percentile: null });
    expect(r.top).toEqual([]);
  });

  it('answers not ranked, with count 0, for a caller who has not practised', async () => {
    await practitioners([3]);
    const idle = await t.createUser();
    expect((await board(idle)).my).toMatchObject({ status: 'not_ranked', rank: null, count: 0, prev_rank: null });
  });

  it('hides the name of a practitioner who turned show-name off, keeping their place', async () => {
    const [a, b] = await practitioners([9, 8]);
    await profile(a!, `nickname = 'Quiet One'`);
    await profile(a!, 'rank_show_name = false');
    const seen = (await board(b!)).top[0]!;
    expect(seen).toMatchObject({ user_id: a, rank: 1, nickname: null, nickname_hidden: true });
    // The switch affects what others see: the owner still gets their own nickname back, along with
    // the setting.
    expect((await board(a!)).my).toMatchObject({ rank: 1, nickname: 'Quiet One', rank_show_name: false });
  });

  // The two sizes sit on either side of the point where a percentile appears. Rank 3 of 20 is 3 /
  // 20, so 15; with 19 participants the answer is null.
  it.each([
    [19, null],
    [20, 15],
  ])('with %i participants the percentile of rank 3 is %s', async (n, expected) => {
    const ids = await practitioners(Array.from({ length: n }, (_, i) => 100 - i));
    expect((await board(ids[2]!)).my!['percentile']).toBe(expected);
  });

  // Going back one day or seven lands in the period just before the current one, whatever weekday
  // the test runs on.
  it.each([
    ['day', -1],
    ['week', -7],
  ])('compares with the previous %s', async (period, back) => {
    // Now a has the lowest count and rank 3. In the earlier period a led b by 100 to 50, hence
    // prev_rank 1, while c has no earlier practice and gets null.
    const [a, b, c] = await practitioners([5, 6, 7]);
    const earlier = localDayKey(NOON, back);
    await pastDay(a!, earlier, 100);
    await pastDay(b!, earlier, 50);
    expect((await board(a!, period)).my).toMatchObject({ rank: 3, prev_rank: 1 });
    expect((await board(c!, period)).my).toMatchObject({ rank: 1, prev_rank: null });
  });

  it('counts the streak and the period\'s practice days from the days practised', async () => {
    const [a] = await practitioners([5]);
    // Today, -1 and -2 form an unbroken run of three. Day -3 is missing, so day -4 does not extend
    // the streak.
    for (const back of [-1, -2, -4]) await pastDay(a!, localDayKey(NOON, back), 3);
    const r = await board(a!, 'month');
    expect(r.my).toMatchObject({ streak: 3 });
    // The expected number depends on the date: on the 2nd of a month just today and yesterday
    // share its year and month, giving 2, while later in the month it is 4.
    const inMonth = [0, -1, -2, -4].filter((back) => localDayKey(NOON, back).slice(0, 7) === today().slice(0, 7)).length;
    expect(r.my!['practice_days']).toBe(inMonth);
  });
});

describe('signed out and bad input', () => {
  it('shows the live board to a signed-out caller, without any own standing', async () => {
    await practitioners([4]);
    const r = await board(null);
    expect(r.top).toHaveLength(1);
    // Tests for a missing key, since a null my would still be a property.
    expect(r).not.toHaveProperty('my');
    expect(r).not.toHaveProperty('my_status');
  });

  it('refuses an unknown period', async () => {
    await expect(board(null, 'year')).rejects.toMatchObject({ message: 'invalid period' });
  });
});

describe('reports', () => {
  it('counts a report once per reporter, and hides a nickname reported by three people until it changes', async () => {
    // The target's 50 is the highest count, so the target stays at top[0] whoever looks.
    const [target, r1, r2, r3] = await practitioners([50, 1, 2, 3]);
    await profile(target!, `nickname = 'Rude Name'`);
    expect(await report(r1!, target!)).toEqual({ reported: true });
    // The other category does not make it a new report: the same reporter and target were already
    // counted.
    expect(await report(r1!, target!, 'cheating')).toEqual({ reported: false });
    await report(r2!, target!);
    // Two different people have reported by now, r1's repeat not included, so the name still
    // shows. The third person tips it.
    expect((await board(r1!)).top[0]).toMatchObject({ nickname: 'Rude Name', nickname_hidden: false });
    await report(r3!, target!);
    expect((await board(r1!)).top[0]).toMatchObject({ user_id: target, rank: 1, nickname: null, nickname_hidden: true });
    // The target makes the change as themselves. The new name shows at once, although the three
    // reports were not removed.
    await t.value(target!, `update public.profiles set nickname = 'Kind Name' where id = $1`, [target]);
    expect((await board(r1!)).top[0]).toMatchObject({ nickname: 'Kind Name', nickname_hidden: false });
  });

  it('never hides anyone on cheating reports alone', async () => {
    // Four reporters, one more than was enough to hide a nickname above, so the category must be
    // what makes the difference.
    const [target, ...others] = await practitioners([50, 1, 2, 3, 4]);
    for (const r of others) await report(r, target!, 'cheating');
    expect((await board(target!)).top[0]).toMatchObject({ user_id: target, nickname_hidden: false });
  });

  it('limits a reporter to 50 reports a day', async () => {
    const [target, reporter] = await practitioners([5, 1]);
    // Fills the day's allowance in one statement. The null target avoids creating 50 users and
    // keeps these rows from counting as an earlier report of the real target.
    await t.db.query(`insert into public.personal_rank_reports (reporter_id, target_id, category)
      select $1, null, 'cheating' from generate_series(1, 50)`, [reporter]);
    await expect(report(reporter!, target!)).rejects.toMatchObject({ message: 'report rate limited' });
    // Moves the 50 rows out of the last 24 hours, after which the same report is accepted.
    await t.db.query(`update public.personal_rank_reports set created_at = now() - interval '25 hours' where reporter_id = $1`, [reporter]);
    expect(await report(reporter!, target!)).toEqual({ reported: true });
  });

  // Each case is a function of the ids because the table is built when the file loads, before any
  // user exists.
  it.each<[string, (ids: string[]) => [Caller, string, string], string]>([
    ['a signed-out caller', (ids) => [null, ids[0]!, 'nickname'], 'not authenticated'],
    ['an unknown category', (ids) => [ids[1]!, ids[0]!, 'spam'], 'invalid report category'],
    ['oneself', (ids) => [ids[0]!, ids[0]!, 'nickname'], 'cannot report yourself'],
    ['an unknown id', (ids) => [ids[0]!, 'not-an-id', 'nickname'], 'report target not found'],
  ])('refuses a report by or of %s', async (_name, make, message) => {
    const ids = await practitioners([1, 2]);
    const [who, target, category] = make(ids);
    await expect(report(who, target, category)).rejects.toMatchObject({ message });
  });
});
