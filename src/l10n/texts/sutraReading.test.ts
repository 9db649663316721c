/*
 * Checks the messages around reading a sutra: progress, totals and the translator's credit. The
 * message cases are plain data that one test runs through all tags, comparing six results at once.
 * The credit test works differently: it takes the name out of one text and looks for it in
 * another, so the name itself is not written down here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Fixes the order in which every `expected` array lists its languages.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * Many cases pass the letters 'R' and 'D' instead of real amounts, so swapped arguments show at
 * once: 'Sutra D · R' would not equal 'Sutra R · D'.
 */
type Case = [key: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['continueReadingPercent 0', (t) => t.continueReadingPercent(0), [
    'Continue · 0%', '続きを読む · 0%', '이어 읽기 · 0%', 'Đọc tiếp · 0%', '继续阅读 · 0%', '繼續閱讀 · 0%',
  ]],
  ['continueReadingPercent 100', (t) => t.continueReadingPercent(100), [
    'Continue · 100%', '続きを読む · 100%', '이어 읽기 · 100%', 'Đọc tiếp · 100%', '继续阅读 · 100%', '繼續閱讀 · 100%',
  ]],
  ['loggedToday', (t) => t.loggedToday(2), [
    'Logged · 2 today', '1巻記録 · 本日 2巻', '1독 기록 · 오늘 2독', 'Đã ghi · hôm nay 2 lần',
    '已记一遍 · 今日 2 遍', '已記一遍 · 今日 2 遍',
  ]],
  ['sutraReadingsSummary', (t) => t.sutraReadingsSummary('R', 'D'), [
    'Sutra R · D', '読経 R · D', '독경 R · D', 'Tụng kinh R · D', '诵经 R · D', '誦經 R · D',
  ]],
  ['sutraPeriodSummary', (t) => t.sutraPeriodSummary('R', 'D'), [
    'Sutra: R · D', '期間の読経 R · D', '기간 독경 R · D', 'Kỳ này tụng R · D', '本期诵经 R · D', '本期誦經 R · D',
  ]],
  ['amitabhaSutraTotals', (t) => t.amitabhaSutraTotals('R', 'D'), [
    'Amitabha Sutra: R · D', '『阿弥陀経』累計 R · D', '《아미타경》 누적 R · D', 'Kinh A Di Đà: R · D',
    '《阿弥陀经》累计 R · 诵经 D', '《阿彌陀經》累計 R · 誦經 D',
  ]],
  ['readingTotals', (t) => t.readingTotals('R', 'D'), [
    'R in total · D of reading', '累計 R · D', '누적 R · D', 'Tổng R · D', '累计 R · 诵经 D', '累計 R · 誦經 D',
  ]],
];

describe('sutra reading messages', () => {
  it.each(cases)('%s in every language', (_key, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // `%j` prints the word in quotes, which keeps its leading or trailing space visible in the test
  // title.
  it.each([
    ['en', 'Tr. '], ['ja', ' 訳'], ['ko', ' 역'], ['vi', ' dịch'], ['zh', ' 译'], ['zh_Hant', ' 譯'],
  ])('%s credits the translator with %j, and names him in the Chinese-text note', (tag, word) => {
    const t = l(tag);
    // If the word is absent, `replace` returns the text unchanged, and the next check fails
    // because the word is then added a second time.
    const name = t.translatorCredit.replace(word, '');
    // English puts the word before the name; the other languages put it after.
    expect(t.translatorCredit).toBe(tag === 'en' ? word + name : name + word);
    expect(t.sutraShownInChinese).toContain(name);
  });
});
