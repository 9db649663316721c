// Texts of the weekly and monthly practice reports and of the statistics tab.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Arguments come in two kinds: the strings change, value, date and period are inserted exactly as
 * the caller formatted them, while the numbers week, days and count appear as plain ungrouped
 * digits. None of the functions checks ranges, so the caller has to supply a meaningful week or
 * day count.
 */
export interface ReportsStatsTexts {
  readonly monthlyReportNotificationTitle: string;
  readonly weeklyReportNotificationTitle: string;
  /**
   * The day, the 1st of the month, is written into all six translations, so moving the schedule
   * means changing each of them.
   */
  readonly monthlyReportScheduleHint: string;
  readonly monthlyReportReminderTitle: string;
  /**
   * Each translation names Monday, so the text holds only while weekly reports come on that day.
   */
  readonly weeklyReportScheduleHint: string;
  readonly weeklyReportReminderTitle: string;
  /**
   * Speaks of last month, so it is true only when shown in the month after the one reported.
   */
  readonly monthlyReportReadyBody: string;
  readonly weeklyReportReadyBody: string;
  readonly reportsSettingsTitle: string;
  readonly shareReportAction: string;
  weekNumberLabel(week: number): string;
  readonly distributionTitle: string;
  readonly noDataYet: string;
  readonly closingStreakLabel: string;
  /**
   * change carries its own sign and percent mark: '+12%' gives '+12% vs last month', while '12'
   * would read '12 vs last month', with no hint of direction or unit.
   */
  versusLastMonth(change: string): string;
  /**
   * Separate from monthlyReportReminderTitle because English says 'Monthly' here and 'Monthly
   * Report' there, although both are 月报 in Chinese.
   */
  readonly monthlyTabLabel: string;
  readonly weeklyTabLabel: string;
  readonly practiceReportTitle: string;
  /**
   * The date is display text such as '3/2' and is not parsed or reordered per language, so the
   * order of day and month is up to the caller.
   */
  manualEntryAddedToast(date: string, count: number): string;
  readonly recitationsLabel: string;
  readonly heatmapLegendMore: string;
  readonly heatmapLegendLess: string;
  /**
   * days is a bare number and value is finished text, so grouping such as '12,345' must already be
   * in the value.
   */
  overLastDays(days: number, value: string): string;
  readonly shareTodayAction: string;
  readonly chantingHeatmapTitle: string;
  /**
   * period should be a label in the catalogue's own language, such as its periodSevenDays text.
   * The templates don't translate it: '7 Days' passed to the Japanese one gives '7 Daysの念仏数'.
   */
  recitationsOfPeriod(period: string): string;
  readonly periodOneYear: string;
  readonly periodSixMonths: string;
  readonly periodThreeMonths: string;
  readonly periodOneMonth: string;
  readonly periodSevenDays: string;
  readonly totalRecitationsLabel: string;
  readonly chantingStatsSubtitle: string;
  readonly chantingStatsTitle: string;
}

/**
 * zhHant holds the texts that differ in Traditional script. Those it omits, among them
 * overLastDays, shareTodayAction and the one-year and seven-day labels, come from zh, so (30,
 * '12,345') gives '近 30 天共 12,345' in both.
 */
