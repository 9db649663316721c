// Wall-clock times in a named IANA time zone, through the runtime's own zone database (Intl).

export interface WallClock {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  /** May overflow into the next month, as calendar arithmetic does. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Throws a RangeError when the runtime does not know the zone. */
export function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The zone's offset from UTC at an instant, in ms. */
function offsetAt(ms: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const p of zoneFormatter(zone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const asUtc = Date.UTC(parts['year']!, parts['month']! - 1, parts['day']!, parts['hour']! % 24, parts['minute']!, parts['second']!);
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * The instant at which the zone's clocks show the wall-clock time. A time skipped by a
 * summer-time change lands after the gap, one the change repeats on one of its two instants.
 */
export function zonedInstant(wall: WallClock, zone: string): number {
  const guess = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const first = guess - offsetAt(guess, zone);
  const second = guess - offsetAt(first, zone);
  if (first === second) return first;
  // Around a change the two readings disagree: the earlier one when it shows this wall time,
  // else (a skipped time) the later reading.
  const earlier = Math.min(first, second);
  return earlier + offsetAt(earlier, zone) === guess ? earlier : Math.max(first, second);
}

/** The wall-clock fields of an instant in the zone. */
export function wallClockAt(ms: number, zone: string): WallClock & { readonly weekday: number } {
  const shifted = new Date(ms + offsetAt(ms, zone));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
  };
}

/** The device's zone name as the runtime reports it. */
export function deviceZoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
