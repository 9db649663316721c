// Squads and rankings through the app's client library on the local backend: the signed-out
// boards, the direct table reads and writes the app makes, error messages as the app matches
// them, null replies, and the squad channel, whose changes reach the squad's own members only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { localDayKey, offsetForLocalTime } from './testing/localClock.ts';

/**
 * The tests share this backend and its data, so the boards also hold squads and counts from tests
 * that ran earlier.
 */
let backend: LocalBackend;
/**
 * The offset of a zone where it is noon now, which keeps the day key from changing while the tests
 * run.
 */
const noon = offsetForLocalTime(12);

/**
 * Each client keeps its session to itself and starts no refresh timer, so several users can be
 * signed in side by side and a new client is really signed out.
 */
function client(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

/**
 * Numbers the addresses so that each sign-in makes a different user and the code lookup by address
 * finds the right code.
 */
let emails = 0;
async function signedIn(): Promise<{ sb: SupabaseClient; uid: string }> {
  const sb = client();
  const email = `squad${++emails}@example.org`;
  await sb.auth.signInWithOtp({ email });
  const { data, error } = await sb.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
  if (error) throw error;
  // Hands the realtime connection this user's token before a channel is opened, since what a
  // listener receives depends on who they are.
  sb.realtime.setAuth(data.session!.access_token);
  return { sb, uid: data.session!.user.id };
}

/**
 * Turns an error reply into a throw, for calls that are expected to succeed; tests of refusals use
 * sb.rpc directly to look at the error. The cast checks nothing, and a null reply comes back as
 * null whatever T says.
 */
async function rpc<T>(sb: SupabaseClient, fn: string, args?: Record<string, unknown>): Promise<T> {
  const { data, error } = await sb.rpc(fn, args);
  if (error) throw error;
  return data as T;
}

/**
 * Sets the device's count for the day instead of adding to it: 7 and then 20 leave 20, not 27.
 */
const practise = (sb: SupabaseClient, count: number) =>
  rpc(sb, 'push_counter_sync', { p_changes: { counts: { pos: { [localDayKey(noon)]: { dev: count } } } }, p_tz_offset: noon });

/**
 * The first user creates the squad and is its leader; the others join in order with its room code.
 * Tests rely on this order when they pick users by index.
 */
async function squadOf(size: number, name: string) {
  const users = [];
  for (let i = 0; i < size; i++) users.push(await signedIn());
  const squad = await rpc<{ id: string; room_code: string }>(users[0]!.sb, 'create_squad', { p_name: name });
  for (const u of users.slice(1)) await rpc(u.sb, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: `Member ${u.uid.slice(0, 4)}` });
  return { squad, users };
}

// Port 0 takes any free port, so parallel runs do not clash, and the log is filtered to lines that
// report a failure.
beforeAll(async () => {
  // The test delivers queued squad signals itself, when it means to.
  backend = await startLocalBackend({ port: 0, testMode: true, squadSignalsIntervalMs: 0, log: (l) => { if (l.includes('failed')) console.log(l); } });
  // Signed-out callers count by the default zone: the one the tests push in, at any hour.
  await backend.db.query(`insert into public.app_config (key, value) values ('default_tz_offset', $1::jsonb)`, [JSON.stringify(noon)]);
});
afterAll(async () => {
  await backend?.stop();
});

