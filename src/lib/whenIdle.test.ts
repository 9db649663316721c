import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserIdleRequest, IdleQueue, type IdlePeriod } from './whenIdle';

/** A queue on hand-given idle periods: `period(ms)` runs what waits with `ms` left, a step costing 1 ms. */
function harness() {
  const waiting: Array<(p: IdlePeriod) => void> = [];
  let clock = 0;
  const queue = new IdleQueue((run) => void waiting.push(run), () => clock);
  let left = 0;
  const period = (ms: number, didTimeout = false) => {
    left = didTimeout ? 0 : ms;
    waiting.splice(0).forEach((run) => run({ timeRemaining: () => Math.max(0, left), didTimeout }));
  };
  const log: string[] = [];
  /** A work of `n` steps named `name`. */
  const work = (name: string, n: number) => {
    let i = 0;
    return () => {
      log.push(`${name}${++i}`);
      left--;
      clock++;
      return i < n;
    };
  };
  return { queue, period, log, work, waiting };
}

describe('IdleQueue', () => {
  it('runs each work\'s steps in order, as many as a period has time for, the rest in the next', () => {
    const { queue, period, log, work } = harness();
    queue.add(work('a', 3));
    queue.add(work('b', 2));
    period(2);
    expect(log).toEqual(['a1', 'a2']);
    period(10);
    expect(log).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
  });

  it('runs for 16 ms of a long period at most', () => {
    const { queue, period, log, work } = harness();
    queue.add(work('a', 40));
    period(50);
    expect(log).toHaveLength(16);
  });

  it('runs for 16 ms in a period given by the timeout, and not in a period another used up', () => {
    const { queue, period, log, work, waiting } = harness();
    queue.add(work('a', 20));
    period(0);
    expect(log).toEqual([]);
    period(0, true);
    expect(log).toHaveLength(16);
    period(50);
    expect(log).toHaveLength(20);
    expect(waiting).toEqual([]);
  });

  it('goes on with the next work after a step that throws', () => {
    const { queue, period, log, work } = harness();
    queue.add(() => {
      throw new Error('boom');
    });
    queue.add(work('b', 1));
    expect(() => period(10)).toThrow('boom');
    period(10);
    expect(log).toEqual(['b1']);
  });
});

describe('browserIdleRequest without idle callbacks', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits the fallback before a queue\'s first period, and little between the next ones', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const ran: number[] = [];
    const queue = new IdleQueue(browserIdleRequest(3000, 500));
    let i = 0;
    queue.add(() => {
      ran.push(Date.now());
      // Each step uses up the timer's period.
      vi.advanceTimersByTime(10);
      return ++i < 3;
    });
    const start = Date.now();
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(ran.map((t) => t - start)).toEqual([500, 526, 552]);
  });
});
