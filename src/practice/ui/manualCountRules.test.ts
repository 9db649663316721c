import { describe, expect, it } from 'vitest';
import { checkManualCount, filterManualText } from './manualCountRules';

describe('checkManualCount', () => {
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
  it.each([
    ['12a3', '123'],
    ['1,000', '1000'],
    ['12345678901234', '123456789012'],
    ['-5', '5'],
  ])('%j → %j', (typed, kept) => {
    expect(filterManualText(typed)).toBe(kept);
  });
});
