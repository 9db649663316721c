/*
 * Pins down the day records' rules: how a day's figures and the totals are clamped and summed, how
 * streaks and comeback runs follow calendar days, how two copies merge, and what JSON is written
 * and accepted. Small records are built from literal day keys and counts for this. The later part
 * makes two records from one stored text, one reading its maps lazily and one built from the whole
 * parse, runs the same steps on both and expects equal figures. Comparing whole records builds the
 * lazy one's maps, so that comes after the steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonObjectMembers } from '../lib/jsonMembers';
import {
  DAY_MAP_NAMES,
  PracticeCounts,
  countsFromJson,
  countsFromMembers,
  countsToJson,
  formatDayKey,
  mergeCounts,
  type DayMap,
} from './dayRecords';

/**
 * Gives plain Maps, not the tracked ones, and PracticeCounts keeps the maps it is given without
 * copying them.
 */
const dm = (days: Record<string, Record<string, number>>): DayMap =>
  new Map(Object.entries(days).map(([d, s]) => [d, new Map(Object.entries(s))]));

/**
 * Takes the month as 1 to 12. With noon as the default, a clock change of an hour either way
 * leaves the time on the same date.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

/** Active days (10 recitations each) on the given keys. */
function activeOn(...keys: string[]): PracticeCounts {
  const c = new PracticeCounts();
  // The add method sums, so a key given twice would hold 20. Any net count above 0 is enough to
  // make the day active.
  for (const k of keys) c.addPositiveCount(k, 'a', 10);
  return c;
}

/** `n` consecutive day keys from the local date (y, m, d), stepped on calendar fields. */
function run(y: number, m: number, d: number, n: number): string[] {
  // The Date constructor carries days past a month's end into the next month: run(2024, 2, 27, 5)
  // asks for February 27 to 31 and gets 02-27, 02-28, 02-29, 03-01 and 03-02.
  return Array.from({ length: n }, (_, i) => formatDayKey(new Date(y, m - 1, d + i, 12).getTime()));
}

describe('day keys', () => {
  // The times are made from local date fields, so the expected keys do not depend on the machine's
  // time zone. The last two rows sit 1 ms after and 1 ms before a New Year's midnight.
  it.each([
    [at(2025, 3, 7), '2025-03-07'],
    [at(2025, 12, 31, 23), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0, 0, 1).getTime(), '2026-01-01'],
    [new Date(2025, 0, 1, 0, 0, 0, 0).getTime() - 1, '2024-12-31'],
  ])('formats %s as %s from the local date', (time, key) => {
    expect(formatDayKey(time)).toBe(key);
  });
});

