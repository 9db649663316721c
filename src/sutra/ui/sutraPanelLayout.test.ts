/*
 * Pins the sutra panel's sizing functions to numbers worked out by hand, with cases on both sides
 * of their caps and floors.
 */
import { describe, expect, it } from 'vitest';
import { goalFraction, narrowDiscBoxHeight, narrowDiscSize, wideDiscSize } from './sutraPanelLayout';

describe('sutra panel geometry', () => {
  // 0.62 × 700 is 434, capped at 360; 0.62 × 500 is 310, under the cap.
  it.each([
    [true, 360, 276],
    [false, 700, 360],
    [false, 500, 310],
  ])('a narrow disc on a window %s compact and %i wide is %i', (compact, width, size) => {
    expect(narrowDiscSize(compact, width)).toBeCloseTo(size);
  });

  it('fits the disc box to the main height and sizes the wide disc', () => {
    // 698 - 30 - 56 leaves 612, which scales to exactly 276.
    expect(narrowDiscBoxHeight(true, 698)).toBeCloseTo(276);
    expect(narrowDiscBoxHeight(false, 50)).toBe(0);
    expect(wideDiscSize(400, 600)).toBeCloseTo(312);
    // 200 - 140 is 60, raised to the floor of 160.
    expect(wideDiscSize(400, 200)).toBe(160);
  });

  it.each([
    [2, 3, 2 / 3],
    [5, 3, 1],
    [1, 0, 0],
  ])('fills %i of goal %i as %f', (today, goal, f) => {
    expect(goalFraction(today, goal)).toBeCloseTo(f);
  });
});
