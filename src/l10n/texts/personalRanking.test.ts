/*
 * Checks the ranking messages that are built from arguments, by resolving a locale tag to its
 * texts, calling one message and comparing the finished string. Most rows name a language, a small
 * builder function and the expected wording, so a new case is one more row. Period messages take
 * their period word from the same localization object, which tests word and sentence as a pair.
 * Some zh_Hant rows expect text that the zhHant table does not define, so they also cover the
 * fallback to zh.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

/**
 * Goes through the same parse and lookup steps as a real locale tag, so the underscore form
 * zh_Hant has to be understood as well.
 */
const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Locale tag, builder, expected text. Passing this type to it.each also gives the l parameter of
 * the builders its type.
 */
type Row = [string, (l: AppLocalizations) => string, string];

describe('personal ranking texts', () => {
  // The zh_Hant row for last month mixes two tables: the sentence 較… comes from zhHant, while 上月
  // is defined only in zh.
  it.each<Row>([
    ['en', (l) => l.meWithCount(l.wordToday, '1,234'), 'Me · 1,234 today'],
    ['ja', (l) => l.meWithCount(l.wordThisWeek, '12'), '自分 · 今週 12 遍'],
    ['ko', (l) => l.meWithCount(l.wordThisMonth, '12'), '나 · 이번 달 12번'],
    ['vi', (l) => l.meWithCount(l.wordToday, '12'), 'Tôi · hôm nay 12 biến'],
    ['zh', (l) => l.meWithCount(l.wordThisWeek, '12'), '我 · 本周 12 声'],
    ['zh_Hant', (l) => l.meWithCount(l.wordThisWeek, '12'), '我 · 本週 12 聲'],
    ['en', (l) => l.downVsPeriod(l.wordYesterday, 3), '↓3 vs. yesterday'],
    ['en', (l) => l.upVsPeriod(l.wordLastWeek, 12), '↑12 vs. last week'],
    ['en', (l) => l.sameAsPeriod(l.wordLastMonth), 'Same as last month'],
    ['ja', (l) => l.downVsPeriod(l.wordYesterday, 3), '昨日より ↓3'],
    ['ja', (l) => l.sameAsPeriod(l.wordLastWeek), '先週と同じ順位'],
    ['ko', (l) => l.upVsPeriod(l.wordLastMonth, 2), '지난달 대비 ↑2'],
    ['ko', (l) => l.sameAsPeriod(l.wordYesterday), '어제 대비 동일'],
    ['vi', (l) => l.downVsPeriod(l.wordLastWeek, 5), 'So với tuần trước ↓5'],
    ['vi', (l) => l.sameAsPeriod(l.wordYesterday), 'Ngang hôm qua'],
    ['zh', (l) => l.upVsPeriod(l.wordLastWeek, 4), '较上周 ↑4'],
    ['zh', (l) => l.sameAsPeriod(l.wordYesterday), '较昨日 持平'],
    ['zh_Hant', (l) => l.downVsPeriod(l.wordLastWeek, 4), '較上週 ↓4'],
    ['zh_Hant', (l) => l.sameAsPeriod(l.wordLastMonth), '較上月 持平'],
  ])('%s composes a period into its message', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // Ranks are passed as strings and keep their grouping, as in 1,024, whereas the percentage is a
  // plain number and the message adds the sign.
  it.each<Row>([
    ['en', (l) => l.todayRankPosition('7'), '#7 today'],
    ['en', (l) => l.todayRankAndTopPercent('7', 15), '#7 today · top 15%'],
    ['en', (l) => l.topPercent(5), 'Top 5%'],
    ['ja', (l) => l.todayRankAndTopPercent('7', 15), '本日 7 位 · 上位 15%'],
    ['ko', (l) => l.todayRankPosition('7'), '오늘 7위'],
    ['vi', (l) => l.todayRankAndTopPercent('7', 15), 'Hôm nay vị thứ 7 · top 15%'],
    ['zh', (l) => l.todayRankPosition('1,024'), '今日第 1,024 位'],
    ['zh_Hant', (l) => l.todayRankAndTopPercent('7', 15), '今日第 7 位 · 前 15%'],
    ['ja', (l) => l.topPercent(5), '上位 5%'],
    ['ko', (l) => l.topPercent(5), '상위 5%'],
    ['vi', (l) => l.topPercent(5), 'Top 5%'],
    ['zh', (l) => l.topPercent(5), '前 5%'],
  ])('%s writes a place and a percentage', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // Day counts are numbers that appear without a thousands separator: 1234 stays 1234. The
  // practitioner count is a string, so 2,345 keeps the comma it came with.
  it.each<Row>([
    ['en', (l) => l.practitionersCount('2,345'), '2,345 practitioners'],
    ['ja', (l) => l.practitionersCount('88'), '88 人が参加'],
    ['ko', (l) => l.practitionersCount('88'), '총 88명의 도반'],
    ['vi', (l) => l.practitionersCount('88'), 'Tổng 88 đồng tu'],
    ['zh_Hant', (l) => l.practitionersCount('88'), '共 88 位同修'],
    ['en', (l) => l.chantedDaysThisWeek(1234), 'Chanted 1234 days this week'],
    ['ja', (l) => l.chantedDaysThisMonth(12), '今月 12 日お念仏'],
    ['ko', (l) => l.chantedDaysThisWeek(3), '이번 주 3일 염불'],
    ['vi', (l) => l.chantedDaysThisMonth(12), 'Tháng này niệm Phật 12 ngày'],
    ['zh', (l) => l.chantedDaysThisWeek(3), '本周念佛 3 天'],
    ['zh_Hant', (l) => l.chantedDaysThisWeek(3), '本週念佛 3 天'],
    ['en', (l) => l.dayStreak(21), '21-day streak'],
    ['ja', (l) => l.dayStreak(21), '21 日連続'],
    ['ko', (l) => l.dayStreak(21), '연속 21일'],
    ['vi', (l) => l.dayStreak(21), 'Liên tục 21 ngày'],
    ['zh', (l) => l.dayStreak(1000), '连续 1000 天'],
    ['zh_Hant', (l) => l.dayStreak(21), '連續 21 天'],
  ])('%s writes counts of people and days', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // English and Vietnamese use curly quotes, the other four languages corner brackets.
  it.each([
    ['en', 'Your nickname “Lotus” appears in the ranking'],
    ['ja', 'ニックネーム「Lotus」がランキングに表示されます'],
    ['ko', '개인 순위에 닉네임 「Lotus」(으)로 표시돼요'],
    ['vi', 'Biệt danh “Lotus” của bạn sẽ hiển thị trong bảng xếp hạng chung'],
    ['zh', '你的昵称「Lotus」会显示在全员排行中'],
    ['zh_Hant', '你的暱稱「Lotus」會顯示在全員排行中'],
  ])('%s quotes the nickname in its own marks', (tag, expected) => {
    expect(of(tag).nicknameAppearsInRanking('Lotus')).toBe(expected);
  });

  it('titles the report dialog as reporting a fellow practitioner in every language', () => {
    // The tag order here must match the order of the expected titles, because toEqual compares the
    // arrays position by position.
    const titles = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'].map((tag) => of(tag).reportPractitioner);
    expect(titles).toEqual(['Report a Fellow Practitioner', '念仏の友を報告', '도반 신고', 'Báo cáo đồng tu', '举报同修', '檢舉同修']);
  });
});
