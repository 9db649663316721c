/*
 * Checks calendar, reminder and list labels in six languages, mostly through a table of complete
 * expected strings. The rows bring out differences in order and punctuation: Vietnamese writes the
 * day before the month, so '4' and '8' give "8/4", and its reminder names the time before the
 * date. A separate test covers Chinese texts that are joined without any separator.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * The builder fixes the arguments, so messages taking one, two or three values fit the same table.
 */
type Case = [key: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['selectedCount', (t) => t.selectedCount(3), [
    '3 selected', '3 件', '3개 선택', 'Đã chọn 3', '已选 3 项', '已選 3 項',
  ]],
  ['lunarDate', (t) => t.lunarDate('4', '8'), [
    'Lunar 4/8', '旧暦4月8日', '음력 4월 8일', '8/4 Âm lịch', '农历48', '農曆48',
  ]],
  ['lunarLeapDate', (t) => t.lunarLeapDate('6', '15'), [
    'Lunar leap 6/15', '旧暦閏6月15日', '음력 윤6월 15일', '15/6 nhuận Âm lịch', '农历闰615', '農曆閏615',
  ]],
  ['eachLunarMonth', (t) => t.eachLunarMonth('15'), [
    'Each lunar month: 15', '毎月15日', '매월 15일', 'Ngày 15 hằng tháng', '每月15', '每月15',
  ]],
  ['dateRange', (t) => t.dateRange('3/17', '3/23'), [
    '3/17–3/23', '3/17〜3/23', '3/17~3/23', '3/17–3/23', '3/17–3/23', '3/17–3/23',
  ]],
  ['todayPrefix', (t) => t.todayPrefix('X'), [
    'Today: X', '本日 · X', '오늘 · X', 'Hôm nay: X', '今日 · X', '今日 · X',
  ]],
  ['todayDotPrefix', (t) => t.todayDotPrefix('X'), [
    'Today · X', '本日 · X', '오늘 · X', 'Hôm nay · X', '今日 · X', '今日 · X',
  ]],
  ['tomorrowPrefix', (t) => t.tomorrowPrefix('X'), [
    'Tomorrow: X', '明日 · X', '내일 · X', 'Ngày mai: X', '明日 · X', '明日 · X',
  ]],
  ['nextPrefix', (t) => t.nextPrefix('X'), ['Next: X', '次回 X', '다음 X', 'Lần tới X', '下次 X', '下次 X']],
  ['holyDayReminderSummary', (t) => t.holyDayReminderSummary('N', 'D', '08:00'), [
    'N: reminder on D at 08:00', 'N：D 08:00 に通知', 'N: D 08:00에 알림', 'N: nhắc lúc 08:00, D',
    'N：D 08:00 提醒', 'N：D 08:00 提醒',
  ]],
  ['commaPair', (t) => t.commaPair('A', 'B'), ['A, B', 'A B', 'A B', 'A, B', 'A B', 'A B']],
];

describe('lunar calendar labels', () => {
  it.each(cases)('%s in every language', (_key, build, expected) => {
    // todayPrefix and todayDotPrefix differ only in English and Vietnamese, which use a colon in
    // the first; the other languages show a middle dot in both.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // The Chinese lunar templates add no month or day words either, which is why '4' and '8' appear
  // as "48" in the table. With worded values such as 初一 and 十五 the joined result reads naturally.
  it('joins a pair with nothing between and prefixes today directly in Chinese', () => {
    expect(l('zh').joinedPair('初一', '十五')).toBe('初一十五');
    expect(l('zh_Hant').todayCompactPrefix('觀音齋日')).toBe('今日觀音齋日');
  });
});
