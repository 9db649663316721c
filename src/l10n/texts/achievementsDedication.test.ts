/*
 * Pins the exact wording of achievement and dedication texts in six languages. A tag is parsed
 * into a locale, the locale is looked up to get its text object, and a builder from the case table
 * runs against that object. The six results are compared as one array with the expected strings.
 * Two smaller tests then cover the English singular for days and the digit grouping inside fixed
 * thresholds.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Position links a tag to its expected text, so inserting a tag anywhere but at the end shifts the
 * later ones, and every expected array then needs a new entry at that same index.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * The builder receives the text object, so one row can run the same call, arguments included, once
 * per language. Counts passed as strings, such as '1,080', come back unchanged even in Vietnamese.
 */
type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['perseveranceRankNumber', (t) => t.perseveranceRankNumber(3), [
    'Perseverance Rank · #3', '恒心位 · 第3位', '꾸준함 단계 · 3단계', 'Bậc Hằng Tâm · cấp 3',
    '恒心位 · 第 3 位', '恆心位 · 第 3 位',
  ]],
  ['meritRankNumber', (t) => t.meritRankNumber(12), [
    'Merit Rank · #12', '功徳位 · 第12位', '공덕 단계 · 12단계', 'Bậc Công Đức · cấp 12',
    '功德位 · 第 12 位', '功德位 · 第 12 位',
  ]],
  ['quotedTitle', (t) => t.quotedTitle('Morning Bell'), [
    '“Morning Bell”', '「Morning Bell」', '「Morning Bell」', '“Morning Bell”', '「Morning Bell」', '「Morning Bell」',
  ]],
  ['quotedTitle of an empty title', (t) => t.quotedTitle(''), ['“”', '「」', '「」', '“”', '「」', '「」']],
  ['totalSuffix', (t) => t.totalSuffix('1,080'), [
    '1,080 total', '累計1,080', '누적 1,080', 'Tích lũy 1,080', '累计 1,080', '累計 1,080',
  ]],
  ['remainingSuffix', (t) => t.remainingSuffix('920'), [
    '920 to go', 'あと920', '920 남음', 'Còn thiếu 920', '还差 920', '還差 920',
  ]],
  ['daysToGo', (t) => t.daysToGo(4), [
    '4 days to go', 'あと4日', '4일 남음', 'Còn 4 ngày', '还差 4 天', '還差 4 天',
  ]],
  ['totalRecitationsCurrently', (t) => t.totalRecitationsCurrently('5,000'), [
    'Total recitations · Currently 5,000', '累計遍数 · 現在 5,000', '누적 횟수 · 현재 5,000',
    'Tổng số biến · hiện tại 5,000', '累计声数 · 当前 5,000', '累計聲數 · 目前 5,000',
  ]],
  ['practicingDailyCurrently', (t) => t.practicingDailyCurrently('21 days'), [
    'Practicing daily · Currently 21 days', '連続のお勤め · 現在 21 days', '연속 수행 · 현재 21 days',
    'Tu trì liên tục · hiện tại 21 days', '连续修持 · 当前 21 days', '連續修持 · 目前 21 days',
  ]],
];

describe('achievement and dedication texts', () => {
  // The label only fills %s in the test name. Comparing whole arrays also makes a row with too few
  // or too many expected texts fail.
  it.each(cases)('%s in every language', (_label, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // Zero takes the plural in English, while Vietnamese keeps "ngày" for 0, 1 and 2.
  it.each([
    [0, '0 days to go', 'Còn 0 ngày'],
    [1, '1 day to go', 'Còn 1 ngày'],
    [2, '2 days to go', 'Còn 2 ngày'],
  ])('daysToGo(%d) has an English one-form only for 1', (days, en, vi) => {
    expect(l('en').daysToGo(days)).toBe(en);
    expect(l('vi').daysToGo(days)).toBe(vi);
  });

  it('writes the fixed thresholds of the requirements as each language writes numbers', () => {
    expect(l('en').achievementTenThousandDayRequirement).toBe('Single-day count ≥ 10,000');
    // Vietnamese groups thousands with a dot, and only that number is pinned here, so the words
    // around it may change freely.
    expect(l('vi').achievementTenThousandDayRequirement).toContain('10.000');
    expect(l('zh').achievementThousandDayRequirement).toBe('单日声数 ≥ 1,000');
  });
});
