/*
 * Checks the pure operations on sync documents with small handwritten inputs: taking a delta,
 * merging, reading a pull reply, comparing JSON and writing it as text. The delta and merge cases
 * spell out their expected documents, which fixes the rules for ties, malformed parts and missing
 * keys. The sliced delta and the in-place merge are instead compared with their plain
 * counterparts, so they rely on those cases being right. In the same way, the text writer is
 * measured against JSON.stringify.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonEquals,
  mergeSyncDocumentInto,
  mergeSyncDocuments,
  readPullResult,
  syncDocumentDelta,
  syncDocumentDeltaInSlices,
  type SyncDocument,
} from './syncDocument';
import { jsonTextOf } from './jsonText';

/**
 * Two slot ids, standing for two devices counting on the same day. The operations check no key
 * format, which is why short names such as d1 can serve as days.
 */
const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';

/**
 * A cast and nothing more: no key is filled in or checked, so tests can pass partial and malformed
 * documents.
 */
function doc(parts: Partial<Record<'counts' | 'deds' | 'ach' | 'settings', unknown>>): SyncDocument {
  return parts as SyncDocument;
}

describe('syncDocumentDelta', () => {
  it('is empty for equal documents and for a document against a larger base', () => {
    const d = doc({
      counts: { v: 4, baseline: 10, pos: { '2025-03-07': { [A]: 5 } }, neg: {}, secs: {} },
      deds: [{ id: 'x', c: 1, w: '', t: 1 }],
      ach: { first: 100 },
      settings: { theme: { v: 'dark', t: 5 } },
    });
    expect(syncDocumentDelta(d, d)).toEqual({});
    // The base is ahead in both places, 12 against 10 and 7 against 5. A smaller value is not a
    // change, so nothing travels.
    const base = doc({ counts: { baseline: 12, pos: { '2025-03-07': { [A]: 7 } } } });
    expect(syncDocumentDelta(doc({ counts: { baseline: 10, pos: { '2025-03-07': { [A]: 5 } } } }), base)).toEqual({});
  });

  it('carries only grown days and slots of every map, sutra readings included', () => {
    const base = doc({ counts: { baseline: 1, pos: { d1: { [A]: 3, [B]: 2 } }, spos: { d1: { [A]: 1 } } } });
    const newer = doc({
      counts: {
        baseline: 4,
        pos: { d1: { [A]: 3, [B]: 9 }, d2: { [A]: 1 } },
        neg: { d1: { [A]: 0 } },
        spos: { d1: { [A]: 2 } },
        sneg: { d2: { [B]: 1 } },
      },
    });
    // In pos, slot A is equal at 3 and drops out, B grew from 2 to 9, and d2 is measured against 0
    // because the base lacks it. The 0 under neg is no readable count, so the whole map
    // disappears.
    expect(syncDocumentDelta(newer, base)).toEqual({
      counts: {
        baseline: 4,
        pos: { d1: { [B]: 9 }, d2: { [A]: 1 } },
        spos: { d1: { [A]: 2 } },
        sneg: { d2: { [B]: 1 } },
      },
    });
  });

  it('takes new dedications by id, earlier unlocks and later settings', () => {
    const base = doc({
      deds: [{ id: 'x', c: 1 }],
      ach: { a: 100, b: 100 },
      settings: { theme: { v: 'dark', t: 5 }, skin: { v: 'glass', t: 5 } },
    });
    const newer = doc({
      deds: [{ id: 'x', c: 9 }, { id: 'y', c: 2 }, { c: 3 }, 'junk'],
      ach: { a: 50, b: 200, c: 7.9 },
      settings: { theme: { v: 'light', t: 6 }, skin: { v: 'paper', t: 5 }, sound: { v: true } },
    });
    // Dedication x is known by id, so its different c does not matter; the entry without an id and
    // the text are skipped. Unlock b is later than the base's, and 7.9 is cut to 7. Skin ties at
    // time 5 and sound has no time, so neither is sent.
    expect(syncDocumentDelta(newer, base)).toEqual({
      deds: [{ id: 'y', c: 2 }],
      ach: { a: 50, c: 7 },
      settings: { theme: { v: 'light', t: 6 } },
    });
  });

  it('reads the older form without the counts wrapper', () => {
    // These members sit at the top level, which the helper's parameter type does not allow, hence
    // the cast. The delta still comes out wrapped in counts.
    const legacy = doc({ pos: { d1: { [A]: 4 } }, baseline: 2 } as never);
    expect(syncDocumentDelta(legacy, {})).toEqual({ counts: { baseline: 2, pos: { d1: { [A]: 4 } } } });
  });
  it('gives the same delta in slices, pausing only after a long map', async () => {
    // 600 days lie above the 500 at which a walked map causes a pause. Slot B is 0 on every third
    // day, which adds unreadable values to the walk.
    const long = Object.fromEntries(Array.from({ length: 600 }, (_, i) => [`d${i}`, { [A]: i + 1, [B]: i % 3 }]));
    // Shares every day object with long except d7, where A goes from 8 to 99 and B stays 1.
    const grown = { ...long, d7: { [A]: 99, [B]: 1 } };
    // Coverage goes by object identity, so these two days are skipped in both pos and secs, which
    // hold the same objects.
    const covered = new WeakSet<object>([long['d1']!, long['d2']!]);
    const newer = doc({ counts: { baseline: 3, pos: long, neg: { d1: { [A]: 2 } }, secs: grown }, ach: { a: 1 } });
    // Against an empty base, pos and secs walk 600 days each and neg one: two pauses. With d1 and
    // d2 covered, 598 days each still make two. In the last case d7 alone is uncovered, so one day
    // is walked and there is no pause.
    const cases: Array<[SyncDocument, SyncDocument, WeakSet<object> | undefined, number]> = [
      [newer, {}, undefined, 2],
      [newer, doc({ counts: { pos: long, secs: long } }), covered, 2],
      [doc({ counts: { secs: grown } }), doc({ counts: { secs: long } }), new WeakSet(Object.values(long)), 0],
    ];
    for (const [a, b, cover, pauses] of cases) {
      let paused = 0;
      const sliced = await syncDocumentDeltaInSlices(a, b, cover, async () => void paused++);
      expect([sliced, paused]).toEqual([syncDocumentDelta(a, b, cover), pauses]);
    }
  });
});

