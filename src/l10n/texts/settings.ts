// Texts of the settings pages: language, appearance, launcher icon, sound and vibration, the
// reminder time, the version row and where the practice records are kept.
import type { LocaleTables } from './tables';

export interface SettingsTexts {
  /**
   * This name and the next four come from the shared `languageNames` constant, which en, ja, ko,
   * vi and zh spread in first, so one edit there reaches all five tables. The zhHant table does
   * not repeat them, as they read the same in each language.
   */
  readonly languageNameVietnamese: string;
  readonly languageNameKorean: string;
  readonly languageNameJapanese: string;
  readonly languageNameEnglish: string;
  readonly languageNameTraditionalChinese: string;
  /**
   * The one language name that varies: 简体中文 from the shared constant in five tables, 簡體中文 from a
   * separate entry in zhHant. Code that looked a language up by this label would miss it in one of
   * the two spellings.
   */
  readonly languageNameSimplifiedChinese: string;
  readonly languageTitle: string;
  /**
   * Gives 'v2.4.1+87' for version '2.4.1' and build '87'. Whole strings are compared, so build
   * '2.4.1' yields plain 'v2.4.1', while build '2.4' would still be appended. The leading v is
   * added here, so the version is passed without it. One function serves the five full tables, as
   * nothing in it needs translating.
   */
  versionValue(version: string, build: string): string;
  readonly dailyReminderTimeTitle: string;
  /**
   * Of the three sizes, zhHant gives only the standard one a text of its own, since 特大 and 大 are
   * written alike in both Chinese scripts.
   */
  readonly textSizeExtraLarge: string;
  readonly textSizeLarge: string;
  readonly textSizeStandard: string;
  readonly followSystemOption: string;
  readonly themeDark: string;
  readonly themeLight: string;
  readonly skinGlassDescription: string;
  readonly skinPaperDescription: string;
  readonly skinGlass: string;
  /**
   * Rendered freely, not word for word: 和紙 in ja, 한지 in ko, 素笺 in zh. Tell skins apart by key or
   * id, not by this text.
   */
  readonly skinPaper: string;
  readonly versionTitle: string;
  /**
   * Sends the reader to the top of this page to sign in, in all six languages. If the sign-in
   * entry moves elsewhere on the page, each of these texts has to change with it.
   */
  readonly dataStorageGuestNote: string;
  /**
   * Makes two promises that must match what the app stores: chanting and dedication records follow
   * the account, while the reminder, sound and vibration settings stay on the device. Syncing one
   * of those settings would make the text wrong in six tables.
   */
  readonly dataStorageSignedInNote: string;
  /**
   * Says in a few words what dataStorageGuestNote explains at length; `syncedToAccount` does the
   * same for the signed-in note.
   */
  readonly storageThisDeviceOnly: string;
  /**
   * Names an app update as the way to resume, so it fits only a pause that an update ends, not a
   * lost connection or a signed-out account.
   */
  readonly syncPausedUpdateApp: string;
  readonly syncedToAccount: string;
  /**
   * Takes the number of options that are on. Zero has a wording of its own in each language, and
   * other values are put into the sentence as plain digits, without grouping: 1500 gives '1500
   * on'. There is no wording for "everything on", because the total is not passed in.
   */
  enabledCountSummary(count: number): string;
  /**
   * Prepares the reader for a delay: a newly chosen icon shows once they are back on the home
   * screen, not at the moment of choosing.
   */
  readonly appIconUpdateHint: string;
  /**
   * Each icon needs a key here and a text in the language tables. There are six: this one, the
   * four that follow and `appIconStandingBuddha` at the end of the interface.
   */
  readonly appIconClassic: string;
  readonly appIconPrayerBeads: string;
  readonly appIconLotus: string;
  readonly appIconSeatedBuddha: string;
  readonly appIconBuddhaHead: string;
  readonly appIconTitle: string;
  readonly appearanceTitle: string;
  readonly vibrationOnCount: string;
  readonly woodenFishSound: string;
  readonly settingsGoalsSection: string;
  readonly settingsFocusSoundSection: string;
  /**
   * The goal is counted in complete readings of the sutra per day, not in minutes or pages.
   */
  readonly dailySutraGoalHint: string;
  /**
   * The unit stands in brackets in the label, as in (readings), (독) or (遍), so the reader knows
   * what the typed number counts. Keep it there when rewording.
   */
  readonly customSutraGoal: string;
  readonly websiteLink: string;
  /**
   * Left out of zhHant together with the prayer beads, seated Buddha and Buddha head icons, whose
   * zh names use characters common to both scripts.
   */
  readonly appIconStandingBuddha: string;
}

