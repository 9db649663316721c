/*
 * Checks that content shrinks only when taller than its box: 276 / 300 = 0.92, while a zero height
 * on either side gives 1.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './ScaleToFitHeight';

describe('fitScale', () => {
  it.each([
    [300, 276, 0.92],
    [200, 276, 1],
    [0, 276, 1],
    [300, 0, 1],
  ])('content %d high in a %d box scales by %d', (natural, box, k) => {
    expect(fitScale(natural, box)).toBeCloseTo(k, 5);
  });
});
