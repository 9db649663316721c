// The bars of a vow's daily chart: one per calendar day from its start to its end, today by the
// vow's own day, heights against the highest day in the span.
import { addDays, dayKey, calendarDaysBetween, isSameDay } from '../lib/calendarDays';
import type { VowDetail } from './vowRecords';

export type VowBarTone = 'future' | 'todayReached' | 'today' | 'past';

export interface VowDailyBar {
  readonly date: Date;
  readonly total: number;
  /** px, in an area 70 high. */
  readonly height: number;
  readonly tone: VowBarTone;
}

export const vowChartHeight = 70;
const minBarHeight = 4;
const minBarWidth = 3;

/** None while the vow is upcoming, for one ended before it ran (no days), or when its dates are the wrong way round. */
export function vowDailyBars(vow: VowDetail): VowDailyBar[] | undefined {
  if (vow.status === 'upcoming' || vow.days === 0) return undefined;
  const span = calendarDaysBetween(vow.startDate, vow.endDate);
  if (span < 0) return undefined;
  const totals = new Map<string, number>();
  // A later entry for the same day wins.
  for (const item of vow.daily) totals.set(dayKey(item.date), item.total);
  const days = Array.from({ length: span + 1 }, (_, i) => addDays(vow.startDate, i));
  const dayTotals = days.map((d) => totals.get(dayKey(d)) ?? 0);
  const peak = Math.max(1, ...dayTotals);
  const reached = vow.totalCount >= vow.target;
  return days.map((date, i) => {
    const total = dayTotals[i]!;
    const after = calendarDaysBetween(vow.today, date) > 0;
    const tone: VowBarTone = after ? 'future' : isSameDay(date, vow.today) ? (reached ? 'todayReached' : 'today') : 'past';
    const height = after ? minBarHeight : Math.max(minBarHeight, (total / peak) * vowChartHeight);
    return { date, total, height, tone };
  });
}

/** The gap between bars for a bar area `width` px wide: 0 to 3 px, 0 for a single bar. */
export function vowBarGap(width: number, n: number): number {
  if (n <= 1) return 0;
  return Math.min(3, Math.max(0, (width - minBarWidth * n) / (n - 1)));
}
