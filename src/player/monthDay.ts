// Short dates of the chanting player: the month and day, and the date line with the weekday.
import { canonicalLanguage } from '../l10n/locale';

/** zh and ja write 2月3日; other languages use their own month-day form. */
export function formatMonthDay(localeTag: string, date: Date): string {
  const language = canonicalLanguage(localeTag.split(/[-_]/)[0] ?? '');
  if (language === 'zh' || language === 'ja') return `${date.getMonth() + 1}月${date.getDate()}日`;
  return monthDayFormat(localeTag.replace('_', '-')).format(date);
}

// A formatter costs far more to make than to use: pages with many dates make one per language.
const monthDayFormats = new Map<string, Intl.DateTimeFormat>();

function monthDayFormat(tag: string): Intl.DateTimeFormat {
  let format = monthDayFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' });
    monthDayFormats.set(tag, format);
  }
  return format;
}

/** The player's date: weekday first in English, after the month and day elsewhere. */
export function playerDateLine(localeTag: string, date: Date): string {
  const weekday = new Intl.DateTimeFormat(localeTag.replace('_', '-'), { weekday: 'short' }).format(date);
  const md = formatMonthDay(localeTag, date);
  return canonicalLanguage(localeTag.split(/[-_]/)[0] ?? '') === 'en' ? `${weekday}, ${md}` : `${md} ${weekday}`;
}
