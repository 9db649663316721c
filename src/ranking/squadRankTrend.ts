// The rank trend of the last 30 or 90 days ending yesterday: the caller's place inside the squad
// and the squad's place on the global total board, with the chart model each card draws.
import { addDays, calendarDaysBetween } from '../lib/calendarDays';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { parseDayDate, parseHistoryDateWindow, type HistoryDateWindow } from './historyDateWindow';
import { objectItems, optInt, type JsonMap } from './replyFields';

export interface SquadRankTrendPoint {
  readonly day: Date;
  readonly teamRank?: number;
  readonly globalRank?: number;
}

export interface SquadRankTrend {
  readonly window: HistoryDateWindow;
  readonly points: readonly SquadRankTrendPoint[];
}

export function parseSquadRankTrend(reply: JsonMap): SquadRankTrend {
  return {
    window: parseHistoryDateWindow(reply),
    points: objectItems(reply, 'days').map((item) => {
      const teamRank = optInt(item, 'team_rank');
      const globalRank = optInt(item, 'global_rank');
      return {
        day: parseDayDate(item, 'day'),
        ...(teamRank !== undefined ? { teamRank } : {}),
        ...(globalRank !== undefined ? { globalRank } : {}),
      };
    }),
  };
}

export type TrendKind = 'global' | 'team';
export type TrendSpan = 30 | 90;

export interface TrendChartPoint {
  readonly day: Date;
  readonly rank: number;
  /** Whole calendar days from the chart's start. */
  readonly dayIndex: number;
}

export interface SquadRankTrendChart {
  readonly newest: Date;
  readonly start: Date;
  readonly days: TrendSpan;
  readonly points: readonly TrendChartPoint[];
  readonly best?: TrendChartPoint;
  readonly average: number;
  readonly latest?: number;
}

/** The ranks of one kind by day, for the calendar's labels. */
export function trendRankOf(point: SquadRankTrendPoint, kind: TrendKind): number | undefined {
  return kind === 'global' ? point.globalRank : point.teamRank;
}

export function buildSquadRankTrendChart(trend: SquadRankTrend, kind: TrendKind, days: TrendSpan): SquadRankTrendChart {
  const newest = trend.window.newestDay;
  const start = addDays(newest, -(days - 1));
  const points: TrendChartPoint[] = [];
  for (const p of trend.points) {
    const rank = trendRankOf(p, kind);
    if (rank === undefined || p.day.getTime() < start.getTime() || p.day.getTime() > newest.getTime()) continue;
    points.push({ day: p.day, rank, dayIndex: calendarDaysBetween(start, p.day) });
  }
  // The later of equal best ranks wins, so the gold dot marks the most recent best day.
  const best = points.reduce<TrendChartPoint | undefined>((b, p) => (b === undefined || p.rank <= b.rank ? p : b), undefined);
  const average = points.length === 0 ? 0 : roundHalfAwayFromZero(points.reduce((s, p) => s + p.rank, 0) / points.length);
  const last = points[points.length - 1];
  const latest = last !== undefined && calendarDaysBetween(last.day, newest) === 0 ? last.rank : undefined;
  return { newest, start, days, points, ...(best ? { best } : {}), average, ...(latest !== undefined ? { latest } : {}) };
}

/** The chart's design space; the painter scales it to the card's width. */
export const TREND_DESIGN = { width: 311, height: 124, left: 30, right: 301, top: 10, span: 92, labelY: 115 } as const;

export interface TrendGeometry {
  readonly lo: number;
  readonly hi: number;
  readonly gridRanks: readonly number[];
  x(dayIndex: number): number;
  y(rank: number): number;
  readonly middleDay: Date;
}

export function trendGeometry(chart: SquadRankTrendChart): TrendGeometry {
  const ranks = chart.points.map((p) => p.rank);
  const lo = Math.min(...ranks);
  let hi = Math.max(...ranks);
  if (hi === lo) hi = lo + 1;
  const grid: number[] = [];
  for (const r of [lo, roundHalfAwayFromZero((lo + hi) / 2), hi]) if (!grid.includes(r)) grid.push(r);
  const d = TREND_DESIGN;
  return {
    lo,
    hi,
    gridRanks: grid,
    x: (i) => d.left + ((d.right - d.left) * i) / (chart.days - 1),
    y: (rank) => d.top + (d.span * (rank - lo)) / (hi - lo),
    middleDay: addDays(chart.start, Math.floor((chart.days - 1) / 2)),
  };
}

/** The point nearest to a tap at design x; the earlier point wins a tie. */
export function trendPointAt(chart: SquadRankTrendChart, designX: number): TrendChartPoint | undefined {
  const d = TREND_DESIGN;
  const t = ((designX - d.left) / (d.right - d.left)) * (chart.days - 1);
  let chosen: TrendChartPoint | undefined;
  for (const p of chart.points) if (chosen === undefined || Math.abs(p.dayIndex - t) < Math.abs(chosen.dayIndex - t)) chosen = p;
  return chosen;
}

/** "M/d" without leading zeros. */
export function shortDayLabel(day: Date): string {
  return `${day.getMonth() + 1}/${day.getDate()}`;
}
