// The subset of the hosted auth API the app uses: one-time codes by e-mail and SMS (the code is
// printed to the terminal and kept for tests), verification, refresh with rotation, the session
// user, sign-out, health, the Google id-token grant (test tokens, test mode only) and the admin
// user delete that account deletion needs. Errors use the auth service's {code, error_code, msg}.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PGlite } from '@electric-sql/pglite';
import { BodyTooLarge, bearerToken, headerText, parseJson, readBody, sendJson, sendTooLarge } from './http.ts';
import { isUuid, type TokenSigner } from './tokens.ts';
import { inArrivalOrder } from './asRole.ts';
import type { SqlSession } from './database.ts';
import { preparedStatements } from './preparedStatements.ts';
import { errorSummary } from './pgErrors.ts';
import type { LiveSessions } from './liveSessions.ts';

export interface AuthOptions {
  readonly db: PGlite;
  readonly signer: TokenSigner;
  readonly sessions: LiveSessions;
  /**
   * Opens the Google id-token grant, and is also what /settings reports as the state of the google
   * provider.
   */
  readonly testMode: boolean;
  /**
   * Used three times in a session reply: as the lifetime of the signed token, as expires_in, and
   * to work out expires_at.
   */
  readonly accessTokenTtlSec: number;
  /** Least time between two codes to one address. */
  readonly otpIntervalMs: number;
  readonly requireCaptcha: boolean;
  readonly log: (line: string) => void;
}

/** Where a statement runs: the database itself, or its kept statements inside a transaction. */
type Statements = Pick<SqlSession, 'query'>;

const CODE_TTL_MS = 10 * 60_000;
/**
 * Counts wrong tries per code. After the fifth, the next try deletes the code and fails, even if
 * it brings the right digits.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * How long a refresh token still works after its first use, so that a client whose reply got lost
 * can retry. Used first at 12:00:00, it is still accepted at 12:00:08 and refused at 12:00:11.
 */
const REFRESH_REUSE_MS = 10_000;
/**
 * Needs a dot in the domain with at least two characters after it, and allows neither spaces nor a
 * second @. The input is trimmed and lower-cased before this test.
 */
const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,63}$/;
/**
 * An optional plus and 6 to 15 digits; spaces, dashes and brackets are refused rather than
 * stripped.
 */
const PHONE_RE = /^\+?\d{6,15}$/;

/**
 * A row of auth.users as `select *` and `returning *` give it. A user created through one kind of
 * address has null for the other, and userJson turns that null into an empty string for the
 * client.
 */
interface UserRow {
  id: string;
  email: string | null;
  phone: string | null;
  email_confirmed_at: string | null;
  phone_confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

/**
 * The status goes out twice, as the HTTP status and as `code` in the body.
 */
function authError(res: ServerResponse, status: number, errorCode: string, msg: string): void {
  sendJson(res, status, { code: status, error_code: errorCode, msg });
}

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
/**
 * Null has to be caught first: new Date(null) is the start of 1970, which would make an
 * unconfirmed address look confirmed, and an undefined value would make toISOString throw.
 */
const iso = (v: unknown) => (v === null || v === undefined ? null : new Date(v as string).toISOString());

/** The stored form of a phone number: digits only, as the hosted auth service keeps it. */
function normalisePhone(p: string): string {
  return p.replace(/^\+/, '');
}

/**
 * Answers the /auth/v1 routes. A handler reads and checks its input, does its database work
 * through queued(), and writes the reply after that work has ended, so that neither signing nor
 * sending holds up the queue. Sign-in by code takes two requests, otp and then verify; verify and
 * the Google grant meet in signIn, and refresh joins them at storeSession and sessionReply.
 */
export class AuthServer {
  private readonly o: AuthOptions;
  /**
   * Codes in plain text by targetKey, in memory only, since the database keeps just their hash. An
   * entry is replaced by the next code for that target and removed once the code has been
   * verified.
   */
  private readonly codes = new Map<string, string>();

  constructor(options: AuthOptions) {
    this.o = options;
  }

