import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { parseLocaleTag } from '../l10n/locale';
import { dedicationTemplates } from './dedicationRecord';
import { cutToGraphemes, dedicationVerseLines, graphemeCount, insertKoreanWordJoiners, trimVersePunctuation, verseSourceFor } from './dedicationVerses';

const l10n = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
const en = l10n('en');
const zh = l10n('zh');

describe('verses', () => {
  it('four lines for every template but custom, which has none and no source', () => {
    for (const t of dedicationTemplates) expect(dedicationVerseLines(en, t)).toHaveLength(t === 'custom' ? 0 : 4);
    expect(verseSourceFor(en, 'custom')).toBeUndefined();
    expect(verseSourceFor(en, 'deceased')?.link).toBeUndefined();
    expect(verseSourceFor(en, 'allBeings')?.link?.pathname).toBe('/zh/T09n0262_003');
  });

  it('joins Korean syllables but never next to a space, and leaves other languages alone', () => {
    const j = '\u2060';
    expect(insertKoreanWordJoiners('나무아미타불', l10n('ko'))).toBe(['나', '무', '아', '미', '타', '불'].join(j));
    expect(insertKoreanWordJoiners('이 공덕으로', l10n('ko'))).toBe(`이 공${j}덕${j}으${j}로`);
    expect(insertKoreanWordJoiners('나무아미타불', zh)).toBe('나무아미타불');
  });

  it('previews two lines without one trailing mark', () => {
    expect(trimVersePunctuation(en, 'deceased')).toBe('May they be born in the Western Pure Land, with the nine grades of lotus as their parents');
    expect(trimVersePunctuation(zh, 'general')).toBe('愿以此功德，平等施一切');
    expect(trimVersePunctuation(en, 'custom')).toBe('No verse — write your own dedication');
    expect(trimVersePunctuation(zh, 'custom')).toBe('不用偈子，自己写回向文');
  });

  it('counts and cuts by user-perceived characters', () => {
    expect(graphemeCount('👍🏽ab')).toBe(3);
    expect(cutToGraphemes('👍🏽abc', 2)).toBe('👍🏽a');
  });
});
