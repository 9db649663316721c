// Texts of a vow's state and progress: badges, status lines, detail figures and squad vows.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Values go into the sentences exactly as passed: no method here formats a date or groups digits,
 * so callers must hand over dates, goals and recitation counts in their final display form. Plain
 * numbers are taken by vowDayNumber, peopleUnit and squadVowsMore, which show them ungrouped or
 * not at all.
 */
export interface VowDetailsTexts {
  readonly vowStatusUpcoming: string;
  readonly vowStatusOngoing: string;
  readonly vowStatusEnded: string;
  readonly vowNotStarted: string;
  vowPrivateBadge(name: string): string;
  vowGoalReachedUntil(date: string): string;
  vowEndedFinalized(date: string): string;
  readonly vowTotalsFinal: string;
  readonly vowStatDay: string;
  vowDayNumber(n: number): string;
  readonly vowStatAddedToday: string;
  /**
   * The count is text, so a grouped or shortened form can be shown. The plus sign belongs to the
   * sentence; passing '+108' would show it twice.
   */
  vowTodayAdded(count: string): string;
  readonly vowDailyLabel: string;
  readonly vowStartDateLabel: string;
  readonly vowEndDateLabel: string;
  readonly vowGoalStatLabel: string;
  vowGoalFragment(goal: string): string;
  readonly vowDaysLeftLabel: string;
  dateRangeSpaced(start: string, end: string): string;
  /**
   * Returns the bare unit without the number, which the caller has to place itself. The count
   * makes a difference in English alone.
   */
  peopleUnit(count: number): string;
  /**
   * Today's share comes first and the running total second; both are strings, so the compiler
   * would not notice them swapped.
   */
  vowYourContribution(today: string, total: string): string;
  vowUpdatesEvery5Min(time: string): string;
  readonly vowDedicationVerseLabel: string;
  readonly vowOrganizerKeptPrivate: string;
  readonly vowJoinDayCounts: string;
  readonly squadVowsHeader: string;
  squadVowTitle(title: string): string;
  squadVowsMore(n: number): string;
  readonly squadVowStart: string;
}

/**
 * The satisfies check holds the tables to VowDetailsTexts and types the arrow parameters, while
 * the constant keeps its own narrower type. The zhHant table leaves out vowDayNumber,
 * vowDailyLabel, dateRangeSpaced and peopleUnit, whose zh wording has no character that differs in
 * traditional script. A lookup for zh_Hant then gives the zh entry, so rewording one of these
 * under zh changes both scripts.
 */
