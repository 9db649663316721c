// Signing and checking the backend's JWTs (access tokens and the two API keys) with one local
// HS256 secret. The secret comes from a setting or is generated once into the data folder.
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { errors as joseErrors, jwtVerify } from 'jose';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';
export const API_ROLES: readonly ApiRole[] = ['anon', 'authenticated', 'service_role'];

export interface Claims {
  readonly role: ApiRole;
  readonly sub?: string;
  readonly exp?: number;
  readonly session_id?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly [key: string]: unknown;
}

export type VerifyResult = { ok: true; claims: Claims } | { ok: false; reason: 'expired' | 'invalid' };

/** The secret given, else the one stored in dataDir, else a new one stored there (mode 600). */
export function loadJwtSecret(given: string | undefined, dataDir: string | undefined): Uint8Array {
  if (given !== undefined && given !== '') {
    if (given.length < 32) throw new Error('the JWT secret must have at least 32 characters');
    return new TextEncoder().encode(given);
  }
  if (dataDir === undefined) return randomBytes(32);
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'jwt-secret');
  if (!existsSync(file)) writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600 });
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

// Tokens already checked, so that the API key and a device's access token, sent with every
// request, are checked once: each check is a round through the thread pool that waits for a free
// turn of the event loop. Only good tokens are kept, keyed by their whole text; a kept token is
// still refused once it expires, as a fresh check would refuse it. A token this signer made is
// kept as it is made, when its claims pass the checks a token's claims must pass.
const CHECKED_TOKENS_KEPT = 10_000;
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export class TokenSigner {
  private readonly secret: Uint8Array<ArrayBuffer>;
  // Imported once: given the raw secret, every check would import it again, one more round
  // through the thread pool.
  private readonly key: Promise<CryptoKey>;
  private readonly issuer: string;
  private readonly checked = new Map<string, Claims>();

  constructor(secret: Uint8Array, issuer: string) {
    this.secret = new Uint8Array(secret);
    this.key = crypto.subtle.importKey('raw', this.secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['verify']);
    // A key that cannot be imported fails each check, not the process.
    this.key.catch(() => {});
    this.issuer = issuer;
  }

  /** An HS256 JWT of the claims with this signer's issuer, issued now (signed in this thread: no thread-pool round). */
  async sign(claims: Claims, ttlSeconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const payload = Buffer.from(JSON.stringify({ ...claims, iss: this.issuer, iat: now, exp: now + ttlSeconds })).toString('base64url');
    const signature = createHmac('sha256', this.secret).update(`${HEADER}.${payload}`).digest('base64url');
    const token = `${HEADER}.${payload}.${signature}`;
    // What a check of the token would answer: its payload as decoded from the token.
    const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claimsAcceptable(decoded)) this.keep(token, decoded as Claims);
    return token;
  }

  private keep(token: string, claims: Claims): void {
    if (this.checked.size >= CHECKED_TOKENS_KEPT) this.checked.delete(this.checked.keys().next().value!);
    this.checked.set(token, Object.freeze(claims));
  }

  /** Drops the kept tokens whose claims match (their session ended). */
  forget(matches: (claims: Claims) => boolean): void {
    for (const [token, claims] of this.checked) if (matches(claims)) this.checked.delete(token);
  }

  async verify(token: string): Promise<VerifyResult> {
    const known = this.checked.get(token);
    if (known !== undefined) {
      // jose's rule: expired once the current second reaches exp.
      if (typeof known.exp === 'number' && known.exp <= Math.floor(Date.now() / 1000)) {
        this.checked.delete(token);
        return { ok: false, reason: 'expired' };
      }
      return { ok: true, claims: known };
    }
    const result = await this.check(token);
    if (result.ok) this.keep(token, result.claims);
    return result;
  }

  private async check(token: string): Promise<VerifyResult> {
    try {
      const { payload } = await jwtVerify(token, await this.key, { algorithms: ['HS256'] });
      if (!claimsAcceptable(payload)) return { ok: false, reason: 'invalid' };
      return { ok: true, claims: payload as unknown as Claims };
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
  }
}

/** A known role, and for a signed-in user an id. */
function claimsAcceptable(payload: Record<string, unknown>): boolean {
  const role = payload['role'];
  if (typeof role !== 'string' || !(API_ROLES as readonly string[]).includes(role)) return false;
  return role !== 'authenticated' || (typeof payload['sub'] === 'string' && isUuid(payload['sub']));
}

export function isUuid(s: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(s);
}
