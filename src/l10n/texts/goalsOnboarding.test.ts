/*
 * Checks goal, progress and session-count messages in six languages against complete strings. A
 * case table covers texts whose wording has a single form, and a second table covers the English
 * plural. Together they fix who formats numbers: grouped counts come in as ready strings, while
 * plain numbers are printed without separators, so 1500 stays "1500".
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * The first element is a free label, not necessarily a key, and becomes the test's title.
 */
type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['goalMinutesLabel', (t) => t.goalMinutesLabel('30'), [
    'Goal: 30 min', '目標 30 分', '목표 30분', 'Mục tiêu 30 phút', '目标 30 分钟', '目標 30 分鐘',
  ]],
  ['goalCountLabel keeps a caller-grouped count', (t) => t.goalCountLabel('10,000'), [
    'Goal 10,000 recitations', '目標 10,000遍', '목표 10,000번', 'Mục tiêu 10,000 biến', '目标 10,000 声', '目標 10,000 聲',
  ]],
  ['todayProgress', (t) => t.todayProgress(1500, 3000), [
    'Today 1500 / 3000', '今日 1500 / 3000', '오늘 1500 / 3000', 'Hôm nay 1500/3000', '今日 1500 / 3000', '今日 1500 / 3000',
  ]],
  ['chantAlongSessionCount 1500', (t) => t.chantAlongSessionCount(1500), [
    '1500 recitations this session', '今回 1500遍', '이번에 따라 염한 횟수 1500번', 'Phiên này đã niệm theo 1500 biến',
    '本次已跟念 1500 声', '本次已跟念 1500 聲',
  ]],
];

describe('goal, focus and onboarding texts', () => {
  it.each(cases)('%s in every language', (_label, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // 0, 1 and 2 surround the singular: English drops the "s" at 1 alone, so 0 still reads "0
  // recitations".
  it.each([
    [0, '0 recitations this session', 'Phiên này đã niệm theo 0 biến'],
    [1, '1 recitation this session', 'Phiên này đã niệm theo 1 biến'],
    [2, '2 recitations this session', 'Phiên này đã niệm theo 2 biến'],
  ])('chantAlongSessionCount(%d) has an English one-form only for 1', (count, en, vi) => {
    expect(l('en').chantAlongSessionCount(count)).toBe(en);
    // Vietnamese serves as the contrast, since "biến" stays the same for each of the counts.
    expect(l('vi').chantAlongSessionCount(count)).toBe(vi);
  });
});
