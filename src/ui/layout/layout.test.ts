/*
 * Checks the layout rules with plain numbers and no rendering: width classes, navigation
 * placement, paddings, rail bounds and the hinge regions of a simulated dual screen. Fake metrics
 * and a mode go through hostLayout, and the scope that comes back feeds the placement and
 * comparison functions. Where a function promises to hand back its input untouched, the check is
 * toBe, so an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import { fakeMetrics } from '../../platform/fakes/fakeWindowMetrics';
import type { DisplayFeature } from '../../platform/windowMetrics';
import { fakeDualScreenMode, fakeDualScreenScope, hostLayout } from './dualScreen';
import { emptyLayoutScope, hasSideBySideHinge, layoutScopeEqual, usableRegions, type LayoutScopeData } from './layoutScopeData';
import {
  bottomNavInsetFor,
  bottomScrollPaddingFor,
  edgeRailBounds,
  isCompactLandscapeWindow,
  navPlacementFor,
  pageTopInsetFor,
} from './placement';
import { windowSizeClassFor } from './windowSizeClass';

/**
 * Takes the scope after the host has dropped unusable hinges, so it can hold fewer regions than
 * fakeDualScreenScope gives for the same size.
 */
const dualScope = (mode: Parameters<typeof fakeDualScreenScope>[0], width: number, height: number) =>
  hostLayout(fakeMetrics({ width, height }), mode).scope;

describe('window size classes and navigation placement by width', () => {
  it.each([
    // width, class, placement without a layout scope, bottom nav inset
    [320, 'compact', 'bottom', 58],
    [390, 'compact', 'bottom', 58],
    [599.9, 'compact', 'bottom', 58],
    [600, 'medium', 'side', 0],
    [768, 'medium', 'side', 0],
    [839.9, 'medium', 'side', 0],
    [840, 'expanded', 'side', 0],
    [1024, 'expanded', 'side', 0],
  ] as const)('%d wide: %s, %s', (width, sizeClass, placement, inset) => {
    // The fractional rows show that nothing is rounded up: 599.9 is still compact and 839.9 still
    // medium, while 600 and 840 already belong to the next class.
    expect(windowSizeClassFor(width)).toBe(sizeClass);
    expect(navPlacementFor(width, emptyLayoutScope)).toBe(placement);
    expect(bottomNavInsetFor(navPlacementFor(width, emptyLayoutScope))).toBe(inset);
  });

  it.each([
    // mode, width, height, placement
    ['outer', 390, 844, 'edge'],
    ['outer', 1024, 768, 'edge'],
    ['splitLeft', 390, 844, 'edge'],
    ['inner', 1000, 700, 'edge'],
    ['inner', 700, 1000, 'bottom'],
    ['folded', 700, 1000, 'bottom'],
    ['inner', 300, 250, 'edge'],
  ] as const)('simulated %s on %d×%d: %s', (mode, w, h, placement) => {
    // The bar edge is tested before the width, so a 390 wide window gets 'edge'. At 700×1000 there
    // is no bar edge, and the division turns what would be 'side' for a medium width into
    // 'bottom'.
    expect(navPlacementFor(w, dualScope(mode, w, h))).toBe(placement);
  });

  it('reads the build setting as a mode name; an empty or unknown name is no mode', () => {
    // Names must match exactly, in case and without trailing spaces.
    expect(['outer', 'inner', 'folded', 'splitLeft', '', 'Inner', '1', 'inner ', undefined].map(fakeDualScreenMode)).toEqual([
      'outer', 'inner', 'folded', 'splitLeft', undefined, undefined, undefined, undefined, undefined,
    ]);
  });
});

