// Display texts of a vow: its title, kind and state labels, counts, dates, progress and days,
// and the dedication lines. Day arithmetic uses the vow's own `today`, never the device clock,
// and steps by calendar days.
import { formatGroupedInt } from '../ui/format/groupedInt';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { canonicalLanguage, type AppLocale } from '../l10n/locale';
import { dedicationVerseLines } from '../dedication/dedicationVerses';
import { calendarDaysBetween } from '../lib/calendarDays';
import { formatMonthDay } from '../player/monthDay';
import type { LocalizedTextMap, Vow, VowDetail, VowKind, VowStatus } from './vowRecords';

type Texts = AppLocalizations;

export function vowKindLabel(l: Texts, kind: VowKind): string {
  switch (kind) {
    case 'person':
      return l.vowKindChanting;
    case 'memorial':
      return l.vowKindMemorial;
    case 'blessing':
      return l.vowKindBlessing;
    case 'custom':
      return l.vowKindGroup;
  }
}

export function vowStatusLabel(l: Texts, status: VowStatus): string {
  switch (status) {
    case 'upcoming':
      return l.vowStatusUpcoming;
    case 'active':
      return l.vowStatusOngoing;
    case 'completed':
      return l.vowFulfilledBadge;
    case 'ended':
      return l.vowStatusEnded;
  }
}

/** Chinese counts from 100,000 up in units of ten thousand ("12.35 万"); elsewhere grouped digits. */
export function formatVowCount(l: Pick<Texts, 'localeName'>, n: number): string {
  const hant = l.localeName === 'zh_Hant';
  if ((!hant && l.localeName !== 'zh') || n < 100_000) return formatGroupedInt(n);
  // From a hundred million on (as written, two decimals of 万), Chinese counts in 亿 rather than in ten thousands of 万.
  const [size, unit] = Math.round(n / 100) >= 1_000_000 ? [100_000_000, hant ? '億' : '亿'] : [10_000, hant ? '萬' : '万'];
  return `${(n / size).toFixed(2).replace(/\.?0+$/, '')} ${unit}`;
}

/** The locale of the localisations: "zh_Hant" is Chinese in the traditional script. */
export function localeOfTexts(l: Pick<Texts, 'localeName'>): AppLocale {
  return l.localeName === 'zh_Hant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: l.localeName };
}

/**
 * The entry of a localised text map for a locale: language with script, the language, then
 * Chinese; failing those the first entry that is not blank.
 */
export function pickLocalizedText(map: LocalizedTextMap | undefined, locale: AppLocale): string | undefined {
  if (map === undefined) return undefined;
  const entries = Object.entries(map);
  if (entries.length === 0) return undefined;
  const language = canonicalLanguage(locale.languageCode);
  const candidates: string[] = [];
  if (locale.scriptCode !== undefined && locale.scriptCode !== '') {
    candidates.push(`${language}_${locale.scriptCode}`, `${language}-${locale.scriptCode}`);
  }
  candidates.push(language, 'zh');
  for (const key of candidates) {
    const value = map[key]?.trim();
    if (value !== undefined && value !== '') return value;
  }
  return entries.find(([, v]) => v.trim() !== '')?.[1];
}

/**
 * The vow's display title. With `kindOnly` only the kind shows, for people outside a private
 * vow: never its recipient or title.
 */
export function vowTitleText(l: Texts, vow: Vow, options: { readonly kindOnly?: boolean } = {}): string {
  if (options.kindOnly === true) return vowKindLabel(l, vow.kind);
  const picked = pickLocalizedText(vow.titleI18n, localeOfTexts(l));
  if (picked !== undefined) return picked;
  if (vow.kind === 'custom') {
    const title = vow.title?.trim() ?? '';
    return title !== '' ? title : vowKindLabel(l, vow.kind);
  }
  const recipient = vow.recipient?.trim() ?? '';
  if (recipient === '') return vowKindLabel(l, vow.kind);
  switch (vow.kind) {
    case 'person':
      return l.vowTitleChanting(recipient);
    case 'memorial':
      return l.vowTitleMemorial(recipient);
    case 'blessing':
      return l.vowTitleBlessing(recipient);
  }
}

export function formatVowDay(l: Pick<Texts, 'localeName'>, date: Date): string {
  return formatMonthDay(l.localeName, date);
}

/** Start to end; a vow ended before its start (no days) shows the one day it was ended. */
export function vowDateRangeText(l: Texts, vow: Vow): string {
  if (vow.days === 0) return formatVowDay(l, vow.endDate);
  return l.dateRangeSpaced(formatVowDay(l, vow.startDate), formatVowDay(l, vow.endDate));
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function vowProgressRatio(vow: Vow): number {
  if (vow.target < 1) return 0;
  return clamp(vow.totalCount / vow.target, 0, 1);
}

/** 0 while upcoming; otherwise the day of the vow its today falls on, 1 to days. */
export function vowCurrentDay(vow: Vow): number {
  if (vow.status === 'upcoming') return 0;
  // A vow of fewer than one day counts as on its first day.
  return clamp(calendarDaysBetween(vow.startDate, vow.today) + 1, 1, Math.max(1, vow.days));
}

/** Days until the start while upcoming (at most 100); otherwise the days left, today included. */
export function vowDaysLeft(vow: Vow): number {
  if (vow.status === 'upcoming') return clamp(calendarDaysBetween(vow.today, vow.startDate), 0, 100);
  return clamp(calendarDaysBetween(vow.today, vow.endDate) + 1, 0, Math.max(0, vow.days));
}

/** The dedication as lines: the localised text, else the template's verse, else the custom text. */
export function vowDedicationLines(l: Texts, vow: VowDetail, locale: AppLocale = localeOfTexts(l)): string[] {
  const localized = pickLocalizedText(vow.dedicationI18n, locale);
  if (localized !== undefined) return localized.split('\n');
  const template = vow.dedicationTemplate;
  if (template === undefined) return [];
  if (template !== 'custom') return dedicationVerseLines(l, template);
  const text = vow.dedicationText?.trim();
  return text === undefined || text === '' ? [] : [text];
}
