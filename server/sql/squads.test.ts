// The squad procedures and tables: each rule with the user who may and the user who may not,
// membership limits, leaving with a successor, disbanding, likes and reports, and what row
// security lets a member read or write directly.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type Caller, type TestDatabase } from '../testing/pgliteHarness.ts';
import { boardFixtures, NOON, today } from '../testing/boardFixtures.ts';
import { fillSquad } from '../testing/squadFillers.ts';
import { localDayKey } from '../testing/localClock.ts';

let t: TestDatabase;
/**
 * The fixtures get a function instead of t itself, because t is still undefined while this line
 * runs and is set later in beforeAll.
 */
const { call, practise, clearBoards } = boardFixtures(() => t);
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());
// One database serves all tests here, so rows of earlier tests can still be there. Tests therefore
// create their own users and squads and query by their ids.
beforeEach(() => clearBoards());


interface Squad { id: string; name: string; room_code: string; is_leader: boolean }

/** A squad whose leader created it and whose other members joined in order. */
async function squadOf(size: number, name = 'Lotus Pond') {
  const ids: string[] = [];
  // Users are created and joined one after another, not in parallel, so the join order equals the
  // order of ids. The tests on succession rely on that.
  for (let i = 0; i < size; i++) ids.push(await t.createUser());
  const squad = await call<Squad>(ids[0]!, 'create_squad', { p_name: name });
  // The nickname carries the position in ids: the leader is at 0, so the first joiner is M1 and
  // the next M2.
  for (const uid of ids.slice(1)) await call(uid, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: `M${ids.indexOf(uid)}` });
  // The leader is not part of members, so members[0] is the earliest joiner and squadOf(3) gives
  // members[0] and members[1]. The list with the leader in front is all.
  return { squad, leader: ids[0]!, members: ids.slice(1), all: ids };
}

/** Fills a squad up to n active members with rows of users who never sign in. */
const fillTo = (squadId: string, n: number) => fillSquad(t.db, squadId, n);

