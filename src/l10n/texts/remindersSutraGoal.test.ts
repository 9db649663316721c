/*
 * Checks the two parameterised sutra goal messages against exact texts in six locales, plus the
 * digit format of large numbers in English. The builders run on catalogues from the app's own
 * lookup, so the zh_Hant expectations rest on its fallback to the zh functions.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'];

describe('daily sutra goal messages', () => {
  // The 4 of 3 case fixes that a tally beyond the goal is shown as it is, not capped at 3.
  it.each<[string, (t: AppLocalizations) => string, string[]]>([
    ['sutraReadingOrdinalToday(1)', (t) => t.sutraReadingOrdinalToday(1),
      ['Reading 1 today', '本日 1巻目', '오늘 1번째', 'Lần thứ 1 hôm nay', '今日第 1 遍', '今日第 1 遍']],
    ['sutraReadingsOfGoalToday(2, 3)', (t) => t.sutraReadingsOfGoalToday(2, 3),
      ['2 / 3 today', '本日 2 / 3巻', '오늘 2 / 3독', 'Hôm nay 2 / 3 lần', '今日 2 / 3 遍', '今日 2 / 3 遍']],
    ['sutraReadingsOfGoalToday(4, 3)', (t) => t.sutraReadingsOfGoalToday(4, 3),
      ['4 / 3 today', '本日 4 / 3巻', '오늘 4 / 3독', 'Hôm nay 4 / 3 lần', '今日 4 / 3 遍', '今日 4 / 3 遍']],
  ])('%s in every language', (_call, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  it('writes large readings as plain digits', () => {
    expect(l('en').sutraReadingsOfGoalToday(1200, 1000)).toBe('1200 / 1000 today');
  });
});
