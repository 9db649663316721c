// Texts of the vow side of the Together tab and of joining a vow by its code.
import { groupedNumber, plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Members with a count take the raw number and build the phrase themselves; the rest are fixed
 * strings. The limit of 3 vows and the code length of 6 are written into the translations, not
 * passed in, so a change to either has to be made in the wording of each language.
 */
export interface VowHubTexts {
  readonly togetherSquadSegment: string;
  readonly togetherVowsSegment: string;
  readonly vowHubHeadline: string;
  /**
   * Two lines split by a newline: examples of occasions first, then the call to start a vow. The
   * line break shows only where the view preserves it.
   */
  readonly vowHubIntro: string;
  /**
   * The second line matters as much as the first: it tells readers that their recitations stay on
   * the device whether or not they sign in.
   */
  readonly vowHubSignInNote: string;
  readonly vowHubSignInToStart: string;
  readonly vowHubEnterCode: string;
  readonly vowHubMyVows: string;
  readonly vowHubEnded: string;
  /**
   * The one count here that is grouped by locale: 12345 becomes 12,345 in English and 12.345 in
   * Vietnamese.
   */
  chantingNowCount(n: number): string;
  /**
   * Takes the number of places already used out of three, not the number still free.
   */
  vowSlotsUsed(n: number): string;
  /**
   * Says the same as vowSlotsUsed and adds that official vows fall outside the limit. It cannot be
   * built by appending to vowSlotsUsed, because the Japanese first half is shorter here: 3件中2件に参加中
   * against 3件中2件の共修に参加中.
   */
  vowSlotsUsedOfficialFree(n: number): string;
  /**
   * States a count without the limit, so unlike vowSlotsUsed it stays true for numbers above
   * three.
   */
  vowsJoinedCount(n: number): string;
  readonly vowOfficialNotCounted: string;
  /**
   * Names the state only; vowSlotsFullMessage adds the two ways out, leaving a vow or waiting for
   * one to end.
   */
  readonly vowSlotsFull: string;
  readonly vowSlotsFullMessage: string;
  readonly vowJoinEnterCodeTitle: string;
  readonly vowJoinCodeFieldLabel: string;
  /**
   * The field takes either a bare code or a pasted invitation, and the hint has to mention both.
   */
  readonly vowJoinCodeFieldHint: string;
  /**
   * Contains its own line break in every language but Vietnamese, which is a single line. The
   * tests check this split, so an edited translation must keep the newline where it has one.
   */
  readonly vowJoinCodeFormatHint: string;
  readonly vowJoinCodeFound: string;
  /**
   * Gives the result and the advice in one text, whereas vowJoinNotFound and vowJoinCodeMaybeWrong
   * split the same news into a heading and an explanation.
   */
  readonly vowJoinNotFoundCheckCode: string;
  /**
   * Covers the mix-up where the invitation belongs to a squad; vowJoinSquadInstead is the wording
   * of the matching action.
   */
  readonly vowJoinSquadInvite: string;
  readonly vowJoinSquadInstead: string;
  readonly vowJoinAfterSignIn: string;
  readonly vowJoinNotFound: string;
  readonly vowJoinCodeMaybeWrong: string;
  readonly vowJoinEnterAnotherCode: string;
  readonly vowJoinBack: string;
  /**
   * Differs from the not-found texts: this vow exists but its period is over, so checking the code
   * again would not help.
   */
  readonly vowJoinEnded: string;
}

/**
 * The zhHant table omits togetherVowsSegment, vowHubMyVows, chantingNowCount, vowJoinNotFound and
 * vowJoinBack, as their zh wording reads the same in traditional script. For zh_Hant the zh entry
 * is used, which the test of chantingNowCount relies on.
 */
export const vowHubTexts = {
  en: {
    togetherSquadSegment: 'Squad',
    togetherVowsSegment: 'Vows',
    vowHubHeadline: 'Chant together for what matters',
    vowHubIntro:
      'A 49-day memorial, prayers for recovery, a calm exam…\nStart a vow with an end date and invite loved ones to chant with you.',
    vowHubSignInNote: 'Sign in to start or join a vow.\nYour recitations stay on this device either way.',
    vowHubSignInToStart: 'Sign in to start',
    vowHubEnterCode: 'Enter code',
    vowHubMyVows: 'My vows',
    vowHubEnded: 'Ended',
    // Both English forms are the same.
    chantingNowCount: (n) => `${groupedNumber(n, 'en')} chanting`,
    // No plural choice is needed, because the noun goes with the fixed 3: one place taken gives
    // 'In 1 of 3 vows'.
    vowSlotsUsed: (n) => `In ${n} of 3 vows`,
    vowSlotsUsedOfficialFree: (n) => `In ${n} of 3 vows · Official vows are not limited`,
    // Here the noun goes with the count itself, so 1 needs its own form: 0 gives 'In 0 vows', 1
    // gives 'In 1 vow', 2 gives 'In 2 vows'.
    vowsJoinedCount: (n) => plural(n, 'In 1 vow', `In ${n} vows`),
    vowOfficialNotCounted: "Official vows don't count toward your 3.",
    vowSlotsFull: 'Already in 3 vows',
    vowSlotsFullMessage: "You're already in 3 vows. Leave one or wait for one to end before joining.",
    vowJoinEnterCodeTitle: 'Enter vow code',
    vowJoinCodeFieldLabel: 'Vow code or invitation',
    vowJoinCodeFieldHint: 'Enter a 6-character code or paste an invite',
    vowJoinCodeFormatHint: '6 letters or digits, any case.\nYou can also paste the whole invite message.',
    vowJoinCodeFound: 'Vow code found',
    vowJoinNotFoundCheckCode: "We couldn't find this vow. Check the code.",
    vowJoinSquadInvite: 'This is a squad invite, not a vow.',
    vowJoinSquadInstead: 'Join the squad',
    vowJoinAfterSignIn: "After signing in, you'll return to join this same vow",
    vowJoinNotFound: 'Vow not found',
    vowJoinCodeMaybeWrong: 'The code may be wrong, or this vow may no longer exist.',
    vowJoinEnterAnotherCode: 'Enter another code',
    vowJoinBack: 'Back',
    vowJoinEnded: 'This vow has ended and can no longer be joined.',
  },
  ja: {
    togetherSquadSegment: 'チーム',
    togetherVowsSegment: '共修',
    vowHubHeadline: '大切な願いのために、共に念仏を',
    vowHubIntro:
      '四十九日の追善、病気平癒の祈り、試験の平安…\n期限のある共修を始めて、大切な人を念仏に招待しましょう。',
    vowHubSignInNote:
      'ログインすると、共修を始めたり参加したりできます。\nログインしなくても、念仏の記録はこの端末に残ります。',
    vowHubSignInToStart: 'ログインして始める',
    vowHubEnterCode: 'コードを入力',
    vowHubMyVows: '参加中の共修',
    vowHubEnded: '終了',
    // A space separates the number from 人, while Korean attaches 명 directly; the tests compare the
    // spacing too.
    chantingNowCount: (n) => `${groupedNumber(n, 'ja')} 人が念仏中`,
    // The limit comes first and the places taken second, the reverse of English: 2 gives 3件中2件.
    vowSlotsUsed: (n) => `3件中${n}件の共修に参加中`,
    vowSlotsUsedOfficialFree: (n) => `3件中${n}件に参加中 · 公式共修は制限されません`,
    vowsJoinedCount: (n) => `${n}件の共修`,
    vowOfficialNotCounted: '公式共修は3件の枠に含まれません。',
    vowSlotsFull: 'すでに3件の共修に参加中',
    vowSlotsFullMessage:
      'すでに3件の共修に参加しています。参加するには、いずれかを退出するか、終了するまでお待ちください。',
    vowJoinEnterCodeTitle: '共修コードを入力',
    vowJoinCodeFieldLabel: '共修コードまたは招待メッセージ',
    vowJoinCodeFieldHint: '6桁のコードを入力するか、招待メッセージを貼り付け',
    vowJoinCodeFormatHint:
      '英字または数字6桁で、大文字・小文字は区別しません。\n招待メッセージをそのまま貼り付けることもできます。',
    vowJoinCodeFound: '共修コードが見つかりました',
    vowJoinNotFoundCheckCode: 'この共修が見つかりません。コードをご確認ください。',
    vowJoinSquadInvite: 'これは共修ではなく、チームへの招待です。',
    vowJoinSquadInstead: 'チームに参加',
    vowJoinAfterSignIn: 'ログイン後、この共修の参加画面に戻ります',
    vowJoinNotFound: '共修が見つかりません',
    vowJoinCodeMaybeWrong: 'コードが間違っているか、この共修はすでに存在しない可能性があります。',
    vowJoinEnterAnotherCode: '別のコードを入力',
    vowJoinBack: '戻る',
    vowJoinEnded: 'この共修は終了したため、参加できません。',
  },
  ko: {
    togetherSquadSegment: '모임',
    togetherVowsSegment: '공동 염불',
    vowHubHeadline: '소중한 바람을 위해 함께 염불해요',
    vowHubIntro:
      '49재 추모, 쾌유 기원, 평안한 시험…\n기한이 있는 공동 염불을 시작하고 소중한 사람들을 초대해 함께 염불하세요.',
    vowHubSignInNote:
      '로그인하면 공동 염불을 시작하거나 참여할 수 있어요.\n로그인하지 않아도 염불 기록은 이 기기에 남아 있어요.',
    vowHubSignInToStart: '로그인하고 시작하기',
    vowHubEnterCode: '코드 입력',
    vowHubMyVows: '나의 공동 염불',
    vowHubEnded: '기간 종료',
    // The language code is repeated by hand in each table. Copying such a line to another language
    // without changing it could group the digits in the wrong style, as with the dots of
    // Vietnamese.
    chantingNowCount: (n) => `${groupedNumber(n, 'ko')}명 염불 중`,
    // Follows the Japanese order, limit before places taken: 2 gives 공동 염불 3개 중 2개 참여 중.
    vowSlotsUsed: (n) => `공동 염불 3개 중 ${n}개 참여 중`,
    vowSlotsUsedOfficialFree: (n) => `공동 염불 3개 중 ${n}개 참여 중 · 공식 공동 염불은 제한 없음`,
    vowsJoinedCount: (n) => `공동 염불 ${n}개`,
    vowOfficialNotCounted: '공식 공동 염불은 3개 제한에 포함되지 않아요.',
    vowSlotsFull: '이미 공동 염불 3개에 참여 중',
    vowSlotsFullMessage:
      '이미 공동 염불 3개에 참여 중이에요. 하나에서 나가거나 기간이 끝난 뒤에 참여해 주세요.',
    vowJoinEnterCodeTitle: '공동 염불 코드 입력',
    vowJoinCodeFieldLabel: '공동 염불 코드 또는 초대 메시지',
    vowJoinCodeFieldHint: '6자리 코드를 입력하거나 초대 메시지를 붙여 넣으세요',
    vowJoinCodeFormatHint:
      '영문 또는 숫자 6자리이며 대소문자는 구분하지 않아요.\n초대 메시지 전체를 붙여 넣어도 됩니다.',
    vowJoinCodeFound: '공동 염불 코드를 찾았어요',
    vowJoinNotFoundCheckCode: '공동 염불을 찾을 수 없어요. 코드를 확인해 주세요.',
    vowJoinSquadInvite: '공동 염불이 아니라 모임 초대예요.',
    vowJoinSquadInstead: '모임에 참여하기',
    vowJoinAfterSignIn: '로그인하면 이 공동 염불 참여 화면으로 다시 돌아와요',
    vowJoinNotFound: '공동 염불을 찾을 수 없음',
    vowJoinCodeMaybeWrong: '코드가 틀렸거나 이 공동 염불이 더 이상 없을 수 있어요.',
    vowJoinEnterAnotherCode: '다른 코드 입력',
    vowJoinBack: '돌아가기',
    vowJoinEnded: '기간이 종료된 공동 염불이라 더 이상 참여할 수 없어요.',
  },
  vi: {
    togetherSquadSegment: 'Nhóm',
    togetherVowsSegment: 'Cộng tu',
    vowHubHeadline: 'Cùng niệm Phật cho điều quan trọng',
    vowHubIntro:
      'Tưởng niệm 49 ngày, cầu an cho người bệnh, thi cử bình an…\nPhát khởi một cộng tu có ngày kết thúc và mời người thân cùng niệm Phật.',
    vowHubSignInNote:
      'Đăng nhập để phát khởi hoặc tham gia cộng tu.\nDù thế nào, số biến niệm của bạn vẫn được lưu trên thiết bị này.',
    vowHubSignInToStart: 'Đăng nhập để phát khởi',
    vowHubEnterCode: 'Nhập mã',
    vowHubMyVows: 'Cộng tu của tôi',
    vowHubEnded: 'Đã hết hạn',
    // A label with a colon puts the number last, so no counter word is needed: 12345 gives 'Đang
    // niệm: 12.345'.
    chantingNowCount: (n) => `Đang niệm: ${groupedNumber(n, 'vi')}`,
    // The fraction is written without spaces, as in 2/3, while the Chinese tables write 2 / 3.
    vowSlotsUsed: (n) => `Đang tham gia ${n}/3 cộng tu`,
    vowSlotsUsedOfficialFree: (n) => `Đang tham gia ${n}/3 cộng tu · Cộng tu chính thức không giới hạn`,
    vowsJoinedCount: (n) => `${n} cộng tu`,
    vowOfficialNotCounted: 'Cộng tu chính thức không tính vào giới hạn 3 cộng tu.',
    vowSlotsFull: 'Đã tham gia đủ 3 cộng tu',
    vowSlotsFullMessage:
      'Bạn đã tham gia 3 cộng tu. Hãy rời một cộng tu hoặc chờ một cộng tu hết hạn rồi mới tham gia.',
    vowJoinEnterCodeTitle: 'Nhập mã cộng tu',
    vowJoinCodeFieldLabel: 'Mã cộng tu hoặc lời mời',
    vowJoinCodeFieldHint: 'Nhập mã 6 ký tự hoặc dán lời mời',
    vowJoinCodeFormatHint:
      '6 chữ cái hoặc chữ số, không phân biệt hoa thường. Cũng có thể dán nguyên tin nhắn mời.',
    vowJoinCodeFound: 'Đã nhận ra mã cộng tu',
    vowJoinNotFoundCheckCode: 'Không tìm thấy cộng tu này. Hãy kiểm tra lại mã.',
    vowJoinSquadInvite: 'Đây là lời mời vào nhóm, không phải cộng tu.',
    vowJoinSquadInstead: 'Tham gia nhóm',
    vowJoinAfterSignIn: 'Sau khi đăng nhập, bạn sẽ quay lại để tham gia đúng cộng tu này',
    vowJoinNotFound: 'Không tìm thấy cộng tu',
    vowJoinCodeMaybeWrong: 'Có thể mã bị sai, hoặc cộng tu này không còn nữa.',
    vowJoinEnterAnotherCode: 'Nhập mã khác',
    vowJoinBack: 'Quay lại',
    vowJoinEnded: 'Cộng tu này đã hết hạn, không thể tham gia nữa.',
  },
  zh: {
    togetherSquadSegment: '小队',
    togetherVowsSegment: '共修',
    vowHubHeadline: '为在意的人和事，一起念佛',
    vowHubIntro: '七七追思、祈愿康复、考试平安……\n发起一个有期限的共修，邀请亲友一起念佛。',
    vowHubSignInNote: '登录后即可发起或加入共修。\n无论是否登录，念佛记录都保留在本机。',
    vowHubSignInToStart: '登录后发起',
    vowHubEnterCode: '输入共修码',
    vowHubMyVows: '我的共修',
    vowHubEnded: '已期满',
    // Also answers for zh_Hant, where the expected text for 12345 is the same 12,345 人在念.
    chantingNowCount: (n) => `${groupedNumber(n, 'zh')} 人在念`,
    vowSlotsUsed: (n) => `已参加 ${n} / 3 个共修`,
    vowSlotsUsedOfficialFree: (n) => `已参加 ${n} / 3 个共修 · 官方共修不受限制`,
    vowsJoinedCount: (n) => `${n} 个共修`,
    vowOfficialNotCounted: '官方共修不占 3 个名额。',
    vowSlotsFull: '已参加 3 个共修',
    vowSlotsFullMessage: '你已参加 3 个共修。请先退出一个，或等其中一个期满后再加入。',
    vowJoinEnterCodeTitle: '输入共修码',
    vowJoinCodeFieldLabel: '共修码或邀请',
    vowJoinCodeFieldHint: '输入 6 位共修码，或粘贴邀请',
    vowJoinCodeFormatHint: '6 位字母或数字，不区分大小写。\n也可以直接粘贴整段邀请消息。',
    vowJoinCodeFound: '已识别共修码',
    vowJoinNotFoundCheckCode: '没有找到这个共修，请检查共修码。',
    vowJoinSquadInvite: '这是小队邀请，不是共修。',
    vowJoinSquadInstead: '加入小队',
    vowJoinAfterSignIn: '登录后将回到这里，继续加入这个共修',
    vowJoinNotFound: '未找到共修',
    vowJoinCodeMaybeWrong: '共修码可能有误，或这个共修已不存在。',
    vowJoinEnterAnotherCode: '换一个共修码',
    vowJoinBack: '返回',
    vowJoinEnded: '这个共修已期满，无法再加入。',
  },
  zhHant: {
    togetherSquadSegment: '小隊',
    vowHubHeadline: '為在意的人和事，一起念佛',
    vowHubIntro: '七七追思、祈願康復、考試平安……\n發起一個有期限的共修，邀請親友一起念佛。',
    vowHubSignInNote: '登入後即可發起或加入共修。\n無論是否登入，念佛紀錄都保留在本機。',
    vowHubSignInToStart: '登入後發起',
    vowHubEnterCode: '輸入共修碼',
    vowHubEnded: '已期滿',
    // Cannot be left to zh, since 參 and 個 differ from the simplified 参 and 个; the spacing around
    // the slash is kept the same.
    vowSlotsUsed: (n) => `已參加 ${n} / 3 個共修`,
    vowSlotsUsedOfficialFree: (n) => `已參加 ${n} / 3 個共修 · 官方共修不受限制`,
    vowsJoinedCount: (n) => `${n} 個共修`,
    vowOfficialNotCounted: '官方共修不占 3 個名額。',
    vowSlotsFull: '已參加 3 個共修',
    vowSlotsFullMessage: '你已參加 3 個共修。請先退出一個，或等其中一個期滿後再加入。',
    vowJoinEnterCodeTitle: '輸入共修碼',
    vowJoinCodeFieldLabel: '共修碼或邀請',
    vowJoinCodeFieldHint: '輸入 6 位共修碼，或貼上邀請',
    vowJoinCodeFormatHint: '6 位字母或數字，不區分大小寫。\n也可以直接貼上整段邀請訊息。',
    vowJoinCodeFound: '已識別共修碼',
    vowJoinNotFoundCheckCode: '沒有找到這個共修，請檢查共修碼。',
    vowJoinSquadInvite: '這是小隊邀請，不是共修。',
    vowJoinSquadInstead: '加入小隊',
    vowJoinAfterSignIn: '登入後將回到這裡，繼續加入這個共修',
    vowJoinCodeMaybeWrong: '共修碼可能有誤，或這個共修已不存在。',
    vowJoinEnterAnotherCode: '換一個共修碼',
    vowJoinEnded: '這個共修已期滿，無法再加入。',
  },
} satisfies LocaleTables<VowHubTexts>;
