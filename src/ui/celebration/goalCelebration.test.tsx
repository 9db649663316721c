/*
 * Takes a goal celebration from opening to the promise that resolves on close, using fake timers
 * to step through the burst and the fade, then checks that the sparks are deterministic. The
 * clicks in the first test depend on their order, as each meets the overlay in a different state.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRootNavigator } from '../kit/testHarness';
import { makeSparkleParticles } from './sparkle';
import { showGoalCelebration } from './goalCelebration';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the goal celebration', () => {
  it('shows the count, line, title and caption, takes taps only while fully shown, and closes once', async () => {
    vi.useFakeTimers();
    const root = renderRootNavigator();
    let closed = 0;
    act(() => {
      void showGoalCelebration(root, 1080, 'Goal 1,080 recitations', 'Daily Goal Complete', 'The Amitabha Sutra').then(() => closed++);
    });
    expect(screen.getByTestId('celebration-count').textContent).toBe('1,080');
    expect(screen.getByText('Goal 1,080 recitations')).toBeTruthy();
    expect(screen.getByTestId('celebration-title').textContent).toBe('Daily Goal Complete');
    expect(screen.getByText('The Amitabha Sutra')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
    const overlay = screen.getByTestId('celebration-overlay');
    // Until its content is fully shown, taps go to the page beneath (a bead tap counts) …
    expect(overlay.style.pointerEvents).toBe('none');
    // fireEvent ignores pointer-events, so this click reaches onTap and its own guard has to
    // refuse it.
    fireEvent.click(overlay);
    // Content is fully shown at half of the 2600 ms burst, 1300 ms in.
    await act(async () => {
      vi.advanceTimersByTime(1400);
    });
    expect([overlay.style.pointerEvents, root.routes.length]).toEqual(['auto', 2]);
    fireEvent.click(overlay);
    // … and again while it fades out.
    expect(overlay.style.pointerEvents).toBe('none');
    fireEvent.click(overlay);
    // The pop is due 550 ms after the accepted tap; the async act also lets the promise's then
    // run.
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(closed).toBe(1);
    expect(root.routes.length).toBe(1);
    expect(screen.queryByTestId('celebration-overlay')).toBeNull();
  });

  it('draws the same sparks every time', () => {
    expect(makeSparkleParticles()).toEqual(makeSparkleParticles());
    expect(makeSparkleParticles()).toHaveLength(46);
  });
});
