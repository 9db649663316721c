import { describe, expect, it } from 'vitest';
import { squadCodeInput } from './squadCode';

describe('squadCodeInput', () => {
  it.each([
    ['ab-c1d2', 'ABC1D2'],
    [' abc 234 ', 'ABC234'],
    ['ＡＢＣ－２３４', 'ABC234'],
    ['ａｂｃ　２３４', 'ABC234'],
    ['ABC2345', 'ABC234'],
    ['房间 码!', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(squadCodeInput(typed)).toBe(kept);
  });
});
