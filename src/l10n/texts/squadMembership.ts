// Texts with which a squad is run: its settings and daily summary, the member list with roles and
// reports, removing and reporting members, leaving and disbanding.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Contract for the tables below. Texts come in pairs around an action, a question or warning
 * before it and a notice after it, and some situations have several variants among which the
 * caller has to choose; the choice is not made here.
 */
export interface SquadMembershipTexts {
  readonly squadSettings: string;
  readonly squadNotifications: string;
  readonly squadDailySummary: string;
  /**
   * Promises a time (midday) and a period (the day before) in all six languages, so a change to
   * when the summary is sent or what it covers has to be made here as well.
   */
  readonly squadDailySummaryDescription: string;
  readonly allMembers: string;
  /**
   * Takes the number of admins, not of all members. English needs two forms of the noun; the other
   * languages use one template for any number.
   */
  adminCount(count: number): string;
  /**
   * The page size of 50 is fixed text in each language and is not read from the code that loads
   * the list, so the two have to be changed together.
   */
  readonly membersPageHint: string;
  readonly sortByJoined: string;
  readonly sortByReports: string;
  readonly roleLeader: string;
  readonly roleAdmin: string;
  readonly adminGranted: string;
  readonly adminRemoved: string;
  /**
   * Has no special case for zero: 0 would read "Reported 0×" in English. The separate noReportsYet
   * covers a member without reports.
   */
  reportedTimes(count: number): string;
  /**
   * Expects a date already formatted for the reader's language, such as 'Mar 4' or '3/4', and
   * inserts it unchanged.
   */
  lastReportAt(date: string): string;
  readonly noReportsYet: string;
  readonly removeMemberButton: string;
  /**
   * Question shown before the removal; its second line says that the member's past counts remain
   * in the squad total, which matches removedMembersKeepCounts.
   */
  removeMemberConfirm(nickname: string): string;
  memberRemoved(nickname: string): string;
  /**
   * Addressed to the person who lost the membership. It gets only the squad's name, not the cause,
   * so the sentence names both possibilities, disbanded or removed.
   */
  squadMembershipEnded(name: string): string;
  readonly removedMembersKeepCounts: string;
  readonly reportMemberTitle: string;
  readonly reportSubmit: string;
  readonly memberAlreadyReported: string;
  readonly leaveSquadButton: string;
  readonly leaveCanRejoin: string;
  /**
   * For a squad with nobody else in it: it stays behind empty and can be joined again with the
   * room code. Distinct from the next text, where other members may exist but none is active.
   */
  readonly leaveOnlyMember: string;
  readonly leaveNoOtherActiveMembers: string;
  /**
   * For a leader with someone to hand over to. It asks for a successor before leaving;
   * leaveTransferTo replaces the request with a named person once one is picked.
   */
  readonly leaveLeaderMustPickSuccessor: string;
  readonly chooseSuccessor: string;
  readonly pickSuccessorFirst: string;
  leaveTransferTo(nickname: string): string;
  /**
   * Same notice as leftLeadershipTransferredTo but without a name, for when the new leader's
   * nickname is not at hand.
   */
  readonly leftLeadershipTransferred: string;
  /** A leave that did not hand over the leadership. */
  readonly leftSquadNotice: string;
  leftLeadershipTransferredTo(nickname: string): string;
  readonly disbandSquadButton: string;
  /**
   * Here the totals are lost, the opposite of removing a single member, whose counts stay in the
   * total. Keep that contrast when rewording either.
   */
  readonly disbandWarning: string;
  readonly squadDisbanded: string;
}

/**
 * The zhHant table omits seven keys whose zh wording is the same in both scripts: lastReportAt,
 * removeMemberButton, memberRemoved, reportSubmit, leaveSquadButton, leftSquadNotice and
 * disbandSquadButton. For lastReportAt and memberRemoved the tests show the zh text appearing
 * under zh_Hant. A change to one of these in zh therefore reaches Traditional Chinese readers too,
 * and needs an entry of its own there once the characters differ.
 */
