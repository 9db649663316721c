/*
 * Checks the texts of the practice panel by building one message in six languages and comparing
 * the whole list of results. The cases sit in a typed table outside the describe block, and each
 * one supplies a label, a builder and the expected strings in the order of tags. Separate tests
 * cover the English singular and the line break in the bead hint.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * as const makes the list read-only, which protects the order that the expected strings depend on.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * The tuple labels only document the positions; the type also lets the builders go without a
 * parameter annotation.
 */
type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['listenTotalsLine with nothing today', (t) => t.listenTotalsLine('3 h 20 min', 0), [
    '3 h 20 min total · 0 min today', '累計3 h 20 min · 本日0分', '누적 3 h 20 min · 오늘 0분',
    'Tổng 3 h 20 min · hôm nay 0 phút', '总计 3 h 20 min · 今日 0 分钟', '總計 3 h 20 min · 今日 0 分鐘',
  ]],
  ['manualAddedCount 12345', (t) => t.manualAddedCount(12345), [
    'Added 12345 recitations', '12345遍を追加しました', '12345번을 추가했어요', 'Đã thêm 12345 biến',
    '已添加 12345 声', '已新增 12345 聲',
  ]],
  ['manualAddConfirm', (t) => t.manualAddConfirm('1,080'), [
    'Add 1,080 recitations?', '1,080遍を追加しますか？', '1,080번을 추가할까요?', 'Xác nhận thêm 1,080 biến?',
    '确认添加 1,080 声？', '確認新增 1,080 聲？',
  ]],
  ['counterSessionLine', (t) => t.counterSessionLine(1500, '12:05'), [
    '1500 this session · timer 12:05', '今回 1500遍 · 念仏時間 12:05', '이번 1500번 · 염불 타이머 12:05',
    'Phiên này 1500 biến · thời gian 12:05', '本次 1500 声 · 念佛计时 12:05', '本次 1500 聲 · 念佛計時 12:05',
  ]],
  ['listenCreditedMinutes', (t) => t.listenCreditedMinutes(1500), [
    'Listened 1500 min, added to today', '今回の聴聞 1500 分、本日に記録しました', '이번 듣기 1500분, 오늘 기록에 추가했어요',
    'Lần nghe này 1500 phút, đã tính vào hôm nay', '本次听佛 1500 分钟，已计入今日', '本次聽佛 1500 分鐘，已計入今日',
  ]],
  ['listenTimerBadge', (t) => t.listenTimerBadge('29:59'), [
    'Timer · 29:59', 'タイマー · 29:59', '타이머 · 29:59', 'Hẹn giờ · 29:59', '定时 · 29:59', '定時 · 29:59',
  ]],
  ['chantingTimerLabel', (t) => t.chantingTimerLabel('05:00'), [
    'Chanting timer 05:00', '念仏時間 05:00', '염불 타이머 05:00', 'Thời gian niệm Phật 05:00',
    '念佛计时 05:00', '念佛計時 05:00',
  ]],
  ['chantAlongModeShort', (t) => t.chantAlongModeShort, [
    'Chant-along', '唱和', '따라 염불', 'Niệm theo', '跟随念佛', '跟隨念佛',
  ]],
];

describe('practice panel and listening texts', () => {
  // Only the label fills %s in the test name. A failure shows all six strings at once, and the
  // position of the difference tells the language.
  it.each(cases)('%s in every language', (_label, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // Zero takes the plural sentence, and 1 is the one value here with the singular.
  it.each([
    [0, 'Added 0 recitations'],
    [1, 'Added 1 recitation'],
    [2, 'Added 2 recitations'],
  ])('English manualAddedCount(%d)', (count, expected) => {
    expect(l('en').manualAddedCount(count)).toBe(expected);
  });

  it('puts the bead hint on two lines in every language', () => {
    // Exactly two parts means a single line break: a translation with none or with a second one
    // fails.
    for (const tag of tags) expect(l(tag).beadTapHint.split('\n')).toHaveLength(2);
  });
});
