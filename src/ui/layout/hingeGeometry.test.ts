/*
 * Checks the hinge arithmetic on plain rectangles, then the rule that decides when a hinge-aware
 * box has moved. The geometry cases cover the steps in the order the views use them: shift the
 * window's hinge into the box, split the box around it, place a column in the panes. In the last
 * test an array stands in for the frame callback, so a frame runs exactly when the test takes it
 * out.
 */
import { describe, expect, it } from 'vitest';
import { hingeInBox, hingeRowMargin, readableColumnInPane, splitAroundHinge } from './hingeGeometry';
import { HingeMeasure } from './hingeMeasure';

const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
const box = { width: 1000, height: 700 };

describe('splitting a box around a hinge', () => {
  // The shape check is a strict comparison, so the 40 by 40 square splits along either axis. A
  // hinge at `left` 0 or `right` 1000 gives no split, because one pane would have no width.
  it.each([
    ['a vertical hinge side by side', rect(480, 0, 520, 700), 'horizontal', [rect(0, 0, 480, 700), rect(520, 0, 1000, 700)]],
    ['a vertical hinge one above the other', rect(480, 0, 520, 700), 'vertical', undefined],
    ['a horizontal hinge one above the other', rect(0, 330, 1000, 370), 'vertical', [rect(0, 0, 1000, 330), rect(0, 370, 1000, 700)]],
    ['a horizontal hinge side by side', rect(0, 330, 1000, 370), 'horizontal', undefined],
    ['a hinge touching the left edge', rect(0, 0, 40, 700), 'horizontal', undefined],
    ['a hinge reaching the right edge', rect(960, 0, 1000, 700), 'horizontal', undefined],
    ['a hinge touching the top', rect(0, 0, 1000, 20), 'vertical', undefined],
    ['a square hinge side by side', rect(480, 330, 520, 370), 'horizontal', [rect(0, 0, 480, 700), rect(520, 0, 1000, 700)]],
    ['a square hinge one above the other', rect(480, 330, 520, 370), 'vertical', [rect(0, 0, 1000, 330), rect(0, 370, 1000, 700)]],
    ['no hinge', undefined, 'horizontal', undefined],
  ] as const)('%s', (_, hinge, axis, panes) => {
    expect(splitAroundHinge(box, hinge, axis)).toEqual(panes);
  });

  // The shifted hinge is not clipped to the box: seen from y 64, its top becomes -64 and its
  // bottom 636, past the box's height of 600.
  it.each([
    // window hinge, box offset, box size, hinge in the box
    [rect(480, 0, 520, 700), { x: 0, y: 0 }, box, rect(480, 0, 520, 700)],
    [rect(480, 0, 520, 700), { x: 100, y: 64 }, { width: 800, height: 600 }, rect(380, -64, 420, 636)],
    // wholly in the right pane, or only touching the hinge: no hinge
    [rect(480, 0, 520, 700), { x: 520, y: 0 }, { width: 480, height: 700 }, undefined],
    [rect(480, 0, 520, 700), { x: 0, y: 0 }, { width: 480, height: 700 }, undefined],
    [rect(0, 480, 700, 520), { x: 0, y: 600 }, { width: 700, height: 400 }, undefined],
  ])('hinge %j seen from a box at %j', (hinge, offset, size, expected) => {
    expect(hingeInBox(hinge, offset, size)).toEqual(expected);
  });

  it.each([
    [0, 16],
    [20, 16],
    [32, 16],
    [40, 20],
    [56, 28],
  ])('a row with gap %d keeps %d beside the hinge', (gap, margin) => {
    expect(hingeRowMargin(gap)).toBe(margin);
  });

  // Centred in 1000, a 640 column spans 180 to 820 and crosses the hinge, so it shrinks to the 480
  // pane. A 420 column spans 290 to 710 and moves to (480 - 420) / 2 = 30, but stays put when the
  // hinge starts at 900.
  it.each([
    // box width, max width, panes, column
    [1000, 640, splitAroundHinge(box, rect(480, 0, 520, 700), 'horizontal'), { left: 0, width: 480 }],
    [1000, 420, splitAroundHinge(box, rect(480, 0, 520, 700), 'horizontal'), { left: 30, width: 420 }],
    // a column that stays clear of the hinge when centred stays centred
    [1000, 420, splitAroundHinge(box, rect(900, 0, 940, 700), 'horizontal'), undefined],
    [1000, 640, undefined, undefined],
    [Infinity, 640, splitAroundHinge(box, rect(480, 0, 520, 700), 'horizontal'), undefined],
  ])('a %d wide box with a %d column', (width, maxWidth, panes, column) => {
    expect(readableColumnInPane(width, maxWidth, panes)).toEqual(column);
  });
});

describe('measuring where a hinge-aware box sits', () => {
  it('measures at most once a frame and counts only moves beyond half a pixel on the axis that matters', () => {
    const frames: (() => void)[] = [];
    const measure = new HingeMeasure((run) => frames.push(run));
    const measured: number[] = [];
    // The first callback wins and later ones are dropped, so `measured` holds 0 and not 2.
    for (let i = 0; i < 3; i++) measure.schedule(() => measured.push(i));
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(measured).toEqual([0]);
    measure.schedule(() => measured.push(9));
    expect(frames).toHaveLength(1);

    expect(measure.moved({ x: 0.5, y: 300 }, true)).toBe(false);
    expect(measure.offset).toEqual({ x: 0, y: 0 });
    expect(measure.moved({ x: -0.6, y: 0 }, true)).toBe(true);
    expect(measure.offset).toEqual({ x: -0.6, y: 0 });
    // Stacked panes compare y alone, so x 200 is ignored; once a move counts, both coordinates are
    // stored.
    expect(measure.moved({ x: 200, y: 0.3 }, false)).toBe(false);
    expect(measure.moved({ x: 0, y: 64 }, false)).toBe(true);
    expect(measure.offset).toEqual({ x: 0, y: 64 });
  });
});
