// Texts of the vow cards, the daily chart, the completion card, the invite poster and sheet, and
// the page shown right after a vow is started.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

export interface VowPiecesTexts {
  vowStartsInDays(days: number): string;
  vowStartsOn(date: string): string;
  vowProgressOf(total: string, target: string): string;
  readonly vowJoinedLabel: string;
  readonly vowDailyChartTitle: string;
  readonly vowCardEndedTitle: string;
  readonly vowTodayWord: string;
  vowDaysCount(days: number): string;
  readonly vowInviteSheetTitle: string;
  readonly copyVowCodeAction: string;
  readonly vowLinkCopied: string;
}

export const vowPiecesTexts = {
  en: {
    vowStartsInDays: (days) => plural(days, 'Starts in 1 day', `Starts in ${days} days`),
    vowStartsOn: (date) => `Starts ${date}`,
    vowProgressOf: (total, target) => `${total} / ${target}`,
    vowJoinedLabel: 'Joined',
    vowDailyChartTitle: 'Group total by day',
    vowCardEndedTitle: 'Vow ended',
    vowTodayWord: 'Today',
    vowDaysCount: (days) => plural(days, '1 day', `${days} days`),
    vowInviteSheetTitle: 'Invite others to chant',
    copyVowCodeAction: 'Copy code',
    vowLinkCopied: 'Invite link copied',
  },
  ja: {
    vowStartsInDays: (days) => `あと${days}日で開始`,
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
  },
  ko: {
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
  },
  zh: {
    vowStartsInDays: (days) => `${days} 天后开始`,
    vowStartsOn: (date) => `${date} 开始`,
    vowProgressOf: (total, target) => `${total} / ${target} 声`,
    vowJoinedLabel: '已参与',
    vowDailyChartTitle: '每日合计',
    vowCardEndedTitle: '共修期满',
    vowTodayWord: '今天',
    vowDaysCount: (days) => `${days} 天`,
    vowInviteSheetTitle: '邀请亲友一起念',
    copyVowCodeAction: '复制共修码',
    vowLinkCopied: '邀请链接已复制',
  },
  zhHant: {
    vowStartsInDays: (days) => `${days} 天後開始`,
    vowStartsOn: (date) => `${date} 開始`,
    vowProgressOf: (total, target) => `${total} / ${target} 聲`,
    vowJoinedLabel: '已參與',
    vowDailyChartTitle: '每日合計',
    vowCardEndedTitle: '共修期滿',
    vowInviteSheetTitle: '邀請親友一起念',
    copyVowCodeAction: '複製共修碼',
    vowLinkCopied: '邀請連結已複製',
  },
} satisfies LocaleTables<VowPiecesTexts>;
