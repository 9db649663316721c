/*
 * Covers the small pieces that order work or contain its failures: the job chain, fire-and-forget
 * calls, notifiers and streams. Order is asserted through logs that the callbacks fill. Where a
 * failure is meant to be printed, the test swaps the print sink for one that collects the lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './changeNotifier';
import { fireAndForget } from './fireAndForget';
import { SerialJobChain } from './jobChain';
import { setPrintSink } from './print';
import { StreamController } from './stream';

// The sink outlives a single test, so without this a later test would go on printing into an
// earlier one's array.
afterEach(() => setPrintSink((l) => console.log(l)));

describe('SerialJobChain', () => {
  it('runs jobs one after another and goes on after a failure', async () => {
    const chain = new SerialJobChain();
    const log: string[] = [];
    // This job waits 5 ms before logging, so if jobs overlapped, 'fail' and 'fast' would come
    // first.
    const slow = chain.run(async () => {
      await new Promise((r) => setTimeout(r, 5));
      log.push('slow');
    });
    const failing = chain.run(() => {
      log.push('fail');
      throw new Error('x');
    });
    const fast = chain.run(() => log.push('fast'));
    await expect(failing).rejects.toThrow('x');
    await Promise.all([slow, fast]);
    expect(log).toEqual(['slow', 'fail', 'fast']);
  });
});

describe('fireAndForget', () => {
  it('prints a rejection or a throw instead of leaving it unhandled', async () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    fireAndForget('reminder reschedule', Promise.reject(new Error('denied')));
    fireAndForget('icon apply', () => {
      throw new TypeError('no channel');
    });
    await new Promise((r) => setTimeout(r, 0));
    // 'icon apply' was started second but comes first: its throw is caught and printed at once,
    // while the rejection is printed from a promise callback, which the zero timeout lets run.
    expect(lines).toEqual([
      'icon apply failed: TypeError: no channel',
      'reminder reschedule failed: Error: denied',
    ]);
  });
});

describe('notifiers and streams', () => {
  it('notifies in order, survives a listener removing itself, and counts versions', () => {
    const n = new ChangeNotifier();
    const log: string[] = [];
    const once = () => {
      log.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => log.push('always'));
    n.notifyListeners();
    n.notifyListeners();
    // The first round reaches both listeners although `once` removes itself during it. The version
    // counts the two rounds, not the three calls.
    expect(log).toEqual(['once', 'always', 'always']);
    expect(n.version).toBe(2);
  });

  it('a value notifier notifies only on a different value', () => {
    const v = new ValueNotifier<string | null>(null);
    let calls = 0;
    v.addListener(() => calls++);
    v.value = null;
    v.value = 'ABC234';
    v.value = 'ABC234';
    expect(calls).toBe(1);
  });

  it('a subscriber that throws is printed and the ones after it still hear the value', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const c = new StreamController<number>();
    const heard: number[] = [];
    c.listen(() => {
      throw new Error('broken');
    });
    c.listen((x) => heard.push(x));
    c.add(1);
    c.add(2);
    // Nothing is awaited after add, so the values and the printed lines must both arrive before it
    // returns.
    expect(heard).toEqual([1, 2]);
    expect(lines).toEqual(['stream listener failed: Error: broken', 'stream listener failed: Error: broken']);
  });

  it('a cancelled subscription hears nothing more', () => {
    const c = new StreamController<number>();
    const heard: number[] = [];
    const sub = c.listen((x) => heard.push(x));
    c.add(1);
    sub.cancel();
    c.add(2);
    expect(heard).toEqual([1]);
  });
});
