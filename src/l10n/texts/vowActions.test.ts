/*
 * Checks the ended-vow counts and the confirmation titles as each language's looked-up texts
 * return them, so table and lookup are tested together. Expected strings are exact, including the
 * middle dot and spaces.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

describe('ended vows', () => {
  it.each([
    ['en', 'Fulfilled · 0', 'Ended · 3'],
    ['ja', '満願 · 0', '終了 · 3'],
    ['ko', '원만 성취 · 0', '기간 종료 · 3'],
    ['vi', 'Viên mãn · 0', 'Đã hết hạn · 3'],
    ['zh', '已圆满 · 0', '已期满 · 3'],
    ['zh_Hant', '已圓滿 · 0', '已期滿 · 3'],
  ])('%s counts: %s / %s', (tag, fulfilled, ended) => {
    expect(l(tag).endedVowsFulfilledCount(0)).toBe(fulfilled);
    expect(l(tag).endedVowsEndedCount(3)).toBe(ended);
  });

  it.each(tags)('%s asks every confirmation as a question', (tag) => {
    const t = l(tag);
    // Japanese and both Chinese scripts use the full-width question mark; English, Korean and
    // Vietnamese the ASCII one.
    const mark = ['ja', 'zh', 'zh_Hant'].includes(tag) ? '？' : '?';
    for (const title of [t.vowReportTitle, t.vowLeaveTitle, t.vowDeleteTitle, t.vowEndEarlyTitle]) {
      expect(title.endsWith(mark)).toBe(true);
    }
  });
});
