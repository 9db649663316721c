// The bars of the statistics chart for each period: days, seven-day spans counted back from today,
// or calendar months, oldest first.
import { addDays, dayKey, startOfDay } from '../lib/calendarDays';
import type { PracticeCounts } from '../practice/dayRecords';

export type StatsChartUnit = 'day' | 'week' | 'month';
export type StatsChartPeriod = 'd7' | 'm1' | 'm3' | 'm6' | 'y1';

export const STATS_CHART_PERIODS: readonly StatsChartPeriod[] = ['d7', 'm1', 'm3', 'm6', 'y1'];

export const chartPeriodShape: Readonly<Record<StatsChartPeriod, { buckets: number; unit: StatsChartUnit }>> = {
  d7: { buckets: 7, unit: 'day' },
  m1: { buckets: 30, unit: 'day' },
  m3: { buckets: 13, unit: 'week' },
  m6: { buckets: 26, unit: 'week' },
  y1: { buckets: 12, unit: 'month' },
};

export interface ChartBar {
  readonly value: number;
  readonly label: string;
  readonly isCurrent: boolean;
  /** The day of a one-day bar; only such bars can be selected. */
  readonly date: Date | null;
}

export interface ChartLabels {
  readonly today: string;
  /** Short weekday name, Monday first. */
  weekday(date: Date): string;
  /** Abbreviated month name in the app's locale. */
  month(date: Date): string;
}

const monthDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

function sumTotals(counts: PracticeCounts, from: Date, through: Date): number {
  let sum = 0;
  for (let d = from; d.getTime() <= through.getTime(); d = addDays(d, 1)) sum += counts.dayTotalOn(dayKey(d));
  return sum;
}

export function buildChartBars(counts: PracticeCounts, period: StatsChartPeriod, now: number, labels: ChartLabels): ChartBar[] {
  const today = startOfDay(new Date(now));
  const { buckets: n, unit } = chartPeriodShape[period];
  const bars: ChartBar[] = [];
  for (let k = n - 1; k >= 0; k--) {
    const isCurrent = k === 0;
    if (unit === 'day') {
      const day = addDays(today, -k);
      const label = isCurrent ? labels.today : n <= 7 ? labels.weekday(day) : monthDay(day);
      bars.push({ value: counts.dayTotalOn(dayKey(day)), label, isCurrent, date: day });
    } else if (unit === 'week') {
      const last = addDays(today, -7 * k);
      const value = sumTotals(counts, addDays(last, -6), last);
      bars.push({ value, label: isCurrent ? labels.today : monthDay(last), isCurrent, date: null });
    } else {
      const first = new Date(today.getFullYear(), today.getMonth() - k, 1);
      const monthEnd = new Date(first.getFullYear(), first.getMonth() + 1, 0);
      const through = monthEnd.getTime() > today.getTime() ? today : monthEnd;
      bars.push({ value: sumTotals(counts, first, through), label: labels.month(first), isCurrent, date: null });
    }
  }
  return bars;
}

/** Gap, widest bar and label step of a chart of `n` bars. */
export function barChartSpacing(n: number): { gap: number; maxBarWidth: number; labelStep: number } {
  if (n <= 7) return { gap: 12, maxBarWidth: 26, labelStep: 1 };
  return { gap: n <= 14 ? 6 : 3, maxBarWidth: n <= 14 ? 16 : 10, labelStep: Math.ceil(n / 6) };
}

/** Height of a bar in a chart area `height` high: never below a 4-pixel stub, never above the area. */
export function barHeight(value: number, maxValue: number, height: number): number {
  const full = height - 48;
  return Math.min(full, Math.max(4, (value / Math.max(1, maxValue)) * full));
}

export const showsBarLabel = (index: number, count: number, step: number): boolean =>
  index === count - 1 || index % step === 0;

/** First day of the span a period's sutra line covers, ending today. */
export function periodSpanStart(period: StatsChartPeriod, now: number): Date {
  const today = startOfDay(new Date(now));
  const { buckets: n, unit } = chartPeriodShape[period];
  if (unit === 'day') return addDays(today, -(n - 1));
  if (unit === 'week') return addDays(today, -(7 * n - 1));
  return new Date(today.getFullYear(), today.getMonth() - (n - 1), 1);
}
