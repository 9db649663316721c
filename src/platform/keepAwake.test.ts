/*
 * Checks the queue in front of the keep-awake plug-in, using a mock that logs each switch and can
 * fail once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let failNext = false;
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    isSupported: async () => ({ isSupported: true }),
    keepAwake: async () => {
      // Logged before the throw, so a failed switch still shows in the order.
      calls.push('on');
      if (failNext) {
        failNext = false;
        throw new Error('no wake lock');
      }
    },
    allowSleep: async () => void calls.push('off'),
  },
}));

const { capacitorKeepAwake } = await import('./keepAwake');

describe('capacitorKeepAwake', () => {
  afterEach(() => {
    calls.length = 0;
    vi.useRealTimers();
  });

  it('switches after the current task, in the order asked, past a switch that failed', async () => {
    vi.useFakeTimers();
    failNext = true;
    const done = [capacitorKeepAwake.keepAwake(), capacitorKeepAwake.allowSleep(), capacitorKeepAwake.keepAwake(), capacitorKeepAwake.allowSleep()];
    // Lets one round of microtasks pass: a switch made without waiting for a new task could
    // already show here.
    await Promise.resolve();
    expect(calls).toEqual([]);
    await vi.runAllTimersAsync();
    const settled = await Promise.allSettled(done);
    // The failure reaches its own caller only; the calls queued behind it still run.
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    expect(calls).toEqual(['on', 'off', 'on', 'off']);
  });
});
