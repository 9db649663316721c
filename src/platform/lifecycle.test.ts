/*
 * Checks the states passed through between two lifecycle states.
 */
import { describe, expect, it } from 'vitest';
import { lifecyclePath } from './lifecycle';

describe('lifecyclePath', () => {
  // Detached counts as one past the end of the order, so coming back from it starts at paused and
  // walks down to resumed.
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['hidden', 'detached', ['detached']],
    ['detached', 'resumed', ['paused', 'hidden', 'inactive', 'resumed']],
    ['resumed', 'resumed', []],
  ] as const)('%s to %s passes %j', (from, to, path) => {
    expect(lifecyclePath(from, to)).toEqual(path);
  });
});