describe('day queries', () => {
  it('clamps a day at 0 but lets neg lower the lifetime total', () => {
    // 2025-03-07 nets 5 - 8 = -3 and reads as 0, while the lifetime total takes 15 - 8 = 7.
    // Clamping each day first would give 10 there.
    const c = new PracticeCounts({ pos: dm({ '2025-03-07': { a: 5 }, '2025-03-08': { a: 10 } }), neg: dm({ '2025-03-07': { a: 8 } }) });
    expect(c.netCountOn('2025-03-07')).toBe(0);
    expect(c.isActiveDay('2025-03-07')).toBe(false);
    expect(c.lifetimeTotal).toBe(7);
    // Focus is added after the net count is clamped, so this 1 is not swallowed by the -3: the day
    // total is 0 + 1.
    c.addFocusCount('2025-03-07', 'a', 1);
    expect(c.isActiveDay('2025-03-07')).toBe(true);
    expect(c.dayTotalOn('2025-03-07')).toBe(1);
  });

  it('counts baseline and focus into the lifetime total, and clamps sutra per day', () => {
    // The lifetime total is 100 + 7 + 5 = 112. For sutra, d1 gives 2 - 5, clamped to 0, and d2
    // gives 1; a single clamp over both days would give 0, from 3 - 5. Keys such as d1 will do
    // because none of these figures reads the calendar.
    const c = new PracticeCounts({
      baseline: 100,
      pos: dm({ d1: { a: 3, b: 4 } }),
      fpos: dm({ d2: { a: 5 } }),
      spos: dm({ d1: { a: 2 }, d2: { a: 1 } }),
      sneg: dm({ d1: { a: 5 } }),
    });
    expect(c.lifetimeTotal).toBe(112);
    expect(c.lifetimeSutraTotal).toBe(1);
    expect(c.bestDayTotal).toBe(7);
    expect(c.countActiveDays).toBe(2);
  });

  it('seconds and sutra readings alone never make a day active', () => {
    // Active days are looked for among the days of pos, neg and fpos, so a day found only in secs
    // or spos is not even considered.
    const c = new PracticeCounts({ secs: dm({ '2025-03-07': { a: 600 } }), spos: dm({ '2025-03-07': { a: 3 } }) });
    expect(c.isActiveDay('2025-03-07')).toBe(false);
    expect(c.countActiveDays).toBe(0);
    expect(c.streakAsOf(at(2025, 3, 7))).toBe(0);
  });

  it('ignores additions of 0 or less and creates the day on the first addition', () => {
    const c = new PracticeCounts();
    c.addPositiveCount('2025-03-07', 'a', 0);
    c.addPositiveCount('2025-03-07', 'a', -3);
    expect(c.pos.size).toBe(0);
    c.addPositiveCount('2025-03-07', 'a', 2);
    c.addPositiveCount('2025-03-07', 'a', 1);
    expect(c.pos.get('2025-03-07')?.get('a')).toBe(3);
  });

  it('an unpadded key counts in union queries but never matches a date lookup', () => {
    // countActiveDays walks the stored keys as they are, while streakAsOf formats the date itself,
    // asks for 2025-03-07 and finds nothing under that key.
    const c = activeOn('2025-3-7');
    expect(c.countActiveDays).toBe(1);
    expect(c.lifetimeTotal).toBe(10);
    expect(c.streakAsOf(at(2025, 3, 7))).toBe(0);
  });
});

describe('streakAsOf', () => {
  // The run ending yesterday is counted first and today adds 1 when active, so an inactive today
  // does not break a streak. The clock-change rows meet a real change only where the machine's
  // time zone has one, but their lengths hold in any zone. At 00:30 on March 31, after a day of 23
  // hours, going back 24 hours would land at 23:30 on March 29 and miss March 30.
  it.each([
    ['today and two days before', activeOn('2025-03-05', '2025-03-06', '2025-03-07'), at(2025, 3, 7), 3],
    ['today inactive, yesterday active', activeOn('2025-03-05', '2025-03-06'), at(2025, 3, 7), 2],
    ['today and yesterday inactive', activeOn('2025-03-04', '2025-03-05'), at(2025, 3, 7), 0],
    ['across a month end (February, leap year)', activeOn(...run(2024, 2, 27, 5)), at(2024, 3, 2), 5],
    ['across a year end', activeOn(...run(2025, 12, 30, 4)), at(2026, 1, 2), 4],
    ['across the spring summer-time change', activeOn(...run(2025, 3, 28, 5)), at(2025, 4, 1), 5],
    ['across the autumn summer-time change', activeOn(...run(2025, 10, 24, 6)), at(2025, 10, 29), 6],
    ['across the American spring change', activeOn(...run(2025, 3, 7, 4)), at(2025, 3, 10), 4],
    ['across the American autumn change', activeOn(...run(2025, 10, 31, 4)), at(2025, 11, 3), 4],
    ['at 00:30 the day after the spring change', activeOn(...run(2025, 3, 29, 3)), new Date(2025, 2, 31, 0, 30).getTime(), 3],
    ['just after midnight counts the new day', activeOn('2025-03-06', '2025-03-07'), new Date(2025, 2, 7, 0, 0, 1).getTime(), 2],
    ['just before midnight', activeOn('2025-03-06'), new Date(2025, 2, 7, 23, 59, 59).getTime(), 1],
  ])('%s', (_name, counts, now, expected) => {
    expect(counts.streakAsOf(now)).toBe(expected);
  });

  it('runs of calendar days keep each day once whatever the hours of the stepping', () => {
    // Stepping by 24 h from 00:30 would skip or repeat a date around summer-time changes in
    // some zones; the keys produced here must all be distinct consecutive dates.
    const keys = run(2025, 3, 25, 14);
    // A repeated date would make the set smaller than 14, and a skipped one would move the last
    // key, which is 13 days after March 25.
    expect(new Set(keys).size).toBe(14);
    expect(keys[0]).toBe('2025-03-25');
    expect(keys[13]).toBe('2025-04-07');
  });
});

