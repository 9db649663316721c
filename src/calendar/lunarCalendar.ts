// Gregorian dates to lunisolar dates for the China, Vietnam and Korea zones, and the equinox
// days, read from the built-in tables (1960 to 2100). Pure functions; no state.
import {
  AUTUMN_EQUINOX_DAYS,
  CHINA_TABLES,
  FIRST_TABLE_YEAR,
  KOREA_TABLES,
  LAST_TABLE_YEAR,
  SPRING_EQUINOX_DAYS,
  VIETNAM_TABLES,
  type ZoneTables,
} from './lunarTables';

export type LunarZone = 'china' | 'vietnam' | 'korea';
export const LUNAR_ZONES: readonly LunarZone[] = ['china', 'vietnam', 'korea'];

export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly isLeapMonth: boolean;
}

export interface LunarMonth {
  readonly number: number;
  readonly isLeap: boolean;
  /** Day number of the month's first day. */
  readonly startDay: number;
  readonly length: number;
}

const TABLES: Readonly<Record<LunarZone, ZoneTables>> = {
  china: CHINA_TABLES,
  vietnam: VIETNAM_TABLES,
  korea: KOREA_TABLES,
};

const DAY_MS = 86_400_000;
const EPOCH_1900 = Date.UTC(1900, 0, 1);

/** Whole days from 1900-01-01 to the date's calendar day, whatever its time, zone or summer time. */
export function daysSince1900(date: Date): number {
  return Math.round((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - EPOCH_1900) / DAY_MS);
}

/** The same calendar day at local midnight. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function lunarYearMonths(year: number, zone: LunarZone): LunarMonth[] {
  if (year < FIRST_TABLE_YEAR || year > LAST_TABLE_YEAR) return [];
  const tables = TABLES[zone];
  const index = year - FIRST_TABLE_YEAR;
  const word = tables.monthWords[index]!;
  let start = tables.newYearDays[index]!;
  const leap = Math.floor(word / 8192);
  let bits = word % 8192;
  const count = leap > 0 ? 13 : 12;
  const months: LunarMonth[] = [];
  for (let i = 0; i < count; i++) {
    const length = bits & 1 ? 30 : 29;
    bits >>= 1;
    months.push({ number: leap === 0 || i < leap ? i + 1 : i, isLeap: leap > 0 && i === leap, startDay: start, length });
    start += length;
  }
  return months;
}

export function toLunarDate(date: Date, zone: LunarZone): LunarDate | null {
  const n = daysSince1900(date);
  const year = date.getFullYear();
  for (const candidate of [year, year - 1]) {
    for (const m of lunarYearMonths(candidate, zone)) {
      if (m.startDay <= n && n < m.startDay + m.length) {
        return { year: candidate, month: m.number, day: n - m.startDay + 1, isLeapMonth: m.isLeap };
      }
    }
  }
  return null;
}

/** 29 or 30; 0 when the year has no such month. */
export function lunarMonthLength(year: number, month: number, zone: LunarZone, isLeap: boolean): number {
  return lunarYearMonths(year, zone).find((m) => m.number === month && m.isLeap === isLeap)?.length ?? 0;
}

export function equinoxDay(year: number, spring: boolean): Date | null {
  if (year < FIRST_TABLE_YEAR || year > LAST_TABLE_YEAR) return null;
  const index = year - FIRST_TABLE_YEAR;
  return spring ? new Date(year, 2, SPRING_EQUINOX_DAYS[index]!) : new Date(year, 8, AUTUMN_EQUINOX_DAYS[index]!);
}

/** "2023-L2-1" for a leap month, "2024-8-15" otherwise. */
export function lunarDateText(d: LunarDate): string {
  return `${d.year}-${d.isLeapMonth ? 'L' : ''}${d.month}-${d.day}`;
}