  /** The last code sent to an address or phone number (tests read it). */
  lastCode(target: string): string | undefined {
    return this.codes.get(targetKey(target));
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Cuts the prefix off by length without looking at it, so the caller must pass on only paths
    // that begin with /auth/v1.
    const route = url.pathname.slice('/auth/v1'.length);
    const method = req.method ?? 'GET';
    try {
      if (route === '/health' && method === 'GET') {
        return sendJson(res, 200, { version: 'local', name: 'GoTrue', description: 'local backend auth' });
      }
      if (route === '/settings' && method === 'GET') {
        return sendJson(res, 200, { external: { email: true, phone: true, google: this.o.testMode }, disable_signup: false });
      }
      // Health and settings are answered above this line and need no key; the routes below do.
      if (!(await this.apiKeyOk(req, url))) return authError(res, 401, 'no_authorization', 'Invalid API key');
      // The await in these returns matters: without it a rejected handler would leave the try
      // block, and the client would get neither the 413 nor the 500 reply.
      if (route === '/otp' && method === 'POST') return await this.otp(req, res);
      if (route === '/verify' && method === 'POST') return await this.verify(req, res);
      if (route === '/token' && method === 'POST') return await this.token(req, res, url);
      if (route === '/user' && method === 'GET') return await this.user(req, res);
      if (route === '/logout' && method === 'POST') return await this.logout(req, res, url);
      // Takes exactly one path segment as the id. It is decoded after the match, so an encoded
      // slash can't change which route is chosen.
      const admin = /^\/admin\/users\/([^/]+)$/.exec(route);
      if (admin && method === 'DELETE') return await this.adminDelete(req, res, decodeURIComponent(admin[1]!));
      if (admin && method === 'GET') return await this.adminGet(req, res, decodeURIComponent(admin[1]!));
      return authError(res, 404, 'not_found', 'Not found');
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendTooLarge(req, res, { code: 413, error_code: 'request_too_large', msg: 'Request body too large' });
      console.error(`[local-backend] auth error: ${errorSummary(e)}`);
      return authError(res, 500, 'unexpected_failure', 'Unexpected failure');
    }
  }

  private async apiKeyOk(req: IncomingMessage, url: URL): Promise<boolean> {
    const key = headerText(req, 'apikey') ?? url.searchParams.get('apikey');
    if (!key) return false;
    const v = await this.o.signer.verify(key);
    // API keys are tokens of the same signer. The anon and service_role keys pass, while a
    // signed-in user's access token is refused as a key, though it is just as validly signed.
    return v.ok && v.claims.role !== 'authenticated';
  }

  /**
   * Undefined means that the error reply has already been sent, so the caller must return without
   * writing anything. An empty body counts as an empty object, which lets each handler report its
   * own missing fields. Above 64 KiB readBody's BodyTooLarge goes up to handle().
   */
  private async body(req: IncomingMessage, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
    const text = await readBody(req, 64 * 1024);
    const parsed = parseJson(text === '' ? '{}' : text);
    if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null || Array.isArray(parsed.value)) {
      authError(res, 400, 'bad_json', 'Could not parse request body as JSON');
      return undefined;
    }
    return parsed.value as Record<string, unknown>;
  }

  /**
   * With the check switched on, a captcha_token that is a non-empty string is enough; it is not
   * sent to any captcha service.
   */
  private captchaOk(body: Record<string, unknown>): boolean {
    if (!this.o.requireCaptcha) return true;
    const sec = body['gotrue_meta_security'];
    const token = typeof sec === 'object' && sec !== null ? (sec as Record<string, unknown>)['captcha_token'] : undefined;
    return typeof token === 'string' && token !== '';
  }