describe('hasComebackRun', () => {
  // A run counts only once a gap has been seen: seven dates alone reach a run of 7 with 0 gaps.
  // With one earlier date, the gap sets the run back to 1 and six more steps bring it to 7. The
  // two malformed keys are active days too, but they give no date and so cannot stand in for the
  // earlier one.
  it.each([
    ['six active dates', run(2025, 1, 1, 6), false],
    ['seven consecutive dates with nothing before', run(2025, 1, 1, 7), false],
    ['one date, a gap, then seven consecutive', ['2024-12-01', ...run(2025, 1, 1, 7)], true],
    ['one date, a gap, then six consecutive', ['2024-12-01', ...run(2025, 1, 1, 6)], false],
    ['a run over a month end after a gap', ['2025-01-02', ...run(2025, 1, 28, 7)], true],
    ['keys that are not dates are skipped', ['x-y-z', 'bad', ...run(2025, 1, 1, 7)], false],
  ])('%s → %s', (_name, keys, expected) => {
    expect(activeOn(...keys).hasComebackRun).toBe(expected);
  });
});

describe('mergeCounts', () => {
  it('takes the larger value per day and slot, never the sum', () => {
    // Slot A takes max(10, 7) = 10 and slot B, missing in the first record, takes 3, so day d
    // totals 13; adding the copies would give 20.
    const a = new PracticeCounts({ baseline: 5, pos: dm({ d: { A: 10 } }) });
    const b = new PracticeCounts({ baseline: 9, pos: dm({ d: { A: 7, B: 3 }, e: { B: 1 } }), fsecs: dm({ d: { B: 60 } }) });
    const m = mergeCounts(a, b);
    expect(m.baseline).toBe(9);
    expect(m.dayTotalOn('d')).toBe(13);
    // The first record's days come first, followed by those only the second one holds.
    expect([...m.pos.keys()]).toEqual(['d', 'e']);
    expect(m.focusSecondsOn('d')).toBe(60);
    // Inputs are not shared with the result.
    m.addPositiveCount('d', 'A', 1);
    expect(a.pos.get('d')?.get('A')).toBe(10);
  });

  it('merging with itself or an older copy changes nothing', () => {
    // Merging must be repeatable: a copy that comes back late, with 3 where 5 is already held or
    // without day e, may neither lower nor remove anything.
    const older = new PracticeCounts({ pos: dm({ d: { A: 3 } }) });
    const newer = new PracticeCounts({ pos: dm({ d: { A: 5 }, e: { A: 1 } }) });
    expect(countsToJson(mergeCounts(newer, newer))).toEqual(countsToJson(newer));
    expect(countsToJson(mergeCounts(newer, older))).toEqual(countsToJson(newer));
  });
});

