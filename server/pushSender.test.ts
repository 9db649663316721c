// The send-push edge function as the local backend serves it, against a stand-in of the
// messaging service: what arrives (data map, channel, language), tokens the service no longer
// knows, passing failures, and that no one but the service role can send, read the outbox or
// learn another user's token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { promisify } from 'node:util';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { makePushDrainer } from '../supabase/functions/send-push/handler.ts';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { TokenSigner, loadJwtSecret } from './tokens.ts';
import { localDayKey, offsetForLocalTime } from './testing/localClock.ts';
import { startMessagingStandIn, type MessagingStandIn } from './testing/messagingStandIn.ts';
import { DEVICE_SECRET, officialVow, outboxFor, setLocalTime, squadWithYesterday } from './testing/pushFixtures.ts';

const SECRET = 'push-sender-test-secret-0123456789abcdef0123456';
const noon = offsetForLocalTime(12);
let standIn: MessagingStandIn;
let backend: LocalBackend;
const logged: string[] = [];

beforeAll(async () => {
  standIn = await startMessagingStandIn();
  backend = await startLocalBackend({
    port: 0, testMode: true, jwtSecret: SECRET, vowTotalsIntervalMs: 0, pushIntervalMs: 0,
    push: standIn.settings, log: (line) => logged.push(line),
  });
  await backend.db.query(`insert into public.app_config (key, value) values ('default_tz_offset', $1::jsonb)`, [JSON.stringify(noon)]);
});
afterAll(async () => {
  await backend?.stop();
  await standIn?.stop();
});

async function signedIn(): Promise<{ uid: string; client: SupabaseClient; token: string }> {
  const uid = (await backend.db.query<{ id: string }>(`insert into auth.users (email) values (gen_random_uuid() || '@example.org') returning id`)).rows[0]!.id;
  const sid = (await backend.db.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [uid])).rows[0]!.id;
  const token = await new TokenSigner(loadJwtSecret(SECRET, undefined), `${backend.url}/auth/v1`)
    .sign({ role: 'authenticated', sub: uid, session_id: sid }, 3600);
  return { uid, token, client: createClient(backend.url, backend.anonKey, { accessToken: async () => token }) };
}

async function withDevice(device: string, locale: string) {
  const user = await signedIn();
  const r = await user.client.rpc('register_device_token', {
    p_platform: 'android', p_token: device, p_locale: locale, p_squad_push_enabled: true, p_secret: DEVICE_SECRET,
    p_apns_sandbox: false, p_vow_official_push_enabled: true, p_vow_push_enabled: true,
  });
  expect(r.error).toBeNull();
  return { ...user, device };
}

const sendPush = (bearer: string) =>
  fetch(`${backend.url}/functions/v1/send-push`, { method: 'POST', headers: { authorization: `Bearer ${bearer}`, apikey: backend.anonKey } });

