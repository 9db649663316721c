/*
 * Table tests for the number and code texts: grouped integers, shortened counts, counts with a
 * unit per language, the count field's input rule and the spacing of codes. The shortened forms
 * build on the grouped integer, so a mistake in grouping shows up in several tables. Expected
 * texts are written out in full, so a change in rounding, separators or unit words fails here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { compactCountForLocale, formatCompactCount, formatCountWithUnit, usesKiloSuffix } from './compactCount';
import { groupCodeForDisplay, groupedDigitsFormatter } from './groupedDigits';
import { formatGroupedInt } from './groupedInt';

/**
 * Goes through the real tag parser and texts, so a row also checks that its tag leads to the right
 * language.
 */
const l10nFor = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));

describe('formatGroupedInt', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1234567, '-1,234,567'],
    [123456789, '123,456,789'],
  ])('%d → %s', (n, text) => expect(formatGroupedInt(n)).toBe(text));
});

describe('formatCompactCount', () => {
  // Without `kilo` the count is rounded to whole thousands first and the last digit becomes the
  // decimal: 1,234,567 gives 1235, then "123.5", and 149,950 gives 150, then "15.0". Shortening
  // starts at 100,000 on either side of zero unless forced.
  it.each([
    // n, force, kilo, text, shortened
    [99_999, false, false, '99,999', false],
    [-99_999, false, true, '-99,999', false],
    [100_000, false, true, '100k', true],
    [100_000, false, false, '10.0', true],
    [123_456, false, false, '12.3', true],
    [-123_456, false, false, '-12.3', true],
    [-123_456, false, true, '-123k', true],
    [5_000, true, true, '5k', true],
    [5_000, true, false, '0.5', true],
    [1_234_567, false, false, '123.5', true],
    [1_234_567, false, true, '1,235k', true],
    // halves round away from zero on both sides
    [-102_500, false, true, '-103k', true],
    [102_500, false, true, '103k', true],
    [149_950, false, false, '15.0', true],
  ])('%d (force %s, kilo %s) → %s', (n, force, kilo, text, shortened) => {
    expect(formatCompactCount(n, { force, kilo })).toEqual({ text, shortened });
  });
});

describe('counts with their unit per language', () => {
  // The set of languages counting in ten thousands holds `zh_Hant`, not `zh_TW`, so that row
  // passes only if the tag resolves to a name in the set.
  it.each([
    ['en', true],
    ['vi', true],
    ['zh', false],
    ['zh_TW', false],
    ['ja', false],
    ['ko', false],
  ])('%s uses the kilo suffix: %s', (tag, kilo) => {
    expect(usesKiloSuffix(l10nFor(tag))).toBe(kilo);
  });

  // The unit follows the shortening as well as the language: in Chinese 12,345 stays whole and
  // takes 声, while 123,456 is shortened and takes 万.
  it.each([
    ['en', 123_456, '123k recitations'],
    ['en', 12_345, '12,345 recitations'],
    ['vi', 250_000, '250k biến'],
    ['zh', 123_456, '12.3 万'],
    ['zh', 12_345, '12,345 声'],
    ['zh_TW', 100_000, '10.0 万'],
    ['ja', 1_234_567, '123.5 万'],
    ['ko', 123_456, '12.3 만'],
  ])('%s: %d → %s', (tag, n, text) => {
    expect(formatCountWithUnit(n, l10nFor(tag))).toBe(text);
  });

  it('forces shortening below the threshold when asked', () => {
    expect(compactCountForLocale(l10nFor('en'), 5_000, true)).toEqual({ text: '5k', shortened: true });
    expect(formatCountWithUnit(5_000, l10nFor('zh'), true)).toBe('0.5 万');
  });
});

describe('groupedDigitsFormatter', () => {
  // Each key is appended to the text as shown, commas included, as in a real field: "123" plus "4"
  // becomes "1,234", and a leading 0 has vanished before the next key arrives.
  const typeInto = (keys: string[]) =>
    keys.reduce((shown, key) => groupedDigitsFormatter(shown, shown + key).text, '');

  // Leading zeros go before the cut to nine digits, and the cut keeps the front, so eleven pasted
  // digits lose their last two.
  it.each([
    ['typing 0, 0, 1, 2, 0', typeInto(['0', '0', '1', '2', '0']), '120'],
    ['typing 1 2 3 4', typeInto(['1', '2', '3', '4']), '1,234'],
    ['pasting digits mixed with letters', groupedDigitsFormatter('', 'a1b2c3').text, '123'],
    ['pasting eleven digits', groupedDigitsFormatter('', '12345678901').text, '123,456,789'],
    ['deleting every digit', groupedDigitsFormatter('5', '').text, ''],
    ['a lone 0', groupedDigitsFormatter('', '0').text, ''],
    ['editing inside a grouped text', groupedDigitsFormatter('1,234', '1,2345').text, '12,345'],
  ])('%s shows "%s"', (_what, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('puts the caret at the end of the shown text', () => {
    // The offset counts the comma: four digits make five characters.
    expect(groupedDigitsFormatter('', '1234')).toEqual({ text: '1,234', selectionStart: 5, selectionEnd: 5 });
  });
});

describe('groupCodeForDisplay', () => {
  it.each([
    ['', ''],
    ['ABC', 'ABC'],
    ['ABCD', 'ABC D'],
    ['ABC234', 'ABC 234'],
  ])('%s → "%s"', (code, shown) => expect(groupCodeForDisplay(code)).toBe(shown));
});
