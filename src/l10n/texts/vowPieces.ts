// Texts of the vow cards, the daily chart, the completion card, the invite poster and sheet, and
// the page shown right after a vow is started.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Day counts arrive as numbers, because English has to choose between singular and plural. Totals,
 * targets and dates arrive as finished text and are inserted untouched.
 */
export interface VowPiecesTexts {
  /**
   * Tells the start as a distance in days; vowStartsOn tells it as a date, which must already be
   * in the reader's format.
   */
  vowStartsInDays(days: number): string;
  vowStartsOn(date: string): string;
  /**
   * Accepts shortened totals such as '12.35 万' and '20 万'. Where a language shows the recitation
   * unit, it stands once, after the target, and applies to both figures.
   */
  vowProgressOf(total: string, target: string): string;
  readonly vowJoinedLabel: string;
  readonly vowDailyChartTitle: string;
  readonly vowCardEndedTitle: string;
  readonly vowTodayWord: string;
  /**
   * A length of time, not a distance from today: Japanese has 日間 here and 日後 in vowDaysFromToday,
   * so the two are not interchangeable.
   */
  vowDaysCount(days: number): string;
  readonly vowInviteSheetTitle: string;
  readonly copyVowCodeAction: string;
  readonly vowLinkCopied: string;
  readonly vowDetailTitle: string;
  readonly vowStatMembers: string;
  /**
   * Reads the same as vowJoinedLabel in English, Japanese and Vietnamese but not in Korean or
   * Chinese, where 已报名 stands against 已参与. The two entries therefore cannot be merged.
   */
  readonly vowStatJoinedBeforeStart: string;
  readonly vowNotStartedNote: string;
  readonly vowInviteAction: string;
  readonly vowCardAction: string;
  readonly vowPublicLabel: string;
  readonly vowPurposeOther: string;
  readonly vowCustomChip: string;
  readonly vowCustomDedicationHint: string;
  /**
   * Refers to 'that day' without naming it, so it makes sense only next to a start date.
   */
  readonly vowStartLaterNote: string;
  vowDaysFromToday(days: number): string;
}

/**
 * The zhHant table omits vowTodayWord, vowDaysCount, vowDetailTitle, vowCardAction and
 * vowPurposeOther, whose zh wording is identical in traditional script. A zh_Hant lookup takes
 * them from zh, so an edit there reaches both.
 */
