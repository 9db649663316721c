/*
 * Checks the drawing geometry as plain numbers and SVG path strings, without rendering anything.
 * Each case feeds a builder small sizes, so the expected coordinates can be worked out by hand
 * from the builder's insets, radii and steps. Exact matches are used where rounding or simple
 * arithmetic allows, and `toBeCloseTo` where sines, π or fractions leave floating-point noise. The
 * cases are independent of each other; only the lamp shapes are cached between calls, and one case
 * relies on that.
 */
import { describe, expect, it } from 'vitest';
import { circleFitScale } from './circleFit';
import { dashIntervals, dashedOutline, dedicationDividerDashes, roundedRectLength, cardOutlineStyle } from './dashes';
import { beadRingDots, soundBars } from './glyphGeometry';
import { lampFigurePath, lampFigurePoints, lampHaloPath, lampLotusPath } from './lampPaths';
import { arcPath, chantRingGeometry, clampUnit, progressRingGeometry } from './ringGeometry';
import { waveformShapes } from './waveformGeometry';

describe('progress rings', () => {
  it('draws only the track at 0 or below', () => {
    expect(progressRingGeometry(100, 100, 0).arc).toBeUndefined();
    expect(progressRingGeometry(100, 100, -0.3).arc).toBeUndefined();
    expect(progressRingGeometry(100, 100, 0)).toMatchObject({ cx: 50, cy: 50, rx: 47, ry: 47 });
  });

  it('draws a round-capped half ring from the top clockwise at 0.5', () => {
    const g = progressRingGeometry(100, 100, 0.5);
    // The sweep is exactly π, from (50, 3) down to (50, 97). The large-arc flag is set only beyond
    // π, so it is still 0 here.
    expect(g.arc).toEqual({ d: 'M 50 3 A 47 47 0 0 1 50 97', lineCap: 'round' });
  });

  it('draws a closed ring with flat ends at 1 and above', () => {
    const full = progressRingGeometry(100, 100, 1).arc!;
    expect(full.lineCap).toBe('butt');
    expect(full.d).toBe('M 50 3 A 47 47 0 1 1 50 97 A 47 47 0 1 1 50 3 Z');
    // 1.7 turns are cut to one turn, so the path and the flat ends equal those at 1.
    expect(progressRingGeometry(100, 100, 1.7).arc).toEqual(full);
  });

  it('takes the large arc past half a turn', () => {
    // Three quarters of a turn from the top end at angle π, the point (−10, 0).
    expect(arcPath(0, 0, 10, 10, -Math.PI / 2, 1.5 * Math.PI)).toBe('M 0 -10 A 10 10 0 1 1 -10 0');
  });

  it.each([
    [-1, 0],
    [0.4, 0.4],
    [3, 1],
  ])('the goal ring clamps %f to %f', (v, c) => {
    expect(clampUnit(v)).toBe(c);
  });

  it('fits the chanting ring within the shortest side', () => {
    const g = chantRingGeometry(80, 60, 0.25);
    // The radius is 60 / 2 − 1 = 29, so a quarter turn runs from (40, 1) to (69, 30).
    expect(g).toMatchObject({ cx: 40, cy: 30, r: 29 });
    expect(g.arc).toBe('M 40 1 A 29 29 0 0 1 69 30');
  });
});

describe('glyphs', () => {
  it('scales the beads and bars from the 24 grid', () => {
    // The scale is 48 / 24 = 2, which doubles the second bead's (18.9, 7.8) and its radius of 1.9.
    expect(beadRingDots(48)[1]).toEqual({ cx: 37.8, cy: 15.6, r: 3.8 });
    expect(beadRingDots(24)).toHaveLength(6);
    const bars = soundBars(48);
    expect(bars[2]).toEqual({ x: 27.8, y: 4, w: 5.2, h: 40, r: 2.6 });
    expect(bars.map((b) => b.h)).toEqual([10, 28, 40, 20]);
  });
});

describe('dashes', () => {
  it('ends with a shorter dash when the length is no multiple of the step', () => {
    // Dashes start every 7. The third would run from 14 to 18 and is cut at 17; with a length of
    // 14 it would start at the very end, so it is left out.
    expect(dashIntervals(17, 4, 3)).toEqual([[0, 4], [7, 11], [14, 17]]);
    expect(dashIntervals(14, 4, 3)).toEqual([[0, 4], [7, 11]]);
    expect(dashIntervals(0, 4, 3)).toEqual([]);
  });

  it('cuts the dedication divider at the width', () => {
    expect(dedicationDividerDashes(30).at(-1)).toEqual([28, 30]);
  });

  it('measures a rounded outline inset by half a pixel', () => {
    expect(roundedRectLength(100, 50, 0)).toBe(300);
    // A radius of half the side turns the square into a circle: 160 − 160 + 40π.
    expect(roundedRectLength(40, 40, 20)).toBeCloseTo(40 * Math.PI, 10);
    const o = dashedOutline(101, 51, cardOutlineStyle);
    // The inset leaves 100 × 50. Four corners of radius 16 take 8 × 16 = 128 off the perimeter and
    // add a full circle of 32π.
    expect(o.length).toBeCloseTo(300 - 128 + 32 * Math.PI, 10);
    expect(o.d.startsWith('M 16.5 0.5 H 84.5 A 16 16 0 0 1 100.5 16.5')).toBe(true);
  });
});