describe('create, look up and join', () => {
  it.each([
    ['L', 'invalid squad name'],
    ['Thirteen chars', 'invalid squad name'],
    ['   ', 'invalid squad name'],
    ['Bad Words', 'rejected by nickname filter'],
  ])('refuses the name %j', async (name, message) => {
    // The upsert is needed because this setup runs again for each name and the key may already
    // exist. The entry "bad word" must catch 'Bad Words', so the match ignores case and accepts a
    // longer word.
    await t.db.query(`insert into public.app_config (key, value) values ('nickname_blocklist_extra', '["bad word"]')
      on conflict (key) do update set value = excluded.value`);
    // A new user has no squad yet, so the refusal can come from the name and not from an existing
    // membership.
    await expect(call(await t.createUser(), 'create_squad', { p_name: name })).rejects.toMatchObject({ message });
  });

  it('makes the creator its leader with a 6-character code, trimmed name and their nickname', async () => {
    const uid = await t.createUser();
    const s = await call<Squad>(uid, 'create_squad', { p_name: '  Lotus  ' });
    // The pattern leaves out I, L, O, 0 and 1, which are easily confused when a code is read or
    // typed.
    expect(s).toMatchObject({ name: 'Lotus', is_leader: true, room_code: expect.stringMatching(/^[A-HJKMNP-Z2-9]{6}$/) });
    const home = await call<{ top_members: { user_id: string; role: string; nickname: string }[] }>(uid, 'get_squad_home');
    // No nickname was passed to create_squad, so the member row must have got one from elsewhere:
    // "Lotus" and six digits out of 2, 6, 8 and 9. The one-element array also shows that nobody
    // else is listed.
    expect(home.top_members).toEqual([expect.objectContaining({ user_id: uid, role: 'leader', nickname: expect.stringMatching(/^Lotus[2689]{6}$/) })]);
  });

  it('looks a code up as pasted (lower case, spaces, dashes) and names full squads', async () => {
    const { squad, members } = await squadOf(2);
    const outsider = await t.createUser();
    const code = squad.room_code.toLowerCase();
    // A code such as ABC234 becomes "abc -234 ", with lower case, an inner space, a dash and a
    // trailing space in one input.
    const pasted = `${code.slice(0, 3)} -${code.slice(3)} `;
    expect(await call(outsider, 'lookup_squad_by_code', { p_code: pasted })).toMatchObject({ name: 'Lotus Pond', member_count: 2, full: false });
    // Adding 0xfee0 moves an ASCII letter or digit to its full-width form, for example A (U+0041)
    // to U+FF21. The lookup has to fold these back before it compares.
    const fullWidth = [...squad.room_code].map((c) => String.fromCodePoint(c.codePointAt(0)! + 0xfee0)).join('');
    expect(await call(outsider, 'lookup_squad_by_code', { p_code: fullWidth })).toMatchObject({ name: 'Lotus Pond' });
    // The two real members count towards the 500, so the squad is exactly full. A lookup still
    // answers then, with full set to true, and it is the join that is refused.
    await fillTo(squad.id, 500);
    expect(await call(outsider, 'lookup_squad_by_code', { p_code: squad.room_code })).toMatchObject({ member_count: 500, full: true });
    await expect(call(outsider, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: 'Late' })).rejects.toMatchObject({ message: 'squad not found or full' });
    // A place freed by a leaving member can be taken.
    await call(members[0]!, 'leave_squad');
    expect(await call(outsider, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: 'Late' })).toMatchObject({ id: squad.id, is_leader: false });
  });

  it.each([
    ['an unknown code', async () => [await t.createUser(), 'ZZZZZZ'] as const, 'squad not found or full'],
    ['a member of another squad', async () => [(await squadOf(1, 'Other')).leader, (await squadOf(1)).squad.room_code] as const, 'already in an active squad'],
    ['a member of the same squad', async () => { const s = await squadOf(2); return [s.members[0]!, s.squad.room_code] as const; }, 'already in an active squad'],
    ['a signed-out caller', async () => [null, (await squadOf(1)).squad.room_code] as const, 'not authenticated'],
  ])('refuses a join by %s', async (_name, setup, message) => {
    // The cases hold functions because the table is built while the tests are being collected,
    // before beforeAll has opened the database. Users and squads can be created from here on.
    const [who, code] = await setup();
    await expect(call(who, 'join_squad_by_code', { p_code: code, p_nickname: 'Me' })).rejects.toMatchObject({ message });
  });

  it('keeps the day\'s total and participants equal to its members\' rows through taps, undos, joins and leaves', async () => {
    const { squad, leader, members } = await squadOf(4);
    const day = today();
    // The pushed numbers are a device's totals for the day, not increments: the leader's 30
    // followed by 31 must end as 31, not 61. Values under neg are subtracted from those under pos.
    const push = (uid: string, changes: Record<string, unknown>) =>
      t.value(uid, `select public.push_counter_sync(p_changes => $1::jsonb, p_tz_offset => $2::int)`, [JSON.stringify({ counts: changes }), NOON]);
    await push(leader, { pos: { [day]: { a: 30 } } });
    await push(members[0]!, { pos: { [day]: { a: 20 } } });
    await push(members[1]!, { pos: { [day]: { a: 5 } } });
    // 5 minus 5 leaves a count of 0, so this member must drop out of the participants while
    // staying a member.
    await push(members[1]!, { neg: { [day]: { a: 5 } } });
    await call(members[0]!, 'leave_squad');
    // The member has left, so the squad keeps the 20 reached before leaving and this 90 must not
    // reach it.
    await push(members[0]!, { pos: { [day]: { a: 90 } } });
    await push(leader, { pos: { [day]: { a: 31 } } });
    const joiner = await t.createUser();
    // These 8 are counted before the join, so it is the join itself that has to add them to the
    // squad's day.
    await push(joiner, { pos: { [day]: { a: 8 } } });
    await call(joiner, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: 'Late' });
    const stored = await t.db.query(`select total::int, participants, member_count from public.squad_days where squad_id = $1 and day_key = $2`, [squad.id, day]);
    // The recount is made from the rows of the single members, independently of the running totals
    // in squad_days. A drift between the two would show here.
    const recount = await t.db.query<Record<string, unknown>>(`select sum(count)::int as total, count(*) filter (where count >= 1)::int as participants
      from public.squad_member_days where squad_id = $1 and day_key = $2`, [squad.id, day]);
    // Four members, minus the one who left, plus the joiner, gives a member_count of 4 again.
    expect(stored.rows[0]).toEqual({ ...recount.rows[0], member_count: 4 });
    // The fixed numbers catch an error that both sides share: 31 + 20 + 8 = 59, from the leader,
    // the member who left and the joiner. The member back at 0 is no participant.
    expect(recount.rows[0]).toEqual({ total: 59, participants: 3 });
  });

  it('brings a joiner\'s count of today into the squad at once', async () => {
    const { squad, leader } = await squadOf(1);
    const joiner = await t.createUser();
    // The order matters: the joiner practises while outside the squad, so the 40 can reach the
    // total of 50 only through the join.
    await practise(joiner, 40);
    await practise(leader, 10);
    await call(joiner, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: 'New' });
    expect(await call(leader, 'get_squad_home')).toMatchObject({ today_total: 50, participant_count: 2, active_count: 2 });
  });

  it('counts today\'s practisers among the members shown, never a member who left', async () => {
    const { leader, members } = await squadOf(4);
    // The leader and the first two members practise, 10 each, while members[2] does not. Both
    // practising members then go, one by leaving and one by removal, so both ways out are covered.
    for (const uid of [leader, ...members.slice(0, 2)]) await practise(uid, 10);
    await call(members[0]!, 'leave_squad');
    await call(leader, 'remove_member', { p_target: members[1] });
    // Of the two who remain, only the leader practised, hence 1 of 2. The total stays at 30,
    // because counts made while in the squad are kept when the member goes.
    const counts = { participant_count: 1, active_count: 2 };
    expect(await call(leader, 'get_squad_home')).toMatchObject({ ...counts, today_total: 30 });
    expect(await call(members[2]!, 'get_squad_members', { p_offset: 0, p_limit: 50 })).toMatchObject(counts);
  });
});