export const reportsStatsTexts = {
  en: {
    monthlyReportNotificationTitle: 'Monthly Report Notification',
    weeklyReportNotificationTitle: 'Weekly Report Notification',
    monthlyReportScheduleHint: "Last month's practice report on the 1st",
    monthlyReportReminderTitle: 'Monthly Report',
    weeklyReportScheduleHint: "Last week's practice report every Monday",
    weeklyReportReminderTitle: 'Weekly Report',
    monthlyReportReadyBody: 'Your monthly report is ready — see how last month went.',
    weeklyReportReadyBody: 'Your weekly report is ready — see how last week went.',
    reportsSettingsTitle: 'Weekly & Monthly Reports',
    shareReportAction: 'Share Report',
    weekNumberLabel: (week) => `Week ${week}`,
    distributionTitle: 'Distribution',
    noDataYet: 'No data yet',
    closingStreakLabel: 'Closing Streak',
    versusLastMonth: (change) => `${change} vs last month`,
    monthlyTabLabel: 'Monthly',
    weeklyTabLabel: 'Weekly',
    practiceReportTitle: 'Practice Report',
    // plural picks between two finished phrases by count: 1 gives 'Added 1 recitation for 3/2',
    // while 0 and 12345 take the plural. The date stays outside the call because it is the same in
    // both.
    manualEntryAddedToast: (date, count) =>
      `Added ${plural(count, '1 recitation', `${count} recitations`)} for ${date}`,
    recitationsLabel: 'Recitations',
    heatmapLegendMore: 'More',
    heatmapLegendLess: 'Less',
    // Here the whole phrase depends on days, not on value: 1 gives '12,345 over the last day' with
    // no number for the day, while 30 gives '12,345 over the last 30 days'.
    overLastDays: (days, value) => plural(days, `${value} over the last day`, `${value} over the last ${days} days`),
    shareTodayAction: "Share Today's Practice",
    chantingHeatmapTitle: 'Chanting Heatmap',
    recitationsOfPeriod: (period) => `Recitations · ${period}`,
    periodOneYear: '1 Year',
    periodSixMonths: '6 Months',
    periodThreeMonths: '3 Months',
    periodOneMonth: '1 Month',
    periodSevenDays: '7 Days',
    totalRecitationsLabel: 'Total Recitations',
    chantingStatsSubtitle: 'Recitations and chanting time at a glance',
    chantingStatsTitle: 'Chanting Stats',
  },
  ja: {
    monthlyReportNotificationTitle: '月間レポートの通知',
    weeklyReportNotificationTitle: '週間レポートの通知',
    monthlyReportScheduleHint: '毎月1日に先月のお勤めレポート',
    monthlyReportReminderTitle: '月間レポート',
    weeklyReportScheduleHint: '毎週月曜日に先週のお勤めレポート',
    weeklyReportReminderTitle: '週間レポート',
    monthlyReportReadyBody: '月間レポートができました。先月のお勤めを振り返りましょう。',
    weeklyReportReadyBody: '週間レポートができました。先週のお勤めを振り返りましょう。',
    reportsSettingsTitle: '週間・月間レポート',
    shareReportAction: 'レポートを共有',
    weekNumberLabel: (week) => `第 ${week} 週`,
    distributionTitle: '分布',
    noDataYet: 'まだデータがありません',
    closingStreakLabel: '期末の連続日数',
    versusLastMonth: (change) => `先月比 ${change}`,
    monthlyTabLabel: '月間',
    weeklyTabLabel: '週間',
    practiceReportTitle: 'お勤めレポート',
    // The date precedes the count, opposite to the English sentence; callers still pass (date,
    // count) because each template places the parameters by name.
    manualEntryAddedToast: (date, count) => `${date}に${count}遍を記録しました`,
    recitationsLabel: '念仏数',
    heatmapLegendMore: '多い',
    heatmapLegendLess: '少ない',
    overLastDays: (days, value) => `直近${days}日で${value}`,
    shareTodayAction: '今日のお勤めを共有',
    chantingHeatmapTitle: '念仏ヒートマップ',
    // の joins the label to the noun after it, so periodSevenDays gives '7日の念仏数'; a label has to
    // read well as a modifier.
    recitationsOfPeriod: (period) => `${period}の念仏数`,
    periodOneYear: '1年',
    periodSixMonths: '6か月',
    periodThreeMonths: '3か月',
    periodOneMonth: '1か月',
    periodSevenDays: '7日',
    totalRecitationsLabel: '念仏の総数',
    chantingStatsSubtitle: '念仏数と念仏時間をひと目で',
    chantingStatsTitle: '念仏の記録',
  },
  ko: {
    monthlyReportNotificationTitle: '월간 보고서 알림',
    weeklyReportNotificationTitle: '주간 보고서 알림',
    monthlyReportScheduleHint: '매월 1일에 지난달 수행 보고서',
    monthlyReportReminderTitle: '월간 보고서',
    weeklyReportScheduleHint: '매주 월요일에 지난주 수행 보고서',
    weeklyReportReminderTitle: '주간 보고서',
    monthlyReportReadyBody: '월간 보고서가 준비됐어요. 지난달 수행을 돌아보세요.',
    weeklyReportReadyBody: '주간 보고서가 준비됐어요. 지난주 수행을 돌아보세요.',
    reportsSettingsTitle: '주간·월간 보고서',
    shareReportAction: '보고서 공유',
    weekNumberLabel: (week) => `${week}주차`,
    distributionTitle: '분포',
    noDataYet: '아직 데이터가 없어요',
    closingStreakLabel: '마감 시 연속 일수',
    versusLastMonth: (change) => `지난달 대비 ${change}`,
    monthlyTabLabel: '월간',
    weeklyTabLabel: '주간',
    practiceReportTitle: '수행 보고서',
    // 을 follows the fixed counter 번, so the particle doesn't depend on the number inserted.
    manualEntryAddedToast: (date, count) => `${date}의 ${count}번을 기록했어요`,
    recitationsLabel: '염불 횟수',
    heatmapLegendMore: '많음',
    heatmapLegendLess: '적음',
    overLastDays: (days, value) => `최근 ${days}일 동안 ${value}`,
    shareTodayAction: '오늘의 수행 공유',
    chantingHeatmapTitle: '염불 히트맵',
    recitationsOfPeriod: (period) => `${period} 염불 횟수`,
    periodOneYear: '1년',
    periodSixMonths: '6개월',
    periodThreeMonths: '3개월',
    periodOneMonth: '1개월',
    periodSevenDays: '7일',
    totalRecitationsLabel: '총 염불 횟수',
    chantingStatsSubtitle: '염불 횟수와 염불 시간을 한눈에',
    chantingStatsTitle: '염불 통계',
  },
  vi: {
    monthlyReportNotificationTitle: 'Thông báo báo cáo tháng',
    weeklyReportNotificationTitle: 'Thông báo báo cáo tuần',
    monthlyReportScheduleHint: 'Báo cáo tu tập tháng trước vào ngày 1',
    monthlyReportReminderTitle: 'Báo cáo tháng',
    weeklyReportScheduleHint: 'Báo cáo tu tập tuần trước vào mỗi thứ Hai',
    weeklyReportReminderTitle: 'Báo cáo tuần',
    monthlyReportReadyBody: 'Báo cáo tháng đã sẵn sàng — xem lại tháng trước bạn tu tập thế nào.',
    weeklyReportReadyBody: 'Báo cáo tuần đã sẵn sàng — xem lại tuần trước bạn tu tập thế nào.',
    reportsSettingsTitle: 'Báo cáo tuần & tháng',
    shareReportAction: 'Chia sẻ báo cáo',
    weekNumberLabel: (week) => `Tuần thứ ${week}`,
    distributionTitle: 'Phân bố',
    noDataYet: 'Chưa có dữ liệu',
    closingStreakLabel: 'Chuỗi ngày cuối kỳ',
    versusLastMonth: (change) => `So với tháng trước ${change}`,
    monthlyTabLabel: 'Theo tháng',
    weeklyTabLabel: 'Theo tuần',
    practiceReportTitle: 'Báo cáo tu tập',
    manualEntryAddedToast: (date, count) => `Đã bổ sung ${count} biến cho ${date}`,
    recitationsLabel: 'Số biến',
    heatmapLegendMore: 'Nhiều',
    heatmapLegendLess: 'Ít',
    // A single day needs no special form: (1, '50') gives '50 trong 1 ngày qua'.
    overLastDays: (days, value) => `${value} trong ${days} ngày qua`,
    shareTodayAction: 'Chia sẻ tu tập hôm nay',
    chantingHeatmapTitle: 'Bản đồ nhiệt niệm Phật',
    recitationsOfPeriod: (period) => `Số biến niệm Phật · ${period}`,
    periodOneYear: '1 năm',
    periodSixMonths: '6 tháng',
    periodThreeMonths: '3 tháng',
    periodOneMonth: '1 tháng',
    periodSevenDays: '7 ngày',
    totalRecitationsLabel: 'Tổng số biến',
    chantingStatsSubtitle: 'Số biến và thời gian niệm Phật trong nháy mắt',
    chantingStatsTitle: 'Thống kê niệm Phật',
  },
  zh: {
    monthlyReportNotificationTitle: '月报通知',
    weeklyReportNotificationTitle: '周报通知',
    monthlyReportScheduleHint: '每月 1 日推送上月修行报告',
    monthlyReportReminderTitle: '月报',
    weeklyReportScheduleHint: '每周一推送上周修行报告',
    weeklyReportReminderTitle: '周报',
    monthlyReportReadyBody: '你的月报已生成，看看上个月的修行吧。',
    weeklyReportReadyBody: '你的周报已生成，看看上周的修行吧。',
    reportsSettingsTitle: '周报与月报',
    shareReportAction: '分享报告',
    weekNumberLabel: (week) => `第 ${week} 周`,
    distributionTitle: '分布',
    noDataYet: '暂无数据',
    closingStreakLabel: '期末连续天数',
    versusLastMonth: (change) => `较上月 ${change}`,
    monthlyTabLabel: '月报',
    weeklyTabLabel: '周报',
    practiceReportTitle: '修行报告',
    manualEntryAddedToast: (date, count) => `已补登 ${date} 的 ${count} 声`,
    recitationsLabel: '念佛声数',
    heatmapLegendMore: '多',
    heatmapLegendLess: '少',
    // Also serves zh_Hant, so a rewording has to keep to characters common to both scripts or come
    // with a zhHant entry.
    overLastDays: (days, value) => `近 ${days} 天共 ${value}`,
    shareTodayAction: '分享今日修行',
    chantingHeatmapTitle: '念佛热力图',
    // No space or particle follows the period, so '7 天' gives '7 天念佛数量'.
    recitationsOfPeriod: (period) => `${period}念佛数量`,
    periodOneYear: '1 年',
    periodSixMonths: '6 个月',
    periodThreeMonths: '3 个月',
    periodOneMonth: '1 个月',
    periodSevenDays: '7 天',
    totalRecitationsLabel: '念佛总声数',
    chantingStatsSubtitle: '念佛声数与时长，一目了然',
    chantingStatsTitle: '念佛统计',
  },
  zhHant: {
    monthlyReportNotificationTitle: '月報通知',
    weeklyReportNotificationTitle: '週報通知',
    monthlyReportScheduleHint: '每月 1 日推送上月修行報告',
    monthlyReportReminderTitle: '月報',
    weeklyReportScheduleHint: '每週一推送上週修行報告',
    weeklyReportReminderTitle: '週報',
    monthlyReportReadyBody: '你的月報已產生，看看上個月的修行吧。',
    weeklyReportReadyBody: '你的週報已產生，看看上週的修行吧。',
    reportsSettingsTitle: '週報與月報',
    shareReportAction: '分享報告',
    // Differs from zh only in 週 for 周, which is enough to need a whole function of its own.
    weekNumberLabel: (week) => `第 ${week} 週`,
    distributionTitle: '分佈',
    noDataYet: '暫無資料',
    closingStreakLabel: '期末連續天數',
    versusLastMonth: (change) => `較上月 ${change}`,
    monthlyTabLabel: '月報',
    weeklyTabLabel: '週報',
    practiceReportTitle: '修行報告',
    manualEntryAddedToast: (date, count) => `已補登 ${date} 的 ${count} 聲`,
    recitationsLabel: '念佛聲數',
    chantingHeatmapTitle: '念佛熱力圖',
    // The label inserted here may itself come from either table: '6 個月' has its own zhHant entry,
    // while '7 天' is taken from zh.
    recitationsOfPeriod: (period) => `${period}念佛數量`,
    periodSixMonths: '6 個月',
    periodThreeMonths: '3 個月',
    periodOneMonth: '1 個月',
    totalRecitationsLabel: '念佛總聲數',
    chantingStatsSubtitle: '念佛聲數與時長，一目瞭然',
    chantingStatsTitle: '念佛統計',
  },
} satisfies LocaleTables<ReportsStatsTexts>;
