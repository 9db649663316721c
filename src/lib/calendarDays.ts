// Local calendar days. Days are stepped on year, month and day fields, never by adding 24 hours,
// so summer-time changes never skip or repeat a day.

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** "yyyy-MM-dd" of the local date. */
export function dayKey(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y < 1000 ? String(y).padStart(4, '0') : String(y);
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function dayKeyOf(ms: number): string {
  return dayKey(new Date(ms));
}

/** Local midnight of a "yyyy-MM-dd" key, or undefined when the key is not a real date. */
export function parseDayKey(key: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (m === null) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]) - 1;
  const d = Number(m[3]);
  const date = new Date(y, mo, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return undefined;
  return date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local midnight `n` calendar days after (or before, when negative) the day of `date`. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** The day key `n` calendar days from `key`. */
export function addDaysToKey(key: string, n: number): string {
  const date = parseDayKey(key);
  if (date === undefined) throw new RangeError(`not a day key: ${key}`);
  return dayKey(addDays(date, n));
}

/** Whole calendar days from `a` to `b` (positive when b is later), whatever the hours. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  );
}

/** Local midnight of the next calendar day. */
export function nextMidnight(date: Date): Date {
  return addDays(date, 1);
}
