/*
 * Checks the counter panel's geometry with plain numbers: which arrangement a window gets, how
 * free height is shared, pane sizes and the chant time text. Each case calls the pure functions
 * directly, so nothing is rendered. The expected values follow from the weights, caps and minimums
 * in those functions and change with them.
 */
import { describe, expect, it } from 'vitest';
import { emptyLayoutScope, type LayoutScopeData } from '../../ui/layout/layoutScopeData';
import { counterArrangementFor, formatChantTime, standardSlotHeights, wideCounterPane, wideInputPane } from './counterLayout';

const foldScope = (horizontal: boolean): LayoutScopeData => ({
  barEdge: 'none',
  dualScreen: true,
  regions: [
    {
      kind: 'division',
      folded: false,
      bounds: horizontal ? { left: 0, top: 400, right: 700, bottom: 420 } : { left: 340, top: 0, right: 360, bottom: 800 },
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
    },
  ],
});

// The wide check runs before the hinge check, so the two fold cases use 700 × 820, a size that is
// not wide; only the fold's direction then separates them.
describe('counterArrangementFor', () => {
  it.each([
    [390, 844, emptyLayoutScope, 'standard'],
    [700, 1000, emptyLayoutScope, 'standard'],
    [1024, 768, emptyLayoutScope, 'wide'],
    [1024, 700, emptyLayoutScope, 'wide'],
    [844, 390, emptyLayoutScope, 'wide'],
    [640, 480, emptyLayoutScope, 'wide'],
    [700, 820, foldScope(true), 'hinge'],
    [700, 820, foldScope(false), 'standard'],
  ] as const)('%i × %i → %s', (w, h, scope, expected) => {
    expect(counterArrangementFor(w, h, scope)).toBe(expected);
  });
});

describe('standardSlotHeights', () => {
  it('gives the panel 336/612 of the free height on a compact window', () => {
    // 86 is the status line's 30 plus the mode row's 56, leaving 612, the sum of the compact
    // weights 336 and 276.
    const s = standardSlotHeights(612 + 86, 30, 56, true, false);
    expect(s.panel).toBeCloseTo(336);
    expect(s.counter).toBeCloseTo(276);
  });

  it('splits evenly on larger windows', () => {
    expect(standardSlotHeights(486, 30, 56, false, false)).toEqual({ counter: 200, panel: 200 });
  });

  // With 200 free the weighted share is about 110, so the minimum lifts it to 130. With 100 free
  // the minimum is itself capped at 100 and the counter gets 0. A height of 50 is less than the 86
  // taken, so the free height is clamped to 0.
  it.each([
    [86 + 200, 130],
    [86 + 100, 100],
    [50, 0],
  ])('keeps manual entry at least 130 high when it can (height %i → panel %i)', (h, panel) => {
    expect(standardSlotHeights(h, 30, 56, true, true).panel).toBeCloseTo(panel);
  });
});

describe('wide panes', () => {
  it('sizes the ring and its count font on a 1024 × 700 tablet', () => {
    const e = 1024 * 0.55;
    const { diameter, fontSize } = wideCounterPane(e, 700, false, true);
    expect(diameter).toBeCloseTo(Math.max(Math.min(0.62 * e, 340), Math.min(0.78 * e, 460, 0.42 * 700)));
    expect(fontSize).toBeCloseTo(72 * Math.max(1, diameter / 340));
  });

  it('keeps the ring and panel within the height of a phone on its side', () => {
    // The width alone would allow 0.62 × 464 ≈ 288, but the height caps the ring at 350 − 96 =
    // 254.
    expect(wideCounterPane(464, 350, true, false).diameter).toBe(254);
    const input = wideInputPane(380, 250, true);
    // Likewise 0.6 × 380 = 228 is cut to 250 − 62 = 188, which fills the pane and leaves no space
    // above.
    expect(input.panelSize).toBe(188);
    expect(input.topSpace).toBe(0);
  });
});

describe('formatChantTime', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3_599, '59:59'],
    [3_600, '1:00:00'],
    [36_061, '10:01:01'],
  ])('%i s → %s', (s, text) => {
    expect(formatChantTime(s)).toBe(text);
  });
});