describe('signals to the squad\'s watchers', () => {
  // Maps each active member to their signal time. It is read as text so that two times can be
  // compared exactly as strings, and a member who left is missing from the map.
  const signals = async (squadId: string) =>
    Object.fromEntries((await t.db.query<{ user_id: string; signal_at: string | null }>(
      `select user_id, signal_at::text from public.squad_members where squad_id = $1 and left_at is null`, [squadId])).rows
      .map((r) => [r.user_id, r.signal_at]));
  // Runs the delivery job by hand, so the tests need not wait for a schedule. The number it
  // returns is compared with the number of squads served.
  const flush = async () => (await t.db.query<{ n: number }>('select private.flush_squad_signals() as n')).rows[0]!.n;

  it('signals a change at once, queues one inside the interval, and the job delivers it once per squad', async () => {
    // Earlier tests may have left squads in the queue. Draining it first makes the later count of
    // 2 belong to this test alone.
    await flush();
    const { squad, leader, members } = await squadOf(3);
    const other = await squadOf(1);
    await practise(leader, 5);
    const first = await signals(squad.id);
    expect(first[leader]).not.toBeNull();
    await practise(leader, 9);
    await practise(members[0]!, 1);
    await practise(members[0]!, 2);
    await practise(other.leader, 1);
    await practise(other.leader, 2);
    // Inside the interval nothing more is touched, and the queue is not watched.
    expect((await signals(squad.id))[leader]).toBe(first[leader]);
    // Leaving is also a change of the squad, yet it must not add a second delivery for it.
    await call(members[0]!, 'leave_squad');
    // The result counts squads, not changes: several practices and a departure in the first squad
    // make one delivery, and the other squad makes the second.
    expect(await flush()).toBe(2);
    const after = await signals(squad.id);
    expect(after[leader]).not.toBe(first[leader]);
    // A delivered squad leaves the queue, so a second run finds nothing and, as the next check
    // shows, moves no signal time.
    expect(await flush()).toBe(0);
    expect(await signals(squad.id)).toEqual(after);
  });

  it('carries a rename to the watchers', async () => {
    const { squad, leader } = await squadOf(2);
    await call(leader, 'rename_squad', { p_new_name: 'Moon Pond' });
    // This time is the baseline for the second rename, which follows at once and therefore may
    // have to wait in the queue for the job.
    const touched = (await signals(squad.id))[leader];
    expect(touched).not.toBeNull();
    await call(leader, 'rename_squad', { p_new_name: 'Sun Pond' });
    // The queue was not drained at the start of this test, so squads of other tests may be
    // delivered too and only a lower bound is certain.
    expect(await flush()).toBeGreaterThanOrEqual(1);
    expect((await signals(squad.id))[leader]).not.toBe(touched);
  });
});

