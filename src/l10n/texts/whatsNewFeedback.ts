// Texts of the what's-new dialog after an update and of the feedback page.
import type { LocaleTables } from './tables';

/**
 * Only the two version methods take values; the rest is fixed text. The feedback limits are
 * therefore part of the translations and cannot follow a changed constant by themselves.
 */
export interface WhatsNewFeedbackTexts {
  /**
   * The product name is itself translated, so it is written out in each language's title instead
   * of being inserted from one shared value.
   */
  readonly whatsNewTitle: string;
  /**
   * Speaks of the time since the reader's last visit, while whatsNewUpdateIntro speaks of the
   * present update. The Japanese, Korean, Vietnamese and Chinese wording makes the difference
   * plain, so the two should not be swapped.
   */
  readonly whatsNewSinceLastOpened: string;
  readonly whatsNewUpdateIntro: string;
  /**
   * Expects the bare number, such as '1.3.0'; the word for version is added here, before or after
   * it depending on the language.
   */
  whatsNewVersion(version: string): string;
  /**
   * The older version goes first. Both arguments are strings, so swapping them would compile and
   * show the arrow pointing backwards.
   */
  whatsNewVersionRange(from: string, to: string): string;
  readonly whatsNewSeeMore: string;
  readonly feedbackKindLabel: string;
  readonly feedbackKindProblem: string;
  readonly feedbackKindFeature: string;
  readonly feedbackContentLabel: string;
  readonly feedbackContentHint: string;
  /**
   * States the minimum of 10 characters in words. The number must agree with the check that
   * triggers the message, and a test looks for it in each language.
   */
  readonly feedbackTooShort: string;
  /**
   * States the maximum of 2000 characters, with the same duty to match the check as
   * feedbackTooShort.
   */
  readonly feedbackTooLong: string;
  /**
   * Marks the field as optional inside the label itself, so the caller adds no marker of its own.
   */
  readonly feedbackContactLabel: string;
  /**
   * The suggested ways of contact vary by language: Japanese and Korean mention email alone, the
   * others also name a messaging service. A change to one table need not be copied to the rest.
   */
  readonly feedbackContactHint: string;
  /**
   * Worded for signed-in users, who can be reached through their account; it would be untrue for
   * anyone else, who needs feedbackContactHint.
   */
  readonly feedbackContactSignedInHint: string;
  readonly feedbackSend: string;
  /**
   * Tells the user exactly what goes along with the feedback: app version, system and language. If
   * more is ever sent, this sentence has to change in every language.
   */
  readonly feedbackDiagnosticsNote: string;
  readonly feedbackThanks: string;
  /**
   * Asks the user to wait, whereas feedbackSendFailed asks them to check the connection; showing
   * the wrong one would send them after the wrong cause.
   */
  readonly feedbackTooManySubmissions: string;
  readonly feedbackSendFailed: string;
}

/**
 * The zhHant table omits whatsNewVersion, whatsNewVersionRange and whatsNewSeeMore, as their zh
 * wording has no simplified-only character. The tests expect zh_Hant to give the zh form, for
 * example 1.3.0 版.
 */
