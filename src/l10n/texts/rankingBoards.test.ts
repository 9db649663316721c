/*
 * Builds parameterised ranking board messages in six locales and compares them with exact strings.
 * Each case pairs a builder with its expected texts, and the builder runs on the catalogue looked
 * up for each tag. Messages without a Traditional Chinese entry are therefore tested through their
 * fallback to the zh text.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Expected texts below are matched by position, so reordering or adding a tag means changing each
 * list too.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'];

describe('ranking board messages', () => {
  it.each<[string, (t: AppLocalizations) => string, string[]]>([
    ['gapToRank', (t) => t.gapToRank(3, '120'),
      ['120 behind #3', '3 位まで 120', '3위까지 120', 'Cách vị thứ 3 còn 120', '距第 3 位 120', '距第 3 位 120']],
    ['reportTimesCount', (t) => t.reportTimesCount(2),
      ['2×', '2 回', '2회', '2 lần', '2 次', '2 次']],
    ['pendingCountShortly', (t) => t.pendingCountShortly('12'),
      ['Pending: 12 · will count shortly', '直近の 12 遍はまもなく反映されます', '방금 염한 12번은 잠시 후 반영돼요',
        '12 biến vừa niệm sẽ được tính sau ít phút', '刚念的 12 声稍后计入', '剛念的 12 聲稍後計入']],
    ['countAndMinutesLine', (t) => t.countAndMinutesLine('1,080', 25),
      ['1,080 recitations · 25 min', '1,080遍 · 25分', '1,080번 · 25분', '1,080 biến · 25 phút',
        '1,080 声 · 25 分钟', '1,080 聲 · 25 分鐘']],
    ['squadMembersCountLabel', (t) => t.squadMembersCountLabel(8),
      ['Members · 8', 'メンバー · 8 人', '도반 · 8명', 'Đồng tu · 8 người', '同修 · 8 人', '同修 · 8 人']],
    ['todaysTopCount', (t) => t.todaysTopCount(100),
      ["Today's top 100", '今日のトップ 100', '오늘 상위 100', 'Top 100 hôm nay', '今日前 100', '今日前 100']],
  ])('%s in every language', (_key, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // The count goes in as a number, and toContain('12345') would fail on '12,345', so a grouping
  // formatter in these three messages breaks the test.
  it.each(tags)('%s never groups the top count, member count or report count', (tag) => {
    const t = l(tag);
    expect(t.todaysTopCount(12345)).toContain('12345');
    expect(t.squadMembersCountLabel(12345)).toContain('12345');
    expect(t.reportTimesCount(12345)).toContain('12345');
  });
});
