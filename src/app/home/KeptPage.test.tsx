import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePartsDrawn } from '../../ui/kit/unseenBuild';
import { KeptPage } from './KeptPage';

/** Frame and idle callbacks (and zero timers, where a test says), run when the test says. */
let pending: (() => void)[] = [];
const runScheduled = (rounds = 10) => {
  for (let i = 0; i < rounds && pending.length > 0; i++) {
    const now = pending;
    pending = [];
    act(() => {
      for (const run of now) run();
    });
  }
};

beforeEach(() => {
  pending = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => pending.push(run));
  vi.stubGlobal('requestIdleCallback', (run: () => void) => pending.push(run));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

let subscribed = 0;
function Page() {
  // Stands for the page's subscriptions to the practice state.
  useEffect(() => {
    subscribed++;
    return () => {
      subscribed--;
    };
  }, []);
  return <div data-testid="page">page</div>;
}

function show(shown: boolean) {
  return <KeptPage shown={shown}><Page /></KeptPage>;
}

const host = () => document.querySelector('[data-testid="page"]')!.parentElement!;
const page = () => document.querySelector<HTMLElement>('[data-testid="page"]')!;

describe('a page kept built while another tab shows', () => {
  it('is hidden with its layout kept, inert and out of the accessibility tree, its subscriptions dropped until shown again', async () => {
    subscribed = 0;
    const view = render(show(true));
    expect(subscribed).toBe(1);
    expect(host().hasAttribute('inert')).toBe(false);

    view.rerender(show(false));
    // React hides it again as it renders it hidden; the page takes its display back.
    await act(async () => {});
    expect(subscribed).toBe(0);
    expect(host().hasAttribute('inert')).toBe(true);
    expect(host().getAttribute('aria-hidden')).toBe('true');
    expect(host().style.contentVisibility).toBe('hidden');
    expect(page().style.display).toBe('');

    view.rerender(show(true));
    expect(subscribed).toBe(1);
    expect(host().hasAttribute('inert')).toBe(false);
    expect(host().getAttribute('aria-hidden')).toBeNull();
    expect(host().style.contentVisibility).toBe('');
  });

  it('built before its first showing, is laid out unseen, then put away in idle time', async () => {
    subscribed = 0;
    render(show(false));
    // Laid out and fitted as on a showing, but out of the window and of the accessibility tree.
    expect(subscribed).toBe(1);
    expect(host().style.transform).toBe('translateX(-100%)');
    expect(host().getAttribute('aria-hidden')).toBe('true');
    runScheduled();
    await act(async () => {});
    expect(subscribed).toBe(0);
    expect(host().style.contentVisibility).toBe('hidden');
    expect(host().hasAttribute('inert')).toBe(true);
    expect(page().style.display).toBe('');
  });
});

/** A page of five parts, the first two on its first screen. */
function PartsPage() {
  const parts = usePartsDrawn(5, 2);
  return <div data-testid="page">{Array.from({ length: parts }, (_, i) => <p key={i} data-testid="part" />)}</div>;
}
const partsDrawn = () => document.querySelectorAll('[data-testid="part"]').length;

describe('a page drawn in parts', () => {
  beforeEach(() => {
    vi.stubGlobal('setTimeout', (run: () => void) => pending.push(run));
    vi.stubGlobal('clearTimeout', () => {});
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });

  it('shown, draws its first screen at once and one more part after each paint', () => {
    render(<KeptPage shown><PartsPage /></KeptPage>);
    expect(partsDrawn()).toBe(2);
    // A frame, then the task queued from it.
    runScheduled(2);
    expect(partsDrawn()).toBe(3);
    runScheduled();
    expect(partsDrawn()).toBe(5);
  });

  it('built unseen, draws one part per idle period and is put away only after the last', async () => {
    render(<KeptPage shown={false}><PartsPage /></KeptPage>);
    expect(partsDrawn()).toBe(1);
    // Each part: a frame (where the last one is laid out), then idle time.
    for (const drawn of [2, 3, 4]) {
      runScheduled(2);
      expect(partsDrawn()).toBe(drawn);
      expect(host().style.contentVisibility).toBe('');
    }
    runScheduled();
    await act(async () => {});
    expect(partsDrawn()).toBe(5);
    expect(host().style.contentVisibility).toBe('hidden');
  });

  it('makes the work a part needs in steps, one per task, and draws the part after the last', () => {
    const steps: number[] = [];
    function SteppedPage() {
      // Part 4 needs three steps of work first.
      const parts = usePartsDrawn(5, 2, (part) => (part === 4 ? () => steps.push(part) < 3 : undefined));
      return <div data-testid="page">{Array.from({ length: parts }, (_, i) => <p key={i} data-testid="part" />)}</div>;
    }
    render(<KeptPage shown><SteppedPage /></KeptPage>);
    runScheduled(2);
    expect([partsDrawn(), steps.length]).toEqual([3, 0]);
    // A frame after part 3, then its first step in the task queued from it.
    runScheduled(2);
    expect([partsDrawn(), steps.length]).toEqual([3, 1]);
    runScheduled(1);
    expect([partsDrawn(), steps.length]).toEqual([3, 2]);
    runScheduled(1);
    expect([partsDrawn(), steps.length]).toEqual([4, 3]);
    runScheduled();
    expect([partsDrawn(), steps.length]).toEqual([5, 3]);
  });

  it('shown while built unseen, draws its first screen at once', () => {
    const view = render(<KeptPage shown={false}><PartsPage /></KeptPage>);
    expect(partsDrawn()).toBe(1);
    view.rerender(<KeptPage shown><PartsPage /></KeptPage>);
    expect(partsDrawn()).toBe(2);
    runScheduled();
    expect(partsDrawn()).toBe(5);
  });
});
