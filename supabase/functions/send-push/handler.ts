// Push sending, shared by the deployed edge function (index.ts, on Deno) and the local backend
// (on Node): claims due messages from the outbox under a lease, sends each through the messaging
// service's HTTP v1 call with an access token from the service account, and reports every
// outcome back. Only the service role may run it.
import { corsHeaders, json } from '../_shared/reply.ts';

export interface ServiceAccount {
  readonly project_id: string;
  readonly client_email: string;
  /** PKCS#8 PEM. Never logged, never sent anywhere but into the signature. */
  readonly private_key: string;
  /** Where the signed assertion is exchanged for an access token. */
  readonly token_uri: string;
}

export interface PushSettings {
  readonly serviceAccount: ServiceAccount;
  /** Base address of the send call: `{sendEndpoint}/v1/projects/{project}/messages:send`. */
  readonly sendEndpoint: string;
}

export interface RpcClient {
  rpc(fn: string, args: Record<string, unknown>): PromiseLike<{ data: unknown; error: unknown }>;
}

export interface SendPushDeps {
  /** A client with the service role key. */
  readonly admin: RpcClient;
  /** The service role key: the one bearer allowed to run the function. */
  readonly serviceKey: string;
  /** Without settings nothing is claimed or sent: due messages stay pending (and lapse after a day). */
  readonly settings: PushSettings | undefined;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export interface DrainResult {
  readonly configured: boolean;
  readonly sent: number;
  readonly retried: number;
  readonly failed: number;
  readonly removed: number;
}

interface ClaimedMessage {
  readonly id: number;
  readonly token: string;
  readonly type: string;
  readonly data: Record<string, string>;
  readonly title: string;
  readonly body: string;
}

type Outcome = 'sent' | 'retry' | 'failed' | 'invalid_token' | 'release';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const BATCH = 100;
const LEASE_SECONDS = 120;
/** Sends stop this long before the lease ends, so no row is sent after another sender may hold it. */
const LEASE_MARGIN_MS = 30_000;
const PARALLEL_SENDS = 16;
const CALL_TIMEOUT_MS = 10_000;
/** No new batch is claimed after this much of a run: the next run (a minute later) goes on. */
const RUN_BUDGET_MS = 40_000;

/** Compares two texts in time that does not depend on where they differ. */
function sameSecret(a: string, b: string): boolean {
  const x = new TextEncoder().encode(a);
  const y = new TextEncoder().encode(b);
  let diff = x.length ^ y.length;
  for (let i = 0; i < Math.max(x.length, y.length); i++) diff |= (x[i] ?? 0) ^ (y[i] ?? 0);
  return diff === 0 && x.length > 0;
}

export function makeSendPushHandler(deps: SendPushDeps, drain = makePushDrainer(deps)): (req: Request) => Promise<Response> {
  return async (req) => {
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: corsHeaders });
    if (req.method !== 'POST') return json(405, { error: 'method not allowed' });
    const bearer = /^Bearer\s+(\S+)$/i.exec((req.headers.get('authorization') ?? '').trim())?.[1] ?? '';
    if (!sameSecret(bearer, deps.serviceKey)) return json(403, { error: 'forbidden' });
    try {
      return json(200, await drain());
    } catch (e) {
      deps.log?.('send-push failed: ' + describeError(e));
      return json(500, { error: 'send failed' });
    }
  };
}

