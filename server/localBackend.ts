// The local backend: one Node process over the embedded Postgres, serving the parts of the
// hosted auth, REST, realtime and functions APIs that the app's client library uses.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from '@supabase/supabase-js';
import type { PGlite } from '@electric-sql/pglite';
import { makeDeleteAccountHandler } from '../supabase/functions/delete-account/handler.ts';
import { makePushDrainer, makeSendPushHandler, type PushSettings } from '../supabase/functions/send-push/handler.ts';
import { AuthServer } from './auth.ts';
import { connectionAccepted } from './asRole.ts';
import { installRealtimeTriggers, openDatabase } from './database.ts';
import { lockDataDir } from './dataDirLock.ts';
import { CORS_HEADERS, MAX_BODY_BYTES, BodyTooLarge, readBody, sendJson, sendTooLarge } from './http.ts';
import { preparedStatements } from './preparedStatements.ts';
import { RealtimeServer } from './realtime.ts';
import { errorSummary } from './pgErrors.ts';
import { handleRest } from './rest.ts';
import { LiveSessions } from './liveSessions.ts';
import { loadSchemaCache, type SchemaCache } from './schemaCache.ts';
import { TokenSigner, loadJwtSecret } from './tokens.ts';
import { VOW_TOTALS_INTERVAL_MS, refreshVowTotals, startVowTotalsTimer } from './vowTotalsJob.ts';
import { PUSH_INTERVAL_MS, runPushMessages, startPushTimer, type PushRun } from './pushMessagesJob.ts';
import { SQUAD_SIGNALS_INTERVAL_MS, flushSquadSignals, startSquadSignalsTimer } from './squadSignalsJob.ts';

export interface LocalBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Folder that keeps the database and the generated JWT secret; in memory when absent. */
  readonly dataDir?: string;
  /** Enables the test Google id token and removes the 60 s wait between codes. */
  readonly testMode?: boolean;
  /** Signing secret (at least 32 characters); else LOCAL_BACKEND_JWT_SECRET, else stored in dataDir. */
  readonly jwtSecret?: string;
  readonly accessTokenTtlSec?: number;
  readonly requireCaptcha?: boolean;
  /** Where sign-in codes and notices are printed; console.log by default. */
  readonly log?: (line: string) => void;
  /** Files served by GET at their path, as a download host would (self-update tests). */
  readonly files?: Readonly<Record<string, Uint8Array | string>>;
  /** How often vow totals are refreshed (5 minutes, as on the hosted project); 0 turns the timer off. */
  readonly vowTotalsIntervalMs?: number;
  /** The messaging service's account and send endpoint; without them push messages are queued, never sent. */
  readonly push?: PushSettings;
  /** How often due push messages are queued and sent (every minute, as on the hosted project); 0 turns the timer off. */
  readonly pushIntervalMs?: number;
  /** How often queued squad signals are delivered (30 seconds, as on the hosted project); 0 turns the timer off. */
  readonly squadSignalsIntervalMs?: number;
}

export interface LocalBackend {
  readonly url: string;
  readonly port: number;
  /** The publishable (anon) key. */
  readonly anonKey: string;
  /** The service-role key; for tests and tools only, never for the app. */
  readonly serviceRoleKey: string;
  readonly db: PGlite;
  /** The last sign-in code sent to an e-mail address or phone number. */
  lastCode(target: string): string | undefined;
  /** Waits until realtime has delivered every committed change. */
  settle(): Promise<void>;
  /** Re-reads the schema after SQL applied directly to `db` (tests that add tables). */
  reloadSchema(): Promise<void>;
  /** Runs the scheduled vow totals refresh now; answers how many vows it refreshed. */
  refreshVowTotals(): Promise<number>;
  /** Runs the scheduled push job now: queues the due messages, then sends the outbox. */
  runPushMessages(): Promise<PushRun>;
  /** Delivers the queued squad signals now; answers how many squads were woken. */
  flushSquadSignals(): Promise<number>;
  stop(): Promise<void>;
}

