// The squad boards: today's leaderboard (total and per member, own entry, gap, yesterday's place,
// eligibility from 2 members, hidden names), a day of the squad's history in the global and team
// boards, and the trend over the history window.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type Caller, type TestDatabase } from '../testing/pgliteHarness.ts';
import { boardFixtures, NOON, today, yesterday } from '../testing/boardFixtures.ts';
import { localDayKey } from '../testing/localClock.ts';

let t: TestDatabase;
/**
 * The fixtures take a function, not t itself, because t is still undefined when this line runs and
 * is set in beforeAll.
 */
const { call, practise, pastDay, clearBoards } = boardFixtures(() => t);
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());
// Places are counted across all squads, so one left over from an earlier test would shift the
// expected ranks.
beforeEach(() => clearBoards());


/**
 * total and per_capita are optional because each board fills its own. The index signature admits
 * the further fields of an own entry, such as gap_to_next and yesterday_rank.
 */
interface Entry { rank: number; squad_id: string; name: string | null; name_hidden: boolean; member_count: number; total?: number; per_capita?: number; [k: string]: unknown }
/**
 * own is left out altogether, not set to null, for a caller who has no eligible squad.
 */
interface Board { top: Entry[]; own?: Entry }
interface Leaderboard { total: Board; per_capita: Board }

/** A squad of members who each practised the given counts today (the first one leads it). */
async function squad(name: string, counts: number[], joinedDaysAgo = 30) {
  const ids: string[] = [];
  // Users are created in the order of counts, so ids[i] is the member with counts[i].
  for (const _ of counts) ids.push(await t.createUser());
  // Creating the squad makes the first user its leader; the others can join only afterwards, with
  // the room code it returns.
  const s = await call<{ id: string; room_code: string }>(ids[0]!, 'create_squad', { p_name: name });
  for (const uid of ids.slice(1)) await call(uid, 'join_squad_by_code', { p_code: s.room_code, p_nickname: `N${ids.indexOf(uid)}` });
  // A count of 0 is skipped, so that member has no practice at all today.
  for (const [i, c] of counts.entries()) if (c > 0) await practise(ids[i]!, c);
  // Everyone has in fact joined just now. The date is moved back directly because the history and
  // trend reach no further than the day the caller joined.
  await t.db.query(`update public.squad_members set joined_at = now() - make_interval(days => $2) where squad_id = $1`, [s.id, joinedDaysAgo]);
  return { id: s.id, ids };
}

const board = (who: Caller) => call<Leaderboard>(who, 'get_squad_leaderboard');

