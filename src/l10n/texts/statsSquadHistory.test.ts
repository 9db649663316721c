/*
 * Pins the exact wording of the statistics card and the squad rank history. Each table row carries
 * a locale tag, a function that builds one message and the string expected from it; the test looks
 * the catalogue up by the tag, runs the function and compares. Keeping the call in the row lets
 * messages with different arguments share one test body. Some messages receive finished strings
 * and others raw numbers, and the rows show which is which.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

/**
 * Runs anew for every row, so the tests share no catalogue variable and can run in any order.
 */
const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * The row holds its own tag, unlike a table with one column per language, so the input can follow
 * local habits: Vietnamese passes '10.000' where English passes '10,000'.
 */
type Row = [string, (l: AppLocalizations) => string, string];

describe('statistics card texts', () => {
  // `countOfTarget` gets its number already grouped as a string, while `achievementsEarnedOf` and
  // `listeningMinutesNotCounted` get plain numbers. The catalogue does not group the minutes: 1234
  // comes out as '1234 min', not '1,234 min'.
  it.each<Row>([
    ['en', (l) => l.achievementsEarnedOf(3, 24), '3 of 24 earned'],
    ['ja', (l) => l.achievementsEarnedOf(3, 24), '3 / 24 個獲得'],
    ['ko', (l) => l.achievementsEarnedOf(3, 24), '3 / 24개 획득'],
    ['vi', (l) => l.achievementsEarnedOf(3, 24), 'Đã thắp sáng 3/24'],
    ['zh', (l) => l.achievementsEarnedOf(3, 24), '已点亮 3 / 24 枚'],
    ['zh_Hant', (l) => l.achievementsEarnedOf(3, 24), '已點亮 3 / 24 枚'],
    ['en', (l) => l.countOfTarget('10,000'), 'of 10,000'],
    ['ja', (l) => l.countOfTarget('10,000'), '/ 10,000遍'],
    ['ko', (l) => l.countOfTarget('10,000'), '/ 10,000번'],
    ['vi', (l) => l.countOfTarget('10.000'), '/ 10.000 biến'],
    ['zh', (l) => l.countOfTarget('10,000'), '/ 10,000 声'],
    ['zh_Hant', (l) => l.countOfTarget('10,000'), '/ 10,000 聲'],
    ['en', (l) => l.listeningMinutesNotCounted(1234), 'Listening 1234 min · not counted as chanting'],
    ['ja', (l) => l.listeningMinutesNotCounted(45), '聴聞 45分 · 念仏の時間・日数には含みません'],
    ['ko', (l) => l.listeningMinutesNotCounted(45), '듣기 45분 · 염불 시간과 일수에는 포함되지 않아요'],
    ['vi', (l) => l.listeningMinutesNotCounted(45), 'Nghe Phật 45 phút · không tính vào thời gian và số ngày niệm Phật'],
    ['zh', (l) => l.listeningMinutesNotCounted(45), '听佛 45 分钟 · 不计入念佛时长与天数'],
    ['zh_Hant', (l) => l.listeningMinutesNotCounted(45), '聽佛 45 分鐘 · 不計入念佛時長與天數'],
  ])('%s writes a card figure', (tag, text, expected) => {
    // `toBe` compares the full string, so spacing is part of the check: Japanese has a space in
    // '24 個獲得', Korean has none in '24개 획득'.
    expect(text(of(tag))).toBe(expected);
  });

  // The two texts are separate keys because most languages word them differently: Japanese has
  // '本日' for the period and '本日のお勤め' for the practice. Both Chinese scripts share the same
  // characters here.
  it.each([
    ['ja', '本日', '本日のお勤め'],
    ['ko', '오늘', '오늘의 수행'],
    ['vi', 'Hôm nay', 'Tu trì hôm nay'],
    ['zh', '今日', '今日修持'],
    ['zh_Hant', '今日', '今日修持'],
  ])('%s names today as a period and as practice', (tag, period, practice) => {
    expect([of(tag).statsPeriodToday, of(tag).todaysPractice]).toEqual([period, practice]);
  });
});

