import { describe, expect, it } from 'vitest';
import { visibleName } from './visibleName';
import { VISIBLE_NAME_CASES } from './visibleNameCases';

describe('visibleName', () => {
  it.each(VISIBLE_NAME_CASES)('%s', (_label, typed, kept) => {
    expect(visibleName(typed)).toBe(kept);
  });
});
