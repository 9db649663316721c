/*
 * Checks the texts of the yearly report in six languages, going through the locale lookup instead
 * of reading the tables directly. A case names a text, builds it from one localization and lists
 * the expected results; the table test runs that builder over `tags` and compares the whole list,
 * so position alone ties a text to its language. Two further tests cover how units and days read
 * at different counts, and the line breaks of the verse.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Adding or moving a tag means changing the expected list of each case, since results are compared
 * by index.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * A case holds a builder instead of a finished string because the same arguments are applied to
 * one localization after another. The key only fills the test's name.
 */
type Case = [key: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['yearInPracticeTitle', (t) => t.yearInPracticeTitle('2026'), [
    '2026 · Year in Practice', '2026 · 年間レポート', '2026 · 연간 리포트', '2026 · Báo cáo năm',
    '2026 · 年度报告', '2026 · 年度報告',
  ]],
  ['lookBackUntil', (t) => t.lookBackUntil('1/31'), [
    'Look back on your year · until 1/31', 'この一年を振り返る · 1/31まで', '한 해 돌아보기 · 1/31까지',
    'Nhìn lại một năm · đến 1/31', '回看这一年的念佛 · 1/31前可看', '回看這一年的念佛 · 1/31前可看',
  ]],
  ['recitationsAndDays 1 day', (t) => t.recitationsAndDays('1', 1), [
    '1 recitation · 1 day', '1遍 · 1日', '1번 · 1일', '1 biến · 1 ngày', '1 声 · 念佛 1 天', '1 聲 · 念佛 1 天',
  ]],
  ['recitationsAndDays 200 days', (t) => t.recitationsAndDays('12,345', 200), [
    '12,345 recitations · 200 days', '12,345遍 · 200日', '12,345번 · 200일', '12,345 biến · 200 ngày',
    '12,345 声 · 念佛 200 天', '12,345 聲 · 念佛 200 天',
  ]],
  ['hoursShort', (t) => t.hoursShort(3), ['3 h', '3時間', '3시간', '3 giờ', '3 小时', '3 小時']],
  ['listeningNotCounted', (t) => t.listeningNotCounted('2 h'), [
    'Listening 2 h · not counted', '聴聞 2 h · 遍数に含まず', '듣기 2 h · 횟수 미포함',
    'Nghe Phật 2 h · không tính số biến', '听佛 2 h · 不计入声数', '聽佛 2 h · 不計入聲數',
  ]],
  ['recitationsDedicated', (t) => t.recitationsDedicated('500'), [
    '500 recitations dedicated', '回向した念仏 500遍', '회향한 염불 500번', 'Đã hồi hướng 500 biến',
    '共回向 500 声', '共迴向 500 聲',
  ]],
  ['practiceBeganOn', (t) => t.practiceBeganOn('3/8'), [
    'Your practice began on 3/8', '3/8から お念仏を始めました', '3/8에 염불을 시작했어요',
    'Bạn bắt đầu niệm Phật từ 3/8', '你的念佛，从 3/8 开始', '你的念佛，從 3/8 開始',
  ]],
  ['sinceThenDays', (t) => t.sinceThenDays(1), [
    'Since then: 1 day of chanting', 'その日から 1日 お念仏', '그날부터 1일 염불', 'Từ hôm đó: 1 ngày niệm Phật',
    '从那天起，念佛 1 天', '從那天起，念佛 1 天',
  ]],
  ['chantTogetherNextYear', (t) => t.chantTogetherNextYear('2027'), [
    'One recitation a day still keeps it going.\nLet’s chant together in 2027.',
    '一日一声でも、続けることが大切です。\n2027年も一緒にお念仏を。',
    '하루 한 번의 염불도 이어 가는 거예요.\n2027년에도 함께 염불해요.',
    'Mỗi ngày một câu cũng là tương tục. Năm 2027, cùng nhau niệm Phật.',
    '每天一句佛号，也是相续。\n2027，一起念佛。',
    '每天一句佛號，也是相續。\n2027，一起念佛。',
  ]],
];

describe('yearly report messages', () => {
  it.each(cases)('%s in every language', (_key, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // Zero takes the plural in English: 0 gives 'times', 1 'time', 2 'times'. The other three
  // languages keep one unit for these counts.
  it.each([
    ['en', [0, 1, 2], ['times', 'time', 'times'], ['Since then: 0 days of chanting', 'Since then: 2 days of chanting']],
    ['ja', [0, 1, 2], ['回', '回', '回'], ['その日から 0日 お念仏', 'その日から 2日 お念仏']],
    ['vi', [0, 1, 2], ['lần', 'lần', 'lần'], ['Từ hôm đó: 0 ngày niệm Phật', 'Từ hôm đó: 2 ngày niệm Phật']],
    ['zh', [0, 1, 2], ['次', '次', '次'], ['从那天起，念佛 0 天', '从那天起，念佛 2 天']],
  ] as const)('%s counted forms', (tag, counts, units, days) => {
    expect(counts.map((n) => l(tag).timesUnit(n))).toEqual(units);
    expect([0, 2].map((n) => l(tag).sinceThenDays(n))).toEqual(days);
  });

  // The list covers ja, ko and vi, whose verses hold one newline and so split into two parts; the
  // Traditional Chinese verse is compared whole.
  it('breaks the Pure Land verse in two lines except in Chinese', () => {
    expect(['ja', 'ko', 'vi'].map((tag) => l(tag).adornPureLandVerse.split('\n').length)).toEqual([2, 2, 2]);
    expect(l('zh_Hant').adornPureLandVerse).toBe('願以此功德 · 莊嚴佛淨土');
  });
});
