/*
 * Renders the two ambient components on a faked clock and inspects the inline styles they produce.
 * The AmbientBackground tests advance time in steps and read each orb's transform back as numbers,
 * to tell drifting, pausing and resuming apart. The GlobalOverlay tests check that its box stays
 * empty and that unmounting drops its subscription to the model. The appearance is shared module
 * state, so it is put back after every test along with the real timers.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { appearance } from '../appearance/appearanceValues';
import { shellHarness } from '../kit/testHarness';
import { AmbientBackground } from './AmbientBackground';
import { GlobalOverlay } from './GlobalOverlay';

// performance is faked together with the timers, so performance.now() advances in step with them;
// anything not listed, such as Date, stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => {
  // Unmounting comes before the real timers return, so that clean-up code clears its timers with
  // the same faked functions that created them.
  cleanup();
  vi.useRealTimers();
  // The dark brightness test changes the shared appearance, which would otherwise carry over into
  // the next test.
  appearance.set('paper', 'light');
});

const orb = (container: HTMLElement, n: number) => container.querySelector<HTMLElement>(`[data-orb="${n}"]`)!;

/** [dx, dy, scale] of an orb, whatever form the style normalised its transform to. */
function motion(container: HTMLElement, n: number): [number, number, number] {
  // A missing part reads as rest: without a translate the shift is 0, 0 and without a scale it is
  // 1, so an unmoved orb gives [0, 0, 1].
  const t = orb(container, n).style.transform;
  const [dx = 0, dy = 0] = (/translate\(([^)]*)\)/.exec(t)?.[1] ?? '0').split(',').map((v) => parseFloat(v));
  const scale = parseFloat(/scale\(([^)]*)\)/.exec(t)?.[1] ?? '1');
  return [dx, dy, scale];
}

describe('AmbientBackground', () => {
  it('drifts orb 1 fully at 9 s, stops in the background and resumes in phase', () => {
    const lifecycle = new FakeLifecycle();
    const { Harness } = shellHarness({ width: 390, height: 844 });
    const { container } = render(<Harness><AmbientBackground lifecycle={lifecycle} /></Harness>);
    expect(orb(container, 1).style.left).toBe('-60px');
    // 9042 is 137 × 66, the first multiple of 66 ms past 9 s; the other advance in this test is
    // counted in 66 ms steps too.
    act(() => void vi.advanceTimersByTime(9042));
    const [dx, dy, scale] = motion(container, 1);
    expect([dx, dy, scale]).toEqual([expect.closeTo(30, 1), expect.closeTo(-20, 1), expect.closeTo(1.1, 3)]);
    act(() => lifecycle.moveTo('paused'));
    act(() => void vi.advanceTimersByTime(4500));
    // Exact equality, since 4.5 s spent paused must not move the orb at all.
    expect(motion(container, 1)).toEqual([dx, dy, scale]);
    act(() => lifecycle.moveTo('resumed'));
    act(() => void vi.advanceTimersByTime(66 * 30));
    // On its way back from full phase, not restarted from rest.
    const [after] = motion(container, 1);
    expect(after).toBeLessThan(dx);
    expect(after).toBeGreaterThan(25);
  });

  it('stands still while its ticker is disabled', () => {
    const lifecycle = new FakeLifecycle();
    const { Harness } = shellHarness({ width: 1024, height: 768 });
    const { container, rerender } = render(<Harness><AmbientBackground lifecycle={lifecycle} tickerEnabled={false} /></Harness>);
    act(() => void vi.advanceTimersByTime(3000));
    expect(motion(container, 2)).toEqual([0, 0, 1]);
    // -204.8 is a fifth of the 1024 px width, so the orb's place follows the window.
    expect(orb(container, 2).style.right).toBe('-204.8px');
    // The same mounted component is rendered again without the prop, so this also covers motion
    // starting on a later render.
    rerender(<Harness><AmbientBackground lifecycle={lifecycle} /></Harness>);
    act(() => void vi.advanceTimersByTime(3000));
    expect(motion(container, 2)[0]).toBeLessThan(0);
  });

  it('recolours the orbs for dark brightness and keeps the motion', () => {
    const lifecycle = new FakeLifecycle();
    const { Harness } = shellHarness({ width: 390, height: 844 });
    const { container } = render(<Harness><AmbientBackground lifecycle={lifecycle} /></Harness>);
    act(() => void vi.advanceTimersByTime(2970));
    const before = orb(container, 3).style.transform;
    act(() => appearance.set('glass', 'dark'));
    expect(orb(container, 1).style.background).toBe('rgb(51, 80, 63)');
    // No time passes between the two reads, so a transform that differs could only come from the
    // recolouring.
    expect(orb(container, 3).style.transform).toBe(before);
  });
});

/**
 * The focus state GlobalOverlay is given. The fields are set before rendering and notify no one;
 * the base class supplies the listener tracking that the unmount test reads.
 */
class FocusModel extends ChangeNotifier {
  focusRunning = false;
  focusPaused = false;
}

describe('GlobalOverlay', () => {
  it.each([
    [false, 0],
    [true, 0],
    [true, 62],
  ])('draws nothing (focus running %s, top padding %i)', (running, top) => {
    const model = new FocusModel();
    model.focusRunning = running;
    const { Harness } = shellHarness({ viewPadding: { left: 0, top, right: 0, bottom: 0 } });
    const { container } = render(<Harness><GlobalOverlay model={model} lifecycle={new FakeLifecycle()} /></Harness>);
    const box = container.querySelector<HTMLElement>('[data-global-overlay]')!;
    expect(box.childNodes).toHaveLength(0);
    expect([box.style.width, box.style.height, box.style.pointerEvents]).toEqual(['0px', '0px', 'none']);
  });

  it('stops its refresh when unmounted', () => {
    const model = new FocusModel();
    model.focusRunning = true;
    const { Harness } = shellHarness();
    const view = render(<Harness><GlobalOverlay model={model} lifecycle={new FakeLifecycle()} /></Harness>);
    // Shows that a refresh was really pending first; without it the check after unmounting could
    // pass on an overlay that had never started.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(model.hasListeners).toBe(false);
  });
});
