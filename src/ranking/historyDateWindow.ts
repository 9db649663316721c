// The date window of a squad history or trend reply: from the later of the joining day and 90
// days back, to yesterday in the server's reckoning. Dates are local midnights stepped by
// calendar days, so a summer-time change never moves a bound.
import { addDays, parseDayKey } from '../lib/calendarDays';
import type { JsonMap } from './replyFields';

export const HISTORY_DAYS_BACK = 90;

export class HistoryDateWindow {
  constructor(
    readonly today: Date,
    readonly joinedOn: Date,
  ) {}

  get newestDay(): Date {
    return addDays(this.today, -1);
  }

  get oldestDay(): Date {
    const limit = addDays(this.today, -HISTORY_DAYS_BACK);
    return this.joinedOn.getTime() > limit.getTime() ? this.joinedOn : limit;
  }

  containsDay(day: Date): boolean {
    const t = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    return this.oldestDay.getTime() <= t && t <= this.newestDay.getTime();
  }
}

/** An ISO date text ("yyyy-MM-dd", a time part allowed) as its local calendar date at midnight. */
export function parseDayDate(map: JsonMap, key: string): Date {
  const v = map[key];
  const date = typeof v === 'string' ? parseDayKey(v.slice(0, 10)) : undefined;
  if (date === undefined) throw new TypeError(`reply field "${key}" should be a date text, got ${JSON.stringify(v)}`);
  return date;
}

export function parseHistoryDateWindow(map: JsonMap): HistoryDateWindow {
  return new HistoryDateWindow(parseDayDate(map, 'today'), parseDayDate(map, 'joined_on'));
}