describe('calls and tables as the app makes them', () => {
  it('serves both boards signed out and refuses the other ranking calls without a session', async () => {
    const { users } = await squadOf(2, 'Open');
    await practise(users[0]!.sb, 12);
    const anon = client();
    const personal = await rpc<{ top: { count: number }[]; my?: unknown }>(anon, 'get_personal_rank', { p_period: 'day' });
    // Being first on the board depends on test order: nothing larger than 12 has been pushed yet,
    // while a later test pushes 20.
    expect(personal.top[0]).toMatchObject({ count: 12 });
    expect(personal.my).toBeUndefined();
    const squads = await rpc<{ total: { top: { name: string }[] } }>(anon, 'get_squad_leaderboard', {});
    expect(squads.total.top.map((s) => s.name)).toContain('Open');
    for (const [fn, args] of [['get_squad_rank_trend', {}], ['report_personal_rank_member', { p_target: users[0]!.uid, p_category: 'nickname' }],
      ['get_squad_history_team', { p_day: '2026-01-01' }]] as const) {
      const { error } = await anon.rpc(fn, args);
      expect(error, fn).toMatchObject({ message: 'not authenticated' });
    }
  });

  it('reads the caller\'s squad through the embed, answers null out of a squad, and writes the nickname into own rows only', async () => {
    const { squad, users } = await squadOf(2, 'Embed');
    const [leader, member] = users as [{ sb: SupabaseClient; uid: string }, { sb: SupabaseClient; uid: string }];
    // maybeSingle gives null for no row but an error for several, so the left_at filter matters:
    // it keeps memberships that have ended out of the result.
    const mine = await member.sb.from('squad_members').select('squads(id, name, room_code, leader_id)')
      .eq('user_id', member.uid).is('left_at', null).maybeSingle();
    expect(mine.error).toBeNull();
    expect(mine.data).toEqual({ squads: { id: squad.id, name: 'Embed', room_code: squad.room_code, leader_id: leader.uid } });

    const write = await member.sb.from('squad_members').update({ nickname: 'Renamed', updated_at: new Date().toISOString() })
      .eq('user_id', member.uid).is('left_at', null);
    expect(write.error).toBeNull();
    const forged = await member.sb.from('squad_members').update({ nickname: 'Forged' }).eq('user_id', leader.uid);
    // An update of someone else's row is not refused; it just matches no rows and reports no
    // error. The leader's nickname therefore has to be read back below to see that nothing was
    // written.
    expect(forged.error).toBeNull();
    const home = await rpc<{ top_members: { user_id: string; nickname: string }[] }>(leader.sb, 'get_squad_home');
    expect(Object.fromEntries(home.top_members.map((m) => [m.user_id, m.nickname]))[member.uid]).toBe('Renamed');
    expect(home.top_members.find((m) => m.user_id === leader.uid)!.nickname).not.toBe('Forged');

    const loner = await signedIn();
    // Out of a squad, null is a normal answer and not an error, and the embedded read below does
    // the same.
    expect(await rpc(loner.sb, 'get_squad_home')).toBeNull();
    const none = await loner.sb.from('squad_members').select('squads(id, name, room_code, leader_id)').eq('user_id', loner.uid).is('left_at', null).maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
  });

  it('words its errors as the app matches them', async () => {
    const { squad, users } = await squadOf(2, 'Errors');
    // A leader cannot leave while another member remains unless they name who takes over. P0001 is
    // the code PostgreSQL gives to an exception raised by a function without a code of its own.
    const { error } = await users[0]!.sb.rpc('leave_squad', {});
    expect(error).toMatchObject({ code: 'P0001', message: 'successor required' });
    const again = await users[1]!.sb.rpc('join_squad_by_code', { p_code: squad.room_code, p_nickname: 'Twice' });
    expect(again.error?.message).toBe('already in an active squad');
    const leave = await users[0]!.sb.rpc('leave_squad', { p_successor: users[1]!.uid });
    expect(leave).toMatchObject({ error: null, data: { result: 'transferred', new_leader: users[1]!.uid } });
  });
});

