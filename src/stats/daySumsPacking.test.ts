/*
 * Sends day sums through packing, a structured clone and unpacking, and checks that keys, values
 * and order come back unchanged. One case starts from stored JSON, the others from hand-made
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { innerIntegerSumsOf } from '../lib/jsonMembers';
import { packDaySums, unpackDaySums } from './daySumsPacking';

/** Packed, sent as a message copies it, unpacked. */
const roundTrip = (sums: ReadonlyMap<string, number>) => unpackDaySums(structuredClone(packDaySums(sums)));

describe('day sums packed for the trip from the worker', () => {
  it('unpack to the sums read from a stored map, in their order', () => {
    const days: Record<string, Record<string, number>> = {};
    // The suffix keeps the 400 keys distinct: month and day alone repeat every 84 steps, so 0 and
    // 84 would both give 2024-01-01.
    for (let i = 0; i < 400; i++) days[`2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}x${i}`] = { aaaa: (i * 37) % 91, bbbb: i % 5, cccc: i * 1e6 };
    const plain = innerIntegerSumsOf(JSON.stringify(days))!;
    expect(plain.size).toBe(400);
    expect([...roundTrip(plain)]).toEqual([...plain]);
  });

  it.each([
    ['no days', []],
    ['keys of every length and kind', [['', 1], ['a', 2], ['line\nbreak', 3], ['日', 4], ['😀x', 5], ['2025-01-01', 6]]],
    ['values at the edges', [['zero', 0], ['minus zero', -0], ['negative', -123456789], ['largest exact', 2 ** 53 - 1], ['smallest exact', -(2 ** 53 - 1)]]],
  ] as const)('keep %s exactly', (_label, entries) => {
    const sums = new Map<string, number>(entries);
    const back = roundTrip(sums);
    expect([...back.keys()]).toEqual([...sums.keys()]);
    // Object.is tells -0 from 0, which === would not, so a lost sign fails here.
    for (const [key, value] of sums) expect(Object.is(back.get(key), value)).toBe(true);
  });
});
