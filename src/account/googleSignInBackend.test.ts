// Google sign-in end to end against the local backend: the plug-in is a fake that puts the nonce
// it was given into a test id token, as Google does; the backend checks it against the raw nonce.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server/localBackend.ts';
import { memoryPrefs } from '../platform/fakes/memoryPrefs';
import { socialLoginGoogleSignIn, type SocialLoginGoogle } from '../platform/googleSignIn';
import { BackendAccountService } from './accountService';
import { SignInCanceled } from './authFailure';
import { AuthSessionCache, createBackendClient } from './backendClient';
import { BackendGateway } from './backendGateway';

let backend: LocalBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from `backend.url`. The
  // hook gets 60 s in place of Vitest's shorter default limit.
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
}, 60_000);
afterAll(async () => {
  // `backend` is still unset if the start failed; the optional call keeps this hook from adding a
  // second error.
  await backend?.stop();
});

const clientId = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
/**
 * The claims travel as base64url JSON after the `test.` prefix, with no signature part.
 */
const testIdToken = (claims: object) => 'test.' + Buffer.from(JSON.stringify(claims)).toString('base64url');

/** The plug-in's answer to each login: a test token for the e-mail, or a failure to throw. */
class FakeSocialLogin implements SocialLoginGoogle {
  readonly setups: unknown[] = [];
  readonly nonces: string[] = [];
  /**
   * By default the nonce is echoed into the token, so the backend's check passes. A test may
   * replace this; a throw here becomes a rejected promise, because `login` is async.
   */
  next: (nonce: string) => object = (nonce) => ({ idToken: testIdToken({ email: 'g@example.org', nonce }) });
  async initialize(options: unknown) {
    this.setups.push(options);
  }
  async login(options: { options: { nonce: string } }) {
    this.nonces.push(options.options.nonce);
    return { result: this.next(options.options.nonce) };
  }
}

/**
 * Each call builds its own preferences, client and session cache, so two devices share nothing but
 * the backend and its users.
 */
async function device(plugin: FakeSocialLogin) {
  const { prefs } = await memoryPrefs();
  const client = createBackendClient({ baseUrl: backend.url, directUrl: backend.url, publishableKey: backend.anonKey, fetch: (input, init) => fetch(input, init), prefs });
  const sessions = new AuthSessionCache(client);
  const gateway = new BackendGateway(client, async () => ({ version: '1.0.0', installerStore: null }), () => sessions.userId);
  const account = new BackendAccountService(client, prefs, gateway, sessions, { google: { port: socialLoginGoogleSignIn(undefined, plugin), serverClientId: clientId } });
  return { account, client, sessions };
}

describe('Google sign-in against the backend', () => {
  it('signs in with the id token the plug-in gives, once set up with the web client id', async () => {
    const plugin = new FakeSocialLogin();
    const { account, client } = await device(plugin);
    await account.signInWithGoogle();
    expect(account.isSignedIn).toBe(true);
    expect((await client.auth.getUser()).data.user?.email).toBe('g@example.org');
    // Comparing the whole list also proves that `initialize` ran exactly once.
    expect(plugin.setups).toEqual([{ google: { webClientId: clientId, iOSServerClientId: clientId, mode: 'online' } }]);
    // 64 lower-case hex digits is the form of a SHA-256 digest.
    expect(plugin.nonces[0]).toMatch(/^[0-9a-f]{64}$/);

    // The same account again from a second device.
    const again = await device(new FakeSocialLogin());
    // This device starts with empty preferences, so an equal user id can only come from the
    // backend recognising the account, not from a stored session.
    await again.account.signInWithGoogle();
    expect(again.sessions.userId).toBe(account.currentUserId());
  });

  // The third column is either a pattern for the error message or the class the error must have.
  // The wrong nonce is 64 hex digits too, so it is refused for its value, not its shape.
  it.each<[string, (nonce: string) => object, RegExp | typeof SignInCanceled]>([
    ['a token for another nonce', () => ({ idToken: testIdToken({ email: 'g@example.org', nonce: 'f'.repeat(64) }) }), /nonce/i],
    ['an answer without an id token', () => ({ serverAuthCode: 'x' }), /no id token/],
    ['a closed chooser', () => {
      throw Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' });
    }, SignInCanceled],
  ])('refuses %s and stays signed out', async (_what, answer, failure) => {
    const plugin = new FakeSocialLogin();
    plugin.next = answer;
    const { account } = await device(plugin);
    const attempt = account.signInWithGoogle();
    if (failure === SignInCanceled) await expect(attempt).rejects.toBeInstanceOf(SignInCanceled);
    else await expect(attempt).rejects.toThrow(failure);
    // Checked after the rejection has settled, so a session left behind by the failed attempt
    // would show.
    expect(account.isSignedIn).toBe(false);
  });
});
