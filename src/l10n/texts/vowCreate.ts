// Texts of starting a group vow, of its invitation sheet, and of vow kinds and titles.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * The contract for the vow creation texts. Names, dates and amounts arrive as finished strings and
 * are inserted unchanged; only the day count is a number, because English picks its wording by it.
 */
export interface VowCreateTexts {
  readonly vowWhatFor: string;
  readonly vowPurposeForSomeone: string;
  readonly vowPurposeMemorial: string;
  readonly vowPurposeBlessing: string;
  readonly vowWhoIsThisFor: string;
  readonly vowRecipientHint: string;
  readonly vowOptionalLabel: string;
  readonly vowThemeLabel: string;
  readonly vowThemeExample: string;
  /**
   * The limit of 24 is written into the text of each language, not passed in, so a different limit
   * means editing every table.
   */
  readonly vowThemeMaxLength: string;
  readonly vowThemePreviewHint: string;
  /**
   * The name is not checked here: an empty one leaves just the label, "Vow name: " in English.
   */
  vowNamePreview(name: string): string;
  readonly vowGoalLabel: string;
  /**
   * The guide of about 10,000 a day matches the figures in the test, where 7 days go with a goal
   * of 70,000.
   */
  readonly vowGoalHint: string;
  /**
   * Takes an amount that is already formatted, so "10,000" gives "about 10,000 a day" in English.
   */
  vowDailyPace(perDay: string): string;
  readonly vowCustomGoal: string;
  /**
   * The minimum of 1,000 is fixed text in every table, like the other limits shown to the user:
   * 1–100 days, a start within 30 days, and 5 vows in 24 hours.
   */
  readonly vowGoalMinimum: string;
  readonly vowCustomLength: string;
  readonly vowLengthRange: string;
  readonly vowWhenToStart: string;
  readonly vowPickDate: string;
  readonly vowChooseStartDate: string;
  readonly vowStartDateHint: string;
  readonly vowStartButton: string;
  /**
   * Counterpart of vowPrivateNameNote: this one says the name will be shown on invites, posters
   * and the web page, the other that nothing but the name is shown there.
   */
  vowPublicNameNote(name: string): string;
  /**
   * Describes the state when the option is off, and adds that joining reveals the full content.
   */
  vowPrivateNameNote(name: string): string;
  /**
   * The arguments are the date range, the number of days and the goal. The days are not worked out
   * from the dates, so the caller must pass values that agree, such as "3/1–3/7" with 7.
   */
  vowCreateSummary(dates: string, days: number, goal: string): string;
  readonly vowCreated: string;
  readonly vowCreateRateLimited: string;
  readonly vowCreateCheckSettings: string;
  readonly vowInviteChantWithUs: string;
  readonly vowInviteCodeHint: string;
  readonly vowInviteShareCode: string;
  /**
   * Says the title and the recipient's name are private, so the name passed in should be the one
   * that invites may show.
   */
  vowInvitePrivateNote(name: string): string;
  readonly vowKindChanting: string;
  readonly vowKindMemorial: string;
  readonly vowKindBlessing: string;
  readonly vowKindGroup: string;
  vowTitleChanting(name: string): string;
  /**
   * Receives only the name. The 49 days belong to the wording in each language and do not follow
   * the vow's real length.
   */
  vowTitleMemorial(name: string): string;
  vowTitleBlessing(name: string): string;
}

/**
 * Each table is checked by satisfies, which also types the arrow function parameters from the
 * interface. The zhHant table omits entries whose zh text has the same characters in both scripts,
 * such as vowLengthRange and the vow kinds. After changing a zh text, check whether zhHant has its
 * own entry: if not, the new wording must suit Traditional Chinese as well.
 */
