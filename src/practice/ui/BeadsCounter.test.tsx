import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { shellHarness } from '../../ui/kit/testHarness';
import { BeadsCounter } from './BeadsCounter';
import { CounterRing } from './CounterRing';
import { CounterStatusLine } from './CounterStatusLine';
import { InputModePicker } from './InputModePicker';
import { buildTabHarness } from './tabTestHarness';

afterEach(cleanup);

async function setUp(children: (practice: Awaited<ReturnType<typeof buildTabHarness>>['practice']) => ReactNode) {
  const h = await buildTabHarness();
  const { Harness } = shellHarness({ width: 390, height: 844 });
  render(<Harness>{children(h.practice)}</Harness>);
  return h;
}

const highlighted = () => screen.getAllByTestId('beads-panel')[0]!.querySelectorAll('[data-bead-highlighted]');

describe('BeadsCounter', () => {
  it('counts on a touch or primary press going down, not on release or other buttons', async () => {
    const { practice } = await setUp((p) => <BeadsCounter practice={p} size={210} />);
    const ring = screen.getByTestId('beads-panel');
    act(() => {
      fireEvent.pointerDown(ring, { buttons: 1 });
    });
    expect(practice.netCountToday).toBe(1);
    expect(practice.beadIndex).toBe(1);
    act(() => {
      fireEvent.pointerUp(ring, { buttons: 0 });
      fireEvent.click(ring, { detail: 1 });
      fireEvent.pointerDown(ring, { buttons: 2 });
      fireEvent.pointerDown(ring, { buttons: 3 });
    });
    expect(practice.netCountToday).toBe(1);
    expect(highlighted()).toHaveLength(1);
  });

  it('counts an assistive or keyboard activation once', async () => {
    const { practice } = await setUp((p) => <BeadsCounter practice={p} size={210} />);
    const ring = screen.getByTestId('beads-panel');
    act(() => {
      fireEvent.click(ring, { detail: 0 });
      fireEvent.keyDown(ring, { key: 'Enter' });
      fireEvent.keyDown(ring, { key: 'Enter', repeat: true });
    });
    expect(practice.netCountToday).toBe(2);
  });

  it('wraps the highlight around the 18 beads', async () => {
    const { practice } = await setUp((p) => <BeadsCounter practice={p} size={210} />);
    const ring = screen.getByTestId('beads-panel');
    act(() => {
      for (let i = 0; i < 19; i++) fireEvent.pointerDown(ring, { buttons: 1 });
    });
    expect(practice.beadIndex).toBe(1);
    expect(ring.querySelectorAll('.qm-bead-dot')[1]!.hasAttribute('data-bead-highlighted')).toBe(true);
  });

  it('redraws only the views that show the count on a tap', async () => {
    const commits = new Map<string, number>();
    const onRender = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    const tick = new ChangeNotifier();
    const wrap = (id: string, node: ReactNode) => (
      <Profiler id={id} onRender={onRender}>
        {node}
      </Profiler>
    );
    const { practice } = await setUp((p) => (
      <>
        {wrap('ring', <CounterRing practice={p} diameter={276} />)}
        {wrap('status', <CounterStatusLine practice={p} tick={tick} />)}
        {wrap('picker', <InputModePicker practice={p} />)}
        {wrap('beads', <BeadsCounter practice={p} size={210} />)}
      </>
    ));
    const ring = screen.getByTestId('beads-panel');
    // The first tap starts the chanting timer, which the status line shows.
    act(() => {
      fireEvent.pointerDown(ring, { buttons: 1 });
    });
    commits.clear();
    act(() => {
      fireEvent.pointerDown(ring, { buttons: 1 });
    });
    expect(practice.netCountToday).toBe(2);
    expect(screen.getByTestId('counter-today').textContent).toBe('2');
    expect(commits.get('ring')).toBe(1);
    expect(commits.get('beads')).toBe(1);
    expect(commits.has('status')).toBe(false);
    expect(commits.has('picker')).toBe(false);
  });
});
