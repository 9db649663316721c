// The HTTP client the backend client is built over. Every request addressed to either backend
// base URL (the project's direct endpoint or the product's proxy) leaves through whichever
// endpoint is current, so the rest of the app never names an endpoint. It never retries: the
// sync engine decides when to switch and repeats its own work.
import type { Clock } from '../lib/clock';
import type { Prefs } from '../platform/preferences';
import { errorReporting } from '../platform/errorReporter';
import { ClientException, TimeoutException, transportError } from './backendErrors';

export type SupabaseEndpoint = 'direct' | 'proxy';

export const LAST_GOOD_URL_KEY = 'nf_supabase_last_good_url';
export const HEAD_TIMEOUT_MS = 15_000;
export const BODY_IDLE_TIMEOUT_MS = 15_000;
const STAY_ON_PROXY_MS = 600_000;
const PROBE_INTERVAL_MS = 60_000;
const PROBE_LIMIT_MS = 2_000;
const PROXY_PROBE_DELAY_MS = 300;

export type FetchFn = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/** The two configured base URLs: scheme and host (and port), no path. */
export interface BackendEndpoints {
  readonly directUrl: string;
  readonly proxyUrl?: string | undefined;
}

export function normalizeBaseUrl(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The stored last good base URL when it is one of the two, else the direct one. */
export function readLastGoodBaseUrl(prefs: Prefs, endpoints: BackendEndpoints): string {
  const stored = prefs.getString(LAST_GOOD_URL_KEY);
  const direct = normalizeBaseUrl(endpoints.directUrl);
  const proxy = endpoints.proxyUrl === undefined ? undefined : normalizeBaseUrl(endpoints.proxyUrl);
  if (stored !== undefined && (stored === direct || (proxy !== undefined && stored === proxy))) return stored;
  return direct;
}

/** Sets the error-report tag that names the endpoint in use. */
export function tagSupabaseEndpoint(endpoint: SupabaseEndpoint): void {
  errorReporting().setTag('supabase_endpoint', endpoint);
}

function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.hostname === b.hostname && a.port === b.port;
}

function requestUrl(input: string | URL | Request): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** HTTP statuses whose responses carry no body. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

export interface FailoverHttpClientOptions {
  readonly endpoints: BackendEndpoints;
  readonly startBaseUrl: string;
  readonly onEndpointChanged: (endpoint: SupabaseEndpoint) => void;
  readonly prefs: Prefs;
  readonly inner?: FetchFn;
  readonly clock: Clock;
  /** One reachability test; defaults to `probeEndpoint` over the inner fetch. */
  readonly probe?: (baseUrl: string, limitMs: number) => Promise<boolean>;
}

export class FailoverHttpClient {
  readonly directUri: URL;
  readonly proxyUri: URL | null;
  readonly directBaseUrl: string;
  readonly proxyBaseUrl: string | null;
  readonly prefs: Prefs;
  readonly clock: Clock;
  private readonly inner: FetchFn;
  private readonly probe: (baseUrl: string, limitMs: number) => Promise<boolean>;
  private readonly onEndpointChanged: (endpoint: SupabaseEndpoint) => void;

  currentEndpoint: SupabaseEndpoint;
  proxySince: number | null = null;
  lastProbeAt: number | null = null;
  private probeInFlight: Promise<boolean> | null = null;
  private closed = false;

  constructor(options: FailoverHttpClientOptions) {
    this.directBaseUrl = normalizeBaseUrl(options.endpoints.directUrl);
    this.proxyBaseUrl = options.endpoints.proxyUrl === undefined ? null : normalizeBaseUrl(options.endpoints.proxyUrl);
    this.directUri = new URL(this.directBaseUrl);
    this.proxyUri = this.proxyBaseUrl === null ? null : new URL(this.proxyBaseUrl);
    this.prefs = options.prefs;
    this.clock = options.clock;
    // Bound once: the global fetch refuses to be called with another `this`.
    const platformFetch: FetchFn = options.inner ?? ((input, init) => globalThis.fetch(input, init));
    this.inner = platformFetch;
    this.probe = options.probe ?? ((url, limit) => probeEndpoint(url, limit, platformFetch));
    this.onEndpointChanged = options.onEndpointChanged;
    const onProxy = this.proxyBaseUrl !== null && normalizeBaseUrl(options.startBaseUrl) === this.proxyBaseUrl;
    this.currentEndpoint = onProxy ? 'proxy' : 'direct';
    if (onProxy) this.proxySince = this.clock.now();
  }