describe('today\'s leaderboard', () => {
  // Beta has 40 + 15 + 5 = 60, or 20 for each of 3 members; Alpha has 30, or 15 for each of 2. The
  // gaps are therefore 30 and 5. Solo's 100 would lead the total board, but a squad of one is not
  // eligible.
  it('ranks squads of 2 or more by total and per member, with the caller\'s own entry and gap', async () => {
    const a = await squad('Alpha', [20, 10]);
    const b = await squad('Beta', [40, 15, 5]);
    await squad('Solo', [100]);
    // Eligible by size but without counts, so it is absent from the top lists and still gets an
    // own entry.
    const idle = await squad('Idle', [0, 0]);
    const r = await board(a.ids[1]!);
    expect(r.total.top.map((e) => [e.name, e.rank, e.total, e.member_count])).toEqual([['Beta', 1, 60, 3], ['Alpha', 2, 30, 2]]);
    expect(r.total.own).toMatchObject({ squad_id: a.id, rank: 2, total: 30, gap_to_next: 30, yesterday_rank: null });
    expect(r.per_capita.top.map((e) => [e.name, e.per_capita])).toEqual([['Beta', 20], ['Alpha', 15]]);
    expect(r.per_capita.own).toMatchObject({ rank: 2, per_capita: 15, gap_to_next: 5, participant_count: 2 });
    // An eligible squad with nothing counted yet stands after every squad with counts.
    expect((await board(idle.ids[0]!)).total.own).toMatchObject({ squad_id: idle.id, rank: 3, total: 0, gap_to_next: 30 });
    // The leader has nobody ahead, so the gap is null; a gap of 0 means a tie with the squad
    // above.
    expect((await board(b.ids[0]!)).total.own).toMatchObject({ rank: 1, gap_to_next: null });
  });

  it('gives no own entry to a squad of one, nor to a signed-out caller', async () => {
    const solo = await squad('Solo', [100]);
    await squad('Pair', [1, 1]);
    // The caller's squad has 100 against Pair's 2 and still appears nowhere, neither in the lists
    // nor as an own entry.
    expect(await board(solo.ids[0]!)).toEqual({ total: { top: [expect.objectContaining({ name: 'Pair' })] }, per_capita: { top: [expect.objectContaining({ name: 'Pair' })] } });
    const anon = await board(null);
    expect(anon.total.top).toHaveLength(1);
    expect(anon.total).not.toHaveProperty('own');
  });

  it('shows the top 10 only and breaks ties by whoever got there first', async () => {
    const squads = [];
    // Awaited one by one on purpose: all twelve reach 10, and only the order in which they got
    // there separates them. Creating them in parallel would make the order uncertain.
    for (let i = 0; i < 12; i++) squads.push(await squad(`S${i}`, [5, 5]));
    const r = await board(squads[11]!.ids[0]!);
    expect(r.total.top.map((e) => e.name)).toEqual(squads.slice(0, 10).map((_, i) => `S${i}`));
    // S11 finished last and is 12th, outside the list but still given its own entry. The squad
    // above has the same total, hence the gap of 0.
    expect(r.total.own).toMatchObject({ rank: 12, gap_to_next: 0 });
  });

  it('compares with yesterday\'s place', async () => {
    // Beta leads today with 10 against 2, while yesterday Alpha led with 50 against 20, so both
    // places swap.
    const a = await squad('Alpha', [1, 1]);
    const b = await squad('Beta', [5, 5]);
    await pastDay(a.ids[0]!, yesterday(), 50);
    await pastDay(b.ids[0]!, yesterday(), 20);
    expect((await board(a.ids[0]!)).total.own).toMatchObject({ rank: 2, yesterday_rank: 1 });
    expect((await board(b.ids[0]!)).total.own).toMatchObject({ rank: 1, yesterday_rank: 2 });
  });

  it('hides a squad name reported by three people, once per reporter, until it is renamed', async () => {
    const target = await squad('Rude', [9, 9]);
    // The reporters are outside the squad, as its own members may not report it.
    const reporters = [await t.createUser(), await t.createUser(), await t.createUser()];
    const reportName = (who: Caller, id = target.id) => call(who, 'report_squad_name', { p_squad_id: id });
    expect(await reportName(reporters[0]!)).toEqual({ reported: true });
    // A repeat is answered with false instead of an error and does not count: after three calls
    // there are two reporters, and the name still shows.
    expect(await reportName(reporters[0]!)).toEqual({ reported: false });
    await reportName(reporters[1]!);
    expect((await board(null)).total.top[0]).toMatchObject({ name: 'Rude', name_hidden: false });
    await reportName(reporters[2]!);
    // Only the name is withheld; the squad keeps its place and its id.
    expect((await board(null)).total.top[0]).toMatchObject({ squad_id: target.id, name: null, name_hidden: true });
    // A new name clears the hidden state, although the three reports were made.
    await call(target.ids[0]!, 'rename_squad', { p_new_name: 'Kind' });
    expect((await board(null)).total.top[0]).toMatchObject({ name: 'Kind', name_hidden: false });
    await expect(reportName(target.ids[1]!)).rejects.toMatchObject({ message: 'cannot report own squad' });
    await expect(reportName(reporters[0]!, '00000000-0000-0000-0000-000000000000')).rejects.toMatchObject({ message: 'squad not found' });
    // Text that is not a UUID gets the same answer as an unknown id, so no cast error from
    // Postgres reaches the caller.
    await expect(reportName(reporters[0]!, 'nonsense')).rejects.toMatchObject({ message: 'squad not found' });
    await expect(reportName(null)).rejects.toMatchObject({ message: 'not authenticated' });
  });

  it('lets only the leader rename, with the name rules of creation', async () => {
    const s = await squad('Alpha', [0, 0]);
    await expect(call(s.ids[1]!, 'rename_squad', { p_new_name: 'Mine' })).rejects.toMatchObject({ message: 'not a squad leader' });
    await expect(call(s.ids[0]!, 'rename_squad', { p_new_name: 'X' })).rejects.toMatchObject({ message: 'invalid squad name' });
    // Renaming to the current name is allowed and answers with the squad.
    expect(await call(s.ids[0]!, 'rename_squad', { p_new_name: 'Alpha' })).toMatchObject({ name: 'Alpha', is_leader: true });
  });
});

