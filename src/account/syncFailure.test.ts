/*
 * Checks the error tests on bare error objects, then the failure handling through a harness whose
 * gateway is told to fail its next pull or push. A scenario starts the engine, lets the start
 * settle, picks an endpoint, queues a failure and runs one cycle. The outcome is read from the
 * breadcrumbs and captured events, the current endpoint, the pull and probe counts and the retry
 * timer. Timers are faked, so retries fire only when a scenario advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError, ClientException, HandshakeException, SocketException, TimeoutException } from './backendErrors';
import { classifySyncError, isConnectionRefused, isFailoverWorthyError, isOfflineError } from './syncErrors';
import { buildSyncHarness, type SyncHarness } from './testSyncHarness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves the harness clock and the faked timers by the same amount. The clock goes first, so a
 * timer callback that fires during the step already reads the time at its end.
 */
async function advance(s: SyncHarness, ms: number): Promise<void> {
  s.h.clock.advance(ms);
  await vi.advanceTimersByTimeAsync(ms);
}

async function started(): Promise<SyncHarness> {
  const s = await buildSyncHarness();
  await s.engine.startSyncEngine();
  // Away from the start's foreground and connectivity marks.
  await advance(s, 200_000);
  // 200 s is longer than the widest unsettled window, 120 s, so a time-out counts as unsettled
  // only if the scenario itself sets a mark.
  return s;
}

/**
 * An auth error with status 0: worth a failover because no HTTP status came back, yet still
 * classified as 'auth', since its text names neither a refusal nor a handshake.
 */
const authFetchError = Object.assign(new Error('fetch failed'), { name: 'AuthRetryableFetchError', __isAuthError: true, status: 0 });

describe('error tests', () => {
  // After the error come the expected failover, refusal and class name. Refusal is classified
  // before the error's type, so a ClientException saying 'Connection refused' is
  // 'connection_refused', not 'client'. Code 23505 is numeric but outside 500 to 599, so it earns
  // no failover.
  it.each([
    ['time-out', new TimeoutException('t', 1), true, false, 'timeout'],
    ['refused socket', new SocketException('Connection refused', 111), true, true, 'connection_refused'],
    ['refused by text', new ClientException('Connection refused (os error)'), true, true, 'connection_refused'],
    ['handshake', new HandshakeException('bad cert'), true, true, 'handshake'],
    ['reset socket', new SocketException('Connection reset by peer', 104), true, false, 'socket'],
    ['client error', new ClientException('Failed to fetch'), true, false, 'client'],
    ['auth fetch without status', authFetchError, true, false, 'auth'],
    ['backend 503', new BackendError('Service Unavailable', '503'), true, false, 'postgrest_503'],
    ['backend 23505', new BackendError('duplicate', '23505'), false, false, 'postgrest_23505'],
    ['type error', new TypeError('doc is not an object'), false, false, 'TypeError'],
  ])('%s', (_name, error, failover, refused, classification) => {
    expect(isFailoverWorthyError(error)).toBe(failover);
    expect(isConnectionRefused(error)).toBe(refused);
    expect(classifySyncError(error)).toBe(classification);
  });

  it('judges offline on the repeat when there was one', () => {
    const lookup = new SocketException("Failed host lookup: 'x'");
    expect(isOfflineError(lookup, null, false)).toBe(true);
    expect(isOfflineError(lookup, null, true)).toBe(false);
    // The repeat's time-out replaces the lookup failure as the error judged, and a time-out never
    // counts as offline.
    expect(isOfflineError(lookup, new TimeoutException('t', 1), false)).toBe(false);
    expect(isOfflineError(new TimeoutException('t', 1), new SocketException('Network is unreachable'), false)).toBe(true);
  });
});

