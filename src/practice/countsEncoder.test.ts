/*
 * Holds `CountsJsonEncoder` to the exact text of `JSON.stringify(countsToJson(record))`, key order
 * included. Most tests encode a record once, change it, and encode it again with the same encoder,
 * because only an encoder that already keeps pieces can give back a stale one. Records are filled
 * by hand, parsed whole with `countsFromJson`, or made with `countsFromMembers`, which can leave a
 * map unbuilt until it is needed. Matching text does not show that work was spared, so some tests
 * also count the new pieces or the calls to `JSON.stringify`.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonObjectMembers } from '../lib/jsonMembers';
import { PieceSender } from '../lib/pieceText';
import { CountsJsonEncoder, DAYS_PER_CHUNK } from './countsEncoder';
import { DAY_MAP_NAMES, PracticeCounts, countsFromJson, countsFromMembers, countsToJson, formatDayKey, mergeCounts } from './dayRecords';

/**
 * Fills a record from the seed alone, so a failing seed fails again with the same data.
 */
function randomRecord(seed: number): PracticeCounts {
  let s = seed;
  const rnd = (n: number) => {
    // Seed 1 gives 1103527590 first, which leaves 0 when divided by 3, so that record's baseline
    // is 0. Adding or moving a `rnd` call changes every value drawn after it.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
  const c = new PracticeCounts({ baseline: rnd(3) === 0 ? 0 : rnd(1000) });
  for (const name of DAY_MAP_NAMES) {
    // About one map in three stays empty, which also tries the maps that are written only when
    // they hold a day.
    if (rnd(3) === 0) continue;
    for (let d = 0; d < 20; d++) {
      // Months 01 to 09 and days 10 to 27 are valid dates and need no further padding. A day may
      // be drawn twice, and then its slot map is filled further; the days come in no date order.
      const day = `2025-0${1 + rnd(9)}-${10 + rnd(18)}`;
      const slots = c.map(name).get(day) ?? new Map<string, number>();
      c.map(name).set(day, slots);
      // The limit is drawn again on each pass, between 1 and 3, so a day gets one to three draws,
      // and fewer slots when a name repeats. The quote in the first name has to be escaped in the
      // text.
      for (let k = 0; k < 1 + rnd(3); k++) slots.set(['a"b', 'widget', 'ffffffffffffffff'][rnd(3)]!, rnd(5000));
    }
  }
  return c;
}

describe('CountsJsonEncoder', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('matches JSON.stringify(countsToJson) for record %i, before and after changes', (seed) => {
    const enc = new CountsJsonEncoder();
    const c = randomRecord(seed);
    expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
    c.addPositiveCount('2025-03-07', 'ffffffffffffffff', 1);
    c.addPositiveCount('2025-03-07', 'ffffffffffffffff', 1);
    c.addSutraCount('2025-01-10', 'new', 2);
    // A day without slots still counts in the map's size but has no place in the text.
    c.pos.set('2025-12-31', new Map());
    expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
    // The same encoder goes on to another record, so pieces kept for the first must not turn up in
    // the second.
    const merged = mergeCounts(c, randomRecord(seed + 100));
    expect(enc.encode(merged)).toBe(JSON.stringify(countsToJson(merged)));
  });

  it('notices a slot map moved to another day or changed in place', () => {
    const enc = new CountsJsonEncoder();
    const c = new PracticeCounts();
    const slots = new Map([['a', 1]]);
    c.pos.set('2025-01-01', slots);
    enc.encode(c);
    c.pos.delete('2025-01-01');
    // The map's size and the slot map object are the same as at the last encode; only the day's
    // name differs.
    c.pos.set('2025-01-02', slots);
    slots.set('a', 1);
    expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
    // Still one slot with a count of 1, so comparing sizes or counts would miss this change; only
    // the name tells.
    slots.delete('a');
    slots.set('b', 1);
    expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
  });
});