describe('nf_state_v2 JSON', () => {
  it('writes the exact text, with the optional maps only when they hold a day', () => {
    const c = new PracticeCounts();
    expect(JSON.stringify(countsToJson(c))).toBe('{"v":2,"baseline":0,"pos":{},"neg":{},"secs":{}}');
    c.addPositiveCount('2025-03-07', 'aaaaaaaaaaaaaaaa', 108);
    c.addFocusSeconds('2025-03-07', 'aaaaaaaaaaaaaaaa', 60);
    c.addSutraCount('2025-03-08', 'widget', 1);
    // A day with an empty slot map is left out of the text, so 2025-03-09 does not appear in the
    // expected string.
    c.pos.set('2025-03-09', new Map());
    expect(JSON.stringify(countsToJson(c))).toBe(
      '{"v":2,"baseline":0,"pos":{"2025-03-07":{"aaaaaaaaaaaaaaaa":108}},"neg":{},"secs":{},' +
        '"fsecs":{"2025-03-07":{"aaaaaaaaaaaaaaaa":60}},"spos":{"2025-03-08":{"widget":1}}}',
    );
  });

  it('round-trips every map', () => {
    const c = new PracticeCounts({ baseline: 42 });
    // The eight maps get the values 1 to 8, so two maps swapped on the way out or back would show.
    // The cast only satisfies the type checker, as the array's names are plain strings here.
    ['pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg'].forEach((name, i) =>
      c.map(name as 'pos').set('2025-03-07', new Map([['s', i + 1]])),
    );
    const back = countsFromJson(JSON.parse(JSON.stringify(countsToJson(c))));
    expect(countsToJson(back)).toEqual(countsToJson(c));
  });

  // The fraction is cut off, not rounded, and a huge finite number is clamped. A numeric string is
  // not converted: it counts as a wrong type and gives 0.
  it.each<[string, unknown, number]>([
    ['12.9', 12.9, 12],
    ['negative', -5, 0],
    ['text', '12', 0],
    ['null', null, 0],
    ['infinite-looking huge', 1e300, Number.MAX_SAFE_INTEGER],
  ])('baseline %s reads as %i', (_n, baseline, expected) => {
    expect(countsFromJson({ baseline }).baseline).toBe(expected);
  });

  it('reads slot values leniently', () => {
    const c = countsFromJson({
      v: 'ignored',
      extra: [1, 2],
      pos: {
        d1: { a: 2.7, b: 0.5, c: -1, d: '5', e: true, f: null, g: { x: 1 }, h: 1e20 },
        d2: { a: 0, b: 'x' },
        d3: 7,
        d4: [1],
      },
      neg: 'nope',
      fpos: [],
    });
    expect([...c.pos.keys()]).toEqual(['d1']);
    // The test for being above 0 comes before the fraction is cut, so 0.5 passes and is kept as 0,
    // while -1 and the values of other types leave no slot. In d2 no slot is left, so the whole
    // day is absent.
    expect(Object.fromEntries(c.pos.get('d1')!)).toEqual({ a: 2, b: 0, h: Number.MAX_SAFE_INTEGER });
    expect(c.neg.size).toBe(0);
    expect(c.fpos.size).toBe(0);
  });

  // A row is spread into the test's arguments, so the list [1, 2] needs a second pair of brackets
  // to arrive as one value.
  it.each([[null], [[1, 2]], ['text'], [42]])('a non-object %j gives an empty record', (v) => {
    expect(JSON.stringify(countsToJson(countsFromJson(v)))).toBe('{"v":2,"baseline":0,"pos":{},"neg":{},"secs":{}}');
  });
});