describe('history', () => {
  it('answers a past day of the global board with places compared with the day before, and the cutoff', async () => {
    const squads = [];
    for (let i = 0; i < 11; i++) squads.push(await squad(`S${i}`, [0, 0]));
    const d = localDayKey(NOON, -2);
    // The two days run in opposite directions. On day d the squads have 100 down to 90, and on the
    // day before 10 up to 20, so S0 goes from 11th to 1st and S10 from 1st to 11th.
    for (const [i, s] of squads.entries()) {
      await pastDay(s.ids[0]!, d, 100 - i);
      await pastDay(s.ids[0]!, localDayKey(NOON, -3), 10 + i);
    }
    const r = await call<{ day: string; today: string; joined_on: string; total: Board & { cutoff?: number }; per_capita: Board }>(
      squads[10]!.ids[1]!, 'get_squad_history_global', { p_day: d });
    expect(r).toMatchObject({ day: d, today: today(), joined_on: localDayKey(NOON, -30) });
    expect(r.total.top).toHaveLength(10);
    expect(r.total.top[0]).toMatchObject({ name: 'S0', rank: 1, total: 100, prev_rank: 11 });
    // The total of the tenth and last listed place: 100 - 9 = 91.
    expect(r.total.cutoff).toBe(91);
    expect(r.total.own).toMatchObject({ name: 'S10', rank: 11, total: 90, prev_rank: 1 });
    // 90 shared by two members, though only one of them practised.
    expect(r.per_capita.own).toMatchObject({ rank: 11, per_capita: 45 });
  });

  it('answers a day of the team board: members who chanted, those who left muted, the caller\'s place', async () => {
    const s = await squad('Team', [0, 0, 0]);
    const d = yesterday();
    await pastDay(s.ids[1]!, d, 50);
    await pastDay(s.ids[2]!, d, 70);
    await pastDay(s.ids[1]!, localDayKey(NOON, -2), 5);
    // Leaves after the counts are in. The member stays on that day's board with left_at set, still
    // ranked first with 70.
    await call(s.ids[2]!, 'leave_squad');
    const r = await call<{ top: Record<string, unknown>[]; nearby: unknown[]; my: Record<string, unknown>; participant_count: number; leader_id: string }>(
      s.ids[1]!, 'get_squad_history_team', { p_day: d });
    // Only the two members with a count are participants. The caller's previous place is 1 because
    // nobody else practised the day before.
    expect(r).toMatchObject({ participant_count: 2, leader_id: s.ids[0], nearby: [], my: { rank: 2, count: 50, prev_rank: 1 } });
    expect(r.top.map((m) => [m['user_id'], m['rank'], m['count'], m['left_at'] !== null])).toEqual([[s.ids[2], 1, 70, true], [s.ids[1], 2, 50, false]]);
    // The leader did not practise that day: a count of 0 with no rank, instead of a last place.
    expect((await call(s.ids[0]!, 'get_squad_history_team', { p_day: d }))['my']).toEqual({ rank: null, count: 0, prev_rank: null });
  });

  it('shows a caller below the top 20 with their neighbours', async () => {
    const s = await squad('Big', [0, 0]);
    const d = yesterday();
    // Writes 25 filler rows with counts 102, 104 … 150, under random ids that need no account. All
    // are even, so the caller's odd counts never tie with them.
    await t.db.query(`insert into public.squad_member_days (squad_id, user_id, day_key, count)
      select $1, gen_random_uuid(), $2, 100 + 2 * g from generate_series(1, 25) g`, [s.id, d]);
    await pastDay(s.ids[1]!, d, 131);
    const r = await call<{ top: unknown[]; nearby: { rank: number; user_id: string }[]; my: { rank: number } }>(s.ids[1]!, 'get_squad_history_team', { p_day: d });
    expect(r.top).toHaveLength(20);
    expect(r.my.rank).toBe(11); // ten filler rows above, 132 … 150
    // Rank 11 is already within the top 20, so there are no neighbours to add.
    expect(r.nearby.map((m) => m.rank)).toEqual([]);
    // Replaces the 131 instead of adding to it: 101 is below all 25 fillers, which gives rank 26.
    await pastDay(s.ids[1]!, d, 101);
    const lower = await call<{ nearby: { rank: number; user_id: string }[]; my: { rank: number } }>(s.ids[1]!, 'get_squad_history_team', { p_day: d });
    expect(lower.my.rank).toBe(26);
    // The row just above and the caller's own; nobody stands below.
    expect(lower.nearby.map((m) => m.rank)).toEqual([25, 26]);
    expect(lower.nearby[1]!.user_id).toBe(s.ids[1]);
  });

  // The days are functions, so each is worked out when its case runs. 2026-13-01 has the shape of
  // a day key but no such month. Postgres itself reads the word 'yesterday' as a date, so a plain
  // cast would accept it.
  it.each([
    ['today', () => today()],
    ['before the caller joined', () => localDayKey(NOON, -6)],
    ['more than 90 days back', () => localDayKey(NOON, -91)],
    ['not a date', () => '2026-13-01'],
    ['not a day key', () => 'yesterday'],
  ])('refuses a day %s', async (_name, day) => {
    // Joined 5 days ago, so day -6 is the first one out of reach.
    const s = await squad('Window', [0, 0], 5);
    for (const fn of ['get_squad_history_global', 'get_squad_history_team']) {
      // The second argument puts the procedure's name in the failure message, as both run in one
      // loop.
      await expect(call(s.ids[0]!, fn, { p_day: day() }), fn).rejects.toMatchObject({ message: 'invalid history day' });
    }
  });

  it('goes back 90 days for a long-standing member, and answers null outside a squad and an error signed out', async () => {
    // Joined 400 days ago, so the limit of 90 days is what applies here, and day -90 is still
    // inside it.
    const s = await squad('Old', [0, 0], 400);
    expect(await call(s.ids[0]!, 'get_squad_history_global', { p_day: localDayKey(NOON, -90) })).toMatchObject({ day: localDayKey(NOON, -90) });
    const loner = await t.createUser();
    for (const fn of ['get_squad_history_global', 'get_squad_history_team']) {
      // Having no squad is an ordinary state and gives null; having no account is an error.
      expect(await call(loner, fn, { p_day: yesterday() })).toBeNull();
      await expect(call(null, fn, { p_day: yesterday() })).rejects.toMatchObject({ message: 'not authenticated' });
    }
    expect(await call(loner, 'get_squad_rank_trend')).toBeNull();
    await expect(call(null, 'get_squad_rank_trend')).rejects.toMatchObject({ message: 'not authenticated' });
  });
});

