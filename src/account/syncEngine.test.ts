/*
 * Drives the sync engine through whole cycles against a fake gateway, with timers that move only
 * when a test moves them. started() returns after the first cycle, so tests that use it begin with
 * one pull and one push already recorded. Taps, change signals, presence and failures are then set
 * off, and the recorded calls and the engine's state are compared. advance() moves the practice
 * clock and the timers by the same amount, since the engine reads both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError, SocketException, TimeoutException } from './backendErrors';
import { SyncEngine } from './syncEngine';
import { buildSyncHarness, type SyncHarness } from './testSyncHarness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The clock moves first, so a timer that fires during the advance already reads the end time. The
 * async form lets promises run between timers; advancing by 0 gives work started by a signal the
 * chance to finish.
 */
async function advance(s: SyncHarness, ms: number): Promise<void> {
  s.h.clock.advance(ms);
  await vi.advanceTimersByTimeAsync(ms);
}

async function started(options: { tz?: number } = {}): Promise<SyncHarness> {
  const s = await buildSyncHarness(options);
  await s.engine.startSyncEngine();
  return s;
}

const DAY = '2025-03-07';

describe('cycles and triggers', () => {
  it('pushes the whole document on the first cycle after a start, then only what changed', async () => {
    const s = await started();
    expect(s.gateway.pulls).toEqual([null]);
    expect(s.gateway.pushes).toHaveLength(1);
    expect(s.gateway.pushes[0]!.doc).not.toBeNull();
    expect(s.engine.pushRevision.value).toBe(1);
    s.h.controller.onBeadTap();
    await advance(s, 30_000);
    // The second pull passes the cursor the first one returned, and the delta against lastSynced
    // carries the tapped slot but no dedications.
    expect(s.gateway.pulls).toEqual([null, '0']);
    expect(s.gateway.pushes[1]!.changes).toMatchObject({ counts: { pos: { [DAY]: { [s.h.controller.deviceId]: 1 } } } });
    expect(s.gateway.pushes[1]!.changes['deds']).toBeUndefined();
  });

  it('batches ten taps in 30 s into one push, 30 s after the first', async () => {
    const s = await started();
    for (let i = 0; i < 10; i++) {
      s.h.controller.onBeadTap();
      await advance(s, 2_000);
    }
    expect(s.gateway.pushes).toHaveLength(1);
    // The loop took 20 s, so this stops at 29.999 s. The timer armed by the first tap is not
    // restarted by later ones; restarted, it would run out 30 s after the last tap, at 48 s.
    await advance(s, 9_999);
    expect(s.gateway.pushes).toHaveLength(1);
    await advance(s, 1);
    expect(s.gateway.pushes).toHaveLength(2);
    expect(s.gateway.pushes[1]!.changes).toMatchObject({ counts: { pos: { [DAY]: { [s.h.controller.deviceId]: 10 } } } });
  });

  it('flushes a pending 30 s debounce at once when another device comes online, then uses 3 s', async () => {
    const s = await started();
    s.h.controller.onBeadTap();
    await advance(s, 1_000);
    // Presence lowers the debounce from 30 s to 3 s. As a timer is pending, the engine cancels it
    // and runs the cycle now instead of letting the remaining 29 s pass.
    s.gateway.presence.emit(true);
    await advance(s, 0);
    expect(s.gateway.pushes).toHaveLength(2);
    s.h.controller.onBeadTap();
    await advance(s, 3_000);
    expect(s.gateway.pushes).toHaveLength(3);
  });

  it('runs exactly one more cycle after change signals that arrive during a cycle', async () => {
    const s = await started();
    s.gateway.hold('pull');
    const cycle = s.engine.runSyncCycle();
    for (let i = 0; i < 5; i++) s.gateway.changes.emit();
    s.gateway.release('pull');
    await cycle;
    // One pull from the start, one held and one repeat: the five signals only set the same flag.
    // The awaited cycle includes the repeat.
    expect(s.gateway.pulls).toHaveLength(3);
  });

  it('takes what another device pushed and sends none of it back as a change', async () => {
    const s = await started();
    s.gateway.serverDoc = { counts: { pos: { [DAY]: { other: 7 } } } };
    s.gateway.changes.emit();
    await advance(s, 0);
    expect(s.h.controller.todayCount).toBe(7);
    // The whole document changed, so it goes out; none of the pulled counts travel back.
    expect(s.gateway.pushes.map((p) => [p.changes['counts'], p.doc === null])).toEqual([[undefined, false], [undefined, false]]);
    // The merge itself raised the save counter, but the engine ignores changes while it applies a
    // document, so no debounce is left to bring a third push.
    await advance(s, 60_000);
    expect(s.gateway.pushes).toHaveLength(2);
  });

  it('runs a cycle 3 s after a connectivity change, in the foreground only', async () => {
    const s = await started();
    s.connectivity.emit();
    await advance(s, 2_999);
    expect(s.gateway.pulls).toHaveLength(1);
    await advance(s, 1);
    expect(s.gateway.pulls).toHaveLength(2);
    s.engine.setSyncInBackground(true);
    s.connectivity.emit();
    await advance(s, 5_000);
    expect(s.gateway.pulls).toHaveLength(2);
  });

  // Both ends of -720 to 840 are still sent. Outside them the push carries null, and null never
  // counts as a changed offset.
  it.each([
    [840, 840],
    [885, null],
    [-720, -720],
    [-780, null],
  ])('a time-zone offset of %i minutes is sent as %s', async (tz, sent) => {
    const s = await started({ tz });
    expect(s.gateway.pushes[0]!.tz).toBe(sent);
    await s.engine.runSyncCycle();
    // An out-of-range offset is no change, so nothing else makes a push.
    expect(s.gateway.pushes).toHaveLength(sent === null ? 1 : 1);
  });
});