const KEY_TTL_SEC = 10 * 365 * 24 * 3600;

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const log = options.log ?? ((line: string) => console.log(`[local-backend] ${line}`));
  const unlock = options.dataDir !== undefined ? lockDataDir(options.dataDir) : () => {};
  let db: PGlite;
  try {
    db = await openDatabase(options.dataDir);
  } catch (e) {
    unlock();
    throw e;
  }
  let schema: SchemaCache = await loadSchemaCache(db);
  const secret = loadJwtSecret(options.jwtSecret ?? process.env['LOCAL_BACKEND_JWT_SECRET'], options.dataDir);
  const host = options.host ?? '127.0.0.1';

  const server: Server = createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => resolve());
    });
  } catch (e) {
    await db.close();
    unlock();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  const signer = new TokenSigner(secret, `${url}/auth/v1`);
  const anonKey = await signer.sign({ role: 'anon' }, KEY_TTL_SEC);
  const serviceRoleKey = await signer.sign({ role: 'service_role' }, KEY_TTL_SEC);

  const sessions = new LiveSessions(db, signer);
  const auth = new AuthServer({
    db,
    signer,
    sessions,
    testMode: options.testMode === true,
    accessTokenTtlSec: options.accessTokenTtlSec ?? 3600,
    otpIntervalMs: options.testMode ? 0 : 60_000,
    requireCaptcha: options.requireCaptcha === true,
    log,
  });
  const realtime = new RealtimeServer({ db, schema: () => schema, signer, sessions });
  await realtime.start();
  const restCtx = { db, schema: () => schema, signer, sessions };
  const vowTotalsIntervalMs = options.vowTotalsIntervalMs ?? VOW_TOTALS_INTERVAL_MS;
  const stopVowTotals = vowTotalsIntervalMs > 0 ? startVowTotalsTimer(db, vowTotalsIntervalMs, log) : () => {};
  const squadSignalsIntervalMs = options.squadSignalsIntervalMs ?? SQUAD_SIGNALS_INTERVAL_MS;
  const stopSquadSignals = squadSignalsIntervalMs > 0 ? startSquadSignalsTimer(db, squadSignalsIntervalMs, log) : () => {};

  const admin = createClient(url, serviceRoleKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const pushDeps = { admin, serviceKey: serviceRoleKey, settings: options.push, log };
  const drainPush = makePushDrainer(pushDeps);
  const functions: Record<string, (req: Request) => Promise<Response>> = {
    'delete-account': makeDeleteAccountHandler({ admin, log }),
    'send-push': makeSendPushHandler(pushDeps, drainPush),
  };
  const pushIntervalMs = options.pushIntervalMs ?? PUSH_INTERVAL_MS;
  const stopPush = pushIntervalMs > 0 ? startPushTimer(() => runPushMessages(db, drainPush), pushIntervalMs, log) : async () => {};

  server.on('connection', connectionAccepted);
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    void route(req, res).catch((e) => {
      console.error(`[local-backend] request failed: ${errorSummary(e)}`);
      if (!res.headersSent) sendJson(res, 500, { code: 'XX000', message: 'internal server error', details: null, hint: null });
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    const u = new URL(req.url ?? '/', url);
    if (u.pathname === '/realtime/v1/websocket') void realtime.upgrade(req, socket, head, u);
    else socket.destroy();
  });

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const u = new URL(req.url ?? '/', url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (u.pathname.startsWith('/rest/v1/')) return handleRest(restCtx, req, res, u);
    if (u.pathname.startsWith('/auth/v1/')) return auth.handle(req, res, u);
    if (u.pathname.startsWith('/functions/v1/')) return callFunction(req, res, u);
    // Test mode only: browser tests in another process read the sign-in code here.
    if (options.testMode && u.pathname === '/__test/last-code' && req.method === 'GET') {
      const code = auth.lastCode(u.searchParams.get('target') ?? '');
      return sendJson(res, code === undefined ? 404 : 200, { code: code ?? null });
    }
    if (u.pathname === '/turnstile/v0/api.js' && req.method === 'GET') {
      res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(LOCAL_CAPTCHA_SCRIPT);
      return;
    }
    // Test mode only: browser tests publish an operator setting and read the stored feedback.
    if (options.testMode && u.pathname === '/__test/app-config' && req.method === 'PUT') {
      const { key, value } = JSON.parse(await readBody(req, MAX_BODY_BYTES)) as { key: string; value: unknown };
      if (value === null) await db.query('delete from public.app_config where key = $1', [key]);
      else await db.query('insert into public.app_config (key, value) values ($1, $2::jsonb) on conflict (key) do update set value = excluded.value, updated_at = now()', [key, JSON.stringify(value)]);
      return sendJson(res, 200, { ok: true });
    }
    // Test mode only: browser tests see vow totals without waiting for the timer.
    if (options.testMode && u.pathname === '/__test/refresh-vow-totals' && req.method === 'POST') {
      return sendJson(res, 200, { refreshed: await refreshVowTotals(db) });
    }
    // Test mode only: browser tests see push messages queued and sent without waiting for the timer.
    if (options.testMode && u.pathname === '/__test/push-messages' && req.method === 'POST') {
      return sendJson(res, 200, await runPushMessages(db, drainPush));
    }
    if (options.testMode && u.pathname === '/__test/feedback' && req.method === 'GET') {
      const rows = await db.query('select kind, content, contact, app_version, platform, locale, user_id from public.feedback order by created_at');
      return sendJson(res, 200, rows.rows);
    }
    const file = req.method === 'GET' ? options.files?.[u.pathname] : undefined;
    if (file !== undefined) {
      const bytes = typeof file === 'string' ? Buffer.from(file) : Buffer.from(file);
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length });
      res.end(bytes);
      return;
    }
    sendJson(res, 404, { message: 'not found' });
  }

  async function callFunction(req: IncomingMessage, res: ServerResponse, u: URL): Promise<void> {
    const fn = functions[u.pathname.slice('/functions/v1/'.length)];
    if (!fn) return sendJson(res, 404, { error: 'function not found' });
    // The platform checks the JWT before the function runs (verify_jwt).
    const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    const checked = token ? await signer.verify(token) : undefined;
    if (!checked?.ok || !(await sessions.isLive(checked.claims))) return sendJson(res, 401, { code: 401, message: 'Invalid JWT' });
    let body: string;
    try {
      body = await readBody(req, MAX_BODY_BYTES);
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendTooLarge(req, res, { error: 'payload too large' });
      throw e;
    }
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
    const method = req.method ?? 'POST';
    const answer = await fn(new Request(u, { method, headers, ...(method === 'GET' || method === 'HEAD' ? {} : { body }) }));
    res.writeHead(answer.status, Object.fromEntries(answer.headers));
    res.end(Buffer.from(await answer.arrayBuffer()));
  }

  let stopped = false;
  return {
    url,
    port,
    anonKey,
    serviceRoleKey,
    db,
    lastCode: (target) => auth.lastCode(target),
    settle: () => realtime.settle(),
    async reloadSchema() {
      await installRealtimeTriggers(db);
      await preparedStatements(db).forget();
      schema = await loadSchemaCache(db);
      realtime.schemaChanged();
    },
    refreshVowTotals: () => refreshVowTotals(db),
    runPushMessages: () => runPushMessages(db, drainPush),
    flushSquadSignals: () => flushSquadSignals(db),
    async stop() {
      if (stopped) return;
      stopped = true;
      stopVowTotals();
      await stopPush();
      stopSquadSignals();
      await realtime.stop();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
      await db.close();
      unlock();
    },
  };
}

