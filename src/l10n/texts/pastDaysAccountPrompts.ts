// Texts of entering a past day's count and of the account prompts: merging what was recorded
// while signed out, the sign-in label, and what an account adds.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Shape of the texts for editing a past day and for signing in. Values reach them ready formatted;
 * the recitation count of the merge prompt is the one raw number.
 */
export interface PastDaysAccountPromptsTexts {
  /**
   * `recitations` is a number, so English can choose between singular and plural, and it appears
   * without digit grouping. `readings` is a phrase that includes its unit, such as '3 readings' or
   * '3 遍'. Each translation must state both outcomes, merging and deletion, because the second one
   * loses the records.
   */
  guestDataMergePrompt(recitations: number, readings: string): string;
  readonly syncAndJoinSquad: string;
  readonly signIn: string;
  readonly accountTitle: string;
  alreadyLogged(value: string): string;
  /**
   * The value before the change, in contrast to `alreadyLogged`, which tells what the day already
   * holds.
   */
  dayHadBefore(value: string): string;
  /**
   * `item` comes first and names what was changed, for instance the date 'May 3'; `value` is the
   * new amount.
   */
  updatedValue(item: string, value: string): string;
}

/**
 * Only the English table needs `plural`; the other languages use one form for every count.
 */
export const pastDaysAccountPromptsTexts = {
  en: {
    // Passes a fixed singular phrase and an interpolated plural one, so a single recitation does
    // not read "1 recitations". The readings phrase must already agree in number.
    guestDataMergePrompt: (recitations, readings) =>
      `This device has ${plural(recitations, '1 recitation', `${recitations} recitations`)} and ${readings} of the sutra recorded while signed out. Merge them into this account, or discard them.`,
    syncAndJoinSquad: 'Sync your practice and join a squad',
    signIn: 'Sign in',
    accountTitle: 'Account',
    alreadyLogged: (value) => `Already logged: ${value}`,
    dayHadBefore: (value) => `Previously: ${value}`,
    updatedValue: (item, value) => `Updated ${item}: ${value}`,
  },
  ja: {
    // Here the two choices are quoted by name, as in the remaining translations, so the names must
    // match the buttons offered with the prompt.
    guestDataMergePrompt: (recitations, readings) =>
      `この端末に、ログイン前の ${recitations}遍の念仏と ${readings}の読経の記録があります。「統合」でこのアカウントに取り込み、「破棄」で削除します。`,
    syncAndJoinSquad: '記録を同期し、チームで共に念仏できます',
    signIn: 'ログイン',
    accountTitle: 'アカウント',
    alreadyLogged: (value) => `この日の記録：${value}`,
    dayHadBefore: (value) => `変更前の記録：${value}`,
    updatedValue: (item, value) => `${item} を ${value} に更新しました`,
  },
  ko: {
    guestDataMergePrompt: (recitations, readings) =>
      `이 기기에 로그인 전 염불 ${recitations}번과 독경 ${readings} 기록이 있어요. 「합치기」를 누르면 현재 계정에 합쳐지고, 「합치지 않기」를 누르면 이 기록이 삭제돼요.`,
    syncAndJoinSquad: '염불 기록을 동기화하고 모임에서 함께 수행해요',
    signIn: '로그인',
    accountTitle: '계정',
    alreadyLogged: (value) => `그날 이미 ${value} 있어요`,
    dayHadBefore: (value) => `당일 기록 ${value}`,
    updatedValue: (item, value) => `${item}: ${value}으로 수정했습니다`,
  },
  vi: {
    // `readings` is followed by the verb, so '3 lần' gives "3 lần tụng kinh".
    guestDataMergePrompt: (recitations, readings) =>
      `Trên máy có ${recitations} biến niệm Phật và ${readings} tụng kinh được ghi khi chưa đăng nhập. Chọn “Gộp” để nhập vào tài khoản hiện tại; chọn “Không gộp” sẽ xóa các bản ghi này.`,
    syncAndJoinSquad: 'Đồng bộ bản ghi niệm Phật, tham gia nhóm cùng tu',
    signIn: 'Đăng nhập',
    accountTitle: 'Tài khoản',
    alreadyLogged: (value) => `Hôm đó đã có ${value}`,
    dayHadBefore: (value) => `Trước đó ${value}`,
    updatedValue: (item, value) => `Đã cập nhật ${item}: ${value}`,
  },
  zh: {
    // The phrase joins 诵经 without a space: '3 遍' gives 3 遍诵经.
    guestDataMergePrompt: (recitations, readings) =>
      `本机有 ${recitations} 声、${readings}诵经的未登录记录。选择「合并」并入当前账号；选择「不合并」将清除这些记录。`,
    syncAndJoinSquad: '同步念佛记录，加入小队共修',
    signIn: '登录',
    accountTitle: '账号',
    alreadyLogged: (value) => `当日已有 ${value}`,
    dayHadBefore: (value) => `当日原有 ${value}`,
    updatedValue: (item, value) => `已更新 ${item}：${value}`,
  },
  zhHant: {
    guestDataMergePrompt: (recitations, readings) =>
      `本機有 ${recitations} 聲、${readings}誦經的未登入記錄。選擇「合併」併入目前帳號；選擇「不合併」將清除這些記錄。`,
    syncAndJoinSquad: '同步念佛記錄，加入小隊共修',
    signIn: '登入',
    accountTitle: '帳號',
    alreadyLogged: (value) => `當日已有 ${value}`,
    // `updatedValue` has no entry after this one, because its Simplified text uses the same
    // characters; the tests expect that text for Traditional Chinese.
    dayHadBefore: (value) => `當日原有 ${value}`,
  },
} satisfies LocaleTables<PastDaysAccountPromptsTexts>;