describe('taps during a cycle', () => {
  it('keeps a tap made while the document is being built, and sends it in the next cycle', async () => {
    const s = await buildSyncHarness();
    let tapped = false;
    const engine = new SyncEngine({
      account: s.account,
      presence: s.presence,
      practice: s.h.controller,
      failover: s.failover,
      connectivity: s.connectivity,
      gateway: s.gateway,
      clock: s.h.clock,
      tzOffset: () => 60,
      reporting: () => s.reporting,
      yieldToTaps: async () => {
        // Taps once, at the first pause after the first pull, in the middle of a running cycle.
        // The debounce this arms outlives the cycle, so the 30 s below cover a second one.
        if (!tapped && s.gateway.pulls.length === 1) {
          tapped = true;
          s.h.controller.onBeadTap();
        }
      },
    });
    await engine.startSyncEngine();
    await advance(s, 30_000);
    expect(s.gateway.serverDoc).toMatchObject({ counts: { pos: { [DAY]: { [s.h.controller.deviceId]: 1 } } } });
    engine.stopSync();
  });
});

describe('stop, pause and waits', () => {
  it('drops the reply of a pull in flight when stopped, releases its waiters and reports nothing', async () => {
    const s = await started();
    s.gateway.serverDoc = { counts: { pos: { [DAY]: { other: 7 } } } };
    s.gateway.hold('pull');
    const cycle = s.engine.runSyncCycle();
    // The second request finds a cycle in flight and waits for its completer. The stop has to
    // resolve that, or awaiting the waiter before the pull is released would hang.
    const waiter = s.engine.runSyncCycle();
    s.engine.stopSync();
    await waiter;
    const lastSynced = s.engine.lastSynced;
    s.gateway.release('pull');
    await cycle;
    await advance(s, 0);
    expect(s.h.controller.todayCount).toBe(0);
    expect(s.engine.lastSynced).toBe(lastSynced);
    expect(s.reporting.breadcrumbs).toEqual([]);
    expect(s.reporting.captured).toEqual([]);
    expect(s.gateway.changes.listeners).toBe(0);
  });

  it('pauses for good on "MJ426": channels closed, later taps make no calls, stop and start keep it', async () => {
    const s = await buildSyncHarness();
    s.gateway.failNext('pull', new BackendError('app version below min_sync_version', 'MJ426'));
    await s.engine.startSyncEngine();
    expect(s.engine.syncPaused.value).toBe(true);
    expect(s.h.printed).toContain('Supabase sync paused: app version below min_sync_version');
    expect([s.gateway.changes.listeners, s.gateway.presence.listeners]).toEqual([0, 0]);
    s.h.controller.onBeadTap();
    await advance(s, 120_000);
    // A stop does not clear the pause, and a start that finds it set returns before opening the
    // feeds or running a cycle. The one pull counted below is the refused one.
    s.engine.stopSync();
    await s.engine.startSyncEngine();
    await s.engine.flushSync();
    expect(s.gateway.pulls).toHaveLength(1);
    expect(s.reporting.captured).toEqual([]);
  });

  it('syncNowWithTimeout: false at once when not running; false and failed on a 6 s cycle, which still ends', async () => {
    const s = await buildSyncHarness();
    expect(await s.engine.syncNowWithTimeout()).toBe(false);
    await s.engine.startSyncEngine();
    expect(await s.engine.syncNowWithTimeout()).toBe(true);
    s.gateway.delayMs = 6_000;
    const answer = s.engine.syncNowWithTimeout();
    // The cycle needs 6 s and the limit is 5 s. Running over ends only the wait: the cycle goes
    // on, and a second later it is no longer in flight.
    await advance(s, 5_000);
    expect(await answer).toBe(false);
    expect(s.engine.failed).toBe(true);
    await advance(s, 1_000);
    expect(s.gateway.pushes.length).toBeGreaterThanOrEqual(1);
    expect(s.engine.inFlight).toBe(false);
  });
});