describe('CountsJsonEncoder on records read from storage', () => {
  // Every way code changes a loaded record; the text must follow each one.
  const changes: Array<[string, (c: PracticeCounts) => void]> = [
    ['a tap today', (c) => c.addPositiveCount('2025-03-09', 'dev', 1)],
    ['another tap today', (c) => c.addPositiveCount('2025-03-09', 'dev', 1)],
    ['a tap', (c) => c.addPositiveCount('2025-03-07', 'dev', 1)],
    ['today taken back', (c) => c.addNegativeCount('2025-03-09', 'dev', 2)],
    ['a day that joins the streak', (c) => c.addPositiveCount('2025-03-08', 'dev', 1)],
    ['and the one that links it', (c) => c.addFocusCount('2025-03-06', 'dev', 1)],
    ['a new day', (c) => c.addChantSeconds('2025-03-09', 'dev', 5)],
    ['a slot set in place', (c) => c.pos.get('2025-03-01')!.set('dev', 99)],
    ['a slot removed', (c) => c.pos.get('2025-03-01')!.delete('guest')],
    ['a day removed', (c) => c.neg.delete('2025-03-02')],
    ['a plain map put in', (c) => c.pos.set('2025-03-08', new Map([['x', 4]]))],
    ['that plain map changed', (c) => c.pos.get('2025-03-08')!.set('x', 5)],
    ['a day emptied', (c) => c.pos.get('2025-03-01')!.clear()],
    ['a slot map moved to another map', (c) => c.fpos.set('2025-03-05', c.secs.get('2025-03-01')!)],
    ['the shared slot map changed', (c) => c.secs.get('2025-03-01')!.set('guest', 7)],
    ['a map cleared', (c) => c.secs.clear()],
    ['the baseline', (c) => (c.baseline = 12)],
  ];

  // Months count from 0, so 2 is March. Noon keeps the time well inside the local day.
  const march = (day: number) => new Date(2025, 2, day, 12).getTime();

  it('gives the exact text after each change, and totals and streaks that follow', () => {
    const stored = {
      v: 2,
      baseline: 3,
      pos: { '2025-03-01': { guest: 5, dev: 2 }, '2025-03-03': { dev: 1 } },
      neg: { '2025-03-02': { dev: 1 } },
      secs: { '2025-03-01': { guest: 10 } },
    };
    const c = countsFromJson(stored);
    const enc = new CountsJsonEncoder();
    expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
    // The changes add up on one record, and some need an earlier one: the plain map put in for
    // 2025-03-08 must be there before it is changed in place. Keep their order.
    for (const [what, change] of changes) {
      change(c);
      expect(enc.encode(c), what).toBe(JSON.stringify(countsToJson(c)));
      // Read anew from the expected text, this record has no history of changes, so a total or
      // streak that failed to follow one would differ from it.
      const fresh = countsFromJson(countsToJson(c));
      expect(c.lifetimeTotal, what).toBe(fresh.lifetimeTotal);
      expect(c.streakAsOf(march(9)), what).toBe(fresh.streakAsOf(march(9)));
    }
  });
});

