// Texts of the sign-in page and its security check, the country or region picker, the sign-in
// errors, the merge question for practice recorded while signed out, and the nickname setup.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

export interface SignInTexts {
  readonly signInMethodPhone: string;
  readonly signInMethodEmail: string;
  /**
   * Only English says "Phone number". The other five tables use the same words as
   * `countryOrRegionTitle`, so changing one of the two there leaves the labels different.
   */
  readonly phoneNumberLabel: string;
  readonly emailAddressHint: string;
  readonly sendCode: string;
  /**
   * Mentions both e-mail and text messages, so the same confirmation serves either sign-in method.
   */
  readonly codeSent: string;
  /**
   * The code length is written into the text of every language. A different length means editing
   * six entries.
   */
  readonly sixDigitCodeHint: string;
  /**
   * Formats one moment of the countdown and keeps no timer, so the caller passes the remaining
   * seconds anew for each update. Zero has no special wording: 0 gives 'Resend in 0s' in English,
   * and `resendCode` is the separate text for when the wait is over.
   */
  resendIn(seconds: number): string;
  readonly resendCode: string;
  readonly verifyAndSignIn: string;
  readonly signInOr: string;
  readonly signInWithGoogleButton: string;
  readonly securityCheckTitle: string;
  readonly captchaExplanation: string;
  readonly countryOrRegionTitle: string;
  /**
   * Promises a search by name and by dial code, so the region picker has to match on both.
   */
  readonly regionSearchHint: string;
  readonly noMatchingRegion: string;
  /**
   * Concerns a region missing from the picker, before a number is entered; `smsUnavailable` is for
   * a number that messages cannot reach. Both point to e-mail as the way out.
   */
  readonly smsRegionsNotListed: string;
  readonly captchaFailed: string;
  /**
   * The sample dial code is chosen per table: +65 in en, +81 in ja, +82 in ko, +84 in vi, +86 in
   * zh and +886 in zhHant. It is only an example and does not limit which codes are accepted.
   */
  readonly phoneFormatInvalid: string;
  /**
   * Covers a wrong code and an expired one alike, and the advice is the same for both: request a
   * new one.
   */
  readonly codeInvalid: string;
  readonly signInNetworkError: string;
  /**
   * Gives no waiting time, so it stays true however long the limit lasts.
   */
  readonly tooManyRequests: string;
  readonly smsUnavailable: string;
  readonly mergeLocalDataTitle: string;
  /**
   * `count` is the number of recitations made on this device while signed out. The sentence has to
   * make clear that the second choice removes them, because the reader decides about their records
   * on the strength of it.
   */
  mergeLocalDataMessage(count: number): string;
  /**
   * This label and `mergeDiscard` are quoted word for word inside mergeLocalDataMessage in every
   * language but English. The quotes are typed out there, not filled in from these fields, so
   * rename both places together.
   */
  readonly mergeConfirm: string;
  readonly mergeDiscard: string;
  readonly setNicknameTitle: string;
  readonly nicknameLabel: string;
  readonly enterNicknameHint: string;
  /**
   * The limit of 15 characters appears here and in `nicknameCutAtLimit` as plain text. Whatever
   * enforces the limit has to use the same number, and a change touches both texts in six tables.
   */
  readonly nicknameUsageHint: string;
  /**
   * Tells the reader that a longer name was shortened, not refused: the first 15 characters stay
   * and the rest is dropped.
   */
  readonly nicknameCutAtLimit: string;
}

/**
 * The zhHant table leaves out a single text, `signInOr`, because 或 is the same in both scripts.
 * The functions take their parameter types from `satisfies`, which is why `seconds` and `count`
 * carry no annotation.
 */