// Each language is named in its own script, whatever the interface language.
const languageNames = {
  languageNameVietnamese: 'Tiếng Việt',
  languageNameKorean: '한국어',
  languageNameJapanese: '日本語',
  languageNameEnglish: 'English',
  languageNameTraditionalChinese: '繁體中文',
  languageNameSimplifiedChinese: '简体中文',
} as const;

// A build number that only repeats the version (the web has no other) is left out.
const versionValue = (version: string, build: string) => (build === '' || build === version ? `v${version}` : `v${version}+${build}`);

/**
 * Five tables are written in full, while zhHant lists only the texts that differ from zh; a zh
 * text that gains a simplified-only character therefore needs a zhHant entry too. `satisfies`
 * checks the object against LocaleTables while keeping its own precise type, and it also gives the
 * untyped `count` parameters below their number type.
 */
export const settingsTexts = {
  en: {
    ...languageNames,
    languageTitle: 'Language',
    versionValue,
    dailyReminderTimeTitle: 'Choose your daily reminder time',
    textSizeExtraLarge: 'Extra Large',
    textSizeLarge: 'Large',
    textSizeStandard: 'Standard',
    followSystemOption: 'System',
    themeDark: 'Dark',
    themeLight: 'Light',
    skinGlassDescription: 'Frosted glass, with drifting light',
    skinPaperDescription: 'Warm paper and ink, calm and plain',
    skinGlass: 'Glass',
    skinPaper: 'Paper',
    versionTitle: 'Version',
    dataStorageGuestNote:
      "You're not signed in, so your chanting and dedication records are stored only on this device and may be lost if you switch phones or uninstall. Sign in at the top of this page to sync them to your account.",
    dataStorageSignedInNote:
      "Your chanting and dedication records sync to the account you're signed in with. After switching phones or reinstalling, sign in to the same account to get them back. Settings (reminder, sound, vibration) stay on this device.",
    storageThisDeviceOnly: 'This device only',
    syncPausedUpdateApp: 'Sync paused. Update the app to keep syncing.',
    syncedToAccount: 'Synced to account',
    // No plural choice is needed, because "on" does not change with the number: 1 gives '1 on' and
    // 1500 gives '1500 on'. Only 0 leaves the template, so the text never reads '0 on'.
    enabledCountSummary: (count) => (count === 0 ? 'All off' : `${count} on`),
    appIconUpdateHint: 'The icon will update when you return to the home screen',
    appIconClassic: 'Classic',
    appIconPrayerBeads: 'Prayer Beads',
    appIconLotus: 'Lotus',
    appIconSeatedBuddha: 'Seated Buddha',
    appIconBuddhaHead: 'Buddha Head',
    appIconTitle: 'App Icon',
    appearanceTitle: 'Appearance',
    vibrationOnCount: 'Vibration on Count',
    woodenFishSound: 'Wooden Fish Sound',
    settingsGoalsSection: 'Daily Goals',
    settingsFocusSoundSection: 'Focus & Sound',
    dailySutraGoalHint: 'How many readings of the sutra to complete each day',
    customSutraGoal: 'Custom sutra goal (readings)',
    websiteLink: 'Website',
    appIconStandingBuddha: 'Standing Buddha',
  },
  ja: {
    ...languageNames,
    languageTitle: '言語',
    versionValue,
    dailyReminderTimeTitle: '毎日のリマインダーの時刻を選択',
    textSizeExtraLarge: '特大',
    textSizeLarge: '大',
    textSizeStandard: '標準',
    followSystemOption: 'システムに合わせる',
    themeDark: 'ダーク',
    themeLight: 'ライト',
    skinGlassDescription: 'すりガラスに、ゆらめく光',
    skinPaperDescription: '温かな紙と墨、静かで素朴に',
    skinGlass: 'ガラス',
    skinPaper: '和紙',
    versionTitle: 'バージョン',
    dataStorageGuestNote:
      'ログインしていないため、念仏と回向の記録はこの端末にのみ保存され、機種変更やアンインストールで失われることがあります。このページの一番上からログインすると、アカウントに同期されます。',
    dataStorageSignedInNote:
      '念仏と回向の記録は、ログイン中のアカウントに同期されます。機種変更や再インストールのあとは、同じアカウントでログインすれば元に戻ります。設定（リマインダー、音、振動）はこの端末に保存されます。',
    storageThisDeviceOnly: 'この端末のみ',
    syncPausedUpdateApp: '同期を停止中です。同期を続けるにはアプリを更新してください。',
    syncedToAccount: 'アカウントに同期済み',
    // The counter 件 follows the digits without a space, so 1 gives '1件オン'.
    enabledCountSummary: (count) => (count === 0 ? 'すべてオフ' : `${count}件オン`),
    appIconUpdateHint: 'ホーム画面に戻るとアイコンが切り替わります',
    appIconClassic: 'クラシック',
    appIconPrayerBeads: '数珠',
    appIconLotus: '蓮華',
    appIconSeatedBuddha: '坐仏',
    appIconBuddhaHead: '仏頭',
    appIconTitle: 'アプリアイコン',
    appearanceTitle: '外観',
    vibrationOnCount: '数えるときの振動',
    woodenFishSound: '木魚の音',
    settingsGoalsSection: '毎日の目標',
    settingsFocusSoundSection: '集中とサウンド',
    dailySutraGoalHint: '1日に読むお経の回数を決めます',
    customSutraGoal: 'お経の目標を入力（巻）',
    websiteLink: 'ウェブサイト',
    appIconStandingBuddha: '立仏',
  },
  ko: {
    ...languageNames,
    languageTitle: '언어',
    versionValue,
    dailyReminderTimeTitle: '매일 알림 시간을 선택하세요',
    textSizeExtraLarge: '아주 크게',
    textSizeLarge: '크게',
    textSizeStandard: '기본',
    followSystemOption: '시스템 설정',
    themeDark: '다크',
    themeLight: '라이트',
    skinGlassDescription: '젖빛 유리에 흐르는 빛',
    skinPaperDescription: '따뜻한 종이와 먹, 고요하고 소박하게',
    skinGlass: '유리',
    skinPaper: '한지',
    versionTitle: '버전',
    dataStorageGuestNote:
      '로그인하지 않아 염불과 회향 기록이 이 기기에만 저장되며, 휴대폰을 바꾸거나 앱을 삭제하면 사라질 수 있어요. 이 페이지 맨 위에서 로그인하면 계정에 동기화돼요.',
    dataStorageSignedInNote:
      '염불과 회향 기록은 로그인한 계정에 동기화돼요. 휴대폰을 바꾸거나 다시 설치한 뒤 같은 계정으로 로그인하면 되찾을 수 있어요. 설정(알림, 소리, 진동)은 이 기기에 남아요.',
    storageThisDeviceOnly: '이 기기에만',
    syncPausedUpdateApp: '동기화가 멈췄어요. 계속 동기화하려면 앱을 업데이트하세요.',
    syncedToAccount: '계정에 동기화됨',
    // The counter 개 is attached to the digits and a space comes after it: 1 gives '1개 켜짐', 0 gives
    // '모두 꺼짐'.
    enabledCountSummary: (count) => (count === 0 ? '모두 꺼짐' : `${count}개 켜짐`),
    appIconUpdateHint: '홈 화면으로 돌아가면 아이콘이 바뀌어요',
    appIconClassic: '클래식',
    appIconPrayerBeads: '염주',
    appIconLotus: '연꽃',
    appIconSeatedBuddha: '좌불',
    appIconBuddhaHead: '불두',
    appIconTitle: '앱 아이콘',
    appearanceTitle: '화면 스타일',
    vibrationOnCount: '셀 때 진동',
    woodenFishSound: '목탁 소리',
    settingsGoalsSection: '하루 목표',
    settingsFocusSoundSection: '집중과 소리',
    dailySutraGoalHint: '하루에 독송할 경전 횟수를 정합니다',
    customSutraGoal: '경전 목표 직접 입력(독)',
    websiteLink: '웹사이트',
    appIconStandingBuddha: '입불',
  },
  vi: {
    ...languageNames,
    languageTitle: 'Ngôn ngữ',
    versionValue,
    dailyReminderTimeTitle: 'Chọn giờ nhắc nhở hằng ngày',
    textSizeExtraLarge: 'Rất lớn',
    textSizeLarge: 'Lớn',
    textSizeStandard: 'Tiêu chuẩn',
    followSystemOption: 'Theo hệ thống',
    themeDark: 'Tối',
    themeLight: 'Sáng',
    skinGlassDescription: 'Kính mờ, ánh sáng lay động',
    skinPaperDescription: 'Giấy ấm và mực, tĩnh lặng và mộc mạc',
    skinGlass: 'Kính',
    skinPaper: 'Giấy',
    versionTitle: 'Phiên bản',
    dataStorageGuestNote:
      'Bạn chưa đăng nhập, nên dữ liệu niệm Phật và hồi hướng chỉ được lưu trên máy này và có thể mất khi đổi điện thoại hoặc gỡ ứng dụng. Đăng nhập ở đầu trang này để đồng bộ vào tài khoản.',
    dataStorageSignedInNote:
      'Dữ liệu niệm Phật và hồi hướng được đồng bộ vào tài khoản bạn đang đăng nhập. Sau khi đổi điện thoại hoặc cài lại, hãy đăng nhập cùng tài khoản để lấy lại. Cài đặt (nhắc nhở, âm thanh, rung) vẫn lưu trên máy này.',
    storageThisDeviceOnly: 'Chỉ trên máy này',
    syncPausedUpdateApp: 'Đã tạm dừng đồng bộ. Hãy cập nhật ứng dụng để tiếp tục đồng bộ.',
    syncedToAccount: 'Đã đồng bộ vào tài khoản',
    // Here the number closes the phrase, as in 'Đang bật 1'. This is why each language holds a
    // whole template instead of sharing a number with a suffix.
    enabledCountSummary: (count) => (count === 0 ? 'Đã tắt hết' : `Đang bật ${count}`),
    appIconUpdateHint: 'Biểu tượng sẽ đổi khi bạn quay về màn hình chính',
    appIconClassic: 'Cổ điển',
    appIconPrayerBeads: 'Chuỗi hạt',
    appIconLotus: 'Hoa sen',
    appIconSeatedBuddha: 'Tượng Phật ngồi',
    appIconBuddhaHead: 'Tượng đầu Phật',
    appIconTitle: 'Biểu tượng ứng dụng',
    appearanceTitle: 'Giao diện',
    vibrationOnCount: 'Rung khi đếm',
    woodenFishSound: 'Tiếng mõ',
    settingsGoalsSection: 'Mục tiêu mỗi ngày',
    settingsFocusSoundSection: 'Tập trung & âm thanh',
    dailySutraGoalHint: 'Số lần tụng kinh cần hoàn thành mỗi ngày',
    customSutraGoal: 'Mục tiêu tụng kinh tùy chỉnh (lần)',
    websiteLink: 'Trang web',
    appIconStandingBuddha: 'Phật đứng',
  },
  zh: {
    ...languageNames,
    languageTitle: '语言',
    versionValue,
    dailyReminderTimeTitle: '选择每日提醒时间',
    textSizeExtraLarge: '特大',
    textSizeLarge: '大',
    textSizeStandard: '标准',
    followSystemOption: '跟随系统',
    themeDark: '深色',
    themeLight: '浅色',
    skinGlassDescription: '毛玻璃，流光浮动',
    skinPaperDescription: '暖纸与墨，安静朴素',
    skinGlass: '琉璃',
    skinPaper: '素笺',
    versionTitle: '版本',
    dataStorageGuestNote:
      '你尚未登录，念佛与回向记录只保存在本机，换手机或卸载后可能丢失。在本页顶部登录，即可同步到你的账号。',
    dataStorageSignedInNote:
      '念佛与回向记录会同步到你登录的账号。换手机或重装后，登录同一账号即可找回。设置（提醒、声音、振动）保存在本机。',
    storageThisDeviceOnly: '仅本机',
    syncPausedUpdateApp: '同步已暂停，请更新应用以继续同步。',
    syncedToAccount: '已同步到账号',
    // The digits are set off by a space on both sides, before the measure word 项: 1 gives '已开启 1
    // 项'.
    enabledCountSummary: (count) => (count === 0 ? '全部关闭' : `已开启 ${count} 项`),
    appIconUpdateHint: '回到主屏幕后图标会更新',
    appIconClassic: '经典',
    appIconPrayerBeads: '念珠',
    appIconLotus: '莲花',
    appIconSeatedBuddha: '坐佛',
    appIconBuddhaHead: '佛首',
    appIconTitle: '应用图标',
    appearanceTitle: '外观',
    vibrationOnCount: '计数振动',
    woodenFishSound: '木鱼音效',
    settingsGoalsSection: '每日目标',
    settingsFocusSoundSection: '专注与声音',
    dailySutraGoalHint: '设定每天要诵读经文的遍数',
    customSutraGoal: '自定义诵经目标（遍）',
    websiteLink: '官方网站',
    appIconStandingBuddha: '立佛',
  },
  zhHant: {
    languageNameSimplifiedChinese: '簡體中文',
    languageTitle: '語言',
    dailyReminderTimeTitle: '選擇每日提醒時間',
    textSizeStandard: '標準',
    followSystemOption: '跟隨系統',
    themeLight: '淺色',
    skinGlassDescription: '毛玻璃，流光浮動',
    skinPaperDescription: '暖紙與墨，安靜樸素',
    skinPaper: '素箋',
    dataStorageGuestNote:
      '你尚未登入，念佛與迴向記錄只保存在本機，換手機或解除安裝後可能遺失。在本頁頂部登入，即可同步到你的帳號。',
    dataStorageSignedInNote:
      '念佛與迴向記錄會同步到你登入的帳號。換手機或重裝後，登入同一帳號即可找回。設定（提醒、聲音、震動）保存在本機。',
    storageThisDeviceOnly: '僅本機',
    syncPausedUpdateApp: '同步已暫停，請更新應用程式以繼續同步。',
    syncedToAccount: '已同步到帳號',
    // Both branches contain characters that differ from zh, so the whole function is written
    // again, zero check included. A change to the rule in zh has to be made here as well: 0 gives
    // '全部關閉', 1 gives '已開啟 1 項'.
    enabledCountSummary: (count) => (count === 0 ? '全部關閉' : `已開啟 ${count} 項`),
    appIconUpdateHint: '回到主畫面後圖示會更新',
    appIconClassic: '經典',
    appIconLotus: '蓮花',
    appIconTitle: '應用程式圖示',
    appearanceTitle: '外觀',
    vibrationOnCount: '計數震動',
    woodenFishSound: '木魚音效',
    settingsGoalsSection: '每日目標',
    settingsFocusSoundSection: '專注與聲音',
    dailySutraGoalHint: '設定每天要誦讀經文的遍數',
    customSutraGoal: '自訂誦經目標（遍）',
    websiteLink: '官方網站',
  },
} satisfies LocaleTables<SettingsTexts>;