describe('roles and removal', () => {
  // Each case turns the squad into caller, target and the admin flag to set. The test makes
  // members[0] an admin first, so that index stands for an admin and the others for plain members.
  it.each<[string, (s: Awaited<ReturnType<typeof squadOf>>) => [Caller, string, boolean], string]>([
    ['a plain member', (s) => [s.members[1]!, s.members[2]!, true], 'not a squad leader'],
    ['an admin', (s) => [s.members[0]!, s.members[2]!, true], 'not a squad leader'],
    ['the leader about themselves', (s) => [s.leader, s.leader, false], 'cannot change own role'],
    ['a signed-out caller', (s) => [null, s.members[1]!, true], 'not authenticated'],
  ])('set_squad_admin refuses %s', async (_name, make, message) => {
    const s = await squadOf(4);
    await call(s.leader, 'set_squad_admin', { p_target: s.members[0], p_admin: true });
    const [who, target, admin] = make(s);
    await expect(call(who, 'set_squad_admin', { p_target: target, p_admin: admin })).rejects.toMatchObject({ message });
  });

  it('lets the leader grant and take back the admin role of an active member only', async () => {
    const s = await squadOf(3);
    const stranger = await t.createUser();
    await call(s.leader, 'set_squad_admin', { p_target: s.members[0], p_admin: true });
    // The role change is checked through the admin list, which counts the admins anew on each
    // call, instead of through the reply of set_squad_admin.
    expect((await call<{ admin_count: number }>(s.leader, 'get_squad_members_for_admin')).admin_count).toBe(1);
    await call(s.leader, 'set_squad_admin', { p_target: s.members[0], p_admin: false });
    expect((await call<{ admin_count: number }>(s.leader, 'get_squad_members_for_admin')).admin_count).toBe(0);
    // Two refusals are kept apart: a user with no membership row in the squad is "not found",
    // while one whose row has a leave time is "not active".
    await expect(call(s.leader, 'set_squad_admin', { p_target: stranger, p_admin: true })).rejects.toMatchObject({ message: 'squad member not found' });
    await call(s.members[1]!, 'leave_squad');
    await expect(call(s.leader, 'set_squad_admin', { p_target: s.members[1], p_admin: true })).rejects.toMatchObject({ message: 'squad member not active' });
  });

  it.each<[string, (s: Awaited<ReturnType<typeof squadOf>> & { outsider: string }) => [string, string], string]>([
    ['a plain member removing another', (s) => [s.members[1]!, s.members[2]!], 'not a squad leader'],
    ['an admin removing the leader', (s) => [s.members[0]!, s.leader], 'cannot remove leader or admin'],
    ['an admin removing an admin', (s) => [s.members[0]!, s.members[3]!], 'cannot remove leader or admin'],
    ['the leader removing themselves', (s) => [s.leader, s.leader], 'cannot remove yourself'],
    ['the leader removing someone never in the squad', (s) => [s.leader, s.outsider], 'squad member not found'],
  ])('remove_member refuses %s', async (_name, make, message) => {
    // Five users give four members: members[0] and members[3] become admins below, members[1] and
    // members[2] stay plain. The outsider is created for each case, though only the last one uses
    // it.
    const s = { ...(await squadOf(5)), outsider: await t.createUser() };
    await call(s.leader, 'set_squad_admin', { p_target: s.members[0], p_admin: true });
    await call(s.leader, 'set_squad_admin', { p_target: s.members[3], p_admin: true });
    const [who, target] = make(s);
    await expect(call(who, 'remove_member', { p_target: target })).rejects.toMatchObject({ message });
  });

  it('lets an admin remove a plain member, whose past counts stay in the squad total', async () => {
    const s = await squadOf(3);
    await call(s.leader, 'set_squad_admin', { p_target: s.members[0], p_admin: true });
    await practise(s.members[1]!, 70);
    await practise(s.leader, 5);
    expect(await call(s.members[0]!, 'remove_member', { p_target: s.members[1] })).toEqual({ result: 'removed' });
    // Removing someone already removed is answered with a result instead of an error, so a
    // repeated request does no harm.
    expect(await call(s.members[0]!, 'remove_member', { p_target: s.members[1] })).toEqual({ result: 'not_member' });
    // Practice after the removal must not count for the squad. The total below is 70 + 5 = 75, not
    // 90 + 5 = 95.
    await practise(s.members[1]!, 90);
    const home = await call<{ today_total: number; active_count: number; top_members: { user_id: string; left_at: string | null }[] }>(s.leader, 'get_squad_home');
    expect(home).toMatchObject({ today_total: 75, active_count: 2 });
    // Removed today with a count: listed, muted by its leave time.
    expect(home.top_members.find((m) => m.user_id === s.members[1])?.left_at).toEqual(expect.any(String));
    // For the removed user the home is null, the same answer as for a user without a squad, and
    // not an error.
    expect(await call(s.members[1]!, 'get_squad_home')).toBeNull();
  });

  it('gives each member in the admin list their daily average over the 7 days before today', async () => {
    const s = await squadOf(3);
    const [busy, idle] = [s.members[0]!, s.members[1]!];
    // Today's 500 is made large on purpose: if today slipped into the average, the result would be
    // far from 5.
    await practise(busy, 500);
    // 10 + 23 + 5 = 38 over the week: 5 a day; the day before the week and today are not in it.
    for (const [days, count] of [[-1, 10], [-3, 23], [-7, 5], [-8, 1000]] as const) {
      // Past days are written straight into the table. The offsets test both edges: -1 and -7
      // belong to the week, -8 does not, and its 1000 would show at once.
      await t.db.query(`insert into public.squad_member_days (squad_id, user_id, day_key, count) values ($1, $2, $3, $4)`,
        [s.squad.id, busy, localDayKey(NOON, days), count]);
    }
    type Listed = { members: { user_id: string; avg7: number }[] };
    const avg7 = (reply: Listed) => Object.fromEntries(reply.members.map((m) => [m.user_id, m.avg7]));
    const admin = avg7(await call<Listed>(s.leader, 'get_squad_members_for_admin'));
    // The sum is divided by all 7 days, not by the 3 with a count: 38 / 7 is about 5.4 and is
    // given as 5, whereas 38 / 3 would be over 12. Members without past rows get 0, not null.
    expect(admin).toMatchObject({ [busy]: 5, [idle]: 0, [s.leader]: 0 });
    // The admin list and the ordinary list must agree on the averages, so a change to one
    // calculation has to be made in the other as well.
    expect(avg7(await call<Listed>(s.leader, 'get_squad_members'))).toEqual(admin);
  });

  it('shows report counts and the member reports only to the leader and admins', async () => {
    const s = await squadOf(3);
    // Two reporters with two different categories are used, so the total of 2 and the split by
    // category can both be checked.
    await call(s.members[0]!, 'report_squad_member', { p_target: s.members[1], p_category: 'cheating' });
    await call(s.leader, 'report_squad_member', { p_target: s.members[1], p_category: 'nickname' });
    // Reads the reported member's row as the given user sees it, because the reply depends on who
    // asks.
    const seen = (who: string) => call<{ top_members: { user_id: string; report_count: number }[] }>(who, 'get_squad_home')
      .then((h) => h.top_members.find((m) => m.user_id === s.members[1])!.report_count);
    expect(await seen(s.leader)).toBe(2);
    // A plain member gets 0 instead of an error, and this holds even for one who made a report, so
    // the home does not reveal that reports exist.
    expect(await seen(s.members[0]!)).toBe(0);
    // The comparison is exact, so it also fixes the order of the categories and that no reporter
    // is named in the reply.
    expect(await call(s.leader, 'get_squad_member_reports', { p_target: s.members[1] })).toEqual({
      total: 2, categories: [{ category: 'cheating', count: 1 }, { category: 'nickname', count: 1 }], latest_at: expect.stringMatching(/Z$/),
    });
    await expect(call(s.members[0]!, 'get_squad_member_reports', { p_target: s.members[1] })).rejects.toMatchObject({ message: 'not a squad leader' });
    await expect(call(s.members[0]!, 'get_squad_members_for_admin')).rejects.toMatchObject({ message: 'not a squad leader' });
  });
});

