/*
 * Checks the wording of the squad home and squad leaderboard texts as literal strings for the tags
 * en, ja, ko, vi, zh and zh_Hant. A table row supplies a tag, usually with a function that calls
 * one localization member; the test parses the tag, looks up that locale's texts and compares the
 * result exactly, so a changed space or punctuation mark fails. The lookup runs inside the test
 * body and no state passes between rows, so their order is free. Several zh_Hant rows expect
 * wording that the zhHant table leaves out and the zh table holds, which pins the fallback between
 * the two Chinese locales.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

/**
 * Goes through the tag parser as well as the lookup, so the rows also depend on the underscore
 * form zh_Hant resolving to Traditional Chinese rather than to plain zh.
 */
const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Tag, call, expected string. The middle element is a function because the localizations do not
 * exist until the tag has been resolved in the test body; it also lets the compiler check member
 * names and argument types.
 */
type Row = [string, (l: AppLocalizations) => string, string];

describe('squad home texts', () => {
  // The English rows fix where singular and plural meet: 1 gives "the 1 member", while 0 and 1234
  // take the plural form, the latter without digit grouping. The pair (12, 1) gives "12 members ·
  // 1 practiced today", showing that the second number does not select the form. Vietnamese with 1
  // keeps the same wording as with 12.
  it.each<Row>([
    ['en', (l) => l.viewAllMembers(1), 'View the 1 member'],
    ['en', (l) => l.viewAllMembers(0), 'View all 0 members'],
    ['en', (l) => l.viewAllMembers(1234), 'View all 1234 members'],
    ['ja', (l) => l.viewAllMembers(12), '全 12 人を見る'],
    ['ko', (l) => l.viewAllMembers(12), '전체 12명 보기'],
    ['vi', (l) => l.viewAllMembers(1), 'Xem tất cả 1 người'],
    ['vi', (l) => l.viewAllMembers(12), 'Xem tất cả 12 người'],
    ['zh', (l) => l.viewAllMembers(12), '查看全部 12 人'],
    ['zh_Hant', (l) => l.viewAllMembers(12), '查看全部 12 人'],
    ['en', (l) => l.squadMembersPracticedToday(1, 1), '1 member · 1 practiced today'],
    ['en', (l) => l.squadMembersPracticedToday(12, 1), '12 members · 1 practiced today'],
    ['ja', (l) => l.squadMembersPracticedToday(12, 5), '12 人 · 今日 5 人がお念仏'],
    ['ko', (l) => l.squadMembersPracticedToday(12, 5), '12명 · 오늘 5명이 수행'],
    ['vi', (l) => l.squadMembersPracticedToday(1, 1), '1 người · hôm nay 1 người đã niệm Phật'],
    ['zh', (l) => l.squadMembersPracticedToday(12, 5), '12 人 · 今日已修 5 人'],
    ['zh_Hant', (l) => l.squadMembersPracticedToday(12, 5), '12 人 · 今日已修 5 人'],
    ['en', (l) => l.squadMembersTodayJoined(1, 0), '1 member · 0 took part today'],
    ['en', (l) => l.squadMembersTodayJoined(2, 1), '2 members · 1 took part today'],
    ['ko', (l) => l.squadMembersTodayJoined(12, 5), '12명 · 오늘 5명 참여'],
    ['vi', (l) => l.squadMembersTodayJoined(12, 5), '12 người · hôm nay 5 người tham gia'],
    ['zh', (l) => l.squadMembersTodayJoined(12, 5), '12 人 · 今日 5 人参与'],
    ['zh_Hant', (l) => l.squadMembersTodayJoined(12, 5), '12 人 · 今日 5 人參與'],
    ['en', (l) => l.practicedTodayOf(5, 12), '5 of 12 practiced today'],
    ['ja', (l) => l.practicedTodayOf(5, 12), '今日 5 / 12 人がお念仏'],
    ['ko', (l) => l.practicedTodayOf(5, 12), '오늘 5 / 12명이 수행을 시작했어요'],
    ['vi', (l) => l.practicedTodayOf(5, 12), 'Hôm nay 5/12 người đã niệm Phật'],
    ['zh_Hant', (l) => l.practicedTodayOf(5, 12), '今日 5 / 12 人已上座'],
  ])('%s counts members, choosing the English form by the member count', (tag, text, expected) => {
    // The array elements arrive as separate arguments, and %s in the test title consumes the
    // first, so a failure is reported under its locale tag.
    expect(text(of(tag))).toBe(expected);
  });

  it.each<Row>([
    ['en', (l) => l.squadTotalToday('12.3k'), '12.3k · Today'],
    ['ja', (l) => l.squadTotalToday('1.2'), '1.2 · 本日の合計'],
    ['ko', (l) => l.squadTotalToday('1.2'), '1.2 · 오늘 함께 수행'],
    ['vi', (l) => l.squadTotalToday('12,3k'), '12,3k · cùng tu hôm nay'],
    ['zh_Hant', (l) => l.squadTotalToday('1.2'), '1.2 · 今日共修'],
    ['en', (l) => l.todayValue('880'), 'Today 880'],
    ['ko', (l) => l.todayValue('880'), '오늘 880'],
    ['vi', (l) => l.yesterdayValue('880'), 'Hôm qua 880'],
    ['zh', (l) => l.yesterdayValue('880'), '昨日 880'],
    ['zh_Hant', (l) => l.todayValue('880'), '今日 880'],
    ['en', (l) => l.countUpVsYesterday('120'), '+120 vs. yesterday'],
    ['en', (l) => l.countDownVsYesterday('120'), '\u2212120 vs. yesterday'],
    ['ja', (l) => l.countUpVsYesterday('120'), '昨日比 +120'],
    ['ja', (l) => l.countDownVsYesterday('120'), '昨日比 −120'],
    ['ko', (l) => l.countDownVsYesterday('120'), '어제 대비 −120'],
    ['vi', (l) => l.countUpVsYesterday('120'), 'So với hôm qua +120'],
    ['zh', (l) => l.countDownVsYesterday('120'), '较昨日 −120'],
    ['zh_Hant', (l) => l.countUpVsYesterday('120'), '較昨日 +120'],
  ])('%s writes the squad total and its change against yesterday', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // Reads a plain property instead of calling a function, so these rows need just a tag and a
  // string and do not use the Row type.
  it.each([
    ['en', '×10k'], ['ja', '万遍'], ['ko', '만 번'], ['vi', '×10k biến'], ['zh', '万声'], ['zh_Hant', '萬聲'],
  ])('%s names ten thousand recitations', (tag, expected) => {
    expect(of(tag).tenThousandRecitationsUnit).toBe(expected);
  });
});

describe('squad leaderboard texts', () => {
  // In the combined text the member count picks the English form and the rank does not: (3, 1)
  // gives "3 members · #1 overall". Rank 1024 is printed without a separator, whereas '1,200'
  // keeps its comma because the average is already a string when it arrives.
  it.each<Row>([
    ['en', (l) => l.squadMembersOverallRank(1, 7), '1 member · #7 overall'],
    ['en', (l) => l.squadMembersOverallRank(3, 1), '3 members · #1 overall'],
    ['ja', (l) => l.squadMembersOverallRank(3, 7), '3 人 · 全体 7 位'],
    ['ko', (l) => l.squadMembersOverallRank(3, 7), '3명의 도반 · 전체 7위'],
    ['vi', (l) => l.squadMembersOverallRank(1, 7), '1 đồng tu · vị thứ 7 toàn cầu'],
    ['zh', (l) => l.squadMembersOverallRank(3, 7), '3 位同修 · 总榜第 7 位'],
    ['zh_Hant', (l) => l.squadMembersOverallRank(3, 7), '3 位同修 · 總榜第 7 位'],
    ['en', (l) => l.overallRank(1024), '#1024 overall'],
    ['ja', (l) => l.overallRank(7), '全体 7 位'],
    ['ko', (l) => l.overallRank(7), '전체 7위'],
    ['vi', (l) => l.overallRank(7), 'Vị thứ 7 toàn cầu'],
    ['zh', (l) => l.overallRank(7), '总榜第 7 位'],
    ['zh_Hant', (l) => l.overallRank(7), '總榜第 7 位'],
    ['en', (l) => l.perDayOver7Days('1.2k'), '1.2k/day over 7 days'],
    ['ja', (l) => l.perDayOver7Days('1,200'), '直近 7 日平均 1,200'],
    ['ko', (l) => l.perDayOver7Days('1,200'), '최근 7일 평균 1,200'],
    ['vi', (l) => l.perDayOver7Days('1,2k'), 'Trung bình 7 ngày qua 1,2k'],
    ['zh_Hant', (l) => l.perDayOver7Days('1,200'), '近 7 日均 1,200'],
    ['en', (l) => l.rankUpVsYesterday(3), '↑3 vs. yesterday'],
    ['en', (l) => l.rankDownVsYesterday(3), '↓3 vs. yesterday'],
    ['ja', (l) => l.rankUpVsYesterday(3), '昨日比 ↑3'],
    ['ko', (l) => l.rankDownVsYesterday(3), '어제 대비 ↓3'],
    ['vi', (l) => l.rankUpVsYesterday(3), 'So với hôm qua ↑3'],
    ['zh', (l) => l.rankDownVsYesterday(3), '较昨日 ↓3'],
    ['zh_Hant', (l) => l.rankUpVsYesterday(3), '較昨日 ↑3'],
  ])('%s writes a squad’s place and its change', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });
});
