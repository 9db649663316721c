// Texts of the home tabs and the product name, the guided tour, the settings and about pages,
// account notices, and the actions and failure messages many screens share.
import type { LocaleTables } from './tables';

/**
 * All fields are plain strings, so nothing here can take a count, a name or a date. A new field
 * has to be added to the five full tables before the code compiles; the `zhHant` table is partial,
 * so a missing entry there raises no error.
 */
export interface TabsGuidanceTexts {
  /**
   * The tour refers to this tab by name: `tourStatsBody` quotes it as「記録」in Japanese,「통계」in Korean
   * and「统计」in Chinese. Rename both together.
   */
  readonly statsTab: string;
  /**
   * The two Chinese scripts use different characters for this term, 回向 and 迴向, and
   * `tourDedicateBody` follows the same split.
   */
  readonly dedicateTab: string;
  /**
   * Not listed under `zhHant`, because 修行 is written the same in both scripts.
   */
  readonly practiceTab: string;
  /**
   * Japanese and Chinese share the word 共修, and `zhHant` leaves it out as identical to `zh`.
   */
  readonly togetherTab: string;
  /**
   * Traditional Chinese uses 設定 where simplified has 设置, a different word and not just different
   * characters, so converting the script would not produce it.
   */
  readonly settingsLabel: string;
  /**
   * The product name differs by language. `rateApp` and `aboutApp` contain it as literal text and
   * do not build on this field, so a rename touches three strings in each table.
   */
  readonly appTitle: string;
  readonly tapToContinue: string;
  /**
   * Uses the same word for a squad as `tourSquadsTitle`: チーム, 모임, nhóm, 小队. Keep them aligned so
   * that the reader recognises one feature.
   */
  readonly aboutSquadsAndAccounts: string;
  readonly replayGuidedTour: string;
  /**
   * Must stay free of line breaks, which a test checks. It also promises a weekly and a monthly
   * report, so it depends on both being offered.
   */
  readonly tourStatsBody: string;
  /**
   * Names the content and not the tab: English has 'Records & Reports' here but 'Stats' for the
   * tab.
   */
  readonly tourStatsTitle: string;
  /**
   * Says that members see each other's practice daily, so it has to change if that visibility
   * does.
   */
  readonly tourSquadsBody: string;
  readonly tourSquadsTitle: string;
  /**
   * Has no title field beside it in this interface, unlike the stats, squads, speed, voice and
   * modes texts. It states that every dedication is recorded.
   */
  readonly tourDedicateBody: string;
  /**
   * Speaks of today's chanting alone, so it would mislead if the card covered a longer period.
   */
  readonly tourShareBody: string;
  /**
   * Quotes the name of the listening mode: 'Listen',「聴聞」,「듣기」, “Nghe”,「听佛」. The statistics card
   * starts its line about listening minutes with the matching word, so change the two together.
   */
  readonly tourListenBody: string;
  /**
   * Mentions two separate timers, one for listening and one for sleep; the translations keep them
   * apart as well.
   */
  readonly tourChantingPlayerBody: string;
  /**
   * Explains the counting rule: one complete play-through is one recitation, so three plays add 3.
   * The unit is the one `recitationCountText` writes after a number: 遍, 번, biến, 声 and 聲. Another
   * unit here would make the totals look like something else.
   */
  readonly tourSpeedBody: string;
  readonly tourSpeedTitle: string;
  /**
   * Lists three sources: a Dharma Master, lay practitioners and the user's own recording.
   * `tourListenBody` mentions the own recording too.
   */
  readonly tourVoiceBody: string;
  readonly tourVoiceTitle: string;
  /**
   * Names four modes, a number that `tourModesTitle` repeats. It also says every recitation in
   * them counts toward today, whereas the statistics card says listening minutes do not count as
   * chanting.
   */
  readonly tourModesBody: string;
  /**
   * The number is written as a word in each language, such as 四つ, 네 가지 or Bốn, so adding or
   * dropping a mode means editing this title along with the body.
   */
  readonly tourModesTitle: string;
  readonly getStarted: string;
  /**
   * 知道了 is the same in both Chinese scripts, so `zhHant` omits it.
   */
  readonly gotIt: string;
  /**
   * Contains the product name, placed where the grammar wants it: last in English, first in
   * Japanese and Korean, and in the middle in Chinese.
   */
  readonly rateApp: string;
  /**
   * Traditional Chinese says 隱私權政策, one character more than a converted 隐私政策 would give.
   */
  readonly privacyPolicy: string;
  /**
   * Contains the product name as typed text; a test compares it with `appTitle`.
   */
  readonly aboutApp: string;
  /**
   * Left out of `zhHant`, since 更新 needs no change.
   */
  readonly updateAction: string;
  readonly helpAndAbout: string;
  readonly appearanceAndLanguage: string;
  /**
   * Left out of `zhHant`; 其他 is shared by both scripts.
   */
  readonly otherSection: string;
  readonly fontSize: string;
  /**
   * Vietnamese says 'Chủ đề màu', a colour theme, which keeps it distinct from `interfaceStyle`,
   * 'Kiểu giao diện'.
   */
  readonly themeSetting: string;
  readonly interfaceStyle: string;
  readonly sendFeedback: string;
  /**
   * Reads as a state in English, 'Off', and not as a command to turn something off.
   */
  readonly switchOff: string;
  /**
   * Omitted from `zhHant` because 通知 is identical. Japanese reuses this word in
   * `reminderTimeTitle`, 通知時刻.
   */
  readonly notificationsSection: string;
  readonly reminderTimeTitle: string;
  /**
   * Omitted from `zhHant`, although `reminderTimeTitle` is listed there: 提醒时间 contains characters
   * that change, 每日提醒 does not.
   */
  readonly dailyReminder: string;
  /**
   * Another word choice that differs between the scripts: 自定义 against 自訂.
   */
  readonly customOption: string;
  /**
   * Cannot be merged with `nicknameNotSet`: the two match in Japanese and Chinese but differ in
   * English, Korean and Vietnamese.
   */
  readonly notSetLabel: string;
  readonly dataBackup: string;
  /**
   * Makes promises that the deletion has to honour: the account and cloud data go, while the
   * counts on the device and the totals in squad history stay. It also says there is no way back.
   * Any change to what is deleted needs this text changed in all six tables. It must contain no
   * line break.
   */
  readonly deleteAccountWarning: string;
  /**
   * Gives the cause as well as the state, so it fits just the case where an old app version
   * stopped the sync.
   */
  readonly syncPausedOutdated: string;
  /**
   * Says that a word is not allowed but not which one, since a plain string has no place to insert
   * it.
   */
  readonly nicknameNotAllowed: string;
  /**
   * Names what is refused: line breaks, control characters and invisible characters. It mentions
   * no particular field, so it does not tie the rule to nicknames.
   */
  readonly nameHasHiddenCharacters: string;
  /**
   * English, Korean and Vietnamese name the nickname; Japanese and Chinese just say it is not set,
   * so there the surroundings have to make the subject clear.
   */
  readonly nicknameNotSet: string;
  /**
   * One label for both actions. Japanese joins them with a full-width slash and no spaces; the
   * others use ' / '.
   */
  readonly signInOrSignUp: string;
  readonly doneAction: string;
  /**
   * Does not say what failed to load; `pageLoadFailed` is the variant that speaks of the whole
   * page.
   */
  readonly loadFailedCheckConnection: string;
  /**
   * Korean has 확인 both here and in `confirmAction`, so a dialog offering the two side by side
   * would show identical buttons.
   */
  readonly okAction: string;
  /**
   * Differs from `okAction` in every table but the Korean one, so the two are not interchangeable
   * elsewhere.
   */
  readonly confirmAction: string;
  /**
   * A full sentence with a closing full stop that asks the user to wait before trying again.
   */
  readonly operationFailedLater: string;
  /**
   * Has no closing full stop in any language, unlike `operationFailedLater` and
   * `somethingWentWrong`. Keep that when editing, so that the short notices look alike.
   */
  readonly errorTryAgainShort: string;
  /**
   * Omitted from `zhHant`, as 取消 is the same in both scripts.
   */
  readonly cancelAction: string;
  readonly saveImage: string;
  /**
   * For failures where another attempt may succeed; a refused permission has its own text in
   * `saveFailedPhotoPermission`.
   */
  readonly saveFailedRetry: string;
  /**
   * Points to the photo library permission because simply trying again does not help while access
   * is denied.
   */
  readonly saveFailedPhotoPermission: string;
  readonly shareFailedRetry: string;
  /**
   * `pageLoadFailed` ends by telling the user to do this, with the same word in each language, for
   * example 再試行 or 重试. Change them together so that the instruction still matches the label.
   */
  readonly retryAction: string;
  readonly pageLoadFailed: string;
  /**
   * Omitted from `zhHant`; 分享 is unchanged there.
   */
  readonly shareAction: string;
  /**
   * Gives no cause, so it suits failures for which none of the more specific texts is true.
   */
  readonly somethingWentWrong: string;
}