  private async otp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await this.body(req, res);
    if (!body) return;
    const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : undefined;
    const phone = typeof body['phone'] === 'string' ? body['phone'].trim() : undefined;
    // True when both are missing and also when both are given, so exactly one address must be
    // present.
    if ((email === undefined) === (phone === undefined)) {
      return authError(res, 400, 'validation_failed', 'An email address or a phone number is required');
    }
    if (email !== undefined && !EMAIL_RE.test(email)) return authError(res, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    if (phone !== undefined && !PHONE_RE.test(phone)) return authError(res, 400, 'validation_failed', 'Invalid phone number format (E.164 required)');
    if (!this.captchaOk(body)) return authError(res, 400, 'captcha_failed', 'captcha verification process failed');
    const target = email ?? normalisePhone(phone!);
    // Only an explicit false stops unknown addresses; a missing field allows them. The user itself
    // is created later, at verification.
    const createUser = body['create_user'] !== false;
    const key = targetKey(target);
    // The interval check and the write are one piece of queued work. As separate pieces, two
    // requests arriving together could both find no recent code and both send one.
    const sent = await this.queued(async (db) => {
      if (!createUser && !(await this.findUser(db, email, phone))) return 'no user' as const;
      const prev = await db.query<{ sent_at: string }>('select sent_at from auth.one_time_codes where target = $1', [key]);
      const sentAt = prev.rows[0]?.sent_at;
      // With an interval of 60000 ms, a code sent 45 seconds ago gives 'too soon'. A successful
      // verification deletes the row, so after a sign-in a new code can be had at once.
      if (sentAt !== undefined && Date.now() - new Date(sentAt).getTime() < this.o.otpIntervalMs) return 'too soon' as const;
      // The upper bound is exclusive, so the number has at most six digits; padding turns 42 into
      // 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // One row per target: a new code overwrites the old one, which stops working at that moment,
      // and the count of wrong tries starts again at 0. The target is hashed along with the code,
      // so equal codes for two targets have different hashes.
      await db.query(
        `insert into auth.one_time_codes (target, code_hash, attempts, sent_at, expires_at) values ($1, $2, 0, now(), $3)
         on conflict (target) do update set code_hash = excluded.code_hash, attempts = 0, sent_at = now(), expires_at = excluded.expires_at`,
        [key, sha256(key + ':' + code), new Date(Date.now() + CODE_TTL_MS).toISOString()],
      );
      return { code };
    });
    if (sent === 'no user') return authError(res, 422, 'otp_disabled', 'Signups not allowed for otp');
    if (sent === 'too soon') {
      return authError(res, 429, email ? 'over_email_send_rate_limit' : 'over_sms_send_rate_limit',
        'For security purposes, you can only request this after 60 seconds.');
    }
    const { code } = sent;
    // Kept and logged only after the row is stored, so a failed insert leaves no code behind that
    // could not be verified.
    this.codes.set(key, code);
    this.o.log(`sign-in code for ${email ?? phone}: ${code}`);
    sendJson(res, 200, email ? {} : { message_id: randomBytes(8).toString('hex') });
  }

  private async verify(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await this.body(req, res);
    if (!body) return;
    const type = body['type'];
    const token = body['token'];
    const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : undefined;
    const phone = typeof body['phone'] === 'string' ? body['phone'].trim() : undefined;
    // The type has to fit the kind of address: an email with type sms is refused, and so is a
    // phone with type email.
    const byEmail = email !== undefined && (type === 'email' || type === 'magiclink' || type === 'signup');
    const byPhone = phone !== undefined && type === 'sms';
    if (!(byEmail || byPhone) || typeof token !== 'string') {
      return authError(res, 400, 'validation_failed', 'Verify requires an email with type email, or a phone with type sms, and a token');
    }
    const key = targetKey(byEmail ? email! : normalisePhone(phone!));
    // Failures return false instead of throwing, because a throw would roll the transaction back
    // and lose the raised attempt count or the deletion. The client gets the same 403 for a
    // missing, expired, exhausted or wrong code.
    const ok = await this.queued((db) => db.transaction(async (tx) => {
      const r = await tx.query<{ code_hash: string; attempts: number; expires_at: string }>(
        'select code_hash, attempts, expires_at from auth.one_time_codes where target = $1 for update', [key]);
      const row = r.rows[0];
      if (!row) return false;
      if (new Date(row.expires_at).getTime() < Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
        await tx.query('delete from auth.one_time_codes where target = $1', [key]);
        return false;
      }
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(sha256(key + ':' + token.trim()), 'hex');
      // timingSafeEqual throws on buffers of different length; both sides are SHA-256 digests of
      // 32 bytes, whatever length of token the client sent.
      if (!timingSafeEqual(expected, given)) {
        await tx.query('update auth.one_time_codes set attempts = attempts + 1 where target = $1', [key]);
        return false;
      }
      // Deleted in the same transaction that checked it, so a code signs in once.
      await tx.query('delete from auth.one_time_codes where target = $1', [key]);
      return true;
    }));
    if (!ok) return authError(res, 403, 'otp_expired', 'Token has expired or is invalid');
    this.codes.delete(key);
    // Signing in is a second piece of queued work, after the code is used up. If it fails, the
    // client has to request a new code.
    sendJson(res, 200, await this.signIn(byEmail ? email : undefined, byPhone ? normalisePhone(phone!) : undefined, byEmail ? 'email' : 'phone'));
  }

