/*
 * Checks the dedication texts through the app's own lookup, from locale tag to finished message,
 * instead of reading the tables directly. One helper turns a tag into its texts, and another
 * gathers three verses as lists of four lines. The cases then compare messages word for word and
 * hold the verse lines to rules on capitals, punctuation and length.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));

/**
 * The order deceased, sick, all beings matters, since the length test takes the sets apart by
 * position.
 */
const verses = (t: AppLocalizations): string[][] => [
  [t.deceasedVerseLine1, t.deceasedVerseLine2, t.deceasedVerseLine3, t.deceasedVerseLine4],
  [t.sickVerseLine1, t.sickVerseLine2, t.sickVerseLine3, t.sickVerseLine4],
  [t.allBeingsVerseLine1, t.allBeingsVerseLine2, t.allBeingsVerseLine3, t.allBeingsVerseLine4],
];

describe('dedication history messages', () => {
  it.each([
    ['en', 'Dedicated to Mom', 'Show all 8'],
    ['ja', 'Momへ回向', 'すべて表示（8）'],
    ['ko', 'Mom에게 회향', '모두 보기 (8)'],
    ['vi', 'Hồi hướng cho Mom', 'Xem tất cả 8'],
    ['zh', '回向给Mom', '展开全部 8 位'],
    ['zh_Hant', '迴向給Mom', '展開全部 8 位'],
  ])('%s: %s / %s', (tag, dedicatedTo, showAll) => {
    expect(l(tag).dedicationDedicatedTo('Mom')).toBe(dedicatedTo);
    expect(l(tag).dedicationSummaryShowAll(8)).toBe(showAll);
  });

  // In English 0 takes the plural form like 2; only 1 is singular.
  it.each([
    ['en', ['0 times', '1 time', '2 times']],
    ['ja', ['0回', '1回', '2回']],
  ])('%s dedicationTimesCount of 0, 1, 2', (tag, expected) => {
    expect([0, 1, 2].map((n) => l(tag).dedicationTimesCount(n))).toEqual(expected);
  });
});

describe('verse lines', () => {
  it('reads each English verse as one sentence, line 1 first', () => {
    for (const lines of verses(l('en'))) {
      expect(lines[0]).toMatch(/^[A-Z]/);
      expect(lines.slice(1).every((line) => /^[a-z]/.test(line))).toBe(true);
      expect(lines[3]?.endsWith('.')).toBe(true);
    }
  });

  // English is left out because its lines do carry commas and a final full stop.
  it.each(['ja', 'ko', 'vi', 'zh', 'zh_Hant'])('%s lines carry no punctuation', (tag) => {
    for (const line of verses(l(tag)).flat()) expect(line).not.toMatch(/[,.;，。；、]/);
  });

  it('writes the Chinese-script lines in five or seven characters', () => {
    for (const tag of ['ja', 'zh', 'zh_Hant']) {
      const [deceased, sick, allBeings] = verses(l(tag));
      // length counts UTF-16 units, which equals the number of characters for these lines.
      expect([...(deceased ?? []), ...(sick ?? [])].every((line) => line.length === 7)).toBe(true);
      expect((allBeings ?? []).every((line) => line.length === 5)).toBe(true);
    }
  });
});
