// Texts of the ranking boards, the squad boards and their history, and reporting a member.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Counts typed as string arrive already formatted by the caller and are inserted unchanged, while
 * those typed as number are turned into plain digits by the template. A number argument of 12345
 * therefore appears as 12345, without a separator.
 */
export interface RankingBoardsTexts {
  pendingCountShortly(count: string): string;
  readonly noPractitionersOnBoard: string;
  readonly chantingMetricLabel: string;
  readonly dailyGoalMetricLabel: string;
  countAndMinutesLine(count: string, minutes: number): string;
  readonly pickADateTitle: string;
  readonly rankScopeGlobal: string;
  readonly rankScopeInSquad: string;
  /**
   * The trailing › is part of the text in all languages, so a view that added its own arrow would
   * show two.
   */
  readonly rankHistoryLink: string;
  readonly rankHistoryTitle: string;
  readonly anonymousSquadName: string;
  /**
   * Every language states the same rule: ranking by count per member, with at least 2 members to
   * qualify. Changing that threshold means rewording all six tables.
   */
  readonly squadBoardRuleNote: string;
  reportTimesCount(count: number): string;
  readonly reportsTitle: string;
  /**
   * Each translation holds one line break that splits the connection notice from the reassurance
   * about the user's own count, so the display has to honour line breaks to show two lines.
   */
  readonly squadNeedsConnection: string;
  readonly cannotConnectNow: string;
  readonly ranksAppearOnceCounting: string;
  readonly goChantAction: string;
  squadMembersCountLabel(count: number): string;
  todaysTopCount(count: number): string;
  /**
   * rank is the place being chased and gap the formatted distance to it. Their types differ, so
   * swapped arguments fail type checking.
   */
  gapToRank(rank: number, gap: string): string;
  readonly reportReasonFakeCounts: string;
  readonly reportReasonNickname: string;
  /**
   * In each language the text just says "report" and doesn't mention the squad name, so the place
   * where it is shown has to make the target clear.
   */
  readonly reportSquadNameAction: string;
}

/**
 * satisfies checks the tables against the interface and gives the arrow functions their parameter
 * types, while keeping the literal's own type. zhHant lists only texts whose characters differ
 * from zh; for an omitted key such as gapToRank the lookup yields the zh text, '距第 3 位 120'.
 * Editing a zh text that has no zhHant entry thus changes both.
 */
