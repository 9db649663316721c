// Texts of the reminders and notifications, the daily sutra goal and the what's-new notes' title.
// The daily reminder reads these outside any screen, in the language the user picked.
import type { LocaleTables } from './tables';

/**
 * Only the two sutra messages are functions, because they alone carry numbers, which they insert
 * ungrouped: 1200 readings of 1000 give '1200 / 1000 today'.
 */
export interface RemindersSutraGoalTexts {
  readonly listenTimerChannelDescription: string;
  readonly dailyReminderTitle: string;
  readonly dailyReminderBody: string;
  readonly dailyReminderChannelName: string;
  readonly whatsNewShortTitle: string;
  readonly vowRemindersDescription: string;
  readonly vowRemindersTitle: string;
  /**
   * All six tables spell out the limit of two reminders a month, so a different limit means
   * editing every one of them.
   */
  readonly officialVowsDescription: string;
  readonly officialVowsTitle: string;
  readonly focusCompleteTitle: string;
  readonly festivalRemindOnTheDay: string;
  readonly festivalRemindDayBefore: string;
  readonly festivalHolyDaysLabel: string;
  readonly dailySutraGoalTitle: string;
  /**
   * The ordinal is inserted without adding one, so the caller counts from 1: the first reading
   * passes 1 and gives 'Reading 1 today'. An index starting at 0 would show 'Reading 0 today'.
   */
  sutraReadingOrdinalToday(ordinal: number): string;
  /**
   * done may exceed goal, and (4, 3) gives '4 / 3 today'. Both parameters are numbers, so swapping
   * them still compiles and merely shows the fraction reversed.
   */
  sutraReadingsOfGoalToday(done: number, goal: number): string;
}

/**
 * A key left out of zhHant falls back to the zh text. Both sutra functions rely on this, as do
 * titles such as officialVowsTitle, whose characters are the same in both scripts; changing them
 * in zh changes Traditional Chinese as well.
 */
