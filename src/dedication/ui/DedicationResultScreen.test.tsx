/*
 * Mounts the real root navigator, opens the lamp screen over it through openDedicationResult, and
 * checks what the returned promise yields. Both tests run on fake timers and a stubbed matchMedia,
 * set before the screen opens because the screen reads the motion setting once, when it mounts.
 * Each test then taps by test id, moves the clock past the closing delay and compares the result,
 * with a fake haptics object counting impacts.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../platform/fakes/fakeHaptics';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { openDedicationResult } from './DedicationResultScreen';

/**
 * The stub matches when the query text contains "reduce" and the flag is on, so one helper serves
 * both the animated and the still case.
 */
function mockReducedMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} }));
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const mount = () => renderRootNavigator();

/**
 * The async act lets promise callbacks and state updates that follow the timers settle before the
 * next assertion, which the then callback setting result depends on.
 */
async function flush(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('the lamp result screen', () => {
  it('with reduced motion starts at the end: the result shows and the first tap closes with false', async () => {
    vi.useFakeTimers();
    mockReducedMotion(true);
    const root = mount();
    const haptics = new FakeHaptics();
    let result: boolean | undefined | null = null;
    act(() => {
      void openDedicationResult(root, { count: 1080, template: 'general', wish: 'be well', recipient: 'Mom', haptics }).then((r) => (result = r));
    });
    expect(screen.getByTestId('dedication-result-0').textContent).toContain('1,080');
    expect(screen.getByTestId('dedication-result-2').textContent).toBe('Dedicated to Mom');
    expect(screen.queryByTestId('dedication-reading-0')).toBeNull();
    fireEvent.click(screen.getByTestId('dedication-lamp-celebration'));
    // With reduced motion the closing delay is 0 ms, so 10 ms is enough here; the animated case
    // below needs more than 550.
    await flush(10);
    expect(result).toBe(false);
    expect(haptics.impacts).toBe(0);
  });

  it('a tap during the reading skips to the end without the haptic; Create Card then closes with true once', async () => {
    vi.useFakeTimers();
    mockReducedMotion(false);
    const root = mount();
    const haptics = new FakeHaptics();
    let result: boolean | undefined | null = null;
    act(() => {
      void openDedicationResult(root, { count: 5, template: 'custom', wish: '', recipient: '', haptics }).then((r) => (result = r));
    });
    expect(screen.getByTestId('dedication-reading-0')).toBeTruthy();
    expect(screen.queryByTestId('dedication-result-2')).toBeNull();
    fireEvent.click(screen.getByTestId('dedication-lamp-celebration'));
    expect(screen.getByTestId('dedication-result-0')).toBeTruthy();
    // Rows 2 and 3 belong to the recipient and the wish, and both are empty strings here, so they
    // are left out even at the end of the timeline.
    expect(screen.queryByTestId('dedication-result-2')).toBeNull();
    expect(screen.queryByTestId('dedication-result-3')).toBeNull();
    fireEvent.click(screen.getByTestId('dedication-make-card'));
    // This second tap lands during the fade-out and must not change the result from true to false
    // or pop another route.
    fireEvent.click(screen.getByTestId('dedication-lamp-celebration'));
    await flush(600);
    expect(result).toBe(true);
    expect(root.routes).toHaveLength(1);
    expect(haptics.impacts).toBe(0);
  });
});
