// The month grid that picks a history day: Monday-first weeks, the window's selectable days, and
// gold for a day in the global top 10 or the squad's top 20.
import { isSameDay } from '../lib/calendarDays';
import type { HistoryDateWindow } from './historyDateWindow';
import { trendRankOf, type SquadRankTrend } from './squadRankTrend';

export const GOLD = '#C79A4E';

export function firstOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}

/**
 * The Date constructor carries month overflow into the year, so December plus 1 is January of the
 * next year. Starting from day 1 keeps a 31st from spilling past a shorter month.
 */
export function addMonths(month: Date, n: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + n, 1);
}

/**
 * Day 0 of the following month is the last day of this one, leap years included.
 */
export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** Empty cells before day 1: the first day's weekday with Monday as 1, minus 1. */
export function leadingBlanks(month: Date): number {
  const weekday = firstOfMonth(month).getDay();
  return weekday === 0 ? 6 : weekday - 1;
}

export function canShowPreviousMonth(displayed: Date, window: HistoryDateWindow): boolean {
  return firstOfMonth(displayed).getTime() > firstOfMonth(window.oldestDay).getTime();
}

export function canShowNextMonth(displayed: Date, window: HistoryDateWindow): boolean {
  // Compares with today's month, not the newest selectable day's: on the 1st, the current month
  // can be opened although none of its days is selectable yet.
  return firstOfMonth(displayed).getTime() < firstOfMonth(window.today).getTime();
}

/** Day key "M-d" (no year) to rank, for the tab's kind. */
export function calendarRanks(trend: SquadRankTrend, global: boolean): Map<string, number> {
  const ranks = new Map<string, number>();
  for (const p of trend.points) {
    const rank = trendRankOf(p, global ? 'global' : 'team');
    // The key has the year and unpadded numbers, such as "2025-3-6", and must match the one
    // monthDayCells builds. Points without a rank for this kind are left out.
    if (rank !== undefined) ranks.set(`${p.day.getFullYear()}-${p.day.getMonth() + 1}-${p.day.getDate()}`, rank);
  }
  return ranks;
}

export function isGoldRank(rank: number | undefined, global: boolean): boolean {
  return rank !== undefined && rank <= (global ? 10 : 20);
}

export interface CalendarDayCell {
  readonly day: Date;
  readonly testId: string;
  readonly selectable: boolean;
  readonly isToday: boolean;
  readonly selected: boolean;
  readonly rank?: number;
  readonly gold: boolean;
}

/**
 * Returns only the month's real days, in order; the empty cells before them come from
 * leadingBlanks.
 */
export function monthDayCells(month: Date, window: HistoryDateWindow, selectedDay: Date, ranks: Map<string, number>, global: boolean): CalendarDayCell[] {
  const first = firstOfMonth(month);
  const cells: CalendarDayCell[] = [];
  for (let d = 1; d <= daysInMonth(first); d++) {
    const day = new Date(first.getFullYear(), first.getMonth(), d);
    const selectable = window.containsDay(day);
    // Days outside the window get no rank even if the map holds one, so they are never gold. That
    // includes today, since the window ends yesterday.
    const rank = selectable ? ranks.get(`${day.getFullYear()}-${day.getMonth() + 1}-${d}`) : undefined;
    cells.push({
      day,
      testId: `calendar-day-${day.getMonth() + 1}-${d}`,
      selectable,
      isToday: isSameDay(day, window.today),
      selected: isSameDay(day, selectedDay),
      ...(rank !== undefined ? { rank } : {}),
      gold: isGoldRank(rank, global),
    });
  }
  return cells;
}