export const rankingBoardsTexts = {
  en: {
    // The count follows a label rather than preceding a noun, so the sentence needs no singular
    // form: '1' gives 'Pending: 1 · will count shortly'.
    pendingCountShortly: (count) => `Pending: ${count} · will count shortly`,
    noPractitionersOnBoard: 'No practitioners on the board yet',
    chantingMetricLabel: 'Chanting',
    dailyGoalMetricLabel: 'Daily Goal',
    // Only the recitations half has a singular. plural receives the formatted string, so '1,080'
    // takes the second form and gives '1,080 recitations · 25 min'; 'min' stays the same for one
    // minute.
    countAndMinutesLine: (count, minutes) => `${plural(count, '1 recitation', `${count} recitations`)} · ${minutes} min`,
    pickADateTitle: 'Pick a date',
    rankScopeGlobal: 'Global',
    rankScopeInSquad: 'In squad',
    rankHistoryLink: 'History ›',
    rankHistoryTitle: 'Ranking History',
    anonymousSquadName: 'A squad',
    squadBoardRuleNote: 'By per-member count · 2+ members to qualify',
    reportTimesCount: (count) => `${count}×`,
    reportsTitle: 'Reports',
    squadNeedsConnection: 'Squad data needs a connection.\nYour own count is saved on this device and is unaffected.',
    cannotConnectNow: 'Can\'t connect right now',
    ranksAppearOnceCounting: 'Ranks appear once someone starts counting',
    goChantAction: 'Start chanting',
    squadMembersCountLabel: (count) => `Members · ${count}`,
    todaysTopCount: (count) => `Today's top ${count}`,
    gapToRank: (rank, gap) => `${gap} behind #${rank}`,
    reportReasonFakeCounts: 'Suspected fake counts',
    reportReasonNickname: 'Inappropriate nickname',
    reportSquadNameAction: 'Report',
  },
  ja: {
    pendingCountShortly: (count) => `直近の ${count} 遍はまもなく反映されます`,
    noPractitionersOnBoard: 'ランキングにはまだ誰もいません',
    chantingMetricLabel: '念仏',
    dailyGoalMetricLabel: '毎日の目標',
    // Japanese, Korean, Vietnamese and Chinese counters don't change with the number, so these
    // versions insert the count directly instead of calling plural.
    countAndMinutesLine: (count, minutes) => `${count}遍 · ${minutes}分`,
    pickADateTitle: '日付を選択',
    rankScopeGlobal: '全体',
    rankScopeInSquad: 'チーム内',
    rankHistoryLink: '履歴 ›',
    rankHistoryTitle: 'ランキング履歴',
    anonymousSquadName: 'あるチーム',
    squadBoardRuleNote: 'メンバー1人あたりの遍数で集計 · 2人以上のチームが対象',
    reportTimesCount: (count) => `${count} 回`,
    reportsTitle: '報告一覧',
    squadNeedsConnection: 'チームのデータにはネット接続が必要です。\nご自身の遍数はこの端末に保存されており、影響はありません。',
    cannotConnectNow: '現在接続できません',
    ranksAppearOnceCounting: '誰かが数え始めると順位が表示されます',
    goChantAction: '念仏を始める',
    squadMembersCountLabel: (count) => `メンバー · ${count} 人`,
    todaysTopCount: (count) => `今日のトップ ${count}`,
    // Rank comes first here, the reverse of the English order: (3, '120') gives '3 位まで 120',
    // meaning 120 to go until third place.
    gapToRank: (rank, gap) => `${rank} 位まで ${gap}`,
    reportReasonFakeCounts: '不正な遍数の疑い',
    reportReasonNickname: '不適切なニックネーム',
    reportSquadNameAction: '報告する',
  },
  ko: {
    // The particle 은 attaches to the counter 번, not to the number, so it stays correct whatever
    // count is inserted.
    pendingCountShortly: (count) => `방금 염한 ${count}번은 잠시 후 반영돼요`,
    noPractitionersOnBoard: '아직 순위에 오른 도반이 없어요',
    chantingMetricLabel: '염불',
    dailyGoalMetricLabel: '일일 목표',
    countAndMinutesLine: (count, minutes) => `${count}번 · ${minutes}분`,
    pickADateTitle: '날짜 선택',
    rankScopeGlobal: '전체',
    rankScopeInSquad: '모임 내',
    rankHistoryLink: '기록 ›',
    rankHistoryTitle: '순위 기록',
    anonymousSquadName: '어느 모임',
    squadBoardRuleNote: '구성원 1인당 번수 기준 · 2명 이상인 모임만 집계',
    reportTimesCount: (count) => `${count}회`,
    reportsTitle: '신고 내역',
    squadNeedsConnection: '모임 데이터는 인터넷 연결이 필요해요.\n내 염불 번수는 이 기기에 저장되어 있어 영향을 받지 않아요.',
    cannotConnectNow: '지금은 연결할 수 없어요',
    ranksAppearOnceCounting: '누군가 염불을 세기 시작하면 순위가 표시돼요',
    goChantAction: '염불 시작하기',
    squadMembersCountLabel: (count) => `도반 · ${count}명`,
    todaysTopCount: (count) => `오늘 상위 ${count}`,
    gapToRank: (rank, gap) => `${rank}위까지 ${gap}`,
    reportReasonFakeCounts: '허위 번수 의심',
    reportReasonNickname: '부적절한 닉네임',
    reportSquadNameAction: '신고',
  },
  vi: {
    pendingCountShortly: (count) => `${count} biến vừa niệm sẽ được tính sau ít phút`,
    noPractitionersOnBoard: 'Chưa có đồng tu nào trên bảng xếp hạng',
    chantingMetricLabel: 'Niệm Phật',
    dailyGoalMetricLabel: 'Mục tiêu mỗi ngày',
    countAndMinutesLine: (count, minutes) => `${count} biến · ${minutes} phút`,
    pickADateTitle: 'Chọn ngày',
    rankScopeGlobal: 'Tất cả',
    rankScopeInSquad: 'Trong nhóm',
    rankHistoryLink: 'Lịch sử ›',
    rankHistoryTitle: 'Lịch sử xếp hạng',
    anonymousSquadName: 'Một nhóm',
    squadBoardRuleNote: 'Tính theo số biến bình quân mỗi thành viên · nhóm từ 2 thành viên trở lên',
    reportTimesCount: (count) => `${count} lần`,
    reportsTitle: 'Báo cáo',
    squadNeedsConnection: 'Dữ liệu nhóm cần kết nối mạng.\nSố biến của bạn được lưu trên thiết bị này và không bị ảnh hưởng.',
    cannotConnectNow: 'Hiện không thể kết nối',
    ranksAppearOnceCounting: 'Thứ hạng sẽ hiện khi có người bắt đầu đếm',
    goChantAction: 'Bắt đầu niệm Phật',
    squadMembersCountLabel: (count) => `Đồng tu · ${count} người`,
    todaysTopCount: (count) => `Top ${count} hôm nay`,
    gapToRank: (rank, gap) => `Cách vị thứ ${rank} còn ${gap}`,
    reportReasonFakeCounts: 'Nghi ngờ số biến giả',
    reportReasonNickname: 'Biệt danh không phù hợp',
    reportSquadNameAction: 'Báo cáo',
  },
  zh: {
    pendingCountShortly: (count) => `刚念的 ${count} 声稍后计入`,
    noPractitionersOnBoard: '榜上还没有同修',
    chantingMetricLabel: '念佛',
    dailyGoalMetricLabel: '每日目标',
    countAndMinutesLine: (count, minutes) => `${count} 声 · ${minutes} 分钟`,
    pickADateTitle: '选择日期',
    rankScopeGlobal: '全部',
    rankScopeInSquad: '小队内',
    rankHistoryLink: '历史 ›',
    rankHistoryTitle: '排行历史',
    anonymousSquadName: '某小队',
    squadBoardRuleNote: '按人均声数排名 · 2 人及以上小队参与',
    reportTimesCount: (count) => `${count} 次`,
    reportsTitle: '举报记录',
    squadNeedsConnection: '小队数据需要联网。\n你自己的计数保存在本机，不受影响。',
    cannotConnectNow: '暂时无法连接',
    ranksAppearOnceCounting: '有人开始计数后就会显示排名',
    goChantAction: '去念佛',
    squadMembersCountLabel: (count) => `同修 · ${count} 人`,
    todaysTopCount: (count) => `今日前 ${count}`,
    gapToRank: (rank, gap) => `距第 ${rank} 位 ${gap}`,
    reportReasonFakeCounts: '疑似虚假计数',
    reportReasonNickname: '昵称不当',
    reportSquadNameAction: '举报',
  },
  zhHant: {
    // Needs its own entry because 刚, 声 and 后 are written 剛, 聲 and 後 in Traditional script.
    pendingCountShortly: (count) => `剛念的 ${count} 聲稍後計入`,
    noPractitionersOnBoard: '榜上還沒有同修',
    countAndMinutesLine: (count, minutes) => `${count} 聲 · ${minutes} 分鐘`,
    dailyGoalMetricLabel: '每日目標',
    pickADateTitle: '選擇日期',
    rankScopeInSquad: '小隊內',
    rankHistoryLink: '歷史 ›',
    rankHistoryTitle: '排行歷史',
    anonymousSquadName: '某小隊',
    squadBoardRuleNote: '按人均聲數排名 · 2 人及以上小隊參與',
    reportsTitle: '檢舉紀錄',
    squadNeedsConnection: '小隊資料需要連網。\n你自己的計數儲存在本機，不受影響。',
    cannotConnectNow: '暫時無法連線',
    ranksAppearOnceCounting: '有人開始計數後就會顯示排名',
    reportReasonFakeCounts: '疑似虛假計數',
    reportReasonNickname: '暱稱不當',
    reportSquadNameAction: '檢舉',
  },
} satisfies LocaleTables<RankingBoardsTexts>;
