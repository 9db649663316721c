// The app's client library against the local backend: sign-in, every procedure of the sync,
// push-token, feedback and config groups with their reply shapes and error codes, the profile
// table operations, the realtime channels, and account deletion.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';

const SECRET = 'contract-test-secret-0123456789abcdef0123456789';
/**
 * One backend serves the whole file and nothing resets it between tests. Each test therefore signs
 * in under addresses of its own, and a row that would affect other tests has to be removed by the
 * test that added it.
 */
let backend: LocalBackend;

/**
 * Every call gives a separate client that keeps its session in memory and starts no refresh timer,
 * so several users or devices can be signed in side by side in one process.
 */
function client(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, flowType: 'pkce' },
  });
}

/**
 * Runs the whole e-mail code flow, reading the code from the backend in place of a mailbox.
 * Calling it twice with one address gives two sessions of the same user, which the realtime test
 * uses as two devices. The access token is returned as well, because some tests need it after the
 * client has dropped its session.
 */
async function signedIn(email: string): Promise<{ sb: SupabaseClient; uid: string; token: string }> {
  const sb = client();
  const sent = await sb.auth.signInWithOtp({ email, options: { shouldCreateUser: true, captchaToken: 'captcha' } });
  expect(sent.error).toBeNull();
  const code = backend.lastCode(email);
  expect(code).toMatch(/^\d{6}$/);
  const { data, error } = await sb.auth.verifyOtp({ email, token: code!, type: 'email' });
  expect(error).toBeNull();
  return { sb, uid: data.session!.user.id, token: data.session!.access_token };
}

beforeAll(async () => {
  // Passes on only log lines containing "failed", so the output stays quiet unless something went
  // wrong.
  backend = await startLocalBackend({ port: 0, testMode: true, jwtSecret: SECRET, log: (l) => { if (l.includes('failed')) console.log(l); } });
});
afterAll(async () => {
  await backend?.stop();
});

describe('auth', () => {
  it('signs in by e-mail code, refreshes, reads the user and signs out', async () => {
    const { sb, uid } = await signedIn('Ada@Example.org'.toLowerCase());
    const user = await sb.auth.getUser();
    expect(user.data.user).toMatchObject({ id: uid, email: 'ada@example.org' });
    const refreshed = await sb.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.user.id).toBe(uid);
    // The refreshed session was saved in a variable before this call, so its refresh token can
    // still be presented by a new client after the sign-out.
    expect((await sb.auth.signOut({ scope: 'local' })).error).toBeNull();
    // The refresh token of the ended session no longer works.
    const again = await client().auth.refreshSession({ refresh_token: refreshed.data.session!.refresh_token });
    expect(again.error?.code).toBe('refresh_token_not_found');
  });

  it('signs in by SMS code; the session user carries the phone', async () => {
    const sb = client();
    expect((await sb.auth.signInWithOtp({ phone: '+6591234567', options: { channel: 'sms' } })).error).toBeNull();
    // The code is looked up under the number with its plus sign, while the user record carries it
    // without: +6591234567 becomes 6591234567.
    const { data, error } = await sb.auth.verifyOtp({ phone: '+6591234567', token: backend.lastCode('+6591234567')!, type: 'sms' });
    expect(error).toBeNull();
    expect(data.session?.user.phone).toBe('6591234567');
  });

  it.each([
    ['a wrong code', async (sb: SupabaseClient) => {
      await sb.auth.signInWithOtp({ email: 'wrong@example.org' });
      const code = backend.lastCode('wrong@example.org')!;
      // Makes sure the guess differs from the real code: 000000 is sent unless that happens to be
      // the code, in which case 111111 is.
      return sb.auth.verifyOtp({ email: 'wrong@example.org', token: code === '000000' ? '111111' : '000000', type: 'email' });
    }, 'otp_expired', 403],
    ['a malformed address', (sb: SupabaseClient) => sb.auth.signInWithOtp({ email: 'not-an-address' }), 'validation_failed', 400],
    ['a phone without digits', (sb: SupabaseClient) => sb.auth.signInWithOtp({ phone: '+12' }), 'validation_failed', 400],
  ] as const)('refuses %s with its auth error code', async (_name, run, code, status) => {
    const { error } = await run(client());
    expect(error).toMatchObject({ code, status });
  });

  it('stops accepting a code after five wrong tries', async () => {
    const sb = client();
    await sb.auth.signInWithOtp({ email: 'guess@example.org' });
    const code = backend.lastCode('guess@example.org')!;
    const wrong = code === '123456' ? '654321' : '123456';
    // Uses up the five tries with a code known to be wrong. The sixth call sends the right one and
    // still gets otp_expired, the same error code a wrong code gets.
    for (let i = 0; i < 5; i++) await sb.auth.verifyOtp({ email: 'guess@example.org', token: wrong, type: 'email' });
    const last = await sb.auth.verifyOtp({ email: 'guess@example.org', token: code, type: 'email' });
    expect(last.error?.code).toBe('otp_expired');
  });

  it('accepts a test Google id token with the matching nonce', async () => {
    const { makeTestGoogleIdToken } = await import('./auth.ts');
    const sb = client();
    // Both attempts use a token made for the same address and nonce. Only the nonce passed beside
    // it differs, so the refusal of the second comes from the mismatch.
    const ok = await sb.auth.signInWithIdToken({ provider: 'google', token: makeTestGoogleIdToken('g@example.org', 'raw-nonce'), nonce: 'raw-nonce' });
    expect(ok.data.session?.user.email).toBe('g@example.org');
    const bad = await sb.auth.signInWithIdToken({ provider: 'google', token: makeTestGoogleIdToken('g@example.org', 'raw-nonce'), nonce: 'other' });
    expect(bad.error).not.toBeNull();
  });
});

