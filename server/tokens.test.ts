// Token checks: a token checked once is answered from memory afterwards, which must never let
// through what a fresh check refuses (an expired token, a changed signature, another secret).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenSigner } from './tokens.ts';

const secret = new TextEncoder().encode('tokens-test-secret-0123456789abcdef0123');
const otherSecret = new TextEncoder().encode('another-secret-0123456789abcdef012345678');
const user = { role: 'authenticated' as const, sub: '6f1c2a8e-3b4d-4e5f-8a9b-0c1d2e3f4a5b' };

afterEach(() => {
  vi.useRealTimers();
});

describe('checked tokens', () => {
  it('keeps answering a good token, and refuses it once it expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
    const signer = new TokenSigner(secret, 'http://local/auth/v1');
    const token = await signer.sign(user, 60);
    for (let i = 0; i < 2; i++) expect(await signer.verify(token)).toMatchObject({ ok: true, claims: { sub: user.sub } });
    vi.setSystemTime(new Date('2026-12-26T10:00:59Z'));
    expect((await signer.verify(token)).ok).toBe(true);
    vi.setSystemTime(new Date('2026-12-26T10:01:00Z'));
    expect(await signer.verify(token)).toEqual({ ok: false, reason: 'expired' });
  });

  it.each([
    ['a changed signature', (t: string) => t.slice(0, -2) + (t.endsWith('AA') ? 'BB' : 'AA')],
    ['changed claims under the old signature', (t: string) => {
      const [h, , s] = t.split('.');
      return `${h}.${Buffer.from(JSON.stringify({ ...user, role: 'service_role' })).toString('base64url')}.${s}`;
    }],
    ['the token with trailing text', (t: string) => `${t}x`],
  ])('refuses %s after the good token was checked', async (_, change) => {
    const signer = new TokenSigner(secret, 'http://local/auth/v1');
    const token = await signer.sign(user, 3600);
    expect((await signer.verify(token)).ok).toBe(true);
    expect(await signer.verify(change(token))).toEqual({ ok: false, reason: 'invalid' });
  });

  it('refuses a token of another secret that a signer of that secret accepted', async () => {
    const other = new TokenSigner(otherSecret, 'http://local/auth/v1');
    const token = await other.sign(user, 3600);
    expect((await other.verify(token)).ok).toBe(true);
    expect(await new TokenSigner(secret, 'http://local/auth/v1').verify(token)).toEqual({ ok: false, reason: 'invalid' });
  });
});

describe('tokens this signer makes', () => {
  const fresh = () => new TokenSigner(secret, 'http://local/auth/v1');
  it.each([
    ['a user\'s token', user, 3600, { ok: true }],
    ['the publishable key', { role: 'anon' as const }, 3600, { ok: true }],
    ['the service key', { role: 'service_role' as const }, 3600, { ok: true }],
    ['a token that is already expired', user, 0, { ok: false, reason: 'expired' }],
    ['a user token without a user id', { role: 'authenticated' as const, sub: 'not-a-uuid' }, 3600, { ok: false, reason: 'invalid' }],
    ['a token of an unknown role', { role: 'postgres' as unknown as 'anon' }, 3600, { ok: false, reason: 'invalid' }],
  ])('answers %s as a fresh check does, in the signer that made it and in another of the same secret', async (_, claims, ttl, answer) => {
    const signer = fresh();
    const token = await signer.sign(claims, ttl);
    for (const checker of [signer, fresh()]) {
      const result = await checker.verify(token);
      expect(result).toMatchObject(answer);
      if (result.ok) expect(result.claims).toEqual({ ...claims, iss: 'http://local/auth/v1', iat: expect.any(Number), exp: (result.claims['iat'] as number) + ttl });
    }
  });
});
