import { describe, expect, it } from 'vitest';
import { formatMonthDay, playerDateLine } from './monthDay';

const feb3 = new Date(2025, 1, 3, 9, 0, 0);

describe('player dates', () => {
  it.each([
    ['zh', '2月3日'],
    ['zh-Hant', '2月3日'],
    ['ja', '2月3日'],
    ['en', 'Feb 3'],
    ['ko', '2월 3일'],
    ['vi', '3 thg 2'],
  ])('writes 3 February in %s as %s', (locale, text) => {
    expect(formatMonthDay(locale, feb3)).toBe(text);
  });

  it('puts the weekday first in English and last elsewhere', () => {
    expect(playerDateLine('en', feb3)).toBe('Mon, Feb 3');
    expect(playerDateLine('ko', feb3)).toBe('2월 3일 월');
    expect(playerDateLine('zh', feb3)).toBe('2月3日 周一');
  });
});
