/*
 * Checks the day and sutra counting phrases by fetching the real catalogue for a locale tag and
 * comparing whole strings. English gets its own tables because its words change with the number;
 * the other languages are checked for one fixed unit. A larger table then runs each message
 * through every tag and compares the results as one array, and the last test covers digit
 * grouping.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * The order is a contract: the expected arrays further down are matched by position, so index 3
 * has to hold the Vietnamese text. Adding a tag means adding a column to each of those rows.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'];

describe('statistics, vow, sutra and day messages', () => {
  it.each([
    [1, '1 day in a row', '1 day', 'in 1 day', '1 reading'],
    [0, '0 days in a row', '0 days', 'in 0 days', '0 readings'],
    [2, '2 days in a row', '2 days', 'in 2 days', '2 readings'],
  ])('English counts %d', (n, inARow, count, startsIn, readings) => {
    // Zero takes the plural in English, so the rows cover 0, 1 and 2 rather than just one and
    // many.
    const en = l('en');
    expect([en.daysInARow(n), en.dayCount(n), en.startsInDays(n), en.sutraReadingCount(n)])
      .toEqual([inARow, count, startsIn, readings]);
  });

  // Fractions take the plural too: 0.5 and 1.25 both give 'days', and just the exact value 1 gives
  // 'day'.
  it.each([
    [1, 'day'], [0, 'days'], [2, 'days'], [0.5, 'days'], [1.25, 'days'],
  ])('English dayUnitFor(%d) is %s', (n, expected) => {
    expect(l('en').dayUnitFor(n)).toBe(expected);
  });

  // These languages have no plural form here, so the same unit has to come back for 0, 1, 2 and
  // 0.5.
  it.each([
    ['ja', '日'], ['ko', '일'], ['vi', 'ngày'], ['zh', '天'], ['zh_Hant', '天'],
  ])('%s dayUnitFor is %s for every count', (tag, unit) => {
    expect([0, 1, 2, 0.5].map((n) => l(tag).dayUnitFor(n))).toEqual([unit, unit, unit, unit]);
  });

  // The explicit type arguments give `t` its type inside the arrow functions. Messages called with
  // a string insert it untouched: '1,024' keeps its comma even in Vietnamese.
  it.each<[string, (t: AppLocalizations) => string, string[]]>([
    ['daysOutOfThirty', (t) => t.daysOutOfThirty(12),
      ['12/30 days', '12/30 日', '12/30일', '12/30 ngày', '12/30 天', '12/30 天']],
    ['versusLastWeek', (t) => t.versusLastWeek('+12%'),
      ['+12% vs last week', '先週比 +12%', '지난주 대비 +12%', 'So với tuần trước +12%', '较上周 +12%', '較上週 +12%']],
    ['daysInARow', (t) => t.daysInARow(7),
      ['7 days in a row', '連続7日', '연속 7일', 'Liên tục 7 ngày', '连续 7 天', '連續 7 天']],
    ['joinedCount', (t) => t.joinedCount('1,024'),
      ['1,024 joined', '1,024人が参加済み', '1,024명 참여함', '1,024 người đã tham gia', '1,024 人已加入', '1,024 人已加入']],
    ['yearInPracticeOf', (t) => t.yearInPracticeOf('2026'),
      ['2026 Year in Practice', '2026年 念仏の一年', '2026 연간 염불 리포트', 'Báo cáo niệm Phật năm 2026',
        '2026 年度念佛报告', '2026 年度念佛報告']],
    ['sutraGoalLabel', (t) => t.sutraGoalLabel('3'),
      ['Goal: 3', '目標 3巻', '목표 3독', 'Mục tiêu 3 lần', '目标 3 遍', '目標 3 遍']],
    ['dayCount', (t) => t.dayCount(21),
      ['21 days', '21日間', '21일', '21 ngày', '21 天', '21 天']],
    ['dayCountShort', (t) => t.dayCountShort(21),
      ['21d', '21日', '21일', '21 ngày', '21 天', '21 天']],
    ['startsInDays', (t) => t.startsInDays(3),
      ['in 3 days', '開始まであと3日', '시작까지 3일', 'còn 3 ngày', '还有 3 天', '還有 3 天']],
    ['startsOn', (t) => t.startsOn('4/8'),
      ['Starts 4/8', '4/8開始', '4/8 시작', 'Bắt đầu 4/8', '4/8开始', '4/8開始']],
    ['sutraReadingCount', (t) => t.sutraReadingCount(4),
      ['4 readings', '4巻', '4독', '4 lần', '4 遍', '4 遍']],
  ])('%s in every language', (_key, build, expected) => {
    // `_key` just fills the test title; one failing language shows up as a differing array
    // element.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  it.each(tags)('%s writes day counts without grouping', (tag) => {
    const t = l(tag);
    // A four-digit count is needed to see grouping at all: '1,200' or '1.200' would fail, while 21
    // would pass either way.
    for (const text of [t.dayCount(1200), t.daysInARow(1200), t.startsInDays(1200), t.sutraReadingCount(1200)]) {
      expect(text).toContain('1200');
    }
  });
});
