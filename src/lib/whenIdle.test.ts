import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserIdleRequest, IdleQueue, type IdlePeriod } from './whenIdle';

/** A queue on hand-given idle periods: `period(ms)` runs what waits with `ms` left, a step costing 1 ms. */
function harness() {
  const waiting: Array<(p: IdlePeriod) => void> = [];
  const tasks: Array<() => void> = [];
  let clock = 0;
  const queue = new IdleQueue((run) => void waiting.push(run), () => clock, (run) => void tasks.push(run));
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
  /** Runs the tasks the queue asked for, and those they ask for. */
  const runTasks = () => {
    while (tasks.length > 0) tasks.shift()!();
  };
  return { queue, period, log, work, waiting, runTasks };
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

  it('runs a long period in tasks of 16 ms, until the period ends', () => {
    const { queue, period, log, work, runTasks, waiting } = harness();
    queue.add(work('a', 60));
    period(40);
    expect(log).toHaveLength(16);
    expect(waiting).toEqual([]);
    runTasks();
    expect(log).toHaveLength(40);
    expect(waiting).toHaveLength(1);
  });

  it('runs one step in a period with no time left, and steps for 16 ms in one given by the timeout', () => {
    const { queue, period, log, work, waiting } = harness();
    queue.add(work('a', 20));
    period(0);
    expect(log).toEqual(['a1']);
    period(0, true);
    expect(log).toHaveLength(17);
    period(50);
    expect(log).toHaveLength(20);
    expect(waiting).toEqual([]);
  });

  it('goes on with the next work after a step that throws', () => {
    const { queue, period, log, work, runTasks } = harness();
    queue.add(() => {
      throw new Error('boom');
    });
    queue.add(work('b', 1));
    expect(() => period(10)).toThrow('boom');
    runTasks();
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

  it('asks the browser for a queue\'s first period within the timeout, and for the next ones sooner', () => {
    const asked: number[] = [];
    const waiting: Array<(p: IdlePeriod) => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: (p: IdlePeriod) => void, options: { timeout: number }) => {
      asked.push(options.timeout);
      waiting.push(run);
    });
    let clock = 0;
    const queue = new IdleQueue(browserIdleRequest(3000, 500), () => clock);
    let i = 0;
    // Each step takes 10 ms.
    queue.add(() => ((clock += 10), ++i < 6));
    // A page never idle: each run is given by the timeout.
    while (waiting.length > 0) waiting.shift()!({ timeRemaining: () => 0, didTimeout: true });
    expect(i).toBe(6);
    expect(asked[0]).toBe(3000);
    expect(asked.length).toBeGreaterThan(2);
    expect(asked.slice(1).every((t) => t <= 200)).toBe(true);
    queue.add(() => false);
    expect(asked.at(-1)).toBe(3000);
  });
});

