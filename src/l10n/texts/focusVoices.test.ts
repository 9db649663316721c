/*
 * Builds the focus-session messages that take arguments in six languages and compares them with
 * complete expected strings. Each row of the case table holds a key, a builder that calls the
 * message with fixed arguments, and one expected text per locale tag. The suite runs each builder
 * against the texts looked up for each tag, so a changed separator, space or word order fails
 * under the name of its key.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * The position here picks the column in `expected`, so adding or moving a tag means changing the
 * rows too.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

type Case = [key: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['focusChantAlongVoice', (t) => t.focusChantAlongVoice('V'), [
    'Chant along · V', '唱和 · V', '따라 염불 · V', 'Niệm theo · V', '跟随念佛 · V', '跟隨念佛 · V',
  ]],
  ['focusChantingAlongVoice', (t) => t.focusChantingAlongVoice('V'), [
    'Chanting along · V', '唱和中 · V', '따라 염불 중 · V', 'Đang niệm theo · V', '跟念中 · V', '跟念中 · V',
  ]],
  ['focusRemainingOfTotal', (t) => t.focusRemainingOfTotal(30), [
    'remaining · 30 min total', '残り · 全30分', '남은 시간 · 총 30분', 'còn lại · tổng 30 phút',
    '剩余 · 共 30 分钟', '剩餘 · 共 30 分鐘',
  ]],
  ['focusEndedBody', (t) => t.focusEndedBody(25), [
    'Your 25-minute focus session has ended', '25 分の集中が終わりました', '25분 집중이 끝났어요',
    'Đã hết 25 phút tập trung', '25 分钟的专注已结束', '25 分鐘的專注已結束',
  ]],
  ['focusDurationEndedAt', (t) => t.focusDurationEndedAt('24:10', '21:05'), [
    '24:10 · ended 21:05', '24:10 · 21:05 終了', '24:10 · 21:05 종료', '24:10 · kết thúc lúc 21:05',
    '24:10 · 21:05 结束', '24:10 · 21:05 結束',
  ]],
  ['focusChantedAlong', (t) => t.focusChantedAlong('V'), [
    'Chanted along · V', '今回の唱和 · V', '이번 따라 염불 · V', 'Lần niệm theo này · V', '本次跟念 · V', '本次跟念 · V',
  ]],
  ['focusSecondsOption', (t) => t.focusSecondsOption(45), ['45 s', '45秒', '45초', '45 giây', '45 秒', '45 秒']],
  ['focusSecondsEach', (t) => t.focusSecondsEach('2.5'), [
    '2.5 s each', '一声2.5秒', '한 번에 2.5초', '2.5 giây/câu', '2.5 秒一声', '2.5 秒一聲',
  ]],
];

describe('focus session messages', () => {
  it.each(cases)('%s in every language', (_key, build, expected) => {
    // toEqual also compares lengths, so a row with a missing translation fails even though its
    // type allows any number of strings.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });
});
