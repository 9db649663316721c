/*
 * Exercises the client that sends backend requests to either a direct or a proxy endpoint, and the
 * logic that picks between them. The first group looks at single requests: URL rewriting, error
 * mapping and the two 15 s timeouts. The others cover switching by hand, timed re-checks of
 * direct, and the race at start-up with its stored result. Network and probes are replaced by
 * functions, and time by a manual clock or fake timers, so limits are tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../lib/clock';
import { memoryPrefs } from '../platform/fakes/memoryPrefs';
import { SocketException, TimeoutException } from './backendErrors';
import {
  FailoverHttpClient,
  LAST_GOOD_URL_KEY,
  chooseStartEndpoint,
  raceEndpoints,
  readLastGoodBaseUrl,
  type FetchFn,
  type SupabaseEndpoint,
} from './failoverHttpClient';

const DIRECT = 'https://proj.example.co';
const PROXY = 'https://api.example.net:8443';

/**
 * Builds a client on fresh in-memory preferences and returns the recorders beside it. Only the
 * default inner fetch fills "sent"; a test that passes its own inner must record for itself. The
 * clock moves only through advance, independently of the fake timers.
 */
async function makeClient(options: { start?: string; inner?: FetchFn; probe?: (u: string) => Promise<boolean> } = {}) {
  const { prefs } = await memoryPrefs();
  const clock = new ManualClock(1_000_000);
  const changes: SupabaseEndpoint[] = [];
  const sent: string[] = [];
  const inner: FetchFn =
    options.inner ??
    (async (input) => {
      // Fetch input may be a Request, whose string form is not its URL, so that case is read
      // apart.
      sent.push(input instanceof Request ? input.url : String(input));
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    });
  const client = new FailoverHttpClient({
    endpoints: { directUrl: DIRECT, proxyUrl: PROXY },
    startBaseUrl: options.start ?? DIRECT,
    onEndpointChanged: (e) => changes.push(e),
    prefs,
    clock,
    inner,
    ...(options.probe ? { probe: options.probe } : {}),
  });
  return { client, prefs, clock, changes, sent };
}

