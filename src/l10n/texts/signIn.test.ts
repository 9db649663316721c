/*
 * Checks the sign-in texts that carry a number, quote other texts or differ in content between
 * languages. Each row names a tag, which `of` turns into that language's AppLocalizations through
 * parseLocaleTag, and compares finished sentences. The last two groups guard agreements between
 * texts, such as a message and the buttons it mentions.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));

describe('sign-in texts', () => {
  it.each([
    ['en', 'Resend in 60s'],
    ['ja', '60秒後に再送信できます'],
    ['ko', '60초 후에 다시 보낼 수 있어요'],
    ['vi', 'Có thể gửi lại sau 60 giây'],
    ['zh', '60 秒后可重新发送'],
    ['zh_Hant', '60 秒後可重新傳送'],
  ])('%s counts down to a new code', (tag, expected) => {
    expect(of(tag).resendIn(60)).toBe(expected);
  });

  // English has three rows because only its wording bends: 1 takes the singular, 0 the plural, and
  // 12345 shows that digits are not grouped.
  it.each([
    ['en', 1, 'This device has 1 recitation counted while signed out. Merge them into this account, or discard them.'],
    ['en', 0, 'This device has 0 recitations counted while signed out. Merge them into this account, or discard them.'],
    ['en', 12345, 'This device has 12345 recitations counted while signed out. Merge them into this account, or discard them.'],
    ['ja', 108, '未ログイン時に唱えた 108遍の記録があります。「統合」でアカウントに引き継ぎ、「破棄」で削除します。'],
    ['ko', 108, '로그인 전에 염한 108번의 기록이 이 기기에 있어요. 「합치기」를 누르면 현재 계정에 합쳐지고, 「합치지 않기」를 누르면 이 기록이 삭제돼요.'],
    ['vi', 1, 'Trên máy có 1 biến được ghi khi chưa đăng nhập. Chọn “Gộp” để nhập vào tài khoản hiện tại; chọn “Không gộp” sẽ xóa các bản ghi này.'],
    ['zh', 108, '本机有 108 声未登录时的念诵记录。选择「合并」并入当前账号；选择「不合并」将清除这些记录。'],
    ['zh_Hant', 108, '本機有 108 聲未登入時的念誦記錄。選擇「合併」併入目前帳號；選擇「不合併」將清除這些記錄。'],
  ])('%s asks to merge %d recitations', (tag, count, expected) => {
    expect(of(tag).mergeLocalDataMessage(count)).toBe(expected);
  });

  // English is left out since its message names the two actions without quotation marks.
  // Vietnamese uses curly quotes and the other languages corner brackets. Renaming a button
  // without editing the message fails here.
  it.each(['ja', 'ko', 'vi', 'zh', 'zh_Hant'])('%s quotes its own merge buttons', (tag) => {
    const l = of(tag);
    const open = tag === 'vi' ? '“' : '「';
    const close = tag === 'vi' ? '”' : '」';
    const message = l.mergeLocalDataMessage(5);
    expect(message).toContain(`${open}${l.mergeConfirm}${close}`);
    expect(message).toContain(`${open}${l.mergeDiscard}${close}`);
  });

  // Outside English the label reads "country or region", and each error shows a different dial
  // code, from +65 to +886.
  it.each([
    ['en', 'Phone number', 'Check the format: phone numbers need a country code (e.g. +65)'],
    ['ja', '国・地域', '形式をご確認ください：電話番号には国番号が必要です（例 +81）'],
    ['ko', '국가/지역', '형식이 올바르지 않아요: 휴대폰 번호에 국가번호를 포함해 주세요(예: +82)'],
    ['vi', 'Quốc gia/khu vực', 'Định dạng chưa đúng: số điện thoại cần kèm mã quốc gia (ví dụ +84)'],
    ['zh', '国家/地区', '账号格式不对：手机号需含国际区号（如 +86）'],
    ['zh_Hant', '國家/地區', '帳號格式不對：手機號碼需含國際區號（如 +886）'],
  ])('%s labels the number field and gives its own dial-code example', (tag, label, formatError) => {
    const l = of(tag);
    expect([l.phoneNumberLabel, l.phoneFormatInvalid]).toEqual([label, formatError]);
  });

  // Both texts send the reader to e-mail, so neither may name a further sign-in provider, whether
  // in Latin letters, katakana or hangul.
  it.each(['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'])('%s offers only e-mail beside SMS', (tag) => {
    const l = of(tag);
    for (const text of [l.smsRegionsNotListed, l.smsUnavailable]) {
      expect(text).not.toMatch(/Apple|アップル|애플/);
    }
  });
});