export const whatsNewFeedbackTexts = {
  en: {
    whatsNewTitle: "What's new in Quillmere",
    whatsNewSinceLastOpened: "Here's what's new since you last opened the app.",
    whatsNewUpdateIntro: "Here's what's new — may it support your practice.",
    // Inserts the version as it is, so '1.3.0' gives 'Version 1.3.0'; a leading v in the argument
    // would be shown.
    whatsNewVersion: (version) => `Version ${version}`,
    // The word appears once for both numbers: '1.2.0' and '1.3.0' give 'Version 1.2.0 → 1.3.0'.
    whatsNewVersionRange: (from, to) => `Version ${from} → ${to}`,
    whatsNewSeeMore: 'See more',
    feedbackKindLabel: 'Type',
    feedbackKindProblem: 'Problem',
    feedbackKindFeature: 'Feature idea',
    feedbackContentLabel: 'Your feedback',
    feedbackContentHint: "Tell us a feature you'd like or a problem you ran into",
    feedbackTooShort: 'At least 10 characters',
    feedbackTooLong: 'Up to 2000 characters — please shorten it',
    feedbackContactLabel: 'Contact · Optional',
    feedbackContactHint: 'Email, WeChat, etc., so we can reply',
    feedbackContactSignedInHint:
      "You're signed in, so we may reach you through your account. You can leave this blank.",
    feedbackSend: 'Send',
    feedbackDiagnosticsNote:
      'Your app version, system and language are sent with your feedback to help us look into issues.',
    feedbackThanks: "Thank you for your feedback. We'll read it carefully.",
    feedbackTooManySubmissions: 'Too many submissions. Please try again later.',
    feedbackSendFailed: "Couldn't send. Check your connection and try again.",
  },
  ja: {
    whatsNewTitle: '青嶺帖が新しくなりました',
    whatsNewSinceLastOpened: '前回お使いになってから、次の内容が加わりました。',
    whatsNewUpdateIntro: '今回の新しい内容です。日々のお勤めの助けとなりますように。',
    whatsNewVersion: (version) => `バージョン ${version}`,
    whatsNewVersionRange: (from, to) => `バージョン ${from} → ${to}`,
    whatsNewSeeMore: '見てみる',
    feedbackKindLabel: '種類',
    feedbackKindProblem: '不具合',
    feedbackKindFeature: '機能の提案',
    feedbackContentLabel: 'ご意見',
    feedbackContentHint: 'ほしい機能や、困ったことをお聞かせください',
    feedbackTooShort: '10文字以上で入力してください',
    feedbackTooLong: '2000文字までです。短くしてください',
    feedbackContactLabel: '連絡先 · 任意',
    feedbackContactHint: 'メールアドレス（返信用）',
    feedbackContactSignedInHint:
      'ログイン中のため、アカウントを通じてご連絡することがあります。空欄のままでもかまいません。',
    feedbackSend: '送信',
    feedbackDiagnosticsNote:
      '問題の調査のため、アプリのバージョン・システム・言語がご意見と一緒に送信されます。',
    feedbackThanks: 'ご意見ありがとうございます。大切に読ませていただきます。',
    feedbackTooManySubmissions: '送信回数が多すぎます。しばらくしてからもう一度お試しください。',
    feedbackSendFailed: '送信できませんでした。接続を確認して、もう一度お試しください。',
  },
  ko: {
    whatsNewTitle: '청령록이 새로워졌어요',
    whatsNewSinceLastOpened: '마지막으로 앱을 여신 뒤 새로 추가된 내용이에요.',
    whatsNewUpdateIntro: '이번에 새로워진 점이에요. 수행에 도움이 되기를 바랍니다.',
    whatsNewVersion: (version) => `버전 ${version}`,
    whatsNewVersionRange: (from, to) => `버전 ${from} → ${to}`,
    whatsNewSeeMore: '살펴보기',
    feedbackKindLabel: '유형',
    feedbackKindProblem: '문제',
    feedbackKindFeature: '기능 제안',
    feedbackContentLabel: '의견',
    feedbackContentHint: '원하는 기능이나 겪은 문제를 알려 주세요',
    feedbackTooShort: '10자 이상 입력해 주세요',
    feedbackTooLong: '최대 2000자까지예요. 줄여 주세요',
    feedbackContactLabel: '연락처 · 선택',
    feedbackContactHint: '답변받을 이메일',
    feedbackContactSignedInHint: '로그인되어 있어 계정으로 연락드릴 수 있어요. 비워 두셔도 됩니다.',
    feedbackSend: '보내기',
    feedbackDiagnosticsNote: '문제 확인을 위해 앱 버전, 시스템, 언어가 의견과 함께 전송됩니다.',
    feedbackThanks: '의견 감사합니다. 꼼꼼히 읽어 보겠습니다.',
    feedbackTooManySubmissions: '제출 횟수가 너무 많아요. 잠시 후 다시 시도해 주세요.',
    feedbackSendFailed: '보내지 못했어요. 연결을 확인하고 다시 시도해 주세요.',
  },
  vi: {
    whatsNewTitle: 'Thanh Lĩnh Lục đã cập nhật',
    whatsNewSinceLastOpened: 'Những điểm mới kể từ lần bạn mở ứng dụng gần nhất.',
    whatsNewUpdateIntro: 'Những điểm mới lần này — mong sẽ hỗ trợ việc tu tập của bạn.',
    whatsNewVersion: (version) => `Phiên bản ${version}`,
    whatsNewVersionRange: (from, to) => `Phiên bản ${from} → ${to}`,
    whatsNewSeeMore: 'Xem thêm',
    feedbackKindLabel: 'Loại',
    feedbackKindProblem: 'Báo lỗi',
    feedbackKindFeature: 'Đề xuất tính năng',
    feedbackContentLabel: 'Góp ý của bạn',
    feedbackContentHint: 'Hãy cho chúng tôi biết tính năng bạn mong muốn hoặc lỗi bạn gặp phải',
    feedbackTooShort: 'Ít nhất 10 ký tự',
    feedbackTooLong: 'Tối đa 2000 ký tự — vui lòng rút gọn',
    feedbackContactLabel: 'Liên hệ · Không bắt buộc',
    feedbackContactHint: 'Email, Zalo…, để chúng tôi phản hồi bạn',
    feedbackContactSignedInHint:
      'Bạn đã đăng nhập nên chúng tôi có thể liên hệ qua tài khoản. Bạn có thể để trống mục này.',
    feedbackSend: 'Gửi',
    feedbackDiagnosticsNote:
      'Phiên bản ứng dụng, hệ thống và ngôn ngữ sẽ được gửi kèm góp ý để giúp chúng tôi tìm hiểu lỗi.',
    feedbackThanks: 'Cảm ơn góp ý của bạn. Chúng tôi sẽ đọc thật kỹ.',
    feedbackTooManySubmissions: 'Bạn đã gửi quá nhiều lần. Vui lòng thử lại sau.',
    feedbackSendFailed: 'Không gửi được. Hãy kiểm tra kết nối và thử lại.',
  },
  zh: {
    whatsNewTitle: '青岭录更新了',
    whatsNewSinceLastOpened: '你上次打开之后，新增了这些。',
    whatsNewUpdateIntro: '这次更新了这些，愿对你的修行有所助益。',
    // The suffix 版 follows the number after a space, so this text cannot be built from a
    // translated prefix as in the other languages.
    whatsNewVersion: (version) => `${version} 版`,
    // The suffix closes the whole range, 1.2.0 → 1.3.0 版, and is not repeated after the first
    // number. Joining two whatsNewVersion results would therefore give a different text.
    whatsNewVersionRange: (from, to) => `${from} → ${to} 版`,
    whatsNewSeeMore: '去看看',
    feedbackKindLabel: '类型',
    feedbackKindProblem: '问题',
    feedbackKindFeature: '功能建议',
    feedbackContentLabel: '反馈内容',
    feedbackContentHint: '说说你想要的功能，或遇到的问题',
    feedbackTooShort: '至少 10 个字',
    feedbackTooLong: '最多 2000 字，请精简一下',
    feedbackContactLabel: '联系方式 · 选填',
    feedbackContactHint: '邮箱、微信等，方便我们回复你',
    feedbackContactSignedInHint: '你已登录，我们可能通过账号联系你，这里可以不填。',
    feedbackSend: '发送',
    feedbackDiagnosticsNote: '为便于排查问题，应用版本、系统和语言会随反馈一并发送。',
    feedbackThanks: '感谢你的反馈，我们会认真阅读。',
    feedbackTooManySubmissions: '提交次数过多，请稍后再试。',
    feedbackSendFailed: '发送失败，请检查网络后重试。',
  },
  zhHant: {
    whatsNewTitle: '青嶺錄更新了',
    whatsNewSinceLastOpened: '你上次打開之後，新增了這些。',
    whatsNewUpdateIntro: '這次更新了這些，願對你的修行有所助益。',
    feedbackKindLabel: '類型',
    feedbackKindProblem: '問題',
    feedbackKindFeature: '功能建議',
    feedbackContentLabel: '回饋內容',
    feedbackContentHint: '說說你想要的功能，或遇到的問題',
    feedbackTooShort: '至少 10 個字',
    feedbackTooLong: '最多 2000 字，請精簡一下',
    feedbackContactLabel: '聯絡方式 · 選填',
    feedbackContactHint: '電子郵件、微信等，方便我們回覆你',
    feedbackContactSignedInHint: '你已登入，我們可能透過帳號聯絡你，這裡可以不填。',
    feedbackSend: '送出',
    feedbackDiagnosticsNote: '為便於排查問題，應用程式版本、系統和語言會隨回饋一併送出。',
    feedbackThanks: '感謝你的回饋，我們會認真閱讀。',
    feedbackTooManySubmissions: '提交次數過多，請稍後再試。',
    feedbackSendFailed: '送出失敗，請檢查網路後重試。',
  },
} satisfies LocaleTables<WhatsNewFeedbackTexts>;