export const remindersSutraGoalTexts = {
  en: {
    listenTimerChannelDescription: 'Countdown while the listening sleep timer runs',
    dailyReminderTitle: 'Chant',
    dailyReminderBody: 'Time to chant — may body and mind be at peace.',
    dailyReminderChannelName: 'Daily chanting reminder',
    whatsNewShortTitle: 'What\'s new',
    vowRemindersDescription: 'When a vow you joined starts or is fulfilled',
    vowRemindersTitle: 'Vow reminders',
    officialVowsDescription: 'Reminders before major group vows, at most twice a month',
    officialVowsTitle: 'Official vows',
    focusCompleteTitle: 'Focus complete',
    festivalRemindOnTheDay: 'On the day',
    festivalRemindDayBefore: 'Day before',
    festivalHolyDaysLabel: 'Holy days',
    dailySutraGoalTitle: 'Daily Sutra Goal',
    // The digit follows 'Reading', which avoids the English endings of 1st, 2nd and 3rd.
    sutraReadingOrdinalToday: (ordinal) => `Reading ${ordinal} today`,
    sutraReadingsOfGoalToday: (done, goal) => `${done} / ${goal} today`,
  },
  ja: {
    listenTimerChannelDescription: '聴聞のスリープタイマー作動中に残り時間を表示します',
    dailyReminderTitle: '念仏',
    dailyReminderBody: 'お念仏の時間です。心身が安らかでありますように。',
    dailyReminderChannelName: '毎日の念仏リマインダー',
    whatsNewShortTitle: '新着情報',
    vowRemindersDescription: '参加した共修が始まったときや満願したときにお知らせします',
    vowRemindersTitle: '共修のお知らせ',
    officialVowsDescription: '大きな共修の前にお知らせします（月に2回まで）',
    officialVowsTitle: '公式共修',
    focusCompleteTitle: '集中が終わりました',
    festivalRemindOnTheDay: '当日',
    festivalRemindDayBefore: '前日',
    festivalHolyDaysLabel: '行事',
    dailySutraGoalTitle: '毎日の読経目標',
    // 巻目 marks the position of a reading, while the tally below uses plain 巻 for an amount; 目
    // would be wrong in '2 / 3巻'.
    sutraReadingOrdinalToday: (ordinal) => `本日 ${ordinal}巻目`,
    sutraReadingsOfGoalToday: (done, goal) => `本日 ${done} / ${goal}巻`,
  },
  ko: {
    listenTimerChannelDescription: '듣기 취침 타이머가 작동하는 동안의 카운트다운',
    dailyReminderTitle: '염불',
    dailyReminderBody: '염불할 시간이에요. 몸과 마음이 평안하시길.',
    dailyReminderChannelName: '매일 염불 알림',
    whatsNewShortTitle: '새로운 기능',
    vowRemindersDescription: '참여한 공동 염불이 시작되거나 원만할 때 알려 드려요',
    vowRemindersTitle: '공동 염불 알림',
    officialVowsDescription: '큰 공동 염불을 앞두고 알려 드려요. 한 달에 최대 두 번',
    officialVowsTitle: '공식 공동 염불',
    focusCompleteTitle: '집중 완료',
    festivalRemindOnTheDay: '당일',
    festivalRemindDayBefore: '전날',
    festivalHolyDaysLabel: '기념일',
    dailySutraGoalTitle: '매일 독경 목표',
    // Korean has a different unit in each message: 번째 turns the number into an ordinal, while 독
    // counts readings.
    sutraReadingOrdinalToday: (ordinal) => `오늘 ${ordinal}번째`,
    sutraReadingsOfGoalToday: (done, goal) => `오늘 ${done} / ${goal}독`,
  },
  vi: {
    listenTimerChannelDescription: 'Đếm ngược khi hẹn giờ nghe Phật đang chạy',
    dailyReminderTitle: 'Niệm Phật',
    dailyReminderBody: 'Đến giờ niệm Phật — nguyện thân tâm an lạc.',
    dailyReminderChannelName: 'Nhắc niệm Phật hằng ngày',
    whatsNewShortTitle: 'Có gì mới',
    vowRemindersDescription: 'Khi cộng tu bạn tham gia bắt đầu hoặc viên mãn',
    vowRemindersTitle: 'Nhắc cộng tu',
    officialVowsDescription: 'Nhắc trước các đợt cộng tu lớn, tối đa hai lần mỗi tháng',
    officialVowsTitle: 'Cộng tu chính thức',
    focusCompleteTitle: 'Đã hoàn thành tập trung',
    festivalRemindOnTheDay: 'Đúng ngày',
    festivalRemindDayBefore: 'Trước một ngày',
    festivalHolyDaysLabel: 'Ngày lễ',
    dailySutraGoalTitle: 'Mục tiêu tụng kinh mỗi ngày',
    sutraReadingOrdinalToday: (ordinal) => `Lần thứ ${ordinal} hôm nay`,
    // lần comes after the goal and applies to the whole fraction: (2, 3) gives 'Hôm nay 2 / 3
    // lần'.
    sutraReadingsOfGoalToday: (done, goal) => `Hôm nay ${done} / ${goal} lần`,
  },
  zh: {
    listenTimerChannelDescription: '听佛定时关闭运行时的倒计时',
    dailyReminderTitle: '念佛',
    dailyReminderBody: '该念佛了，愿身心安乐。',
    dailyReminderChannelName: '每日念佛提醒',
    whatsNewShortTitle: '更新内容',
    vowRemindersDescription: '你参与的共修开始或圆满时提醒',
    vowRemindersTitle: '共修提醒',
    officialVowsDescription: '重大共修开始前提醒，每月最多两次',
    officialVowsTitle: '官方共修',
    focusCompleteTitle: '专注完成',
    festivalRemindOnTheDay: '当天',
    festivalRemindDayBefore: '前一天',
    festivalHolyDaysLabel: '节日',
    dailySutraGoalTitle: '每日诵经目标',
    // 第 makes the number an ordinal, so the text means today's reading number 1; without it, 今日 1
    // 遍 would mean one reading today.
    sutraReadingOrdinalToday: (ordinal) => `今日第 ${ordinal} 遍`,
    // Chinese counts sutra readings with 遍 but recitations with 声, whereas Japanese uses 遍 for
    // recitations, so units can't be copied between languages.
    sutraReadingsOfGoalToday: (done, goal) => `今日 ${done} / ${goal} 遍`,
  },
  zhHant: {
    listenTimerChannelDescription: '聽佛定時關閉執行時的倒數計時',
    dailyReminderBody: '該念佛了，願身心安樂。',
    whatsNewShortTitle: '更新內容',
    vowRemindersDescription: '你參與的共修開始或圓滿時提醒',
    officialVowsDescription: '重大共修開始前提醒，每月最多兩次',
    focusCompleteTitle: '專注完成',
    festivalRemindOnTheDay: '當天',
    festivalHolyDaysLabel: '節日',
    dailySutraGoalTitle: '每日誦經目標',
  },
} satisfies LocaleTables<RemindersSutraGoalTexts>;
