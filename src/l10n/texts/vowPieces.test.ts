/*
 * Checks phrases built from a day count or a pair of totals in six languages at once. Each row
 * supplies a builder that is run on the localizations of every tag, and the results are compared
 * as one list.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * The order matters: the expected strings in each row are matched to these tags by position.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

describe('vow card texts', () => {
  it.each([
    ['vowStartsInDays 1', (t: AppLocalizations) => t.vowStartsInDays(1), ['Starts in 1 day', 'あと1日で開始', '1일 후 시작', 'Bắt đầu sau 1 ngày', '1 天后开始', '1 天後開始']],
    ['vowStartsInDays 12', (t: AppLocalizations) => t.vowStartsInDays(12), ['Starts in 12 days', 'あと12日で開始', '12일 후 시작', 'Bắt đầu sau 12 ngày', '12 天后开始', '12 天後開始']],
    ['vowProgressOf', (t: AppLocalizations) => t.vowProgressOf('12.35 万', '20 万'), ['12.35 万 / 20 万', '12.35 万 / 20 万遍', '12.35 万 / 20 万번', '12.35 万 / 20 万 biến', '12.35 万 / 20 万 声', '12.35 万 / 20 万 聲']],
    ['vowDaysCount 1', (t: AppLocalizations) => t.vowDaysCount(1), ['1 day', '1日間', '1일', '1 ngày', '1 天', '1 天']],
  ])('%s in every language', (_key, build, expected) => {
    expect(tags.map((t) => build(l(t)))).toEqual(expected);
  });
});