export const vowPiecesTexts = {
  en: {
    // Both forms are whole sentences, so the singular never shows the passed number: 1 gives
    // 'Starts in 1 day', 12 gives 'Starts in 12 days'.
    vowStartsInDays: (days) => plural(days, 'Starts in 1 day', `Starts in ${days} days`),
    vowStartsOn: (date) => `Starts ${date}`,
    // English shows the two figures alone; the other five tables add their word for recitations
    // after the target.
    vowProgressOf: (total, target) => `${total} / ${target}`,
    vowJoinedLabel: 'Joined',
    vowDailyChartTitle: 'Group total by day',
    vowCardEndedTitle: 'Vow ended',
    vowTodayWord: 'Today',
    vowDaysCount: (days) => plural(days, '1 day', `${days} days`),
    vowInviteSheetTitle: 'Invite others to chant',
    copyVowCodeAction: 'Copy code',
    vowLinkCopied: 'Invite link copied',
    vowDetailTitle: 'Group vow',
    vowStatMembers: 'Members',
    vowStatJoinedBeforeStart: 'Joined',
    vowNotStartedNote: 'Recitations count from the first day for everyone who has joined.',
    vowInviteAction: 'Invite',
    vowCardAction: 'Create vow card',
    vowPublicLabel: 'Public',
    vowPurposeOther: 'Something else',
    vowCustomChip: 'Custom',
    vowCustomDedicationHint: 'Write your own dedication',
    vowStartLaterNote: 'Recitations count from that day',
    vowDaysFromToday: (days) => plural(days, 'In 1 day', `In ${days} days`),
  },
  ja: {
    // The words wrap around the number, 12 giving あと12日で開始, which is why the whole phrase is
    // translated and not just a unit.
    vowStartsInDays: (days) => `あと${days}日で開始`,
    // The date runs straight into 開始 without a space, unlike in Chinese.
    vowStartsOn: (date) => `${date}開始`,
    vowProgressOf: (total, target) => `${total} / ${target}遍`,
    vowJoinedLabel: '参加済み',
    vowDailyChartTitle: '日ごとの合計',
    vowCardEndedTitle: '共修終了',
    vowTodayWord: '今日',
    vowDaysCount: (days) => `${days}日間`,
    vowInviteSheetTitle: '一緒に念仏する人を招待',
    copyVowCodeAction: 'コードをコピー',
    vowLinkCopied: '招待リンクをコピーしました',
    vowDetailTitle: '共修',
    vowStatMembers: '参加者',
    vowStatJoinedBeforeStart: '参加済み',
    vowNotStartedNote: '開始日から、参加した全員の念仏が数えられます。',
    vowInviteAction: '招待',
    vowCardAction: '共修カードを作成',
    vowPublicLabel: '公開',
    vowPurposeOther: 'その他',
    vowCustomChip: 'カスタム',
    vowCustomDedicationHint: '自分の回向文を書く',
    vowStartLaterNote: 'その日から数えられます',
    vowDaysFromToday: (days) => `${days}日後`,
  },
  ko: {
    // Contains the same words as vowDaysFromToday plus 시작, so 12 gives 12일 후 시작.
    vowStartsInDays: (days) => `${days}일 후 시작`,
    vowStartsOn: (date) => `${date} 시작`,
    vowProgressOf: (total, target) => `${total} / ${target}번`,
    vowJoinedLabel: '참여함',
    vowDailyChartTitle: '날짜별 합계',
    vowCardEndedTitle: '공동 염불 종료',
    vowTodayWord: '오늘',
    vowDaysCount: (days) => `${days}일`,
    vowInviteSheetTitle: '함께 염불할 사람 초대',
    copyVowCodeAction: '코드 복사',
    vowLinkCopied: '초대 링크를 복사했습니다',
    vowDetailTitle: '공동 염불',
    vowStatMembers: '참여자',
    vowStatJoinedBeforeStart: '참여',
    vowNotStartedNote: '시작일부터 참여한 모든 분의 염불이 계산됩니다.',
    vowInviteAction: '초대',
    vowCardAction: '공동 염불 카드 만들기',
    vowPublicLabel: '공개',
    vowPurposeOther: '기타',
    vowCustomChip: '직접 입력',
    vowCustomDedicationHint: '회향문을 직접 쓰기',
    vowStartLaterNote: '그날부터 계산됩니다',
    vowDaysFromToday: (days) => `${days}일 후`,
  },
  vi: {
    vowStartsInDays: (days) => `Bắt đầu sau ${days} ngày`,
    vowStartsOn: (date) => `Bắt đầu ${date}`,
    vowProgressOf: (total, target) => `${total} / ${target} biến`,
    vowJoinedLabel: 'Đã tham gia',
    vowDailyChartTitle: 'Tổng theo ngày',
    vowCardEndedTitle: 'Cộng tu đã kết thúc',
    vowTodayWord: 'Hôm nay',
    vowDaysCount: (days) => `${days} ngày`,
    vowInviteSheetTitle: 'Mời người cùng niệm',
    copyVowCodeAction: 'Sao chép mã',
    vowLinkCopied: 'Đã sao chép liên kết mời',
    vowDetailTitle: 'Cộng tu',
    vowStatMembers: 'Người tham gia',
    vowStatJoinedBeforeStart: 'Đã tham gia',
    vowNotStartedNote: 'Từ ngày bắt đầu, mọi biến niệm của người đã tham gia đều được tính.',
    vowInviteAction: 'Mời',
    vowCardAction: 'Tạo thẻ cộng tu',
    vowPublicLabel: 'Công khai',
    vowPurposeOther: 'Mục đích khác',
    vowCustomChip: 'Tùy chọn',
    vowCustomDedicationHint: 'Tự viết lời hồi hướng',
    vowStartLaterNote: 'Tính từ ngày đó',
    // Closes with nữa, which marks the days as still to come; without it the text would equal
    // vowDaysCount.
    vowDaysFromToday: (days) => `${days} ngày nữa`,
  },
  zh: {
    vowStartsInDays: (days) => `${days} 天后开始`,
    vowStartsOn: (date) => `${date} 开始`,
    vowProgressOf: (total, target) => `${total} / ${target} 声`,
    vowJoinedLabel: '已参与',
    vowDailyChartTitle: '每日合计',
    vowCardEndedTitle: '共修期满',
    vowTodayWord: '今天',
    // Used for zh_Hant as well: the test expects 1 天 under both tags.
    vowDaysCount: (days) => `${days} 天`,
    vowInviteSheetTitle: '邀请亲友一起念',
    copyVowCodeAction: '复制共修码',
    vowLinkCopied: '邀请链接已复制',
    vowDetailTitle: '共修',
    vowStatMembers: '参与人数',
    vowStatJoinedBeforeStart: '已报名',
    vowNotStartedNote: '从第一天起，所有参与者念的佛号都会计入。',
    vowInviteAction: '邀请',
    vowCardAction: '生成共修卡片',
    vowPublicLabel: '公开',
    vowPurposeOther: '其他',
    vowCustomChip: '自定义',
    vowCustomDedicationHint: '自己写回向文',
    vowStartLaterNote: '从那天起计入',
    vowDaysFromToday: (days) => `${days} 天后`,
  },
  zhHant: {
    // Repeated for the sake of two characters: 後 and 開 replace the simplified 后 and 开.
    vowStartsInDays: (days) => `${days} 天後開始`,
    vowStartsOn: (date) => `${date} 開始`,
    vowProgressOf: (total, target) => `${total} / ${target} 聲`,
    vowJoinedLabel: '已參與',
    vowDailyChartTitle: '每日合計',
    vowCardEndedTitle: '共修期滿',
    vowInviteSheetTitle: '邀請親友一起念',
    copyVowCodeAction: '複製共修碼',
    vowLinkCopied: '邀請連結已複製',
    vowStatMembers: '參與人數',
    vowStatJoinedBeforeStart: '已報名',
    vowNotStartedNote: '從第一天起，所有參與者念的佛號都會計入。',
    vowInviteAction: '邀請',
    vowPublicLabel: '公開',
    vowCustomChip: '自訂',
    vowCustomDedicationHint: '自己寫迴向文',
    vowStartLaterNote: '從那天起計入',
    vowDaysFromToday: (days) => `${days} 天後`,
  },
} satisfies LocaleTables<VowPiecesTexts>;