  private async token(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const grant = url.searchParams.get('grant_type');
    const body = await this.body(req, res);
    if (!body) return;
    if (grant === 'refresh_token') {
      const rt = body['refresh_token'];
      if (typeof rt !== 'string' || rt === '') return authError(res, 400, 'validation_failed', 'refresh_token required');
      // Each outcome comes back as a word or an object, and the reply is written outside the
      // queue. TypeScript narrows on those words, so after the three checks below only the object
      // is left.
      const refreshed = await this.queued(async (db) => {
        const r = await db.query<{ session_id: string; user_id: string; revoked_at: string | null }>(
          'select session_id, user_id, revoked_at from auth.refresh_tokens where token_hash = $1', [sha256(rt)]);
        const row = r.rows[0];
        if (!row) return 'not found' as const;
        if (row.revoked_at !== null && Date.now() - new Date(row.revoked_at).getTime() > REFRESH_REUSE_MS) return 'used' as const;
        // The coalesce keeps the time of the first use. Without it each retry would move
        // revoked_at forward, and a token used every few seconds would never run out of its reuse
        // window.
        await db.query('update auth.refresh_tokens set revoked_at = coalesce(revoked_at, now()) where token_hash = $1', [sha256(rt)]);
        const user = await this.userById(db, row.user_id);
        if (!user) return 'no user' as const;
        // The new token joins the same session, so session_id stays the same through refreshes and
        // a sign-out still ends the whole chain.
        return { user, ...(await this.storeSession(db, user, row.session_id)) };
      });
      if (refreshed === 'not found') return authError(res, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      if (refreshed === 'used') return authError(res, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      if (refreshed === 'no user') return authError(res, 400, 'user_not_found', 'User not found');
      return sendJson(res, 200, await this.sessionReply(refreshed.user, refreshed.sessionId, refreshed.refresh));
    }
    if (grant === 'id_token') {
      if (!this.o.testMode || body['provider'] !== 'google') {
        return authError(res, 400, 'provider_disabled', 'Unsupported provider: provider is not enabled');
      }
      const claims = readTestIdToken(body['id_token']);
      if (!claims) return authError(res, 400, 'bad_oauth_callback', 'Bad ID token');
      const nonce = body['nonce'];
      // The id token holds the hash and the request the raw nonce, so the raw one is hashed before
      // they are compared.
      if (claims.nonce !== undefined && (typeof nonce !== 'string' || sha256(nonce) !== claims.nonce)) {
        return authError(res, 400, 'bad_oauth_callback', 'Passed nonce and nonce in id_token should either both exist or not.');
      }
      // Lower-cased like the address in otp and verify, so that a Google sign-in reaches the same
      // user row as a code sent to that email.
      return sendJson(res, 200, await this.signIn(claims.email.toLowerCase(), undefined, 'google'));
    }
    return authError(res, 400, 'unsupported_grant_type', 'unsupported_grant_type');
  }

  /**
   * Gives the claims of the bearer token, or undefined if it is missing or fails verification. It
   * does not look at the database, so a caller that needs the session to still exist must check
   * that itself, as user() does.
   */
  private async sessionClaims(req: IncomingMessage) {
    const token = bearerToken(req);
    if (!token) return undefined;
    const v = await this.o.signer.verify(token);
    return v.ok ? v.claims : undefined;
  }

  private async user(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const claims = await this.sessionClaims(req);
    if (!claims || claims.role !== 'authenticated' || !claims.sub) {
      return authError(res, 403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
    }
    // A token outlives its session by up to its expiry; once signed out it no longer names a user.
    const sid = typeof claims.session_id === 'string' && isUuid(claims.session_id) ? claims.session_id : null;
    const sub = claims.sub;
    const found = await this.queued(async (db) => {
      // Asks for the session and its owner together, so a session id belonging to another user
      // counts as no session. A token without a valid session id fails without a query.
      const session = sid === null ? [] : (await db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [sid, sub])).rows;
      if (session.length === 0) return 'no session' as const;
      return (await this.userById(db, sub)) ?? ('no user' as const);
    });
    if (found === 'no session') return authError(res, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    if (found === 'no user') return authError(res, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
    const user = found;
    sendJson(res, 200, userJson(user));
  }

  private async logout(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const claims = await this.sessionClaims(req);
    if (!claims || claims.role !== 'authenticated' || !claims.sub) {
      return authError(res, 403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
    }
    // Only 'local' and 'others' are told apart; a missing scope or any other value signs the user
    // out everywhere.
    const scope = url.searchParams.get('scope') ?? 'global';
    const sid = typeof claims.session_id === 'string' && isUuid(claims.session_id) ? claims.session_id : null;
    const sub = claims.sub;
    const ended = await this.queued(async (db) => {
      // The null case of sid decides the operators. 'others' uses `is distinct from`, because `<>`
      // against null is never true and would delete nothing; without a session id it ends all of
      // the user's sessions. 'local' without one ends none.
      const r = scope === 'local'
        ? await db.query<{ id: string }>('delete from auth.sessions where id = $1 returning id', [sid])
        : scope === 'others'
          ? await db.query<{ id: string }>('delete from auth.sessions where user_id = $1 and id is distinct from $2 returning id', [sub, sid])
          : await db.query<{ id: string }>('delete from auth.sessions where user_id = $1 returning id', [sub]);
      return r.rows.map((row) => row.id);
    });
    // Runs after the rows are gone. The user id is added only for a sign-out everywhere; with
    // 'local' or 'others' the user may still have live sessions, so only the deleted ids are
    // passed.
    this.o.sessions.ended(scope === 'local' || scope === 'others' ? { sessionIds: ended } : { sessionIds: ended, userId: sub });
    res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
  }

  private async adminDelete(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const claims = await this.sessionClaims(req);
    if (!claims || claims.role !== 'service_role') return authError(res, 403, 'not_admin', 'User not allowed');
    // Checked before the query, so a malformed id gives a 404 and not a database error that
    // handle() would answer with 500.
    if (!isUuid(id)) return authError(res, 404, 'user_not_found', 'User not found');
    const r = await this.queued((db) => db.query('delete from auth.users where id = $1', [id]));
    if ((r.affectedRows ?? 0) === 0) return authError(res, 404, 'user_not_found', 'User not found');
    // The ids of the user's sessions are not read here, so they are reported as ended through the
    // user id alone.
    this.o.sessions.ended({ userId: id });
    sendJson(res, 200, {});
  }

  private async adminGet(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const claims = await this.sessionClaims(req);
    if (!claims || claims.role !== 'service_role') return authError(res, 403, 'not_admin', 'User not allowed');
    const user = await this.queued((db) => this.userById(db, id));
    if (!user) return authError(res, 404, 'user_not_found', 'User not found');
    sendJson(res, 200, userJson(user));
  }

  /** Database work of one step of a request, queued with every request's transaction. */
  private queued<T>(work: (db: PGlite) => Promise<T>): Promise<T> {
    // Don't call this from inside `work`: the inner piece would wait for the outer one to finish
    // while the outer one waits for it, and the queue of this database would stand still.
    return inArrivalOrder(this.o.db, () => work(this.o.db));
  }

  private async findUser(db: PGlite, email: string | undefined, phone: string | undefined): Promise<UserRow | undefined> {
    const r = email !== undefined
      ? await db.query<UserRow>('select * from auth.users where email = $1', [email])
      : await db.query<UserRow>('select * from auth.users where phone = $1', [normalisePhone(phone ?? '')]);
    return r.rows[0];
  }

  private async userById(db: PGlite, id: string): Promise<UserRow | undefined> {
    // A malformed id counts as an unknown user, so adminGet needs no check of its own.
    if (!isUuid(id)) return undefined;
    return (await db.query<UserRow>('select * from auth.users where id = $1', [id])).rows[0];
  }

  /** The user for a verified address, created on first sign-in (the profile trigger runs). */
  private async upsertUser(db: Statements, email: string | undefined, phone: string | undefined, provider: string): Promise<UserRow> {
    // Written only when the row is inserted. Someone who first signed in by email and later comes
    // through Google keeps `email` as the provider.
    const meta = JSON.stringify({ provider, providers: [provider] });
    const r = email !== undefined
      ? await db.query<UserRow>(
          `insert into auth.users (email, email_confirmed_at, last_sign_in_at, raw_app_meta_data) values ($1, now(), now(), $2::jsonb)
           on conflict (email) do update set last_sign_in_at = now(), updated_at = now() returning *`, [email, meta])
      : await db.query<UserRow>(
          `insert into auth.users (phone, phone_confirmed_at, last_sign_in_at, raw_app_meta_data) values ($1, now(), now(), $2::jsonb)
           on conflict (phone) do update set last_sign_in_at = now(), updated_at = now() returning *`, [phone, meta]);
    // `do update` returns the row in both cases, new or existing; `do nothing` would return none
    // for a known user and break this.
    return r.rows[0]!;
  }

  /**
   * Signs in the user of a verified address: the user (created on the first sign-in) and a new
   * session, in one transaction of statements kept prepared (every device signs in this way).
   */
  private async signIn(email: string | undefined, phone: string | undefined, provider: string) {
    const { user, sessionId, refresh } = await this.queued((db) => db.transaction(async () => {
      // These statements run on the connection whose transaction is open, which is why the
      // callback needs no tx of its own. If storing the session fails, a user created just before
      // is rolled back too.
      const kept = preparedStatements(db);
      const user = await this.upsertUser(kept, email, phone, provider);
      return { user, ...(await this.storeSession(kept, user)) };
    }));
    return this.sessionReply(user, sessionId, refresh);
  }

  /** A new refresh token, in the given session or in a new one. */
  private async storeSession(db: Statements, user: UserRow, existingSession?: string): Promise<{ sessionId: string; refresh: string }> {
    // 24 random bytes make 32 characters. Only the hash is stored, so this return value is the one
    // chance to give the token to the client.
    const refresh = randomBytes(24).toString('base64url');
    // Without a session, one statement creates it and its first token, so neither can exist
    // without the other and only one round into the database is needed.
    const stored = existingSession === undefined
      ? await db.query<{ session_id: string }>(
          `with s as (insert into auth.sessions (user_id) values ($1) returning id)
           insert into auth.refresh_tokens (token_hash, session_id, user_id) select $2, s.id, $1 from s returning session_id`,
          [user.id, sha256(refresh)])
      : await db.query<{ session_id: string }>(
          'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3) returning session_id',
          [sha256(refresh), existingSession, user.id]);
    return { sessionId: stored.rows[0]!.session_id, refresh };
  }

  /** The session as the sign-in answers it, with a new access token (signed outside the database queue). */
  private async sessionReply(user: UserRow, sessionId: string, refresh: string) {
    const ttl = this.o.accessTokenTtlSec;
    // Also called on a refresh, with the id of a session that was announced before.
    this.o.sessions.started(sessionId, user.id);
    const accessToken = await this.o.signer.sign(
      {
        role: 'authenticated',
        aud: 'authenticated',
        sub: user.id,
        email: user.email ?? '',
        phone: user.phone ?? '',
        session_id: sessionId,
        aal: 'aal1',
        is_anonymous: false,
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
      },
      ttl,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: Math.floor(Date.now() / 1000) + ttl,
      refresh_token: refresh,
      user: userJson(user),
    };
  }
}

/**
 * The key for both the stored code and the in-memory one, so otp, verify and lastCode must all go
 * through it. An @ marks an email, which is trimmed and lower-cased; anything else is treated as a
 * phone number, so +123456 and 123456 share a key.
 */
function targetKey(target: string): string {
  const t = target.trim().toLowerCase();
  return t.includes('@') ? t : normalisePhone(t);
}

/**
 * The user as clients see it, picked field by field so that a new column of auth.users is not sent
 * out by itself. confirmed_at takes the email's time first and the phone's only if that is null.
 */
function userJson(u: UserRow) {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email ?? '',
    phone: u.phone ?? '',
    email_confirmed_at: iso(u.email_confirmed_at),
    phone_confirmed_at: iso(u.phone_confirmed_at),
    confirmed_at: iso(u.email_confirmed_at ?? u.phone_confirmed_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

/**
 * A test Google id token: "test." + base64url(JSON {email, nonce?}), where nonce is the SHA-256 hex
 * of the raw nonce, as in a real token. Accepted only in test mode.
 */
export function makeTestGoogleIdToken(email: string, rawNonce?: string): string {
  const claims = rawNonce === undefined ? { email } : { email, nonce: sha256(rawNonce) };
  return 'test.' + Buffer.from(JSON.stringify(claims)).toString('base64url');
}

function readTestIdToken(token: unknown): { email: string; nonce?: string } | undefined {
  // The prefix is five characters long, which slice(5) below removes. The length limit is applied
  // before anything is decoded.
  if (typeof token !== 'string' || !token.startsWith('test.') || token.length > 4096) return undefined;
  const parsed = parseJson(Buffer.from(token.slice(5), 'base64url').toString('utf8'));
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return undefined;
  const v = parsed.value as Record<string, unknown>;
  // Uses the same pattern as otp, so a test token can't create a user whose address could not also
  // request a code.
  if (typeof v['email'] !== 'string' || !EMAIL_RE.test(v['email'])) return undefined;
  return typeof v['nonce'] === 'string' ? { email: v['email'], nonce: v['nonce'] } : { email: v['email'] };
}
