// Texts of the lunar calendar: the tradition picker, the holy-day settings and date labels.
import type { LocaleTables } from './tables';

/**
 * Shape that the language tables below are checked against. Fixed wording is a string; wording
 * with a variable part is a function, so that each language can choose its own order, punctuation
 * and spacing around the values. The functions insert their arguments as given, without checking
 * or converting them, so callers pass text that is ready to show.
 */
export interface LunarCalendarTexts {
  readonly traditionChinese: string;
  /**
   * The three lunar descriptions each state a UTC offset (+8, +7 and +9), because the zone decides
   * on which civil day a new moon falls. The same day can therefore carry a different lunar date
   * in two traditions.
   */
  readonly lunarChinaTime: string;
  readonly traditionVietnamese: string;
  readonly lunarVietnamTime: string;
  readonly traditionKorean: string;
  readonly lunarKoreaTime: string;
  readonly traditionJapanese: string;
  /**
   * Names no offset, unlike the lunar descriptions: with no lunar date on show there is no zone to
   * convert in.
   */
  readonly gregorianNoLunarDates: string;
  readonly calendarDontShow: string;
  /**
   * Goes further than `gregorianNoLunarDates`, which rules out lunar dates alone: this one says
   * that the holy days disappear too.
   */
  readonly noLunarDatesOrHolyDays: string;
  /**
   * Has to mention both effects of the choice, the zone used for conversion and the list of holy
   * days, in every language.
   */
  readonly calendarTraditionHint: string;
  readonly buddhistHolyDays: string;
  readonly holyDaysAndLunarCalendar: string;
  readonly holyDaySettings: string;
  readonly showLunarDate: string;
  readonly holyDayReminders: string;
  readonly remindersForBuddhistHolyDays: string;
  readonly reminderTime: string;
  /**
   * Quotes the wording of `holyDayReminders` in each language, so a change to that label has to be
   * repeated inside this note. It also tells the user that showing a holy day and being notified
   * of it are separate switches.
   */
  readonly holyDaysOnPracticePageNote: string;
  /**
   * The number is inserted without digit grouping or a special case for zero: 0 gives "0 selected"
   * and 1000 gives "1000 selected" in English.
   */
  selectedCount(count: number): string;
  /**
   * Month and day are strings because the languages need different forms. English, Japanese,
   * Korean and Vietnamese put separators or units around them, so '4' and '15' fit. The Chinese
   * tables add nothing between or after them, so there the values must bring their own wording,
   * such as '四月' and '十五'.
   */
  lunarDate(month: string, day: string): string;
  /**
   * A leap month repeats the number of the month before it, so without this marked form the 15th
   * of month 4 and the 15th of leap month 4 would read the same. The arguments follow the same
   * conventions as in `lunarDate`.
   */
  lunarLeapDate(month: string, day: string): string;
  eachLunarMonth(day: string): string;
  /**
   * The ends are not compared or swapped, so the earlier one has to come first. Equal ends still
   * print twice.
   */
  dateRange(start: string, end: string): string;
  /**
   * Differs from `todayDotPrefix` only in English and Vietnamese, which use a colon here. The
   * other tables give both keys the same text, so dropping one key would change the look of those
   * two languages.
   */
  todayPrefix(label: string): string;
  todayDotPrefix(label: string): string;
  tomorrowPrefix(label: string): string;
  nextPrefix(label: string): string;
  /**
   * All three arguments are strings, so the compiler cannot catch a swapped day and time. Keep the
   * order name, day, time at the call, even though Vietnamese prints the time before the day.
   */
  holyDayReminderSummary(name: string, day: string, time: string): string;
  /**
   * A loose pair: English and Vietnamese separate the parts with a comma, the other tables with a
   * plain space.
   */
  commaPair(first: string, second: string): string;
  /**
   * A tight pair: Japanese and Chinese write the parts with nothing between them, while English,
   * Korean and Vietnamese need a space to keep the words apart.
   */
  joinedPair(first: string, second: string): string;
  /**
   * Form without colon or dot. Japanese and Chinese drop the space as well, giving 本日 or 今日
   * directly followed by the label.
   */
  todayCompactPrefix(label: string): string;
}

/**
 * `satisfies` checks the tables against the interface and gives the arrow functions their
 * parameter types, while the constant keeps its own narrower type. That is why `count`, `month`
 * and the rest carry no annotations. A new text needs a key in the interface and an entry in the
 * tables.
 */