describe('the scope the host publishes for each build setting', () => {
  // The hinge is 40 thick around the middle: 1000 / 2 ± 20 gives 480 to 520 here, and 844 / 2 ± 20
  // gives 402 to 442 for the horizontal one. The padding of 8 lies only on the two sides that face
  // the panes.
  const vertical = (folded: boolean) => ({ kind: 'division', bounds: { left: 480, top: 0, right: 520, bottom: 700 }, padding: { left: 8, top: 0, right: 8, bottom: 0 }, folded });
  const horizontal = (folded: boolean) => ({ kind: 'division', bounds: { left: 0, top: 402, right: 390, bottom: 442 }, padding: { left: 0, top: 8, right: 0, bottom: 8 }, folded });
  it.each([
    // setting, window, bar edge, regions
    ['outer', [390, 844], 'right', []],
    ['outer', [1000, 700], 'right', []],
    ['splitLeft', [390, 844], 'left', []],
    ['inner', [1000, 700], 'right', [vertical(false)]],
    ['inner', [390, 844], 'none', [horizontal(false)]],
    ['folded', [1000, 700], 'right', [vertical(true)]],
    ['folded', [390, 844], 'none', [horizontal(true)]],
  ] as const)('%s on %j: bar edge %s', (setting, [width, height], barEdge, regions) => {
    const mode = fakeDualScreenMode(setting);
    expect(hostLayout(fakeMetrics({ width, height }), mode).scope).toEqual({ barEdge, dualScreen: true, regions });
  });

  it.each(['', 'Folded', 'on'])('%j publishes the empty scope and leaves the metrics alone', (setting) => {
    const metrics = fakeMetrics({ width: 1000, height: 700 });
    const layout = hostLayout(metrics, fakeDualScreenMode(setting));
    // Identity matters on both lines: without a mode, the shared frozen scope and the caller's own
    // metrics come back, not equal copies.
    expect(layout.scope).toBe(emptyLayoutScope);
    expect(layout.metrics).toBe(metrics);
  });
});

describe('simulated dual screens', () => {
  it('puts a vertical 40-wide hinge in the middle of a landscape window, the rail at the right', () => {
    const scope = dualScope('inner', 1000, 700);
    expect(scope.barEdge).toBe('right');
    expect(scope.regions).toEqual([
      { kind: 'division', bounds: { left: 480, top: 0, right: 520, bottom: 700 }, padding: { left: 8, top: 0, right: 8, bottom: 0 }, folded: false },
    ]);
    expect(hasSideBySideHinge(scope)).toBe(true);
  });

  it('puts a horizontal hinge across a portrait window and no rail edge', () => {
    const scope = dualScope('inner', 700, 1000);
    expect(scope).toMatchObject({ barEdge: 'none', dualScreen: true });
    expect(scope.regions[0]?.bounds).toEqual({ left: 0, top: 480, right: 700, bottom: 520 });
    // The bounds are 700 wide and 40 high, so the division exists but is not taller than wide, and
    // the panes lie above and below it.
    expect(hasSideBySideHinge(scope)).toBe(false);
  });

  it('drops a hinge that leaves less than 160 on a side but keeps the rail edge', () => {
    // The hinge would span 130 to 170, leaving 130 on each side, under the minimum of 160. Only
    // the region goes; barEdge and dualScreen are carried over.
    const scope = dualScope('inner', 300, 250);
    expect(scope).toEqual({ barEdge: 'right', dualScreen: true, regions: [] });
  });

  it('returns the very same scope when no region is dropped', () => {
    // Built without hostLayout, so that the exact object passed in can be compared with the one
    // returned. Both panes are 480 wide here.
    const scope = fakeDualScreenScope('inner', { width: 1000, height: 700 });
    expect(usableRegions(scope, { width: 1000, height: 700 })).toBe(scope);
  });

  it('adds exactly one half-opened fold for the folded mode, none when the window has a fold', () => {
    const folded = hostLayout(fakeMetrics({ width: 1000, height: 700 }), 'folded');
    expect(folded.metrics.displayFeatures).toEqual([
      { kind: 'fold', bounds: { left: 480, top: 0, right: 520, bottom: 700 }, state: 'postureHalfOpened' },
    ]);
    // Even a fold with empty bounds and an unknown state counts as existing, so nothing is added
    // and the metrics stay the same object.
    const existing: DisplayFeature = { kind: 'fold', bounds: { left: 0, top: 0, right: 0, bottom: 0 }, state: 'unknown' };
    const withFold = fakeMetrics({ width: 1000, height: 700, displayFeatures: [existing] });
    expect(hostLayout(withFold, 'folded').metrics).toBe(withFold);
    expect(hostLayout(fakeMetrics({ width: 1000, height: 700 }), 'inner').metrics.displayFeatures).toEqual([]);
  });

  it('compares scopes by value', () => {
    expect(layoutScopeEqual(dualScope('inner', 1000, 700), dualScope('inner', 1000, 700))).toBe(true);
    // These two differ only in the folded flag of their division.
    expect(layoutScopeEqual(dualScope('inner', 1000, 700), dualScope('folded', 1000, 700))).toBe(false);
    // A fresh literal, so the identity shortcut cannot answer and the fields are compared.
    expect(layoutScopeEqual(emptyLayoutScope, { barEdge: 'none', dualScreen: false, regions: [] })).toBe(true);
  });
});