describe('CountsJsonEncoder on maps written as stored', () => {
  // Each map's stored text, one written as the encoding writes it, the others as it would not.
  const texts: Array<[string, string, boolean]> = [
    ['its own encoding', '{"2025-03-01":{"guest":5,"dev":2},"2025-03-03":{"dev":1},"2025-02-28":{"a}b":7}}', true],
    ['an empty map', '{}', true],
    ['a day given twice', '{"2025-03-01":{"dev":2},"2025-03-03":{"dev":1},"2025-03-01":{"dev":4}}', false],
    ['a slot given twice', '{"2025-03-01":{"dev":2,"guest":1,"dev":3}}', false],
    ['an array index for a day', '{"2025-03-01":{"dev":2},"7":{"dev":1}}', false],
    ['an array index for a slot', '{"2025-03-01":{"dev":2,"12":1}}', false],
    ['a count of 0', '{"2025-03-01":{"dev":0,"guest":1}}', false],
    ['a day with no count', '{"2025-03-01":{"dev":0},"2025-03-02":{"dev":1}}', false],
    ['a fraction', '{"2025-03-01":{"dev":2.5}}', false],
    ['an exponent', '{"2025-03-01":{"dev":1e3}}', false],
    ['a count past the safe integers', '{"2025-03-01":{"dev":90071992547409930}}', false],
    ['an escape in a name', '{"2025-03-01":{"d\\u0065v":2}}', false],
    ['white space', '{"2025-03-01": {"dev":2}}', false],
  ];

  // Steps get the encoder too, since one of them runs the encoding ahead on the very encoder under
  // test.
  type Step = (c: PracticeCounts, enc: CountsJsonEncoder) => void;
  const steps: Array<[string, Step]> = [
    ['a part of the tapped map built', (c) => void c.buildPart('pos', 1)],
    ['a tap on a stored day', (c) => c.addPositiveCount('2025-03-01', 'dev', 1)],
    ['the encoding ahead run through', (c, enc) => {
      const ahead = enc.encodeAheadInSteps(() => c);
      // The call in the condition does the work; it returns true while steps remain.
      while (ahead());
    }],
    ['a new day in a map not built', (c) => c.addNegativeCount('2025-03-09', 'dev', 1)],
    ['a map read, then written', (c) => {
      void c.spos.size;
      c.addSutraCount('2025-03-03', 'dev', 2);
    }],
    ['a stored day emptied', (c) => c.secs.get('2025-03-01')?.clear()],
  ];

  it.each(texts)('gives the parsed record\'s exact text for a map of %s, before and after changes', (_label, map, asStored) => {
    const text = `{"v":2,"baseline":3,"pos":${map},"neg":${map},"secs":${map},"spos":${map}}`;
    // `lazy` is the record under test. `eager` goes through `JSON.parse`, which sets what odd
    // texts mean: for a name given twice the last value counts at the first place, so
    // `{"dev":2,"guest":1,"dev":3}` reads as dev 3, guest 1. Names that are array indices come
    // before the others, and `1e3` becomes 1000.
    const lazy = countsFromMembers(jsonObjectMembers(text)!);
    const eager = countsFromJson(JSON.parse(text));
    const enc = new CountsJsonEncoder();
    expect(enc.encode(lazy)).toBe(JSON.stringify(countsToJson(eager)));
    // A save of a record no one wrote leaves its maps as stored.
    expect(DAY_MAP_NAMES.filter((n) => lazy.isBuilt(n)).length === 0).toBe(asStored);
    // Both records take the same steps, one after another, so each comparison also covers the
    // steps before it. `eager` gets a throwaway encoder, which keeps its pieces apart from those
    // being tested.
    for (const [what, step] of steps) {
      step(lazy, enc);
      step(eager, new CountsJsonEncoder());
      expect(enc.encode(lazy), what).toBe(JSON.stringify(countsToJson(eager)));
    }
  });

  it('saves a record pinned while its maps are not built as it stood then', () => {
    const text = `{"v":2,"baseline":0,"pos":${texts[0]![1]},"neg":${texts[0]![1]},"fpos":${texts[0]![1]}}`;
    const c = countsFromMembers(jsonObjectMembers(text)!);
    const enc = new CountsJsonEncoder();
    const save = enc.recordText(c);
    // This encoder has not looked at any stored text yet, so the pin holds a snapshot instead of
    // encoding at once. The two writes after it, one to a stored day and one to a new day, must
    // stay out of the saved text and still show in the live record's.
    save.pin();
    c.addPositiveCount('2025-03-01', 'dev', 1);
    c.addFocusCount('2025-03-09', 'dev', 1);
    expect(String(save.encode())).toBe(JSON.stringify(countsToJson(countsFromJson(JSON.parse(text)))));
    expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
  });
});

