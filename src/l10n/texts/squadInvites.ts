// Texts that lead a user into a squad: the tab before joining, invitations by link, QR code and
// room code, joining under a nickname, and creating a squad.
import type { LocaleTables } from './tables';

/**
 * Contract that the language tables below are checked against. Plain strings are fixed sentences;
 * methods are sentences with values dropped in, and each language places those values itself, so
 * callers pass raw names, codes and links and add no quotes or punctuation of their own.
 */
export interface SquadInvitesTexts {
  /**
   * Names the missing backend setup and says it concerns development builds only, in all six
   * languages, so it suits that one situation and not a network failure or a signed-out user.
   */
  readonly squadsNotConfigured: string;
  /**
   * Three sentences parted by newline characters. The view has to keep line breaks, or they run
   * together. The last one promises that offline practice goes on without an account, so it holds
   * only while that stays true.
   */
  readonly squadSignInExplanation: string;
  readonly signInToPracticeTogether: string;
  readonly squadDataTiedToAccount: string;
  readonly practiceWithFellows: string;
  readonly squadZeroStateTitle: string;
  /**
   * Counterpart of squadSignInExplanation for someone who arrived through an invitation: it opens
   * with the invitation and otherwise makes the same promises about syncing and offline practice.
   * Change both together.
   */
  readonly squadInviteSignInPrompt: string;
  readonly invitePracticeTogether: string;
  /**
   * Quotes the name of the join entry inside the sentence, so renaming that entry means editing
   * this text in each language too. The Japanese version contains a line break, so the place that
   * shows it needs room for two lines.
   */
  readonly inviteScanOrEnterCode: string;
  readonly scanToOpenJoin: string;
  /**
   * Members is the current head count; the capacity of 500 is part of the text and not a
   * parameter. The count is inserted as it comes, without digit grouping.
   */
  squadNameMemberCount(squad: string, members: number): string;
  readonly roomCode: string;
  /**
   * One line holding both ways in, the code to type and the link to open. The code comes first and
   * the link ends the line, with no punctuation after it that could be taken for part of the
   * address.
   */
  squadInviteCodeAndLink(code: string, link: string): string;
  /**
   * Describes where the code stands on the squad page (at the bottom), so moving it there makes
   * this sentence wrong in every language.
   */
  readonly roomCodeWhereHint: string;
  readonly orShareRoomCode: string;
  readonly shareInviteLink: string;
  readonly copyLink: string;
  readonly squadInviteLinkCopied: string;
  joiningAs(nickname: string): string;
  readonly changeAction: string;
  readonly myNickname: string;
  /**
   * States that the nickname is visible to squad members and can be changed in Settings; both
   * halves depend on behaviour elsewhere staying as described.
   */
  readonly nicknameShownToSquad: string;
  readonly alreadyInThisSquad: string;
  /**
   * Tells the user that the code is already stored and that a retry follows without their help.
   * Show it only after the code has been saved, since the user is given no reason to enter it
   * again.
   */
  readonly inviteCodeSavedRetry: string;
  readonly squadIsFull: string;
  /**
   * For the case where the squad's name is known and being full is the certain cause. It adds a
   * second line with what to do next, which the short squadIsFull lacks.
   */
  squadFullNamed(squad: string): string;
  /**
   * For a refusal whose cause is not certain: it takes no squad name and offers both possible
   * reasons, a full squad or an expired invitation. Use squadFullNamed when the cause is known.
   */
  readonly squadCannotBeJoined: string;
  readonly createSquadButton: string;
  readonly squadCreated: string;
}

/**
 * The satisfies clause checks the tables and types the arrow parameters, which is why they carry
 * no annotations, while the object keeps its own exact type. The zhHant table leaves out three
 * keys, practiceWithFellows, invitePracticeTogether and squadNameMemberCount, whose zh wording has
 * the same characters in both scripts; the other five tables give every key. After editing one of
 * those three in zh, check whether the text still fits Traditional Chinese, and add an entry there
 * if it does not.
 */