export const lunarCalendarTexts = {
  en: {
    traditionChinese: 'Chinese',
    lunarChinaTime: 'Lunar calendar · UTC+8',
    traditionVietnamese: 'Vietnamese',
    lunarVietnamTime: 'Lunar calendar · Vietnam time (UTC+7)',
    traditionKorean: 'Korean',
    lunarKoreaTime: 'Lunar calendar · Korea time (UTC+9)',
    traditionJapanese: 'Japanese',
    gregorianNoLunarDates: 'Gregorian calendar · no lunar dates',
    calendarDontShow: "Don't show",
    noLunarDatesOrHolyDays: 'No lunar dates or holy days',
    calendarTraditionHint: "Sets the lunar calendar's time zone and which holy days are listed",
    buddhistHolyDays: 'Buddhist Holy Days',
    holyDaysAndLunarCalendar: 'Holy Days & Lunar Calendar',
    holyDaySettings: 'Holy day settings',
    showLunarDate: 'Show lunar date',
    holyDayReminders: 'Holy day reminders',
    remindersForBuddhistHolyDays: 'Reminders for Buddhist holy days',
    reminderTime: 'Reminder time',
    holyDaysOnPracticePageNote:
      'Holy days you turn on appear on the Practice page. Turn on “Holy day reminders” to be notified.',
    selectedCount: (count) => `${count} selected`,
    // Month comes before day here: '4' and '15' give "Lunar 4/15". The Vietnamese table prints the
    // same arguments the other way round.
    lunarDate: (month, day) => `Lunar ${month}/${day}`,
    lunarLeapDate: (month, day) => `Lunar leap ${month}/${day}`,
    eachLunarMonth: (day) => `Each lunar month: ${day}`,
    dateRange: (start, end) => `${start}–${end}`,
    todayPrefix: (label) => `Today: ${label}`,
    todayDotPrefix: (label) => `Today · ${label}`,
    tomorrowPrefix: (label) => `Tomorrow: ${label}`,
    nextPrefix: (label) => `Next: ${label}`,
    // For example 'Vesak', 'May 3' and '08:00' give "Vesak: reminder on May 3 at 08:00".
    holyDayReminderSummary: (name, day, time) => `${name}: reminder on ${day} at ${time}`,
    commaPair: (first, second) => `${first}, ${second}`,
    joinedPair: (first, second) => `${first} ${second}`,
    todayCompactPrefix: (label) => `Today ${label}`,
  },
  ja: {
    traditionChinese: '中国',
    lunarChinaTime: '旧暦 · UTC+8 基準',
    traditionVietnamese: 'ベトナム',
    lunarVietnamTime: '旧暦 · ベトナム時間（UTC+7）',
    traditionKorean: '韓国',
    lunarKoreaTime: '旧暦 · 韓国時間（UTC+9）',
    traditionJapanese: '日本',
    gregorianNoLunarDates: '新暦 · 旧暦は表示しない',
    calendarDontShow: '表示しない',
    noLunarDatesOrHolyDays: '旧暦と行事を表示しない',
    calendarTraditionHint: '旧暦の基準となる時間帯と、表示する行事を決めます',
    buddhistHolyDays: '仏教の行事',
    holyDaysAndLunarCalendar: '行事と旧暦',
    holyDaySettings: '行事の設定',
    showLunarDate: '旧暦を表示',
    holyDayReminders: '行事のお知らせ',
    remindersForBuddhistHolyDays: '仏教の行事の日にお知らせします',
    reminderTime: '通知時刻',
    holyDaysOnPracticePageNote:
      'オンにした行事はお勤めページに表示されます。通知を受け取るには「行事のお知らせ」もオンにしてください。',
    selectedCount: (count) => `${count} 件`,
    // Supplies 月 and 日 itself, so '4' and '15' become 旧暦4月15日. Values that already end in these
    // units would show them twice.
    lunarDate: (month, day) => `旧暦${month}月${day}日`,
    // The leap mark 閏 stands directly before the month number, as in 旧暦閏4月15日.
    lunarLeapDate: (month, day) => `旧暦閏${month}月${day}日`,
    // Adds 日 after the day, so the argument is the bare number: '15' gives 毎月15日.
    eachLunarMonth: (day) => `毎月${day}日`,
    dateRange: (start, end) => `${start}〜${end}`,
    todayPrefix: (label) => `本日 · ${label}`,
    todayDotPrefix: (label) => `本日 · ${label}`,
    tomorrowPrefix: (label) => `明日 · ${label}`,
    nextPrefix: (label) => `次回 ${label}`,
    holyDayReminderSummary: (name, day, time) => `${name}：${day} ${time} に通知`,
    commaPair: (first, second) => `${first} ${second}`,
    joinedPair: (first, second) => `${first}${second}`,
    todayCompactPrefix: (label) => `本日${label}`,
  },
  ko: {
    traditionChinese: '중국',
    lunarChinaTime: '음력 · UTC+8 기준',
    traditionVietnamese: '베트남',
    lunarVietnamTime: '음력 · 베트남 시간(UTC+7)',
    traditionKorean: '한국',
    lunarKoreaTime: '음력 · 한국 시간(UTC+9)',
    traditionJapanese: '일본',
    gregorianNoLunarDates: '양력 · 음력 표시 안 함',
    calendarDontShow: '표시 안 함',
    noLunarDatesOrHolyDays: '음력과 기념일을 표시하지 않음',
    calendarTraditionHint: '음력 기준 시간대와 표시할 기념일을 정합니다',
    buddhistHolyDays: '불교 기념일',
    holyDaysAndLunarCalendar: '기념일과 음력',
    holyDaySettings: '기념일 설정',
    showLunarDate: '음력 표시',
    holyDayReminders: '기념일 알림',
    remindersForBuddhistHolyDays: '불교 기념일에 알려 드려요',
    reminderTime: '알림 시간',
    holyDaysOnPracticePageNote:
      '켜 둔 기념일은 수행 페이지에 표시됩니다. 알림을 받으려면 「기념일 알림」도 켜 주세요.',
    selectedCount: (count) => `${count}개 선택`,
    lunarDate: (month, day) => `음력 ${month}월 ${day}일`,
    // The leap mark 윤 is joined to the month without a space: '4' and '15' give 음력 윤4월 15일.
    lunarLeapDate: (month, day) => `음력 윤${month}월 ${day}일`,
    eachLunarMonth: (day) => `매월 ${day}일`,
    dateRange: (start, end) => `${start}~${end}`,
    todayPrefix: (label) => `오늘 · ${label}`,
    todayDotPrefix: (label) => `오늘 · ${label}`,
    tomorrowPrefix: (label) => `내일 · ${label}`,
    nextPrefix: (label) => `다음 ${label}`,
    holyDayReminderSummary: (name, day, time) => `${name}: ${day} ${time}에 알림`,
    commaPair: (first, second) => `${first} ${second}`,
    joinedPair: (first, second) => `${first} ${second}`,
    todayCompactPrefix: (label) => `오늘 ${label}`,
  },
  vi: {
    traditionChinese: 'Trung Hoa (Hán truyền)',
    lunarChinaTime: 'Âm lịch · múi giờ UTC+8',
    traditionVietnamese: 'Việt Nam',
    lunarVietnamTime: 'Âm lịch · giờ Việt Nam (UTC+7)',
    traditionKorean: 'Hàn Quốc',
    lunarKoreaTime: 'Âm lịch · giờ Hàn Quốc (UTC+9)',
    traditionJapanese: 'Nhật Bản',
    gregorianNoLunarDates: 'Dương lịch · không hiện âm lịch',
    calendarDontShow: 'Không hiện',
    noLunarDatesOrHolyDays: 'Không hiện âm lịch và ngày lễ',
    calendarTraditionHint: 'Chọn múi giờ tính âm lịch và các ngày lễ được hiển thị',
    buddhistHolyDays: 'Ngày lễ Phật giáo',
    holyDaysAndLunarCalendar: 'Ngày lễ & Âm lịch',
    holyDaySettings: 'Cài đặt ngày lễ',
    showLunarDate: 'Hiện ngày âm lịch',
    holyDayReminders: 'Nhắc ngày lễ',
    remindersForBuddhistHolyDays: 'Nhắc các ngày lễ Phật giáo',
    reminderTime: 'Giờ nhắc',
    holyDaysOnPracticePageNote:
      'Các ngày lễ bạn bật sẽ hiện ở trang Tu tập. Bật “Nhắc ngày lễ” để nhận thông báo.',
    selectedCount: (count) => `Đã chọn ${count}`,
    // Prints day before month, the usual Vietnamese order: month '4' and day '15' give "15/4 Âm
    // lịch". The parameters still arrive month first, as in the other tables.
    lunarDate: (month, day) => `${day}/${month} Âm lịch`,
    // The leap word nhuận follows the month it qualifies, so it stands after the number here and
    // not before it.
    lunarLeapDate: (month, day) => `${day}/${month} nhuận Âm lịch`,
    eachLunarMonth: (day) => `Ngày ${day} hằng tháng`,
    dateRange: (start, end) => `${start}–${end}`,
    todayPrefix: (label) => `Hôm nay: ${label}`,
    todayDotPrefix: (label) => `Hôm nay · ${label}`,
    tomorrowPrefix: (label) => `Ngày mai: ${label}`,
    nextPrefix: (label) => `Lần tới ${label}`,
    // Time comes before day in this sentence, so the placeholders are deliberately out of
    // parameter order.
    holyDayReminderSummary: (name, day, time) => `${name}: nhắc lúc ${time}, ${day}`,
    commaPair: (first, second) => `${first}, ${second}`,
    joinedPair: (first, second) => `${first} ${second}`,
    todayCompactPrefix: (label) => `Hôm nay ${label}`,
  },
  zh: {
    traditionChinese: '汉传',
    lunarChinaTime: '农历 · UTC+8 时区',
    traditionVietnamese: '越南',
    lunarVietnamTime: '农历 · 越南时区（UTC+7）',
    traditionKorean: '韩国',
    lunarKoreaTime: '农历 · 韩国时区（UTC+9）',
    traditionJapanese: '日本',
    gregorianNoLunarDates: '新历 · 不显示农历',
    calendarDontShow: '不显示',
    noLunarDatesOrHolyDays: '不显示农历与节日',
    calendarTraditionHint: '决定农历按哪里的时区换算、列出哪些节日',
    buddhistHolyDays: '佛教节日',
    holyDaysAndLunarCalendar: '节日与农历',
    holyDaySettings: '节日设置',
    showLunarDate: '显示农历',
    holyDayReminders: '节日提醒',
    remindersForBuddhistHolyDays: '在佛教节日提醒你',
    reminderTime: '提醒时间',
    holyDaysOnPracticePageNote: '开启的节日会显示在修行页。同时打开「节日提醒」才会收到通知。',
    selectedCount: (count) => `已选 ${count} 项`,
    // Inserts no 月 or 日. With '四月' and '十五' the result is 农历四月十五; bare numbers '4' and '15' would
    // run together as 农历415.
    lunarDate: (month, day) => `农历${month}${day}`,
    lunarLeapDate: (month, day) => `农历闰${month}${day}`,
    // The day brings its own wording here too: '十五' gives 每月十五, with no unit added after it.
    eachLunarMonth: (day) => `每月${day}`,
    dateRange: (start, end) => `${start}–${end}`,
    todayPrefix: (label) => `今日 · ${label}`,
    todayDotPrefix: (label) => `今日 · ${label}`,
    tomorrowPrefix: (label) => `明日 · ${label}`,
    nextPrefix: (label) => `下次 ${label}`,
    holyDayReminderSummary: (name, day, time) => `${name}：${day} ${time} 提醒`,
    commaPair: (first, second) => `${first} ${second}`,
    joinedPair: (first, second) => `${first}${second}`,
    todayCompactPrefix: (label) => `今日${label}`,
  },
  zhHant: {
    traditionChinese: '漢傳',
    lunarChinaTime: '農曆 · UTC+8 時區',
    lunarVietnamTime: '農曆 · 越南時區（UTC+7）',
    traditionKorean: '韓國',
    lunarKoreaTime: '農曆 · 韓國時區（UTC+9）',
    gregorianNoLunarDates: '新曆 · 不顯示農曆',
    calendarDontShow: '不顯示',
    noLunarDatesOrHolyDays: '不顯示農曆與節日',
    calendarTraditionHint: '決定農曆按哪裡的時區換算、列出哪些節日',
    buddhistHolyDays: '佛教節日',
    holyDaysAndLunarCalendar: '節日與農曆',
    holyDaySettings: '節日設定',
    showLunarDate: '顯示農曆',
    holyDayReminders: '節日提醒',
    remindersForBuddhistHolyDays: '在佛教節日提醒你',
    reminderTime: '提醒時間',
    holyDaysOnPracticePageNote: '開啟的節日會顯示在修行頁。同時打開「節日提醒」才會收到通知。',
    // The keys left out of this table, such as `dateRange`, `todayPrefix` and `traditionJapanese`,
    // have Simplified texts whose characters are the same in Traditional script. If one of those
    // Simplified texts gains a character that differs between the scripts, it needs an entry of
    // its own here.
    selectedCount: (count) => `已選 ${count} 項`,
    lunarDate: (month, day) => `農曆${month}${day}`,
    // The leap mark 閏 differs from the Simplified 闰, which is why the leap form is written out
    // here as well.
    lunarLeapDate: (month, day) => `農曆閏${month}${day}`,
  },
} satisfies LocaleTables<LunarCalendarTexts>;
