import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, addDaysToKey, calendarDaysBetween, dayKey, parseDayKey } from './calendarDays';
import { roundHalfAwayFromZero } from './rounding';

// A zone with summer time, so a day of 23 or 25 hours is on the way.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('calendar days', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-30', 1, '2024-03-31'], // the night clocks go forward
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-10-27', 1, '2024-10-28'], // the 25-hour day
    ['2024-03-01', -366, '2023-03-01'],
  ])('%s %+d day(s) is %s', (from, n, to) => {
    expect(addDaysToKey(from, n)).toBe(to);
  });

  it('counts calendar days across summer-time changes', () => {
    const before = new Date(2024, 2, 30, 23, 30);
    const after = new Date(2024, 2, 31, 0, 10);
    expect(calendarDaysBetween(before, after)).toBe(1);
    expect(calendarDaysBetween(new Date(2024, 9, 26, 12), new Date(2024, 9, 28, 1))).toBe(2);
    // Adding 24 hours on the 25-hour day would land on the same date; stepping days does not.
    expect(dayKey(addDays(new Date(2024, 9, 27, 0, 0), 1))).toBe('2024-10-28');
  });

  it.each(['2024-02-30', '2024-13-01', '24-01-01', 'nope', '2024-1-1'])('rejects %s', (key) => {
    expect(parseDayKey(key)).toBeUndefined();
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3], [-2.5, -3], [-2.4, -2], [0.5, 1], [-0.5, -1], [-0.4, 0], [-2.5000001, -3], [7, 7],
  ])('%d rounds to %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });

  it('gives -3% for a week that fell from 40 to 39', () => {
    expect(roundHalfAwayFromZero(((39 - 40) / 40) * 100)).toBe(-3);
  });
});
