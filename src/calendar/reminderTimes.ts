// When the daily reminder and the report notifications come next, as wall-clock times of the
// notification zone. Days are stepped as calendar days, so a reminder keeps its clock time
// across summer-time changes.
import type { WallClock } from '../lib/zonedTime';

export interface ZoneClock {
  /** Now as the zone's clocks show it, with the weekday (0 = Sunday). */
  readonly now: WallClock & { readonly weekday: number };
  readonly nowMs: number;
  readonly instantOf: (wall: WallClock) => number;
}

const at = (base: WallClock, dayOffset: number, hour: number, minute: number): WallClock => ({
  year: base.year,
  month: base.month,
  day: base.day + dayOffset,
  hour,
  minute,
});

/** Today at hour:minute while that is still ahead and today is not skipped, else tomorrow. */
export function nextDailyReminderTime(clock: ZoneClock, hour: number, minute: number, skipToday: boolean): WallClock {
  const today = at(clock.now, 0, hour, minute);
  if (!skipToday && clock.instantOf(today) > clock.nowMs) return today;
  return at(clock.now, 1, hour, minute);
}

/** The first Monday 09:00 strictly after now. */
export function nextWeeklyReportTime(clock: ZoneClock): WallClock {
  for (let k = 0; ; k++) {
    const candidate = at(clock.now, k, 9, 0);
    if ((clock.now.weekday + k) % 7 === 1 && clock.instantOf(candidate) > clock.nowMs) return candidate;
  }
}

/** The 1st of this month at 09:00 when still ahead, else the 1st of next month. */
export function nextMonthlyReportTime(clock: ZoneClock): WallClock {
  const first: WallClock = { year: clock.now.year, month: clock.now.month, day: 1, hour: 9, minute: 0 };
  if (clock.instantOf(first) > clock.nowMs) return first;
  return clock.now.month === 12
    ? { year: clock.now.year + 1, month: 1, day: 1, hour: 9, minute: 0 }
    : { year: clock.now.year, month: clock.now.month + 1, day: 1, hour: 9, minute: 0 };
}

/** Normalises a wall-clock time whose day overflowed its month. */
export function normalWallClock(w: WallClock): WallClock {
  const d = new Date(Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
}