  get hasProxy(): boolean {
    return this.proxyUri !== null;
  }

  /** The fetch the backend client is given. */
  readonly fetch: FetchFn = (input, init) => this.send(input, init);

  private currentBaseUri(): URL {
    return this.currentEndpoint === 'proxy' && this.proxyUri !== null ? this.proxyUri : this.directUri;
  }

  /** Moves a backend URL to the current endpoint; any other URL stays as it is. */
  rebase(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    const isBackend = sameOrigin(parsed, this.directUri) || (this.proxyUri !== null && sameOrigin(parsed, this.proxyUri));
    if (!isBackend) return url;
    const base = this.currentBaseUri();
    parsed.protocol = base.protocol;
    parsed.hostname = base.hostname;
    parsed.port = base.port;
    return parsed.href;
  }

  async send(input: string | URL | Request, init?: RequestInit): Promise<Response> {
    const url = this.rebase(requestUrl(input));
    const callerSignal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const abort = new AbortController();
    const onCallerAbort = () => abort.abort(callerSignal?.reason);
    if (callerSignal?.aborted) abort.abort(callerSignal.reason);
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
    let timedOut = false;
    const headTimer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, HEAD_TIMEOUT_MS);
    let res: Response;
    try {
      const request = input instanceof Request ? new Request(url, input) : url;
      res = await this.inner(request, { ...init, signal: abort.signal });
    } catch (error) {
      if (timedOut) throw new TimeoutException(`No response from ${new URL(url).host} within 15 s`, HEAD_TIMEOUT_MS);
      throw transportError(error, url);
    } finally {
      clearTimeout(headTimer);
    }
    const path = new URL(url).pathname;
    const type = res.headers.get('content-type');
    if (path.endsWith('/auth/v1/token') && res.status >= 400 && res.status <= 499 && !(type ?? '').includes('json')) {
      await res.arrayBuffer().catch(() => undefined);
      callerSignal?.removeEventListener('abort', onCallerAbort);
      throw new ClientException(`Token refresh returned a non-JSON response (HTTP ${res.status})`, url);
    }
    if (res.body === null || NULL_BODY_STATUSES.has(res.status)) {
      callerSignal?.removeEventListener('abort', onCallerAbort);
      return res;
    }
    const body = withIdleTimeout(res.body, BODY_IDLE_TIMEOUT_MS, () => {
      callerSignal?.removeEventListener('abort', onCallerAbort);
    });
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  }

  switchToProxy(): boolean {
    if (!this.hasProxy || this.currentEndpoint === 'proxy') return false;
    this.currentEndpoint = 'proxy';
    this.proxySince = this.clock.now();
    this.onEndpointChanged('proxy');
    return true;
  }

  switchToDirect(): boolean {
    if (this.currentEndpoint === 'direct') return false;
    this.currentEndpoint = 'direct';
    this.proxySince = null;
    this.onEndpointChanged('direct');
    return true;
  }

  /**
   * Tries to come back to the direct endpoint: only while on the proxy, after 600 s there
   * unless forced, and at most one probe a minute. Concurrent callers share one probe.
   */
  recheckDirectEndpoint(force = false): Promise<boolean> {
    if (this.probeInFlight !== null) return this.probeInFlight;
    if (!this.hasProxy || this.currentEndpoint !== 'proxy') return Promise.resolve(false);
    const now = this.clock.now();
    if (!force && (this.proxySince === null || now - this.proxySince < STAY_ON_PROXY_MS)) {
      return Promise.resolve(false);
    }
    if (this.lastProbeAt !== null && now - this.lastProbeAt < PROBE_INTERVAL_MS) return Promise.resolve(false);
    this.lastProbeAt = now;
    const task = (async () => {
      try {
        const ok = await this.probe(this.directBaseUrl, PROBE_LIMIT_MS).catch(() => false);
        if (!ok || this.currentEndpoint !== 'proxy') return false;
        this.switchToDirect();
        await this.prefs.setString(LAST_GOOD_URL_KEY, this.directBaseUrl).catch(() => undefined);
        return true;
      } finally {
        this.probeInFlight = null;
      }
    })();
    this.probeInFlight = task;
    return task;
  }

  /** Races both base URLs' health path; the first that answers, or null. */
  raceEndpoints(): Promise<string | null> {
    return raceEndpoints(this.directBaseUrl, this.proxyBaseUrl, this.probe);
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** Passes chunks through; when none comes for `idleMs` the stream fails with a time-out. */
function withIdleTimeout(source: ReadableStream<Uint8Array>, idleMs: number, onEnd: () => void): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    onEnd();
  };
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish();
          controller.error(new TimeoutException('Supabase response body idle timeout', idleMs));
          void reader.cancel().catch(() => undefined);
        }, idleMs);
      };
      arm();
      const pump = async (): Promise<void> => {
        try {
          for (;;) {
            const { value, done: end } = await reader.read();
            if (done) return;
            if (end) {
              finish();
              controller.close();
              return;
            }
            arm();
            controller.enqueue(value);
          }
        } catch (error) {
          if (done) return;
          finish();
          controller.error(error);
        }
      };
      void pump();
    },
    cancel(reason) {
      finish();
      return reader.cancel(reason);
    },
  });
}