describe('leaving and disbanding', () => {
  it.each<[string, (s: Awaited<ReturnType<typeof squadOf>>, outsider: string) => string | undefined, string]>([
    ['without a successor', () => undefined, 'successor required'],
    ['naming themselves', (s) => s.leader, 'cannot transfer to yourself'],
    ['naming someone outside the squad', (_s, outsider) => outsider, 'successor not in squad'],
    ['naming a member who left', (s) => s.members[1], 'successor not in squad'],
  ])('refuses a leader who leaves others behind %s', async (_name, pick, message) => {
    const s = await squadOf(3);
    // One of the two members leaves before the leader tries to. The leader still leaves members[0]
    // behind, so a successor is required, and members[1] serves as the one who already left.
    await call(s.members[1]!, 'leave_squad');
    const successor = pick(s, await t.createUser());
    // Without a successor the argument is left out altogether, not sent as null, which tests the
    // call as made by a leader who names nobody.
    await expect(call(s.leader, 'leave_squad', successor === undefined ? {} : { p_successor: successor })).rejects.toMatchObject({ message });
  });

  it('hands the squad to the successor, and keeps an empty squad when the last member leaves', async () => {
    const s = await squadOf(2);
    await practise(s.leader, 12);
    expect(await call(s.leader, 'leave_squad', { p_successor: s.members[0] })).toEqual({ result: 'transferred', new_leader: s.members[0] });
    const home = await call<{ squad: { leader_id: string; is_leader: boolean }; today_total: number }>(s.members[0]!, 'get_squad_home');
    // The new leader sees the 12 counted by the old one, so the total of the day survives the
    // handover.
    expect(home).toMatchObject({ squad: { leader_id: s.members[0], is_leader: true }, today_total: 12 });
    // The last member is the leader too, but nobody is left behind, so no successor is asked for
    // and new_leader is null.
    expect(await call(s.members[0]!, 'leave_squad')).toEqual({ result: 'left', new_leader: null });
    const joiner = await t.createUser();
    // The empty squad is still found by its code, with a count of 0, which is what makes the
    // takeover below possible.
    expect(await call(joiner, 'lookup_squad_by_code', { p_code: s.squad.room_code })).toMatchObject({ member_count: 0, full: false });
    // Whoever joins the empty squad leads it; an earlier member may rejoin.
    expect(await call(joiner, 'join_squad_by_code', { p_code: s.squad.room_code, p_nickname: 'J' })).toMatchObject({ is_leader: true });
    // The former leader comes back as a plain member, since the joiner leads by now. The old
    // membership neither blocks the return nor restores the role.
    expect(await call(s.leader, 'join_squad_by_code', { p_code: s.squad.room_code, p_nickname: 'Back' })).toMatchObject({ is_leader: false });
  });

  it('answers a caller without a squad', async () => {
    await expect(call(await t.createUser(), 'leave_squad')).rejects.toMatchObject({ message: 'squad member not found' });
  });

  it('lets only the leader disband, and disbanding removes everything for good', async () => {
    const s = await squadOf(3);
    // This and the next three calls put data into the tables checked below. Without them, an empty
    // result after disbanding would prove nothing.
    await practise(s.members[0]!, 30);
    await call(s.members[0]!, 'toggle_squad_like', { p_squad_id: s.squad.id, p_to_user: s.leader });
    await call(s.members[0]!, 'report_squad_member', { p_target: s.members[1], p_category: 'nickname' });
    await call(await t.createUser(), 'report_squad_name', { p_squad_id: s.squad.id });
    // The refused attempt must change nothing, because the leader's own call right after it still
    // has to find the squad.
    await expect(call(s.members[0]!, 'disband_squad')).rejects.toMatchObject({ message: 'not a squad leader' });
    expect(await call(s.leader, 'disband_squad')).toEqual({ result: 'disbanded' });
    for (const table of ['squads', 'squad_members', 'squad_member_days', 'squad_days', 'squad_likes', 'squad_member_reports', 'squad_name_reports']) {
      // The squad's own table is keyed by id and the others refer to it by squad_id. Names of
      // tables and columns cannot be bound as parameters, so they are put into the text from the
      // fixed list above.
      const col = table === 'squads' ? 'id' : 'squad_id';
      // The table name is passed as the message, so a failure tells which table still holds rows.
      expect((await t.db.query(`select 1 from public.${table} where ${col} = $1`, [s.squad.id])).rows, table).toEqual([]);
    }
    expect(await call(s.members[0]!, 'get_squad_home')).toBeNull();
    await expect(call(await t.createUser(), 'lookup_squad_by_code', { p_code: s.squad.room_code })).rejects.toMatchObject({ message: 'squad not found or full' });
    // Everyone is free to start again.
    expect(await call(s.members[0]!, 'create_squad', { p_name: 'Anew' })).toMatchObject({ is_leader: true });
  });
});

