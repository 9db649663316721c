// The count rules of the focus done page: the largest believable count for the session's
// length, the estimate at a pace, and reading what the user typed.
import { roundHalfAwayFromZero } from '../../lib/rounding';

/** Three recitations a second and a minute's slack: more than this is a typing slip. */
export function maxFocusCount(activeSeconds: number): number {
  return 3 * activeSeconds + 60;
}

export function estimateFocusCount(activeSeconds: number, pace: number): number {
  const estimate = roundHalfAwayFromZero(activeSeconds / pace);
  return Math.min(maxFocusCount(activeSeconds), Math.max(0, estimate));
}

/** The typed count, or undefined when it is not a whole number in 0..max. */
export function parseFocusCount(text: string, activeSeconds: number): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n <= maxFocusCount(activeSeconds) ? n : undefined;
}