describe('trend', () => {
  it('gives one day per day of the window with the caller\'s and the squad\'s ranks', async () => {
    // Joined 5 days ago, so the window runs from day -5 to day -1, without today.
    const s = await squad('Trend', [0, 0], 5);
    const other = await squad('Rival', [0, 0], 5);
    // On day -2 the caller's 30 is behind the other member's 40, and the squad's 70 is behind
    // Rival's 100: second in both. On day -4 only the caller practised, which makes both ranks 1.
    await pastDay(s.ids[0]!, localDayKey(NOON, -2), 30);
    await pastDay(s.ids[1]!, localDayKey(NOON, -2), 40);
    await pastDay(other.ids[0]!, localDayKey(NOON, -2), 100);
    await pastDay(s.ids[0]!, localDayKey(NOON, -4), 3);
    const r = await call<{ today: string; joined_on: string; days: { day: string; team_rank: number | null; global_rank: number | null }[] }>(s.ids[0]!, 'get_squad_rank_trend');
    expect(r).toMatchObject({ today: today(), joined_on: localDayKey(NOON, -5) });
    // Days without a count stay in the list with null ranks, so the days run on without gaps.
    expect(r.days).toEqual([-5, -4, -3, -2, -1].map((back) => ({
      day: localDayKey(NOON, back),
      team_rank: { [-4]: 1, [-2]: 2 }[back] ?? null,
      global_rank: { [-4]: 1, [-2]: 2 }[back] ?? null,
    })));
  });

  it('closes up the places of a finished day when a squad above is disbanded', async () => {
    const day = localDayKey(NOON, -6);
    const squads = [await squad('Ash', [0, 0], 10), await squad('Bay', [0, 0], 10), await squad('Cove', [0, 0], 10)];
    // Gives Ash 100, Bay 90 and Cove 80.
    for (const [i, s] of squads.entries()) await pastDay(s.ids[0]!, day, 100 - 10 * i);
    // Asks as Cove's second member, who has no counts of their own: the global rank belongs to the
    // squad. The day is sure to be in the list because they joined 10 days ago.
    const placeOnDay = async () => (await call<{ days: { day: string; global_rank: number | null }[] }>(squads[2]!.ids[1]!, 'get_squad_rank_trend'))
      .days.find((d) => d.day === day)!.global_rank;
    expect(await placeOnDay()).toBe(3);
    await call(squads[0]!.ids[0]!, 'disband_squad');
    // Places of past days are not frozen. With Ash gone, Cove's 80 has only Bay's 90 above it.
    expect(await placeOnDay()).toBe(2);
    // The history board has to agree with the trend about the same day.
    expect((await call<{ total: Board }>(squads[2]!.ids[1]!, 'get_squad_history_global', { p_day: day })).total.top.map((e) => [e.name, e.rank]))
      .toEqual([['Bay', 1], ['Cove', 2]]);
  });

  it('has no days for a member who joined today', async () => {
    // The window ends yesterday, so someone who joined today gets an empty list, not the null
    // given to a caller without a squad.
    const s = await squad('Fresh', [0, 0], 0);
    expect((await call<{ days: unknown[] }>(s.ids[0]!, 'get_squad_rank_trend')).days).toEqual([]);
  });
});
