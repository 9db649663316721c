/*
 * Checks the finished wording of the account merge prompt and of the past-day entry texts in six
 * languages. Each row gives a locale tag, the input and the exact expected string, so any change
 * to a translation has to be repeated here. Texts are fetched through the app's own lookup, which
 * also covers a key that the Traditional Chinese table leaves to Simplified.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

/**
 * Looks the language up anew for each row, so rows stay independent of one another.
 */
const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Tag, text function and expected result. Stating the type gives `l` its type inside the rows.
 */
type Row = [string, (l: AppLocalizations) => string, string];

describe('past-day entry and account prompt texts', () => {
  // The second column is the reading count with its unit, as the caller would format it; the unit
  // differs by language, while the number of recitations is the same in all rows.
  it.each([
    ['en', '3 readings', 'This device has 12345 recitations and 3 readings of the sutra recorded while signed out. Merge them into this account, or discard them.'],
    ['ja', '3回', 'この端末に、ログイン前の 12345遍の念仏と 3回の読経の記録があります。「統合」でこのアカウントに取り込み、「破棄」で削除します。'],
    ['ko', '3번', '이 기기에 로그인 전 염불 12345번과 독경 3번 기록이 있어요. 「합치기」를 누르면 현재 계정에 합쳐지고, 「합치지 않기」를 누르면 이 기록이 삭제돼요.'],
    ['vi', '3 lần', 'Trên máy có 12345 biến niệm Phật và 3 lần tụng kinh được ghi khi chưa đăng nhập. Chọn “Gộp” để nhập vào tài khoản hiện tại; chọn “Không gộp” sẽ xóa các bản ghi này.'],
    ['zh', '3 遍', '本机有 12345 声、3 遍诵经的未登录记录。选择「合并」并入当前账号；选择「不合并」将清除这些记录。'],
    ['zh_Hant', '3 遍', '本機有 12345 聲、3 遍誦經的未登入記錄。選擇「合併」併入目前帳號；選擇「不合併」將清除這些記錄。'],
  ])('%s names the ungrouped recitations before the formatted readings', (tag, readings, expected) => {
    // 12345 is large enough for grouping to show: the expected texts have no separator, whereas
    // the values in the next test arrive as '1,080' or '1.080'.
    expect(of(tag).guestDataMergePrompt(12345, readings)).toBe(expected);
  });

  // The values are already formatted in the rows, down to the Vietnamese point and the Korean
  // counter 번, which shows that the texts pass them through unchanged.
  it.each<Row>([
    ['en', (l) => l.alreadyLogged('1,080'), 'Already logged: 1,080'],
    ['ja', (l) => l.alreadyLogged('1,080'), 'この日の記録：1,080'],
    ['ko', (l) => l.alreadyLogged('1,080번'), '그날 이미 1,080번 있어요'],
    ['vi', (l) => l.alreadyLogged('1.080'), 'Hôm đó đã có 1.080'],
    ['zh', (l) => l.alreadyLogged('1,080'), '当日已有 1,080'],
    ['zh_Hant', (l) => l.alreadyLogged('1,080'), '當日已有 1,080'],
    ['ko', (l) => l.dayHadBefore('500'), '당일 기록 500'],
    ['vi', (l) => l.dayHadBefore('500'), 'Trước đó 500'],
    ['zh', (l) => l.dayHadBefore('500'), '当日原有 500'],
    ['zh_Hant', (l) => l.dayHadBefore('500'), '當日原有 500'],
    ['en', (l) => l.updatedValue('May 3', '1,080'), 'Updated May 3: 1,080'],
    ['ja', (l) => l.updatedValue('5月3日', '1,080'), '5月3日 を 1,080 に更新しました'],
    ['ko', (l) => l.updatedValue('5월 3일', '1,080'), '5월 3일: 1,080으로 수정했습니다'],
    ['vi', (l) => l.updatedValue('3/5', '1.080'), 'Đã cập nhật 3/5: 1.080'],
    ['zh', (l) => l.updatedValue('5月3日', '1,080'), '已更新 5月3日：1,080'],
    ['zh_Hant', (l) => l.updatedValue('5月3日', '1,080'), '已更新 5月3日：1,080'],
  ])('%s shows the day before and after a past-day entry', (tag, text, expected) => {
    // The row carries the function itself, so texts with one and with two arguments can share this
    // test.
    expect(text(of(tag))).toBe(expected);
  });
});
