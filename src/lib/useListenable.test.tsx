import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './changeNotifier';
import { useBoundElement } from './useListenable';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Figure(props: { source: ValueNotifier<number>; perFrame: boolean; writes: number[] }) {
  const ref = useBoundElement<HTMLSpanElement, number>(
    [props.source],
    () => props.source.value,
    (element, value) => {
      props.writes.push(value);
      element.textContent = String(value);
    },
    [],
    { perFrame: props.perFrame },
  );
  return <span ref={ref} data-testid="figure" />;
}

describe('an element bound to a notifier', () => {
  it('is written before the first paint, then on every change or once a frame', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    for (const perFrame of [false, true]) {
      const source = new ValueNotifier(1);
      const writes: number[] = [];
      const { getByTestId, unmount } = render(<Figure source={source} perFrame={perFrame} writes={writes} />);
      expect(getByTestId('figure').textContent).toBe('1');
      act(() => {
        source.value = 2;
        source.value = 3;
      });
      for (const cb of frames.splice(0)) cb(0);
      expect(writes).toEqual(perFrame ? [1, 3] : [1, 2, 3]);
      expect(getByTestId('figure').textContent).toBe('3');
      unmount();
    }
  });

  it('writes nothing after it is gone, with a frame still asked for', () => {
    let cancelled = 0;
    vi.stubGlobal('requestAnimationFrame', () => 7);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (cancelled = id));
    const source = new ValueNotifier(1);
    const { unmount } = render(<Figure source={source} perFrame writes={[]} />);
    act(() => void (source.value = 2));
    unmount();
    expect(cancelled).toBe(7);
  });
});
