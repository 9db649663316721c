/*
 * Pins the two steps of manual entry: what the field lets in while typing, and what a submitted
 * text leads to, with cases on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { checkManualCount, filterManualText } from './manualCountRules';

describe('checkManualCount', () => {
  // Text without a positive number prompts, and leading zeros drop out in parsing. 9999 and 250000
  // are the last values of their outcomes.
  it.each([
    ['', { kind: 'prompt' }],
    ['abc', { kind: 'prompt' }],
    ['0', { kind: 'prompt' }],
    ['000', { kind: 'prompt' }],
    ['007', { kind: 'add', count: 7 }],
    ['1', { kind: 'add', count: 1 }],
    ['9999', { kind: 'add', count: 9_999 }],
    ['10000', { kind: 'confirm', count: 10_000 }],
    ['250000', { kind: 'confirm', count: 250_000 }],
    ['250001', { kind: 'outOfRange' }],
    ['999999999999', { kind: 'outOfRange' }],
  ])('%j → %j', (text, expected) => {
    expect(checkManualCount(text)).toEqual(expected);
  });
});

describe('filterManualText', () => {
  // Twelve digits pass and thirteen do not; Arabic-Indic digits are refused because the pattern
  // takes ASCII digits only.
  it.each([
    ['', ''],
    ['0071', '0071'],
    ['123456789012', '123456789012'],
    ['12a3', null],
    ['1,000', null],
    ['1234567890123', null],
    ['-5', null],
    ['1.5', null],
    ['1e3', null],
    [' 12', null],
    ['١٢', null],
  ])('%j → %j', (typed, kept) => {
    expect(filterManualText(typed)).toBe(kept);
  });
});