describe('mergeSyncDocuments', () => {
  it('takes the larger count per day and slot, the earlier unlock, the later setting; a wins ties', () => {
    const a = doc({
      counts: { baseline: 5, pos: { d1: { [A]: 3 } }, fpos: { d2: { [B]: 1 } } },
      deds: [{ id: 'x', c: 1 }],
      ach: { first: 100 },
      settings: { theme: { v: 'dark', t: 5 }, skin: { v: 'glass', t: 9 } },
    });
    const b = doc({
      counts: { baseline: 7, pos: { d1: { [A]: 2, [B]: 4 } }, sneg: { d3: { [A]: 1 } } },
      deds: [{ id: 'x', c: 2 }, { id: 'y', c: 3 }],
      ach: { first: 50, other: 1 },
      settings: { theme: { v: 'light', t: 5 }, skin: { v: 'paper', t: 10 } },
    });
    // Neither input has a v, neg or secs; the merge writes them regardless, while fpos and sneg
    // appear because they hold counts. Dedication x and the theme are ties and keep a's version,
    // but skin at time 10 beats 9.
    expect(mergeSyncDocuments(a, b)).toEqual({
      counts: {
        v: 4,
        baseline: 7,
        pos: { d1: { [A]: 3, [B]: 4 } },
        neg: {},
        secs: {},
        fpos: { d2: { [B]: 1 } },
        sneg: { d3: { [A]: 1 } },
      },
      deds: [{ id: 'x', c: 1 }, { id: 'y', c: 3 }],
      ach: { first: 50, other: 1 },
      settings: { theme: { v: 'dark', t: 5 }, skin: { v: 'paper', t: 10 } },
    });
  });

  it('always has the four keys and skips malformed parts', () => {
    // With counts being a number, the document itself is searched for maps, as in the older form;
    // it has none, so the baseline is 0 and the maps are empty.
    expect(mergeSyncDocuments({}, doc({ deds: 'x', ach: [], settings: { theme: 'dark' }, counts: 3 }))).toEqual({
      counts: { v: 4, baseline: 0, pos: {}, neg: {}, secs: {} },
      deds: [],
      ach: {},
      settings: {},
    });
  });

  it('is idempotent: merging a delta twice changes nothing more', () => {
    const a = doc({ counts: { pos: { d1: { [A]: 3 } } }, ach: { x: 1 } });
    const b = doc({ counts: { pos: { d1: { [A]: 9 } } }, deds: [{ id: 'q', c: 1 }] });
    const once = mergeSyncDocuments(a, b);
    // On the second pass 9 is not larger than 9 and id q is already present. This is what makes it
    // harmless to apply the same document again.
    expect(mergeSyncDocuments(once, b)).toEqual(once);
  });
});

