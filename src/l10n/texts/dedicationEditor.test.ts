/*
 * Pins the wording used when merit is dedicated: wishes for a named person, notes on past use, and
 * counts not yet dedicated. Each row of the case table is built once per language tag and compared
 * as a list with its expected texts. Two further tests look at English alone, one for singular and
 * plural, the other for the quotation marks in verse sources.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

/**
 * Goes from tag to text object on every call, so no state carries over between languages or tests.
 */
const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * Wrapping the access in a function lets methods and plain strings, such as nothingLeftToDedicate,
 * share one table.
 */
type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['wishForTheIll', (t) => t.wishForTheIll('An'), [
    'May An be free of illness, at peace, and well again soon.',
    'Anの病苦が除かれ、心身安らかに、早く回復されますように。',
    'An의 병고가 사라지고 몸과 마음이 편안하여 하루빨리 쾌차하기를 원합니다.',
    'Nguyện An tiêu trừ bệnh khổ, thân tâm an lạc, sớm được bình phục.',
    '愿An病苦早除，身心安乐，早日康复。',
    '願An病苦早除，身心安樂，早日康復。',
  ]],
  ['wishForTheDeparted', (t) => t.wishForTheDeparted('An'), [
    'May An be born in the Western Pure Land, see the Buddha as the lotus opens, and realize non-arising.',
    'Anが極楽浄土に往生し、花開いて仏にまみえ、無生法忍を悟りますように。',
    'An께서 서방 극락세계에 왕생하시어 꽃이 피면 부처님을 뵙고 무생법인을 깨달으시기를 원합니다.',
    'Nguyện An vãng sanh Cực Lạc, hoa nở thấy Phật, sớm chứng vô sanh.',
    '愿An往生西方极乐世界，花开见佛，悟无生忍。',
    '願An往生西方極樂世界，花開見佛，悟無生忍。',
  ]],
  ['pastVerseRecited', (t) => t.pastVerseRecited('V'), [
    'That time you recited V', 'そのときはVを読みました', '그때 독송한 게송: V', 'Lần đó đã tụng V',
    '那次念的是V', '那次念的是V',
  ]],
  ['pastDedicationUsage 1000', (t) => t.pastDedicationUsage(1000, '3/2'), [
    '1,000 times · last 3/2', '1,000回 · 最近 3/2', '1,000회 · 최근 3/2', '1.000 lần · gần nhất 3/2',
    '回向 1,000 次 · 最近 3/2', '迴向 1,000 次 · 最近 3/2',
  ]],
  ['sameAsLastTime', (t) => t.sameAsLastTime('My parents'), [
    'Same as last time: My parents', '前回と同じ：My parents', '지난번과 같이: My parents',
    'Như lần trước: My parents', '沿用上次：My parents', '沿用上次：My parents',
  ]],
  ['moreThanUndedicated', (t) => t.moreThanUndedicated(12345), [
    'More than the 12,345 not yet dedicated', 'まだ回向していない 12,345遍を超えています',
    '아직 회향하지 않은 12,345번을 넘었어요', 'Vượt quá 12.345 biến chưa hồi hướng',
    '超出尚未回向的 12,345 声', '超出尚未迴向的 12,345 聲',
  ]],
  ['nothingLeftToDedicate', (t) => t.nothingLeftToDedicate, [
    '0 not yet dedicated', 'まだ回向していない 0遍', '아직 회향하지 않은 0번', 'Chưa hồi hướng 0 biến',
    '尚未回向 0 声', '尚未迴向 0 聲',
  ]],
  ['allUndedicatedCount', (t) => t.allUndedicatedCount(12345), [
    'All undedicated: 12,345', '未回向すべて 12,345遍', '전체 미회향 12,345번', 'Tất cả chưa hồi hướng 12.345',
    '全部未回向 12,345', '全部未迴向 12,345',
  ]],
  ['undedicatedTodayCount', (t) => t.undedicatedTodayCount(12345), [
    'Undedicated today: 12,345', '今日の未回向 12,345遍', '오늘 미회향 12,345번', 'Hôm nay chưa hồi hướng 12.345',
    '今日未回向 12,345', '今日未迴向 12,345',
  ]],
  ['completeDedicationAction', (t) => t.completeDedicationAction, [
    'Dedicate', '回向する', '회향하기', 'Hồi hướng', '完成回向', '完成迴向',
  ]],
];

describe('dedication editor and verse source texts', () => {
  it.each(cases)('%s in every language', (_label, build, expected) => {
    // Counts arrive here as numbers and are grouped by the text itself: 12345 must become 12,345
    // in five languages and 12.345 in Vietnamese. Names and dates pass through unchanged, and
    // Japanese and Chinese set the name without spaces around it.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // Zero and 1,000 both take "times". The last row also shows that the plural choice and the digit
  // grouping work together.
  it.each([
    [0, '0 times · last 3/2'],
    [1, '1 time · last 3/2'],
    [1000, '1,000 times · last 3/2'],
  ])('English pastDedicationUsage(%d) takes the one-form only for 1', (count, expected) => {
    expect(l('en').pastDedicationUsage(count, '3/2')).toBe(expected);
  });

  it('keeps the straight quotation marks of the English verse sources', () => {
    // The pattern is anchored at both ends but leaves the name open, so it fixes the title's form
    // and its closing straight quote. Curly quotes, which the English quotedTitle uses, would not
    // match.
    expect(l('en').verseGeneralTitle).toMatch(/^Master .+, "Verse of Refuge"$/);
    // The straight quotes are part of the searched text, so the chapter title without them, or
    // with curly ones, fails.
    expect(l('en').verseAllBeingsCitation).toContain('"The Parable of the Conjured City"');
  });
});
