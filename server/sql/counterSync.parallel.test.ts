// Many devices of one user syncing at the same moment, on a server where their transactions really
// overlap: the row lock of push_counter_sync must keep every value and number the pushes in order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/sqlHarness.ts';
import { syncCalls, type Doc } from './syncCalls.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());

const { push, pull } = syncCalls(() => t);
const day = '2026-12-26';
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const isIncreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]!);

// What device d sends with its k-th push: its own slot's running count, a slot all devices share,
// a dedication now and then, an achievement (earliest unlock wins) and a setting (latest wins).
function changesOf(d: number, k: number, pushes: number): Doc {
  const stamp = d * pushes + k;
  return {
    counts: { pos: { [day]: { [`dev${d}`]: k, shared: stamp } }, secs: { [day]: { [`dev${d}`]: 10 * k } } },
    deds: k % 10 === 0 ? [{ id: `ded-${d}-${k}`, c: 1, t: stamp }] : [],
    ach: { [`ach${k % 5}`]: 1000 * (d + 1) + k },
    settings: { theme: { v: `d${d}k${k}`, t: stamp } },
  };
}

describe('concurrent pushes of one user from many devices', () => {
  it('keep every value, number the pushes 1..n without a gap or repeat, and answer each device in increasing order', async () => {
    // Enough devices to collide on every push, few enough that none waits out the request's
    // 10 s statement timeout behind the others on a loaded machine.
    const devices = 10;
    const pushes = 30;
    const uid = await t.createUser();
    const replies = await Promise.all(
      range(devices).map(async (d) => {
        const seqs: number[] = [];
        for (let k = 1; k <= pushes; k++) seqs.push(Number((await push(uid, changesOf(d, k, pushes))).seq));
        return seqs;
      }),
    );

    for (const seqs of replies) expect(isIncreasing(seqs)).toBe(true);
    expect(replies.flat().sort((a, b) => a - b)).toEqual(range(devices * pushes).map((i) => i + 1));

    const { cursor, doc } = await pull(uid, null);
    expect(cursor).toBe(String(devices * pushes));
    const own = Object.fromEntries(range(devices).map((d) => [`dev${d}`, pushes]));
    expect(doc['counts']).toMatchObject({
      pos: { [day]: { ...own, shared: devices * pushes } },
      secs: { [day]: Object.fromEntries(range(devices).map((d) => [`dev${d}`, 10 * pushes])) },
    });
    expect((doc['deds'] as unknown[]).length).toBe(devices * (pushes / 10));
    expect(doc['ach']).toEqual({ ach0: 1005, ach1: 1001, ach2: 1002, ach3: 1003, ach4: 1004 });
    expect(doc['settings']).toEqual({ theme: { v: `d${devices - 1}k${pushes}`, t: devices * pushes } });
  });

  it('let every device that pulls from its cursor between pushes end with exactly the stored document', async () => {
    const devices = 6;
    const rounds = 20;
    const uid = await t.createUser();
    const models = await Promise.all(
      range(devices).map(async (d) => {
        let cursor: string | null = null;
        const model: Doc = {};
        for (let k = 1; k <= rounds; k++) {
          const { seq } = await push(uid, changesOf(d, k, rounds));
          const pulled: { cursor: string; doc: Doc } = await pull(uid, cursor);
          // A device reads its own write: the cursor it gets is never behind its push.
          expect(Number(pulled.cursor)).toBeGreaterThanOrEqual(Number(seq));
          applyDelta(model, pulled.doc);
          cursor = pulled.cursor;
        }
        return { model, cursor };
      }),
    );
    // Once every device is done, one more pull from its cursor brings it level.
    const whole = (await pull(uid, null)).doc;
    for (const { model, cursor } of models) {
      applyDelta(model, (await pull(uid, cursor)).doc);
      expect(normalised(model)).toEqual(normalised(whole));
    }
  });
});

// A pulled delta holds the current value of every row changed after the cursor, so applying it
// is assigning leaves; dedications are a list kept by id.
function applyDelta(model: Doc, delta: Doc): void {
  for (const [key, value] of Object.entries(delta)) {
    if (key === 'deds') {
      const byId = new Map(((model['deds'] ?? []) as { id: string }[]).map((x) => [x.id, x]));
      for (const x of value as { id: string }[]) byId.set(x.id, x);
      model['deds'] = [...byId.values()];
    } else if (value !== null && typeof value === 'object' && !Array.isArray(value) && !('t' in value && 'v' in value)) {
      const inner = (model[key] ??= {}) as Doc;
      applyDelta(inner, value as Doc);
    } else {
      model[key] = value;
    }
  }
}

function normalised(doc: Doc): Doc {
  const deds = ((doc['deds'] ?? []) as { id: string }[]).map((x) => x.id).sort();
  const counts = { ...(doc['counts'] as Doc) };
  // Members a whole document always carries, empty or not.
  for (const map of ['neg'] as const) if (JSON.stringify(counts[map]) === '{}') delete counts[map];
  return { ...doc, counts, deds };
}