export const squadMembershipTexts = {
  en: {
    squadSettings: 'Squad Settings',
    squadNotifications: 'Squad Notifications',
    squadDailySummary: 'Squad Daily Summary',
    squadDailySummaryDescription: "A midday summary of your squad's practice yesterday",
    allMembers: 'All members',
    // Both forms are handed over as finished strings: 1 gives "1 admin", 3 gives "3 admins".
    adminCount: (count) => plural(count, '1 admin', `${count} admins`),
    membersPageHint: '50 per page, loads as you scroll',
    sortByJoined: 'Joined',
    sortByReports: 'Reports',
    roleLeader: 'Leader',
    roleAdmin: 'Admin',
    adminGranted: 'Now an admin',
    adminRemoved: 'No longer an admin',
    // The × sign avoids a choice between "once" and "times", so one template serves 1 as well as
    // 1234, which is printed without a comma.
    reportedTimes: (count) => `Reported ${count}×`,
    lastReportAt: (date) => `Last report ${date}`,
    noReportsYet: 'No reports yet',
    removeMemberButton: 'Remove',
    // The question and its consequence are split by a line break, so the dialog has to show two
    // lines.
    removeMemberConfirm: (nickname) =>
      `Remove ${nickname} from the squad?\nTheir past counts stay in the squad total.`,
    memberRemoved: (nickname) => `Removed ${nickname}`,
    // The colon introduces both possible causes; the text does not claim to know which one
    // applied.
    squadMembershipEnded: (name) => `You are no longer in “${name}”: the squad was disbanded, or you were removed from it.`,
    removedMembersKeepCounts: 'Removed members keep their counts in the squad total.',
    reportMemberTitle: 'Report Member',
    reportSubmit: 'Submit',
    memberAlreadyReported: "You've already reported this member.",
    leaveSquadButton: 'Leave',
    leaveCanRejoin: 'You can rejoin anytime with the room code.',
    leaveOnlyMember:
      'You are the only member. The squad stays as an empty squad, and you can rejoin with the room code.',
    leaveNoOtherActiveMembers:
      'No other active members. The squad stays open and empty after you leave.',
    leaveLeaderMustPickSuccessor:
      "You're the leader. Pick someone to take over before you leave — the squad and everyone's data are unaffected.",
    chooseSuccessor: 'Choose a successor',
    pickSuccessorFirst: 'Pick a successor first',
    // Says "the member you picked", so it fits only a successor chosen by the leader, not one
    // assigned in another way.
    leaveTransferTo: (nickname) =>
      `Leadership will transfer to ${nickname}, the member you picked. The squad and everyone's data are unaffected.`,
    leftLeadershipTransferred: 'Left. Leadership has been transferred.',
    leftSquadNotice: 'Left.',
    leftLeadershipTransferredTo: (nickname) => `Left. Leadership transferred to ${nickname}.`,
    disbandSquadButton: 'Disband',
    disbandWarning:
      "All members will be removed and the squad's totals will not be kept. This cannot be undone.",
    squadDisbanded: 'Squad disbanded',
  },
  ja: {
    squadSettings: 'チーム設定',
    squadNotifications: 'チームの通知',
    squadDailySummary: 'チームの日次まとめ',
    squadDailySummaryDescription: '毎日お昼に、前日のチームのお勤めをまとめてお知らせします',
    allMembers: '全メンバー',
    // The counter 人 needs no plural, so no call to plural is made: 1 gives "管理者 1 人".
    adminCount: (count) => `管理者 ${count} 人`,
    membersPageHint: '1 ページ 50 人、スクロールで読み込みます',
    sortByJoined: '参加日',
    sortByReports: '報告回数',
    roleLeader: 'リーダー',
    roleAdmin: '管理者',
    adminGranted: '管理者に設定しました',
    adminRemoved: '管理者を解除しました',
    reportedTimes: (count) => `報告 ${count} 回`,
    lastReportAt: (date) => `最新 ${date}`,
    noReportsYet: '報告はまだありません',
    removeMemberButton: '外す',
    // Uses 遍数 for the counts, the same word as removedMembersKeepCounts, so that the question and
    // the later explanation are seen to speak of one thing.
    removeMemberConfirm: (nickname) =>
      `「${nickname}」をチームから外しますか？\nこれまでの遍数はチームの合計に残ります。`,
    memberRemoved: (nickname) => `「${nickname}」を外しました`,
    squadMembershipEnded: (name) => `「${name}」のメンバーではなくなりました。チームが解散したか、メンバーから外されました。`,
    removedMembersKeepCounts: '外されたメンバーの遍数は、チームの合計に残ります。',
    reportMemberTitle: 'メンバーを報告',
    reportSubmit: '送信',
    memberAlreadyReported: 'このメンバーはすでに報告済みです。',
    leaveSquadButton: '退出',
    leaveCanRejoin: 'ルームコードでいつでも再参加できます。',
    leaveOnlyMember:
      'メンバーはあなただけです。チームは空のチームとして残り、ルームコードで再参加できます。',
    leaveNoOtherActiveMembers:
      'ほかにアクティブなメンバーはいません。退出後もチームは空のまま残ります。',
    leaveLeaderMustPickSuccessor:
      'あなたはリーダーです。退出する前に後任を選んでください。チームとメンバーのデータは影響を受けません。',
    chooseSuccessor: '後任を選ぶ',
    pickSuccessorFirst: '先に後任を選んでください',
    // Begins with the condition "when you leave", since nothing has happened yet at this point;
    // the completed form is leftLeadershipTransferredTo.
    leaveTransferTo: (nickname) =>
      `退出すると、指定した「${nickname}」にリーダーが譲渡されます。チームとメンバーのデータは影響を受けません。`,
    leftLeadershipTransferred: '退出しました。リーダーは譲渡されました。',
    leftSquadNotice: '退出しました。',
    leftLeadershipTransferredTo: (nickname) =>
      `退出しました。リーダーは「${nickname}」に譲渡されました。`,
    disbandSquadButton: '解散',
    disbandWarning:
      'すべてのメンバーが外れ、チームの合計は残りません。この操作は元に戻せません。',
    squadDisbanded: 'チームを解散しました',
  },
  ko: {
    squadSettings: '모임 설정',
    squadNotifications: '모임 알림',
    squadDailySummary: '모임 일일 요약',
    squadDailySummaryDescription: '매일 정오에 어제 모임의 수행을 요약해 알려 드려요',
    allMembers: '전체 구성원',
    adminCount: (count) => `관리자 ${count}명`,
    membersPageHint: '페이지당 50명, 스크롤하면 더 불러와요',
    sortByJoined: '참여일',
    sortByReports: '신고 횟수',
    roleLeader: '모임장',
    roleAdmin: '관리자',
    adminGranted: '관리자로 지정했어요',
    adminRemoved: '관리자 지정을 해제했어요',
    reportedTimes: (count) => `신고 ${count}회`,
    lastReportAt: (date) => `최근 ${date}`,
    noReportsYet: '아직 신고가 없어요',
    removeMemberButton: '내보내기',
    // 님 follows the closing mark as a polite suffix and is part of the template, so the nickname
    // is passed without it. With 'Lotus' the line starts "「Lotus」님을".
    removeMemberConfirm: (nickname) =>
      `「${nickname}」님을 모임에서 내보낼까요?\n그동안의 횟수는 모임 합계에 남아요.`,
    memberRemoved: (nickname) => `「${nickname}」님을 내보냈어요`,
    squadMembershipEnded: (name) => `‘${name}’ 모임의 구성원이 아니에요. 모임이 해산되었거나 모임에서 내보내졌어요.`,
    removedMembersKeepCounts: '내보낸 구성원의 횟수는 모임 합계에 남아요.',
    reportMemberTitle: '멤버 신고',
    reportSubmit: '제출',
    memberAlreadyReported: '이미 이 멤버를 신고했어요.',
    leaveSquadButton: '나가기',
    leaveCanRejoin: '방 코드로 언제든 다시 참여할 수 있어요.',
    leaveOnlyMember: '구성원이 나뿐이에요. 모임은 빈 모임으로 남고, 방 코드로 다시 참여할 수 있어요.',
    leaveNoOtherActiveMembers: '활동 중인 다른 구성원이 없어요. 나간 뒤에도 모임은 빈 상태로 남아요.',
    leaveLeaderMustPickSuccessor:
      '모임장이에요. 나가기 전에 모임장을 이어받을 사람을 정해 주세요. 모임과 멤버 데이터는 그대로예요.',
    chooseSuccessor: '다음 모임장 선택',
    pickSuccessorFirst: '먼저 다음 모임장을 정해 주세요',
    leaveTransferTo: (nickname) =>
      `나가면 지정한 「${nickname}」님에게 모임장 역할이 넘어가요. 모임과 멤버 데이터는 그대로예요.`,
    leftLeadershipTransferred: '나갔어요. 모임장 역할이 넘어갔어요.',
    leftSquadNotice: '나갔어요.',
    // The particle 에게 follows 님 and not the name itself, so it is right for any nickname.
    leftLeadershipTransferredTo: (nickname) =>
      `나갔어요. 모임장 역할이 「${nickname}」님에게 넘어갔어요.`,
    disbandSquadButton: '해산',
    disbandWarning: '모든 구성원이 내보내지고 모임 합계도 남지 않아요. 되돌릴 수 없어요.',
    squadDisbanded: '모임을 해산했어요',
  },
  vi: {
    squadSettings: 'Cài đặt nhóm',
    squadNotifications: 'Thông báo nhóm',
    squadDailySummary: 'Tóm tắt hằng ngày của nhóm',
    squadDailySummaryDescription: 'Mỗi trưa, tóm tắt việc tu tập của nhóm hôm qua',
    allMembers: 'Tất cả thành viên',
    // The number comes before the noun in Vietnamese, "3 quản trị viên", and the noun does not
    // change for 1.
    adminCount: (count) => `${count} quản trị viên`,
    membersPageHint: 'Mỗi trang 50 người, cuộn để tải thêm',
    sortByJoined: 'Thời gian tham gia',
    sortByReports: 'Số lần bị báo cáo',
    roleLeader: 'Trưởng nhóm',
    roleAdmin: 'Quản trị viên',
    adminGranted: 'Đã đặt làm quản trị viên',
    adminRemoved: 'Đã gỡ quyền quản trị viên',
    reportedTimes: (count) => `Bị báo cáo ${count} lần`,
    // The template leaves the order of day and month to the caller; the test passes '4/3' here
    // where other languages get '3/4'.
    lastReportAt: (date) => `Gần nhất ${date}`,
    noReportsYet: 'Chưa có báo cáo nào',
    removeMemberButton: 'Xóa',
    removeMemberConfirm: (nickname) =>
      `Xóa “${nickname}” khỏi nhóm?\nSố đếm trước đây của họ vẫn giữ trong tổng của nhóm.`,
    memberRemoved: (nickname) => `Đã xóa “${nickname}”`,
    squadMembershipEnded: (name) => `Bạn không còn ở “${name}”: nhóm đã giải tán, hoặc bạn đã bị mời ra khỏi nhóm.`,
    removedMembersKeepCounts: 'Số đếm của thành viên đã bị xóa vẫn được giữ trong tổng của nhóm.',
    reportMemberTitle: 'Báo cáo thành viên',
    reportSubmit: 'Gửi',
    memberAlreadyReported: 'Bạn đã báo cáo thành viên này rồi.',
    leaveSquadButton: 'Rời nhóm',
    leaveCanRejoin: 'Bạn có thể tham gia lại bất cứ lúc nào bằng mã phòng.',
    leaveOnlyMember:
      'Bạn là thành viên duy nhất. Nhóm sẽ được giữ lại như một nhóm trống, và bạn có thể tham gia lại bằng mã phòng.',
    leaveNoOtherActiveMembers:
      'Không còn thành viên nào khác đang hoạt động. Sau khi bạn rời, nhóm vẫn mở và để trống.',
    leaveLeaderMustPickSuccessor:
      'Bạn là trưởng nhóm. Hãy chọn người tiếp nhận trước khi rời — nhóm và dữ liệu thành viên không bị ảnh hưởng.',
    chooseSuccessor: 'Chọn người tiếp nhận',
    pickSuccessorFirst: 'Hãy chọn người tiếp nhận trước',
    // Keeps the nickname inside curly quotes because the words "mà bạn đã chọn" follow it directly
    // and would otherwise run on from the name.
    leaveTransferTo: (nickname) =>
      `Sau khi rời, vai trò trưởng nhóm sẽ chuyển cho “${nickname}” mà bạn đã chọn — nhóm và dữ liệu thành viên không bị ảnh hưởng.`,
    leftLeadershipTransferred: 'Đã rời — vai trò trưởng nhóm đã được chuyển',
    leftSquadNotice: 'Đã rời nhóm.',
    leftLeadershipTransferredTo: (nickname) =>
      `Đã rời — vai trò trưởng nhóm đã chuyển cho “${nickname}”`,
    disbandSquadButton: 'Giải tán',
    disbandWarning:
      'Tất cả thành viên sẽ bị xóa và tổng của nhóm sẽ không được giữ lại. Không thể hoàn tác.',
    squadDisbanded: 'Đã giải tán nhóm',
  },
  zh: {
    squadSettings: '小队设置',
    squadNotifications: '小队通知',
    squadDailySummary: '小队每日小结',
    squadDailySummaryDescription: '每天中午推送小队昨日的修行小结',
    allMembers: '全部成员',
    // 位 is the counter for people here and goes with any number, 3 giving "管理员 3 位".
    adminCount: (count) => `管理员 ${count} 位`,
    membersPageHint: '每页 50 人，滑动加载更多',
    sortByJoined: '加入时间',
    sortByReports: '举报次数',
    roleLeader: '队长',
    roleAdmin: '管理员',
    adminGranted: '已设为管理员',
    adminRemoved: '已取消管理员',
    reportedTimes: (count) => `被举报 ${count} 次`,
    lastReportAt: (date) => `最近一次 ${date}`,
    noReportsYet: '暂无举报',
    removeMemberButton: '移出',
    // The marks 「」 set the nickname off from the surrounding characters, which have no spaces to
    // do so.
    removeMemberConfirm: (nickname) =>
      `将「${nickname}」移出小队？\n其历史计数会保留在小队合计中。`,
    memberRemoved: (nickname) => `已移出「${nickname}」`,
    // Also names both causes, like the other tables; 小队 stands for the squad in each half so the
    // sentence reads without the name.
    squadMembershipEnded: (name) => `你已不在「${name}」：小队已解散，或你已被移出小队。`,
    removedMembersKeepCounts: '被移出成员的计数会保留在小队合计中。',
    reportMemberTitle: '举报成员',
    reportSubmit: '提交',
    memberAlreadyReported: '你已经举报过这位成员了。',
    leaveSquadButton: '退出',
    leaveCanRejoin: '之后可随时用房间码重新加入。',
    leaveOnlyMember: '你是唯一的成员。小队将保留为空小队，可用房间码重新加入。',
    leaveNoOtherActiveMembers: '没有其他活跃成员。你退出后，小队会保留为空小队。',
    leaveLeaderMustPickSuccessor: '你是队长。退出前请先指定接任的成员，小队与成员数据不受影响。',
    chooseSuccessor: '选择接任队长',
    pickSuccessorFirst: '请先选择接任队长',
    leaveTransferTo: (nickname) =>
      `退出后，队长将转让给你指定的「${nickname}」，小队与成员数据不受影响。`,
    leftLeadershipTransferred: '已退出，队长已转让',
    leftSquadNotice: '已退出。',
    leftLeadershipTransferredTo: (nickname) => `已退出，队长已转让给「${nickname}」`,
    disbandSquadButton: '解散',
    disbandWarning: '所有成员将被移出，小队合计不会保留。此操作无法撤销。',
    squadDisbanded: '小队已解散',
  },
  zhHant: {
    // Stands first in this table, ahead of the order used elsewhere; the position of a key has no
    // effect on its lookup.
    squadMembershipEnded: (name) => `你已不在「${name}」：小隊已解散，或你已被移出小隊。`,
    squadSettings: '小隊設定',
    squadNotifications: '小隊通知',
    squadDailySummary: '小隊每日小結',
    squadDailySummaryDescription: '每天中午推送小隊昨日的修行小結',
    allMembers: '全部成員',
    // Needs its own entry although only one character differs from zh, 員 for 员.
    adminCount: (count) => `管理員 ${count} 位`,
    membersPageHint: '每頁 50 人，滑動載入更多',
    sortByJoined: '加入時間',
    sortByReports: '檢舉次數',
    roleLeader: '隊長',
    roleAdmin: '管理員',
    adminGranted: '已設為管理員',
    adminRemoved: '已取消管理員',
    reportedTimes: (count) => `被檢舉 ${count} 次`,
    noReportsYet: '暫無檢舉',
    // Has an entry because 將, 隊 and 計數 differ from zh, whereas the matching notice memberRemoved
    // is shared with zh.
    removeMemberConfirm: (nickname) =>
      `將「${nickname}」移出小隊？\n其歷史計數會保留在小隊合計中。`,
    removedMembersKeepCounts: '被移出成員的計數會保留在小隊合計中。',
    reportMemberTitle: '檢舉成員',
    memberAlreadyReported: '你已經檢舉過這位成員了。',
    leaveCanRejoin: '之後可隨時用房間碼重新加入。',
    leaveOnlyMember: '你是唯一的成員。小隊將保留為空小隊，可用房間碼重新加入。',
    leaveNoOtherActiveMembers: '沒有其他活躍成員。你退出後，小隊會保留為空小隊。',
    leaveLeaderMustPickSuccessor: '你是隊長。退出前請先指定接任的成員，小隊與成員資料不受影響。',
    chooseSuccessor: '選擇接任隊長',
    pickSuccessorFirst: '請先選擇接任隊長',
    leaveTransferTo: (nickname) =>
      `退出後，隊長將轉讓給你指定的「${nickname}」，小隊與成員資料不受影響。`,
    leftLeadershipTransferred: '已退出，隊長已轉讓',
    // Traditional counterpart of the zh notice; a change to that wording has to be repeated here,
    // since this entry takes its place.
    leftLeadershipTransferredTo: (nickname) => `已退出，隊長已轉讓給「${nickname}」`,
    disbandWarning: '所有成員將被移出，小隊合計不會保留。此操作無法復原。',
    squadDisbanded: '小隊已解散',
  },
} satisfies LocaleTables<SquadMembershipTexts>;
