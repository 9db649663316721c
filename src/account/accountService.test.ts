/*
 * Tests the signed-in account service with real preference logic over in-memory storage, while the
 * session cache, gateway, Google sign-in and auth client are fakes. The service helper wires these
 * together and returns them, so a test can change a fake, call the service, and then compare the
 * recorded calls, the stored preferences and the printed lines. The fake auth client changes the
 * session itself for code verification and sign-out, which drives the service's listener as a real
 * auth event would. Tests that set the session field directly skip that listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApiError, AuthRetryableFetchError, type Session, type SupabaseClient } from '@supabase/supabase-js';
import { setPrintSink } from '../lib/print';
import { memoryPrefs } from '../platform/fakes/memoryPrefs';
import { FakeGoogleSignIn } from '../platform/fakes/fakeGoogleSignIn';
import { BackendAccountService, sessionMatchesTarget, sha256Hex } from './accountService';
import { AuthFailure, SignInCanceled, mapAuthError } from './authFailure';
import { TimeoutException } from './backendErrors';
import type { AuthSessionCache } from './backendClient';
import type { BackendGateway } from './backendGateway';
import { NicknameRejectedException, NicknameTooLongException } from './nickname/nicknameRules';
import type { UserProfile } from './profileCalls';

let printed: string[] = [];
let previousSink: (l: string) => void;
beforeEach(() => {
  printed = [];
  // Setting a sink returns the one it replaces; it is kept so that afterEach can put it back.
  previousSink = setPrintSink((l) => printed.push(l));
});
afterEach(() => {
  setPrintSink(previousSink);
  vi.useRealTimers();
});

/**
 * Holds one session and one listener in place of the auth session cache. Assigning session changes
 * who is signed in silently, while emit also tells the service.
 */
class FakeSessions {
  session: Session | null = null;
  readonly ready = Promise.resolve();
  listener: ((event: string, session: Session | null) => void) | null = null;
  get userId() {
    return this.session?.user.id ?? null;
  }
  onChange(l: (event: string, session: Session | null) => void) {
    this.listener = l;
    return () => (this.listener = null);
  }
  emit(event: string, session: Session | null) {
    // The session changes before the listener runs, because the service reads the current user
    // from here inside its callback.
    this.session = session;
    this.listener?.(event, session);
  }
}

const sessionOf = (id: string, email?: string, phone?: string) => ({ user: { id, email, phone } }) as unknown as Session;

/**
 * Records the profile and squad writes in calls, in order; reads are not recorded. The fail flags
 * let a test make an upload or the account deletion fail.
 */
class FakeGateway {
  profile: UserProfile | null = null;
  extra: string[] = [];
  calls: string[] = [];
  failUpsert = false;
  failDelete = false;
  async fetchNicknameBlocklistExtra() {
    return this.extra;
  }
  async fetchProfile() {
    return this.profile;
  }
  async upsertProfileNickname(n: string | null) {
    // Recorded before the failure is thrown, so a failed upload still shows as an attempt.
    this.calls.push(`upsert ${n}`);
    if (this.failUpsert) throw new Error('offline');
  }
  async clearProfileNickname() {
    this.calls.push('clear');
  }
  async syncNicknameToSquads(n: string | null) {
    this.calls.push(`squads ${n}`);
  }
  async fetchAppConfigValue(key: string) {
    // Of these four entries JP and DE should survive: "us" is not in capitals and FR has a number
    // instead of an object.
    return key === 'sms_regions' ? { JP: {}, DE: { x: 1 }, us: {}, FR: 1 } : undefined;
  }
}

