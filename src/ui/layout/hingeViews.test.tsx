/*
 * Renders the hinge-aware views in a simulated window and reads the resulting inline styles. Since
 * jsdom does no layout, each test fills `boxes` with the position a measured element should
 * report, and `MeasuredHingeBox` reads it through the mocked `getBoundingClientRect`. That has to
 * happen before the render or frame that measures, because the position is read on mount and again
 * after scheduled frames. Most expected numbers are the window hinge, 480 to 520, minus the box's
 * offset.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellHarness } from '../kit/testHarness';
import { HingeAwareBuilder } from './HingeAwareBuilder';
import { HingeAwareRow } from './HingeAwareRow';
import { HingeSidePane } from './HingeSidePane';
import { HingeSplit } from './HingeSplit';
import { ReadableWidthBox } from './ReadableWidthBox';
import { loadHingedViews } from './hingeCore';
import { HingedSplit } from './hingedViews';

// The hinge forms are here before anything is drawn, as a dual-screen build's start makes sure.
beforeAll(() => loadHingedViews());

// Where each measured box sits in the window, by test id (jsdom lays nothing out).
let boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
beforeEach(() => {
  boxes = {};
  // The lookup goes by `data-testid`, so an element without an entry reports a zero-sized box at
  // the origin, and a hinge is never found in it. `boxes` is read at call time, which lets a test
  // move a box between renders.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const b = boxes[this.dataset.testid ?? ''] ?? { x: 0, y: 0, width: 0, height: 0 };
    return { x: b.x, y: b.y, left: b.x, top: b.y, width: b.width, height: b.height, right: b.x + b.width, bottom: b.y + b.height } as DOMRect;
  });
});
// Lets the lazily loaded hinge forms arrive and render.
const settle = () =>
  act(async () => {
    await loadHingedViews();
    // A turn of the timer queue inside `act` lets updates that follow the loaded module reach the
    // DOM before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// 1000 × 700 landscape: a vertical hinge from 480 to 520; 700 × 1000: a horizontal one from 480 to 520.
const landscape = (dualScreen = 'inner') => shellHarness({ width: 1000, height: 700 }, { dualScreen }).Harness;
const styleOf = (el: Element) => (el as HTMLElement).style;
const panesOf = async (testId: string) => {
  const split = await screen.findByTestId(testId);
  // `data-hinge-split` is set only while the box is really split, so null means the views are laid
  // out as a plain flex, even if the window has a hinge.
  const inner = split.querySelector('[data-hinge-split]');
  return inner === null ? null : [...inner.children].map((c) => [styleOf(c).left, styleOf(c).top, styleOf(c).width, styleOf(c).height].join(' '));
};

describe('HingeSplit', () => {
  it('lays the two views as a flex of the given shares without a hinge', () => {
    const Harness = shellHarness({ width: 1000, height: 700 }).Harness;
    render(<Harness><HingeSplit testId="s" axis="horizontal" flex={[55, 45]} first="a" second="b" /></Harness>);
    const s = screen.getByTestId('s');
    expect([styleOf(s).flexDirection, ...[...s.children].map((c) => styleOf(c).flex)]).toEqual(['row', '55 1 0px', '45 1 0px']);
  });

  // A box at x 100 sees the hinge at 380 to 420, which leaves 380 of its 800 for the second pane.
  // In the portrait window the same sum runs along y. A box starting at 520 sees the hinge end at
  // 0, and merely touching it is not an overlap.
  it.each([
    // axis, window, box, panes (left top width height)
    ['horizontal', 'landscape', { x: 0, y: 0, width: 1000, height: 700 }, ['0px 0px 480px 700px', '520px 0px 480px 700px']],
    ['horizontal', 'landscape', { x: 100, y: 64, width: 800, height: 600 }, ['0px 0px 380px 600px', '420px 0px 380px 600px']],
    ['vertical', 'portrait', { x: 0, y: 100, width: 700, height: 800 }, ['0px 0px 700px 380px', '0px 420px 700px 380px']],
    // a box wholly in the right pane gets no hinge
    ['horizontal', 'landscape', { x: 520, y: 0, width: 480, height: 700 }, null],
    // the axis does not match the hinge
    ['vertical', 'landscape', { x: 0, y: 0, width: 1000, height: 700 }, null],
  ] as const)('%s in the %s window, box %j', async (axis, window, box, panes) => {
    boxes.s = box;
    const size = window === 'landscape' ? { width: 1000, height: 700 } : { width: 700, height: 1000 };
    const { Harness } = shellHarness(size, { dualScreen: 'inner' });
    render(<Harness><HingeSplit testId="s" axis={axis} first="a" second="b" /></Harness>);
    await settle();
    expect(await panesOf('s')).toEqual(panes);
  });

  it('follows the box only when it moves more than half a pixel, measuring after a frame', async () => {
    const frames: (() => void)[] = [];
    const Harness = landscape();
    boxes.s = { x: 100, y: 0, width: 800, height: 700 };
    // `HingedSplit` is rendered directly because it takes `afterFrame`, which `HingeSplitProps`
    // does not offer. The changing `n` gives every rerender new content, while the `HingeMeasure`
    // made on the first render is kept throughout.
    const view = (n: number) => (
      <Harness>
        <HingedSplit testId="s" axis="horizontal" first={`a${n}`} second="b" hinge={{ left: 480, top: 0, right: 520, bottom: 700 }} sideBySide afterFrame={(run) => frames.push(run)} />
      </Harness>
    );
    const { rerender } = render(view(0));
    expect(await panesOf('s')).toEqual(['0px 0px 380px 700px', '420px 0px 380px 700px']);
    // Side by side, only x matters: 0.4 is within the half-pixel tolerance and the 50 along y is
    // ignored, so the panes must stay as they were.
    boxes.s = { x: 100.4, y: 50, width: 800, height: 700 };
    rerender(view(1));
    rerender(view(2));
    // The mount and both rerenders ask for a measurement, yet the first request is still pending,
    // so they share one frame.
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!());
    expect(await panesOf('s')).toEqual(['0px 0px 380px 700px', '420px 0px 380px 700px']);
    boxes.s = { x: 140, y: 0, width: 800, height: 700 };
    // A rerender does not read the position itself; it schedules a frame, and running that one
    // finds the move of 40. The hinge then sits at 340 to 380, leaving 420 for the second pane.
    rerender(view(3));
    act(() => frames.shift()!());
    expect(await panesOf('s')).toEqual(['0px 0px 340px 700px', '380px 0px 420px 700px']);
  });
  it('places the hinge again where a kept page is shown after being laid out out of sight', async () => {
    const Harness = landscape();
    const frames: (() => void)[] = [];
    // From x -1000 the hinge appears at 1480 to 1520, beyond the box's width of 1000, so there is
    // nothing to split around at first.
    boxes.s = { x: -1000, y: 0, width: 1000, height: 700 };
    const view = (mode: 'visible' | 'hidden') => (
      <Harness>
        <Activity mode={mode}>
          <HingedSplit testId="s" axis="horizontal" first="a" second="b" hinge={{ left: 480, top: 0, right: 520, bottom: 700 }} sideBySide afterFrame={(run) => frames.push(run)} />
        </Activity>
      </Harness>
    );
    const { rerender } = render(view('visible'));
    expect(await panesOf('s')).toBeNull();
    rerender(view('hidden'));
    boxes.s = { x: 0, y: 0, width: 1000, height: 700 };
    // Hiding an `Activity` cleans up its effects but keeps its state, so showing it runs the mount
    // effect again with the old offset of -1000. That effect alone must place the hinge: the
    // queued frame is never run here, and waiting for it would paint the page once without its
    // split.
    rerender(view('visible'));
    expect(await panesOf('s')).toEqual(['0px 0px 480px 700px', '520px 0px 480px 700px']);
  });
});

describe('HingeAwareRow', () => {
  // Beside a hinge the first pane ends where the hinge starts, so both `firstWidth` 380 and the 40
  // to 60 shares give way to 480. The gap survives only as padding, half of it but at least 16: 20
  // gives 16 and 56 gives 28.
  it.each([
    // gap, first width, widths of first / hinge, paddings
    [20, undefined, ['480px', '40px'], ['16px', '16px']],
    [56, 380, ['480px', '40px'], ['28px', '28px']],
  ])('beside the hinge with gap %d (first width %s)', async (gap, firstWidth, widths, paddings) => {
    boxes.r = { x: 0, y: 0, width: 1000, height: 300 };
    const Harness = landscape();
    render(<Harness><HingeAwareRow testId="r" gap={gap} firstWidth={firstWidth} flex={[40, 60]} first="a" second="b" /></Harness>);
    await settle();
    const row = screen.getByTestId('r');
    const [first, hinge, second] = [...row.querySelector('[data-hinge-row]')!.children] as HTMLElement[];
    expect([first!.style.width, hinge!.style.width]).toEqual(widths);
    expect([first!.style.paddingRight, second!.style.paddingLeft]).toEqual(paddings);
  });

  it('is a row of the first width or share, the gap and the second share without a hinge', () => {
    const Harness = shellHarness({ width: 1000, height: 700 }).Harness;
    render(<Harness><HingeAwareRow testId="r" gap={28} firstWidth={400} align="stretch" first="a" second="b" /></Harness>);
    const row = screen.getByTestId('r');
    // `flex: none` reads back as `0 0 auto`. The second pane has no width of its own, hence the
    // empty text before its bar, and takes the default share of 1.
    expect([row.style.alignItems, ...[...row.children].map((c) => `${styleOf(c).width}|${styleOf(c).flex}`)]).toEqual(['stretch', '400px|0 0 auto', '28px|0 0 auto', '|1 1 0px']);
  });
});

describe('HingeSidePane and ReadableWidthBox', () => {
  it.each([
    [false, '0px'],
    [true, '520px'],
  ])('places the child in one pane (right %s), exactly the pane wide', async (right, left) => {
    boxes.p = { x: 0, y: 0, width: 1000, height: 700 };
    const Harness = landscape();
    render(<Harness><HingeSidePane testId="p" right={right}><span>child</span></HingeSidePane></Harness>);
    await settle();
    // The child's direct parent carries the pane's width and left margin; the element with the
    // test id is the outer, measured box.
    const pane = screen.getByText('child').parentElement!;
    expect([pane.style.marginLeft, pane.style.width]).toEqual([left, '480px']);
  });

  // With the hinge avoided, 640 is cut to the 480 pane, and 420 fits with a margin of 30. The next
  // two rows keep the centred column, as avoidance is not asked for or there is no hinge. The 390
  // wide window is compact, so neither a limit nor auto margins are set, even though a hinge is
  // simulated.
  it.each([
    // window, max width, avoid hinge, column style
    [{ width: 1000, height: 700 }, 'inner', 640, true, { width: '480px', marginLeft: '0px' }],
    [{ width: 1000, height: 700 }, 'inner', 420, true, { width: '420px', marginLeft: '30px' }],
    [{ width: 1000, height: 700 }, 'inner', 640, false, { width: '100%', maxWidth: '640px', marginLeft: 'auto' }],
    [{ width: 1000, height: 700 }, '', 640, true, { width: '100%', maxWidth: '640px', marginLeft: 'auto' }],
    [{ width: 390, height: 844 }, 'inner', 640, true, { width: '100%', maxWidth: '', marginLeft: '' }],
  ])('%j (%s): %d wide, avoiding the hinge %s', async (size, dualScreen, maxWidth, avoidHinge, column) => {
    boxes.b = { x: 0, y: 0, ...size };
    const Harness = shellHarness(size, { dualScreen }).Harness;
    render(<Harness><ReadableWidthBox testId="b" maxWidth={maxWidth} avoidHinge={avoidHinge}><span>text</span></ReadableWidthBox></Harness>);
    await settle();
    const col = screen.getByText('text').parentElement!;
    expect(col.style).toMatchObject(column);
  });

  it('HingeAwareBuilder gives no hinge and size 0 without one, the hinge in its box with one', async () => {
    const seen: string[] = [];
    const build = (size: { width: number }, hinge?: { left: number }) => {
      seen.push(`${size.width}:${hinge?.left ?? '-'}`);
      return null;
    };
    render(<>{[shellHarness({ width: 1000, height: 700 }).Harness].map((H, i) => <H key={i}><HingeAwareBuilder build={build} /></H>)}</>);
    expect(seen).toEqual(['0:-']);
    // Emptied in place, because `build` keeps pushing to this same array.
    seen.length = 0;
    boxes.w = { x: 200, y: 0, width: 760, height: 700 };
    const Harness = landscape();
    render(<Harness><HingeAwareBuilder testId="w" build={build} /></Harness>);
    await settle();
    // Only the last call counts: the measured box first builds with size 0 and no hinge, then
    // again once its size and position are known, with the hinge at 480 - 200 = 280.
    expect(seen.at(-1)).toBe('760:280');
  });
});