describe('paddings around the navigation', () => {
  it.each([
    // width, bottom safe area, placement, bottomScrollPadding
    [390, 0, 'bottom', 82],
    [390, 34, 'bottom', 116],
    [1024, 0, 'side', 24],
    [1024, 20, 'edge', 44],
  ] as const)('%d wide with bottom inset %d (%s): %d', (width, bottom, placement, padding) => {
    const metrics = fakeMetrics({ width, padding: { left: 0, top: 0, right: 0, bottom } });
    // The bar's 58 counts only for 'bottom': 58 + 34 + 24 = 116, but 20 + 24 = 44 beside an edge
    // rail.
    expect(bottomScrollPaddingFor(metrics, placement)).toBe(padding);
  });

  it.each([
    // width, top safe area, placement, pageTopInset
    [390, 59, 'bottom', 64],
    [390, 59, 'edge', 75],
    [700, 24, 'side', 40],
  ] as const)('page top inset at %d wide with top %d (%s): %d', (width, top, placement, inset) => {
    const metrics = fakeMetrics({ width, padding: { left: 0, top, right: 0, bottom: 0 } });
    // A compact window without an edge rail gets a fixed 64 whatever its top inset; otherwise it
    // is the inset plus 16, as in 59 + 16 = 75.
    expect(pageTopInsetFor(metrics, placement)).toBe(inset);
  });

  it.each([
    [844, 390, true],
    [600, 499, true],
    [599, 390, false],
    [900, 500, false],
    [600, 600, false],
  ])('compact landscape at %d×%d: %s', (width, height, expected) => {
    // Width 600 is included and height 500 is not.
    expect(isCompactLandscapeWindow({ width, height })).toBe(expected);
  });
});

describe('edgeRailBounds', () => {
  const metrics = fakeMetrics({
    width: 1000,
    height: 700,
    padding: { left: 0, top: 30, right: 0, bottom: 0 },
    viewPadding: { left: 0, top: 30, right: 0, bottom: 0 },
  });
  const occlusion = (left: number, top: number, right: number, bottom: number, folded = true) => ({
    kind: 'occlusion' as const,
    bounds: { left, top, right, bottom },
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    folded,
  });
  const scope = (regions: LayoutScopeData['regions']): LayoutScopeData => ({ barEdge: 'right', dualScreen: true, regions });

  it('starts below the status bar plus 120 without an occlusion', () => {
    // The rail takes its minimum width of 64, so left is 1000 - 64 = 936, and the content starts
    // at 30 + 120 = 150.
    expect(edgeRailBounds('right', metrics, scope([]))).toEqual({ width: 64, left: 936, right: 1000, topOffset: 150 });
  });

  it('starts below the lowest folded occlusion over the rail, ignoring others', () => {
    const regions = [
      occlusion(950, 0, 1000, 80),
      occlusion(900, 0, 980, 110),
      occlusion(0, 0, 500, 300), // not over the rail
      occlusion(940, 0, 1000, 400, false), // not folded
      occlusion(940, 700, 1000, 800), // below the screen
    ];
    // The first two overlap the rail's 936 to 1000, and the larger bottom wins. The result
    // replaces the default of 150 even though it is smaller.
    expect(edgeRailBounds('right', metrics, scope(regions)).topOffset).toBe(110);
  });

  it('is as wide as a larger view padding on its side', () => {
    const wide = fakeMetrics({ width: 1000, viewPadding: { left: 80, top: 0, right: 0, bottom: 0 } });
    // The side comes from the argument, not from the scope, whose barEdge is 'right' here.
    expect(edgeRailBounds('left', wide, scope([]))).toMatchObject({ width: 80, left: 0, right: 80 });
  });
});