describe('handleSyncFailure', () => {
  it('a pull time-out on direct switches to the proxy; a repeat that succeeds is a breadcrumb, not an event', async () => {
    const s = await started();
    s.gateway.failNext('pull', new TimeoutException('No response', 15_000));
    await s.engine.runSyncCycle();
    expect(s.reporting.captured).toEqual([]);
    // The data is matched whole, so this also shows that a successful repeat adds no app state and
    // no retry error.
    expect(s.reporting.breadcrumbs).toEqual([
      expect.objectContaining({
        message: 'sync pull failed via direct, retry succeeded',
        category: 'supabase_sync',
        level: 'warning',
        data: { stage: 'pull', endpoint: 'direct', failover_to: 'proxy', error_type: 'TimeoutException' },
      }),
    ]);
    // The successful repeat clears the host's failed flag, which leaves no retry to arm.
    expect(s.engine.retryTimerArmed).toBe(false);
  });

  it('a backend error 23505 on direct: no failover, an event tagged for grouping', async () => {
    const s = await started();
    const error = new BackendError('duplicate key', '23505');
    s.gateway.failNext('push', error);
    s.h.controller.onBeadTap();
    await s.engine.runSyncCycle();
    expect(s.failover.currentEndpoint).toBe('direct');
    // Matched whole: with no failover, neither tags nor context may carry failover_to. Tags hold
    // 'false' as text, while the context keeps the boolean.
    expect(s.reporting.captured).toEqual([
      {
        error,
        scope: {
          tags: {
            where: 'supabase_sync',
            supabase_endpoint: 'direct',
            sync_stage: 'push',
            sync_error: 'postgrest_23505',
            retry_succeeded: 'false',
            app_state: 'foreground',
          },
          fingerprint: ['supabase_sync', 'push', 'direct', 'postgrest_23505'],
          contexts: { supabase_sync: { stage: 'push', endpoint: 'direct', retry_succeeded: false } },
        },
      },
    ]);
    expect(s.engine.retryTimerArmed).toBe(true);
  });

  it('a backend "503" on direct switches to the proxy and repeats', async () => {
    const s = await started();
    s.gateway.failNext('pull', new BackendError('Service Unavailable', '503'));
    await s.engine.runSyncCycle();
    expect(s.failover.currentEndpoint).toBe('proxy');
    // The failed pull and its repeat on the proxy make two; the remaining one dates from before
    // this cycle.
    expect(s.gateway.pulls).toHaveLength(3);
  });

  it('a refused connection on the proxy forces a re-check at once, but not within 60 s of the last probe', async () => {
    const s = await started();
    s.failover.switchToProxy();
    await advance(s, 300_000);
    // Two failures are queued so that the scheduled retry is refused as well.
    s.gateway.failNext('pull', new SocketException('Connection refused', 111), 2);
    await s.engine.runSyncCycle();
    expect(s.probes).toBe(1);
    s.gateway.failNext('pull', new SocketException('Connection refused', 111), 2);
    await advance(s, 15_000);
    // The retry is refused only 15 s after the first probe, so even a forced re-check sends no
    // second one.
    expect(s.probes).toBe(1);
    s.probeAnswer.ok = true;
    await advance(s, 50_000);
    // By now 15 + 50 = 65 s have passed since the first probe, which is beyond the 60 s limit, and
    // the direct endpoint answers.
    expect(s.probes).toBe(2);
    expect(s.failover.currentEndpoint).toBe('direct');
  });

  it('reports the same failure twice within 300 s once', async () => {
    const s = await started();
    s.failover.switchToProxy();
    const error = new BackendError('duplicate', '23505');
    s.gateway.failNext('pull', error, 2);
    await s.engine.runSyncCycle();
    await advance(s, 15_000);
    // Shows that the retry really ran and failed again; without this, a single captured event
    // could just mean that no second failure happened.
    expect(s.gateway.pulls.length).toBe(3);
    expect(s.reporting.captured).toHaveLength(1);
  });

  it('a host-lookup failure without a repeat is the offline breadcrumb; the next 120 s are unsettled', async () => {
    const s = await started();
    s.failover.switchToProxy();
    s.gateway.failNext('pull', new SocketException("Failed host lookup: 'x'"));
    await s.engine.runSyncCycle();
    // The offline mark is set after the unsettled check, so the first failure is reported as
    // offline and not as unsettled by its own mark.
    expect(s.reporting.breadcrumbs.map((b) => b.message)).toEqual(['sync pull failed via proxy: device offline']);
    await advance(s, 60_000);
    s.gateway.failNext('pull', new TimeoutException('No response', 15_000));
    await s.engine.runSyncCycle();
    // The offline mark is 60 s old, inside its 120 s window, so the time-out becomes a breadcrumb
    // instead of an event.
    expect(s.reporting.breadcrumbs[1]).toMatchObject({
      message: 'sync pull failed via proxy while network unsettled',
      data: { app_state: 'foreground', network_unsettled: true, error_type: 'TimeoutException' },
    });
    expect(s.reporting.captured).toEqual([]);
  });

  it('a time-out 10 s after the return to the foreground is the unsettled breadcrumb', async () => {
    const s = await started();
    s.failover.switchToProxy();
    s.engine.setSyncInBackground(true);
    s.engine.setSyncInBackground(false);
    // 10 s is inside the 30 s foreground window. The trip to the background ended before the cycle
    // began, so the message names the unsettled network and not the background.
    await advance(s, 10_000);
    s.gateway.failNext('pull', new TimeoutException('No response', 15_000));
    await s.engine.runSyncCycle();
    expect(s.reporting.breadcrumbs.at(-1)?.message).toBe('sync pull failed via proxy while network unsettled');
    expect(s.reporting.captured).toEqual([]);
  });
});