describe('squad rank history texts', () => {
  // The caller formats the rank, since its form varies by language: '#4', '4 位', '4위' or '第 4 位'.
  // The message puts a label and ' · ' in front and must add no rank sign of its own, or '#4'
  // would turn into '##4'.
  it.each<Row>([
    ['en', (l) => l.trendBest('Mar 4'), 'Best · Mar 4'],
    ['ja', (l) => l.trendBest('3月4日'), '最高 · 3月4日'],
    ['ko', (l) => l.trendBest('3월 4일'), '최고 · 3월 4일'],
    ['vi', (l) => l.trendBest('4/3'), 'Cao nhất · 4/3'],
    ['zh_Hant', (l) => l.trendBest('3月4日'), '最佳 · 3月4日'],
    ['en', (l) => l.historyOurSquadValue('#4'), 'Our squad · #4'],
    ['ja', (l) => l.historyOurSquadValue('4 位'), '自チーム · 4 位'],
    ['ko', (l) => l.historyOurSquadValue('4위'), '우리 모임 · 4위'],
    ['vi', (l) => l.historyOurSquadValue('#4'), 'Nhóm mình · #4'],
    ['zh', (l) => l.historyOurSquadValue('第 4 位'), '本队 · 第 4 位'],
    ['zh_Hant', (l) => l.historyOurSquadValue('第 4 位'), '本隊 · 第 4 位'],
    ['en', (l) => l.historyMyRankInSquadValue('#2'), 'My rank in squad · #2'],
    ['ja', (l) => l.historyMyRankInSquadValue('2 位'), 'チーム内の自分 · 2 位'],
    ['ko', (l) => l.historyMyRankInSquadValue('2위'), '모임 내 나 · 2위'],
    ['vi', (l) => l.historyMyRankInSquadValue('#2'), 'Tôi trong nhóm · #2'],
    ['zh', (l) => l.historyMyRankInSquadValue('第 2 位'), '我在队内 · 第 2 位'],
    ['zh_Hant', (l) => l.historyMyRankInSquadValue('第 2 位'), '我在隊內 · 第 2 位'],
  ])('%s labels a ranked value', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // Both amounts arrive as finished strings, so the message does no arithmetic. With a cutoff of
  // 8,800 and a gap of 300, the squad stood at 8,500 that day. The 10 is part of the wording and
  // not an argument, so a different cutoff place would need new text in every language.
  it.each<Row>([
    ['en', (l) => l.historyCutoff('8,800'), 'Top 10 cutoff that day: 8,800'],
    ['ja', (l) => l.historyCutoff('8,800'), 'この日の上位 10 のボーダー 8,800'],
    ['ko', (l) => l.historyCutoff('8,800'), '그날 상위 10 커트라인 8,800'],
    ['vi', (l) => l.historyCutoff('8.800'), 'Ngưỡng top 10 hôm đó 8.800'],
    ['zh', (l) => l.historyCutoff('8,800'), '当日前 10 门槛 8,800'],
    ['zh_Hant', (l) => l.historyCutoff('8,800'), '當日前 10 門檻 8,800'],
    ['en', (l) => l.historyCutoffWithGap('8,800', '300'), 'Top 10 cutoff that day: 8,800 · 300 short'],
    ['ja', (l) => l.historyCutoffWithGap('8,800', '300'), 'この日の上位 10 のボーダー 8,800 · あと 300'],
    ['ko', (l) => l.historyCutoffWithGap('8,800', '300'), '그날 상위 10 커트라인 8,800 · 우리 모임 300 부족'],
    ['vi', (l) => l.historyCutoffWithGap('8.800', '300'), 'Ngưỡng top 10 hôm đó 8.800 · nhóm mình thiếu 300'],
    ['zh', (l) => l.historyCutoffWithGap('8,800', '300'), '当日前 10 门槛 8,800 · 本队差 300'],
    ['zh_Hant', (l) => l.historyCutoffWithGap('8,800', '300'), '當日前 10 門檻 8,800 · 本隊差 300'],
  ])('%s writes the top-10 cutoff and the gap to it', (tag, text, expected) => {
    // The two messages share the same beginning, and the gap follows after ' · '. A change to the
    // cutoff wording therefore has to be made in both.
    expect(text(of(tag))).toBe(expected);
  });

  // Here the catalogue receives numbers and adds the rank sign itself: 3 becomes '#3 per member',
  // in contrast to the labels above that take '#4' ready made. The direction of a change lies in
  // the method chosen, not in the sign of the argument: up with 2 gives '↑2', and down with 5
  // gives '↓5'. Passing -5 would put a minus sign next to the arrow.
  it.each<Row>([
    ['en', (l) => l.historyRankPerMember(3), '#3 per member'],
    ['ja', (l) => l.historyRankPerMember(3), '1人あたり 3 位'],
    ['ko', (l) => l.historyRankPerMember(3), '1인당 3위'],
    ['vi', (l) => l.historyRankPerMember(3), 'Vị thứ 3 bảng bình quân'],
    ['zh_Hant', (l) => l.historyRankPerMember(3), '人均榜第 3 位'],
    ['en', (l) => l.historyChantedThatDay(1234), '1234 chanted that day'],
    ['ja', (l) => l.historyChantedThatDay(1234), 'この日 1234 人がお念仏'],
    ['ko', (l) => l.historyChantedThatDay(1234), '그날 1234명 수행'],
    ['vi', (l) => l.historyChantedThatDay(1234), 'Hôm đó 1234 người niệm Phật'],
    ['zh', (l) => l.historyChantedThatDay(1234), '当日 1234 人上座'],
    ['zh_Hant', (l) => l.historyChantedThatDay(1234), '當日 1234 人上座'],
    ['en', (l) => l.historyRankUpVsPrevDay(2), '↑2 vs. previous day'],
    ['en', (l) => l.historyRankDownVsPrevDay(5), '↓5 vs. previous day'],
    ['ja', (l) => l.historyRankUpVsPrevDay(2), '前日比 ↑2'],
    ['ja', (l) => l.historyRankDownVsPrevDay(5), '前日比 ↓5'],
    ['ko', (l) => l.historyRankUpVsPrevDay(2), '전날 대비 ↑2'],
    ['ko', (l) => l.historyRankDownVsPrevDay(5), '전날 대비 ↓5'],
    ['vi', (l) => l.historyRankUpVsPrevDay(2), 'So với ngày trước ↑2'],
    ['vi', (l) => l.historyRankDownVsPrevDay(5), 'So với ngày trước ↓5'],
    ['zh', (l) => l.historyRankUpVsPrevDay(2), '较前日 ↑2'],
    ['zh', (l) => l.historyRankDownVsPrevDay(5), '较前日 ↓5'],
    ['zh_Hant', (l) => l.historyRankUpVsPrevDay(2), '較前日 ↑2'],
    ['zh_Hant', (l) => l.historyRankDownVsPrevDay(5), '較前日 ↓5'],
  ])('%s writes a day’s place, count and change', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });
});