describe('sync procedures', () => {
  it('pulls the whole document first, then exactly what a push changed', async () => {
    const { sb } = await signedIn('sync@example.org');
    const info = { p_client_version: '1.4.0', p_channel: 'android_apk' };
    // A null p_since asks for everything. An account with no data still gets the full skeleton,
    // with empty maps and lists and the cursor '0', which is a string and not a number.
    const first = await sb.rpc('pull_counter_sync', { p_since: null, ...info });
    expect(first.error).toBeNull();
    expect(first.data).toEqual({
      cursor: '0',
      doc: { counts: { v: 4, baseline: 0, pos: {}, neg: {}, secs: {} }, deds: [], ach: {}, settings: {} },
    });
    // The first push of this account returns seq '1', and the following pulls report the same
    // value as their cursor.
    const push = await sb.rpc('push_counter_sync', {
      p_changes: { counts: { pos: { '2026-12-26': { abcdef0123456789: 12 } }, spos: { '2026-12-26': { abcdef0123456789: 2 } } } },
      p_doc: null,
      p_tz_offset: 480,
      ...info,
    });
    expect(push).toMatchObject({ error: null, data: { seq: '1' } });
    // Pulling from '0' returns only what the push touched. toEqual would fail on an extra key, so
    // baseline, neg, secs, deds, ach and settings must be absent here, unlike in the first pull.
    const delta = await sb.rpc('pull_counter_sync', { p_since: '0', ...info });
    expect(delta.data).toEqual({
      cursor: '1',
      doc: { counts: { v: 4, pos: { '2026-12-26': { abcdef0123456789: 12 } }, spos: { '2026-12-26': { abcdef0123456789: 2 } } } },
    });
    // When p_since already equals the newest cursor, the cursor stays at '1' and doc is an empty
    // object without even a counts key.
    const nothing = await sb.rpc('pull_counter_sync', { p_since: '1', ...info });
    expect(nothing.data).toEqual({ cursor: '1', doc: {} });
    // Without any parameter (an empty object): every parameter has a default.
    const bare = await sb.rpc('pull_counter_sync');
    expect(bare).toMatchObject({ error: null, data: { cursor: '1', doc: { counts: { pos: { '2026-12-26': { abcdef0123456789: 12 } } } } } });
  });

  it('answers the codes the sync engine acts on', async () => {
    const { sb } = await signedIn('codes@example.org');
    // This minimum applies to every android_apk caller of the shared backend, so the finally block
    // removes it even when an expectation fails. Left in place, it would also refuse clients of
    // other tests that send 1.4.0.
    await backend.db.query(`insert into public.app_config (key, value) values ('min_sync_version', '{"android_apk": "2.0.0"}')`);
    try {
      // 1.9.9 is below 2.0.0, so the pull is refused, and the hint carries the minimum version for
      // the channel. The push below must give the same code.
      const old = await sb.rpc('pull_counter_sync', { p_since: null, p_client_version: '1.9.9', p_channel: 'android_apk' });
      expect(old).toMatchObject({ status: 400, error: { code: 'MJ426', hint: '2.0.0' } });
      const pushOld = await sb.rpc('push_counter_sync', { p_changes: {}, p_client_version: '1.9.9', p_channel: 'android_apk' });
      expect(pushOld.error?.code).toBe('MJ426');
      // The build suffix doesn't count against the version: 2.0.0+7 meets a minimum of 2.0.0.
      const current = await sb.rpc('pull_counter_sync', { p_since: null, p_client_version: '2.0.0+7', p_channel: 'android_apk' });
      expect(current.error).toBeNull();
    } finally {
      await backend.db.query(`delete from public.app_config where key = 'min_sync_version'`);
    }
    // Procedures are matched by their parameter names, so one unknown name means that no function
    // is found, and the answer is a 404 rather than a complaint about the value.
    const unknownParam = await sb.rpc('pull_counter_sync', { p_since: null, p_extra: 1 });
    expect(unknownParam).toMatchObject({ status: 404, error: { code: 'PGRST202' } });
    // Here the function is found, and the missing user is reported with a database error code
    // instead of a token error.
    const signedOut = await client().rpc('pull_counter_sync', { p_since: null });
    expect(signedOut.error).toMatchObject({ code: '28000', message: 'not authenticated' });
  });

  it('refuses an expired or forged session token with the refresh codes', async () => {
    const { uid } = await signedIn('expired@example.org');
    // The token is issued 3600 seconds before this moment and ends at it, so it was valid for an
    // hour and ran out a minute ago. Its signature is correct, which leaves the expiry as the
    // reason for refusal.
    const past = Math.floor(Date.now() / 1000) - 60;
    const expired = await new SignJWT({ role: 'authenticated', sub: uid })
      .setProtectedHeader({ alg: 'HS256' }).setIssuedAt(past - 3600).setExpirationTime(past)
      .sign(new TextEncoder().encode(SECRET));
    // The reverse case: the times are fine, but the signing key is not the backend's. The two
    // cases must keep distinct codes, PGRST303 for the expired token and PGRST301 for the bad
    // signature.
    const forged = await new SignJWT({ role: 'authenticated', sub: uid })
      .setProtectedHeader({ alg: 'HS256' }).setExpirationTime('1h')
      .sign(new TextEncoder().encode('some-other-secret-of-sufficient-length-000'));
    for (const [token, code] of [[expired, 'PGRST303'], [forged, 'PGRST301']] as const) {
      // The client has no session of its own, so the fixed Authorization header is what reaches
      // the server in place of the anon key.
      const sb = createClient(backend.url, backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
        global: { headers: { Authorization: `Bearer ${token}` } },
      });
      const r = await sb.rpc('pull_counter_sync', { p_since: null });
      expect(r).toMatchObject({ status: 401, error: { code } });
    }
  });
});

