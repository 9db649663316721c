/*
 * Checks feedback from the form rules to the stored row. The limits and the device description are
 * tested as plain functions with made-up input. The submission tests run the real service and
 * gateway against one local backend, started once for the group, and read the feedback table
 * directly to see what was kept. Rows stay between those tests, so their order matters: the first
 * expects an empty table.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/localBackend.ts';
import { BackendGateway } from '../../account/backendGateway';
import { describeDeviceWith } from './deviceDescription';
import { feedbackFormState, limitContact } from './feedbackRules';
import { BackendFeedbackService, FeedbackRateLimited, type FeedbackNote } from './feedbackService';

describe('feedback form limits', () => {
  // Counting ignores outer blanks and goes by code points: each emoji here takes two UTF-16 units,
  // so ten have a length of 20 but count as 10. Only spaces count as 0, which is not reported as
  // too short and still cannot be sent.
  it.each([
    ['nine letters', 'abcdefghi', { count: 9, tooShort: true, tooLong: false, canSend: false }],
    ['ten letters', 'abcdefghij', { count: 10, tooShort: false, canSend: true }],
    ['only spaces', '      ', { count: 0, tooShort: false, canSend: false }],
    ['ten emoji', '🙏'.repeat(10), { count: 10, canSend: true }],
    ['ten Chinese characters between blank lines', '\n\n南無阿彌陀佛南無阿彌\n\n', { count: 10, canSend: true }],
    ['2000 letters', 'a'.repeat(2000), { tooLong: false, canSend: true }],
    ['2001 letters', 'a'.repeat(2001), { count: 2001, tooLong: true, tooShort: false, canSend: false }],
  ])('%s', (_, content, expected) => {
    // Compares only the fields a row lists, so each case names just what it is about.
    expect(feedbackFormState(content, false)).toMatchObject(expected);
  });

  it('cannot send while sending, and cuts the contact at 100 code points without splitting one', () => {
    expect(feedbackFormState('a'.repeat(20), true).canSend).toBe(false);
    // Array.from splits by code point. A cut at 100 UTF-16 units would leave only 50 of these
    // emoji.
    expect(Array.from(limitContact('📧'.repeat(120)))).toHaveLength(100);
    expect(limitContact('a@b.c')).toBe('a@b.c');
  });
});

describe('device description', () => {
  it('names the version with its build and the Android release with its API level, each falling back alone', async () => {
    const android = { platform: 'android', osVersion: '14', androidSDKVersion: 34 };
    expect(await describeDeviceWith({ packageInfo: async () => ({ version: '2.3.0', buildNumber: '41' }), deviceInfo: async () => android })).toEqual({
      appVersion: '2.3.0+41',
      platform: 'Android 14 (SDK 34)',
    });
    // A function, so each half gets its own rejection at the moment it is asked.
    const broken = () => Promise.reject(new Error('no plugin'));
    expect(await describeDeviceWith({ packageInfo: broken, deviceInfo: broken })).toEqual({ appVersion: '', platform: 'android' });
  });
});

describe('submitting feedback to the backend', { timeout: 60_000 }, () => {
  let backend: LocalBackend;
  // The outer spaces and the blank contact are deliberate input for the trimming checks below.
  const note = (over: Partial<FeedbackNote> = {}): FeedbackNote => ({
    appVersion: '0.1.0+1',
    contact: '   ',
    content: '  The counter could vibrate on every hundred.  ',
    kind: 'suggestion',
    locale: 'zh_Hant',
    platform: 'Android 14 (SDK 34)',
    ...over,
  });
  // The service sends through the given client, so signing in on that client beforehand is what
  // ties a note to a user.
  const serviceOver = (client: SupabaseClient) => {
    const gateway = new BackendGateway(client, async () => ({ version: '0.1.0', installerStore: null }), () => null, false);
    return new BackendFeedbackService((name, params) => gateway.rpc(name, params));
  };
  // Oldest first, so the last element is the newest note.
  const rows = async () =>
    (await backend.db.query<{ user_id: string | null; kind: string; content: string; contact: string; locale: string }>(
      'select user_id, kind, content, contact, locale from public.feedback order by created_at',
    )).rows;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the clients take the address from backend.url
    // afterwards.
    backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
  }, 60_000);
  afterAll(() => backend.stop());

  it('stores a signed-out note trimmed, with an empty contact, and refuses the sixth in an hour as rate limited', async () => {
    // The session stays in memory, so it cannot carry over to another client.
    const service = serviceOver(createClient(backend.url, backend.anonKey, { auth: { persistSession: false } }));
    await service.submit(note());
    expect(await rows()).toEqual([
      { user_id: null, kind: 'suggestion', content: 'The counter could vibrate on every hundred.', contact: '', locale: 'zh_Hant' },
    ]);
    // One note is already stored, so these four bring the hour to five and the next is the sixth.
    for (let i = 0; i < 4; i++) await service.submit(note({ kind: 'bug' }));
    await expect(service.submit(note())).rejects.toBeInstanceOf(FeedbackRateLimited);
  });

  it('stores a signed-in note under the user; any other refusal passes through as it is', async () => {
    const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false } });
    await client.auth.signInWithOtp({ email: 'fb@example.org' });
    // The local backend hands out the code it issued for the address, which stands in for reading
    // the mail.
    const { data } = await client.auth.verifyOtp({ email: 'fb@example.org', token: backend.lastCode('fb@example.org')!, type: 'email' });
    const service = serviceOver(client);
    await service.submit(note({ kind: 'other', contact: ' me@example.org ' }));
    expect((await rows()).at(-1)).toMatchObject({ user_id: data.user!.id, kind: 'other', contact: 'me@example.org' });
    // Five characters, below the minimum of ten. Calling the service directly skips the form's
    // check, so the refusal comes from the backend.
    const refused = service.submit(note({ content: 'short' }));
    // Both checks await the same promise, so the note is submitted once.
    await expect(refused).rejects.toThrow('invalid feedback');
    await expect(refused).rejects.not.toBeInstanceOf(FeedbackRateLimited);
  });
});
