// Lenient readers for stored settings: a missing, mistyped or out-of-range value gives the
// default, and start-up never stops on stored data.
import type { Prefs } from '../platform/preferences';
import { decodeJsonList, decodeJsonObject } from './dayRecords';

/** The member of `values` with that stored name, else the fallback. */
export function enumByName<T extends string>(values: readonly T[], stored: string | undefined, fallback: T): T {
  return values.find((v) => v === stored) ?? fallback;
}

export function enumByNameOrNull<T extends string>(values: readonly T[], stored: string | undefined): T | null {
  return values.find((v) => v === stored) ?? null;
}

export interface FestivalReminderTime {
  readonly dayBefore: boolean;
  readonly hour: number;
  readonly minute: number;
}

export const DEFAULT_FESTIVAL_REMINDER_TIME: FestivalReminderTime = { dayBefore: true, hour: 20, minute: 0 };

/** "-1@20:00" (the day before) or "0@07:30" (the same day); undefined for anything else. */
export function parseFestivalReminderTime(text: string | undefined): FestivalReminderTime | undefined {
  if (text === undefined) return undefined;
  const m = /^(-1|0)@(\d{2}):(\d{2})$/.exec(text);
  if (m === null) return undefined;
  const hour = Number(m[2]);
  const minute = Number(m[3]);
  if (hour > 23 || minute >= 60) return undefined;
  return { dayBefore: m[1] === '-1', hour, minute };
}

export function formatFestivalReminderTime(t: FestivalReminderTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${t.dayBefore ? '-1' : '0'}@${pad(t.hour)}:${pad(t.minute)}`;
}

/** Text names with boolean values of a stored JSON object; undefined when not an object. */
export function parseBoolMapJson(text: string | undefined): Map<string, boolean> | undefined {
  const obj = decodeJsonObject(text);
  if (obj === undefined) return undefined;
  const out = new Map<string, boolean>();
  for (const [k, v] of Object.entries(obj)) if (typeof v === 'boolean') out.set(k, v);
  return out;
}

/** Text items of a stored JSON list; items of other types are skipped. */
export function readStringListPref(prefs: Prefs, key: string): string[] {
  const list = decodeJsonList(prefs.getString(key));
  return (list ?? []).filter((v): v is string => typeof v === 'string');
}

export function prefsContainsKey(prefs: Prefs, key: string): boolean {
  return prefs.has(key);
}

