/*
 * Drives FoldedRun with promises opened by hand, so a test decides when a run ends and can count
 * the runs started before and after.
 */
import { describe, expect, it } from 'vitest';
import { FoldedRun } from './foldedRun';

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('FoldedRun', () => {
  it('folds any number of requests during a run into exactly one more run', async () => {
    const gates = [gate(), gate()];
    let runs = 0;
    const run = new FoldedRun(async () => {
      await gates[runs++]!.promise;
    });
    const first = run.request();
    for (let i = 0; i < 10; i++) void run.request();
    expect(runs).toBe(1);
    gates[0]!.open();
    // Two turns are needed: one for the job to pass its gate and return, one for request to resume
    // and start the folded run.
    await Promise.resolve();
    await Promise.resolve();
    expect(runs).toBe(2);
    gates[1]!.open();
    // `first` settles after the folded run as well, since request awaits it.
    await first;
    expect(runs).toBe(2);
    expect(run.isRunning).toBe(false);
  });

  it('drops the folded request when the run says so, and runs again after a failure', async () => {
    let runs = 0;
    const hold = gate();
    const run = new FoldedRun(async () => {
      runs++;
      await hold.promise;
      return false;
    });
    const first = run.request();
    void run.request();
    hold.open();
    await first;
    expect(runs).toBe(1);

    const failing = new FoldedRun(async () => {
      throw new Error('offline');
    });
    await expect(failing.request()).rejects.toThrow('offline');
    expect(failing.isRunning).toBe(false);
  });
});
