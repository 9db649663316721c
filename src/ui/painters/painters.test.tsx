import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../lib/changeNotifier';
import { ChantProgressRing, GoalRing, ProgressRing } from './ProgressRing';
import { useElementWidth } from './useElementSize';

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

describe('laid-out width', () => {
  function WidthProbe(props: { known: () => number; drawn: number[] }) {
    const box = useRef<HTMLDivElement>(null);
    const width = useElementWidth(box, props.known);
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
    rect.mockRestore();
    expect(seen).toEqual(drawn);
  });
});