describe('FailoverHttpClient requests', () => {
  // The backend is recognised by its whole origin: port 444 on the direct host differs from the
  // default 443 and is left alone. Path, query and fragment survive the rewrite.
  it.each([
    ['a backend request on the proxy takes its scheme, host and port', `${DIRECT}/rest/v1/rpc/x?a=1#f`, `${PROXY}/rest/v1/rpc/x?a=1#f`],
    ['an unrelated host goes out unchanged', 'https://store.example.org/app?id=1', 'https://store.example.org/app?id=1'],
    ['the direct host on another port is not the backend', 'https://proj.example.co:444/x', 'https://proj.example.co:444/x'],
  ])('%s', async (_name, url, expected) => {
    const { client, sent } = await makeClient();
    client.switchToProxy();
    await client.fetch(url);
    expect(sent).toEqual([expected]);
  });

  // The direct URL has port 5000 and the proxy has none, so the rewritten URL must drop 5000 and
  // not carry it over to the proxy host.
  it('uses the proxy port only when the proxy names one', async () => {
    const { prefs } = await memoryPrefs();
    const sent: string[] = [];
    const client = new FailoverHttpClient({
      endpoints: { directUrl: 'http://127.0.0.1:5000', proxyUrl: 'https://proxy.example.net' },
      startBaseUrl: 'https://proxy.example.net',
      onEndpointChanged: () => undefined,
      prefs,
      clock: new ManualClock(0),
      inner: async (input) => {
        sent.push(String(input));
        // A 204 response must have a null body; the Response constructor throws on anything else,
        // even an empty string.
        return new Response(null, { status: 204 });
      },
    });
    // Starting on the proxy's URL is enough to be on the proxy; no switch was made.
    expect(client.currentEndpoint).toBe('proxy');
    await client.fetch('http://127.0.0.1:5000/auth/v1/user');
    expect(sent).toEqual(['https://proxy.example.net/auth/v1/user']);
  });

  // On the token path a 400 or 401 that is not JSON is turned into an exception, while a JSON 401
  // and an HTML 500 reach the caller as they are. In the null row no header is passed, but
  // Response then types a string body as text/plain, which is still not JSON.
  it.each([
    [401, 'text/html', 'Token refresh returned a non-JSON response (HTTP 401)'],
    [400, null, 'Token refresh returned a non-JSON response (HTTP 400)'],
    [401, 'application/json', null],
    [500, 'text/html', null],
  ])('a %i reply to the token path typed %s', async (status, type, message) => {
    const headers: Record<string, string> = type === null ? {} : { 'content-type': type };
    const { client } = await makeClient({ inner: async () => new Response('<html>', { status, headers }) });
    const call = client.fetch(`${DIRECT}/auth/v1/token?grant_type=refresh_token`, { method: 'POST' });
    if (message === null) expect((await call).status).toBe(status);
    else await expect(call).rejects.toMatchObject({ name: "ClientException", message });
  });

  it('maps a refused connection to a socket error with its errno', async () => {
    // Node's fetch reports a refused connection as a TypeError with the code on its cause. The
    // cause's message is "x", so the expected text can only come from mapping the code.
    const refused = Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED', message: 'x' } });
    const { client } = await makeClient({ inner: async () => Promise.reject(refused) });
    const error = await client.fetch(`${DIRECT}/rest/v1/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(error).toMatchObject({ message: 'Connection refused', osErrorCode: 111 });
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails when the response head takes longer than 15 s', async () => {
      const { client } = await makeClient({
        // This fetch never answers and, when aborted, rejects with a plain Error, so the
        // TimeoutException has to be made by the client.
        inner: (_input, init) =>
          new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      });
      // The catch is attached before time moves; otherwise the rejection would happen with no
      // handler on it.
      const call = client.fetch(`${DIRECT}/rest/v1/x`).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await call).toBeInstanceOf(TimeoutException);
    });

    it('fails the body stream after 15 s without a chunk', async () => {
      // One chunk is sent and the stream is never closed, so the head arrives in time and only the
      // idle limit on the body can end the read.
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"a":'));
        },
      });
      const { client } = await makeClient({ inner: async () => new Response(body, { status: 200 }) });
      const res = await client.fetch(`${DIRECT}/rest/v1/x`);
      const text = res.text().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await text).toEqual(new TimeoutException('Supabase response body idle timeout', 15_000));
    });
  });
});

describe('endpoint switching and re-checks', () => {
  // Four calls make two changes: asking for the endpoint already in use returns false and reports
  // nothing. Going back to direct also clears proxySince.
  it('switches only when it changes something and reports each switch', async () => {
    const { client, changes } = await makeClient();
    expect(client.switchToDirect()).toBe(false);
    expect(client.switchToProxy()).toBe(true);
    expect(client.switchToProxy()).toBe(false);
    expect(client.switchToDirect()).toBe(true);
    expect(changes).toEqual(['proxy', 'direct']);
    expect(client.proxySince).toBeNull();
  });

  // Traced on the manual clock from the switch: at 599 s an unforced check does not probe, while a
  // forced one does and fails. At 629 s even a forced check is refused, only 30 s after that
  // probe. At 659 s both limits are met, since exactly 60 s have passed.
  it('re-checks direct only after 600 s on the proxy unless forced, at most once a minute', async () => {
    let probes = 0;
    let answer = false;
    const { client, clock, prefs } = await makeClient({
      probe: async () => {
        probes++;
        return answer;
      },
    });
    client.switchToProxy();
    clock.advance(599_000);
    expect(await client.recheckDirectEndpoint()).toBe(false);
    expect(probes).toBe(0);
    expect(await client.recheckDirectEndpoint(true)).toBe(false);
    expect(probes).toBe(1);
    clock.advance(30_000);
    expect(await client.recheckDirectEndpoint(true)).toBe(false);
    expect(probes).toBe(1);
    clock.advance(30_000);
    answer = true;
    // Two overlapping calls share one probe: the count goes from 1 to 2, and both get its answer.
    const [a, b] = await Promise.all([client.recheckDirectEndpoint(), client.recheckDirectEndpoint()]);
    expect([a, b, probes]).toEqual([true, true, 2]);
    expect(client.currentEndpoint).toBe('direct');
    expect(prefs.getString(LAST_GOOD_URL_KEY)).toBe(DIRECT);
  });
});

describe('start endpoint', () => {
  // A stored URL counts only if it is one of the configured endpoints; a host that is no longer
  // configured falls back to direct.
  it.each([
    [undefined, DIRECT],
    ['', DIRECT],
    ['https://third.example.com', DIRECT],
    [PROXY, PROXY],
  ])('a stored last good URL of %j starts on %s', async (stored, expected) => {
    const { prefs } = await memoryPrefs(stored === undefined ? {} : { [LAST_GOOD_URL_KEY]: stored });
    expect(readLastGoodBaseUrl(prefs, { directUrl: DIRECT, proxyUrl: PROXY })).toBe(expected);
  });

  describe('the race', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Makes a probe that follows a plan per URL and notes when each one was started, in ms from
    // this call. Date.now is faked along with the timers, so call it only after useFakeTimers.
    function probeWith(plan: Record<string, { afterMs: number; ok: boolean } | 'hang'>) {
      const started: Array<[string, number]> = [];
      const t0 = Date.now();
      const probe = (url: string) => {
        started.push([url, Date.now() - t0]);
        const p = plan[url]!;
        // Never settles, so only the race's own time limit can finish it.
        if (p === 'hang') return new Promise<boolean>(() => undefined);
        return new Promise<boolean>((r) => setTimeout(() => r(p.ok), p.afterMs));
      };
      return { probe, started };
    }

    it('starts the proxy probe as soon as direct fails', async () => {
      // Direct fails at 100 ms and the proxy starts then, not at 300; it answers at 150, inside
      // the 200 ms advanced below.
      const { probe, started } = probeWith({ [DIRECT]: { afterMs: 100, ok: false }, [PROXY]: { afterMs: 50, ok: true } });
      const result = raceEndpoints(DIRECT, PROXY, probe);
      await vi.advanceTimersByTimeAsync(200);
      expect(await result).toBe(PROXY);
      expect(started).toEqual([[DIRECT, 0], [PROXY, 100]]);
    });

    it('gives the first success; the proxy waits 300 ms behind a slow direct', async () => {
      // The proxy starts at 300 ms and answers at 400, long before direct's 1500; direct's later
      // success no longer matters.
      const { probe, started } = probeWith({ [DIRECT]: { afterMs: 1500, ok: true }, [PROXY]: { afterMs: 100, ok: true } });
      const result = raceEndpoints(DIRECT, PROXY, probe);
      await vi.advanceTimersByTimeAsync(2000);
      expect(await result).toBe(PROXY);
      expect(started).toEqual([[DIRECT, 0], [PROXY, 300]]);
    });

    it.each([
      ['the proxy it started on as the last good URL', PROXY, 'proxy'],
      ['direct, with no last good URL', undefined, 'direct'],
    ] as const)('ends with none at 2 s when both hang, and the client stays on %s, with nothing new stored', async (_what, stored, endpoint) => {
      const { probe } = probeWith({ [DIRECT]: 'hang', [PROXY]: 'hang' });
      const { client, prefs, changes } = await makeClient({ start: stored ?? DIRECT, probe });
      // Stored before the race begins, so the last check shows that a race without a winner
      // neither replaces nor removes it.
      if (stored !== undefined) await prefs.setString(LAST_GOOD_URL_KEY, stored);
      // Not awaited here: the race can end only once the fake timers are advanced.
      const done = chooseStartEndpoint(client, prefs);
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect(client.currentEndpoint).toBe(endpoint);
      expect(changes).toEqual([]);
      expect(prefs.getString(LAST_GOOD_URL_KEY) ?? null).toBe(stored ?? null);
    });

    it('stores the winner and moves the client to it', async () => {
      // Direct fails at 10 ms, which starts the proxy, and its success at 20 ms decides the race.
      const { probe } = probeWith({ [DIRECT]: { afterMs: 10, ok: false }, [PROXY]: { afterMs: 10, ok: true } });
      const { client, prefs, changes } = await makeClient({ probe });
      const done = chooseStartEndpoint(client, prefs);
      await vi.advanceTimersByTimeAsync(100);
      await done;
      expect(prefs.getString(LAST_GOOD_URL_KEY)).toBe(PROXY);
      expect(client.currentEndpoint).toBe('proxy');
      expect(changes).toEqual(['proxy']);
    });
  });
});