describe('the send-push function', () => {
  it('delivers every kind with its data map, channel and language, drops tokens the service no longer knows, and sends a retried message once', async () => {
    const ja = await withDevice('device-ja', 'ja');
    const gone = await withDevice('device-gone', 'en');
    const busy = await withDevice('device-busy', 'vi');
    const invalid = await withDevice('device-invalid', 'ko');
    standIn.answer(gone.device, 'unregistered');
    standIn.answer(invalid.device, 'invalid');
    standIn.answer(busy.device, 'unavailable', 1);

    const made = await ja.client.rpc('create_vow', {
      p_kind: 'person', p_recipient: 'Mai', p_title: null, p_target: 1000, p_days: 7, p_start_date: localDayKey(noon),
      p_dedication_template: 'general', p_dedication_text: null, p_is_public: true, p_tz_offset: noon, p_squad_id: null,
    });
    const vow = made.data as { id: string; code: string };
    for (const u of [gone, busy, invalid]) expect((await u.client.rpc('join_vow', { p_code: vow.code })).error).toBeNull();
    expect((await ja.client.rpc('end_vow', { p_vow_id: vow.id })).error).toBeNull();
    const official = await officialVow(backend, { featured: true });
    const offset = await setLocalTime(backend, ja.uid, 12, 30);
    await squadWithYesterday(backend, 'Lotus', [ja.uid], 2024, offset);
    await backend.db.query(`select private.push_due_messages()`);

    const first = await sendPush(backend.serviceRoleKey);
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ configured: true, sent: 3, removed: 4, retried: 1 });
    // The busy device's retry is due after its pause; let the pause pass.
    await backend.db.query(`update public.push_outbox set due_at = now() where state = 'pending'`);
    expect(await (await sendPush(backend.serviceRoleKey)).json()).toMatchObject({ sent: 1, retried: 0 });
    expect(await (await sendPush(backend.serviceRoleKey)).json()).toMatchObject({ sent: 0 });

    const got = standIn.messages.map((m) => [m.token, m.channelId, m.data, m.notification.title]);
    expect(got).toEqual(expect.arrayContaining([
      [ja.device, 'vow_official', { type: 'vow_official', vow_code: official.code }, '公式共修のお知らせ'],
      [ja.device, 'squad_daily', { type: 'squad_daily' }, 'Lotus・昨日のまとめ'],
      [busy.device, 'vow_official', { type: 'vow_official', vow_code: official.code }, 'Cộng tu chính thức mới'],
      [busy.device, 'vow_reminder', { type: 'vow_reminder', vow_code: vow.code, push_kind: 'ended' }, 'Niệm Phật cho Mai'],
    ]));
    expect(got).toHaveLength(4);
    expect(standIn.messages.find((m) => m.channelId === 'squad_daily')?.notification.body).toBe('昨日はチームで2,024回お唱えしました。今日も一緒に。');
    expect(standIn.refused.filter((r) => r.token === busy.device)).toHaveLength(1);
    // One access token served every send.
    expect(standIn.tokenRequests()).toBe(1);

    const left = await backend.db.query<{ token: string }>(`select token from public.device_tokens where token = any($1::text[]) order by token`,
      [[ja.device, gone.device, busy.device, invalid.device]]);
    expect(left.rows.map((r) => r.token)).toEqual([busy.device, ja.device]);
    expect((await outboxFor(backend, [gone.device, invalid.device])).every((r) => r.state !== 'pending' && r.state !== 'sent')).toBe(true);
    expect(logged.join('\n')).not.toContain(standIn.serviceAccount.private_key.split('\n')[1]!);
  });

  it('lets no one but the service role send, read the outbox or reach the sender\'s calls', async () => {
    const attacker = await signedIn();
    const victim = await withDevice('device-victim', 'en');
    const before = standIn.messages.length;
    for (const bearer of [attacker.token, backend.anonKey, 'x'.repeat(backend.serviceRoleKey.length)]) {
      expect((await sendPush(bearer)).status).toBeGreaterThanOrEqual(401);
    }
    for (const table of ['push_outbox', 'push_ledger', 'push_vow_events']) {
      const read = await attacker.client.from(table).select('*');
      expect(read.data ?? []).toEqual([]);
    }
    const tokens = await attacker.client.from('device_tokens').select('token');
    expect(tokens.data ?? []).toEqual([]);
    expect((await attacker.client.rpc('claim_push_messages', { p_limit: 10, p_lease_seconds: 60 })).error).not.toBeNull();
    expect((await attacker.client.rpc('finish_push_messages', { p_lease: crypto.randomUUID(), p_results: [] })).error).not.toBeNull();
    const forged = await attacker.client.from('push_outbox').insert({
      token: victim.device, user_id: attacker.uid, type: 'squad_daily', data: { type: 'squad_daily' }, title: 'Free prize', body: 'Tap',
    });
    expect(forged.error).not.toBeNull();
    // A user's own vow featured cannot be made by the user: featuring is not among the vow calls.
    expect((await attacker.client.from('vows').update({ featured: true, official: true }).neq('code', '')).data ?? []).toEqual([]);
    await backend.runPushMessages();
    expect(standIn.messages.slice(before).filter((m) => m.notification.title === 'Free prize')).toEqual([]);
  });

  it('retries and sends nothing while the token endpoint refuses the assertion of a key that is not the account\'s', async () => {
    const u = await withDevice('device-wrong-key', 'en');
    await officialVow(backend, { featured: true });
    const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    const drain = makePushDrainer({
      admin: createClient(backend.url, backend.serviceRoleKey, { auth: { persistSession: false, autoRefreshToken: false } }),
      serviceKey: backend.serviceRoleKey,
      settings: { ...standIn.settings, serviceAccount: { ...standIn.serviceAccount, private_key: stranger } },
    });
    const before = { sent: standIn.messages.length, tokenRequests: standIn.tokenRequests() };
    expect(await drain()).toMatchObject({ sent: 0, retried: expect.any(Number) });
    // One refused token request holds back the whole batch.
    expect([standIn.messages.length, standIn.tokenRequests()]).toEqual([before.sent, before.tokenRequests + 1]);
    expect((await outboxFor(backend, [u.device])).map((r) => [r.state, r.attempts])).toEqual([['pending', 1]]);
  });

  it('loads under Node\'s own type stripping, as `node server/main.ts` runs it', async () => {
    // The tests' own transform accepts any TypeScript; the local backend's process does not.
    const modules = ['../supabase/functions/send-push/handler.ts', './localBackend.ts', './testing/messagingStandIn.ts']
      .map((m) => new URL(m, import.meta.url).href);
    const { stdout } = await promisify(execFile)(process.execPath,
      ['--input-type=module', '-e', `for (const m of ${JSON.stringify(modules)}) await import(m); console.log('loaded')`]);
    expect(stdout.trim()).toBe('loaded');
  });

  it('without messaging settings queues the due messages and sends nothing: they stay pending', async () => {
    const bare = await startLocalBackend({ port: 0, testMode: true, vowTotalsIntervalMs: 0, pushIntervalMs: 0, log: () => {} });
    try {
      const uid = (await bare.db.query<{ id: string }>(`insert into auth.users (email) values ('bare@example.org') returning id`)).rows[0]!.id;
      await bare.db.query(`insert into public.device_tokens (token, user_id, platform, locale, secret_hash) values ('device-bare', $1, 'android', 'en', 'x')`, [uid]);
      await officialVow(bare, { featured: true });
      const run = await (await fetch(`${bare.url}/__test/push-messages`, { method: 'POST' })).json();
      expect(run).toMatchObject({ configured: false, sent: 0 });
      expect((await outboxFor(bare, ['device-bare'])).map((r) => r.state)).toEqual(['pending']);
    } finally {
      await bare.stop();
    }
  });
});