describe('likes and reports', () => {
  it('toggles a like for today, shown on the home', async () => {
    const s = await squadOf(2);
    const like = () => call<{ liked: boolean }>(s.members[0]!, 'toggle_squad_like', { p_squad_id: s.squad.id, p_to_user: s.leader });
    expect(await like()).toEqual({ liked: true });
    // Fetches the leader's row as one user sees it. The like_count is the same for both viewers,
    // while liked_by_me depends on who asks.
    const leaderRow = async (who: string) =>
      (await call<{ top_members: { user_id: string; like_count: number; liked_by_me: boolean }[] }>(who, 'get_squad_home')).top_members.find((m) => m.user_id === s.leader);
    expect(await leaderRow(s.members[0]!)).toMatchObject({ like_count: 1, liked_by_me: true });
    expect(await leaderRow(s.leader)).toMatchObject({ like_count: 1, liked_by_me: false });
    expect(await like()).toEqual({ liked: false });
    expect(await leaderRow(s.leader)).toMatchObject({ like_count: 0 });
  });

  it('bounds a member\'s like toggles to 120 an hour', async () => {
    const s = await squadOf(2);
    // With 119 toggles half an hour old, the next one is the 120th and still passes, and the one
    // after it is refused. Writing the rows directly avoids making 119 calls.
    await t.db.query(`insert into public.squad_like_toggles (user_id, at) select $1, now() - interval '30 minutes' from generate_series(1, 119)`, [s.leader]);
    const like = () => call(s.leader, 'toggle_squad_like', { p_squad_id: s.squad.id, p_to_user: s.members[0] });
    expect(await like()).toEqual({ liked: true });
    await expect(like()).rejects.toMatchObject({ message: 'like rate limited' });
    // This moves the toggle just made out of the hour as well, so the limit looks back over a
    // moving hour and opens again once old toggles have aged.
    await t.db.query(`update public.squad_like_toggles set at = now() - interval '2 hours' where user_id = $1`, [s.leader]);
    // The answer is false because the like was still on: the refused call in between did not flip
    // it.
    expect(await like()).toEqual({ liked: false });
  });

  // Each case gives caller, squad id and target, built from two separate squads. The malformed id
  // must end in the ordinary refusal, not in a failed conversion to an id.
  it.each<[string, (a: Awaited<ReturnType<typeof squadOf>>, b: Awaited<ReturnType<typeof squadOf>>) => [string, string, string], string]>([
    ['liking oneself', (a) => [a.leader, a.squad.id, a.leader], 'cannot like yourself'],
    ['liking a member of another squad', (a, b) => [a.leader, a.squad.id, b.leader], 'like target not in squad'],
    ['liking in a squad one is not in', (a, b) => [a.leader, b.squad.id, b.members[0]!], 'not a squad member'],
    ['a malformed squad id', (a) => [a.leader, 'x', a.members[0]!], 'not a squad member'],
  ])('refuses %s', async (_name, make, message) => {
    const a = await squadOf(2, 'One');
    const b = await squadOf(2, 'Two');
    const [who, squad, to] = make(a, b);
    await expect(call(who, 'toggle_squad_like', { p_squad_id: squad, p_to_user: to })).rejects.toMatchObject({ message });
  });

  it('takes a member report once per reporter, also about a member who left', async () => {
    const s = await squadOf(3);
    const outsider = (await squadOf(1, 'Other')).leader;
    const report = (who: string, target: string, category = 'nickname') => call(who, 'report_squad_member', { p_target: target, p_category: category });
    expect(await report(s.leader, s.members[0]!)).toEqual({ reported: true });
    // A second report on the same member is not taken even with another category, so one reporter
    // counts once per member. The reply is false instead of an error.
    expect(await report(s.leader, s.members[0]!, 'cheating')).toEqual({ reported: false });
    await call(s.members[1]!, 'leave_squad');
    expect(await report(s.leader, s.members[1]!)).toEqual({ reported: true });
    await expect(report(s.leader, s.leader)).rejects.toMatchObject({ message: 'cannot report yourself' });
    // The outsider leads another squad, so belonging to some squad is not enough: the target must
    // have a membership in the reporter's own squad, a past one included.
    await expect(report(s.leader, outsider)).rejects.toMatchObject({ message: 'report target not in squad' });
    // The leader has already reported this member, yet the answer is the category error and not
    // reported: false. The category is therefore checked before the duplicate.
    await expect(report(s.leader, s.members[0]!, 'spam')).rejects.toMatchObject({ message: 'invalid report category' });
  });

  it('hides a member\'s nickname in squad replies after three nickname reports', async () => {
    const s = await squadOf(5);
    // Five users leave exactly three reporters once the leader and the reported member are set
    // aside, so the threshold of three is just reached.
    for (const r of s.members.slice(1)) await call(r, 'report_squad_member', { p_target: s.members[0], p_category: 'nickname' });
    const row = (await call<{ top_members: { user_id: string; nickname: string | null; nickname_hidden: boolean }[] }>(s.leader, 'get_squad_home'))
      .top_members.find((m) => m.user_id === s.members[0]);
    // The name itself is withheld from the reply, even for the leader, and the flag tells a hidden
    // name from a missing one.
    expect(row).toMatchObject({ nickname: null, nickname_hidden: true });
  });
});

