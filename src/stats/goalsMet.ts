// Goals met over the last 30 days and today's focus-goal progress, as the today card shows them.
import { addDays, dayKey, startOfDay } from '../lib/calendarDays';
import type { PracticeCounts } from '../practice/dayRecords';

export interface GoalFigures {
  readonly counts: PracticeCounts;
  readonly dailyGoal: number;
  /** Minutes. */
  readonly dailyFocusGoal: number;
  /** Focus seconds today, a running session included. */
  readonly focusSecondsToday: number;
  now(): number;
}

function countLast30(now: number, meets: (key: string) => boolean): number {
  const today = startOfDay(new Date(now));
  let n = 0;
  for (let j = 0; j < 30; j++) if (meets(dayKey(addDays(today, -j)))) n++;
  return n;
}

export function goalMetDaysLast30(s: GoalFigures): number {
  if (s.dailyGoal < 1) return 0;
  return countLast30(s.now(), (key) => s.counts.dayTotalOn(key) >= s.dailyGoal);
}

/** Recorded focus seconds only: a session still running is not counted here. */
export function focusGoalMetDaysLast30(s: GoalFigures): number {
  if (s.dailyFocusGoal < 1) return 0;
  return countLast30(s.now(), (key) => s.counts.focusSecondsOn(key) >= s.dailyFocusGoal * 60);
}

export function focusGoalProgress(s: GoalFigures): number {
  if (s.dailyFocusGoal < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(s.focusSecondsToday / 60) / s.dailyFocusGoal));
}
