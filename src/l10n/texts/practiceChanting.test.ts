/*
 * Checks the wording of recitation units, counts, times and ranges in six languages, including how
 * each message treats numbers. The first tables cover the English singular and plural against the
 * fixed units elsewhere; the large table then builds one message in all six languages and compares
 * the results as a list. Its expected strings follow the order of tags, so the two have to change
 * together.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Fixes the position of each language in the expected lists below; reordering it without them
 * would compare texts of different languages.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'];

describe('practice, chanting and unit messages', () => {
  // Only 1 takes the singular here. Zero and fractions count as plural, so 0.5 gives recitations.
  it.each([
    [1, 'recitation'], [0, 'recitations'], [2, 'recitations'], [0.5, 'recitations'], [1.5, 'recitations'],
  ])('English recitationUnitFor(%d) is %s', (n, expected) => {
    expect(l('en').recitationUnitFor(n)).toBe(expected);
  });

  // Runs 0, 1, 2 and 0.5 through one language and expects the same unit four times.
  it.each([
    ['ja', '遍'], ['ko', '번'], ['vi', 'biến'], ['zh', '声'], ['zh_Hant', '聲'],
  ])('%s recitationUnitFor is %s for every count', (tag, unit) => {
    expect([0, 1, 2, 0.5].map((n) => l(tag).recitationUnitFor(n))).toEqual([unit, unit, unit, unit]);
  });

  // This message takes a raw number and adds the separators itself: 1234 becomes 1,234.
  it.each([
    [1, '1 recitation'], [0, '0 recitations'], [1234, '1,234 recitations'],
  ])('English recitationCount(%d) is %s', (n, expected) => {
    expect(l('en').recitationCount(n)).toBe(expected);
  });

  // Numbers passed as text come back untouched, so Vietnamese shows 1,080 in countOfGoal although
  // recitationCount writes 12.345 there. minutesValue leaves 1440 ungrouped.
  it.each<[string, (t: AppLocalizations) => string, string[]]>([
    ['recitationCount', (t) => t.recitationCount(12345),
      ['12,345 recitations', '12,345遍', '12,345번', '12.345 biến', '12,345 声', '12,345 聲']],
    ['labelWithMinutes', (t) => t.labelWithMinutes('Focus', 20),
      ['Focus · 20 min', 'Focus · 20 分', 'Focus · 20분', 'Focus · 20 phút', 'Focus · 20 分钟', 'Focus · 20 分鐘']],
    ['focusMinutesProgress', (t) => t.focusMinutesProgress(12, 30),
      ['Focus 12 / 30 min', '集中 12 / 30 分', '집중 12 / 30분', 'Tập trung 12/30 phút', '专注 12 / 30 分钟', '專注 12 / 30 分鐘']],
    ['listenAgainFor', (t) => t.listenAgainFor('30 min'),
      ['Again · 30 min', 'もう 30 min', '30 min 더 듣기', 'Nghe thêm 30 min', '再听 30 min', '再聽 30 min']],
    ['listeningTimerWithValue', (t) => t.listeningTimerWithValue('45:00'),
      ['Listening timer 45:00', '聴聞時間 45:00', '듣기 타이머 45:00', 'Thời gian nghe Phật 45:00', '听佛计时 45:00', '聽佛計時 45:00']],
    ['timeLeft', (t) => t.timeLeft('12:30'),
      ['12:30 left', '残り 12:30', '남은 시간 12:30', 'Còn 12:30', '剩余 12:30', '剩餘 12:30']],
    ['countOfGoal', (t) => t.countOfGoal('120', '1,080'),
      ['120 / 1,080', '120 / 1,080遍', '120 / 1,080번', '120 / 1,080 biến', '120 / 1,080 声', '120 / 1,080 聲']],
    ['wholeNumberRange', (t) => t.wholeNumberRange('1', '999'),
      ['Enter a whole number from 1 to 999', '1〜999 の整数を入力してください', '1~999 사이의 정수를 입력해 주세요',
        'Vui lòng nhập số nguyên từ 1 đến 999', '请输入 1–999 之间的整数', '請輸入 1–999 之間的整數']],
    ['minutesValue', (t) => t.minutesValue(1440),
      ['1440 min', '1440 分', '1440분', '1440 phút', '1440 分钟', '1440 分鐘']],
    ['secondsValue', (t) => t.secondsValue('0,5'),
      ['0,5 s', '0,5秒', '0,5초', '0,5 giây', '0,5 秒', '0,5 秒']],
  ])('%s in every language', (_key, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });
});