describe('members list', () => {
  it('pages members by today\'s count and searches nicknames literally', async () => {
    const s = await squadOf(4);
    // The two names differ only in the characters that are wildcards in a LIKE pattern. That makes
    // the search below able to tell a literal match from a pattern match.
    await t.db.query(`update public.squad_members set nickname = case user_id when $1 then '100%_Pure' when $2 then '100 Pure' else nickname end`, [s.members[0], s.members[1]]);
    await practise(s.members[2]!, 9);
    await practise(s.members[0]!, 3);
    const page = await call<{ members: { user_id: string; rank: number | null }[]; total: number; active_count: number; participant_count: number }>(
      s.leader, 'get_squad_members', { p_offset: 0, p_limit: 2 });
    expect(page).toMatchObject({ total: 4, active_count: 4, participant_count: 2 });
    // Counts of 9 and 3 put members[2] before members[0], against their join order, so the list is
    // shown to follow the count.
    expect(page.members.map((m) => [m.user_id, m.rank])).toEqual([[s.members[2], 1], [s.members[0], 2]]);
    const next = await call<{ members: { user_id: string; rank: number | null }[] }>(s.leader, 'get_squad_members', { p_offset: 2, p_limit: 2 });
    // The second page holds the leader and members[1], who have no count today. They are still
    // listed, but with a null rank.
    expect(next.members.map((m) => m.rank)).toEqual([null, null]);
    // Taken as a pattern, %_p would mean any character followed by p and would also find "100
    // Pure". Taken literally it is found only in "100%_Pure", with case ignored.
    const found = await call<{ members: { user_id: string }[]; total: number }>(s.leader, 'get_squad_members', { p_query: '%_p' });
    expect(found).toMatchObject({ total: 1, members: [{ user_id: s.members[0] }] });
  });

  it('answers null to a caller without a squad, and an error without a session', async () => {
    expect(await call(await t.createUser(), 'get_squad_members')).toBeNull();
    // Some arguments are invalid on purpose, such as the ids 'x' and 'y'. The answer must still be
    // "not authenticated", so the session is checked before the arguments.
    const calls: [string, Record<string, unknown>][] = [['get_squad_home', {}], ['get_squad_members', {}], ['create_squad', { p_name: 'Lotus' }],
      ['toggle_squad_like', { p_squad_id: 'x', p_to_user: 'y' }], ['leave_squad', {}], ['lookup_squad_by_code', { p_code: 'ABCDEF' }]];
    for (const [fn, args] of calls) {
      await expect(call(null, fn, args), fn).rejects.toMatchObject({ message: 'not authenticated' });
    }
  });
});

