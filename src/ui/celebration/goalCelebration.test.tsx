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
  it('shows the count, line, title and caption, and closes once however often it is tapped', async () => {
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
    fireEvent.click(screen.getByTestId('celebration-overlay'));
    fireEvent.click(screen.getByTestId('celebration-overlay'));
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
