// How the focus screens write times and paces: the countdown, the progress fraction, the
// duration of a finished session and a pace in seconds.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { roundHalfAwayFromZero } from '../../lib/rounding';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** 14:59 below an hour, 1:15:00 from an hour up; `seconds` is whole seconds left. */
export function formatFocusCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 3600) return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  return `${Math.floor(s / 3600)}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
}

export function focusProgress(activeSeconds: number, plannedSeconds: number): number {
  if (plannedSeconds <= 0) return 0;
  return Math.min(1, Math.max(0, activeSeconds / plannedSeconds));
}

/** Rounded minutes from a minute up, seconds below it. */
export function focusDurationText(l10n: AppLocalizations, seconds: number): string {
  if (seconds >= 60) return l10n.minutesValue(roundHalfAwayFromZero(seconds / 60));
  return l10n.focusSecondsOption(seconds);
}

/** 3 for 3.0, 2.4 for 2.4: no decimals when whole. */
export function formatPace(pace: number): string {
  return String(pace);
}

/** The key form of a pace: always one decimal, as in "focus-pace-3.0". */
export function paceKey(pace: number): string {
  return pace.toFixed(1);
}

/** The end time in the 24-hour pattern of the locale, as "Hm" gives it. */
export function formatEndTime(localeName: string, at: number): string {
  const options: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(localeName.replace(/_/g, '-'), options);
  } catch {
    format = new Intl.DateTimeFormat('en', options);
  }
  return format.format(at);
}
