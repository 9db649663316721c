// Texts of the nickname and sign-in prompts, the account page, the squad introduction and the
// invitation posters.
import { groupedNumber, plural } from '../numbers';
import type { LocaleTables } from './tables';

export interface AccountPageTexts {
  readonly nicknameSavedToast: string;
  readonly nicknameSkipForNow: string;
  readonly setNicknameShortTitle: string;
  readonly nicknameChangeLaterHint: string;
  nicknameAssignedNotice(name: string): string;
  readonly nicknameDefaultNameHint: string;
  readonly nicknameVisibilityHint: string;
  readonly nicknamePromptTitle: string;
  guestCountNotBackedUp(count: number): string;
  signInToKeepDays(days: number): string;
  readonly hideAction: string;
  readonly signInToBackUp: string;
  guestCountNotBackedUpNotice(count: number): string;
  readonly signInBenefitDeviceChange: string;
  guestCountSignInPrompt(count: number): string;
  readonly signedInSyncNotice: string;
  readonly dontShowAgain: string;
  readonly signInNotNow: string;
  readonly signInSkipHint: string;
  readonly signInBenefitSquads: string;
  readonly signInBenefitSync: string;
  readonly signInKeepRecordsTitle: string;
  readonly deleteAccountConfirmAction: string;
  readonly deleteAccountConfirmTitle: string;
  readonly deleteAccountAction: string;
  readonly signingOutProgress: string;
  readonly signOutAction: string;
  signedInAs(account: string): string;
  readonly posterScanToChant: string;
  readonly posterTagline: string;
  readonly introOfflineNote: string;
  readonly maybeLaterAction: string;
  readonly goToSquadAction: string;
  readonly introSignInBenefit: string;
  readonly signInAction: string;
  readonly introSquadLeaderboard: string;
  readonly introDailyRankingTitle: string;
  readonly introSquadCreateOrJoin: string;
  readonly introPracticeTogetherTitle: string;
  readonly introSquadFormTogether: string;
  readonly introNewSquadsTitle: string;
}