export const squadInvitesTexts = {
  en: {
    squadsNotConfigured:
      'This build has no Supabase configuration, so squads are unavailable (dev builds only).',
    squadSignInExplanation:
      'Squad data is tied to your account and syncs across devices.\nSign in to create or join a squad.\nYour offline practice keeps working either way.',
    signInToPracticeTogether: 'Sign In to Practice Together',
    squadDataTiedToAccount: 'Squad data is tied to your account and survives device changes',
    practiceWithFellows: 'Practice with fellow practitioners',
    squadZeroStateTitle: 'Join a squad to practice together and get ranked',
    squadInviteSignInPrompt:
      'Someone invited you to their squad — sign in to join.\nSquad data is tied to your account and syncs across devices.\nYou can keep practicing offline without signing in.',
    invitePracticeTogether: 'Practice together',
    inviteScanOrEnterCode: 'Scan the code, or enter the room code in Join Squad',
    scanToOpenJoin: 'Scan to open the join screen',
    // No singular form is needed, because the noun belongs to the 500: 'Lotus' with 1 gives "Lotus
    // · 1 / 500 members". The 500 is written again in squadFullNamed and squadCannotBeJoined, so a
    // new capacity has to be changed in all three texts of each language that has them.
    squadNameMemberCount: (squad, members) => `${squad} · ${members} / 500 members`,
    roomCode: 'Room code',
    // Begins in lower case, unlike the roomCode label, and repeats its words instead of reading
    // them from there; a change of term has to be made in both. 'K7P2QX' gives "room code K7P2QX ·
    // " followed by the link.
    squadInviteCodeAndLink: (code, link) => `room code ${code} · ${link}`,
    roomCodeWhereHint: 'The room code sits at the bottom of the squad page — ask a member for it.',
    orShareRoomCode: 'or share the room code',
    shareInviteLink: 'Share Invite Link',
    copyLink: 'Copy link',
    squadInviteLinkCopied: 'Invite link copied',
    // The nickname stands bare in English, while the other languages put quotation marks around
    // it.
    joiningAs: (nickname) => `Joining as ${nickname}`,
    changeAction: 'Change',
    myNickname: 'My nickname',
    nicknameShownToSquad:
      'Your nickname is shown to squad members. You can change it anytime in Settings.',
    alreadyInThisSquad: "You're already in this squad",
    inviteCodeSavedRetry: "Poor connection. Your invite code is saved; we'll retry automatically.",
    squadIsFull: 'Squad is full',
    // A template literal lets the curly quotes, the apostrophe in "can't" and the line break stand
    // together without escapes other than the newline.
    squadFullNamed: (squad) =>
      `“${squad}” already has 500 members and can't be joined.\nAsk the leader to remove inactive members, or start your own squad.`,
    squadCannotBeJoined:
      "This squad can't be joined right now — it may have reached 500 members, or the invite has expired.\nAsk the leader to remove inactive members, or start your own squad.",
    createSquadButton: 'Create',
    squadCreated: 'Squad Created',
  },
  ja: {
    squadsNotConfigured:
      'このビルドには Supabase の設定がないため、チームは利用できません（開発版のみ）。',
    squadSignInExplanation:
      'チームのデータはアカウントに紐づき、端末間で同期されます。\nチームの作成・参加にはログインしてください。\nオフラインのお勤めは、どちらでもそのまま続けられます。',
    signInToPracticeTogether: 'ログインして一緒にお念仏',
    squadDataTiedToAccount: 'チームのデータはアカウントに紐づき、機種変更後も残ります',
    practiceWithFellows: '仲間と共にお念仏',
    squadZeroStateTitle: 'チームに参加して、一緒にお念仏し、ランキングにも参加しましょう',
    squadInviteSignInPrompt:
      'チームに招待されています。ログインして参加しましょう。\nチームのデータはアカウントに紐づき、端末間で同期されます。\nログインしなくても、オフラインでお勤めを続けられます。',
    invitePracticeTogether: '一緒にお念仏',
    inviteScanOrEnterCode: 'スキャン、または「チームに参加」で\nルームコードを入力',
    scanToOpenJoin: 'スキャンして参加画面を開く',
    // The counter 人 fits any number, so 1 and 37 share one form: 37 gives "37 / 500 人" after the
    // squad name.
    squadNameMemberCount: (squad, members) => `${squad} · ${members} / 500 人`,
    roomCode: 'ルームコード',
    squadInviteCodeAndLink: (code, link) => `ルームコード ${code} · ${link}`,
    roomCodeWhereHint:
      'ルームコードはチームページの一番下にあります。メンバーに聞いてみてください。',
    orShareRoomCode: 'またはルームコードを共有',
    shareInviteLink: '招待リンクを共有',
    copyLink: 'リンクをコピー',
    squadInviteLinkCopied: '招待リンクをコピーしました',
    joiningAs: (nickname) => `「${nickname}」として参加`,
    changeAction: '変更',
    myNickname: '自分のニックネーム',
    nicknameShownToSquad:
      'ニックネームはチームのメンバーに表示されます。設定からいつでも変更できます。',
    alreadyInThisSquad: 'すでにこのチームに参加しています',
    inviteCodeSavedRetry:
      '通信状況がよくありません。招待コードは保存したので、自動で再試行します。',
    squadIsFull: 'チームが満員です',
    // The capacity appears here as 500 人, with the same advice in the second line as
    // squadCannotBeJoined; keep the two in step.
    squadFullNamed: (squad) =>
      `「${squad}」は既に 500 人で、参加できません。\nリーダーに非アクティブなメンバーの退出を依頼するか、自分でチームを作成してください。`,
    squadCannotBeJoined:
      '現在このチームには参加できません。500 人に達しているか、招待の有効期限が切れている可能性があります。\nリーダーに非アクティブなメンバーの退出を依頼するか、自分でチームを作成してください。',
    createSquadButton: '作成',
    squadCreated: 'チームを作成しました',
  },
  ko: {
    squadsNotConfigured:
      '이 빌드에는 Supabase 설정이 없어 모임을 사용할 수 없어요(개발 빌드 전용).',
    squadSignInExplanation:
      '모임 데이터는 계정에 연결되어 여러 기기에서 동기화돼요.\n모임을 만들거나 참여하려면 로그인하세요.\n오프라인 수행은 어느 쪽이든 그대로 계속돼요.',
    signInToPracticeTogether: '로그인하고 함께 수행하기',
    squadDataTiedToAccount: '모임 데이터는 계정에 연결되어 기기를 바꿔도 남아요',
    practiceWithFellows: '도반들과 함께 수행해요',
    squadZeroStateTitle: '모임에 참여해 함께 수행하고 순위에도 올라 보세요',
    squadInviteSignInPrompt:
      '모임 초대를 받았어요. 로그인하고 참여하세요.\n모임 데이터는 계정에 연결되어 여러 기기에서 동기화돼요.\n로그인하지 않아도 오프라인으로 계속 수행할 수 있어요.',
    invitePracticeTogether: '함께 수행해요',
    inviteScanOrEnterCode: '스캔하거나 「모임 참여하기」에 방 코드 입력',
    scanToOpenJoin: '스캔하면 참여 화면이 열려요',
    squadNameMemberCount: (squad, members) => `${squad} · ${members} / 500명`,
    roomCode: '방 코드',
    squadInviteCodeAndLink: (code, link) => `방 코드 ${code} · ${link}`,
    roomCodeWhereHint: '방 코드는 모임 페이지 맨 아래에 있어요. 구성원에게 물어보세요.',
    orShareRoomCode: '또는 방 코드 공유',
    shareInviteLink: '초대 링크 공유',
    copyLink: '링크 복사',
    squadInviteLinkCopied: '초대 링크를 복사했어요',
    // The particle is written as (으)로 because its form depends on the last sound of the nickname,
    // which is not known when the text is written.
    joiningAs: (nickname) => `「${nickname}」(으)로 참여`,
    changeAction: '변경',
    myNickname: '내 닉네임',
    nicknameShownToSquad: '닉네임은 모임 구성원에게 보여요. 설정에서 언제든 바꿀 수 있어요.',
    alreadyInThisSquad: '이미 이 모임에 참여하고 있어요',
    inviteCodeSavedRetry: '네트워크가 불안정해요. 초대 코드를 저장해 두었으니 자동으로 다시 시도할게요.',
    squadIsFull: '모임 인원이 가득 찼어요',
    // The marks 「」 close right before the particle 에는, which has one form after any name, so no
    // alternative spelling is needed here.
    squadFullNamed: (squad) =>
      `「${squad}」에는 이미 500명의 도반이 있어 지금은 참여할 수 없어요.\n모임장에게 활동하지 않는 멤버를 정리해 달라고 하거나, 새 모임을 직접 만들어 보세요.`,
    squadCannotBeJoined:
      '지금은 이 모임에 참여할 수 없어요. 500명이 다 찼거나 초대가 만료되었을 수 있어요.\n모임장에게 활동하지 않는 멤버를 정리해 달라고 하거나, 새 모임을 직접 만들어 보세요.',
    createSquadButton: '만들기',
    squadCreated: '모임을 만들었어요',
  },
  vi: {
    squadsNotConfigured:
      'Bản dựng này không có cấu hình Supabase nên không dùng được nhóm (chỉ bản phát triển).',
    squadSignInExplanation:
      'Dữ liệu nhóm gắn với tài khoản và đồng bộ giữa các thiết bị.\nĐăng nhập để tạo hoặc tham gia nhóm.\nViệc tu tập ngoại tuyến vẫn tiếp tục như thường.',
    signInToPracticeTogether: 'Đăng nhập để cùng tu',
    squadDataTiedToAccount: 'Dữ liệu nhóm gắn với tài khoản, đổi máy vẫn còn',
    practiceWithFellows: 'Cùng tu với đồng tu',
    squadZeroStateTitle: 'Tham gia nhóm để cùng tu và lên bảng xếp hạng',
    squadInviteSignInPrompt:
      'Có người mời bạn vào nhóm — hãy đăng nhập để tham gia.\nDữ liệu nhóm gắn với tài khoản và đồng bộ giữa các thiết bị.\nBạn vẫn có thể tu tập ngoại tuyến mà không cần đăng nhập.',
    invitePracticeTogether: 'Cùng tu',
    inviteScanOrEnterCode: 'Quét mã, hoặc nhập mã phòng trong “Tham gia nhóm”',
    scanToOpenJoin: 'Quét mã để mở màn hình tham gia',
    // Vietnamese writes the ratio without spaces around the slash, "37/500 người", unlike the
    // other tables. The squadMembersOfCap text follows the same convention.
    squadNameMemberCount: (squad, members) => `${squad} · ${members}/500 người`,
    roomCode: 'Mã phòng',
    // Lower case at the start as in English, whereas the roomCode label is capitalised.
    squadInviteCodeAndLink: (code, link) => `mã phòng ${code} · ${link}`,
    roomCodeWhereHint: 'Mã phòng nằm ở cuối trang nhóm — hãy hỏi một thành viên.',
    orShareRoomCode: 'hoặc chia sẻ mã phòng',
    shareInviteLink: 'Chia sẻ liên kết mời',
    copyLink: 'Sao chép liên kết',
    squadInviteLinkCopied: 'Đã sao chép liên kết mời',
    joiningAs: (nickname) => `Tham gia với tên “${nickname}”`,
    changeAction: 'Thay đổi',
    myNickname: 'Biệt danh của tôi',
    nicknameShownToSquad:
      'Biệt danh của bạn hiển thị với thành viên trong nhóm. Bạn có thể đổi bất cứ lúc nào trong Cài đặt.',
    alreadyInThisSquad: 'Bạn đã ở trong nhóm này',
    inviteCodeSavedRetry: 'Mạng yếu. Mã mời đã được lưu, hệ thống sẽ tự thử lại.',
    squadIsFull: 'Nhóm đã đủ người',
    // Only the first line mentions the squad; the second gives the two ways out, asking the leader
    // to free a place or starting a new squad.
    squadFullNamed: (squad) =>
      `“${squad}” đã có 500 đồng tu, tạm thời không thể tham gia.\nBạn có thể nhờ trưởng nhóm xóa thành viên không hoạt động, hoặc tự tạo một nhóm mới.`,
    squadCannotBeJoined:
      'Hiện không thể tham gia nhóm này — có thể nhóm đã đủ 500 người hoặc lời mời đã hết hạn.\nBạn có thể nhờ trưởng nhóm xóa thành viên không hoạt động, hoặc tự tạo một nhóm mới.',
    createSquadButton: 'Tạo',
    squadCreated: 'Đã tạo nhóm',
  },
  zh: {
    squadsNotConfigured: '此版本未配置 Supabase，小队功能不可用（仅限开发版）。',
    squadSignInExplanation:
      '小队数据与账号绑定，可在多台设备间同步。\n登录后即可创建或加入小队。\n不登录也不影响离线修行。',
    signInToPracticeTogether: '登录，一起共修',
    squadDataTiedToAccount: '小队数据跟随账号，换机不丢失',
    practiceWithFellows: '和同修一起共修',
    squadZeroStateTitle: '加入小队，一起共修、一起上榜',
    squadInviteSignInPrompt:
      '有同修邀请你加入小队，登录后即可加入。\n小队数据与账号绑定，可在多台设备间同步。\n不登录也可以继续离线修行。',
    invitePracticeTogether: '一起共修',
    inviteScanOrEnterCode: '扫码，或在「加入小队」中输入房间码',
    scanToOpenJoin: '扫码打开加入页面',
    squadNameMemberCount: (squad, members) => `${squad} · ${members} / 500 人`,
    roomCode: '房间码',
    squadInviteCodeAndLink: (code, link) => `房间码 ${code} · ${link}`,
    roomCodeWhereHint: '房间码在小队页面底部，可以向成员索取。',
    orShareRoomCode: '或分享房间码',
    shareInviteLink: '分享邀请链接',
    copyLink: '复制链接',
    squadInviteLinkCopied: '邀请链接已复制',
    joiningAs: (nickname) => `以「${nickname}」的身份加入`,
    changeAction: '更改',
    myNickname: '我的昵称',
    nicknameShownToSquad: '你的昵称会显示给小队成员，可随时在设置中修改。',
    alreadyInThisSquad: '你已在这个小队中',
    inviteCodeSavedRetry: '网络不佳，邀请码已保存，将自动重试。',
    squadIsFull: '小队已满员',
    // Calls the members 同修 here but 人 in squadCannotBeJoined, so a search for one wording of the
    // 500 does not find the other.
    squadFullNamed: (squad) =>
      `「${squad}」已有 500 位同修，暂时无法加入。\n可以让队长移出不活跃成员，或自己创建一个新小队。`,
    squadCannotBeJoined:
      '暂时无法加入这个小队，可能已满 500 人，或邀请已过期。\n可以让队长移出不活跃成员，或自己创建一个新小队。',
    createSquadButton: '创建',
    squadCreated: '小队已创建',
  },
  zhHant: {
    squadsNotConfigured: '此版本未設定 Supabase，小隊功能無法使用（僅限開發版）。',
    squadSignInExplanation:
      '小隊資料與帳號綁定，可在多台裝置間同步。\n登入後即可建立或加入小隊。\n不登入也不影響離線修行。',
    signInToPracticeTogether: '登入，一起共修',
    squadDataTiedToAccount: '小隊資料跟隨帳號，換機不遺失',
    squadZeroStateTitle: '加入小隊，一起共修、一起上榜',
    squadInviteSignInPrompt:
      '有同修邀請你加入小隊，登入後即可加入。\n小隊資料與帳號綁定，可在多台裝置間同步。\n不登入也可以繼續離線修行。',
    inviteScanOrEnterCode: '掃描 QR Code，或在「加入小隊」中輸入房間碼',
    scanToOpenJoin: '掃描 QR Code 開啟加入頁面',
    roomCode: '房間碼',
    // Spelled out because 碼 differs from the simplified 码. The member count line that precedes it
    // in the other tables is absent here, as its zh template serves both scripts.
    squadInviteCodeAndLink: (code, link) => `房間碼 ${code} · ${link}`,
    roomCodeWhereHint: '房間碼在小隊頁面底部，可以向成員索取。',
    orShareRoomCode: '或分享房間碼',
    shareInviteLink: '分享邀請連結',
    copyLink: '複製連結',
    squadInviteLinkCopied: '邀請連結已複製',
    joiningAs: (nickname) => `以「${nickname}」的身分加入`,
    changeAction: '變更',
    myNickname: '我的暱稱',
    nicknameShownToSquad: '你的暱稱會顯示給小隊成員，可隨時在設定中修改。',
    alreadyInThisSquad: '你已在這個小隊中',
    inviteCodeSavedRetry: '網路不佳，邀請碼已儲存，將自動重試。',
    squadIsFull: '小隊已滿員',
    // Both lines differ from zh in script, so changes to the zh advice or capacity have to be
    // repeated here by hand.
    squadFullNamed: (squad) =>
      `「${squad}」已有 500 位同修，暫時無法加入。\n可以讓隊長移出不活躍成員，或自己建立一個新小隊。`,
    squadCannotBeJoined:
      '暫時無法加入這個小隊，可能已滿 500 人，或邀請已過期。\n可以讓隊長移出不活躍成員，或自己建立一個新小隊。',
    createSquadButton: '建立',
    squadCreated: '小隊已建立',
  },
} satisfies LocaleTables<SquadInvitesTexts>;