export const vowCreateTexts = {
  en: {
    vowWhatFor: 'What are you chanting for?',
    vowPurposeForSomeone: 'For someone',
    vowPurposeMemorial: '49-day memorial',
    vowPurposeBlessing: 'Blessings',
    vowWhoIsThisFor: 'Who is this for?',
    vowRecipientHint: 'Name, e.g. Grandma',
    vowOptionalLabel: 'Optional',
    vowThemeLabel: 'Theme',
    vowThemeExample: 'e.g. Peace for exams',
    vowThemeMaxLength: 'Up to 24 characters.',
    vowThemePreviewHint: 'Enter a theme to preview',
    vowNamePreview: (name) => `Vow name: ${name}`,
    vowGoalLabel: 'Recitation goal',
    vowGoalHint: 'About 10k per day. More people makes the goal easier to reach.',
    vowDailyPace: (perDay) => `about ${perDay} a day`,
    vowCustomGoal: 'Custom goal',
    vowGoalMinimum: 'At least 1,000 recitations',
    vowCustomLength: 'Custom length',
    vowLengthRange: '1–100 days',
    vowWhenToStart: 'When to start',
    vowPickDate: 'Pick a date',
    vowChooseStartDate: 'Choose start date',
    vowStartDateHint: 'Choose any day within 30 days',
    vowStartButton: 'Start',
    vowPublicNameNote: (name) => `Invites, posters and the web page will show “${name}”.`,
    vowPrivateNameNote: (name) =>
      `When off, invites, posters and the web page only show “${name}”. Members see everything after joining.`,
    // English is the one language here that needs two forms. Both strings are built first and
    // plural picks one by days: 1 gives "3/1–3/1 · 1 day · Goal 10,000", while 7 and also 0 take
    // "days".
    vowCreateSummary: (dates, days, goal) =>
      plural(days, `${dates} · 1 day · Goal ${goal}`, `${dates} · ${days} days · Goal ${goal}`),
    vowCreated: 'Your vow has started',
    vowCreateRateLimited: 'You can start up to 5 vows in 24 hours. Please try again later.',
    vowCreateCheckSettings: 'Check the vow settings and try again.',
    vowInviteChantWithUs: 'Chant with us',
    vowInviteCodeHint: 'Loved ones can enter this code on the Together tab',
    vowInviteShareCode: 'Or share the vow code',
    vowInvitePrivateNote: (name) => `Title and name are private. Invites only show “${name}”.`,
    vowKindChanting: 'Chanting vow',
    vowKindMemorial: 'Memorial vow',
    vowKindBlessing: 'Blessing vow',
    vowKindGroup: 'Group vow',
    vowTitleChanting: (name) => `Chanting for ${name}`,
    vowTitleMemorial: (name) => `49-day memorial for ${name}`,
    vowTitleBlessing: (name) => `Blessings for ${name}`,
  },
  ja: {
    vowWhatFor: '何のために念仏しますか？',
    vowPurposeForSomeone: '大切な人のために',
    vowPurposeMemorial: '四十九日の追善',
    vowPurposeBlessing: '祈り',
    vowWhoIsThisFor: 'どなたのための念仏ですか？',
    vowRecipientHint: '呼び名を入力（例：祖母）',
    vowOptionalLabel: '任意',
    vowThemeLabel: 'テーマ',
    vowThemeExample: '例：試験の平安',
    vowThemeMaxLength: '24文字まで。',
    vowThemePreviewHint: 'テーマを入力するとプレビューが表示されます',
    vowNamePreview: (name) => `共修名：${name}`,
    vowGoalLabel: '目標遍数',
    vowGoalHint: '1日あたり約1万遍が目安です。参加者が多いほど目標に届きやすくなります。',
    vowDailyPace: (perDay) => `1日約${perDay}遍`,
    vowCustomGoal: '目標を自分で設定',
    vowGoalMinimum: '1,000遍以上',
    vowCustomLength: '期間を自分で設定',
    vowLengthRange: '1〜100日',
    vowWhenToStart: '開始日',
    vowPickDate: '日付を選ぶ',
    vowChooseStartDate: '開始日を選択',
    vowStartDateHint: '今日から30日以内の日を選べます',
    vowStartButton: '始める',
    // Japanese and Chinese put the name in corner brackets, the other languages in curly quotes.
    vowPublicNameNote: (name) => `招待・ポスター・Webページに「${name}」が表示されます。`,
    vowPrivateNameNote: (name) =>
      `オフの場合、招待・ポスター・Webページには「${name}」のみ表示されます。参加すると全内容を見られます。`,
    // The counter 日間 follows any number unchanged, so 1 gives "1日間" and 7 gives "7日間" without a
    // plural choice.
    vowCreateSummary: (dates, days, goal) => `${dates} · ${days}日間 · 目標${goal}遍`,
    vowCreated: '共修を始めました',
    vowCreateRateLimited: '24時間に始められる共修は5件までです。しばらくしてからもう一度お試しください。',
    vowCreateCheckSettings: '共修の設定を確認して、もう一度お試しください。',
    vowInviteChantWithUs: '一緒に念仏しましょう',
    vowInviteCodeHint: '大切な人は「共修」タブでこのコードを入力できます',
    vowInviteShareCode: 'または共修コードを共有',
    vowInvitePrivateNote: (name) => `テーマと名前は非公開です。招待には「${name}」のみ表示されます`,
    vowKindChanting: '念仏共修',
    vowKindMemorial: '追善共修',
    vowKindBlessing: '祈願共修',
    vowKindGroup: '共修',
    // The particle joins the name directly, with no space, as Japanese is written: "Maiのために念仏".
    vowTitleChanting: (name) => `${name}のために念仏`,
    vowTitleMemorial: (name) => `${name}の四十九日追思`,
    vowTitleBlessing: (name) => `${name}のための祈り`,
  },
  ko: {
    vowWhatFor: '무엇을 위해 염불하시나요?',
    vowPurposeForSomeone: '누군가를 위해',
    vowPurposeMemorial: '49재 추모',
    vowPurposeBlessing: '기원',
    vowWhoIsThisFor: '누구를 위한 염불인가요?',
    vowRecipientHint: '이름 (예: 할머니)',
    vowOptionalLabel: '선택',
    vowThemeLabel: '주제',
    vowThemeExample: '예: 시험 평안',
    vowThemeMaxLength: '최대 24자.',
    vowThemePreviewHint: '주제를 입력하면 미리 볼 수 있어요',
    vowNamePreview: (name) => `공동 염불 이름: ${name}`,
    vowGoalLabel: '염불 목표',
    vowGoalHint: '하루 약 1만 번이 기준이에요. 함께하는 사람이 많을수록 목표에 닿기 쉬워요.',
    vowDailyPace: (perDay) => `하루 약 ${perDay}번`,
    vowCustomGoal: '목표 직접 설정',
    vowGoalMinimum: '최소 1,000번',
    vowCustomLength: '기간 직접 설정',
    vowLengthRange: '1~100일',
    vowWhenToStart: '시작일',
    vowPickDate: '날짜 선택',
    vowChooseStartDate: '시작일 선택',
    vowStartDateHint: '오늘부터 30일 이내로 선택할 수 있어요',
    vowStartButton: '시작',
    // The subject particle follows the fixed word 이름, not the inserted name, because its form
    // depends on whether the word before it ends in a consonant.
    vowPublicNameNote: (name) => `초대, 포스터, 웹페이지에 “${name}” 이름이 표시됩니다.`,
    // The particle 만 has one form after any ending, so it can follow the quoted name directly.
    vowPrivateNameNote: (name) =>
      `끄면 초대, 포스터, 웹페이지에 “${name}”만 표시됩니다. 참여하면 전체 내용을 볼 수 있습니다.`,
    vowCreateSummary: (dates, days, goal) => `${dates} · ${days}일 · 목표 ${goal}번`,
    vowCreated: '공동 염불을 시작했어요',
    vowCreateRateLimited: '24시간 동안 공동 염불은 최대 5개까지 시작할 수 있어요. 잠시 후 다시 시도해 주세요.',
    vowCreateCheckSettings: '공동 염불 설정을 확인하고 다시 시도해 주세요.',
    vowInviteChantWithUs: '함께 염불해요',
    vowInviteCodeHint: '소중한 사람은 ‘함께’ 탭에서 이 코드를 입력하면 돼요',
    vowInviteShareCode: '또는 공동 염불 코드 공유',
    vowInvitePrivateNote: (name) => `주제와 이름은 비공개이며 초대에는 “${name}”만 표시됩니다`,
    vowKindChanting: '누군가를 위한 염불',
    vowKindMemorial: '추모 공동 염불',
    vowKindBlessing: '기원 공동 염불',
    vowKindGroup: '공동 염불',
    // The honorific 님 is added after the name, and the object particle 을 then follows 님. That
    // keeps the particle correct for every name, so a caller should pass the name without 님.
    vowTitleChanting: (name) => `${name}님을 위한 염불`,
    vowTitleMemorial: (name) => `${name}님의 49일 추모`,
    vowTitleBlessing: (name) => `${name}님을 위한 기원`,
  },
  vi: {
    vowWhatFor: 'Bạn niệm Phật vì điều gì?',
    vowPurposeForSomeone: 'Cho một người',
    vowPurposeMemorial: 'Tưởng niệm 49 ngày',
    vowPurposeBlessing: 'Cầu an',
    vowWhoIsThisFor: 'Niệm Phật cho ai?',
    vowRecipientHint: 'Tên, ví dụ: Bà nội',
    vowOptionalLabel: 'Không bắt buộc',
    vowThemeLabel: 'Chủ đề',
    vowThemeExample: 'Ví dụ: Thi cử bình an',
    vowThemeMaxLength: 'Tối đa 24 ký tự.',
    vowThemePreviewHint: 'Nhập chủ đề để xem trước',
    vowNamePreview: (name) => `Tên cộng tu: ${name}`,
    vowGoalLabel: 'Mục tiêu số biến',
    vowGoalHint: 'Khoảng 10.000 biến mỗi ngày. Càng đông người, càng dễ đạt mục tiêu.',
    vowDailyPace: (perDay) => `khoảng ${perDay} biến mỗi ngày`,
    vowCustomGoal: 'Tự đặt mục tiêu',
    vowGoalMinimum: 'Tối thiểu 1.000 biến',
    vowCustomLength: 'Tự chọn số ngày',
    vowLengthRange: '1–100 ngày',
    vowWhenToStart: 'Khi nào bắt đầu',
    vowPickDate: 'Chọn ngày',
    vowChooseStartDate: 'Chọn ngày bắt đầu',
    vowStartDateHint: 'Chọn một ngày bất kỳ trong vòng 30 ngày',
    vowStartButton: 'Phát khởi',
    vowPublicNameNote: (name) => `Lời mời, áp phích và trang web sẽ hiện “${name}”.`,
    vowPrivateNameNote: (name) =>
      `Khi tắt, lời mời, áp phích và trang web chỉ hiện “${name}”. Tham gia để xem đầy đủ.`,
    // Vietnamese nouns do not change for number, so "1 ngày" and "7 ngày" share one template.
    vowCreateSummary: (dates, days, goal) => `${dates} · ${days} ngày · Mục tiêu ${goal} biến`,
    vowCreated: 'Đã phát khởi cộng tu',
    vowCreateRateLimited: 'Bạn chỉ có thể phát khởi tối đa 5 cộng tu trong 24 giờ. Vui lòng thử lại sau.',
    vowCreateCheckSettings: 'Hãy kiểm tra thiết lập cộng tu và thử lại.',
    vowInviteChantWithUs: 'Cùng niệm Phật với chúng tôi',
    vowInviteCodeHint: 'Người thân có thể nhập mã này ở thẻ “Cộng tu”',
    vowInviteShareCode: 'Hoặc chia sẻ mã cộng tu',
    vowInvitePrivateNote: (name) => `Chưa công khai chủ đề và tên, lời mời chỉ hiện “${name}”`,
    vowKindChanting: 'Cộng tu niệm Phật',
    vowKindMemorial: 'Cộng tu tưởng niệm',
    vowKindBlessing: 'Cộng tu cầu an',
    vowKindGroup: 'Cộng tu',
    vowTitleChanting: (name) => `Niệm Phật cho ${name}`,
    vowTitleMemorial: (name) => `Tưởng niệm 49 ngày cho ${name}`,
    vowTitleBlessing: (name) => `Cầu an cho ${name}`,
  },
  zh: {
    vowWhatFor: '这次为什么而念？',
    vowPurposeForSomeone: '为 TA 念佛',
    vowPurposeMemorial: '七七追思',
    vowPurposeBlessing: '祈福',
    vowWhoIsThisFor: '为谁而念？',
    vowRecipientHint: '称呼，如：奶奶',
    vowOptionalLabel: '选填',
    vowThemeLabel: '主题',
    vowThemeExample: '如：高考平安',
    vowThemeMaxLength: '最多 24 个字。',
    vowThemePreviewHint: '输入主题后可预览',
    vowNamePreview: (name) => `共修名称：${name}`,
    vowGoalLabel: '目标声数',
    vowGoalHint: '建议每天约 1 万声，人越多越容易圆满。',
    vowDailyPace: (perDay) => `每天约 ${perDay} 声`,
    vowCustomGoal: '自定义目标',
    vowGoalMinimum: '至少 1,000 声',
    vowCustomLength: '自定义天数',
    vowLengthRange: '1–100 天',
    vowWhenToStart: '何时开始',
    vowPickDate: '选择日期',
    vowChooseStartDate: '选择开始日期',
    vowStartDateHint: '可选 30 天内的任意一天',
    vowStartButton: '发起',
    vowPublicNameNote: (name) => `邀请链接、海报和官网页面会显示「${name}」。`,
    vowPrivateNameNote: (name) =>
      `关闭时，邀请链接、海报和官网页面只显示「${name}」，加入后才能看到完整内容。`,
    // Spaces separate the numbers from the Chinese words, as in "7 天 · 目标 70,000 声"; the test
    // compares them exactly.
    vowCreateSummary: (dates, days, goal) => `${dates} · ${days} 天 · 目标 ${goal} 声`,
    vowCreated: '共修已发起',
    vowCreateRateLimited: '24 小时内最多发起 5 个共修，请稍后再试。',
    vowCreateCheckSettings: '请检查共修设置后重试。',
    vowInviteChantWithUs: '一起来念佛',
    vowInviteCodeHint: '亲友可在「共修」页输入这个共修码',
    vowInviteShareCode: '或分享共修码',
    vowInvitePrivateNote: (name) => `未公开主题与称呼，邀请里只显示「${name}」`,
    vowKindChanting: '念佛共修',
    vowKindMemorial: '追思共修',
    vowKindBlessing: '祈福共修',
    vowKindGroup: '共修',
    // The name sits between 为 and the verb without spaces, giving "为Mai念佛".
    vowTitleChanting: (name) => `为${name}念佛`,
    // 七七 means seven times seven days, the 49 days that the other languages write out. These
    // characters are the same in Traditional Chinese, so zhHant has no entry for this title.
    vowTitleMemorial: (name) => `${name}七七追思`,
    vowTitleBlessing: (name) => `为${name}祈福`,
  },
  zhHant: {
    vowWhatFor: '這次為什麼而念？',
    vowPurposeForSomeone: '為 TA 念佛',
    vowWhoIsThisFor: '為誰而念？',
    vowRecipientHint: '稱呼，如：奶奶',
    vowOptionalLabel: '選填',
    vowThemeLabel: '主題',
    vowThemeExample: '如：考試平安',
    vowThemeMaxLength: '最多 24 個字。',
    vowThemePreviewHint: '輸入主題後可預覽',
    vowNamePreview: (name) => `共修名稱：${name}`,
    vowGoalLabel: '目標聲數',
    vowGoalHint: '建議每天約 1 萬聲，人越多越容易圓滿。',
    vowDailyPace: (perDay) => `每天約 ${perDay} 聲`,
    vowCustomGoal: '自訂目標',
    vowGoalMinimum: '至少 1,000 聲',
    vowCustomLength: '自訂天數',
    vowWhenToStart: '何時開始',
    vowPickDate: '選擇日期',
    vowChooseStartDate: '選擇開始日期',
    vowStartDateHint: '可選 30 天內的任意一天',
    vowStartButton: '發起',
    vowPublicNameNote: (name) => `邀請連結、海報和官網頁面會顯示「${name}」。`,
    vowPrivateNameNote: (name) =>
      `關閉時，邀請連結、海報和官網頁面只顯示「${name}」，加入後才能看到完整內容。`,
    // Repeats the zh layout because 目標 and 聲 differ in Traditional script, even though 天 does not.
    vowCreateSummary: (dates, days, goal) => `${dates} · ${days} 天 · 目標 ${goal} 聲`,
    vowCreated: '共修已發起',
    vowCreateRateLimited: '24 小時內最多發起 5 個共修，請稍後再試。',
    vowCreateCheckSettings: '請檢查共修設定後重試。',
    vowInviteChantWithUs: '一起來念佛',
    vowInviteCodeHint: '親友可在「共修」頁輸入這個共修碼',
    vowInviteShareCode: '或分享共修碼',
    vowInvitePrivateNote: (name) => `未公開主題與稱呼，邀請裡只顯示「${name}」`,
    // This title and the blessing title need their own entries because 為 differs from the
    // simplified 为.
    vowTitleChanting: (name) => `為${name}念佛`,
    vowTitleBlessing: (name) => `為${name}祈福`,
  },
} satisfies LocaleTables<VowCreateTexts>;
