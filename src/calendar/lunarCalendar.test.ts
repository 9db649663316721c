/*
 * Pins the lunisolar conversion to known dates and checks that the tables agree with themselves.
 * Some tests compare single days, month lengths and equinoxes with fixed values; others walk the
 * whole range from 1960 to 2100 in the three zones, so that a wrong month word shows up as a
 * shifted new year. Day numbers count from 1900-01-01, and the conversion, the month layout and
 * the new-year tables all meet in that count. The tests share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  LUNAR_ZONES,
  daysSince1900,
  equinoxDay,
  lunarDateText,
  lunarMonthLength,
  lunarYearMonths,
  toLunarDate,
  type LunarZone,
} from './lunarCalendar';
import { CHINA_TABLES, KOREA_TABLES, VIETNAM_TABLES } from './lunarTables';

/**
 * Takes the month from 1 and gives local midnight, which suits code that reads the local year,
 * month and day.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const lunar = (date: Date, zone: LunarZone) => {
  const l = toLunarDate(date, zone);
  return l === null ? null : lunarDateText(l);
};

describe('new-year tables', () => {
  it.each([
    ['china', 1985, 31096],
    ['vietnam', 1985, 31066],
    ['china', 2025, 45684],
    ['china', 2100, 73088],
  ] as const)('%s %i starts on day %i', (zone, year, day) => {
    // These starts are sums of the preceding year lengths. Vietnam's 1985 comes 30 days earlier
    // because its 1984 has no leap month (354 days) while China's has one (384 days).
    expect(lunarYearMonths(year, zone)[0]!.startDay).toBe(day);
  });

  // Many more month words differ than new-year days: moving a 30-day month within a year leaves
  // the year's length, and so the next start, unchanged.
  it('differ from China only in the listed years', () => {
    const listed = {
      vietnam: { 1965: 23772, 1968: 24864, 1969: 25248, 1985: 31066, 2007: 39128, 2030: 47514, 2053: 55931 },
      korea: { 1966: 24127, 1988: 32189, 1997: 35467, 2027: 46423, 2028: 46777, 2061: 58826, 2089: 69073, 2092: 70165 },
    } as const;
    for (const [tables, expected] of [[VIETNAM_TABLES, listed.vietnam], [KOREA_TABLES, listed.korea]] as const) {
      const differing: Record<number, number> = {};
      tables.newYearDays.forEach((day, i) => {
        if (day !== CHINA_TABLES.newYearDays[i]) differing[1960 + i] = day;
      });
      expect(differing).toEqual(expected);
    }
  });

  // Months within a year are contiguous by construction, so a gap or overlap could arise only
  // between years. Each year must therefore start on the day after the previous year's last month.
  it('chain each year onto the last: every day of the range has exactly one lunar date', () => {
    for (const zone of LUNAR_ZONES) {
      let expectedStart = 21941;
      for (let year = 1960; year <= 2100; year++) {
        const months = lunarYearMonths(year, zone);
        expect(months[0]!.startDay).toBe(expectedStart);
        const last = months[months.length - 1]!;
        expectedStart = last.startDay + last.length;
      }
      // The day after the last month of 2100 is 2101-01-29.
      expect(expectedStart).toBe(daysSince1900(d(2101, 1, 29)));
    }
  });
});

describe('lunarYearMonths', () => {
  it('lays out China 2023 with its leap second month', () => {
    const months = lunarYearMonths(2023, 'china');
    // The word is 21938 = 2 × 8192 + 5554: leap month 2, so 13 months, and the low bits give the
    // lengths. The leap month sits at index 2, and later months have a number equal to their
    // index.
    expect(months.map((m) => `${m.isLeap ? 'L' : ''}${m.number}:${m.length}`)).toEqual([
      '1:29', '2:30', 'L2:29', '3:29', '4:30', '5:30', '6:29', '7:30', '8:30', '9:29', '10:30', '11:29', '12:30',
    ]);
    expect(months[0]!.startDay).toBe(daysSince1900(d(2023, 1, 22)));
    expect(months[1]!.startDay).toBe(daysSince1900(d(2023, 2, 20)));
    expect(months[2]!.startDay).toBe(daysSince1900(d(2023, 3, 22)));
    expect(months[12]!.startDay).toBe(daysSince1900(d(2024, 1, 11)));
  });

  it('gives China 1960 a leap sixth month and 384 days', () => {
    const months = lunarYearMonths(1960, 'china');
    expect(months).toHaveLength(13);
    expect(months[6]).toMatchObject({ number: 6, isLeap: true });
    // Thirteen months of 29 days make 377, and seven set bits add 7. The next year then starts on
    // 21941 + 384 = 22325.
    expect(months.reduce((s, m) => s + m.length, 0)).toBe(384);
    expect(lunarYearMonths(1961, 'china')[0]!.startDay).toBe(22325);
  });

  it('is empty outside 1960..2100', () => {
    for (const zone of LUNAR_ZONES) {
      expect(lunarYearMonths(1959, zone)).toEqual([]);
      expect(lunarYearMonths(2101, zone)).toEqual([]);
    }
  });
});

describe('toLunarDate', () => {
  // Days before the new year match nothing in their own Gregorian year and are found in the year
  // before. That also covers January 2101, which has no table but still falls in lunar 2100.
  it.each([
    [d(2025, 1, 28), '2024-12-29'],
    [d(2025, 1, 29), '2025-1-1'],
    [d(2023, 3, 22), '2023-L2-1'],
    [d(2020, 5, 23), '2020-L4-1'],
    [d(2024, 9, 17), '2024-8-15'],
    [d(1960, 1, 28), '1960-1-1'],
    [d(2101, 1, 28), '2100-12-29'],
  ])('%s is %s in every zone', (date, text) => {
    for (const zone of LUNAR_ZONES) expect(lunar(date, zone)).toBe(text);
  });

  // This day is number 31066: Vietnam's new year, but for China the first day of a 30-day twelfth
  // month that ends before 31096.
  it('resolves 1985-01-21 differently in Vietnam', () => {
    expect(lunar(d(1985, 1, 21), 'china')).toBe('1984-12-1');
    expect(lunar(d(1985, 1, 21), 'korea')).toBe('1984-12-1');
    expect(lunar(d(1985, 1, 21), 'vietnam')).toBe('1985-1-1');
  });

  it('has no date outside the covered days', () => {
    for (const zone of LUNAR_ZONES) {
      expect(toLunarDate(d(1960, 1, 27), zone)).toBeNull();
      expect(toLunarDate(d(2101, 1, 29), zone)).toBeNull();
    }
  });

  it('reads 30th days and the last day of a month', () => {
    // China 2023 month 2 has 30 days from 2023-02-20: its 30th is 03-21, the leap month starts 03-22.
    expect(lunar(d(2023, 3, 21), 'china')).toBe('2023-2-30');
    // 2101-01-28 closes 2100's twelfth month, which has 29 days.
    expect(lunarMonthLength(2100, 12, 'china', false)).toBe(29);
  });

  // The local calendar fields are counted as UTC days, which are all 24 hours long. Both dates are
  // days on which clocks change in some zones, where a plain difference of local times could be
  // off by an hour.
  it('ignores the time of day and summer-time changes', () => {
    const n = daysSince1900(d(2024, 3, 10));
    expect(daysSince1900(new Date(2024, 2, 10, 23, 59, 59))).toBe(n);
    expect(daysSince1900(new Date(2024, 2, 10, 0, 0, 1))).toBe(n);
    expect(daysSince1900(new Date(2024, 9, 27, 12))).toBe(daysSince1900(d(2024, 10, 27)));
    expect(daysSince1900(d(1960, 1, 28))).toBe(21941);
  });
});

describe('lunarMonthLength', () => {
  // In 2025 the leap sixth month sits at index 6, so regular month 7 reads bit 7 and not bit 6.
  // The zeros stand for a year without that leap month and a year outside the tables.
  it.each([
    [2026, 7, false, 29],
    [2025, 7, false, 30],
    [2025, 6, true, 29],
    [2024, 6, true, 0],
    [1959, 1, false, 0],
  ])('year %i month %i leap %s is %i days', (year, month, leap, length) => {
    expect(lunarMonthLength(year, month, 'china', leap)).toBe(length);
  });
});

describe('equinoxDay', () => {
  // 2092 is the first year whose spring equinox falls on the 19th, and 2100 reads the one-entry
  // last row, so a slip in the flattened index would show here.
  it('reads both tables and refuses years outside them', () => {
    expect(equinoxDay(2024, true)).toEqual(d(2024, 3, 20));
    expect(equinoxDay(2024, false)).toEqual(d(2024, 9, 22));
    expect(equinoxDay(2092, true)).toEqual(d(2092, 3, 19));
    expect(equinoxDay(1960, false)).toEqual(d(1960, 9, 23));
    expect(equinoxDay(2100, true)).toEqual(d(2100, 3, 20));
    expect(equinoxDay(1959, true)).toBeNull();
    expect(equinoxDay(1959, false)).toBeNull();
    expect(equinoxDay(2101, true)).toBeNull();
  });
});