export const accountPageTexts = {
  en: {
    nicknameSavedToast: 'Nickname saved',
    nicknameSkipForNow: 'Skip for now',
    setNicknameShortTitle: 'Set nickname',
    nicknameChangeLaterHint: 'You can change it anytime on the Account page.',
    nicknameAssignedNotice: (name) =>
      `We’ve named you “${name}” for now. Your nickname shows in squads, the Community Ranking, and share cards — pick a name you like.`,
    nicknameDefaultNameHint:
      "If you don't set one, you'll appear as “A fellow practitioner.” Chanting and cloud sync are unaffected.",
    nicknameVisibilityHint:
      'Your nickname appears in squads, the Community Ranking, and share cards so fellow practitioners can recognize you.',
    nicknamePromptTitle: 'Choose a name for yourself',
    guestCountNotBackedUp: (count) => {
      const n = groupedNumber(count, 'en');
      return plural(count, '1 recitation on this device, not backed up', `${n} recitations on this device, not backed up`);
    },
    signInToKeepDays: (days) =>
      plural(days, 'Sign in to keep 1 day of practice', `Sign in to keep ${days} days of practice`),
    hideAction: 'Hide',
    signInToBackUp: 'Sign in to back up',
    guestCountNotBackedUpNotice: (count) => {
      const n = groupedNumber(count, 'en');
      return plural(count, "1 recitation on this device isn't backed up", `${n} recitations on this device aren't backed up`);
    },
    signInBenefitDeviceChange: 'Switch phones or reinstall without losing your records',
    guestCountSignInPrompt: (count) => {
      const n = groupedNumber(count, 'en');
      return plural(count, '1 recitation so far — sign in to keep it', `${n} recitations so far — sign in to keep them`);
    },
    signedInSyncNotice: 'Signed in. Your practice records will sync to this account.',
    dontShowAgain: "Don't show again",
    signInNotNow: 'Not now',
    signInSkipHint: 'You can keep chanting without signing in. Your records will stay on this device.',
    signInBenefitSquads: 'Join a chanting squad and the Community Ranking',
    signInBenefitSync: 'Sync across devices — keep chanting on your phone or tablet',
    signInKeepRecordsTitle: 'Sign in to keep your practice records',
    deleteAccountConfirmAction: 'Delete',
    deleteAccountConfirmTitle: 'Delete your account?',
    deleteAccountAction: 'Delete account',
    signingOutProgress: 'Signing out…',
    signOutAction: 'Sign out',
    signedInAs: (account) => `Signed in as ${account}`,
    posterScanToChant: 'Scan to chant together',
    posterTagline: 'One recitation,\none moment of peace',
    introOfflineNote: 'Offline practice works without signing in. You can see this again anytime in Settings.',
    maybeLaterAction: 'Maybe Later',
    goToSquadAction: 'Go to Squad',
    introSignInBenefit:
      'Signed in, your records sync to the cloud with your account and survive a new phone — and you can create or join a squad.',
    signInAction: 'Sign In',
    introSquadLeaderboard: "Your squad's combined count joins the Global Leaderboard, tallied daily.",
    introDailyRankingTitle: 'Daily Ranking',
    introSquadCreateOrJoin: "Create a squad or join one with a room code, and see every member's chanting today.",
    introPracticeTogetherTitle: 'Practice Together',
    introSquadFormTogether: 'Form a squad with fellow practitioners to see and encourage each other.',
    introNewSquadsTitle: 'New: Chanting Squads',
  },
  ja: {
    nicknameSavedToast: 'ニックネームを保存しました',
    nicknameSkipForNow: 'あとで設定する',
    setNicknameShortTitle: 'ニックネーム設定',
    nicknameChangeLaterHint: 'アカウントページでいつでも変更できます。',
    nicknameAssignedNotice: (name) =>
      `いまは「${name}」という名前がついています。ニックネームはチーム、全体ランキング、共有カードに表示されます。お好きな名前に変えてみましょう。`,
    nicknameDefaultNameHint:
      '設定しない場合は「念仏の友」と表示されます。念仏やクラウド同期には影響しません。',
    nicknameVisibilityHint:
      'ニックネームはチーム、全体ランキング、共有カードに表示され、念仏の友があなたを見つけやすくなります。',
    nicknamePromptTitle: 'お名前を決めましょう',
    guestCountNotBackedUp: (count) => `この端末で念仏 ${groupedNumber(count, 'ja')}遍、未バックアップ`,
    signInToKeepDays: (days) => `ログインして ${days} 日分の修行記録を残す`,
    hideAction: '非表示',
    signInToBackUp: 'ログインしてバックアップ',
    guestCountNotBackedUpNotice: (count) => `この端末の ${groupedNumber(count, 'ja')}遍はまだバックアップされていません`,
    signInBenefitDeviceChange: '機種変更や再インストールでも記録が消えません',
    guestCountSignInPrompt: (count) => `念仏 ${groupedNumber(count, 'ja')}遍。ログインして記録を残しましょう`,
    signedInSyncNotice: 'ログインしました。お勤めの記録はこのアカウントに同期されます。',
    dontShowAgain: '今後表示しない',
    signInNotNow: '今はしない',
    signInSkipHint: 'ログインしなくても念仏を続けられます。記録はこの端末に保存されます。',
    signInBenefitSquads: '念仏チームや全体ランキングに参加できます',
    signInBenefitSync: '端末間で同期 — スマホでもタブレットでも念仏を続けられます',
    signInKeepRecordsTitle: 'ログインしてお勤めの記録を残しましょう',
    deleteAccountConfirmAction: '削除する',
    deleteAccountConfirmTitle: 'アカウントを削除しますか？',
    deleteAccountAction: 'アカウントを削除',
    signingOutProgress: 'ログアウト中…',
    signOutAction: 'ログアウト',
    signedInAs: (account) => `${account} でログイン中`,
    posterScanToChant: 'スキャンして一緒にお念仏',
    posterTagline: '一声の念仏に、\nひとときの安らぎ',
    introOfflineNote: 'ログインしなくてもオフラインでお勤めできます。この案内は設定からいつでも見られます。',
    maybeLaterAction: 'あとで',
    goToSquadAction: 'チームへ',
    introSignInBenefit:
      'ログインすると記録がアカウントとともにクラウドへ同期され、機種変更しても残ります。チームの作成や参加もできます。',
    signInAction: 'ログイン',
    introSquadLeaderboard: 'チームの合計数は全体ランキングに加わり、毎日集計されます。',
    introDailyRankingTitle: '毎日のランキング',
    introSquadCreateOrJoin: 'チームを作るか、ルームコードで参加して、メンバー全員の今日の念仏を見られます。',
    introPracticeTogetherTitle: 'みんなでお勤め',
    introSquadFormTogether: '念仏の友とチームを組み、互いに見守り励まし合いましょう。',
    introNewSquadsTitle: '新機能：念仏チーム',
  },
  ko: {
    nicknameSavedToast: '닉네임을 저장했어요',
    nicknameSkipForNow: '나중에 하기',
    setNicknameShortTitle: '닉네임 설정',
    nicknameChangeLaterHint: '계정 페이지에서 언제든지 바꿀 수 있어요.',
    nicknameAssignedNotice: (name) =>
      `지금은 「${name}」(이)라는 이름이 붙어 있어요. 닉네임은 모임, 개인 순위, 공유 카드에 표시돼요. 마음에 드는 이름으로 바꿔 보세요.`,
    nicknameDefaultNameHint:
      '설정하지 않으면 「도반」으로 표시돼요. 염불과 클라우드 동기화에는 영향이 없어요.',
    nicknameVisibilityHint:
      '닉네임은 모임, 개인 순위, 공유 카드에 표시되어 도반들이 알아볼 수 있어요.',
    nicknamePromptTitle: '나의 이름을 정해 보세요',
    guestCountNotBackedUp: (count) => `이 기기에서 염불 ${groupedNumber(count, 'ko')}번, 아직 백업 안 됨`,
    signInToKeepDays: (days) => `로그인하고 ${days}일의 수행 기록을 간직하세요`,
    hideAction: '숨기기',
    signInToBackUp: '로그인하고 백업하기',
    guestCountNotBackedUpNotice: (count) => `이 기기의 ${groupedNumber(count, 'ko')}번은 아직 백업되지 않았어요`,
    signInBenefitDeviceChange: '휴대폰을 바꾸거나 다시 설치해도 기록이 그대로예요',
    guestCountSignInPrompt: (count) => `염불 ${groupedNumber(count, 'ko')}번, 로그인하고 기록을 간직하세요`,
    signedInSyncNotice: '로그인했어요. 수행 기록이 이 계정으로 동기화돼요.',
    dontShowAgain: '다시 보지 않기',
    signInNotNow: '다음에',
    signInSkipHint: '로그인하지 않아도 계속 염불할 수 있어요. 기록은 이 기기에 남아요.',
    signInBenefitSquads: '염불 모임과 개인 순위에 참여할 수 있어요',
    signInBenefitSync: '기기 간 동기화 — 휴대폰에서도 태블릿에서도 이어서 염불하세요',
    signInKeepRecordsTitle: '로그인하고 수행 기록을 간직하세요',
    deleteAccountConfirmAction: '삭제',
    deleteAccountConfirmTitle: '계정을 삭제할까요?',
    deleteAccountAction: '계정 삭제',
    signingOutProgress: '로그아웃 중…',
    signOutAction: '로그아웃',
    signedInAs: (account) => `${account}(으)로 로그인 중`,
    posterScanToChant: '스캔하고 함께 염불해요',
    posterTagline: '불호 한 자락,\n고요한 한때',
    introOfflineNote: '로그인하지 않아도 오프라인으로 수행할 수 있어요. 이 안내는 설정에서 언제든 다시 볼 수 있어요.',
    maybeLaterAction: '나중에',
    goToSquadAction: '모임으로 가기',
    introSignInBenefit:
      '로그인하면 기록이 계정과 함께 클라우드에 동기화되어 휴대폰을 바꿔도 남아요. 모임을 만들거나 참여할 수도 있어요.',
    signInAction: '로그인',
    introSquadLeaderboard: '모임의 합계는 매일 집계되어 전체 순위에 반영돼요.',
    introDailyRankingTitle: '일일 순위',
    introSquadCreateOrJoin: '모임을 만들거나 방 코드로 참여하고, 구성원 모두의 오늘 염불을 확인하세요.',
    introPracticeTogetherTitle: '함께 수행하기',
    introSquadFormTogether: '도반들과 모임을 만들어 서로 지켜보고 격려해요.',
    introNewSquadsTitle: '새 기능: 염불 모임',
  },
  vi: {
    nicknameSavedToast: 'Đã lưu biệt danh',
    nicknameSkipForNow: 'Để sau',
    setNicknameShortTitle: 'Đặt biệt danh',
    nicknameChangeLaterHint: 'Bạn có thể đổi bất cứ lúc nào ở trang Tài khoản.',
    nicknameAssignedNotice: (name) =>
      `Hiện bạn đang có tên “${name}” do hệ thống đặt. Biệt danh sẽ hiển thị trong nhóm, bảng xếp hạng chung và thẻ chia sẻ — hãy đổi sang tên bạn thích nhé.`,
    nicknameDefaultNameHint:
      'Nếu không đặt, bạn sẽ hiển thị là “Một đồng tu”. Việc niệm Phật và đồng bộ đám mây không bị ảnh hưởng.',
    nicknameVisibilityHint:
      'Biệt danh hiển thị trong nhóm, bảng xếp hạng chung và thẻ chia sẻ để các đồng tu nhận ra bạn.',
    nicknamePromptTitle: 'Chọn một cái tên cho bạn',
    guestCountNotBackedUp: (count) => `Đã niệm ${groupedNumber(count, 'vi')} biến trên máy này, chưa sao lưu`,
    signInToKeepDays: (days) => `Đăng nhập để giữ ${days} ngày tu tập`,
    hideAction: 'Ẩn',
    signInToBackUp: 'Đăng nhập để sao lưu',
    guestCountNotBackedUpNotice: (count) => `${groupedNumber(count, 'vi')} biến trên máy này chưa được sao lưu`,
    signInBenefitDeviceChange: 'Đổi điện thoại hay cài lại ứng dụng mà không mất dữ liệu',
    guestCountSignInPrompt: (count) => `Đã niệm ${groupedNumber(count, 'vi')} biến — đăng nhập để giữ lại`,
    signedInSyncNotice: 'Đã đăng nhập. Dữ liệu tu tập sẽ được đồng bộ vào tài khoản này.',
    dontShowAgain: 'Không hiển thị lại',
    signInNotNow: 'Để sau',
    signInSkipHint: 'Bạn vẫn có thể niệm Phật mà không cần đăng nhập. Dữ liệu sẽ được lưu trên máy này.',
    signInBenefitSquads: 'Tham gia nhóm niệm Phật và bảng xếp hạng chung',
    signInBenefitSync: 'Đồng bộ giữa các thiết bị — niệm Phật tiếp trên điện thoại hay máy tính bảng',
    signInKeepRecordsTitle: 'Đăng nhập để giữ dữ liệu tu tập',
    deleteAccountConfirmAction: 'Xóa',
    deleteAccountConfirmTitle: 'Xóa tài khoản của bạn?',
    deleteAccountAction: 'Xóa tài khoản',
    signingOutProgress: 'Đang đăng xuất…',
    signOutAction: 'Đăng xuất',
    signedInAs: (account) => `Đã đăng nhập ${account}`,
    posterScanToChant: 'Quét mã để cùng niệm Phật',
    posterTagline: 'Một câu Phật hiệu,\nmột phút an lạc',
    introOfflineNote: 'Không cần đăng nhập vẫn tu tập ngoại tuyến được. Bạn có thể xem lại phần này bất cứ lúc nào trong Cài đặt.',
    maybeLaterAction: 'Để sau',
    goToSquadAction: 'Đến nhóm',
    introSignInBenefit:
      'Khi đăng nhập, dữ liệu được đồng bộ lên đám mây theo tài khoản và vẫn còn khi đổi điện thoại — bạn cũng có thể tạo hoặc tham gia nhóm.',
    signInAction: 'Đăng nhập',
    introSquadLeaderboard: 'Tổng số biến của nhóm được tính vào bảng xếp hạng toàn cầu, tổng kết hằng ngày.',
    introDailyRankingTitle: 'Xếp hạng hằng ngày',
    introSquadCreateOrJoin: 'Tạo nhóm hoặc tham gia bằng mã phòng, và xem hôm nay mỗi thành viên đã niệm bao nhiêu.',
    introPracticeTogetherTitle: 'Cùng nhau tu tập',
    introSquadFormTogether: 'Lập nhóm với các đồng tu để cùng nhìn thấy và khích lệ nhau.',
    introNewSquadsTitle: 'Mới: Nhóm niệm Phật',
  },
  zh: {
    nicknameSavedToast: '昵称已保存',
    nicknameSkipForNow: '暂时跳过',
    setNicknameShortTitle: '设置昵称',
    nicknameChangeLaterHint: '之后可随时在账号页修改。',
    nicknameAssignedNotice: (name) =>
      `系统为你取名「${name}」。昵称会显示在小队、全员排行和分享卡中，换一个你喜欢的名字吧。`,
    nicknameDefaultNameHint: '不设置的话，你将显示为「一位莲友」。念佛和云端同步不受影响。',
    nicknameVisibilityHint: '昵称会显示在小队、全员排行和分享卡中，方便莲友认出你。',
    nicknamePromptTitle: '给自己取个名字',
    guestCountNotBackedUp: (count) => `本机已念佛 ${groupedNumber(count, 'zh')} 声，尚未备份`,
    signInToKeepDays: (days) => `登录，留住 ${days} 天的修行记录`,
    hideAction: '隐藏',
    signInToBackUp: '登录以备份',
    guestCountNotBackedUpNotice: (count) => `本机 ${groupedNumber(count, 'zh')} 声尚未备份`,
    signInBenefitDeviceChange: '换手机或重装应用，记录不丢失',
    guestCountSignInPrompt: (count) => `已念佛 ${groupedNumber(count, 'zh')} 声，登录留住记录`,
    signedInSyncNotice: '已登录。修行记录将同步到此账号。',
    dontShowAgain: '不再提示',
    signInNotNow: '暂不',
    signInSkipHint: '不登录也可以继续念佛，记录会保存在本机。',
    signInBenefitSquads: '加入念佛小队和全员排行',
    signInBenefitSync: '多设备同步 — 手机、平板都能接着念',
    signInKeepRecordsTitle: '登录，留住你的修行记录',
    deleteAccountConfirmAction: '删除',
    deleteAccountConfirmTitle: '要删除你的账号吗？',
    deleteAccountAction: '删除账号',
    signingOutProgress: '正在退出登录…',
    signOutAction: '退出登录',
    signedInAs: (account) => `已登录 ${account}`,
    posterScanToChant: '扫码一起念佛',
    posterTagline: '一句佛号，\n一段安住',
    introOfflineNote: '不登录也能离线修行。之后可随时在设置中再次查看本介绍。',
    maybeLaterAction: '以后再说',
    goToSquadAction: '前往小队',
    introSignInBenefit: '登录后，记录随账号同步到云端，换手机也不丢失，还可以创建或加入小队。',
    signInAction: '登录',
    introSquadLeaderboard: '小队的合计数计入全球排行，每日统计。',
    introDailyRankingTitle: '每日排行',
    introSquadCreateOrJoin: '创建小队，或用房间码加入，查看每位成员今天的念佛。',
    introPracticeTogetherTitle: '一起修行',
    introSquadFormTogether: '和莲友组成小队，彼此看见、互相鼓励。',
    introNewSquadsTitle: '新功能：念佛小队',
  },
  zhHant: {
    nicknameSavedToast: '暱稱已儲存',
    nicknameSkipForNow: '暫時跳過',
    setNicknameShortTitle: '設定暱稱',
    nicknameChangeLaterHint: '之後可隨時在帳號頁修改。',
    nicknameAssignedNotice: (name) =>
      `系統為你取名「${name}」。暱稱會顯示在小隊、全員排行和分享卡中，換一個你喜歡的名字吧。`,
    nicknameDefaultNameHint: '不設定的話，你將顯示為「一位蓮友」。念佛和雲端同步不受影響。',
    nicknameVisibilityHint: '暱稱會顯示在小隊、全員排行和分享卡中，方便蓮友認出你。',
    nicknamePromptTitle: '給自己取個名字',
    guestCountNotBackedUp: (count) => `本機已念佛 ${groupedNumber(count, 'zh_Hant')} 聲，尚未備份`,
    signInToKeepDays: (days) => `登入，留住 ${days} 天的修行記錄`,
    hideAction: '隱藏',
    signInToBackUp: '登入以備份',
    guestCountNotBackedUpNotice: (count) => `本機 ${groupedNumber(count, 'zh_Hant')} 聲尚未備份`,
    signInBenefitDeviceChange: '換手機或重裝應用程式，記錄不遺失',
    guestCountSignInPrompt: (count) => `已念佛 ${groupedNumber(count, 'zh_Hant')} 聲，登入留住記錄`,
    signedInSyncNotice: '已登入。修行記錄將同步到此帳號。',
    signInNotNow: '暫不',
    signInSkipHint: '不登入也可以繼續念佛，記錄會保存在本機。',
    signInBenefitSquads: '加入念佛小隊和全員排行',
    signInBenefitSync: '多裝置同步 — 手機、平板都能接著念',
    signInKeepRecordsTitle: '登入，留住你的修行記錄',
    deleteAccountConfirmAction: '刪除',
    deleteAccountConfirmTitle: '要刪除你的帳號嗎？',
    deleteAccountAction: '刪除帳號',
    signingOutProgress: '正在登出…',
    signOutAction: '登出',
    signedInAs: (account) => `已登入 ${account}`,
    posterScanToChant: '掃碼一起念佛',
    posterTagline: '一句佛號，\n一段安住',
    introOfflineNote: '不登入也能離線修行。之後可隨時在設定中再次查看本介紹。',
    maybeLaterAction: '以後再說',
    goToSquadAction: '前往小隊',
    introSignInBenefit: '登入後，記錄隨帳號同步到雲端，換手機也不遺失，還可以建立或加入小隊。',
    signInAction: '登入',
    introSquadLeaderboard: '小隊的合計數計入全球排行，每日統計。',
    introSquadCreateOrJoin: '建立小隊，或用房間碼加入，查看每位成員今天的念佛。',
    introSquadFormTogether: '和蓮友組成小隊，彼此看見、互相鼓勵。',
    introNewSquadsTitle: '新功能：念佛小隊',
  },
} satisfies LocaleTables<AccountPageTexts>;
