/*
 * Checks the messages that describe when holy days fall, comparing whole strings in six languages.
 * The short-month texts are suffixes: English, Korean and Vietnamese begin with a space, while
 * Japanese and Chinese use full-width brackets without one. Trimming them would join the words
 * they follow.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

type Case = [key: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['obonDates', (t) => t.obonDates(7), [
    '7/13–16', '7月13日〜16日', '7월 13~16일', '13–16/7', '7月13日–16日', '7月13日–16日',
  ]],
  ['periodWithMiddleDay', (t) => t.periodWithMiddleDay('L', '3/20'), [
    'L · middle day 3/20', 'L · 中日は3/20', 'L · 가운데 날 3/20', 'L · ngày giữa 3/20', 'L · 中日为 3/20', 'L · 中日為 3/20',
  ]],
  ['shortMonthOnDay', (t) => t.shortMonthOnDay('29'), [
    ' (short month: on 29)', '（今月は小の月のため29日）', ' (이번 달은 작은달이라 29일)', ' (tháng thiếu nên vào 29)',
    '（本月小月，在29）', '（本月小月，在29）',
  ]],
  ['inShortMonth', (t) => t.inShortMonth('29'), [
    ' (29 in a short month)', '（小の月は29日）', ' (작은달은 29일)', ' (tháng thiếu: 29)', '（小月29）', '（小月29）',
  ]],
];

describe('holy-day timing messages', () => {
  it.each(cases)('%s in every language', (_key, build, expected) => {
    // obonDates receives only the month, so the days 13 to 16 come from the text itself, and
    // Vietnamese puts them before the month: "13–16/7".
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // Compares two lookups instead of literals, so rewording one language alone fails, while the
  // same change in both passes.
  it('shares the Japanese month and middle-day words with simplified Chinese', () => {
    const ja = l('ja');
    const zh = l('zh');
    expect([ja.monthJuly, ja.monthAugust, ja.higanMiddleDay]).toEqual([zh.monthJuly, zh.monthAugust, zh.higanMiddleDay]);
  });
});
