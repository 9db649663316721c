/*
 * Compares the report and statistics messages that take arguments with exact texts, first in six
 * locales and then for English singular and plural forms. Each builder receives the catalogue
 * looked up for a tag, so zh_Hant results mix its own functions with ones taken from zh, such as
 * overLastDays.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * The annotation gives each build arrow its parameter type and keeps a row a fixed triple, so
 * it.each passes label, builder and texts in that order.
 */
type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['weekNumberLabel', (t) => t.weekNumberLabel(5), [
    'Week 5', '第 5 週', '5주차', 'Tuần thứ 5', '第 5 周', '第 5 週',
  ]],
  ['versusLastMonth', (t) => t.versusLastMonth('+12%'), [
    '+12% vs last month', '先月比 +12%', '지난달 대비 +12%', 'So với tháng trước +12%', '较上月 +12%', '較上月 +12%',
  ]],
  ['manualEntryAddedToast', (t) => t.manualEntryAddedToast('3/2', 108), [
    'Added 108 recitations for 3/2', '3/2に108遍を記録しました', '3/2의 108번을 기록했어요',
    'Đã bổ sung 108 biến cho 3/2', '已补登 3/2 的 108 声', '已補登 3/2 的 108 聲',
  ]],
  ['overLastDays', (t) => t.overLastDays(30, '12,345'), [
    '12,345 over the last 30 days', '直近30日で12,345', '최근 30일 동안 12,345', '12,345 trong 30 ngày qua',
    '近 30 天共 12,345', '近 30 天共 12,345',
  ]],
  ['recitationsOfPeriod', (t) => t.recitationsOfPeriod('7 Days'), [
    'Recitations · 7 Days', '7 Daysの念仏数', '7 Days 염불 횟수', 'Số biến niệm Phật · 7 Days',
    '7 Days念佛数量', '7 Days念佛數量',
  ]],
];

describe('report and statistics texts', () => {
  it.each(cases)('%s in every language', (_label, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // Only 1 takes the singular; 0 is plural in English, and 12345 shows that the count is not
  // grouped.
  it.each([
    [0, 'Added 0 recitations for 3/2'],
    [1, 'Added 1 recitation for 3/2'],
    [2, 'Added 2 recitations for 3/2'],
    [12345, 'Added 12345 recitations for 3/2'],
  ])('English manualEntryAddedToast with %d', (count, expected) => {
    expect(l('en').manualEntryAddedToast('3/2', count)).toBe(expected);
  });
});