/** The site key that the local security check accepts; it is no secret. */
export const LOCAL_CAPTCHA_SITE_KEY = 'local-captcha-site-key';
/** The token the local security check issues; with `requireCaptcha` any non-empty token passes. */
export const LOCAL_CAPTCHA_TOKEN = 'local-captcha-token';

/**
 * A stand-in for the security check's script, so the app's check page runs its whole road on this
 * machine: `render` draws a small box and, a moment later, calls the success callback with the
 * local token (a site key other than the local one gets the error callback).
 */
const LOCAL_CAPTCHA_SCRIPT = `(function () {
  window.turnstile = {
    render: function (target, options) {
      var box = typeof target === 'string' ? document.querySelector(target) : target;
      var el = document.createElement('div');
      el.textContent = 'Local security check';
      el.setAttribute('data-testid', 'local-captcha');
      el.style.cssText = 'font: 13px sans-serif; padding: 14px 18px; border: 1px solid #8886; border-radius: 6px;';
      if (box) box.appendChild(el);
      setTimeout(function () {
        if (options.sitekey === ${JSON.stringify('local-captcha-site-key')}) options.callback(${JSON.stringify('local-captcha-token')});
        else if (options['error-callback']) options['error-callback']('110100');
      }, 400);
      return 'local-widget';
    },
  };
})();
`;

