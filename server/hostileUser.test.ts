// What a signed-in user can still do with a token once its session ended, and what realtime tells
// a subscriber, tried over HTTP and the websocket as an attacker would: a deleted account's or a
// signed-out session's token is refused everywhere, a channel ends with the session or the
// token's expiry, and a filter on a column the subscriber may not read is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { RealtimeClient } from '@supabase/realtime-js';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { TokenSigner } from './tokens.ts';

/**
 * Given to the backend here and to the `TokenSigner` of the expiry test, so that tokens signed in
 * the test pass the backend's signature check.
 */
const SECRET = 'hostile-user-test-secret-0123456789abcdef';
let backend: LocalBackend;
/**
 * Filled by `signIn` and emptied of channels in `afterAll`, before the backend they talk to stops.
 */
const sockets: RealtimeClient[] = [];

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, jwtSecret: SECRET, log: () => {}, vowTotalsIntervalMs: 0 });
});
afterAll(async () => {
  await Promise.all(sockets.map((c) => c.removeAllChannels()));
  await backend?.stop();
});

interface User {
  readonly uid: string;
  readonly token: string;
  /** The user's websocket, holding the token it was last given as an attacker's client would. */
  readonly rt: RealtimeClient;
}

/**
 * One counter for emails, squad names and channel topics. Its numbers have gaps within each kind,
 * but no two uses get the same one.
 */
let emails = 0;
/** A new sign-in (a session of its own); `email` signs in an existing user again. */
async function signIn(email = `hostile${++emails}@example.org`): Promise<User> {
  const sb: SupabaseClient = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await sb.auth.signInWithOtp({ email });
  // The code comes from the backend itself, so no mail is needed. `lastCode` is asked by email,
  // after the request above has been awaited.
  const { data, error } = await sb.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
  if (error) throw error;
  const rt = new RealtimeClient(`${backend.url}/realtime/v1`, { params: { apikey: backend.anonKey } });
  sockets.push(rt);
  // The token has to be set before any channel joins, because a join is judged by the token the
  // socket holds at that moment.
  await rt.setAuth(data.session!.access_token);
  return { uid: data.session!.user.id, token: data.session!.access_token, rt };
}

const emailOf = async (u: User) => (await backend.db.query<{ email: string }>('select email from auth.users where id = $1', [u.uid])).rows[0]!.email;

/**
 * Plain fetch instead of the Supabase client, so the token is sent exactly as given, with no
 * refresh or local sign-out in between. A body turns the default method from GET into POST.
 */