async function service(opts: { signedIn?: string; stored?: Record<string, string> } = {}) {
  const { prefs } = await memoryPrefs();
  // Preferences are filled before the service is built, because its constructor already reads the
  // stored nickname and blocked words.
  for (const [k, v] of Object.entries(opts.stored ?? {})) await prefs.setString(k, v);
  const sessions = new FakeSessions();
  // Assigned without an event, so a service that starts signed in has not begun a profile load.
  if (opts.signedIn !== undefined) sessions.session = sessionOf(opts.signedIn);
  const gateway = new FakeGateway();
  const log: string[] = [];
  const google = new FakeGoogleSignIn();
  const client = {
    auth: {
      // Emits the event before it resolves, so the service's listener notifies once during the
      // call and signOut notifies again after it.
      signOut: async () => (log.push('signOut'), sessions.emit('SIGNED_OUT', null), { error: null }),
      signInWithOtp: async (args: unknown) => (log.push(`otp ${JSON.stringify(args)}`), { error: null }),
      verifyOtp: async (args: { email?: string; phone?: string }) => {
        log.push(`verify ${JSON.stringify(args)}`);
        // The session is in place before the call returns; the service starts its profile load
        // right after and needs the user id u1 by then.
        sessions.emit('SIGNED_IN', sessionOf('u1', args.email, args.phone));
        return { error: null };
      },
      // No session is emitted here, so after a Google sign-in in these tests the profile load
      // finds no user and ends at once.
      signInWithIdToken: async (args: unknown) => (log.push(`idToken ${JSON.stringify(args)}`), { error: null }),
    },
    functions: { invoke: async () => (log.push('delete'), gateway.failDelete ? { error: new Error('500') } : { error: null }) },
  } as unknown as SupabaseClient;
  const account = new BackendAccountService(client, prefs, gateway as unknown as BackendGateway, sessions as unknown as AuthSessionCache, {
    google: { port: google, serverClientId: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com' },
  });
  let notified = 0;
  account.addListener(() => notified++);
  return { account, prefs, sessions, gateway, log, google, notified: () => notified };
}

describe('mapAuthError', () => {
  const api = (message: string, status: number, code?: string) => new AuthApiError(message, status, code);
  // Each row is an error and the reason expected for it. The less obvious rows show that status
  // 429 with an unfamiliar code still gives rateLimited, and that the text "captcha_failed"
  // decides when the code is absent or "unknown".
  it.each([
    [api('Token has expired or is invalid', 403, 'otp_expired'), 'invalidCode'],
    [api('Signups not allowed for otp', 422, 'otp_disabled'), 'invalidCode'],
    [api('slow down', 429, 'something_new'), 'rateLimited'],
    [api('captcha_failed: no token', 400), 'captchaFailed'],
    [api('captcha_failed: no token', 400, 'unknown'), 'captchaFailed'],
    [api('bad phone', 400, 'validation_failed'), 'invalidAccount'],
    [api('Error sending sms', 500, 'sms_send_failed'), 'smsUnavailable'],
    [api('For security purposes…', 429, 'over_email_send_rate_limit'), 'rateLimited'],
    [api('Database error', 500, 'unexpected_failure'), 'unknown'],
    [new AuthRetryableFetchError('Failed to fetch', 0), 'network'],
    [new TimeoutException('auth took longer than 15 s', 15_000), 'network'],
    [new Error('boom'), 'unknown'],
  ])('%s → %s', (error, reason) => {
    expect(mapAuthError(error).reason).toBe(reason);
  });

  it('keeps the server message, or the text form of other errors, and prints its reason', () => {
    expect(mapAuthError(new AuthApiError('Token has expired', 403, 'otp_expired')).message).toBe('Token has expired');
    // An error that did not come from the auth server keeps its full text form, with the class
    // name in front.
    const timeout = mapAuthError(new TimeoutException('auth took longer than 15 s', 15_000));
    expect(timeout.message).toBe('TimeoutException: auth took longer than 15 s');
    expect(String(new AuthFailure('invalidCode', 'x'))).toBe('AuthFailure(AuthFailureReason.invalidCode): x');
  });
});

describe('sign-in steps', () => {
  it('sends the captcha token with each code request and reconciles the profile after verification', async () => {
    const s = await service();
    s.gateway.profile = { nickname: 'Lotus268926', nicknameIsDefault: true, rankOptIn: true, rankShowName: true };
    await s.account.requestEmailOtp('ada@example.org', 'tok');
    await s.account.requestPhoneOtp('+6591234567', 'tok2');
    expect(s.log[0]).toContain('"captchaToken":"tok"');
    expect(s.log[1]).toContain('"channel":"sms"');
    await s.account.verifyEmailOtp('ada@example.org', '123456');
    // Verification starts the profile load without waiting for it, so the test waits here before
    // it reads the nickname.
    await s.account.postSignInFuture;
    expect(s.account.nickname).toBe('Lotus268926');
    // There is a nickname, but the profile marks it as a default one, and that still counts as
    // needing one.
    expect(s.account.needsNickname).toBe(true);
    expect(s.account.profileLoadedFor).toBe('u1');
  });

  it('turns a failed request into an AuthFailure', async () => {
    const s = await service();
    // The replacement returns its error instead of throwing it, which is the other way an auth
    // call can fail.
    (s.account.client.auth as unknown as { signInWithOtp: unknown }).signInWithOtp = async () => ({
      error: new AuthApiError('captcha verification process failed', 400, 'captcha_failed'),
    });
    await expect(s.account.requestEmailOtp('a@b.co', '')).rejects.toMatchObject({ reason: 'captchaFailed' });
  });

  it('sets Google sign-in up once: two sign-ins send the same raw nonce, whose hash went to set-up', async () => {
    const s = await service();
    await s.account.signInWithGoogle();
    await s.account.signInWithGoogle();
    // Cuts off the 8 characters of "idToken " and parses the rest as the arguments of the call.
    const nonces = s.log.filter((l) => l.startsWith('idToken')).map((l) => JSON.parse(l.slice(8)).nonce as string);
    expect(nonces).toHaveLength(2);
    expect(nonces[0]).toBe(nonces[1]);
    // 16 random bytes take 22 Base64 characters and two padding signs, 24 in all.
    expect(nonces[0]).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(s.google.inits).toHaveLength(1);
    expect(s.google.inits[0]!.hashedNonce).toBe(await sha256Hex(nonces[0]!));
    // Makes the next authentication end as canceled, which must surface as SignInCanceled and not
    // as a Google error.
    s.google.outcomes = ['canceled'];
    await expect(s.account.signInWithGoogle()).rejects.toBeInstanceOf(SignInCanceled);
  });

  it('matches a session to the target a code went to (e-mail case-blind, phone with or without "+")', () => {
    expect(sessionMatchesTarget(sessionOf('u', 'ada@example.org'), 'Ada@Example.org')).toBe(true);
    // The session stores the phone number without "+", while the target has it.
    expect(sessionMatchesTarget(sessionOf('u', undefined, '6591234567'), '+6591234567')).toBe(true);
    expect(sessionMatchesTarget(sessionOf('u', 'bob@example.org'), 'ada@example.org')).toBe(false);
    expect(sessionMatchesTarget(null, 'ada@example.org')).toBe(false);
  });
});

describe('nickname after sign-in', () => {
  const defaultProfile: UserProfile = { nickname: 'Lotus268926', nicknameIsDefault: true, rankOptIn: true, rankShowName: true };
  // Each row gives the name stored on the device, the server profile, the nickname expected
  // afterwards and the exact gateway calls. In the second row the 16 characters are over the
  // limit, so the server's default name is taken and nothing is uploaded. With no server name, an
  // allowed local name is uploaded but not sent to the squads.
  it.each([
    ['a chosen allowed name beats a default one', 'Moonlight', defaultProfile, 'Moonlight', ['upsert Moonlight', 'squads Moonlight']],
    ['a chosen name of 16 characters loses to the default', 'x'.repeat(16), defaultProfile, 'Lotus268926', []],
    ['a blocked server name is cleared everywhere', 'Moonlight', { ...defaultProfile, nickname: 'Nude Lotus', nicknameIsDefault: false }, null, ['clear', 'squads null']],
    ['without a server name an allowed local one is uploaded', 'Moonlight', null, 'Moonlight', ['upsert Moonlight']],
    ['without a server name a blocked local one is dropped', 'a$$', null, null, []],
  ])('%s', async (_what, local, profile, nickname, calls) => {
    const s = await service({ stored: { nf_nickname: local } });
    s.gateway.profile = profile;
    // The user is set after the service was built, so the local name was read from the signed-out
    // key, as for someone who chose a name before signing in.
    s.sessions.session = sessionOf('u1');
    await s.account.runPostSignIn();
    expect(s.account.nickname).toBe(nickname);
    expect(s.gateway.calls).toEqual(calls);
    // Moving to the user's scope must carry the result to the key of u1 and remove the signed-out
    // copy; where the name was dropped, neither key holds one.
    await s.account.switchNicknameScope('u1');
    expect(s.prefs.getString('nf_u_u1_nf_nickname') ?? null).toBe(nickname);
    expect(s.prefs.has('nf_nickname')).toBe(false);
  });

  it('leaves a late profile alone once another user signed in', async () => {
    const s = await service({ stored: { nf_nickname: 'Moonlight' } });
    s.gateway.profile = defaultProfile;
    s.sessions.session = sessionOf('u1');
    const run = s.account.runPostSignIn();
    // The load is still waiting for the blocked words when the user changes, so its first check of
    // the user ends it before any profile is fetched or written.
    s.sessions.session = sessionOf('u2');
    await run;
    expect(s.gateway.calls).toEqual([]);
    expect(s.account.profileLoadedFor).toBeNull();
  });

  it('after a sign-out the signed-out scope has no nickname', async () => {
    const s = await service({ stored: { nf_nickname: 'Moonlight' } });
    s.sessions.session = sessionOf('u1');
    await s.account.runPostSignIn();
    await s.account.switchNicknameScope('u1');
    // The move to u1 removed the signed-out key, so coming back finds nothing and the user's name
    // does not stay behind on the device.
    await s.account.switchNicknameScope(null);
    expect(s.account.nickname).toBeNull();
  });
});

describe('setNickname', () => {
  it('trims, refuses names that show nothing, checks length before words, and clears on spaces only with an upload without a name', async () => {
    const s = await service({ signedIn: 'u1' });
    // Sixteen emoji are over the length limit, and the exception type shows that length is checked
    // before the word filter.
    await expect(s.account.setNickname('😀'.repeat(16))).rejects.toBeInstanceOf(NicknameTooLongException);
    // Full-width letters with spaces around them must be refused just as a blocked word in plain
    // letters would be.
    await expect(s.account.setNickname('  Ａｓｓ ')).rejects.toBeInstanceOf(NicknameRejectedException);
    // Nothing that shows, or a character that may not stand in a name: refused before any upload.
    await expect(s.account.setNickname('\u200b\u200b')).rejects.toBeInstanceOf(NicknameRejectedException);
    // A control character inside an otherwise fine name refuses the whole name; it is not silently
    // removed.
    await expect(s.account.setNickname('Lo\u0007tus')).rejects.toBeInstanceOf(NicknameRejectedException);
    await s.account.setNickname('  Lotus Pond  ');
    expect(s.account.nickname).toBe('Lotus Pond');
    // Spaces alone mean "clear my name" and are not refused, unlike the zero-width characters
    // above.
    await s.account.setNickname('   ');
    expect(s.account.nickname).toBeNull();
    expect(s.prefs.has('nf_nickname')).toBe(false);
    // The refused names left no trace here, and clearing is uploaded as null to the profile and
    // the squads.
    expect(s.gateway.calls).toEqual(['upsert Lotus Pond', 'squads Lotus Pond', 'upsert null', 'squads null']);
  });

  it('keeps the local name when the upload fails, and says so only in the log', async () => {
    const s = await service({ signedIn: 'u1' });
    s.gateway.failUpsert = true;
    await s.account.setNickname('Lotus');
    expect(s.account.nickname).toBe('Lotus');
    // The call to setNickname resolved normally, so this printed line is the one sign of the
    // failed upload.
    expect(printed).toContain('upload nickname failed, will retry later: Error: offline');
  });
});

describe('sign-out and deletion', () => {
  it('waits at most 5 s for the flush before it signs out, and a second call joins the first', async () => {
    vi.useFakeTimers();
    const s = await service({ signedIn: 'u1' });
    // A flush that never finishes, so the time limit alone can let the sign-out go on.
    s.account.beforeSignOutHook = () => new Promise(() => undefined);
    const before = s.notified();
    const first = s.account.signOut();
    const second = s.account.signOut();
    // One millisecond short of the limit nothing has been signed out; the next one releases it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(s.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    // One entry for two calls shows that the second joined the first.
    expect(s.log).toEqual(['signOut']);
    expect(s.notified() - before).toBe(2); // the auth event, then the service's own
    expect(printed[0]).toMatch(/^flush before sign out failed: /);
  });

  it('stops sync, deletes and signs out; a failed deletion restarts sync and stays signed in', async () => {
    const s = await service({ signedIn: 'u1' });
    const hooks: string[] = [];
    s.account.stopSyncHook = () => hooks.push('stop');
    s.account.restartSyncHook = () => hooks.push('restart');
    s.gateway.failDelete = true;
    await expect(s.account.deleteAccount()).rejects.toThrow('500');
    // Sync stops before the request and is restarted because the deletion failed.
    expect(hooks).toEqual(['stop', 'restart']);
    expect(s.account.isSignedIn).toBe(true);
    s.gateway.failDelete = false;
    await s.account.deleteAccount();
    // The first deletion failed and so was not followed by a sign-out; the second was.
    expect(s.log).toEqual(['delete', 'delete', 'signOut']);
    expect(s.account.isSignedIn).toBe(false);
  });
});

describe('refreshSmsRegions', () => {
  it('keeps two-letter codes with object values and stores them; a stored copy is read once first', async () => {
    const s = await service({ stored: { nf_sms_regions: '["SG"]' } });
    const gateway = s.gateway as unknown as { fetchAppConfigValue: () => Promise<unknown> };
    const real = gateway.fetchAppConfigValue;
    // A value that is not an object must leave the regions alone, so the stored SG stays in use.
    gateway.fetchAppConfigValue = async () => 'not an object';
    await s.account.refreshSmsRegions();
    expect([...s.account.smsRegions]).toEqual(['SG']);
    gateway.fetchAppConfigValue = real;
    await s.account.refreshSmsRegions();
    expect([...s.account.smsRegions].sort()).toEqual(['DE', 'JP']);
    // The fetched regions also replace the stored list, ready for the next start.
    expect(JSON.parse(s.prefs.getString('nf_sms_regions')!).sort()).toEqual(['DE', 'JP']);
  });
});
