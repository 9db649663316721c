import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../lib/changeNotifier';
import { ChantProgressRing, GoalRing, ProgressRing } from './ProgressRing';

afterEach(cleanup);

describe('rings', () => {
  it.each([
    [0, null],
    [0.5, 'round'],
    [1, 'butt'],
  ])('a progress ring at %f draws its arc with %s ends', (value, cap) => {
    const { container } = render(<ProgressRing value={value} color="#3D5C4A" trackColor="#CCCCCC" width={100} height={100} />);
    expect(container.querySelector('ellipse')!.getAttribute('stroke-width')).toBe('6');
    expect(container.querySelector('[data-ring-arc]')?.getAttribute('stroke-linecap') ?? null).toBe(cap);
  });

  it('clamps a goal above 1 to a full ring and keeps its label', () => {
    const { container, getByText } = render(
      <GoalRing value={2.4} size={120} color="#3D5C4A" trackColor="#CCCCCC">
        <span>2,400</span>
      </GoalRing>,
    );
    expect(container.querySelector('[data-ring-arc]')!.getAttribute('d')).toBe('M 60 3 A 57 57 0 1 1 60 117 A 57 57 0 1 1 60 3 Z');
    expect(getByText('2,400')).toBeTruthy();
  });

  it('redraws the chanting ring when its progress changes', () => {
    const progress = new ValueNotifier(0);
    const { container } = render(<ChantProgressRing progress={progress} size={40} trackColor="#CCCCCC" arcColor="#3D5C4A" />);
    expect(container.querySelector('[data-ring-arc]')).toBeNull();
    act(() => void (progress.value = 0.25));
    expect(container.querySelector('[data-ring-arc]')!.getAttribute('d')).toBe('M 20 1 A 19 19 0 0 1 39 20');
  });
});