describe('failures', () => {
  it('refreshes an expired session once and repeats; a second expiry goes to the failure path', async () => {
    const s = await buildSyncHarness();
    s.account.refreshAnswers = [true];
    s.gateway.failNext('pull', new BackendError('JWT expired', 'PGRST303'));
    await s.engine.startSyncEngine();
    expect(s.account.refreshCalls).toBe(1);
    expect(s.gateway.pulls).toHaveLength(2);
    expect(s.engine.failed).toBe(false);

    // Two answers are ready but only one is used: the repeat runs with authRetryInProgress set, so
    // its expiry skips the refresh and arms the ordinary retry.
    s.account.refreshAnswers = [true, true];
    s.gateway.failNext('pull', new BackendError('JWT expired', 'PGRST303'), 2);
    await s.engine.runSyncCycle();
    expect(s.account.refreshCalls).toBe(2);
    expect(s.engine.failed).toBe(true);
    expect(s.engine.retryTimerArmed).toBe(true);
  });

  it('counts a session that cannot be refreshed as a failed cycle', async () => {
    const s = await started();
    s.gateway.failNext('pull', new BackendError('JWT expired', '401'));
    expect(await s.engine.syncNowWithTimeout()).toBe(false);
    expect(s.engine.retryTimerArmed).toBe(true);
  });

  it('retries after 15 s, then 30 s, 30 s, 30 s in the foreground', async () => {
    const s = await started();
    const refused = new BackendError('boom', '23505');
    // Five failures cover this cycle and four retries. The delay starts at 15 s, doubles to 30 s
    // and is capped there, so the retries fall at 15, 45, 75 and 105 s.
    s.gateway.failNext('pull', refused, 5);
    await s.engine.runSyncCycle();
    const times: number[] = [];
    let last = s.gateway.pulls.length;
    for (let t = 0; t < 120_000; t += 1_000) {
      await advance(s, 1_000);
      if (s.gateway.pulls.length !== last) {
        times.push(t + 1_000);
        last = s.gateway.pulls.length;
      }
    }
    expect(times.slice(0, 4)).toEqual([15_000, 45_000, 75_000, 105_000]);
  });

  it('arms no retry in the background; the return to the foreground runs a cycle at once', async () => {
    const s = await started();
    s.engine.setSyncInBackground(true);
    s.gateway.failNext('pull', new SocketException('Connection reset by peer'), 2);
    await s.engine.flushSync();
    expect(s.engine.retryTimerArmed).toBe(false);
    // Read after the flush, whose own pulls must not be mistaken for the foreground cycle.
    const pulls = s.gateway.pulls.length;
    s.engine.setSyncInBackground(false);
    await advance(s, 0);
    expect(s.gateway.pulls.length).toBe(pulls + 1);
  });

  it('a push that times out on direct fails over to the proxy, repeats, and loses no count', async () => {
    const s = await started();
    s.h.controller.onBeadTap();
    s.gateway.failNext('push', new TimeoutException('No response', 15_000));
    await s.engine.flushSync();
    expect(s.failover.currentEndpoint).toBe('proxy');
    expect(s.endpointChanges).toEqual(['proxy']);
    expect(s.h.printed).toContain(
      'Supabase sync failed at push via direct; failover=proxy, retrySucceeded=true: TimeoutException: No response',
    );
    // lastSynced takes the changes only after a push has succeeded, so the repeat over the proxy
    // still contains the tap.
    expect(s.gateway.serverDoc).toMatchObject({ counts: { pos: { [DAY]: { [s.h.controller.deviceId]: 1 } } } });
    expect(s.engine.failed).toBe(false);
  });
});
