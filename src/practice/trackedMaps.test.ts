import { describe, expect, it } from 'vitest';
import { addToDayMap } from './dayRecords';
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