describe('CountsJsonEncoder pieces', () => {
  // `Date` carries days past the end of a month: `day(31)` is the first of February 2024. Noon
  // avoids slipping to a neighbouring date when the clocks change.
  const day = (i: number) => formatDayKey(new Date(2024, 0, 1 + i, 12).getTime());

  it('builds again only the chunk a change falls in, and starts over after a removal', () => {
    const c = new PracticeCounts();
    // 320 days in each of two maps, so five full chunks each.
    for (let i = 0; i < 5 * DAYS_PER_CHUNK; i++) {
      c.addPositiveCount(day(i), 'dev', 1 + (i % 7));
      c.addChantSeconds(day(i), 'dev', 60);
    }
    const enc = new CountsJsonEncoder();
    const sender = new PieceSender();
    // The first message takes in every list, so later ones define only the lists that are new.
    sender.message(enc.encodePieces(c));
    // Each change: how many lists are new (root, maps, chunks).
    const changes: Array<[string, (c: PracticeCounts) => void, number]> = [
      ['nothing', () => {}, 1],
      ['a tap on the last day', (c) => c.addPositiveCount(day(5 * DAYS_PER_CHUNK - 1), 'dev', 1), 3],
      ['a tap and seconds on a new day', (c) => (c.addPositiveCount(day(900), 'dev', 1), c.addChantSeconds(day(900), 'dev', 5)), 5],
      ['a slot set in place in an early day', (c) => c.pos.get(day(3))!.set('other', 2), 3],
      ['a day removed', (c) => c.pos.delete(day(70)), 2 + 4],
    ];
    for (const [what, change, lists] of changes) {
      change(c);
      const text = enc.encodePieces(c);
      expect(text.text, what).toBe(JSON.stringify(countsToJson(c)));
      // The root is new each time. A tap adds its map's list and one chunk: 3. Day 900 is the
      // 321st and opens a sixth chunk in both maps: 1 + 2 × 2 = 5. Removing day 70 shifts the days
      // after it, so chunk 0 stays and the four others are new, with the root and the map's list:
      // 6.
      expect(sender.message(text).definitions.length, what).toBe(lists);
    }
  });

  it('encodes years ahead in steps with writes between every two, old days, new ones and emptied ones, to the same text', () => {
    const maps: Record<string, Record<string, Record<string, number>>> = { pos: {}, secs: {} };
    // Starts at 1, so `day(0)` is not stored; the first tap on it below puts the oldest date at
    // the end of the map, and the text must keep that order.
    for (let i = 1; i < 1500; i++) maps.pos![day(i)] = { dev: 1 + (i % 5) };
    maps.secs![day(3)] = { dev: 60 };
    const c = countsFromMembers(jsonObjectMembers(JSON.stringify({ v: 2, baseline: 4, ...maps }))!);
    const enc = new CountsJsonEncoder();
    const step = enc.encodeAheadInSteps(() => c);
    for (let n = 1; step(); n++) {
      c.addPositiveCount(day(n % 3 === 0 ? 0 : 700 + n), 'dev', 1);
      if (n === 4) c.addNegativeCount(day(1400), 'dev', 2);
      if (n === 6) c.pos.get(day(20))!.clear();
    }
    expect(enc.encodePieces(c).text).toBe(JSON.stringify(countsToJson(c)));
    c.addPositiveCount(day(0), 'dev', 1);
    expect(enc.encodePieces(c).text).toBe(JSON.stringify(countsToJson(c)));
  });

  it('encodes a stored record ahead in steps, with writes between them, leaving the first save only the change', () => {
    const maps: Record<string, Record<string, Record<string, number>>> = { pos: {}, neg: {}, secs: {}, fpos: {} };
    // 202 days: three full chunks and a last one of ten.
    for (let i = 0; i < 3 * DAYS_PER_CHUNK + 10; i++) {
      maps.pos![day(i)] = { dev: 1 + (i % 5), guest: 2 };
      maps.secs![day(i)] = { dev: 60 };
      if (i % 9 === 0) maps.neg![day(i)] = { dev: 1 };
    }
    const c = countsFromMembers(jsonObjectMembers(JSON.stringify({ v: 2, baseline: 4, ...maps }))!);
    const enc = new CountsJsonEncoder();
    const step = enc.encodeAheadInSteps(() => c);
    for (let n = 1; step(); n++) {
      if (n === 3) c.addPositiveCount(day(5), 'dev', 1);
      if (n === 8) c.addChantSeconds(day(500), 'dev', 9);
    }
    // Set up only after the steps are done, so it counts the calls of the first save alone.
    const stringify = vi.spyOn(JSON, 'stringify');
    const text = enc.encodePieces(c).text;
    // The days written between the steps, against well over a thousand with every day encoded anew.
    expect(stringify.mock.calls.length).toBeLessThan(20);
    stringify.mockRestore();
    expect(text).toBe(JSON.stringify(countsToJson(c)));
    c.addPositiveCount(day(6), 'dev', 1);
    expect(enc.encodePieces(c).text).toBe(JSON.stringify(countsToJson(c)));
  });

  describe('with the encoding ahead under way', () => {
    // A day's `dev` count is 1 + (i % 5), so `day(3)` holds 4; a test below relies on that number.
    const stored = (days: number) => {
      const maps: Record<string, Record<string, Record<string, number>>> = { pos: {}, secs: {} };
      for (let i = 0; i < days; i++) {
        maps.pos![day(i)] = { dev: 1 + (i % 5), guest: 2 };
        maps.secs![day(i)] = { dev: 60 };
      }
      // A day with no count, which the encoding leaves out: the maps are encoded anew, not cut from their stored text.
      maps.pos![day(days)] = { dev: 0 };
      maps.secs![day(days)] = { dev: 0 };
      return countsFromMembers(jsonObjectMembers(JSON.stringify({ v: 2, baseline: 0, ...maps }))!);
    };
    const stringifyCalls = (run: () => void) => {
      const stringify = vi.spyOn(JSON, 'stringify');
      run();
      // Read before the restore, which may clear the recorded calls.
      const calls = stringify.mock.calls.length;
      stringify.mockRestore();
      return calls;
    };

    it("lets a save go on with it, each day encoded once, and leaves the idle one nothing to do again", () => {
      const c = stored(6 * DAYS_PER_CHUNK);
      const enc = new CountsJsonEncoder();
      const days = c.pos.size + c.secs.size;
      const idle = enc.encodeAheadInSteps(() => c);
      const calls = stringifyCalls(() => {
        for (let i = 0; i < 4; i++) idle();
        // Comes before the pin and belongs in the save; the tap on `day(3)` after the pin does
        // not.
        c.addPositiveCount(day(2), 'dev', 1);
        const save = enc.recordText(c);
        save.pin();
        c.addPositiveCount(day(3), 'dev', 1);
        const ahead = save.ahead!()!;
        // The save's steps and the idle ones take turns.
        while (ahead()) idle();
        // The live record with `day(3)` put back to its stored counts. Overriding a key that the
        // spread already set keeps its place, so the order of days still matches.
        const atPin = { ...countsToJson(c), pos: { ...(countsToJson(c).pos as object), [day(3)]: { dev: 4, guest: 2 } } };
        expect(String(save.encode())).toBe(JSON.stringify(atPin));
      });
      // A day's slots and values each: three calls a day of pos, two of secs, and the changes.
      expect(calls).toBeLessThan((days / 2) * 5 + 20);
      c.addPositiveCount(day(0), 'dev', 1);
      // The idle encoding must find both maps done. Starting either of them over would take
      // hundreds of calls.
      expect(stringifyCalls(() => void (() => { while (idle()); })())).toBeLessThan(10);
      expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
    });

    it('follows many days changed at once, in the middle of chunks and at their ends', () => {
      const c = stored(3 * DAYS_PER_CHUNK);
      const enc = new CountsJsonEncoder();
      const step = enc.encodeAheadInSteps(() => c);
      while (step());
      // Changes 28 of the 192 days, more than the 16 up to which days are looked up by scanning
      // from the end, so this goes through the index.
      for (let i = 0; i < 3 * DAYS_PER_CHUNK; i += 7) c.addPositiveCount(day(i), 'other', i);
      // The last day of the first chunk, the first of the second, and `day(192)`, stored with a
      // count of 0 and so absent from the text until now; it opens a fourth chunk.
      for (const i of [DAYS_PER_CHUNK - 1, DAYS_PER_CHUNK, 3 * DAYS_PER_CHUNK]) c.addChantSeconds(day(i), 'dev', 1);
      expect(enc.encode(c)).toBe(JSON.stringify(countsToJson(c)));
      const save = enc.recordText(c);
      c.addPositiveCount(day(5), 'dev', 1);
      // The pin fixes the moment, not `recordText`: the tap on `day(5)` made between the two is
      // part of the save.
      save.pin();
      c.addPositiveCount(day(DAYS_PER_CHUNK * 3 + 1), 'dev', 1);
      const atPin = JSON.parse(JSON.stringify(countsToJson(c))) as Record<string, Record<string, unknown>>;
      // The day added after the pin is new and last in its map, so deleting it from this copy
      // gives the record as pinned, in the same order.
      delete atPin.pos![day(DAYS_PER_CHUNK * 3 + 1)];
      expect(String(save.encode())).toBe(JSON.stringify(atPin));
    });
  });
});