export const signInTexts = {
  en: {
    signInMethodPhone: 'Phone',
    signInMethodEmail: 'Email',
    phoneNumberLabel: 'Phone number',
    emailAddressHint: 'Email address',
    sendCode: 'Send code',
    codeSent: 'Code sent — please check your email or messages',
    sixDigitCodeHint: '6-digit code',
    // The short "s" avoids a choice between "second" and "seconds", so 1 and 60 use the same
    // template: 60 gives 'Resend in 60s'.
    resendIn: (seconds) => `Resend in ${seconds}s`,
    resendCode: 'Resend code',
    verifyAndSignIn: 'Verify & sign in',
    signInOr: 'or',
    signInWithGoogleButton: 'Sign in with Google',
    securityCheckTitle: 'Security check',
    captchaExplanation: 'A quick check to keep verification codes from being abused',
    countryOrRegionTitle: 'Country or region',
    regionSearchHint: 'Search by name or dial code',
    noMatchingRegion: 'No matching country or region',
    // The only alternative sign-in for these regions is e-mail.
    smsRegionsNotListed:
      "Countries or regions not listed don't support SMS sign-in yet — use email instead",
    captchaFailed: "Security check didn't pass — please try again",
    phoneFormatInvalid: 'Check the format: phone numbers need a country code (e.g. +65)',
    codeInvalid: 'That code is wrong or expired — request a new one',
    signInNetworkError: 'Network connection issue. Check your connection and try again.',
    tooManyRequests: 'Too many requests — please try again shortly',
    smsUnavailable:
      "SMS can't reach this number (carrier or region limits) — please use email instead",
    mergeLocalDataTitle: 'Merge local data?',
    // The first string is used for exactly 1 and holds its number as fixed text; the second serves
    // the rest, so 0 gives '0 recitations' and 12345 stays ungrouped. The sentence after the
    // number is the same in both strings and has to be edited twice.
    mergeLocalDataMessage: (count) =>
      plural(
        count,
        'This device has 1 recitation counted while signed out. Merge them into this account, or discard them.',
        `This device has ${count} recitations counted while signed out. Merge them into this account, or discard them.`,
      ),
    mergeConfirm: 'Merge',
    mergeDiscard: 'Discard',
    setNicknameTitle: 'Set a nickname',
    nicknameLabel: 'Nickname',
    enterNicknameHint: 'Enter a nickname',
    nicknameUsageHint:
      'Used in squads, the Community Ranking, and share cards. Up to 15 characters.',
    nicknameCutAtLimit: 'A nickname has at most 15 characters; the rest was left out.',
  },
  ja: {
    signInMethodPhone: '電話番号',
    signInMethodEmail: 'メール',
    phoneNumberLabel: '国・地域',
    emailAddressHint: 'メールアドレス',
    sendCode: 'コードを送信',
    codeSent: 'コードを送信しました。メールまたはSMSをご確認ください',
    sixDigitCodeHint: '6 桁のコード',
    resendIn: (seconds) => `${seconds}秒後に再送信できます`,
    resendCode: 'コードを再送信',
    verifyAndSignIn: '認証してログイン',
    signInOr: 'または',
    signInWithGoogleButton: 'Google でログイン',
    securityCheckTitle: 'セキュリティチェック',
    captchaExplanation: '認証コードの悪用を防ぐための簡単な確認です',
    countryOrRegionTitle: '国・地域',
    regionSearchHint: '名前または国番号で検索',
    noMatchingRegion: '一致する国・地域がありません',
    smsRegionsNotListed:
      '一覧にない国・地域は、まだ SMS でのログインに対応していません。メールをご利用ください',
    captchaFailed: 'セキュリティチェックに通りませんでした。もう一度お試しください',
    phoneFormatInvalid: '形式をご確認ください：電話番号には国番号が必要です（例 +81）',
    codeInvalid: 'コードが正しくないか、有効期限が切れています。新しいコードを取得してください',
    signInNetworkError: 'ネットワークに接続できません。接続を確認して、もう一度お試しください。',
    tooManyRequests: 'リクエストが多すぎます。しばらくしてからもう一度お試しください',
    smsUnavailable:
      'この番号には SMS を送信できません（通信事業者または地域の制限）。メールをご利用ください',
    mergeLocalDataTitle: 'ローカルのデータを統合しますか？',
    // No singular form is needed, so one template serves any count: 108 gives '108遍'. The
    // bracketed words 統合 and 破棄 must equal the two button labels below.
    mergeLocalDataMessage: (count) =>
      `未ログイン時に唱えた ${count}遍の記録があります。「統合」でアカウントに引き継ぎ、「破棄」で削除します。`,
    mergeConfirm: '統合',
    mergeDiscard: '破棄',
    setNicknameTitle: 'ニックネームを設定',
    nicknameLabel: 'ニックネーム',
    enterNicknameHint: 'ニックネームを入力',
    nicknameUsageHint: 'チーム、全体ランキング、共有カードに表示されます。15 文字まで。',
    nicknameCutAtLimit: 'ニックネームは 15 文字までです。それより後は入りません。',
  },
  ko: {
    signInMethodPhone: '휴대폰',
    signInMethodEmail: '이메일',
    phoneNumberLabel: '국가/지역',
    emailAddressHint: '이메일 주소',
    sendCode: '인증번호 받기',
    codeSent: '인증번호를 보냈어요. 이메일이나 문자를 확인해 주세요',
    sixDigitCodeHint: '6자리 인증번호',
    resendIn: (seconds) => `${seconds}초 후에 다시 보낼 수 있어요`,
    resendCode: '인증번호 다시 받기',
    verifyAndSignIn: '인증하고 로그인',
    signInOr: '또는',
    signInWithGoogleButton: 'Google로 로그인',
    securityCheckTitle: '보안 확인',
    captchaExplanation: '인증번호가 남용되지 않도록 하는 간단한 확인이에요',
    countryOrRegionTitle: '국가/지역',
    regionSearchHint: '이름 또는 국가번호로 검색',
    noMatchingRegion: '일치하는 국가/지역이 없어요',
    smsRegionsNotListed:
      '목록에 없는 국가/지역은 아직 문자 로그인을 지원하지 않아요. 이메일을 이용해 주세요',
    captchaFailed: '보안 확인을 통과하지 못했어요. 다시 시도해 주세요',
    phoneFormatInvalid: '형식이 올바르지 않아요: 휴대폰 번호에 국가번호를 포함해 주세요(예: +82)',
    codeInvalid: '인증번호가 틀렸거나 만료되었어요. 새 인증번호를 받아 주세요',
    signInNetworkError: '네트워크 연결에 문제가 있어요. 연결을 확인하고 다시 시도해 주세요.',
    tooManyRequests: '요청이 너무 많아요. 잠시 후 다시 시도해 주세요',
    smsUnavailable:
      '이 번호로는 문자를 보낼 수 없어요(통신사 또는 지역 제한). 이메일을 이용해 주세요',
    mergeLocalDataTitle: '기기의 기록을 합칠까요?',
    // Counts with 번, as `recitationsUnit` does in the Korean shell texts. The second quoted label,
    // 합치지 않기, means "do not merge", so the sentence itself has to add that the records are
    // deleted.
    mergeLocalDataMessage: (count) =>
      `로그인 전에 염한 ${count}번의 기록이 이 기기에 있어요. 「합치기」를 누르면 현재 계정에 합쳐지고, 「합치지 않기」를 누르면 이 기록이 삭제돼요.`,
    mergeConfirm: '합치기',
    mergeDiscard: '합치지 않기',
    setNicknameTitle: '닉네임 설정',
    nicknameLabel: '닉네임',
    enterNicknameHint: '닉네임을 입력하세요',
    nicknameUsageHint: '모임, 개인 순위, 공유 카드에 사용돼요. 최대 15자.',
    nicknameCutAtLimit: '닉네임은 최대 15자예요. 나머지는 들어가지 않았어요.',
  },
  vi: {
    signInMethodPhone: 'Điện thoại',
    signInMethodEmail: 'Email',
    phoneNumberLabel: 'Quốc gia/khu vực',
    emailAddressHint: 'Địa chỉ email',
    sendCode: 'Gửi mã',
    codeSent: 'Đã gửi mã — vui lòng kiểm tra email hoặc tin nhắn',
    sixDigitCodeHint: 'Mã 6 chữ số',
    // The number sits inside the sentence, before "giây", which does not change form: 60 gives 'Có
    // thể gửi lại sau 60 giây'.
    resendIn: (seconds) => `Có thể gửi lại sau ${seconds} giây`,
    resendCode: 'Gửi lại mã',
    verifyAndSignIn: 'Xác minh và đăng nhập',
    signInOr: 'hoặc',
    signInWithGoogleButton: 'Đăng nhập bằng Google',
    securityCheckTitle: 'Kiểm tra bảo mật',
    captchaExplanation: 'Bước kiểm tra nhanh để tránh mã xác minh bị lạm dụng',
    countryOrRegionTitle: 'Quốc gia/khu vực',
    regionSearchHint: 'Tìm theo tên hoặc mã quốc gia',
    noMatchingRegion: 'Không có quốc gia/khu vực phù hợp',
    smsRegionsNotListed:
      'Các quốc gia/khu vực không có trong danh sách chưa hỗ trợ đăng nhập bằng SMS — vui lòng dùng email',
    captchaFailed: 'Chưa vượt qua kiểm tra bảo mật — vui lòng thử lại',
    phoneFormatInvalid: 'Định dạng chưa đúng: số điện thoại cần kèm mã quốc gia (ví dụ +84)',
    codeInvalid: 'Mã không đúng hoặc đã hết hạn — hãy lấy mã mới',
    signInNetworkError: 'Lỗi kết nối mạng. Hãy kiểm tra kết nối rồi thử lại.',
    tooManyRequests: 'Quá nhiều yêu cầu — vui lòng thử lại sau ít phút',
    smsUnavailable:
      'Không gửi được SMS tới số này (giới hạn của nhà mạng hoặc khu vực) — vui lòng dùng email',
    mergeLocalDataTitle: 'Gộp dữ liệu trên máy?',
    // Uses curly quotes around the button labels where the other quoting languages use corner
    // brackets. The noun "biến" stays the same for 1 and for 108.
    mergeLocalDataMessage: (count) =>
      `Trên máy có ${count} biến được ghi khi chưa đăng nhập. Chọn “Gộp” để nhập vào tài khoản hiện tại; chọn “Không gộp” sẽ xóa các bản ghi này.`,
    mergeConfirm: 'Gộp',
    mergeDiscard: 'Không gộp',
    setNicknameTitle: 'Đặt biệt danh',
    nicknameLabel: 'Biệt danh',
    enterNicknameHint: 'Nhập biệt danh',
    nicknameUsageHint:
      'Dùng trong nhóm, bảng xếp hạng chung và thẻ chia sẻ. Tối đa 15 ký tự.',
    nicknameCutAtLimit: 'Biệt danh tối đa 15 ký tự; phần còn lại đã bị bỏ.',
  },
  zh: {
    signInMethodPhone: '手机号',
    signInMethodEmail: '邮箱',
    phoneNumberLabel: '国家/地区',
    emailAddressHint: '邮箱地址',
    sendCode: '发送验证码',
    codeSent: '验证码已发送，请查看邮箱或短信',
    sixDigitCodeHint: '6 位验证码',
    resendIn: (seconds) => `${seconds} 秒后可重新发送`,
    resendCode: '重新发送验证码',
    verifyAndSignIn: '验证并登录',
    signInOr: '或',
    signInWithGoogleButton: '使用 Google 登录',
    securityCheckTitle: '安全验证',
    captchaExplanation: '简单验证一下，防止验证码被滥用',
    countryOrRegionTitle: '国家/地区',
    regionSearchHint: '搜索名称或区号',
    noMatchingRegion: '没有匹配的国家/地区',
    smsRegionsNotListed: '未列出的国家/地区暂不支持短信登录，请改用邮箱',
    captchaFailed: '安全验证未通过，请重试',
    phoneFormatInvalid: '账号格式不对：手机号需含国际区号（如 +86）',
    codeInvalid: '验证码错误或已过期，请重新获取',
    signInNetworkError: '网络连接异常，请检查网络后重试。',
    tooManyRequests: '请求过于频繁，请稍后再试',
    smsUnavailable: '短信无法送达此号码（运营商或地区限制），请改用邮箱',
    mergeLocalDataTitle: '合并本地数据？',
    // The button 不合并 says only "do not merge", so the closing words state the consequence: the
    // records are cleared. Both quoted labels must follow the entries below.
    mergeLocalDataMessage: (count) =>
      `本机有 ${count} 声未登录时的念诵记录。选择「合并」并入当前账号；选择「不合并」将清除这些记录。`,
    mergeConfirm: '合并',
    mergeDiscard: '不合并',
    setNicknameTitle: '设置昵称',
    nicknameLabel: '昵称',
    enterNicknameHint: '输入昵称',
    nicknameUsageHint: '用于小队、全员排行和分享卡，最多 15 个字。',
    nicknameCutAtLimit: '昵称最多 15 个字，超出的部分未保留。',
  },
  zhHant: {
    signInMethodPhone: '手機號碼',
    signInMethodEmail: '電子郵件',
    phoneNumberLabel: '國家/地區',
    emailAddressHint: '電子郵件地址',
    sendCode: '傳送驗證碼',
    codeSent: '驗證碼已傳送，請查看電子郵件或簡訊',
    sixDigitCodeHint: '6 位驗證碼',
    resendIn: (seconds) => `${seconds} 秒後可重新傳送`,
    resendCode: '重新傳送驗證碼',
    verifyAndSignIn: '驗證並登入',
    signInWithGoogleButton: '使用 Google 登入',
    securityCheckTitle: '安全驗證',
    captchaExplanation: '簡單驗證一下，防止驗證碼被濫用',
    countryOrRegionTitle: '國家/地區',
    regionSearchHint: '搜尋名稱或區號',
    noMatchingRegion: '沒有符合的國家/地區',
    smsRegionsNotListed: '未列出的國家/地區暫不支援簡訊登入，請改用電子郵件',
    captchaFailed: '安全驗證未通過，請重試',
    phoneFormatInvalid: '帳號格式不對：手機號碼需含國際區號（如 +886）',
    codeInvalid: '驗證碼錯誤或已過期，請重新取得',
    signInNetworkError: '網路連線異常，請檢查網路後重試。',
    tooManyRequests: '請求過於頻繁，請稍後再試',
    smsUnavailable: '簡訊無法送達此號碼（電信業者或地區限制），請改用電子郵件',
    mergeLocalDataTitle: '合併本機資料？',
    // Repeats the zh message in traditional characters with labels of its own, 合併 and 不合併. If this
    // entry were dropped while the buttons stayed, the quoted words would no longer match them.
    mergeLocalDataMessage: (count) =>
      `本機有 ${count} 聲未登入時的念誦記錄。選擇「合併」併入目前帳號；選擇「不合併」將清除這些記錄。`,
    mergeConfirm: '合併',
    mergeDiscard: '不合併',
    setNicknameTitle: '設定暱稱',
    nicknameLabel: '暱稱',
    enterNicknameHint: '輸入暱稱',
    nicknameUsageHint: '用於小隊、全員排行和分享卡，最多 15 個字。',
    nicknameCutAtLimit: '暱稱最多 15 個字，超出的部分未保留。',
  },
} satisfies LocaleTables<SignInTexts>;
