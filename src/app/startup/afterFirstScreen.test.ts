/*
 * Checks when and in what order held work starts around the first screen. Fake queues stand in for
 * idle time and short tasks: they only collect what they are given, so the test decides when a
 * task runs and can see what has started. Promise turns are stepped by hand because the soon work
 * is chained through promises.
 */
import { describe, expect, it } from 'vitest';
import type { IdleStep } from '../../lib/whenIdle';
import { AfterFirstScreen } from './afterFirstScreen';

/** A step that logs `name` each time it runs, `times` times in all. */
const steps = (log: string[], name: string, times = 1): IdleStep => {
  // With `times` 3 the step returns true, true, false, so a runner that obeys the result calls it
  // three times.
  let left = times;
  return () => {
    log.push(name);
    return --left > 0;
  };
};

describe('AfterFirstScreen', () => {
  it('holds both kinds of work until the first screen is shown; the soon work goes on in short tasks, in order, before idle time', async () => {
    const log: string[] = [];
    const idle: IdleStep[] = [];
    const tasks: Array<() => void> = [];
    // Each short-task work is run to its end in one fake task, to show where the tasks begin.
    const inShortTasks = (step: IdleStep) =>
      new Promise<void>((resolve) => tasks.push(() => {
        log.push('task');
        while (step() === true);
        resolve();
      }));
    const later = new AfterFirstScreen({ add: (step) => void idle.push(step) }, inShortTasks);
    later.run(steps(log, 'idle'));
    later.soon(steps(log, 'a', 3));
    later.soon(steps(log, 'b'));
    expect([idle.length, tasks.length]).toEqual([0, 0]);

    later.shown();
    // Later work waits for the one before it.
    for (let i = 0; i < 10; i++) {
      // Each work enters `tasks` only after the promise of the one before has settled, which takes
      // several microtask turns; ten are more than enough, and turns with no task do nothing.
      await Promise.resolve();
      tasks.shift()?.();
    }
    later.soon(steps(log, 'c'));
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      tasks.shift()?.();
    }
    // `idle` is missing because its step was queued but never run by the fake.
    expect(log).toEqual(['task', 'a', 'a', 'a', 'task', 'b', 'task', 'c']);
    expect(idle).toHaveLength(1);
  });

  it('goes on with the next soon work after one that throws, and sends soon work to idle time without short tasks', async () => {
    const log: string[] = [];
    const thrown: unknown[] = [];
    const tasks: Array<() => void> = [];
    const later = new AfterFirstScreen({ add: () => {} }, (step) => new Promise<void>((resolve, reject) => tasks.push(() => {
      try {
        step();
        resolve();
      } catch (error) {
        reject(error);
      }
    })));
    const boom = new Error('boom');
    later.soon(() => {
      throw boom;
    });
    later.soon(steps(log, 'next'));
    const onError = (error: unknown) => void thrown.push(error);
    // The chain rethrows a failed step's error from a timer, where no caller can catch it, so the
    // listener must be in place before `shown()`.
    process.on('uncaughtException', onError);
    try {
      later.shown();
      for (let i = 0; i < 10; i++) {
        await Promise.resolve();
        tasks.shift()?.();
      }
      // Microtask turns never let a timer fire; this real wait does, while the listener is still
      // attached.
      await new Promise((resolve) => setTimeout(resolve, 5));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(log).toEqual(['next']);
    expect(thrown).toEqual([boom]);

    const idle: IdleStep[] = [];
    // Without short tasks `soon` hands over to `run`, so the step is held and then queued like
    // idle work.
    const noTasks = new AfterFirstScreen({ add: (step) => void idle.push(step) });
    noTasks.soon(steps(log, 'idle'));
    noTasks.shown();
    expect(idle).toHaveLength(1);
  });
});