/** One reachability test of a base URL's health path: any answer within the limit counts. */
export async function probeEndpoint(baseUrl: string, limitMs: number, fetchFn: FetchFn): Promise<boolean> {
  const url = normalizeBaseUrl(baseUrl) + '/auth/v1/health';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    const res = await fetchFn(url, { method: 'GET', signal: abort.signal });
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Direct is probed at once; the proxy 300 ms later or as soon as direct fails. The first
 * success wins; both failing, or 2 s without a winner, gives null. Late results are dropped.
 */
export function raceEndpoints(
  directUrl: string,
  proxyUrl: string | null,
  probe: (baseUrl: string, limitMs: number) => Promise<boolean>,
): Promise<string | null> {
  return new Promise((resolve) => {
    let ended = false;
    let failures = 0;
    const total = proxyUrl === null ? 1 : 2;
    let proxyTimer: ReturnType<typeof setTimeout> | undefined;
    let proxyStarted = false;
    const end = (result: string | null) => {
      if (ended) return;
      ended = true;
      clearTimeout(proxyTimer);
      clearTimeout(deadline);
      resolve(result);
    };
    const deadline = setTimeout(() => end(null), PROBE_LIMIT_MS);
    const run = (url: string, onFail?: () => void) => {
      probe(url, PROBE_LIMIT_MS)
        .catch(() => false)
        .then((ok) => {
          if (ended) return;
          if (ok) return end(url);
          failures++;
          if (failures >= total) return end(null);
          onFail?.();
        });
    };
    const startProxy = () => {
      if (proxyStarted || proxyUrl === null || ended) return;
      proxyStarted = true;
      clearTimeout(proxyTimer);
      run(proxyUrl);
    };
    run(directUrl, startProxy);
    if (proxyUrl !== null) proxyTimer = setTimeout(startProxy, PROXY_PROBE_DELAY_MS);
  });
}

/** Start-up's race: stores the winner and moves the client to it; nothing is stored without one. */
export async function chooseStartEndpoint(client: FailoverHttpClient, prefs: Prefs): Promise<void> {
  const winner = await client.raceEndpoints();
  let chosen: string;
  if (winner !== null) {
    await prefs.setString(LAST_GOOD_URL_KEY, winner);
    chosen = winner;
  } else {
    chosen = readLastGoodBaseUrl(prefs, { directUrl: client.directBaseUrl, proxyUrl: client.proxyBaseUrl ?? undefined });
  }
  if (chosen === client.proxyBaseUrl && client.currentEndpoint !== 'proxy') client.switchToProxy();
  if (chosen === client.directBaseUrl && client.currentEndpoint !== 'direct') client.switchToDirect();
}