export const vowDetailsTexts = {
  en: {
    vowStatusUpcoming: 'Upcoming',
    vowStatusOngoing: 'Ongoing',
    vowStatusEnded: 'Ended',
    vowNotStarted: 'Not started',
    // The curly quotes set off the one thing an invitation reveals; a name passed with its own
    // quotes would show two pairs.
    vowPrivateBadge: (name) => `Private · Invites only show “${name}”`,
    // Reaching the goal does not close the vow, so the sentence states both facts: with '12 May'
    // it reads 'Goal reached · Recitations still count until 12 May'.
    vowGoalReachedUntil: (date) => `Goal reached · Recitations still count until ${date}`,
    vowEndedFinalized: (date) => `Ended · Finalized ${date}; totals no longer change`,
    vowTotalsFinal: 'Totals are final',
    vowStatDay: 'Day',
    vowDayNumber: (n) => `Day ${n}`,
    vowStatAddedToday: 'Added today',
    // The singular is a complete sentence with its 1 written in, so it suits exactly one
    // recitation; '1,200' gives 'Today +1,200 recitations'.
    vowTodayAdded: (count) => plural(count, 'Today +1 recitation', `Today +${count} recitations`),
    vowDailyLabel: 'Daily',
    vowStartDateLabel: 'Starts',
    vowEndDateLabel: 'Ended',
    vowGoalStatLabel: 'Goal',
    // Starts in lower case because it is a fragment to be set into a longer line, not a label of
    // its own like vowGoalStatLabel.
    vowGoalFragment: (goal) => plural(goal, 'goal 1 recitation', `goal ${goal} recitations`),
    vowDaysLeftLabel: 'Left',
    dateRangeSpaced: (start, end) => `${start} – ${end}`,
    peopleUnit: (count) => plural(count, 'person', 'people'),
    vowYourContribution: (today, total) => `You added ${today} today · ${total} in total`,
    // The five minutes are fixed in the wording of each language and only the time varies, so a
    // different refresh interval means editing all the tables.
    vowUpdatesEvery5Min: (time) => `Updates about every 5 min · ${time}`,
    vowDedicationVerseLabel: 'Dedication verse',
    vowOrganizerKeptPrivate: "The organizer kept the details private. You'll see them after joining.",
    vowJoinDayCounts: 'Everything you chant on the day you join counts, including earlier that day.',
    squadVowsHeader: 'Squad vows',
    squadVowTitle: (title) => `Squad vow · ${title}`,
    // The number is what is left over, not the total. The closing › is part of the text, so the
    // caller adds no arrow.
    squadVowsMore: (n) => `${n} more ›`,
    squadVowStart: 'Start a vow in this squad',
  },
  ja: {
    vowStatusUpcoming: '開始前',
    vowStatusOngoing: '進行中',
    vowStatusEnded: '終了',
    vowNotStarted: 'まだ始まっていません',
    vowPrivateBadge: (name) => `非公開 · 招待には「${name}」のみ表示`,
    vowGoalReachedUntil: (date) => `目標達成 · ${date}まで引き続きカウントされます`,
    vowEndedFinalized: (date) => `終了 · ${date}に確定し、今後は変わりません`,
    vowTotalsFinal: '集計は確定しました',
    vowStatDay: '共修日数',
    // The suffix 日目 makes the number an ordinal: 3 gives 3日目, the third day, where a bare 3日 could
    // be read as a date or a length.
    vowDayNumber: (n) => `${n}日目`,
    vowStatAddedToday: '今日の追加',
    // No plural choice is needed: the counter 遍 follows 1 and 1,200 alike.
    vowTodayAdded: (count) => `今日 +${count}遍`,
    vowDailyLabel: '1日あたり',
    vowStartDateLabel: '開始日',
    vowEndDateLabel: '終了日',
    vowGoalStatLabel: '目標',
    vowGoalFragment: (goal) => `目標${goal}遍`,
    vowDaysLeftLabel: '残り',
    // Ranges are joined by a wave dash here, a tilde in Korean and a spaced en dash in the other
    // tables that define one, hence a method instead of one shared separator.
    dateRangeSpaced: (start, end) => `${start} 〜 ${end}`,
    // Dropping the parameter is legal, since a function may take fewer arguments than its declared
    // type passes; the unit is the same for any count.
    peopleUnit: () => '人',
    vowYourContribution: (today, total) => `今日のあなたの分 ${today}遍 · 累計 ${total}遍`,
    vowUpdatesEvery5Min: (time) => `約5分ごとに更新 · ${time}`,
    vowDedicationVerseLabel: '回向文',
    vowOrganizerKeptPrivate: '主催者が詳細を非公開にしています。参加すると表示されます。',
    vowJoinDayCounts: '参加した日の念仏は、参加する前の分も含めてすべてカウントされます。',
    squadVowsHeader: 'チームの共修',
    squadVowTitle: (title) => `チーム共修 · ${title}`,
    squadVowsMore: (n) => `ほか ${n} 件 ›`,
    squadVowStart: 'このチームで共修を始める',
  },
  ko: {
    vowStatusUpcoming: '시작 전',
    vowStatusOngoing: '진행 중',
    vowStatusEnded: '기간 종료',
    vowNotStarted: '아직 시작하지 않음',
    vowPrivateBadge: (name) => `비공개 · 초대에는 “${name}”만 표시`,
    vowGoalReachedUntil: (date) => `목표 달성 · ${date}까지 계속 계산됩니다`,
    vowEndedFinalized: (date) => `기간 종료 · ${date}에 확정되어 더 이상 변하지 않습니다`,
    vowTotalsFinal: '집계가 확정되었어요',
    vowStatDay: '공동 염불 일수',
    vowDayNumber: (n) => `${n}일째`,
    vowStatAddedToday: '오늘 추가',
    vowTodayAdded: (count) => `오늘 +${count}번`,
    vowDailyLabel: '하루',
    vowStartDateLabel: '시작일',
    vowEndDateLabel: '종료일',
    vowGoalStatLabel: '목표',
    vowGoalFragment: (goal) => `목표 ${goal}번`,
    vowDaysLeftLabel: '남은 기간',
    dateRangeSpaced: (start, end) => `${start} ~ ${end}`,
    peopleUnit: () => '명',
    vowYourContribution: (today, total) => `오늘 나의 기여 ${today}번 · 누적 ${total}번`,
    vowUpdatesEvery5Min: (time) => `약 5분마다 업데이트 · ${time}`,
    vowDedicationVerseLabel: '회향게',
    vowOrganizerKeptPrivate: '주최자가 세부 내용을 비공개로 했어요. 참여하면 볼 수 있어요.',
    vowJoinDayCounts: '참여한 날의 염불은 참여하기 전에 한 것까지 모두 계산됩니다.',
    squadVowsHeader: '모임 공동 염불',
    squadVowTitle: (title) => `모임 공동 염불 · ${title}`,
    squadVowsMore: (n) => `외 ${n}개 ›`,
    squadVowStart: '이 모임에서 공동 염불 시작하기',
  },
  vi: {
    vowStatusUpcoming: 'Sắp bắt đầu',
    vowStatusOngoing: 'Đang diễn ra',
    vowStatusEnded: 'Đã hết hạn',
    vowNotStarted: 'Chưa bắt đầu',
    vowPrivateBadge: (name) => `Không công khai · Lời mời chỉ hiện “${name}”`,
    vowGoalReachedUntil: (date) => `Đã đạt mục tiêu · Tiếp tục tính đến ${date}`,
    vowEndedFinalized: (date) => `Đã hết hạn · Chốt dữ liệu ${date}, không còn thay đổi`,
    vowTotalsFinal: 'Số liệu đã được chốt',
    vowStatDay: 'Ngày thứ',
    vowDayNumber: (n) => `Ngày ${n}`,
    vowStatAddedToday: 'Thêm hôm nay',
    vowTodayAdded: (count) => `Hôm nay +${count} biến`,
    vowDailyLabel: 'Mỗi ngày',
    vowStartDateLabel: 'Bắt đầu',
    vowEndDateLabel: 'Kết thúc',
    vowGoalStatLabel: 'Mục tiêu',
    vowGoalFragment: (goal) => `mục tiêu ${goal} biến`,
    vowDaysLeftLabel: 'Còn lại',
    dateRangeSpaced: (start, end) => `${start} – ${end}`,
    peopleUnit: () => 'vị',
    vowYourContribution: (today, total) => `Hôm nay bạn góp ${today} biến · tổng ${total} biến`,
    vowUpdatesEvery5Min: (time) => `Cập nhật khoảng 5 phút một lần · ${time}`,
    vowDedicationVerseLabel: 'Kệ hồi hướng',
    vowOrganizerKeptPrivate: 'Người phát khởi đã ẩn thông tin chi tiết. Bạn sẽ thấy sau khi tham gia.',
    vowJoinDayCounts: 'Mọi biến niệm trong ngày bạn tham gia đều được tính, kể cả trước lúc tham gia.',
    squadVowsHeader: 'Cộng tu của nhóm',
    squadVowTitle: (title) => `Cộng tu nhóm · ${title}`,
    // Repeats the noun after the number, so 4 gives 'Còn 4 cộng tu ›', which stays clear without
    // the header above it.
    squadVowsMore: (n) => `Còn ${n} cộng tu ›`,
    squadVowStart: 'Phát khởi cộng tu trong nhóm này',
  },
  zh: {
    vowStatusUpcoming: '即将开始',
    vowStatusOngoing: '进行中',
    vowStatusEnded: '已期满',
    vowNotStarted: '尚未开始',
    vowPrivateBadge: (name) => `未公开 · 邀请里只显示「${name}」`,
    // The date is worded as the day the totals are sealed, after a clause saying that counting
    // goes on within the period.
    vowGoalReachedUntil: (date) => `已达成目标 · 期内继续累计，${date}封存`,
    vowEndedFinalized: (date) => `已期满 · ${date}封存，数据不再变化`,
    vowTotalsFinal: '数据已封存',
    vowStatDay: '共修第几天',
    // Also serves zh_Hant, so the wording has to stay valid in both scripts.
    vowDayNumber: (n) => `第 ${n} 天`,
    vowStatAddedToday: '今日新增',
    vowTodayAdded: (count) => `今日 +${count} 声`,
    vowDailyLabel: '每日',
    vowStartDateLabel: '开始于',
    vowEndDateLabel: '结束于',
    vowGoalStatLabel: '目标',
    vowGoalFragment: (goal) => `目标 ${goal} 声`,
    vowDaysLeftLabel: '剩余',
    dateRangeSpaced: (start, end) => `${start} – ${end}`,
    peopleUnit: () => '人',
    vowYourContribution: (today, total) => `你今日计入 ${today} 声 · 累计 ${total} 声`,
    vowUpdatesEvery5Min: (time) => `约每 5 分钟更新 · ${time}`,
    vowDedicationVerseLabel: '回向偈',
    vowOrganizerKeptPrivate: '发起人未公开详情，加入后即可看到。',
    vowJoinDayCounts: '加入当天念的佛号全部计入，包括加入之前念的。',
    squadVowsHeader: '小队共修',
    squadVowTitle: (title) => `小队共修 · ${title}`,
    squadVowsMore: (n) => `还有 ${n} 个 ›`,
    squadVowStart: '在本小队发起共修',
  },
  zhHant: {
    vowStatusUpcoming: '即將開始',
    vowStatusOngoing: '進行中',
    vowStatusEnded: '已期滿',
    vowNotStarted: '尚未開始',
    vowPrivateBadge: (name) => `未公開 · 邀請裡只顯示「${name}」`,
    vowGoalReachedUntil: (date) => `已達成目標 · 期內繼續累計，${date}封存`,
    vowEndedFinalized: (date) => `已期滿 · ${date}封存，資料不再變化`,
    vowTotalsFinal: '資料已封存',
    vowStatDay: '共修第幾天',
    // Needs its own entry although a single character differs: 聲 here, 声 in zh.
    vowTodayAdded: (count) => `今日 +${count} 聲`,
    vowStartDateLabel: '開始於',
    vowEndDateLabel: '結束於',
    vowGoalStatLabel: '目標',
    vowGoalFragment: (goal) => `目標 ${goal} 聲`,
    vowDaysLeftLabel: '剩餘',
    vowYourContribution: (today, total) => `你今日計入 ${today} 聲 · 累計 ${total} 聲`,
    vowUpdatesEvery5Min: (time) => `約每 5 分鐘更新 · ${time}`,
    vowDedicationVerseLabel: '迴向偈',
    vowOrganizerKeptPrivate: '發起人未公開詳情，加入後即可看到。',
    vowJoinDayCounts: '加入當天念的佛號全部計入，包括加入之前念的。',
    squadVowsHeader: '小隊共修',
    squadVowTitle: (title) => `小隊共修 · ${title}`,
    squadVowsMore: (n) => `還有 ${n} 個 ›`,
    squadVowStart: '在本小隊發起共修',
  },
} satisfies LocaleTables<VowDetailsTexts>;
