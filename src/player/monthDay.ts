// Short dates of the chanting player: the month and day, and the date line with the weekday.
import { canonicalLanguage } from '../l10n/locale';

/** zh and ja write 2月3日; other languages use their own month-day form. */
export function formatMonthDay(localeTag: string, date: Date): string {
  const language = canonicalLanguage(localeTag.split(/[-_]/)[0] ?? '');
  if (language === 'zh' || language === 'ja') return `${date.getMonth() + 1}月${date.getDate()}日`;
  return new Intl.DateTimeFormat(localeTag.replace('_', '-'), { month: 'short', day: 'numeric' }).format(date);
}

/** The player's date: weekday first in English, after the month and day elsewhere. */
export function playerDateLine(localeTag: string, date: Date): string {
  const weekday = new Intl.DateTimeFormat(localeTag.replace('_', '-'), { weekday: 'short' }).format(date);
  const md = formatMonthDay(localeTag, date);
  return canonicalLanguage(localeTag.split(/[-_]/)[0] ?? '') === 'en' ? `${weekday}, ${md}` : `${md} ${weekday}`;
}