describe('the squad channel', () => {
  it('brings a squad\'s changes to its own members only, whatever filter another user asks for', async () => {
    const a = await squadOf(2, 'Near');
    const b = await squadOf(2, 'Far');
    // Turns the status callback into a promise, so no change is made before the channel is
    // listening. Errors and timeouts reject; CLOSED is passed over, as it also comes when the
    // channel is removed at the end.
    const subscribed = (ch: ReturnType<SupabaseClient['channel']>) =>
      new Promise<void>((resolve, reject) => ch.subscribe((s, err) => (s === 'SUBSCRIBED' ? resolve() : s !== 'CLOSED' && reject(err ?? new Error(s)))));
    // Both handlers are attached before subscribing, because the client sends its list of wanted
    // changes when it joins. Each event is noted as table and type, such as "squad_likes:INSERT".
    const watch = (sb: SupabaseClient, squadId: string, into: string[]) => {
      const ch = sb.channel(`squad-home-${squadId}`);
      for (const table of ['squad_members', 'squad_likes']) {
        ch.on('postgres_changes', { event: '*', schema: 'public', table, filter: `squad_id=eq.${squadId}` }, (p) => into.push(`${p.table}:${p.eventType}`));
      }
      return subscribed(ch);
    };
    const watcher: string[] = [];
    const spy: string[] = [];
    await watch(a.users[1]!.sb, a.squad.id, watcher);
    // The spy belongs to the other squad but asks for this one's changes with the very same
    // filter.
    await watch(b.users[0]!.sb, a.squad.id, spy);

    // The first count of the interval goes out at once as an UPDATE of squad_members, and the like
    // as an INSERT. They may arrive in either order, hence the sorted copy.
    await practise(a.users[0]!.sb, 7);
    await rpc(a.users[0]!.sb, 'toggle_squad_like', { p_squad_id: a.squad.id, p_to_user: a.users[1]!.uid });
    await expect.poll(() => [...watcher].sort(), { timeout: 5000 }).toEqual(['squad_likes:INSERT', 'squad_members:UPDATE']);
    // Another squad's changes do not wake this squad's members.
    await practise(b.users[1]!.sb, 9);
    await rpc(b.users[1]!.sb, 'toggle_squad_like', { p_squad_id: b.squad.id, p_to_user: b.users[0]!.uid });
    // Polling cannot show that nothing arrived, so the backend is left to settle before the lists
    // are checked.
    await backend.settle();
    expect(watcher).toHaveLength(2);
    expect(spy).toEqual([]);

    // A second count within the signal interval waits for the scheduled job, then arrives once.
    await practise(a.users[0]!.sb, 20);
    await backend.settle();
    expect(watcher).toHaveLength(2);
    // The answer is the number of squads woken: only this one has a change waiting. The second
    // flush answers 0, so a delivered signal is not sent again.
    expect(await backend.flushSquadSignals()).toBe(1);
    await expect.poll(() => watcher.length, { timeout: 5000 }).toBe(3);
    expect(await backend.flushSquadSignals()).toBe(0);
    // A rename reaches the watchers the same way (the squad row itself is not watched).
    await rpc(a.users[0]!.sb, 'rename_squad', { p_new_name: 'Nearer' });
    await backend.flushSquadSignals();
    await expect.poll(() => watcher.length, { timeout: 5000 }).toBe(4);
    // The total is 20 because the second push replaced the 7.
    expect(await rpc(a.users[1]!.sb, 'get_squad_home')).toMatchObject({ squad: { name: 'Nearer' }, today_total: 20 });
    // A leader who leaves is heard at once, with their successor.
    await rpc(a.users[0]!.sb, 'leave_squad', { p_successor: a.users[1]!.uid });
    await expect.poll(() => watcher.length, { timeout: 5000 }).toBe(6);
    await backend.settle();
    // After the first two events come one update for the count of 20, one for the rename and two
    // for the leader's departure.
    expect(watcher.slice(2)).toEqual(Array(4).fill('squad_members:UPDATE'));
    expect(spy).toEqual([]);
    // Closes the listeners while the backend is still up, so that none is left open when it stops.
    await a.users[1]!.sb.removeAllChannels();
    await b.users[0]!.sb.removeAllChannels();
  });
});
