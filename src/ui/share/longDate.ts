// The long date of share cards: 2025年1月5日 in Chinese and Japanese, the locale's "yMMMd"
// pattern elsewhere (Jan 5, 2025 in English).
import { canonicalLanguage, localeToString, parseLocaleTag, type AppLocale } from '../../l10n/locale';

export function formatLongDate(locale: AppLocale | string, date: Date): string {
  const l = typeof locale === 'string' ? parseLocaleTag(locale) : locale;
  const language = canonicalLanguage(l.languageCode);
  if (language === 'zh' || language === 'ja') {
    return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
  }
  const tag = localeToString({ ...l, languageCode: language }).replaceAll('_', '-');
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(tag || 'en', { year: 'numeric', month: 'short', day: 'numeric' });
  } catch {
    format = new Intl.DateTimeFormat(language || 'en', { year: 'numeric', month: 'short', day: 'numeric' });
  }
  return format.format(date);
}