describe('profile, config, push tokens and feedback', () => {
  it('reads and writes the own profile row as the account service does', async () => {
    const { sb, uid } = await signedIn('profile@example.org');
    const cols = 'id, nickname, nickname_is_default, current_device_id, rank_opt_in, rank_show_name';
    // The test has written no profile yet, so the row found here, with its default nickname and
    // settings, must come from the sign-up itself.
    const before = await sb.from('profiles').select(cols).eq('id', uid).maybeSingle();
    expect(before.data).toMatchObject({ id: uid, nickname_is_default: true, current_device_id: null, rank_opt_in: true, rank_show_name: true });
    // Lotus is followed by exactly six digits drawn from 2, 6, 8 and 9: Lotus268926 passes,
    // Lotus268921 fails on its last digit.
    expect(before.data?.nickname).toMatch(/^Lotus[2689]{6}$/);
    const now = new Date().toISOString();
    // The row already exists, so the conflict on id turns this into an update. The read after the
    // next update also proves that changing rank_show_name alone keeps the nickname.
    const up = await sb.from('profiles').upsert({ id: uid, nickname: 'Quiet River', nickname_is_default: false, updated_at: now }, { onConflict: 'id' });
    expect(up.error).toBeNull();
    expect((await sb.from('profiles').update({ rank_show_name: false, updated_at: now }).eq('id', uid)).error).toBeNull();
    const after = await sb.from('profiles').select(cols).eq('id', uid).maybeSingle();
    expect(after.data).toMatchObject({ nickname: 'Quiet River', nickname_is_default: false, rank_show_name: false });
    // Null is a permitted nickname and is read back as null, not replaced by a new default.
    expect((await sb.from('profiles').update({ nickname: null, updated_at: now }).eq('id', uid)).error).toBeNull();
    expect((await sb.from('profiles').select('nickname').eq('id', uid).maybeSingle()).data).toEqual({ nickname: null });
  });

  it('serves the public config keys to a signed-out caller and nothing else', async () => {
    await backend.db.query(
      `insert into public.app_config (key, value) values ('sms_regions', '{"SG": {}}'), ('default_tz_offset', '480')`,
    );
    const anon = client();
    const regions = await anon.from('app_config').select('value').eq('key', 'sms_regions').maybeSingle();
    expect(regions).toMatchObject({ error: null, data: { value: { SG: {} } } });
    // The row was inserted above, yet the caller sees no row and no error. A hidden key thus looks
    // the same as one that doesn't exist.
    const hidden = await anon.from('app_config').select('value').eq('key', 'default_tz_offset').maybeSingle();
    expect(hidden).toMatchObject({ error: null, data: null });
  });

  it('registers a push token, deletes it at sign-out, and unregisters without a session', async () => {
    const { sb, uid } = await signedIn('push@example.org');
    const reg = {
      p_platform: 'android', p_token: 'fcm-token-1', p_locale: 'en', p_squad_push_enabled: true,
      p_vow_official_push_enabled: true, p_vow_push_enabled: false, p_apns_sandbox: false,
      p_secret: 'AAAAAAAAAAAAAAAAAAAAAA==',
    };
    expect((await sb.rpc('register_device_token', reg)).error).toBeNull();
    // Drops the two vow settings from the call, so registration must also work for a caller that
    // doesn't send them.
    const { p_vow_push_enabled: _a, p_vow_official_push_enabled: _b, ...older } = { ...reg, p_token: 'fcm-token-2' };
    expect((await sb.rpc('register_device_token', older)).error).toBeNull();
    const mine = await sb.from('device_tokens').select('token, user_id').order('token');
    expect(mine.data).toEqual([{ token: 'fcm-token-1', user_id: uid }, { token: 'fcm-token-2', user_id: uid }]);
    // Asking for this column is refused with 42501, the code for insufficient privilege, although
    // the same user has just read token and user_id from the same table.
    expect((await sb.from('device_tokens').select('secret_hash')).error?.code).toBe('42501');
    expect((await sb.from('device_tokens').delete().eq('token', 'fcm-token-1')).error).toBeNull();
    const anon = client();
    // A wrong secret brings no error, so the reply doesn't reveal the failure. The signed-in
    // owner's read on the next line shows that the token is still registered. Only the call with
    // the secret given at registration removes it.
    expect((await anon.rpc('unregister_device_token', { p_token: 'fcm-token-2', p_secret: 'wrong-secret-wrong-secr' })).error).toBeNull();
    expect((await sb.from('device_tokens').select('token')).data).toEqual([{ token: 'fcm-token-2' }]);
    expect((await anon.rpc('unregister_device_token', { p_token: 'fcm-token-2', p_secret: reg.p_secret })).error).toBeNull();
    expect((await sb.from('device_tokens').select('token')).data).toEqual([]);
  });

  it('takes feedback signed out, and rate-limits with the phrase the app tests', async () => {
    const anon = client();
    const fb = { p_kind: 'bug', p_content: 'The counter froze after a call.', p_contact: '', p_app_version: '1.0.0', p_platform: 'web', p_locale: 'en' };
    // Five entries are accepted and the sixth is refused. The message is tested with toContain
    // because the app looks for the phrase inside it.
    for (let i = 0; i < 5; i++) expect((await anon.rpc('submit_feedback', fb)).error).toBeNull();
    const limited = await anon.rpc('submit_feedback', fb);
    expect(limited.error?.message).toContain('rate limited');
    // With its spaces the text has eleven characters, without them five. The limit is already used
    // up at this point, so getting "invalid feedback" shows that the content is checked before the
    // rate.
    const short = await anon.rpc('submit_feedback', { ...fb, p_content: '   short   ' });
    expect(short.error?.message).toBe('invalid feedback');
  });
});

