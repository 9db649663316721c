import { describe, expect, it } from 'vitest';
import { addToDayMap, dayMapFromJson, encodedDayEnds, sumSlotCounts } from './dayRecords';
import { TrackedDayMap, TrackedSlotMap } from './trackedMaps';

describe('TrackedDayMap.daysChangedSince', () => {
  const filled = () => {
    const m = new TrackedDayMap();
    for (const day of ['d1', 'd2', 'd3']) addToDayMap(m, day, 'a', 1);
    return m;
  };
  // Each case: what changes after the mark, and the days named (null: read every day).
  const cases: Array<[string, (m: TrackedDayMap) => void, string[] | null]> = [
    ['nothing', () => {}, []],
    ['taps on one day', (m) => (addToDayMap(m, 'd2', 'a', 1), addToDayMap(m, 'd2', 'b', 1)), ['d2']],
    ['a new day after a change', (m) => (addToDayMap(m, 'd3', 'a', 1), addToDayMap(m, 'd9', 'a', 1)), ['d3', 'd9']],
    ['a slot map put in place', (m) => m.set('d1', new TrackedSlotMap([['a', 4]])), ['d1']],
    ['a day removed', (m) => m.delete('d1'), null],
    ['every day cleared', (m) => m.clear(), null],
    ['a plain map put in', (m) => m.set('d4', new Map([['a', 1]])), null],
    ['one slot map held under two days', (m) => m.set('d4', m.get('d1')!), null],
    ['more changes than are remembered', (m) => {
      for (let i = 0; i < 5000; i++) addToDayMap(m, 'd1', 'a', 1);
    }, null],
  ];
  it.each(cases)('after %s', (_what, change, days) => {
    const m = filled();
    const mark = m.version;
    change(m);
    expect(m.daysChangedSince(mark)).toEqual(days);
  });

  it('follows a slot map moved to another day map under its new day', () => {
    const a = filled();
    const b = new TrackedDayMap();
    const slots = a.get('d1')!;
    a.delete('d1');
    b.set('x', slots);
    const mark = [a.version, b.version] as const;
    slots.set('a', 9);
    expect([a.daysChangedSince(mark[0]), b.daysChangedSince(mark[1])]).toEqual([[], ['x']]);
  });

  it('tells every day map holding a slot map, each under its own day, until each lets go', () => {
    const maps = [filled(), new TrackedDayMap(), new TrackedDayMap()] as const;
    const slots = maps[0].get('d1')!;
    maps[1].set('x', slots);
    maps[2].set('y', slots);
    const changedAfter = (change: () => void) => {
      const marks = maps.map((m) => m.version);
      change();
      return maps.map((m, i) => m.daysChangedSince(marks[i]!) ?? []);
    };
    expect(changedAfter(() => slots.set('a', 5))).toEqual([['d1'], ['x'], ['y']]);
    maps[0].delete('d1');
    maps[2].set('y', new TrackedSlotMap());
    expect(changedAfter(() => slots.set('a', 6))).toEqual([[], ['x'], []]);
    maps[0].set('d1', slots);
    expect(changedAfter(() => slots.set('a', 7))).toEqual([['d1'], ['x'], []]);
  });
});

describe('TrackedDayMap.fromEncodedText', () => {
  const TEXT = '{"d1":{"a":5,"b":2},"d2":{"b":1},"d3":{"a}b":7,"a":900719925474},"d4":{"a":3}}';
  const read = () => TrackedDayMap.fromEncodedText(TEXT, encodedDayEnds(TEXT)!);
  const parsed = () => dayMapFromJson(JSON.parse(TEXT)) as TrackedDayMap;

  // Each case reads and changes the map as code does; it gives what it saw, compared between the two.
  const cases: Array<[string, (m: TrackedDayMap) => unknown]> = [
    ['read whole', (m) => [m.size, [...m], [...m.keys()]]],
    ['read day by day', (m) => ['d3', 'd9', 'd1', 'd3'].map((d) => [m.has(d), m.get(d) && [...m.get(d)!]])],
    ['summed by day', (m) => ['d1', 'd3', 'd9'].map((d) => sumSlotCounts(m.get(d)))],
    ['walked while written', (m) => {
      const seen: unknown[] = [];
      for (const [day, slots] of m) {
        seen.push(day, slots.get('a'));
        if (day === 'd2') addToDayMap(m, 'd5', 'a', 1);
      }
      return seen;
    }],
    ['walked by forEach and values', (m) => {
      const seen: unknown[] = [];
      m.forEach((slots, day, map) => seen.push(day, slots.size, map === m));
      for (const slots of m.values()) seen.push([...slots.values()]);
      return seen;
    }],
    ['a day read, then tapped', (m) => {
      const slots = m.get('d2');
      addToDayMap(m, 'd2', 'a', 1);
      return [slots === m.get('d2'), [...m.get('d2')!]];
    }],
    ['a day tapped before it is read, and a new day', (m) => {
      addToDayMap(m, 'd4', 'a', 2);
      addToDayMap(m, 'd9', 'b', 1);
      return [...m];
    }],
    ['a day replaced and one removed before they are read', (m) => {
      m.set('d1', new TrackedSlotMap([['z', 1]]));
      m.delete('d3');
      return [...m];
    }],
    ['every day read, then a slot map changed in place', (m) => {
      const all = [...m.values()];
      all[0]!.set('a', 6);
      return [...m];
    }],
    ['cleared, then filled again', (m) => {
      m.clear();
      addToDayMap(m, 'd2', 'a', 1);
      return [[...m], m.get('d1')];
    }],
  ];
  it.each(cases)('reads and follows changes as the parsed map when %s', (_what, use) => {
    const lazy = read();
    const eager = parsed();
    const marks = [lazy.version, eager.version] as const;
    expect(use(lazy)).toEqual(use(eager));
    expect(lazy).toEqual(eager);
    // The same changes counted: reading a day is none.
    expect(lazy.version - marks[0]).toBe(eager.version - marks[1]);
    expect(lazy.daysChangedSince(marks[0])).toEqual(eager.daysChangedSince(marks[1]));
    expect(lazy.fullyTracked).toBe(eager.fullyTracked);
  });

  it('sums a day still in the text as its slot map would', () => {
    const m = read();
    expect(['d1', 'd3', 'd9'].map((d) => m.storedDaySum(d))).toEqual([7, 900719925481, undefined]);
    m.get('d1');
    expect(m.storedDaySum('d1')).toBeUndefined();
  });
});
