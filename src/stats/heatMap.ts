// The calendar heat map's grid: weeks as columns (Monday on top), the current week last, and each
// day's level from its total against the largest total shown.
import { addDays, dayKey, startOfDay } from '../lib/calendarDays';
import type { PracticeCounts } from '../practice/dayRecords';
import { startOfWeek } from './periodSummary';

export interface HeatMapCell {
  readonly date: Date;
  /** Null for the days after today, which leave their place empty. */
  readonly level: 0 | 1 | 2 | 3 | 4 | null;
  readonly sutra: boolean;
}

export interface HeatMapGrid {
  /** columns[c][row], row 0 = Monday. */
  readonly columns: readonly (readonly HeatMapCell[])[];
  readonly days: number;
  readonly total: number;
}

export function heatMapColumnCount(width: number, cellSize: number, gap: number): number {
  return Math.min(53, Math.max(1, Math.floor((width + gap) / (cellSize + gap))));
}

export function heatLevel(total: number, max: number): 0 | 1 | 2 | 3 | 4 {
  if (total <= 0) return 0;
  return Math.min(4, Math.max(1, Math.ceil((total / Math.max(1, max)) * 4))) as 1 | 2 | 3 | 4;
}

export function buildHeatMap(counts: PracticeCounts, columnCount: number, now: number, markSutra: boolean): HeatMapGrid {
  const today = startOfDay(new Date(now));
  const first = addDays(startOfWeek(today), -7 * (columnCount - 1));
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const days = (columnCount - 1) * 7 + weekday;
  let total = 0;
  let max = 1;
  const totals: number[] = [];
  const keys: string[] = [];
  for (let i = 0; i < days; i++) {
    const key = dayKey(addDays(first, i));
    const t = counts.dayTotalOn(key);
    keys.push(key);
    totals.push(t);
    total += t;
    max = Math.max(max, t);
  }
  const columns: HeatMapCell[][] = [];
  for (let c = 0; c < columnCount; c++) {
    const column: HeatMapCell[] = [];
    for (let r = 0; r < 7; r++) {
      const i = c * 7 + r;
      const date = addDays(first, i);
      if (i >= days) {
        column.push({ date, level: null, sutra: false });
        continue;
      }
      const sutra = markSutra && counts.sutraNetOn(keys[i]!) >= 1;
      column.push({ date, level: heatLevel(totals[i]!, max), sutra });
    }
    columns.push(column);
  }
  return { columns, days, total };
}