describe('realtime', () => {
  it('delivers another session\'s push on the counter-sync channel, and presence between devices', async () => {
    const a = await signedIn('rt@example.org');
    const b = await signedIn('rt@example.org');
    const other = await signedIn('rt-other@example.org');
    const signals: string[] = [];
    const tables = ['counter_slots', 'dedications', 'user_achievements', 'user_settings'];
    // Turns the status callback into a promise: SUBSCRIBED resolves it, and any other status
    // except CLOSED rejects it. CLOSED is passed over because it also arrives when a channel is
    // removed.
    const subscribed = (ch: ReturnType<SupabaseClient['channel']>) =>
      new Promise<void>((resolve, reject) => ch.subscribe((s, err) => (s === 'SUBSCRIBED' ? resolve() : s !== 'CLOSED' && reject(err ?? new Error(s)))));
    a.sb.realtime.setAuth(a.token);
    const ch = a.sb.channel(`counter-sync-${a.uid}`);
    // The listeners for the four tables share one channel and must be attached before it
    // subscribes, since the join request carries them to the server.
    for (const table of tables) {
      ch.on('postgres_changes', { event: '*', schema: 'public', table, filter: `user_id=eq.${a.uid}` }, (p) => signals.push(p.table));
    }
    await subscribed(ch);
    // A forged filter naming someone else's id sees nothing: row security decides.
    const spy: string[] = [];
    other.sb.realtime.setAuth(other.token);
    // Same channel name and filter as the first user, but joined with the other user's own token.
    const spyCh = other.sb.channel(`counter-sync-${a.uid}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'counter_slots', filter: `user_id=eq.${a.uid}` }, (p) => spy.push(p.table));
    await subscribed(spyCh);

    // The push touches slots, achievements and settings but no dedications, so exactly three
    // signals are expected, one for each table. They are sorted because their order of arrival
    // isn't fixed.
    await b.sb.rpc('push_counter_sync', {
      p_changes: { counts: { pos: { '2026-12-26': { s1: 3 } } }, ach: { first_1000: 1798000000000 }, settings: { theme: { v: 'dark', t: 5 } } },
    });
    await expect.poll(() => [...signals].sort(), { timeout: 5000 }).toEqual(['counter_slots', 'user_achievements', 'user_settings']);
    // An empty list proves something only once pending deliveries have had their chance, so the
    // backend settles before the check.
    await backend.settle();
    expect(spy).toEqual([]);
    // A deleted row can no longer be checked against row security: only its owner hears of it.
    await backend.db.query('delete from public.counter_slots where user_id = $1', [a.uid]);
    // The count goes from one, for the pushed slot, to two, for its deletion.
    await expect.poll(() => signals.filter((t) => t === 'counter_slots').length, { timeout: 5000 }).toBe(2);
    await backend.settle();
    expect(spy).toEqual([]);

    // Presence: each device sees the other's key.
    const seen = new Set<string>();
    // The presence channel has a colon before the id where the change channel has a dash, so the
    // two are separate topics.
    const pa = a.sb.channel(`counter-sync:${a.uid}`, { config: { presence: { key: 'device-a' }, broadcast: { ack: false, self: false }, private: false } });
    // The set gathers every key that was ever present and never drops one, so device-b is noticed
    // even if a poll comes late. The check after its departure reads presenceState instead, which
    // holds the current members.
    pa.on('presence', { event: 'sync' }, () => Object.keys(pa.presenceState()).forEach((k) => seen.add(k)));
    await subscribed(pa);
    await pa.track({ at: new Date().toISOString() });
    b.sb.realtime.setAuth(b.token);
    const pb = b.sb.channel(`counter-sync:${a.uid}`, { config: { presence: { key: 'device-b' }, broadcast: { ack: false, self: false }, private: false } });
    await subscribed(pb);
    await pb.track({ at: new Date().toISOString() });
    await expect.poll(() => seen.has('device-b'), { timeout: 5000 }).toBe(true);
    await b.sb.removeAllChannels();
    await expect.poll(() => Object.keys(pa.presenceState()), { timeout: 5000 }).toEqual(['device-a']);
    await a.sb.removeAllChannels();
    await other.sb.removeAllChannels();
  });

  it('relays broadcasts to the other members of a channel', async () => {
    const a = client();
    const b = client();
    const got: unknown[] = [];
    // Only SUBSCRIBED is handled here; with any other status the promise stays pending until the
    // test times out.
    const subscribed = (ch: ReturnType<SupabaseClient['channel']>) =>
      new Promise<void>((resolve) => ch.subscribe((s) => s === 'SUBSCRIBED' && resolve()));
    const ca = a.channel('room-1').on('broadcast', { event: 'hello' }, (m) => got.push(m['payload']));
    const cb = b.channel('room-1');
    // Both sides must have joined before the message is sent, as a member that joins later would
    // miss it.
    await subscribed(ca);
    await subscribed(cb);
    await cb.send({ type: 'broadcast', event: 'hello', payload: { n: 1 } });
    await expect.poll(() => got, { timeout: 5000 }).toEqual([{ n: 1 }]);
    await a.removeAllChannels();
    await b.removeAllChannels();
  });
});

describe('delete-account', () => {
  it('deletes the caller and their rows, and refuses a call without a session', async () => {
    const { sb, uid } = await signedIn('leaving@example.org');
    await sb.rpc('push_counter_sync', { p_changes: { counts: { pos: { '2026-12-26': { s: 1 } } } } });
    await sb.rpc('submit_feedback', { p_kind: 'other', p_content: 'Thank you for the app.', p_contact: '', p_app_version: '', p_platform: 'web', p_locale: 'en' });
    // The refused call comes first, while the account still exists, and carries no user session.
    // The same request from the signed-in client then succeeds.
    const refused = await client().functions.invoke('delete-account', { method: 'POST' });
    expect(refused.error).not.toBeNull();
    const done = await sb.functions.invoke('delete-account', { method: 'POST' });
    expect(done).toMatchObject({ error: null, data: { deleted: true } });
    // Adds four counts that can't be negative, so a total of 0 means that the user, slots, profile
    // and linked feedback are all gone.
    const left = await backend.db.query<{ n: number }>(
      `select (select count(*) from auth.users where id = $1)::int + (select count(*) from public.counter_slots where user_id = $1)::int
            + (select count(*) from public.profiles where id = $1)::int + (select count(*) from public.feedback where user_id = $1)::int as n`, [uid]);
    expect(left.rows[0]?.n).toBe(0);
    // The feedback text itself survives. Together with the zero above, this means the row was kept
    // but no longer points to the user.
    const kept = await backend.db.query<{ n: number }>(`select count(*)::int as n from public.feedback where content = 'Thank you for the app.'`);
    expect(kept.rows[0]?.n).toBe(1);
  });

  it('refuses the access token of a session that was signed out, as the user lookup does', async () => {
    const { sb, uid, token } = await signedIn('signed-out@example.org');
    expect((await sb.auth.signOut({ scope: 'local' })).error).toBeNull();
    // Sends the access token saved before the sign-out. It hasn't expired and its signature is
    // good, so only the ended session can be the reason for refusal.
    const stale = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { headers: { Authorization: `Bearer ${token}` } },
    });
    // A plain fetch shows the status and error_code exactly as the server sends them.
    const lookup = await fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` } });
    expect([lookup.status, ((await lookup.json()) as { error_code?: string }).error_code]).toEqual([403, 'session_not_found']);
    expect((await stale.functions.invoke('delete-account', { method: 'POST' })).error).not.toBeNull();
    // The error alone wouldn't prove that nothing happened, so the user row is counted as well.
    const users = await backend.db.query<{ n: number }>('select count(*)::int as n from auth.users where id = $1', [uid]);
    expect(users.rows[0]?.n).toBe(1);
  });
});

describe('browser origins', () => {
  it.each(['/rest/v1/rpc/pull_counter_sync', '/auth/v1/token?grant_type=refresh_token', '/functions/v1/delete-account', '/rest/v1/profiles'])(
    'answers the preflight of %s with the headers the client sends',
    async (path) => {
      // A browser sends its preflight without an apikey or a token, so the server has to answer it
      // before any authentication.
      const res = await fetch(`${backend.url}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,apikey,content-type,x-client-info,prefer' },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      // The list is split at commas without trimming, so the names must follow each other without
      // spaces. The match ignores order and allows further headers.
      const allowed = res.headers.get('access-control-allow-headers')!.split(',');
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'apikey', 'content-type', 'x-client-info', 'prefer']));
    },
  );
});
