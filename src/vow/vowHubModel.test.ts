/*
 * Drives the hub model against a fake repository whose replies a test can delay, replace or
 * reject. Each setup records the requests, the featured ids handed on, the reported vows and the
 * printed lines, so a test can check side effects and their order as well as the model's fields.
 * The load cases cover success, failure, joined requests and stale replies; the last group covers
 * the step behind the start button.
 */
import { describe, expect, it } from 'vitest';
import { setPrintSink } from '../lib/print';
import { readVow, readVowDetail, type MyVowsResult, type Vow, type VowDetail } from './vowRecords';
import { VowHubModel } from './vowHubModel';

const dates = { start_date: '2026-03-01', end_date: '2026-03-21', today: '2026-03-08' };
const featured = (id: string): VowDetail => readVowDetail({ ...dates, id, code: `F${id}`, official: true, status: 'active' });
const vow = (id: string, status = 'active'): Vow => readVow({ ...dates, id, code: `C${id}`, status });
const mine = (change: Partial<MyVowsResult> = {}): MyVowsResult => ({ ongoing: [vow('a')], ended: [], quota: { used: 1, limit: 3 }, ...change });

/**
 * A promise settled from outside, which lets a test decide when a reply arrives. The executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(opts: { user?: string | null; featured?: () => Promise<VowDetail[]>; mine?: () => Promise<MyVowsResult>; report?: (v: Vow) => Promise<void> } = {}) {
  const calls: string[] = [];
  const dots: string[][] = [];
  const reported: string[] = [];
  const printed: string[] = [];
  // The sink is shared by the whole module, so each setup redirects printing to its own array.
  setPrintSink((line) => printed.push(line));
  // Null means signed out and must survive, so only an undefined option falls back to 'u1'; `??`
  // would sign the null case in.
  let user: string | null = opts.user === undefined ? 'u1' : opts.user;
  const model = new VowHubModel({
    repository: {
      // The comma expression records the request before the reply is made, so a call that later
      // fails or hangs still counts.
      listFeaturedVows: () => (calls.push('featured'), opts.featured?.() ?? Promise.resolve([featured('f1')])),
      listMyVows: () => (calls.push('mine'), opts.mine?.() ?? Promise.resolve(mine())),
    },
    currentUserId: () => user,
    reportEnded: async (v) => {
      // Recorded before the report is awaited, so a vow whose report fails is listed too.
      reported.push(v.id);
      await opts.report?.(v);
    },
    onFeaturedLoaded: (ids) => void dots.push([...ids]),
  });
  return { model, calls, dots, reported, printed, signOut: () => (user = null) };
}

describe('the vow hub load', () => {
  it('signed in: loads both lists, tells the dot and reports the ended vows in order', async () => {
    const { model, calls, dots, reported } = setUp({ mine: async () => mine({ ended: [vow('e1', 'ended'), vow('e2', 'completed')] }) });
    expect(model.loading).toBe(true);
    await model.load();
    // The order is fixed: the own list is requested only after the featured reply has arrived.
    expect(calls).toEqual(['featured', 'mine']);
    expect(model.featured.map((v) => v.id)).toEqual(['f1']);
    expect(model.myVows?.ongoing.map((v) => v.id)).toEqual(['a']);
    expect([model.loading, model.failed, model.hasOngoing]).toEqual([false, false, true]);
    expect(dots).toEqual([['f1']]);
    // The load does not wait for the reports, so the test yields one more microtask turn before
    // checking that chain.
    await Promise.resolve();
    expect(reported).toEqual(['e1', 'e2']);
  });

  it('signed out: asks only for the featured vows and keeps no own list', async () => {
    const { model, calls } = setUp({ user: null });
    await model.load();
    expect(calls).toEqual(['featured']);
    expect([model.myVows, model.hasOngoing, model.startStep()]).toEqual([null, false, 'signIn']);
  });

  it('a failed load keeps the lists on screen, sets failed and prints', async () => {
    // Read anew at each request: the first load fills the lists, the second is rejected.
    let fail = false;
    const { model, printed, dots } = setUp({ mine: async () => (fail ? Promise.reject(new Error('offline')) : mine()) });
    await model.load();
    fail = true;
    await model.load();
    // The featured request of the second load succeeds, but nothing is assigned until both replies
    // are in, so a failure in the second leaves both old lists whole.
    expect([model.failed, model.loading, model.myVows?.ongoing.length, model.featured.length]).toEqual([true, false, 1, 1]);
    expect(printed).toEqual(['load vows failed: Error: offline']);
    expect(dots).toHaveLength(1);
  });

  it('shows the spinner only while nothing is on screen', async () => {
    const { model } = setUp({ featured: async () => [], mine: async () => mine({ ongoing: [] }) });
    await model.load();
    // The loading flag is settled synchronously, before the first await, so it can be checked
    // while this request is still pending. The first load left a non-null own list, and that alone
    // keeps the spinner away.
    const first = model.refresh();
    // A result, even an empty one, is on screen.
    expect(model.loading).toBe(false);
    await first;
  });

  it('a retry or pull while a load runs sends no second request', async () => {
    const gate = deferred<VowDetail[]>();
    const { model, calls } = setUp({ featured: () => gate.promise });
    const a = model.refresh();
    // The gate holds the first load open, so this call gets the promise already running.
    const b = model.refresh();
    gate.resolve([]);
    await Promise.all([a, b]);
    expect(calls.filter((c) => c === 'featured')).toHaveLength(1);
  });

  it('an older reply that arrives after a newer load, or after the view went, changes nothing', async () => {
    const slow = deferred<MyVowsResult>();
    let n = 0;
    // The first load is first to ask for the own list and gets the slow reply; the second gets the
    // new list at once. `load` is needed here, since `refresh` would join the running one.
    const { model } = setUp({ mine: () => (++n === 1 ? slow.promise : Promise.resolve(mine({ ongoing: [vow('new')] }))) });
    const first = model.load();
    await model.load();
    // This reply belongs to load 1 while the latest is 2, so it is dropped before any field is
    // set.
    slow.resolve(mine({ ongoing: [vow('old')] }));
    await first;
    expect(model.myVows?.ongoing.map((v) => v.id)).toEqual(['new']);

    const late = deferred<VowDetail[]>();
    const gone = setUp({ featured: () => late.promise });
    const run = gone.model.load();
    gone.model.deactivate();
    let notified = 0;
    // Added only after the view has gone, so the count covers just what the late reply causes,
    // which must be nothing.
    gone.model.addListener(() => notified++);
    late.resolve([featured('x')]);
    await run;
    expect([gone.model.featured, notified, gone.dots]).toEqual([[], 0, []]);
  });

  it('a failing report ends that chain and is printed, without failing the load', async () => {
    const { model, reported, printed } = setUp({
      mine: async () => mine({ ended: [vow('e1', 'ended'), vow('e2', 'ended')] }),
      report: async (v) => {
        if (v.id === 'e1') throw new Error('disk full');
      },
    });
    await model.load();
    // A timer fires after all queued microtasks, so the report chain has ended by then, and a
    // report of e2 would have shown up.
    await new Promise((r) => setTimeout(r, 0));
    expect(reported).toEqual(['e1']);
    // The report chain catches its own error and is not awaited by the load, so the failure cannot
    // reach the load's catch.
    expect(model.failed).toBe(false);
    expect(printed).toEqual(['report vow completion failed: Error: disk full']);
  });
});

describe('the start button', () => {
  // Full means used >= limit, with the limit taken from the reply: 3 of 3 and 4 of 3 are full, 3
  // of 5 is not. Sign-in is tested before the quota.
  it.each([
    ['signed out', null, mine(), 'signIn'],
    ['quota 3 / 3', 'u1', mine({ quota: { used: 3, limit: 3 } }), 'quotaFull'],
    ['above the limit', 'u1', mine({ quota: { used: 4, limit: 3 } }), 'quotaFull'],
    ['quota 2 / 3', 'u1', mine({ quota: { used: 2, limit: 3 } }), 'create'],
    ['a raised limit 3 / 5', 'u1', mine({ quota: { used: 3, limit: 5 } }), 'create'],
  ] as const)('%s gives %s', async (_what, user, result, step) => {
    const { model } = setUp({ user, mine: async () => result });
    await model.load();
    expect(model.startStep()).toBe(step);
  });

  it('before any reply the create page opens for a signed-in user', () => {
    // Without a reply there is no quota to compare, and an unknown quota does not block.
    expect(setUp().model.startStep()).toBe('create');
  });
});