// The block runs once per text shape because the shape decides how a stored map is summed and
// built: from the text as it stands, from its parse, or in parts.
describe.each([
  ['with entries of wrong types', 'odd'],
  ['as the app writes it', 'written'],
  ['of whole counts, days in order', 'whole'],
  ['each map as its encoding writes it', 'encoded'],
] as const)('a stored record read map by map, %s', (_label, kind) => {
  // Wrong entries on purpose: the lazily read record must skip and round them as the parsed one.
  const ODD = JSON.stringify({
    v: 2,
    baseline: 5,
    pos: { '2025-03-04': { a: 3, b: 2.7 }, '2025-03-05': { a: -1, b: 'x' }, '2025-03-06': { a: 4 }, '2025-03-07': { a: 6, b: 1 }, bad: 7 },
    neg: { '2025-03-07': { a: 1 } },
    secs: { '2025-03-07': { a: 60 } },
    lsecs: { '2025-03-06': { b: 40 } },
    fpos: { '2025-03-05': { a: 2 } },
    fsecs: { '2025-03-05': { a: 30 } },
    spos: { '2025-03-07': { a: 2 } },
    sneg: { '2025-03-07': { a: 1 } },
  });
  // Numbers only, but some a reader drops or rounds, a name twice (once the last time with no
  // count), names with brackets and a day name the parse puts first.
  const WRITTEN =
    '{"v":2,"baseline":5,"pos":{"2025-03-04":{"a":3,"b":2.7},"2025-03-05":{"a":-1,"b":0},"2025-03-06":{"a":4},"2025-03-07":{"a":6,"b}{":1},"2025-03-06":{"a":9}},' +
    '"neg":{"2025-03-07":{"a":1}},"secs":{"2025-03-07":{"a":60,"a":70},"2025-03-06":{"a":5},"2025-03-07":{"b":1,"b":2}},"lsecs":{"2025-03-06":{"b":40}},"fpos":{"2025-03-05":{"a":2}},' +
    '"fsecs":{"2025-03-05":{"a":30},"12":{"a":1},"2025-03-07":{}},"spos":{"2025-03-06":{"a":3},"2025-03-07":{"a":2e0},"2025-03-06":{}},"sneg":{"2025-03-07":{"a":1}}}';
  // The common case: each map's sum is read from the text.
  const WHOLE =
    '{"v":2,"baseline":5,"pos":{"2025-03-04":{"a":3,"b":2},"2025-03-05":{"a":0},"2025-03-06":{"a":4},"2025-03-07":{"a":6,"b}{":1}},"neg":{"2025-03-06":{"a":2},"2025-03-07":{"a":1}},' +
    '"secs":{"2025-03-07":{"a":60}},"lsecs":{"2025-03-06":{"b":40}},"fpos":{"2025-03-05":{"a":2,"b":3}},"fsecs":{"2025-03-05":{"a":30}},"spos":{"2025-03-07":{"a":2}},"sneg":{"2025-03-07":{"a":1}}}';
  // Each map's text as the app's save writes it: read back with no parse, its slot maps made per day read.
  const ENCODED =
    '{"v":2,"baseline":5,"pos":{"2025-03-04":{"a":3,"b":2},"2025-03-06":{"a":4},"2025-03-07":{"a":6,"b}{":1}},"neg":{"2025-03-06":{"a":2},"2025-03-07":{"a":1}},' +
    '"secs":{"2025-03-07":{"a":60}},"lsecs":{"2025-03-06":{"b":40}},"fpos":{"2025-03-05":{"a":2,"b":3}},"fsecs":{"2025-03-05":{"a":30}},"spos":{"2025-03-07":{"a":2}},"sneg":{"2025-03-07":{"a":1}}}';
  // The whole and encoded texts differ only in pos, where the former has a 2025-03-05 holding a
  // count of 0. The encoding check accepts no count of 0, so that map is refused as its own
  // encoding.
  const STORED = kind === 'odd' ? ODD : kind === 'written' ? WRITTEN : kind === 'encoded' ? ENCODED : WHOLE;
  const now = at(2025, 3, 7);
  // Six days are more than the four a map looks up in its text, so one round of figures also
  // crosses over to parsing. 2025-03-01 is in no stored map until the makeup step writes it.
  const days = ['2025-03-01', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', 'bad'];

  /** Every figure the first screen, the stats and the badges read. */
  const figures = (c: PracticeCounts) => ({
    days: days.map((d) => [c.netCountOn(d), c.focusCountOn(d), c.dayTotalOn(d), c.chantSecondsOn(d), c.listenSecondsOn(d), c.focusSecondsOn(d), c.sutraNetOn(d)]),
    lifetime: c.lifetimeTotal,
    streak: c.streakAsOf(now),
  });
  // With the maps' days in order: the order the days are walked and stored in.
  const later = (c: PracticeCounts) => ({
    ...figures(c),
    sutra: c.lifetimeSutraTotal,
    active: c.countActiveDays,
    best: c.bestDayTotal,
    json: countsToJson(c),
    days: DAY_MAP_NAMES.map((n) => [...c.map(n).keys()]),
  });

  type Step = (c: PracticeCounts, seen: unknown[]) => void;
  const read: Step = (c, seen) => void seen.push(figures(c));
  const tap: Step = (c) => c.addPositiveCount('2025-03-07', 'a', 1);
  const undo: Step = (c) => c.addNegativeCount('2025-03-07', 'a', 1);
  // Writes a day other than today, so a lifetime sum or streak kept on the condition that only
  // today changed has to be dropped. The new day goes to the end of the map, after later dates.
  const makeup: Step = (c) => {
    c.addPositiveCount('2025-03-01', 'a', 10);
    c.addChantSeconds('2025-03-01', 'a', 8);
  };
  // None of the texts has a slot c, so the first call adds the full 9, 3 and 90. A second call
  // finds nothing larger to take and returns before any write is noted.
  const syncMerge: Step = (c) => {
    c.raiseBaselineTo(9);
    c.raiseSlotTo('pos', '2025-03-05', 'c', 9);
    c.raiseSlotTo('fpos', '2025-03-07', 'c', 3);
    c.raiseSlotTo('secs', '2025-03-07', 'c', 90);
  };
  const sutra: Step = (c) => c.addSutraCount('2025-03-07', 'a', 1);
  const buildAll: Step = (c) => void countsToJson(c);
  /** One part of each map not built yet, `days` days long (the first part of a map is its parse). */
  const parts = (days: number): Step => (c) => void DAY_MAP_NAMES.forEach((n) => c.buildPart(n, days));
  // buildPart returns false once the map is whole, which ends the loop. On the eager record it
  // returns false at once because its maps were given, so the same step can run on both.
  const partsToEnd: Step = (c) => DAY_MAP_NAMES.forEach((n) => {
    while (c.buildPart(n, 1));
  });

  // Raising the baseline alone must reach a total whose stored share is already kept. In the whole
  // text that share is 16 - 3 + 5 = 18, so the total goes from 23 to 58.
  it.each<[string, Step[]]>([
    ['a tap after the first screen read it', [read, tap, read]],
    ['a tap before anything read it', [tap, read]],
    ['an undo after a read', [read, undo, read]],
    ['a sync merge before and after a read', [syncMerge, read, syncMerge, tap, read]],
    ['a makeup entry after the totals were read', [read, makeup, read, tap, read]],
    ['a write to a map the totals do not read, between reads', [read, sutra, read, tap, read]],
    ['the baseline raised while no map is built', [read, (c) => c.raiseBaselineTo(40), read]],
    ['every map built between a read and a tap', [read, buildAll, tap, read, makeup, read]],
    ['maps built in parts, read and written between the parts', [parts(1), read, parts(1), tap, parts(2), read, syncMerge, parts(1), read]],
    ['maps built in parts to the end, then a tap', [read, parts(1), partsToEnd, tap, read, makeup, read]],
  ])('reads as the parsed record with %s', (_label, steps) => {
    const lazy = countsFromMembers(jsonObjectMembers(STORED)!);
    const eager = countsFromJson(JSON.parse(STORED));
    const seenLazy: unknown[] = [];
    const seenEager: unknown[] = [];
    for (const step of steps) {
      step(lazy, seenLazy);
      step(eager, seenEager);
    }
    expect(seenLazy).toEqual(seenEager);
    // This has to come last: counting active days and writing JSON build the lazy record's maps,
    // after which the steps would no longer exercise the unbuilt state.
    expect(later(lazy)).toEqual(later(eager));
  });

  const buildTapped: Step = (c) => {
    while (c.buildPart('pos', 1));
  };
  const ahead = (day: string): Step => (c) => c.sumLifetimeAround(day);
  // Going through JSON gives a new record with no kept sums, so its total is added up from
  // nothing. It is asked of the eager record, since writing the lazy one out would build all its
  // maps.
  const total = (c: PracticeCounts) => countsFromJson(countsToJson(c)).lifetimeTotal;

  // The rows vary what happens between keeping a sum and using it. A sum kept around 2025-03-06
  // must not outlive a tap on 2025-03-07, while one kept around the tapped day should stay right
  // through taps and through the building of the other maps.
  it.each<[string, Step[]]>([
    ['before any map is built, then the tapped one built and the baseline raised', [ahead('2025-03-07'), buildTapped, ahead('2025-03-07'), (c) => c.raiseBaselineTo(40), tap]],
    ['once the tapped map is built, then taps, the other maps built and a merge', [buildTapped, ahead('2025-03-07'), tap, tap, partsToEnd, ahead('2025-03-07'), undo, syncMerge, tap]],
    ['around another day, then a tap today, a makeup entry and the sum taken again', [buildTapped, ahead('2025-03-06'), tap, makeup, ahead('2025-03-07'), tap, ahead('2025-03-07'), makeup]],
    ['kept while the other counted maps are built, then taps, an undo and a makeup entry', [buildTapped, ahead('2025-03-07'), tap, parts(1), tap, partsToEnd, tap, undo, makeup, tap]],
    ['kept before any map is built, then each built with a tap between', [ahead('2025-03-07'), tap, parts(1), tap, partsToEnd, undo, syncMerge, tap]],
  ])('keeps the lifetime total summed ahead %s as a fresh sum gives it', (_label, steps) => {
    const lazy = countsFromMembers(jsonObjectMembers(STORED)!);
    const eager = countsFromJson(JSON.parse(STORED));
    for (const step of steps) {
      step(lazy, []);
      step(eager, []);
      // Compared after each step, because a wrong kept sum could be replaced by a later step and
      // go unnoticed at the end.
      expect([lazy.lifetimeTotal, eager.lifetimeTotal]).toEqual([total(eager), total(eager)]);
    }
    expect(later(lazy)).toEqual(later(eager));
  });

  // A reader of many days parses the maps ahead (from their text's day sums where it can).
  const parseAll: Step = (c) => DAY_MAP_NAMES.forEach((n) => c.parseStored(n));
  /** The days readers walking the maps find, with every figure of each (days of none left out). */
  const walked = (c: PracticeCounts) =>
    [...new Set(DAY_MAP_NAMES.flatMap((n) => [...c.daysOf(n)]))]
      .sort()
      .map((d) => [d, c.netCountOn(d), c.focusCountOn(d), c.chantSecondsOn(d), c.listenSecondsOn(d), c.focusSecondsOn(d), c.sutraNetOn(d)])
      .filter(([, ...sums]) => sums.some((s) => s !== 0));

  it.each<[string, Step[]]>([
    ['read after the parse', [parseAll, read]],
    ['a tap and an undo after the parse', [parseAll, read, tap, read, undo, read]],
    ['maps built in parts after the parse', [parseAll, read, parts(1), read, syncMerge, partsToEnd, read]],
    ['every map built after the parse', [parseAll, buildAll, read, makeup, read]],
  ])('reads as the parsed record with its maps parsed ahead, %s', (_label, steps) => {
    const lazy = countsFromMembers(jsonObjectMembers(STORED)!);
    const eager = countsFromJson(JSON.parse(STORED));
    const seenLazy: unknown[] = [];
    const seenEager: unknown[] = [];
    // Changes only the lazy record. The parseAll that opens each row's steps then finds nothing
    // left to parse.
    parseAll(lazy, seenLazy);
    // An unbuilt map may also list stored days without a valid count, such as the one named bad,
    // which the built map leaves out. Dropping days whose sums are all 0 makes the two walks
    // comparable.
    expect(walked(lazy)).toEqual(walked(eager));
    for (const step of steps) {
      step(lazy, seenLazy);
      step(eager, seenEager);
      expect(walked(lazy)).toEqual(walked(eager));
    }
    expect(seenLazy).toEqual(seenEager);
    expect(later(lazy)).toEqual(later(eager));
  });

  it('parses a map once for a reader that walks its days, instead of searching the text for each', () => {
    const members = jsonObjectMembers(STORED)!;
    const lookups = vi.spyOn(members, 'getInner');
    const parses = vi.spyOn(members, 'get');
    const c = countsFromMembers(members);
    const eager = countsFromJson(JSON.parse(STORED));
    // 400 days from 2024-12-01 reach 2026-01-04 and take in 2025-03-06, the one day lsecs holds,
    // so the comparison covers a real value as well as zeros.
    const days = run(2024, 12, 1, 400);
    expect(days.map((d) => c.listenSecondsOn(d))).toEqual(days.map((d) => eager.listenSecondsOn(d)));
    expect(lookups.mock.calls.length).toBeLessThan(10);
    // Filtered by name because reading the baseline goes through the same method.
    expect(parses.mock.calls.filter(([name]) => name === 'lsecs')).toHaveLength(1);
  });

  it('builds no map for the first screen\'s figures, and each map on its first other use', () => {
    const c = countsFromMembers(jsonObjectMembers(STORED)!);
    expect(figures(c)).toEqual(figures(countsFromJson(JSON.parse(STORED))));
    // The lifetime total and the streak are covered too: both work from day sums and map sums that
    // the unbuilt maps can answer.
    expect(DAY_MAP_NAMES.filter((n) => c.isBuilt(n))).toEqual([]);
    tap(c, []);
    // The tap writes to pos alone. The total kept just before that build comes from the stored
    // text, so neg and fpos stay unbuilt.
    expect(DAY_MAP_NAMES.filter((n) => c.isBuilt(n))).toEqual(['pos']);
    expect([...c.map('lsecs')]).toEqual([['2025-03-06', new Map([['b', 40]])]]);
    // Both ways in must give the same object: a second build would hold the stored values again
    // and lose whatever had been written to the first.
    expect(c.map('lsecs')).toBe(c.lsecs);
  });
});
