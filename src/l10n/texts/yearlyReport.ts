// Texts of the yearly practice report and of its December reminder.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Contract for one language's table. Plain strings are fixed texts; the methods insert their
 * arguments as given, so digit grouping, date format and the wording of durations are settled by
 * the caller. Numbers are not grouped or rounded either: hoursShort(1.5) gives '1.5 h' in English.
 */
export interface YearlyReportTexts {
  /**
   * The same words are repeated inside yearInPracticeTitle as a separate literal in each table, so
   * a change of name has to be made in both.
   */
  readonly yearInPractice: string;
  yearInPracticeTitle(year: string): string;
  /**
   * Each table spells out December 20 in this text, so moving the reminder to another day means
   * editing all six.
   */
  readonly yearlyReportReminderHint: string;
  readonly yearInPracticeReady: string;
  lookBackUntil(date: string): string;
  readonly thisYearYouChanted: string;
  /**
   * An average over the days with chanting, which the Japanese and Korean labels say outright; a
   * total divided by all days of the year would not match them.
   */
  readonly avgPerDayChanted: string;
  readonly longestStreak: string;
  readonly mostDiligentMonth: string;
  readonly mainWayOfChanting: string;
  /**
   * Takes `count` as text that may already hold separators, such as '12,345', and `days` as a
   * plain number.
   */
  recitationsAndDays(count: string, days: number): string;
  /**
   * The unit alone, without the number, and a different word from the one that counts recitations:
   * in Japanese 回 here but 遍 there.
   */
  timesUnit(count: number): string;
  hoursShort(hours: number): string;
  listeningNotCounted(duration: string): string;
  readonly dedicationsThisYear: string;
  recitationsDedicated(count: string): string;
  readonly firstRecitationThisYear: string;
  practiceBeganOn(date: string): string;
  sinceThenDays(days: number): string;
  readonly dayAfterDayUnbroken: string;
  /**
   * Holds a newline in ja, ko and vi and none in en, zh and zhHant, so a view has to cope with one
   * line or two.
   */
  readonly adornPureLandVerse: string;
  readonly yearAheadWish: string;
  /**
   * Expects the coming year ready made: a report titled 2026 passes '2027', as nothing is added
   * here.
   */
  chantTogetherNextYear(year: string): string;
}

/**
 * The `satisfies` check keeps the tables' own inferred type, while the unannotated parameters take
 * theirs from YearlyReportTexts.
 */