describe('row security', () => {
  it('shows a member the memberships, squad and likes of their own squad only', async () => {
    const a = await squadOf(2, 'One');
    const b = await squadOf(2, 'Two');
    // The other squad gets a like too, so that the query on likes would have a foreign row to show
    // if the policy let it through.
    await call(b.members[0]!, 'toggle_squad_like', { p_squad_id: b.squad.id, p_to_user: b.leader });
    await call(a.members[0]!, 'toggle_squad_like', { p_squad_id: a.squad.id, p_to_user: a.leader });
    // Runs the query as the leader of the first squad, without any filter in the SQL, so what
    // comes back is decided by row security alone. The ids are reduced to distinct ones.
    const squadIds = (sql: string) => t.rows<{ squad_id: string }>(a.leader, sql).then((r) => [...new Set(r.map((x) => x.squad_id))]);
    expect(await squadIds(`select squad_id from public.squad_members`)).toEqual([a.squad.id]);
    expect(await squadIds(`select squad_id from public.squad_likes`)).toEqual([a.squad.id]);
    expect(await squadIds(`select id as squad_id from public.squads`)).toEqual([a.squad.id]);
    // The embed fetchMySquad uses.
    expect(await t.rows(a.members[0]!, `select s.id, s.name, s.room_code, s.leader_id from public.squad_members m join public.squads s on s.id = m.squad_id
      where m.user_id = $1 and m.left_at is null`, [a.members[0]])).toEqual([{ id: a.squad.id, name: 'One', room_code: a.squad.room_code, leader_id: a.leader }]);
  });

  it('keeps private columns private, and a member who left sees only their own old row', async () => {
    const s = await squadOf(2);
    for (const sql of [`select nickname from public.squad_members`, `select left_reason from public.squad_members`,
      `select from_user from public.squad_likes`, `select created_by from public.squads`]) {
      // 42501 is the PostgreSQL code for insufficient privilege. Reading such a column fails the
      // whole statement, whereas a row hidden by a policy is simply left out of the result.
      await expect(t.value(s.leader, sql)).rejects.toMatchObject({ code: '42501' });
    }
    await call(s.members[0]!, 'leave_squad');
    // After leaving, the user's own row stays readable, but the rows of the other members and the
    // squad itself are gone from view.
    expect(await t.rows(s.members[0]!, `select user_id from public.squad_members`)).toEqual([{ user_id: s.members[0] }]);
    expect(await t.rows(s.members[0]!, `select id from public.squads`)).toEqual([]);
  });

  it('lets a member write only their own active nickname, through the word list', async () => {
    const s = await squadOf(2);
    await t.db.query(`insert into public.app_config (key, value) values ('nickname_blocklist_extra', '["bad word"]')
      on conflict (key) do update set value = excluded.value`);
    // Updates as the given user and returns the ids of the changed rows, so an empty array means
    // that row security offered no row to update.
    const rename = (who: string, target: string, nickname: string) =>
      t.rows(who, `update public.squad_members set nickname = $2, updated_at = now() where user_id = $1 and left_at is null returning id`, [target, nickname]);
    expect(await rename(s.members[0]!, s.members[0]!, 'Mine')).toHaveLength(1);
    // Writing to another member's row is no error; the update finds no row. That is why the result
    // is checked here and not a rejection.
    expect(await rename(s.members[0]!, s.leader, 'Taken over')).toEqual([]);
    // The word list also applies to a direct table write, not only to names passed through the
    // procedures, and ignores case here as well.
    await expect(rename(s.members[0]!, s.members[0]!, 'a Bad Word')).rejects.toMatchObject({ message: 'rejected by nickname filter' });
    // These writes are refused for lack of a privilege, so none of them depends on which rows a
    // policy shows. Each statement uses $1 because one parameter is always bound, which explains
    // the otherwise idle uuid condition in the update of squads.
    for (const sql of [
      `update public.squad_members set role = 'leader' where user_id = $1`,
      `update public.squad_members set left_at = now() where user_id = $1`,
      `insert into public.squad_members (squad_id, user_id) select squad_id, $1 from public.squad_members limit 1`,
      `delete from public.squad_members where user_id = $1`,
      `update public.squads set name = 'Mine' where leader_id is not null and $1::uuid is not null`,
      `insert into public.squad_likes (squad_id, from_user, to_user, day_key) select squad_id, $1, $1, 'x' from public.squad_members limit 1`,
    ]) {
      await expect(t.value(s.members[0]!, sql, [s.members[0]])).rejects.toMatchObject({ code: '42501' });
    }
  });
});

describe('account deletion', () => {
  it('hands the leadership to the earliest admin, ends the membership with the account and keeps the squad\'s counts', async () => {
    const s = await squadOf(4);
    // The admin is the member who joined last. If leadership went by join order alone, members[0]
    // would get it, so the test shows that an admin comes first.
    await call(s.leader, 'set_squad_admin', { p_target: s.members[2], p_admin: true });
    await practise(s.leader, 25);
    // The report about the leader is there to show what becomes of it once its target is deleted.
    await call(s.members[0]!, 'report_squad_member', { p_target: s.leader, p_category: 'nickname' });
    // This has to run before the account row is deleted: it passes on the leadership while the old
    // leader can still be found.
    await t.db.query(`select private.prepare_account_deletion($1)`, [s.leader]);
    await t.db.query(`select private.prepare_account_deletion($1)`, [s.leader]); // a retry changes nothing
    await t.db.query(`delete from auth.users where id = $1`, [s.leader]);
    const home = await call<{ squad: { leader_id: string }; today_total: number; active_count: number }>(s.members[0]!, 'get_squad_home');
    // The 25 made by the deleted leader still count, while the active members drop from 4 to 3.
    expect(home).toMatchObject({ squad: { leader_id: s.members[2] }, today_total: 25, active_count: 3 });
    // The membership row is gone altogether, unlike after leaving, where it stays with a leave
    // time.
    expect((await t.db.query(`select 1 from public.squad_members where user_id = $1`, [s.leader])).rows).toEqual([]);
    // The day's count stays in the squad under an id of no one.
    const days = await t.db.query<{ count: number; nobody: boolean }>(
      `select count, not exists (select 1 from auth.users u where u.id = d.user_id) as nobody
         from public.squad_member_days d where squad_id = $1 and count > 0`, [s.squad.id]);
    // One row with the full 25 means the count was neither lost nor doubled by the second
    // preparation.
    expect(days.rows).toEqual([{ count: 25, nobody: true }]);
    // The report itself is kept with its reporter, and only the reference to the deleted target is
    // cleared.
    expect((await t.db.query(`select reporter_id, target_id from public.squad_member_reports where squad_id = $1`, [s.squad.id])).rows)
      .toEqual([{ reporter_id: s.members[0], target_id: null }]);
  });

  it('passes a squad without admins to the earliest-joined member', async () => {
    const s = await squadOf(3);
    await t.db.query(`select private.prepare_account_deletion($1)`, [s.leader]);
    // The account row has not been deleted here, so the preparation step alone passes on the
    // leadership. members[0] joined before members[1] because squadOf joins them in turn.
    expect((await call<{ squad: { leader_id: string } }>(s.members[1]!, 'get_squad_home')).squad.leader_id).toBe(s.members[0]);
    expect(today()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
