// Texts of group vows: the cards and detail, joining, the vow's menu, invitations and starting one.
import type { LocaleTables } from './tables';

/**
 * Counts and goals are passed as strings so the caller can group their digits, as in '10,000'.
 * vowDayOfTotal takes numbers instead and prints them ungrouped.
 */
export interface GroupVowsTexts {
  readonly vowAlreadyEnded: string;
  readonly reportVowAction: string;
  readonly leaveVowAction: string;
  readonly deleteVowAction: string;
  readonly endVowEarlyAction: string;
  /**
   * Builds the whole message to share, with the link on the first line and the code at the end of
   * the second. The tests hold each language to that layout.
   */
  vowInviteShareText(title: string, link: string, code: string): string;
  vowGoalValue(goal: string): string;
  vowJoinedSoFar(count: string): string;
  readonly vowPosterScanHint: string;
  readonly vowCodeCopied: string;
  readonly createInvitePosterAction: string;
  readonly shareInviteLinkAction: string;
  readonly vowTextInappropriate: string;
  readonly vowShowTitlePublicly: string;
  readonly vowStartToday: string;
  readonly viewMyVowsAction: string;
  readonly inThreeVowsNotice: string;
  readonly fellowPractitionerFallback: string;
  vowStartedBy(name: string): string;
  readonly joinVowEarlyAction: string;
  readonly joinVowShortAction: string;
  readonly joinThisVowAction: string;
  vowParticipantCount(count: string): string;
  /**
   * The order is day first, then total, in each language's parameters, even where the sentence
   * names the total first.
   */
  vowDayOfTotal(day: number, totalDays: number): string;
  readonly vowFulfilledBadge: string;
  readonly signInToJoinVow: string;
  readonly startVowAction: string;
  readonly officialVowBadge: string;
}

/**
 * Five complete tables and a zhHant table that holds only texts written differently from zh. Keys
 * such as leaveVowAction, officialVowBadge and vowDayOfTotal are absent there because both scripts
 * spell them alike. The tests expect the zh text for zh_Hant in the vowDayOfTotal case, so
 * rewording such a zh entry needs a look at Traditional readers too.
 */
