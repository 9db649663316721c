import { describe, expect, it } from 'vitest';
import { deepGreenWithAlpha, warmInkWithAlpha } from './cardColors';
import { figureRowMetrics, scaleDownToFit, shareCardTitleStyle } from './cardLayout';
import { posterDownloadLink, webOrigin } from './downloadLink';
import { formatLongDate } from './longDate';

describe('formatLongDate', () => {
  const day = new Date(2025, 0, 5);
  it.each([
    ['zh', '2025年1月5日'],
    ['zh_Hant', '2025年1月5日'],
    ['ja', '2025年1月5日'],
    ['en', 'Jan 5, 2025'],
    ['ko', '2025년 1월 5일'],
  ])('%s gives %s', (locale, text) => {
    expect(formatLongDate(locale, day)).toBe(text);
  });

  it('uses the current code of a deprecated language', () => {
    expect(formatLongDate({ languageCode: 'iw' }, day)).toBe(formatLongDate({ languageCode: 'he' }, day));
  });

  it('takes a locale object with a script', () => {
    expect(formatLongDate({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, new Date(2024, 11, 31))).toBe('2024年12月31日');
  });
});

describe('posterDownloadLink', () => {
  it.each([
    ['quillmere.example', 'https://quillmere.example/get?src=dedication'],
    ['https://quillmere.example/', 'https://quillmere.example/get?src=dedication'],
    [' quillmere.example// ', 'https://quillmere.example/get?src=dedication'],
  ])('builds the link on %j', (domain, link) => {
    expect(posterDownloadLink('dedication', domain)).toBe(link);
  });

  it('gives none without a configured web address', () => {
    expect(webOrigin(undefined)).toBeUndefined();
    expect(webOrigin('  ')).toBeUndefined();
  });
});

describe('card colours and sizes', () => {
  it('keeps the fixed ink and green at the given opacity', () => {
    expect(warmInkWithAlpha(0.6)).toBe('rgba(43, 42, 36, 0.6)');
    expect(deepGreenWithAlpha(0.15)).toBe('rgba(61, 92, 74, 0.15)');
  });

  it.each([
    [1, false, 6, 20, 11],
    [2, false, 6, 20, 11],
    [3, true, 4, 18, 10],
    [4, true, 4, 18, 10],
  ])('a row of %i figures: tight %s, padding %i, value %i, unit %i', (count, tight, padding, valueSize, unitSize) => {
    expect(figureRowMetrics(count)).toEqual({ tight, padding, valueSize, unitSize });
  });

  it('sets the title in capitals with wide tracking only in English', () => {
    expect(shareCardTitleStyle('en')).toEqual({ upperCase: true, fontSize: 10, fontWeight: 500, letterSpacing: 1.5 });
    expect(shareCardTitleStyle('vi')).toEqual({ upperCase: false, fontSize: 11, fontWeight: 400, letterSpacing: 3 });
  });

  it.each([
    [50, 92, 1],
    [92, 92, 1],
    [184, 92, 0.5],
    [0, 92, 1],
  ])('scales a text %i wide into %i by %f', (natural, available, k) => {
    expect(scaleDownToFit(natural, available)).toBe(k);
  });
});