/** One drain of the outbox; runs never overlap within one process. */
export function makePushDrainer(deps: SendPushDeps): () => Promise<DrainResult> {
  const doFetch = deps.fetch ?? fetch;
  const now = deps.now ?? Date.now;
  const tokens = new AccessTokens(doFetch, now);
  let running: Promise<DrainResult> | undefined;

  async function drainOnce(): Promise<DrainResult> {
    const settings = deps.settings;
    const totals = { configured: settings !== undefined, sent: 0, retried: 0, failed: 0, removed: 0 };
    if (settings === undefined) return totals;
    const started = now();
    while (now() - started < RUN_BUDGET_MS) {
      const claimed = await deps.admin.rpc('claim_push_messages', { p_limit: BATCH, p_lease_seconds: LEASE_SECONDS });
      if (claimed.error) throw claimed.error;
      const { lease, messages } = claimed.data as { lease: string; messages: ClaimedMessage[] };
      if (messages.length === 0) break;
      const deadline = now() + LEASE_SECONDS * 1000 - LEASE_MARGIN_MS;
      const results = await sendAll(settings, messages, deadline);
      const finished = await deps.admin.rpc('finish_push_messages', { p_lease: lease, p_results: results });
      if (finished.error) throw finished.error;
      for (const r of results) {
        if (r.outcome === 'sent') totals.sent++;
        else if (r.outcome === 'retry') totals.retried++;
        else if (r.outcome === 'invalid_token') totals.removed++;
        else if (r.outcome === 'failed') totals.failed++;
      }
      if (messages.length < BATCH) break;
    }
    return totals;
  }

  async function sendAll(settings: PushSettings, messages: readonly ClaimedMessage[], deadline: number) {
    const results: { id: number; outcome: Outcome; error?: string }[] = [];
    let access: string;
    try {
      access = await tokens.get(settings.serviceAccount);
    } catch (e) {
      // Without an access token nothing can be sent: the whole batch waits for its retry.
      const error = 'access token: ' + describeError(e);
      return messages.map((m) => ({ id: m.id, outcome: 'retry' as const, error }));
    }
    let next = 0;
    const worker = async () => {
      while (next < messages.length) {
        const m = messages[next++]!;
        if (now() >= deadline) {
          results.push({ id: m.id, outcome: 'release' });
          continue;
        }
        results.push({ id: m.id, ...(await sendOne(settings, access, m)) });
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_SENDS, messages.length) }, worker));
    return results;
  }

  async function sendOne(settings: PushSettings, access: string, m: ClaimedMessage): Promise<{ outcome: Outcome; error?: string }> {
    const account = settings.serviceAccount;
    const url = `${settings.sendEndpoint.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
    const message = {
      token: m.token,
      notification: { title: m.title, body: m.body },
      data: stringValues(m.data),
      android: { notification: { channel_id: m.type } },
    };
    let res: Response;
    try {
      res = await doFetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message }),
        signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
      });
    } catch (e) {
      return { outcome: 'retry', error: 'network: ' + describeError(e) };
    }
    if (res.ok) {
      await res.body?.cancel();
      return { outcome: 'sent' };
    }
    const error = await serviceError(res);
    const summary = `${res.status} ${error.status}`.trim();
    // Only a reply that names the token drops it: a wrong project also answers 404, for every token.
    if (res.status === 404 && error.codes.includes('UNREGISTERED')) return { outcome: 'invalid_token', error: summary };
    if (res.status === 400 && error.status === 'INVALID_ARGUMENT' && error.aboutToken) return { outcome: 'invalid_token', error: summary };
    if (res.status === 401) {
      // The access token may have been revoked early: fetch a new one for the next try.
      tokens.forget();
      return { outcome: 'retry', error: summary };
    }
    if (res.status === 429 || res.status >= 500) return { outcome: 'retry', error: summary };
    return { outcome: 'failed', error: summary };
  }

  return () => {
    running ??= drainOnce().finally(() => {
      running = undefined;
    });
    return running;
  };
}

/** The messaging service's data map holds texts only. */
function stringValues(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data ?? {})) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

interface ServiceError {
  readonly status: string;
  readonly codes: readonly string[];
  readonly aboutToken: boolean;
}

/** The status and error codes of an error reply (`{"error": {"status", "message", "details"}}`). */
async function serviceError(res: Response): Promise<ServiceError> {
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    return { status: '', codes: [], aboutToken: false };
  }
  const error = (body as { error?: { status?: unknown; message?: unknown; details?: unknown } } | null)?.error;
  const details = Array.isArray(error?.details) ? (error.details as Record<string, unknown>[]) : [];
  const codes = details.map((d) => d?.['errorCode']).filter((c): c is string => typeof c === 'string');
  const fields = details.flatMap((d) => (Array.isArray(d?.['fieldViolations']) ? (d['fieldViolations'] as Record<string, unknown>[]) : []))
    .map((v) => v?.['field']);
  const message = typeof error?.message === 'string' ? error.message : '';
  return {
    status: typeof error?.status === 'string' ? error.status : '',
    codes,
    aboutToken: fields.includes('message.token') || /registration token/i.test(message),
  };
}

function describeError(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** Access tokens of the service account, kept until a minute before they expire. */
class AccessTokens {
  private current: { token: string; expiresAt: number } | undefined;
  private pending: Promise<string> | undefined;

  private readonly doFetch: typeof fetch;
  private readonly now: () => number;

  constructor(doFetch: typeof fetch, now: () => number) {
    this.doFetch = doFetch;
    this.now = now;
  }

  get(account: ServiceAccount): Promise<string> {
    if (this.current && this.current.expiresAt - 60_000 > this.now()) return Promise.resolve(this.current.token);
    this.pending ??= this.fetchToken(account).finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  forget(): void {
    this.current = undefined;
  }

  private async fetchToken(account: ServiceAccount): Promise<string> {
    const assertion = await signAssertion(account, Math.floor(this.now() / 1000));
    const res = await this.doFetch(account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
      signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
    });
    if (!res.ok) {
      await res.body?.cancel();
      throw new Error(`token endpoint answered ${res.status}`);
    }
    const body = (await res.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string' || body.access_token === '') throw new Error('token endpoint gave no token');
    const ttl = typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in : 3600;
    this.current = { token: body.access_token, expiresAt: this.now() + ttl * 1000 };
    return body.access_token;
  }
}

function base64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The OAuth2 JWT-bearer assertion of the account, signed RS256 with its private key. */
export async function signAssertion(account: ServiceAccount, issuedAt: number): Promise<string> {
  const enc = new TextEncoder();
  const header = base64Url(enc.encode(JSON.stringify({ alg: 'RS256', typ: 'JWT' })));
  const claims = base64Url(enc.encode(JSON.stringify({
    iss: account.client_email,
    scope: SCOPE,
    aud: account.token_uri,
    iat: issuedAt,
    exp: issuedAt + 3600,
  })));
  const pem = account.private_key.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '').replace(/\s+/g, '');
  const der = Uint8Array.from(atob(pem), (c) => c.charCodeAt(0));
  const key = await crypto.subtle.importKey('pkcs8', der, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']);
  const signature = new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, enc.encode(`${header}.${claims}`)));
  return `${header}.${claims}.${base64Url(signature)}`;
}

/** Reads the settings from the environment: the account as JSON text and the send endpoint. */
export function pushSettingsFrom(env: (name: string) => string | undefined): PushSettings | undefined {
  const accountText = env('PUSH_SERVICE_ACCOUNT');
  const sendEndpoint = env('PUSH_SEND_ENDPOINT');
  if (!accountText || !sendEndpoint) return undefined;
  const a = JSON.parse(accountText) as Partial<ServiceAccount>;
  if (typeof a.project_id !== 'string' || typeof a.client_email !== 'string' || typeof a.private_key !== 'string'
      || typeof a.token_uri !== 'string') {
    throw new Error('PUSH_SERVICE_ACCOUNT lacks project_id, client_email, private_key or token_uri');
  }
  return { serviceAccount: { project_id: a.project_id, client_email: a.client_email, private_key: a.private_key, token_uri: a.token_uri }, sendEndpoint };
}