export const groupVowsTexts = {
  en: {
    vowAlreadyEnded: 'This vow has already ended.',
    reportVowAction: 'Report',
    leaveVowAction: 'Leave vow',
    deleteVowAction: 'Delete vow',
    endVowEarlyAction: 'End early',
    // The line break directly after the link ends it, so the following text cannot run into the
    // address. The values are inserted as given, without any escaping.
    vowInviteShareText: (title, link, code) => `[Quillmere] Join my vow “${title}”: ${link}\nVow code ${code}`,
    // English names no unit, while the other languages add their own counter for recitations after
    // the number.
    vowGoalValue: (goal) => `Goal ${goal}`,
    // Putting the count after a colon avoids "1 person" against "2 people", which a template
    // receiving a ready-made string could not easily choose between.
    vowJoinedSoFar: (count) => `Joined so far: ${count}`,
    vowPosterScanHint: 'Scan the code, or enter the vow code on the Together tab',
    vowCodeCopied: 'Vow code copied',
    createInvitePosterAction: 'Create invite poster',
    shareInviteLinkAction: 'Share invite link',
    vowTextInappropriate: 'The text contains inappropriate content. Please revise it.',
    vowShowTitlePublicly: 'Show title & name publicly',
    vowStartToday: 'Start today',
    viewMyVowsAction: 'View my vows',
    inThreeVowsNotice: 'You\'re in 3 vows',
    fellowPractitionerFallback: 'a fellow practitioner',
    vowStartedBy: (name) => `Started by ${name}`,
    joinVowEarlyAction: 'Join early',
    joinVowShortAction: 'Join',
    joinThisVowAction: 'Join this vow',
    // "taking part" fits one participant as well as many, so '1' and '7' need no separate forms.
    vowParticipantCount: (count) => `${count} taking part`,
    // Day 3 of 21 gives "Day 3 of 21"; the values are printed as they are, with no check that the
    // day lies within the total.
    vowDayOfTotal: (day, totalDays) => `Day ${day} of ${totalDays}`,
    vowFulfilledBadge: 'Fulfilled',
    signInToJoinVow: 'Sign in to join',
    startVowAction: 'Start a vow',
    officialVowBadge: 'Official',
  },
  ja: {
    vowAlreadyEnded: 'この共修はすでに終了しています。',
    reportVowAction: '報告',
    leaveVowAction: '共修を退出',
    deleteVowAction: '共修を削除',
    endVowEarlyAction: '早めに終了',
    // The bracketed name is localised too, and the full-width colon needs no space before the
    // link.
    vowInviteShareText: (title, link, code) => `【青嶺帖】「${title}」共修への招待：${link}\n共修コード ${code}`,
    // Written without spaces around the number, so '10,000' gives "目標10,000遍".
    vowGoalValue: (goal) => `目標${goal}遍`,
    vowJoinedSoFar: (count) => `${count}人が参加しています`,
    vowPosterScanHint: 'コードをスキャンするか、「共修」タブで共修コードを入力してください',
    vowCodeCopied: '共修コードをコピーしました',
    createInvitePosterAction: '招待ポスターを作成',
    shareInviteLinkAction: '招待リンクを共有',
    vowTextInappropriate: '不適切な内容が含まれています。修正してください。',
    vowShowTitlePublicly: 'タイトルと名前を公開する',
    vowStartToday: '今日から始める',
    viewMyVowsAction: '参加中の共修を見る',
    inThreeVowsNotice: '3つの共修に参加中です',
    fellowPractitionerFallback: '念仏の友',
    // The particle が attaches directly to the name: 'Lin' gives "Linが開始".
    vowStartedBy: (name) => `${name}が開始`,
    joinVowEarlyAction: '先に参加',
    joinVowShortAction: '参加',
    joinThisVowAction: 'この共修に参加',
    vowParticipantCount: (count) => `${count}人が参加`,
    // The total comes first: day 3 of 21 gives "21日間の3日目". Keep the parameters in their shared
    // order and swap only their places in the template.
    vowDayOfTotal: (day, totalDays) => `${totalDays}日間の${day}日目`,
    vowFulfilledBadge: '満願',
    signInToJoinVow: 'ログインして参加',
    startVowAction: '共修を始める',
    officialVowBadge: '公式',
  },
  ko: {
    vowAlreadyEnded: '이 공동 염불은 이미 기간이 종료되었습니다.',
    reportVowAction: '신고',
    leaveVowAction: '공동 염불 나가기',
    deleteVowAction: '공동 염불 삭제',
    endVowEarlyAction: '조기 종료',
    // Uses curly quotation marks around the title, as English does, not the corner brackets of the
    // Japanese and Chinese versions.
    vowInviteShareText: (title, link, code) => `[청령록] “${title}” 공동 염불에 초대합니다: ${link}\n공동 염불 코드 ${code}`,
    vowGoalValue: (goal) => `목표 ${goal}번`,
    vowJoinedSoFar: (count) => `${count}명이 참여했습니다`,
    vowPosterScanHint: '코드를 스캔하거나 「함께」 탭에서 공동 염불 코드를 입력하세요',
    vowCodeCopied: '공동 염불 코드를 복사했습니다',
    createInvitePosterAction: '초대 포스터 만들기',
    shareInviteLinkAction: '초대 링크 공유',
    vowTextInappropriate: '부적절한 내용이 포함되어 있습니다. 수정해 주세요.',
    vowShowTitlePublicly: '제목과 이름 공개',
    vowStartToday: '오늘부터 시작',
    viewMyVowsAction: '내 공동 염불 보기',
    inThreeVowsNotice: '공동 염불 3개에 참여 중입니다',
    fellowPractitionerFallback: '한 도반',
    // The honorific 님 and the subject particle follow the name without a space, so 'Lin' gives
    // "Lin님이 시작함".
    vowStartedBy: (name) => `${name}님이 시작함`,
    joinVowEarlyAction: '미리 참여',
    joinVowShortAction: '참여',
    joinThisVowAction: '이 공동 염불에 참여',
    vowParticipantCount: (count) => `${count}명 참여`,
    // Names the total before the day, as Japanese does: 3 and 21 give "21일 중 3일째".
    vowDayOfTotal: (day, totalDays) => `${totalDays}일 중 ${day}일째`,
    vowFulfilledBadge: '원만',
    signInToJoinVow: '로그인하고 참여',
    startVowAction: '공동 염불 시작',
    officialVowBadge: '공식',
  },
  vi: {
    vowAlreadyEnded: 'Cộng tu này đã hết hạn.',
    reportVowAction: 'Báo cáo',
    leaveVowAction: 'Rời cộng tu',
    deleteVowAction: 'Xóa cộng tu',
    endVowEarlyAction: 'Kết thúc sớm',
    // Split over two source lines only for length; the single \n in the template is the one line
    // break in the result.
    vowInviteShareText: (title, link, code) =>
      `[Thanh Lĩnh Lục] Mời bạn tham gia cộng tu “${title}”: ${link}\nMã cộng tu ${code}`,
    vowGoalValue: (goal) => `Mục tiêu ${goal} biến`,
    // The classifier "người" does not change with the number, so no plural form is needed.
    vowJoinedSoFar: (count) => `Đã có ${count} người tham gia`,
    vowPosterScanHint: 'Quét mã, hoặc nhập mã cộng tu ở thẻ “Cùng tu”',
    vowCodeCopied: 'Đã sao chép mã cộng tu',
    createInvitePosterAction: 'Tạo áp phích lời mời',
    shareInviteLinkAction: 'Chia sẻ liên kết lời mời',
    vowTextInappropriate: 'Nội dung có từ ngữ không phù hợp. Vui lòng chỉnh sửa.',
    vowShowTitlePublicly: 'Hiển thị công khai tiêu đề và tên',
    vowStartToday: 'Bắt đầu hôm nay',
    viewMyVowsAction: 'Xem cộng tu của tôi',
    inThreeVowsNotice: 'Bạn đang tham gia 3 cộng tu',
    fellowPractitionerFallback: 'một đồng tu',
    vowStartedBy: (name) => `${name} phát khởi`,
    joinVowEarlyAction: 'Tham gia trước',
    joinVowShortAction: 'Tham gia',
    joinThisVowAction: 'Tham gia cộng tu này',
    vowParticipantCount: (count) => `${count} người tham gia`,
    // A compact fraction, day before total: 3 and 21 give "Ngày 3/21", with no spaces around the
    // slash, unlike the Chinese version.
    vowDayOfTotal: (day, totalDays) => `Ngày ${day}/${totalDays}`,
    vowFulfilledBadge: 'Viên mãn',
    signInToJoinVow: 'Đăng nhập để tham gia',
    startVowAction: 'Phát khởi cộng tu',
    officialVowBadge: 'Chính thức',
  },
  zh: {
    vowAlreadyEnded: '该共修已期满。',
    reportVowAction: '举报',
    leaveVowAction: '退出共修',
    deleteVowAction: '删除共修',
    endVowEarlyAction: '提前结束',
    // Corner brackets enclose the title and lenticular ones the name in front; the space before
    // the code is what the test's ending check relies on.
    vowInviteShareText: (title, link, code) => `【青岭录】邀请你加入「${title}」共修：${link}\n共修码 ${code}`,
    vowGoalValue: (goal) => `目标 ${goal} 声`,
    vowJoinedSoFar: (count) => `已有 ${count} 人参与`,
    vowPosterScanHint: '扫码，或在「共修」页输入共修码',
    vowCodeCopied: '共修码已复制',
    createInvitePosterAction: '生成邀请海报',
    shareInviteLinkAction: '分享邀请链接',
    vowTextInappropriate: '内容包含不当信息，请修改。',
    vowShowTitlePublicly: '公开显示标题和名字',
    vowStartToday: '今日开始',
    viewMyVowsAction: '查看我的共修',
    inThreeVowsNotice: '你已参与 3 个共修',
    fellowPractitionerFallback: '一位同修',
    vowStartedBy: (name) => `${name} 发起`,
    joinVowEarlyAction: '提前参与',
    joinVowShortAction: '参与',
    joinThisVowAction: '参与此共修',
    vowParticipantCount: (count) => `${count} 人参与`,
    // Also the expected text for zh_Hant, where this key is not defined: 3 and 21 give "第 3 / 21
    // 天" in both scripts.
    vowDayOfTotal: (day, totalDays) => `第 ${day} / ${totalDays} 天`,
    vowFulfilledBadge: '圆满',
    signInToJoinVow: '登录后参与',
    startVowAction: '发起共修',
    officialVowBadge: '官方',
  },
  zhHant: {
    vowAlreadyEnded: '該共修已期滿。',
    reportVowAction: '檢舉',
    deleteVowAction: '刪除共修',
    endVowEarlyAction: '提前結束',
    // Needs its own entry because several characters differ from zh, among them 請, 邀 staying the
    // same; keep the layout in step with the zh template.
    vowInviteShareText: (title, link, code) => `【青嶺錄】邀請你加入「${title}」共修：${link}\n共修碼 ${code}`,
    vowGoalValue: (goal) => `目標 ${goal} 聲`,
    vowJoinedSoFar: (count) => `已有 ${count} 人參與`,
    vowPosterScanHint: '掃碼，或在「共修」頁輸入共修碼',
    vowCodeCopied: '共修碼已複製',
    createInvitePosterAction: '生成邀請海報',
    shareInviteLinkAction: '分享邀請連結',
    vowTextInappropriate: '內容包含不當資訊，請修改。',
    vowShowTitlePublicly: '公開顯示標題和名字',
    vowStartToday: '今日開始',
    inThreeVowsNotice: '你已參與 3 個共修',
    // Only 發 differs from the zh text 发起, and that alone requires the entry.
    vowStartedBy: (name) => `${name} 發起`,
    joinVowEarlyAction: '提前參與',
    joinVowShortAction: '參與',
    joinThisVowAction: '參與此共修',
    // Differs from zh in 參與 only. The neighbouring day counter has no entry here, since its
    // characters match.
    vowParticipantCount: (count) => `${count} 人參與`,
    vowFulfilledBadge: '圓滿',
    signInToJoinVow: '登入後參與',
    startVowAction: '發起共修',
  },
} satisfies LocaleTables<GroupVowsTexts>;