/**
 * `satisfies` checks the tables without replacing their inferred type: a missing text in the first
 * five, or a misspelt key in any of them, stops compilation. `zhHant` lists just the texts that
 * differ from `zh`, so 取消 is left out while 儲存圖片 is present. When a `zh` text is edited, look at
 * its `zhHant` partner too, because the compiler does not notice when the two drift apart or when
 * a shared word stops being shared.
 */
export const tabsGuidanceTexts = {
  en: {
    statsTab: 'Stats',
    dedicateTab: 'Dedicate',
    practiceTab: 'Practice',
    togetherTab: 'Together',
    settingsLabel: 'Settings',
    appTitle: 'Quillmere',
    tapToContinue: 'Tap to continue',
    aboutSquadsAndAccounts: 'About Squads & Accounts',
    replayGuidedTour: 'Replay the Guided Tour',
    tourStatsBody:
      'Stats keeps your daily counts and practice time, and every week and month brings a practice report to look back on.',
    tourStatsTitle: 'Records & Reports',
    tourSquadsBody: 'Create or join a squad to chant together and see each other\'s practice each day.',
    tourSquadsTitle: 'Squads',
    tourDedicateBody:
      'Dedicate the merit of your chanting to loved ones, all beings, or a wish close to your heart. Every dedication is recorded.',
    tourShareBody: 'Turn today\'s chanting into a share card and rejoice together with family and friends.',
    tourListenBody:
      'Switch to Listen to play a long recording of the Buddha\'s name — or your own recording — and simply listen.',
    tourChantingPlayerBody:
      'Open the player for a full-screen view of the chant as it plays, with a listening timer and a sleep timer.',
    tourSpeedBody:
      'From very slow to very fast, pick the pace that suits you. Each play-through counts as one recitation.',
    tourSpeedTitle: 'Adjust the Speed',
    tourVoiceBody: 'Chant along with a Dharma Master or lay practitioners, or record your own voice to chant with.',
    tourVoiceTitle: 'Change the Voice',
    tourModesBody:
      'Bead Counter, Chant Along, Focus Mode and Manual Entry — switch anytime; every recitation counts toward today.',
    tourModesTitle: 'Four Ways to Practice',
    getStarted: 'Get Started',
    gotIt: 'Got it',
    rateApp: 'Rate Quillmere',
    privacyPolicy: 'Privacy Policy',
    aboutApp: 'About Quillmere',
    updateAction: 'Update',
    helpAndAbout: 'Help & About',
    appearanceAndLanguage: 'Appearance & Language',
    otherSection: 'Other',
    fontSize: 'Font Size',
    themeSetting: 'Theme',
    interfaceStyle: 'Interface Style',
    sendFeedback: 'Send Feedback',
    switchOff: 'Off',
    notificationsSection: 'Notifications',
    reminderTimeTitle: 'Reminder Time',
    dailyReminder: 'Daily Reminder',
    customOption: 'Custom',
    notSetLabel: 'Not set',
    dataBackup: 'Data Backup',
    deleteAccountWarning:
      'Your account and cloud data will be deleted. Counts on this device are kept, and squad history totals are preserved. This cannot be undone.',
    syncPausedOutdated: 'Sync paused: app out of date',
    nicknameNotAllowed: 'This nickname contains words that aren\'t allowed. Please pick another one.',
    nameHasHiddenCharacters: 'Use only characters that show: no line breaks, control or invisible characters.',
    nicknameNotSet: 'No nickname set',
    signInOrSignUp: 'Sign in / Sign up',
    doneAction: 'Done',
    loadFailedCheckConnection: 'Couldn\'t load. Check your connection and try again.',
    okAction: 'OK',
    confirmAction: 'Confirm',
    operationFailedLater: 'The operation failed. Please try again later.',
    errorTryAgainShort: 'Something failed — please try again',
    cancelAction: 'Cancel',
    saveImage: 'Save Image',
    saveFailedRetry: 'Save failed, please try again',
    saveFailedPhotoPermission: 'Save failed — check photo library permission',
    shareFailedRetry: 'Share failed, please try again',
    retryAction: 'Retry',
    pageLoadFailed: 'This page could not be loaded. Check the connection and retry.',
    shareAction: 'Share',
    somethingWentWrong: 'Something went wrong. Please try again.',
  },
  ja: {
    statsTab: '記録',
    dedicateTab: '回向',
    practiceTab: 'お勤め',
    togetherTab: '共修',
    settingsLabel: '設定',
    appTitle: '青嶺帖',
    tapToContinue: 'タップして続ける',
    aboutSquadsAndAccounts: 'チームとアカウントについて',
    replayGuidedTour: '使い方ガイドをもう一度見る',
    tourStatsBody: '「記録」には毎日の遍数とお勤めの時間が残り、毎週・毎月のお勤めレポートで振り返ることができます。',
    tourStatsTitle: '記録とレポート',
    tourSquadsBody: 'チームを作成または参加して一緒に念仏し、毎日のお勤めを見守り合いましょう。',
    tourSquadsTitle: 'チーム',
    tourDedicateBody: '念仏の功徳を大切な人、一切の衆生、心に抱く願いへと回向しましょう。回向はすべて記録されます。',
    tourShareBody: '今日の念仏をシェアカードにして、家族や友人と共に喜び合いましょう。',
    tourListenBody: '「聴聞」に切り替えると、お念仏の長い録音（または自分の録音）を流して、ただ聴くことができます。',
    tourChantingPlayerBody:
      'プレーヤーを開くと、流れているお念仏を全画面で表示し、聴聞タイマーやスリープタイマーも使えます。',
    tourSpeedBody: 'とてもゆっくりからとても速くまで、自分に合った速さを選べます。一回の再生ごとに一遍と数えます。',
    tourSpeedTitle: '速さを調整',
    tourVoiceBody: '僧侶の先導や念仏の友の声に合わせて唱和したり、自分の声を録音して一緒に唱えたりできます。',
    tourVoiceTitle: '声を変える',
    tourModesBody: '数珠カウンター、唱和、集中モード、手入力。いつでも切り替えられ、どの一遍も今日の数に加わります。',
    tourModesTitle: '四つのお勤めの方法',
    getStarted: 'はじめる',
    gotIt: 'わかりました',
    rateApp: '青嶺帖を評価する',
    privacyPolicy: 'プライバシーポリシー',
    aboutApp: '青嶺帖について',
    updateAction: '更新',
    helpAndAbout: 'ヘルプと情報',
    appearanceAndLanguage: '表示と言語',
    otherSection: 'その他',
    fontSize: '文字サイズ',
    themeSetting: 'テーマ',
    interfaceStyle: '画面のスタイル',
    sendFeedback: 'ご意見を送る',
    switchOff: 'オフ',
    notificationsSection: '通知',
    reminderTimeTitle: '通知時刻',
    dailyReminder: '毎日のリマインダー',
    customOption: 'カスタム',
    notSetLabel: '未設定',
    dataBackup: 'データのバックアップ',
    deleteAccountWarning:
      'アカウントとクラウド上のデータが削除されます。この端末の遍数は残り、チームの履歴の合計も保持されます。この操作は取り消せません。',
    syncPausedOutdated: '同期を一時停止中：アプリが古いバージョンです',
    nicknameNotAllowed: 'このニックネームには使用できない言葉が含まれています。別のものを選んでください。',
    nameHasHiddenCharacters: '表示される文字だけを使ってください。改行や制御文字、見えない文字は使えません。',
    nicknameNotSet: '未設定',
    signInOrSignUp: 'ログイン／新規登録',
    doneAction: '完了',
    loadFailedCheckConnection: '読み込めませんでした。接続を確認して、もう一度お試しください。',
    okAction: 'OK',
    confirmAction: '確認',
    operationFailedLater: '操作に失敗しました。後で再試行してください。',
    errorTryAgainShort: 'エラーが発生しました。もう一度お試しください',
    cancelAction: 'キャンセル',
    saveImage: '画像を保存',
    saveFailedRetry: '保存に失敗しました。もう一度お試しください',
    saveFailedPhotoPermission: '保存に失敗しました。写真へのアクセス許可を確認してください',
    shareFailedRetry: '共有に失敗しました。もう一度お試しください',
    retryAction: '再試行',
    pageLoadFailed: 'このページを読み込めませんでした。接続を確認して再試行してください。',
    shareAction: '共有',
    somethingWentWrong: '問題が発生しました。もう一度お試しください。',
  },
  ko: {
    statsTab: '통계',
    dedicateTab: '회향',
    practiceTab: '수행',
    togetherTab: '함께',
    settingsLabel: '설정',
    appTitle: '청령록',
    tapToContinue: '탭하여 계속',
    aboutSquadsAndAccounts: '모임과 계정 안내',
    replayGuidedTour: '사용 안내 다시 보기',
    tourStatsBody: '「통계」에는 매일의 염불 번수와 수행 시간이 기록되고, 매주·매월 수행 리포트로 돌아볼 수 있어요.',
    tourStatsTitle: '기록과 리포트',
    tourSquadsBody: '모임을 만들거나 참여해 함께 염불하고, 매일 서로의 수행을 볼 수 있어요.',
    tourSquadsTitle: '모임',
    tourDedicateBody: '염불의 공덕을 소중한 사람, 모든 중생, 또는 마음속 소원에 회향하세요. 모든 회향은 기록됩니다.',
    tourShareBody: '오늘의 염불을 공유 카드로 만들어 가족, 친구와 함께 기뻐해요.',
    tourListenBody: '「듣기」로 바꾸면 긴 염불 녹음이나 내 녹음을 틀어 두고 그저 들을 수 있어요.',
    tourChantingPlayerBody:
      '플레이어를 열면 재생 중인 염불을 전체 화면으로 보고, 듣기 타이머와 수면 타이머도 쓸 수 있어요.',
    tourSpeedBody: '아주 느리게부터 아주 빠르게까지, 나에게 맞는 속도를 고르세요. 끝까지 한 번 재생될 때마다 염불 1번으로 셉니다.',
    tourSpeedTitle: '속도 조절',
    tourVoiceBody: '스님 선창이나 도반의 목소리를 따라 염불하거나, 내 목소리를 녹음해 함께 염불할 수 있어요.',
    tourVoiceTitle: '목소리 바꾸기',
    tourModesBody: '염주 카운터, 따라 염불, 집중 모드, 직접 입력 — 언제든 바꿀 수 있고, 모든 염불이 오늘의 번수에 더해져요.',
    tourModesTitle: '네 가지 수행 방법',
    getStarted: '시작하기',
    gotIt: '알겠어요',
    rateApp: '청령록 평가하기',
    privacyPolicy: '개인정보 처리방침',
    aboutApp: '청령록 정보',
    updateAction: '업데이트',
    helpAndAbout: '도움말 및 정보',
    appearanceAndLanguage: '화면 및 언어',
    otherSection: '기타',
    fontSize: '글자 크기',
    themeSetting: '테마',
    interfaceStyle: '화면 스타일',
    sendFeedback: '의견 보내기',
    switchOff: '끔',
    notificationsSection: '알림',
    reminderTimeTitle: '알림 시간',
    dailyReminder: '매일 알림',
    customOption: '직접 설정',
    notSetLabel: '설정 안 함',
    dataBackup: '데이터 백업',
    deleteAccountWarning:
      '계정과 클라우드 데이터가 삭제됩니다. 이 기기의 염불 번수는 유지되고, 모임 기록의 합계도 보존됩니다. 이 작업은 되돌릴 수 없습니다.',
    syncPausedOutdated: '동기화 일시 중지: 앱이 최신 버전이 아니에요',
    nicknameNotAllowed: '이 닉네임에는 사용할 수 없는 단어가 있어요. 다른 닉네임을 골라 주세요.',
    nameHasHiddenCharacters: '보이는 글자만 써 주세요. 줄바꿈, 제어 문자, 보이지 않는 문자는 쓸 수 없어요.',
    nicknameNotSet: '닉네임 미설정',
    signInOrSignUp: '로그인 / 회원가입',
    doneAction: '완료',
    loadFailedCheckConnection: '불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.',
    okAction: '확인',
    confirmAction: '확인',
    operationFailedLater: '작업에 실패했습니다. 나중에 다시 시도해 주세요.',
    errorTryAgainShort: '실패했어요. 잠시 후 다시 시도해 주세요',
    cancelAction: '취소',
    saveImage: '이미지 저장',
    saveFailedRetry: '저장에 실패했어요. 다시 시도해 주세요',
    saveFailedPhotoPermission: '저장에 실패했어요. 사진 접근 권한을 확인해 주세요',
    shareFailedRetry: '공유에 실패했어요. 다시 시도해 주세요',
    retryAction: '다시 시도',
    pageLoadFailed: '이 페이지를 불러오지 못했어요. 연결을 확인하고 다시 시도하세요.',
    shareAction: '공유',
    somethingWentWrong: '문제가 발생했어요. 다시 시도해 주세요.',
  },
  vi: {
    statsTab: 'Thống kê',
    dedicateTab: 'Hồi hướng',
    practiceTab: 'Tu tập',
    togetherTab: 'Cùng tu',
    settingsLabel: 'Cài đặt',
    appTitle: 'Thanh Lĩnh Lục',
    tapToContinue: 'Chạm để tiếp tục',
    aboutSquadsAndAccounts: 'Về nhóm và tài khoản',
    replayGuidedTour: 'Xem lại phần hướng dẫn',
    tourStatsBody:
      'Thống kê lưu số biến và thời gian tu tập mỗi ngày; mỗi tuần và mỗi tháng đều có báo cáo tu tập để bạn nhìn lại.',
    tourStatsTitle: 'Ghi chép & báo cáo',
    tourSquadsBody: 'Tạo hoặc tham gia một nhóm để cùng niệm Phật và thấy sự tu tập của nhau mỗi ngày.',
    tourSquadsTitle: 'Nhóm',
    tourDedicateBody:
      'Hồi hướng công đức niệm Phật đến người thân, tất cả chúng sinh, hay một tâm nguyện trong lòng. Mọi lần hồi hướng đều được ghi lại.',
    tourShareBody: 'Biến việc niệm Phật hôm nay thành một thẻ chia sẻ và cùng tùy hỷ với người thân, bạn bè.',
    tourListenBody:
      'Chuyển sang “Nghe” để phát bản ghi dài niệm danh hiệu Phật — hoặc bản ghi âm của chính bạn — và chỉ cần lắng nghe.',
    tourChantingPlayerBody:
      'Mở trình phát để xem toàn màn hình câu niệm đang phát, cùng hẹn giờ nghe và hẹn giờ ngủ.',
    tourSpeedBody: 'Từ rất chậm đến rất nhanh, hãy chọn nhịp độ hợp với bạn. Mỗi lần phát hết được tính là một biến.',
    tourSpeedTitle: 'Điều chỉnh tốc độ',
    tourVoiceBody: 'Niệm theo giọng pháp sư dẫn niệm hoặc đồng tu, hoặc ghi âm giọng của chính bạn để niệm theo.',
    tourVoiceTitle: 'Đổi giọng',
    tourModesBody:
      'Đếm chuỗi hạt, Niệm theo, Chế độ tập trung và Nhập tay — đổi bất cứ lúc nào; mỗi biến đều được tính vào hôm nay.',
    tourModesTitle: 'Bốn cách tu tập',
    getStarted: 'Bắt đầu',
    gotIt: 'Đã hiểu',
    rateApp: 'Đánh giá Thanh Lĩnh Lục',
    privacyPolicy: 'Chính sách quyền riêng tư',
    aboutApp: 'Về Thanh Lĩnh Lục',
    updateAction: 'Cập nhật',
    helpAndAbout: 'Trợ giúp & giới thiệu',
    appearanceAndLanguage: 'Giao diện & ngôn ngữ',
    otherSection: 'Khác',
    fontSize: 'Cỡ chữ',
    themeSetting: 'Chủ đề màu',
    interfaceStyle: 'Kiểu giao diện',
    sendFeedback: 'Gửi góp ý',
    switchOff: 'Tắt',
    notificationsSection: 'Thông báo',
    reminderTimeTitle: 'Giờ nhắc',
    dailyReminder: 'Nhắc nhở hằng ngày',
    customOption: 'Tùy chỉnh',
    notSetLabel: 'Chưa đặt',
    dataBackup: 'Sao lưu dữ liệu',
    deleteAccountWarning:
      'Tài khoản và dữ liệu đám mây của bạn sẽ bị xóa. Số biến trên thiết bị này vẫn được giữ, tổng số trong lịch sử nhóm cũng được bảo toàn. Thao tác này không thể hoàn tác.',
    syncPausedOutdated: 'Đã tạm dừng đồng bộ: ứng dụng đã cũ',
    nicknameNotAllowed: 'Biệt danh này có từ không được phép. Vui lòng chọn biệt danh khác.',
    nameHasHiddenCharacters: 'Chỉ dùng ký tự hiển thị được: không xuống dòng, không ký tự điều khiển hay ký tự ẩn.',
    nicknameNotSet: 'Chưa đặt biệt danh',
    signInOrSignUp: 'Đăng nhập / Đăng ký',
    doneAction: 'Xong',
    loadFailedCheckConnection: 'Không tải được. Hãy kiểm tra kết nối và thử lại.',
    okAction: 'OK',
    confirmAction: 'Xác nhận',
    operationFailedLater: 'Thao tác không thành công. Vui lòng thử lại sau.',
    errorTryAgainShort: 'Thao tác thất bại, vui lòng thử lại sau',
    cancelAction: 'Hủy',
    saveImage: 'Lưu ảnh',
    saveFailedRetry: 'Lưu thất bại, vui lòng thử lại',
    saveFailedPhotoPermission: 'Lưu thất bại — hãy kiểm tra quyền truy cập thư viện ảnh',
    shareFailedRetry: 'Chia sẻ thất bại, vui lòng thử lại',
    retryAction: 'Thử lại',
    pageLoadFailed: 'Không tải được trang này. Hãy kiểm tra kết nối rồi thử lại.',
    shareAction: 'Chia sẻ',
    somethingWentWrong: 'Đã xảy ra lỗi. Vui lòng thử lại.',
  },
  zh: {
    statsTab: '统计',
    dedicateTab: '回向',
    practiceTab: '修行',
    togetherTab: '共修',
    settingsLabel: '设置',
    appTitle: '青岭录',
    tapToContinue: '点击继续',
    aboutSquadsAndAccounts: '关于小队与账号',
    replayGuidedTour: '重新观看新手引导',
    tourStatsBody: '「统计」记录每天的声数和修行时长，每周、每月还有修行报告可以回顾。',
    tourStatsTitle: '记录与报告',
    tourSquadsBody: '创建或加入小队，一起念佛，每天看见彼此的修行。',
    tourSquadsTitle: '小队',
    tourDedicateBody: '把念佛的功德回向给亲人、一切众生，或心中的一个心愿。每次回向都会被记录。',
    tourShareBody: '把今天的念佛做成分享卡片，与亲友一同随喜。',
    tourListenBody: '切换到「听佛」，播放长段佛号录音——或你自己的录音——静静聆听。',
    tourChantingPlayerBody:
      '打开播放器，全屏显示正在播放的佛号，还可设置听佛计时和睡眠定时。',
    tourSpeedBody: '从很慢到很快，选择适合你的速度。每播放一遍计为一声。',
    tourSpeedTitle: '调整速度',
    tourVoiceBody: '跟随法师领念或莲友的声音念佛，也可以录下自己的声音一起念。',
    tourVoiceTitle: '更换声音',
    tourModesBody: '念珠计数、跟随念佛、专注模式和手动录入——随时切换，每一声都计入今天。',
    tourModesTitle: '四种修行方式',
    getStarted: '开始使用',
    gotIt: '知道了',
    rateApp: '给青岭录评分',
    privacyPolicy: '隐私政策',
    aboutApp: '关于青岭录',
    updateAction: '更新',
    helpAndAbout: '帮助与关于',
    appearanceAndLanguage: '外观与语言',
    otherSection: '其他',
    fontSize: '字体大小',
    themeSetting: '主题',
    interfaceStyle: '界面风格',
    sendFeedback: '发送反馈',
    switchOff: '关闭',
    notificationsSection: '通知',
    reminderTimeTitle: '提醒时间',
    dailyReminder: '每日提醒',
    customOption: '自定义',
    notSetLabel: '未设置',
    dataBackup: '数据备份',
    deleteAccountWarning: '你的账号和云端数据将被删除。本机上的计数会保留，小队历史总数也会保留。此操作无法撤销。',
    syncPausedOutdated: '同步已暂停：应用版本过旧',
    nicknameNotAllowed: '该昵称包含不允许使用的词语，请换一个。',
    nameHasHiddenCharacters: '请只使用可显示的字符，不能含有换行、控制字符或不可见字符。',
    nicknameNotSet: '未设置',
    signInOrSignUp: '登录 / 注册',
    doneAction: '完成',
    loadFailedCheckConnection: '加载失败，请检查网络后重试。',
    okAction: '好的',
    confirmAction: '确定',
    operationFailedLater: '操作失败，请稍后再试。',
    errorTryAgainShort: '操作失败，请稍后重试',
    cancelAction: '取消',
    saveImage: '保存图片',
    saveFailedRetry: '保存失败，请重试',
    saveFailedPhotoPermission: '保存失败，请检查相册权限',
    shareFailedRetry: '分享失败，请重试',
    retryAction: '重试',
    pageLoadFailed: '此页面未能加载，请检查网络后重试。',
    shareAction: '分享',
    somethingWentWrong: '出了点问题，请重试。',
  },
  zhHant: {
    statsTab: '統計',
    dedicateTab: '迴向',
    settingsLabel: '設定',
    appTitle: '青嶺錄',
    tapToContinue: '點擊繼續',
    aboutSquadsAndAccounts: '關於小隊與帳號',
    replayGuidedTour: '重新觀看新手導覽',
    tourStatsBody: '「統計」記錄每天的聲數和修行時長，每週、每月還有修行報告可以回顧。',
    tourStatsTitle: '記錄與報告',
    tourSquadsBody: '建立或加入小隊，一起念佛，每天看見彼此的修行。',
    tourSquadsTitle: '小隊',
    tourDedicateBody: '把念佛的功德迴向給親人、一切眾生，或心中的一個心願。每次迴向都會被記錄。',
    tourShareBody: '把今天的念佛做成分享卡片，與親友一同隨喜。',
    tourListenBody: '切換到「聽佛」，播放長段佛號錄音——或你自己的錄音——靜靜聆聽。',
    tourChantingPlayerBody:
      '打開播放器，全螢幕顯示正在播放的佛號，還可設定聽佛計時和睡眠定時。',
    tourSpeedBody: '從很慢到很快，選擇適合你的速度。每播放一遍計為一聲。',
    tourSpeedTitle: '調整速度',
    tourVoiceBody: '跟隨法師領念或蓮友的聲音念佛，也可以錄下自己的聲音一起念。',
    tourVoiceTitle: '更換聲音',
    tourModesBody: '念珠計數、跟隨念佛、專注模式和手動輸入——隨時切換，每一聲都計入今天。',
    tourModesTitle: '四種修行方式',
    getStarted: '開始使用',
    rateApp: '給青嶺錄評分',
    privacyPolicy: '隱私權政策',
    aboutApp: '關於青嶺錄',
    helpAndAbout: '幫助與關於',
    appearanceAndLanguage: '外觀與語言',
    fontSize: '字體大小',
    themeSetting: '主題',
    interfaceStyle: '介面風格',
    sendFeedback: '傳送回饋',
    switchOff: '關閉',
    reminderTimeTitle: '提醒時間',
    customOption: '自訂',
    notSetLabel: '未設定',
    dataBackup: '資料備份',
    deleteAccountWarning: '你的帳號和雲端資料將被刪除。本機上的計數會保留，小隊歷史總數也會保留。此操作無法復原。',
    syncPausedOutdated: '同步已暫停：應用程式版本過舊',
    nicknameNotAllowed: '該暱稱包含不允許使用的詞語，請換一個。',
    nameHasHiddenCharacters: '請只使用可顯示的字元，不能含有換行、控制字元或不可見字元。',
    nicknameNotSet: '未設定',
    signInOrSignUp: '登入 / 註冊',
    loadFailedCheckConnection: '載入失敗，請檢查網路後重試。',
    confirmAction: '確定',
    operationFailedLater: '操作失敗，請稍後再試。',
    errorTryAgainShort: '操作失敗，請稍後重試',
    saveImage: '儲存圖片',
    saveFailedRetry: '儲存失敗，請重試',
    saveFailedPhotoPermission: '儲存失敗，請檢查相簿權限',
    shareFailedRetry: '分享失敗，請重試',
    retryAction: '重試',
    pageLoadFailed: '此頁面未能載入，請檢查網路後重試。',
    somethingWentWrong: '出了點問題，請重試。',
  },
} satisfies LocaleTables<TabsGuidanceTexts>;
