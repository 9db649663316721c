// Locale-dependent labels of the statistics charts: weekday and month names.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { ChartLabels } from '../chartBars';

export function weekdayShort(l: AppLocalizations, date: Date): string {
  const names = [l.weekdaySun, l.weekdayMon, l.weekdayTue, l.weekdayWed, l.weekdayThu, l.weekdayFri, l.weekdaySat];
  return names[date.getDay()]!;
}

// Building a date format costs far more than using one, and pages rebuild on every recitation.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

export function dateFormat(languageTag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = languageTag + JSON.stringify(options);
  let format = dateFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(languageTag, options);
    dateFormats.set(key, format);
  }
  return format;
}

export function chartLabels(l: AppLocalizations, languageTag: string): ChartLabels {
  // Built when a chart of months is first drawn: the week the page opens on names no month, and
  // building a date format costs a slow phone tens of milliseconds (the session's first, over a
  // hundred).
  return { today: l.todayShort, weekday: (d) => weekdayShort(l, d), month: (d) => dateFormat(languageTag, { month: 'short' }).format(d) };
}