describe('own-chant waveform', () => {
  it('draws nothing on a canvas 44 wide', () => {
    // The track keeps 22 free on each side, so a width of 44 leaves it no room.
    expect(waveformShapes(44, 60, { levels: [0], durationMs: 1000 })).toBeUndefined();
  });

  it('draws a single bar 2.5 wide on a canvas 76 wide', () => {
    const s = waveformShapes(76, 60, { levels: [-30, -6, -12], durationMs: 30 })!;
    expect(s.bars).toHaveLength(1);
    const bar = s.bars[0]!;
    expect(bar.w).toBe(2.5);
    // the loudest of the three samples, -6 dB, gives 54/60 of F = h - 24 = 36
    expect(bar.h).toBeCloseTo(32.4, 10);
    expect(bar.x + bar.w / 2).toBe(38);
    expect(bar.y + bar.h / 2).toBe(30);
  });

  it('selects a bar whose middle falls exactly on the trim end', () => {
    // e = 8 → two bars of 500 ms; the first's middle is 250.
    const s = waveformShapes(80, 60, { levels: new Array(100).fill(-20), durationMs: 1000, trimStartMs: 0, trimEndMs: 250 })!;
    // The trim end is inclusive: the first middle, 250, is selected, while the second, 750, is
    // not.
    expect(s.bars.map((b) => b.selected)).toEqual([true, false]);
    // Time 0 lies 14 inside the track, at x = 36, and 1000 ms span 8, so 250 ms falls at 38. The
    // dimming covers the track on both sides of 36 to 38.
    expect(s.dimmed).toEqual([
      { x: 22, y: 0, w: 14, h: 60, r: 0 },
      { x: 38, y: 0, w: 20, h: 60, r: 0 },
    ]);
  });

  it('keeps the quietest bars 2 high and clamps out-of-range samples', () => {
    const s = waveformShapes(80, 60, { levels: [-90, 12], durationMs: 20 })!;
    // −90 gives no height and is raised to the minimum of 2; 12 is held at the top of the scale,
    // the full 36.
    expect(s.bars.map((b) => b.h)).toEqual([2, 36]);
  });

  it('still draws track, border, dimming and playhead without levels', () => {
    const s = waveformShapes(200, 60, { durationMs: 2000, trimStartMs: 500, trimEndMs: 1500, playheadMs: 1000 })!;
    expect(s.bars).toEqual([]);
    expect(s.track).toEqual({ x: 22, y: 0, w: 156, h: 60, r: 14 });
    expect(s.dimmed).toHaveLength(2);
    // 1000 of 2000 ms is the middle, x = 100, and both the halo and the line are centred on it.
    expect(s.playhead).toEqual({
      halo: { x: 96, y: 5, w: 8, h: 50, r: 4 },
      line: { x: 99, y: 8, w: 2, h: 44, r: 1 },
    });
  });
});

describe('lamp figure paths', () => {
  it('outlines a symmetric figure of 99 points within the design frame', () => {
    const pts = lampFigurePoints();
    // 49 points on the right, one at the middle of the base and 49 mirrored on the left.
    expect(pts).toHaveLength(99);
    for (const [x, y] of pts) {
      expect(pts.some(([u, v]) => Math.abs(u + x) <= 0.02 && Math.abs(v - y) <= 0.02)).toBe(true);
    }
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    expect(Math.max(...xs)).toBeCloseTo(4.89, 6);
    // The outline starts 2° off the top of the head, so the highest point is about −4.999 and not
    // exactly −5.
    expect(Math.min(...ys)).toBeCloseTo(-5.0, 2);
    expect(Math.max(...ys)).toBeCloseTo(4.91, 6);
    expect(pts[0]![0]).toBeCloseTo(0.05, 2);
  });

  it('builds the paths once and shares them', () => {
    expect(lampFigurePath()).toBe(lampFigurePath());
    // `toBe` compares arrays by identity, so a list rebuilt on each call would fail here.
    expect(lampFigurePoints()).toBe(lampFigurePoints());
    expect(lampHaloPath()).toBe('M -2.1 -3.63 A 2.1 2.1 0 1 1 2.1 -3.63 A 2.1 2.1 0 1 1 -2.1 -3.63 Z');
    // Seven petals and the rounded base, each starting with its own `M`.
    expect(lampLotusPath().match(/M /g)).toHaveLength(8);
    expect(lampLotusPath()).toContain('M -5.7 6.95 C -5.85 6.31 -5.15 5.46 -4.65 5.46');
  });
});

describe('circleFitScale', () => {
  const child = { x: 0, y: 0, width: 100, height: 40 };
  it('leaves a label that fits unscaled', () => {
    expect(circleFitScale(child, [{ x: 30, y: 10, width: 40, height: 20 }], 100)).toBe(1);
  });

  it('shrinks a long label until its farthest corner touches the circle', () => {
    const k = circleFitScale(child, [{ x: 0, y: 10, width: 100, height: 20 }], 60);
    // The farthest corner is about 51 from the centre (50, 20), so the scale is about 30 / 51 =
    // 0.59.
    expect(k * Math.hypot(50, 10)).toBeCloseTo(30, 10);
  });

  it('never scales a child without text', () => {
    expect(circleFitScale(child, [], 10)).toBe(1);
  });
});