describe('mergeSyncDocumentInto', () => {
  it('grows the target to what mergeSyncDocuments gives, sharing nothing of the source', () => {
    // Merging with an empty document gives a full target with maps of its own, the kind of
    // document the in-place merge is meant to keep growing.
    const a = mergeSyncDocuments(
      doc({ counts: { baseline: 2, pos: { d1: { [A]: 3 } } }, deds: [{ id: 'x', c: 1 }], ach: { k: 5 }, settings: { theme: { v: 'dark', t: 5 } } }),
      {},
    );
    const b = doc({
      counts: { baseline: 7, pos: { d1: { [A]: 2, [B]: 4 }, d2: { [A]: 1 } }, spos: { d3: { [B]: 2 } } },
      deds: [{ id: 'x', c: 9 }, { id: 'y', c: 3 }],
      ach: { k: 4, m: 1 },
      settings: { theme: { v: 'light', t: 5 }, skin: { v: 'glass', t: 1 } },
    });
    // Has to be computed before the next line, which changes a itself.
    const expected = mergeSyncDocuments(a, b);
    mergeSyncDocumentInto(a, b);
    expect(a).toEqual(expected);
    // Day d2 came from b alone, so a day object shared with the target would now show 99 there.
    // The expected document holds copies of its counts and stays a valid measure.
    ((b['counts'] as Record<string, Record<string, Record<string, number>>>)['pos']!['d2']!)[A] = 99;
    expect(a).toEqual(expected);
  });

  it('makes an empty target a whole document', () => {
    // With no key present, every part has to be created, including the maps that are written even
    // when empty.
    const target: SyncDocument = {};
    mergeSyncDocumentInto(target, doc({ ach: { k: 1 } }));
    expect(target).toEqual(mergeSyncDocuments({}, doc({ ach: { k: 1 } })));
  });
});

describe('readPullResult', () => {
  // The cursor is passed on as it came, text or null; '12' is not turned into a number.
  it.each([
    [{ cursor: '12', doc: {} }, { cursor: '12', doc: {} }],
    [{ cursor: null, doc: { ach: {} } }, { cursor: null, doc: { ach: {} } }],
  ])('reads %j', (reply, expected) => {
    expect(readPullResult(reply)).toEqual(expected);
  });

  // Each row is spread into arguments, so [[]] passes one empty array. The rows cover a reply that
  // is no object, a cursor that is a number, and a doc that is an array or absent.
  it.each([[null], [[]], [{ cursor: 12, doc: {} }], [{ cursor: 'x', doc: [] }], [{ cursor: 'x' }]])(
    'fails %j with a type error',
    (reply) => {
      expect(() => readPullResult(reply)).toThrow(TypeError);
    },
  );
});

describe('jsonEquals', () => {
  // The second and third rows mirror each other because different checks catch them: an extra
  // member in b leaves the member count uneven, while one in a is not found in b. The last row
  // keeps an empty array apart from an empty object.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: 2 }, { a: 1 }, false],
    [[1, 2], [2, 1], false],
    [{ a: null }, { a: 0 }, false],
    [{ a: [] }, { a: {} }, false],
  ])('%j vs %j is %s', (a, b, expected) => {
    expect(jsonEquals(a as never, b as never)).toBe(expected);
  });
});

describe('jsonTextOf', () => {
  it('writes what JSON.stringify writes, also for parts reused in a later document', () => {
    // The same object goes into both documents, so any text kept from the first call must also fit
    // the second.
    const day = { [A]: 3, [B]: 1.5 };
    // Covers a quote and a line break that need escaping, and an undefined member, which
    // JSON.stringify leaves out.
    const first = { counts: { v: 4, pos: { d1: day } }, deds: [{ id: 'x', w: 'a "quote"\n', r: undefined }], ach: {}, n: null };
    expect(jsonTextOf(first as never)).toBe(JSON.stringify(first));
    // JSON.stringify writes -0 as 0, so plain number-to-text handling has to agree with that.
    const second = { counts: { v: 4, pos: { d1: day, d2: { [A]: -0 } } }, list: [1, 'two', [true]] };
    expect(jsonTextOf(second as never)).toBe(JSON.stringify(second));
  });
});