async function call(token: string, path: string, init: { method?: string; body?: unknown } = {}): Promise<{ status: number; body: any }> {
  const res = await fetch(`${backend.url}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  // Read as text first because `JSON.parse` throws on an empty string; a 204 from the logout route
  // thus gives a null body.
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * The arguments are passed as a body even when empty, so each procedure call is a POST.
 */
const rpc = (token: string, fn: string, args: Record<string, unknown> = {}) => call(token, `/rest/v1/rpc/${fn}`, { body: args });

/**
 * For set-up steps that must succeed: a refusal throws with its status and body here, instead of
 * surfacing later as a puzzling count. Calls expected to fail use `rpc` or `call` directly.
 */
async function ok<T>(reply: Promise<{ status: number; body: any }>): Promise<T> {
  const r = await reply;
  if (r.status >= 300) throw new Error(`${r.status} ${JSON.stringify(r.body)}`);
  return r.body as T;
}

/** A squad of four new users, the first its leader. */
async function squadOfFour(): Promise<{ squad: { id: string; room_code: string }; users: [User, User, User, User] }> {
  const users = [await signIn(), await signIn(), await signIn(), await signIn()] as [User, User, User, User];
  const squad = await ok<{ id: string; room_code: string }>(rpc(users[0]!.token, 'create_squad', { p_name: `Squad ${++emails}` }));
  for (const m of users.slice(1)) await ok(rpc(m.token, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: `M${m.uid.slice(0, 6)}` }));
  return { squad, users };
}

/**
 * What one channel has received so far. The arrays keep growing after the join, so a test reads
 * them again or polls them.
 */
interface Watch {
  readonly events: Record<string, unknown>[];
  readonly systems: { status?: string; message?: string }[];
  readonly statuses: string[];
  /** The first answer to the join: SUBSCRIBED, or the error it was refused with. */
  readonly joined: Promise<string>;
}

function watch(rt: RealtimeClient, table: string, filter?: string): Watch {
  const w = { events: [] as Record<string, unknown>[], systems: [] as { status?: string; message?: string }[], statuses: [] as string[] };
  const ch = rt.channel(`watch-${++emails}`)
    .on('postgres_changes', { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) }, (p) => w.events.push(p.new as Record<string, unknown>))
    .on('system', {}, (p) => w.systems.push(p as { status?: string; message?: string }));
  // A promise settles once, so `joined` keeps the first status, while later ones such as CLOSED
  // are still added to `statuses`. A refused join gives the status and the error's message in one
  // string, which the tests match by pattern.
  const joined = new Promise<string>((resolve) => ch.subscribe((status, err) => {
    w.statuses.push(status);
    resolve(status === 'SUBSCRIBED' ? status : `${status} ${err?.message ?? ''}`);
  }));
  // The spread copies references to the arrays, not their contents, so the callbacks above keep
  // filling the ones the caller sees.
  return { ...w, joined };
}

/** A like (or its withdrawal) from one member to another, once `control` has heard of it. */
async function like(from: User, squadId: string, to: User, control: Watch): Promise<void> {
  // Counted before the toggle, because the event may arrive before the call returns. With one
  // event already heard, the poll below waits for exactly two.
  const heard = control.events.length;
  await ok(rpc(from.token, 'toggle_squad_like', { p_squad_id: squadId, p_to_user: to.uid }));
  await expect.poll(() => control.events.length).toBe(heard + 1);
  await backend.settle();
}

describe('a token whose session has ended', () => {
  it('is refused by REST, procedures, functions and realtime once its account is deleted, and the account stays gone', async () => {
    const leader = await signIn();
    const victim = await signIn();
    const ghost = await signIn();
    const squad = await ok<{ id: string; room_code: string }>(rpc(leader.token, 'create_squad', { p_name: 'Haunted' }));
    // Used once before, so that the token is known to the server.
    expect((await rpc(ghost.token, 'get_squad_home')).status).toBe(200);
    expect((await call(ghost.token, '/functions/v1/delete-account', { body: {} })).status).toBe(200);

    // Procedures and tables share this answer; the function route below has a body of its own.
    const refused = { status: 401, body: expect.objectContaining({ code: 'PGRST301' }) };
    expect(await rpc(ghost.token, 'join_squad_by_code', { p_code: squad.room_code, p_nickname: 'Ghost' })).toEqual(refused);
    for (const target of [leader, victim]) {
      expect(await rpc(ghost.token, 'report_personal_rank_member', { p_target: target.uid, p_category: 'nickname' })).toEqual(refused);
    }
    expect(await call(ghost.token, `/rest/v1/profiles?select=*`)).toEqual(refused);
    expect(await call(ghost.token, '/rest/v1/feedback', { body: { kind: 'bug', content: 'boo' } })).toEqual(refused);
    expect(await call(ghost.token, '/functions/v1/delete-account', { body: {} })).toEqual({ status: 401, body: { code: 401, message: 'Invalid JWT' } });
    // A refused join resolves `joined` rather than rejecting it, so the error text can be matched
    // here.
    expect(await watch(ghost.rt, 'squad_likes').joined).toMatch(/^CHANNEL_ERROR .*Invalid token/);

    // Asks the database directly, so a write that happened despite a 401 would still show.
    // Feedback is matched by its text, which finds the row whoever it is stored under.
    const left = await backend.db.query(
      `select (select count(*) from public.squad_members where user_id = $1)::int as members,
              (select count(*) from public.personal_rank_reports where reporter_id = $1)::int as reports,
              (select count(*) from public.feedback where content = 'boo')::int as feedback`, [ghost.uid]);
    expect(left.rows[0]).toEqual({ members: 0, reports: 0, feedback: 0 });
    // The leader alone makes 1; a ghost that had joined would make it 2.
    expect((await rpc(leader.token, 'get_squad_home')).body.active_count).toBe(1);
  });

  // Two sessions of one user; the first signs out with the scope given.
  it.each([
    ['global', { first: false, second: false }],
    ['local', { first: false, second: true }],
    ['others', { first: true, second: false }],
  ] as const)('after a sign-out of scope %s, acts only with a session that is left', async (scope, after) => {
    const first = await signIn();
    // The same email signs in again, which gives one user two sessions with separate tokens.
    const second = await signIn(await emailOf(first));
    // Both sessions work beforehand, so a refusal further down can only come from the sign-out.
    for (const u of [first, second]) expect((await rpc(u.token, 'get_squad_home')).status).toBe(200);
    expect((await call(first.token, `/auth/v1/logout?scope=${scope}`, { method: 'POST' })).status).toBe(204);
    // True only when both a procedure and a table read answer 200; a refused procedure already
    // gives false. For scope `others` the expected pair is first true, second false.
    const acts = async (u: User) => (await rpc(u.token, 'get_squad_home')).status === 200
      && (await call(u.token, '/rest/v1/profiles?select=id')).status === 200;
    expect({ first: await acts(first), second: await acts(second) }).toEqual(after);
  });
});

describe('realtime after the join', () => {
  it('ends the channels of a member who signed out everywhere, and of a deleted account, before their next change', async () => {
    const { squad, users: [leader, member, doomed] } = await squadOfFour();
    // The leader stays signed in, so this watch proves that a change was really sent. Without it,
    // silence on the other two could just mean that nothing happened.
    const control = watch(leader.rt, 'squad_likes', `squad_id=eq.${squad.id}`);
    const signedOut = watch(member.rt, 'squad_likes', `squad_id=eq.${squad.id}`);
    const deleted = watch(doomed.rt, 'squad_likes', `squad_id=eq.${squad.id}`);
    for (const w of [control, signedOut, deleted]) expect(await w.joined).toBe('SUBSCRIBED');
    await like(leader, squad.id, member, control);
    // All three hear the first like, which shows that the two channels ended later were working.
    expect([control, signedOut, deleted].map((w) => w.events.length)).toEqual([1, 1, 1]);

    // Straight to the auth API: the attacker's realtime client is not told of the sign-out.
    expect((await call(member.token, '/auth/v1/logout?scope=global', { method: 'POST' })).status).toBe(204);
    expect((await call(doomed.token, '/functions/v1/delete-account', { body: {} })).status).toBe(200);
    // The same toggle again now withdraws the like, which is one more change: control goes from 1
    // to 2 and the ended channels stay at 1.
    await like(leader, squad.id, member, control);
    expect([control, signedOut, deleted].map((w) => w.events.length)).toEqual([2, 1, 1]);
    for (const w of [signedOut, deleted]) {
      // Polled because the close reaches the client over the websocket, in its own time.
      await expect.poll(() => w.statuses).toContain('CLOSED');
      expect(w.systems).toContainEqual(expect.objectContaining({ status: 'error', message: 'Invalid token' }));
    }
  });

  it('checks the token\'s expiry when it delivers, takes a new token, and ends the channel on a refused one', async () => {
    const { squad, users: [leader, renewed, expiring, forger] } = await squadOfFour();
    const control = watch(leader.rt, 'squad_likes', `squad_id=eq.${squad.id}`);
    expect(await control.joined).toBe('SUBSCRIBED');
    // Tokens of the same sessions that expire soon, signed with the backend's secret. Their life is
    // long enough for the joins below on a loaded machine; the test then waits for their expiry.
    const signer = new TokenSigner(new TextEncoder().encode(SECRET), `${backend.url}/auth/v1`);
    const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString());
    let expiresAt = 0;
    const shortLived = async (u: User) => {
      // The issuer and both times are left out for the signer to set anew; the other claims are
      // carried over, which keeps user and session the same.
      const { iss: _iss, iat: _iat, exp: _exp, ...claims } = claimsOf(u.token);
      const token = await signer.sign(claims, 8);
      // `exp` counts seconds and `Date.now()` milliseconds, hence the factor 1000. The maximum
      // keeps the later of the two expiries, so one wait covers both tokens.
      expiresAt = Math.max(expiresAt, claimsOf(token).exp * 1000);
      return token;
    };
    await renewed.rt.setAuth(await shortLived(renewed));
    await expiring.rt.setAuth(await shortLived(expiring));
    // And a broadcast channel shared with the leader, which the expiring member talks on.
    const heard: unknown[] = [];
    const topic = `talk-${squad.id}`;
    const listening = leader.rt.channel(topic).on('broadcast', { event: 'say' }, (p) => heard.push(p.payload));
    const talking = expiring.rt.channel(topic);
    const talkStatuses: string[] = [];
    // The leader has to be listening before anything is said, or the empty `heard` at the end
    // would prove nothing.
    await new Promise<void>((resolve) => listening.subscribe((st) => st === 'SUBSCRIBED' && resolve()));
    expect(await new Promise<string>((resolve) => talking.subscribe((st) => { talkStatuses.push(st); resolve(st); }))).toBe('SUBSCRIBED');
    // The first two join with short-lived tokens, the forger with its ordinary one, so all three
    // joins are accepted and differ only in what follows.
    const watches = [renewed, expiring, forger].map((u) => watch(u.rt, 'squad_likes', `squad_id=eq.${squad.id}`));
    for (const w of watches) expect(await w.joined).toBe('SUBSCRIBED');
    const [afterRenewal, afterExpiry, afterForgery] = watches as [Watch, Watch, Watch];

    // As the client library sends a refreshed token, and a forged one.
    await renewed.rt.setAuth(renewed.token);
    // Only the last four characters of the signature change; header and claims stay readable, and
    // the signature no longer fits them.
    await forger.rt.setAuth(`${forger.token.slice(0, -4)}AAAA`);
    await expect.poll(() => afterForgery.statuses).toContain('CLOSED');
    // Waits until 1100 ms past the later expiry. With 5000 ms still to go that is 6100 ms; if the
    // moment has passed already, the maximum makes it 0.
    await new Promise((r) => setTimeout(r, Math.max(0, expiresAt + 1100 - Date.now())));
    await talking.send({ type: 'broadcast', event: 'say', payload: { text: 'still here' } });
    await expect.poll(() => talkStatuses).toContain('CLOSED');
    await like(leader, squad.id, renewed, control);
    // Checked only after the like has made its way to the leader, which gives a wrongly relayed
    // message time to arrive too.
    expect(heard).toEqual([]);
    // In the order renewed, expiring, forger: only the channel that was given a valid token again
    // hears the like.
    expect(watches.map((w) => w.events.length)).toEqual([1, 0, 0]);
    await expect.poll(() => afterExpiry.statuses).toContain('CLOSED');
    expect(afterExpiry.systems).toContainEqual(expect.objectContaining({ status: 'error', message: 'Token has expired' }));
    expect(afterForgery.systems).toContainEqual(expect.objectContaining({ status: 'error', message: 'Invalid token' }));
    // The whole list is compared, so a channel that closed and joined again would fail here even
    // though it got the event.
    expect(afterRenewal.statuses).toEqual(['SUBSCRIBED']);
  });
});

describe('realtime filters', () => {
  it('refuses a filter on a column the subscriber may not read, and serves one it may', async () => {
    const { squad, users: [leader, spy, admirer] } = await squadOfFour();
    // Even where the delivered row leaves a column out, a filter on it would reveal its value,
    // because an event would arrive only on a match. The join itself is therefore refused.
    const refused = [
      ['squad_likes', `from_user=eq.${admirer.uid}`],
      ['squad_likes', `to_user=eq.${leader.uid}`],
      ['squad_members', 'left_reason=eq.removed'],
      ['squad_members', `removed_by=eq.${leader.uid}`],
    ] as const;
    for (const [table, filter] of refused) {
      // The filter is passed as the assertion's message, so a failure names the case of the loop
      // it came from.
      expect(await watch(spy.rt, table, filter).joined, filter).toMatch(/^CHANNEL_ERROR .*invalid filter/);
    }
    // Same user and same table as the first two refusals, so what decides is the column in the
    // filter.
    const allowed = watch(spy.rt, 'squad_likes', `squad_id=eq.${squad.id}`);
    expect(await allowed.joined).toBe('SUBSCRIBED');
    // The watch under test is its own control: `like` returns only once `allowed` has heard the
    // change.
    await like(admirer, squad.id, leader, allowed);
    expect(allowed.events).toHaveLength(1);
    // An exact list, so one extra column fails the test. `from_user` and `to_user`, refused as
    // filters above, are missing from the delivered row as well.
    expect(Object.keys(allowed.events[0]!).sort()).toEqual(['active', 'day_key', 'id', 'squad_id', 'updated_at']);
  });
});
