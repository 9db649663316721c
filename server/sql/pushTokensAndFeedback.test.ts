// Push-token and feedback procedures: replies, validation and the rate limit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/sqlHarness.ts';

/**
 * The whole file shares one database, so rows outlive the test that made them. Tests stay apart by
 * creating new users and by using their own token names and addresses; a new test should do the
 * same.
 */
let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
// If opening fails, t is still undefined, and the optional call keeps the teardown from throwing a
// second error.
afterAll(() => t?.close());

const SECRET = 'c2VjcmV0LXNlY3JldC0xMg==';
/**
 * Defaults apply through ??, so an empty string or false in o is sent as given, which the
 * empty-token case and vow: false rely on. The two vow switches fall back to null, which stands
 * for a call that leaves them out.
 */
const register = (uid: string | null, o: Record<string, unknown> = {}) =>
  t.value(uid, `select public.register_device_token(p_platform => $1, p_token => $2, p_locale => $3, p_squad_push_enabled => $4,
      p_secret => $5, p_apns_sandbox => false, p_vow_official_push_enabled => $6, p_vow_push_enabled => $7)`, [
    o['platform'] ?? 'android', o['token'] ?? 'tok', o['locale'] ?? 'en', o['squad'] ?? true, o['secret'] ?? SECRET,
    o['official'] ?? null, o['vow'] ?? null,
  ]);
/**
 * Reads through t.db instead of as a caller, because secret_hash is not selectable by the API
 * roles. Gives undefined when no row has the token.
 */
const tokenRow = (token: string) =>
  t.db.query<Record<string, unknown>>(`select user_id, locale, vow_push_enabled, vow_official_push_enabled, secret_hash from public.device_tokens where token = $1`, [token]).then((r) => r.rows[0]);

describe('register_device_token', () => {
  it('stores a hash of the secret, keeps a vow switch an older call leaves out, and moves a token to a new account', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    await register(a, { token: 'dev1', vow: false, official: true });
    const row = await tokenRow('dev1');
    expect(row?.['secret_hash']).toMatch(/^[0-9a-f]{64}$/);
    expect(row?.['secret_hash']).not.toContain(SECRET);
    // This call sends null for both vow switches, so the false and true stored by the first call
    // must survive while the locale changes.
    await register(a, { token: 'dev1', locale: 'ja' });
    expect(await tokenRow('dev1')).toMatchObject({ user_id: a, locale: 'ja', vow_push_enabled: false, vow_official_push_enabled: true });
    await register(b, { token: 'dev1' });
    expect(await tokenRow('dev1')).toMatchObject({ user_id: b });
  });

  // In the second column null means signed out; any other value makes the test create a new user.
  it.each([
    ['signed out', null, {}, 'not authenticated'],
    ['unknown platform', 'user', { platform: 'windows' }, 'invalid device token registration'],
    ['empty token', 'user', { token: '' }, 'invalid device token registration'],
    ['oversized token', 'user', { token: 'x'.repeat(4097) }, 'invalid device token registration'],
    ['malformed secret', 'user', { secret: 'short' }, 'invalid device token registration'],
  ] as const)('refuses %s', async (_name, who, o, message) => {
    const uid = who === null ? null : await t.createUser();
    // The spread comes last so that a case can replace the token.
    await expect(register(uid, { token: 'refused', ...o })).rejects.toMatchObject({ message });
    expect(await tokenRow('refused')).toBeUndefined();
  });
});

describe('unregister_device_token', () => {
  // The last column tells whether the row is still there after the call.
  it.each([
    ['the right secret removes the row', SECRET, false],
    ['a wrong secret does nothing and says nothing', 'd3Jvbmctc2VjcmV0LTEyMw==', true],
    ['an oversized secret does nothing', 'x'.repeat(100), true],
  ])('%s', async (_name, secret, kept) => {
    const uid = await t.createUser();
    await register(uid, { token: 'unreg' });
    // Called signed out, so the secret alone decides. An error from the procedure would reject
    // here, which is how the silence on a wrong secret is checked.
    await t.value(null, `select public.unregister_device_token(p_token => 'unreg', p_secret => $1)`, [secret]);
    expect((await tokenRow('unreg')) !== undefined).toBe(kept);
    // Two of the cases leave the row behind, and the next one registers the same token.
    await t.db.query(`delete from public.device_tokens where token = 'unreg'`);
  });
});

describe('submit_feedback', () => {
  // The address travels in the x-forwarded-for header, which the limit for signed-out senders
  // counts by.
  const send = (uid: string | null, o: Record<string, unknown> = {}, ip = '198.51.100.7') =>
    t.value(uid, `select public.submit_feedback(p_kind => $1, p_content => $2, p_contact => $3, p_app_version => $4, p_platform => $5, p_locale => $6)`, [
      o['kind'] ?? 'suggestion', o['content'] ?? 'Please add a night theme.', o['contact'] ?? '', o['version'] ?? '1.0.0', o['platform'] ?? 'web', o['locale'] ?? 'en',
    ], { 'x-forwarded-for': ip });

  // The short text is 12 characters as sent but 5 once trimmed, so a check made before trimming
  // would let it through.
  it.each([
    ['unknown kind', { kind: 'praise' }],
    ['content under 10 code points once trimmed', { content: '   short    ' }],
    ['content over 2000 code points', { content: '念'.repeat(2001) }],
    ['contact over 100 characters', { contact: 'c'.repeat(101) }],
    ['platform over 100 characters', { platform: 'p'.repeat(101) }],
  ])('refuses %s', async (_name, o) => {
    await expect(send(null, o)).rejects.toMatchObject({ message: 'invalid feedback' });
  });

  it('accepts 2000 CJK code points, trimmed', async () => {
    const uid = await t.createUser();
    // 2004 characters go in and 2000 remain after trimming. Each of these characters takes three
    // bytes in UTF-8, so a limit counted in bytes would refuse the text.
    await send(uid, { content: `  ${'念'.repeat(2000)}  ` });
    const r = await t.db.query<{ n: number }>(`select char_length(content) as n from public.feedback where user_id = $1`, [uid]);
    expect(r.rows[0]?.n).toBe(2000);
  });

  it('limits each signed-in user and each signed-out address to 5 an hour, separately', async () => {
    const uid = await t.createUser();
    for (let i = 0; i < 5; i++) await send(uid);
    await expect(send(uid)).rejects.toMatchObject({ message: 'feedback rate limited' });
    for (let i = 0; i < 5; i++) await send(null, {}, '192.0.2.50');
    // The first address in the list is the one that counts: this is the sixth message from
    // 192.0.2.50. Taken as a whole, the header would look like a new sender and pass.
    await expect(send(null, {}, '192.0.2.50, 10.0.0.1')).rejects.toMatchObject({ message: 'feedback rate limited' });
    // A neighbouring address has its own count, so this one must go through.
    await send(null, {}, '192.0.2.51');
  });
});
