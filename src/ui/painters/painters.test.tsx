/*
 * Renders the rings and the size hooks into a test DOM and checks what reaches the page and how
 * often. The ring cases read the SVG attributes back. The hook cases use probe components that log
 * the value of each render, so an extra or missing render shows up in the list. Since the test DOM
 * does no layout, `getBoundingClientRect` is mocked to give the laid-out size, and a fake resize
 * observer lets a test choose when a report arrives. Mocks must be in place before `render`,
 * because the hooks may measure and observe during the commit.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../lib/changeNotifier';
import { ChantProgressRing, GoalRing, ProgressRing } from './ProgressRing';
import { useElementWidth, usePredictedElementSize } from './useElementSize';

afterEach(cleanup);

describe('rings', () => {
  it.each([
    [0, null],
    [0.5, 'round'],
    [1, 'butt'],
  ])('a progress ring at %f draws its arc with %s ends', (value, cap) => {
    const { container } = render(<ProgressRing value={value} color="#3D5C4A" trackColor="#CCCCCC" width={100} height={100} />);
    expect(container.querySelector('ellipse')!.getAttribute('stroke-width')).toBe('6');
    // At 0 there is no arc element, and `?? null` turns the resulting undefined into the table's
    // null.
    expect(container.querySelector('[data-ring-arc]')?.getAttribute('stroke-linecap') ?? null).toBe(cap);
  });

  it('clamps a goal above 1 to a full ring and keeps its label', () => {
    const { container, getByText } = render(
      <GoalRing value={2.4} size={120} color="#3D5C4A" trackColor="#CCCCCC">
        <span>2,400</span>
      </GoalRing>,
    );
    // 2.4 is clamped to 1, and the radius is 120 / 2 − 3 = 57, drawn as two half arcs.
    expect(container.querySelector('[data-ring-arc]')!.getAttribute('d')).toBe('M 60 3 A 57 57 0 1 1 60 117 A 57 57 0 1 1 60 3 Z');
    expect(getByText('2,400')).toBeTruthy();
  });

  it('redraws the chanting ring when its progress changes', () => {
    const progress = new ValueNotifier(0);
    const { container } = render(<ChantProgressRing progress={progress} size={40} trackColor="#CCCCCC" arcColor="#3D5C4A" />);
    // At 0 the arc is not hidden but absent; the path element is rendered only once progress is
    // above 0.
    expect(container.querySelector('[data-ring-arc]')).toBeNull();
    act(() => void (progress.value = 0.25));
    // Going above 0 mounts the path, and its `d` is expected as soon as `act` returns. The radius
    // is 40 / 2 − 1 = 19, so a quarter turn ends at (39, 20).
    expect(container.querySelector('[data-ring-arc]')!.getAttribute('d')).toBe('M 20 1 A 19 19 0 0 1 39 20');
  });
});

/** A resize observer whose reports the test sends, as the browser does after a frame's layout. */
function fakeResizeObserver(): { report: () => void; observed: () => number } {
  // Callbacks are added on `observe` and stay after `disconnect`, so `observed` counts the calls
  // made and not the elements still watched.
  const callbacks: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        callbacks.push(this.callback);
      }
      disconnect() {}
    },
  );
  // Callbacks get no entries, so the code under test has to take the size from the element itself.
  return { report: () => callbacks.forEach((c) => c()), observed: () => callbacks.length };
}

describe('laid-out width', () => {
  // Removes the stubbed observer, so that it does not leak into cases that run without one.
  afterEach(() => vi.unstubAllGlobals());

  function WidthProbe(props: { known: () => number; drawn: number[] }) {
    const box = useRef<HTMLDivElement>(null);
    const width = useElementWidth(box, props.known);
    // Logged during render, so the array holds one width per render, in order.
    props.drawn.push(width);
    return <div ref={box} />;
  }

  it.each([
    ['a known width that is the laid-out one is drawn once', 342, 342, [342]],
    ['a known width the layout does not give is replaced by the laid-out one', 300, 342, [300, 342]],
    ['no known width draws 0 until laid out', 0, 342, [0, 342]],
  ])('%s', (_, known, laidOut, drawn) => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: laidOut, height: 20 } as DOMRect);
    const seen: number[] = [];
    render(<WidthProbe known={() => known} drawn={seen} />);
    // Restored before the assertion, so a failing case does not leave the mock on the shared
    // prototype.
    rect.mockRestore();
    expect(seen).toEqual(drawn);
  });

  it.each([
    // case, known width, laid-out width, widths drawn before the observer reports, after it
    ['a right known width is drawn once, with no layout read in the commit', 342, 342, [342], [], 0],
    ['a wrong known width is corrected by the first report', 300, 342, [300], [342], 0],
    ['no known width is measured in the commit', 0, 342, [0, 342], [], 1],
  ])('with an observer, %s', (_, known, laidOut, beforeReport, afterReport, readsInCommit) => {
    const observer = fakeResizeObserver();
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: laidOut, height: 20 } as DOMRect);
    const seen: number[] = [];
    render(<WidthProbe known={() => known} drawn={seen} />);
    expect(seen).toEqual(beforeReport);
    // Counted before the report, so only reads made while mounting are included: none with a known
    // width, one without.
    expect(rect).toHaveBeenCalledTimes(readsInCommit);
    observer.report();
    // Restored only after the report, since a correction needs the mocked size.
    rect.mockRestore();
    expect(seen.slice(beforeReport.length)).toEqual(afterReport);
  });
});

describe('predicted size', () => {
  afterEach(() => vi.unstubAllGlobals());
  type Size = { width: number; height: number };
  function SizeProbe(props: { predicted: Size | null; drawn: (Size | null)[] }) {
    const box = useRef<HTMLDivElement>(null);
    props.drawn.push(usePredictedElementSize(box, props.predicted));
    return <div ref={box} />;
  }


  it.each([
    // case, prediction, laid-out size, sizes drawn before the observer reports, after it
    ['a right prediction is drawn once and kept', { width: 390, height: 602 }, { width: 390, height: 602 }, [{ width: 390, height: 602 }], []],
    ['a wrong prediction is corrected by the first report', { width: 390, height: 602 }, { width: 390, height: 560 }, [{ width: 390, height: 602 }], [{ width: 390, height: 560 }]],
    ['no prediction is measured before the first frame', null, { width: 390, height: 560 }, [null, { width: 390, height: 560 }], []],
  ])('%s', (_, predicted, laidOut, beforeReport, afterReport) => {
    const observer = fakeResizeObserver();
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(laidOut as DOMRect);
    const seen: (Size | null)[] = [];
    render(<SizeProbe predicted={predicted} drawn={seen} />);
    expect(seen).toEqual(beforeReport);
    // The element is observed once in every case, so even a right prediction is still followed by
    // later reports.
    expect(observer.observed()).toBe(1);
    // Not wrapped in act: the correction must be drawn when the report returns, before the paint.
    observer.report();
    rect.mockRestore();
    expect(seen.slice(beforeReport.length)).toEqual(afterReport);
  });

  it('without an observer, the prediction is left aside and the size measured', () => {
    // Set to undefined explicitly, so the case holds whether or not the test environment supplies
    // an observer.
    vi.stubGlobal('ResizeObserver', undefined);
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 500 } as DOMRect);
    const seen: (Size | null)[] = [];
    render(<SizeProbe predicted={{ width: 390, height: 602 }} drawn={seen} />);
    rect.mockRestore();
    // The first render gives null and not the prediction, as no later report could correct a wrong
    // one.
    expect(seen).toEqual([null, { width: 300, height: 500 }]);
  });
});
