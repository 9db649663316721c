// The verse of each dedication template: its four lines, its label, where it comes from, the
// one-line preview of the picker, and the text steps the verse displays share.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { canonicalLanguage } from '../l10n/locale';
import { appConfig } from '../platform/config';
import type { DedicationTemplate } from './dedicationRecord';

/** The interface language after the deprecated-code map ("zh_Hant" gives "zh"). */
export function languageOf(l10n: Pick<AppLocalizations, 'localeName'>): string {
  return canonicalLanguage(l10n.localeName.split(/[_-]/)[0] ?? '');
}

/** English, Vietnamese and Korean take smaller verse type without letter spacing. */
export const isSpacedScriptLocale = (l10n: Pick<AppLocalizations, 'localeName'>): boolean =>
  ['en', 'vi', 'ko'].includes(languageOf(l10n));

export function dedicationVerseLines(l10n: AppLocalizations, template: DedicationTemplate): string[] {
  switch (template) {
    case 'general':
      return [l10n.verseLineOne, l10n.verseLineTwo, l10n.verseLineThree, l10n.verseLineFour];
    case 'deceased':
      return [l10n.deceasedVerseLine1, l10n.deceasedVerseLine2, l10n.deceasedVerseLine3, l10n.deceasedVerseLine4];
    case 'sick':
      return [l10n.sickVerseLine1, l10n.sickVerseLine2, l10n.sickVerseLine3, l10n.sickVerseLine4];
    case 'allBeings':
      return [l10n.allBeingsVerseLine1, l10n.allBeingsVerseLine2, l10n.allBeingsVerseLine3, l10n.allBeingsVerseLine4];
    case 'custom':
      return [];
  }
}

export function dedicationTemplateLabel(l10n: AppLocalizations, template: DedicationTemplate): string {
  switch (template) {
    case 'general':
      return l10n.verseNameGeneral;
    case 'deceased':
      return l10n.verseNamePureLandBirth;
    case 'sick':
      return l10n.verseNameSamantabhadra;
    case 'allBeings':
      return l10n.verseNameLotus;
    case 'custom':
      return l10n.writeMyOwn;
  }
}

export interface VerseSource {
  readonly title: string;
  readonly citation: string;
  readonly usage: string;
  readonly link: URL | undefined;
}

function canonLink(site: 'a' | 'b', path: string): URL | undefined {
  const base = site === 'a' ? appConfig.canonSiteA : appConfig.canonSiteB;
  try {
    const url = new URL(path, base);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function verseSourceFor(l10n: AppLocalizations, template: DedicationTemplate): VerseSource | undefined {
  switch (template) {
    case 'general':
      return { title: l10n.verseGeneralTitle, citation: l10n.verseGeneralCitation, usage: l10n.verseGeneralNote, link: canonLink('a', '/T37n1753_001') };
    case 'deceased':
      return { title: l10n.verseDeceasedTitle, citation: l10n.verseDeceasedCitation, usage: l10n.verseDeceasedNote, link: undefined };
    case 'sick':
      return { title: l10n.verseSickTitle, citation: l10n.verseSickCitation, usage: l10n.verseSickNote, link: canonLink('a', '/T10n0293_040') };
    case 'allBeings':
      return { title: l10n.verseAllBeingsTitle, citation: l10n.verseAllBeingsCitation, usage: l10n.verseAllBeingsNote, link: canonLink('b', '/zh/T09n0262_003') };
    case 'custom':
      return undefined;
  }
}

const WORD_JOINER = '\u2060';

/** In Korean, joins every two adjacent non-space characters so lines break only at spaces. */
export function insertKoreanWordJoiners(text: string, l10n: Pick<AppLocalizations, 'localeName'>): string {
  if (languageOf(l10n) !== 'ko') return text;
  let out = '';
  let previous: string | undefined;
  for (const cp of text) {
    if (previous !== undefined && previous.trim() !== '' && cp.trim() !== '') out += WORD_JOINER;
    out += cp;
    previous = cp;
  }
  return out;
}

/** The picker's preview: the first two lines joined, one trailing punctuation mark removed. */
export function trimVersePunctuation(l10n: AppLocalizations, template: DedicationTemplate): string {
  if (template === 'custom') return l10n.noVerseWriteOwn;
  const [a = '', b = ''] = dedicationVerseLines(l10n, template);
  return `${a}${isSpacedScriptLocale(l10n) ? ' ' : '，'}${b}`.replace(/[,;.，；。]$/, '');
}

/** User-perceived characters (grapheme clusters). */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes(text)) n++;
  return n;
}

let segmenter: Intl.Segmenter | undefined;

function* graphemes(text: string): Iterable<string> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const s of segmenter.segment(text)) yield s.segment;
}

/** The text cut to at most `limit` user-perceived characters. */
export function cutToGraphemes(text: string, limit: number): string {
  let out = '';
  let n = 0;
  for (const g of graphemes(text)) {
    if (n === limit) break;
    out += g;
    n++;
  }
  return out;
}