export const yearlyReportTexts = {
  en: {
    yearInPractice: 'Year in Practice',
    yearInPracticeTitle: (year) => `${year} · Year in Practice`,
    yearlyReportReminderHint: 'A reminder on December 20 to look back on your year',
    yearInPracticeReady: 'Your Year in Practice is ready — look back on your year',
    lookBackUntil: (date) => `Look back on your year · until ${date}`,
    thisYearYouChanted: 'This year you chanted',
    avgPerDayChanted: 'Avg per Day Chanted',
    longestStreak: 'Longest streak',
    mostDiligentMonth: 'Most diligent month',
    mainWayOfChanting: 'Your main way of chanting',
    // The halves choose their forms separately, so '12,345' with 1 gives '12,345 recitations · 1
    // day'. The singular is a literal, and `count` is inserted only in the plural.
    recitationsAndDays: (count, days) =>
      `${plural(count, '1 recitation', `${count} recitations`)} · ${plural(days, '1 day', `${days} days`)}`,
    timesUnit: (count) => plural(count, 'time', 'times'),
    hoursShort: (hours) => `${hours} h`,
    listeningNotCounted: (duration) => `Listening ${duration} · not counted`,
    dedicationsThisYear: 'Dedications this year',
    recitationsDedicated: (count) => plural(count, '1 recitation dedicated', `${count} recitations dedicated`),
    firstRecitationThisYear: 'Your first recitation this year',
    practiceBeganOn: (date) => `Your practice began on ${date}`,
    sinceThenDays: (days) =>
      plural(days, 'Since then: 1 day of chanting', `Since then: ${days} days of chanting`),
    dayAfterDayUnbroken: 'Day after day, unbroken',
    adornPureLandVerse: "May this merit adorn the Buddha's Pure Land",
    yearAheadWish: 'May each thought of the Buddha flow on, unbroken, in the year ahead',
    chantTogetherNextYear: (year) =>
      `One recitation a day still keeps it going.\nLet’s chant together in ${year}.`,
  },
  ja: {
    yearInPractice: '年間レポート',
    yearInPracticeTitle: (year) => `${year} · 年間レポート`,
    yearlyReportReminderHint: '毎年12月20日に年間レポートをお知らせします',
    yearInPracticeReady: '年間レポートができました。この一年を振り返りましょう',
    lookBackUntil: (date) => `この一年を振り返る · ${date}まで`,
    thisYearYouChanted: '今年のお念仏',
    avgPerDayChanted: '念仏した日の1日平均',
    longestStreak: '最長連続日数',
    mostDiligentMonth: 'いちばん精進した月',
    mainWayOfChanting: '主な念仏の方法',
    recitationsAndDays: (count, days) => `${count}遍 · ${days}日`,
    // No parameter is needed because the unit stays the same for every count; a function with
    // fewer parameters still fits the interface.
    timesUnit: () => '回',
    hoursShort: (hours) => `${hours}時間`,
    // Inserts the duration untranslated, so '2 h' stays '2 h' amid the Japanese; the result of
    // this table's hoursShort, '2時間', reads as one language.
    listeningNotCounted: (duration) => `聴聞 ${duration} · 遍数に含まず`,
    dedicationsThisYear: '今年の回向',
    recitationsDedicated: (count) => `回向した念仏 ${count}遍`,
    firstRecitationThisYear: '今年はじめてのお念仏',
    practiceBeganOn: (date) => `${date}から お念仏を始めました`,
    sinceThenDays: (days) => `その日から ${days}日 お念仏`,
    dayAfterDayUnbroken: '日々、途切れることなく',
    adornPureLandVerse: '願わくはこの功徳をもって\n仏の浄土を荘厳せん',
    yearAheadWish: '来る年も、一念一念のお念仏が途切れず続きますように',
    chantTogetherNextYear: (year) => `一日一声でも、続けることが大切です。\n${year}年も一緒にお念仏を。`,
  },
  ko: {
    yearInPractice: '연간 리포트',
    yearInPracticeTitle: (year) => `${year} · 연간 리포트`,
    yearlyReportReminderHint: '매년 12월 20일에 연간 리포트를 알려 드려요',
    yearInPracticeReady: '연간 리포트가 준비되었어요. 한 해를 돌아보세요',
    // The particle 까지 keeps its form whatever sound comes before it, so a date can be inserted
    // without looking at its last syllable. The same holds for 에 in practiceBeganOn.
    lookBackUntil: (date) => `한 해 돌아보기 · ${date}까지`,
    thisYearYouChanted: '올해 염불한 횟수',
    avgPerDayChanted: '염불한 날 하루 평균',
    longestStreak: '최장 연속 일수',
    mostDiligentMonth: '가장 정진한 달',
    mainWayOfChanting: '주로 염불한 방식',
    recitationsAndDays: (count, days) => `${count}번 · ${days}일`,
    timesUnit: () => '회',
    hoursShort: (hours) => `${hours}시간`,
    listeningNotCounted: (duration) => `듣기 ${duration} · 횟수 미포함`,
    dedicationsThisYear: '올해의 회향',
    recitationsDedicated: (count) => `회향한 염불 ${count}번`,
    firstRecitationThisYear: '올해 첫 염불',
    practiceBeganOn: (date) => `${date}에 염불을 시작했어요`,
    sinceThenDays: (days) => `그날부터 ${days}일 염불`,
    dayAfterDayUnbroken: '하루하루 끊임없이',
    adornPureLandVerse: '원컨대 이 공덕으로\n불국정토를 장엄하소서',
    yearAheadWish: '새해에도 한 생각 한 생각의 염불이 끊임없이 이어지기를',
    chantTogetherNextYear: (year) => `하루 한 번의 염불도 이어 가는 거예요.\n${year}년에도 함께 염불해요.`,
  },
  vi: {
    yearInPractice: 'Báo cáo năm',
    yearInPracticeTitle: (year) => `${year} · Báo cáo năm`,
    yearlyReportReminderHint: 'Nhắc xem báo cáo năm vào ngày 20 tháng 12',
    yearInPracticeReady: 'Báo cáo năm đã sẵn sàng — cùng nhìn lại một năm của bạn',
    lookBackUntil: (date) => `Nhìn lại một năm · đến ${date}`,
    thisYearYouChanted: 'Năm nay bạn đã niệm',
    avgPerDayChanted: 'Trung bình mỗi ngày niệm',
    longestStreak: 'Chuỗi ngày dài nhất',
    mostDiligentMonth: 'Tháng tinh tấn nhất',
    mainWayOfChanting: 'Cách niệm chủ yếu của bạn',
    recitationsAndDays: (count, days) => `${count} biến · ${days} ngày`,
    timesUnit: () => 'lần',
    hoursShort: (hours) => `${hours} giờ`,
    listeningNotCounted: (duration) => `Nghe Phật ${duration} · không tính số biến`,
    dedicationsThisYear: 'Hồi hướng năm nay',
    recitationsDedicated: (count) => `Đã hồi hướng ${count} biến`,
    firstRecitationThisYear: 'Biến niệm đầu tiên năm nay',
    practiceBeganOn: (date) => `Bạn bắt đầu niệm Phật từ ${date}`,
    sinceThenDays: (days) => `Từ hôm đó: ${days} ngày niệm Phật`,
    dayAfterDayUnbroken: 'Ngày qua ngày, không gián đoạn',
    adornPureLandVerse: 'Nguyện đem công đức này\nTrang nghiêm Phật Tịnh Độ',
    yearAheadWish: 'Nguyện năm tới, mỗi niệm Phật nối nhau không gián đoạn',
    // Unlike the other languages this text has no newline, and the tests expect it so.
    chantTogetherNextYear: (year) =>
      `Mỗi ngày một câu cũng là tương tục. Năm ${year}, cùng nhau niệm Phật.`,
  },
  zh: {
    yearInPractice: '年度报告',
    yearInPracticeTitle: (year) => `${year} · 年度报告`,
    yearlyReportReminderHint: '每年 12 月 20 日提醒查看年度念佛报告',
    yearInPracticeReady: '年度报告已生成，回看这一年的念佛',
    lookBackUntil: (date) => `回看这一年的念佛 · ${date}前可看`,
    thisYearYouChanted: '今年你念了',
    avgPerDayChanted: '念佛日均',
    longestStreak: '最长连续',
    mostDiligentMonth: '最精进的月份',
    mainWayOfChanting: '你最常用的念佛方式',
    // The number of days is preceded by 念佛, so it reads as days of chanting and not as days
    // elapsed.
    recitationsAndDays: (count, days) => `${count} 声 · 念佛 ${days} 天`,
    timesUnit: () => '次',
    hoursShort: (hours) => `${hours} 小时`,
    listeningNotCounted: (duration) => `听佛 ${duration} · 不计入声数`,
    dedicationsThisYear: '今年的回向',
    recitationsDedicated: (count) => `共回向 ${count} 声`,
    firstRecitationThisYear: '今年的第一声佛号',
    practiceBeganOn: (date) => `你的念佛，从 ${date} 开始`,
    sinceThenDays: (days) => `从那天起，念佛 ${days} 天`,
    dayAfterDayUnbroken: '日日相续，不曾间断',
    adornPureLandVerse: '愿以此功德 · 庄严佛净土',
    yearAheadWish: '愿新的一年，念念相续，佛号不断',
    chantTogetherNextYear: (year) => `每天一句佛号，也是相续。\n${year}，一起念佛。`,
  },
  zhHant: {
    yearInPractice: '年度報告',
    yearInPracticeTitle: (year) => `${year} · 年度報告`,
    yearlyReportReminderHint: '每年 12 月 20 日提醒查看年度念佛報告',
    yearInPracticeReady: '年度報告已生成，回看這一年的念佛',
    lookBackUntil: (date) => `回看這一年的念佛 · ${date}前可看`,
    longestStreak: '最長連續',
    mostDiligentMonth: '最精進的月份',
    recitationsAndDays: (count, days) => `${count} 聲 · 念佛 ${days} 天`,
    // timesUnit is left out of this table, as are thisYearYouChanted, avgPerDayChanted and
    // mainWayOfChanting. Their zh wording uses characters that are the same in Simplified and
    // Traditional script; a change to one of those zh texts may call for an entry here.
    hoursShort: (hours) => `${hours} 小時`,
    listeningNotCounted: (duration) => `聽佛 ${duration} · 不計入聲數`,
    dedicationsThisYear: '今年的迴向',
    recitationsDedicated: (count) => `共迴向 ${count} 聲`,
    firstRecitationThisYear: '今年的第一聲佛號',
    practiceBeganOn: (date) => `你的念佛，從 ${date} 開始`,
    sinceThenDays: (days) => `從那天起，念佛 ${days} 天`,
    dayAfterDayUnbroken: '日日相續，不曾間斷',
    adornPureLandVerse: '願以此功德 · 莊嚴佛淨土',
    yearAheadWish: '願新的一年，念念相續，佛號不斷',
    chantTogetherNextYear: (year) => `每天一句佛號，也是相續。\n${year}，一起念佛。`,
  },
} satisfies LocaleTables<YearlyReportTexts>;
