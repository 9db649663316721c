import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { shellHarness } from '../../ui/kit/testHarness';
import { BeadsCounter } from './BeadsCounter';
import { CounterRing } from './CounterRing';
import { CounterFooter, CounterStatusLine } from './CounterStatusLine';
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

  it('shows a tap in place, rendering none of the views', async () => {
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
    expect(highlighted()).toHaveLength(1);
    expect(ring.querySelectorAll('.qm-bead-dot')[2]!.hasAttribute('data-bead-highlighted')).toBe(true);
    // The count, the goal figures and the bead are written in place: no view renders.
    expect([...commits.keys()]).toEqual([]);
  });

  it('keeps the count, the goal bar, the goal lines and the footer in step with taps past the goal', async () => {
    const { practice } = await setUp((p) => (
      <>
        <CounterRing practice={p} diameter={276} />
        <CounterFooter practice={p} tick={new ChangeNotifier()} />
        <BeadsCounter practice={p} size={210} />
      </>
    ));
    act(() => {
      practice.dailyGoal = 2;
      practice.notifyListeners();
    });
    const shown = () => ({
      count: screen.getByTestId('counter-today').textContent,
      bar: screen.getByTestId('counter-goal-bar').style.width,
      lines: [...screen.getByTestId('counter-goal-lines').children].map((line) => line.textContent),
      footer: screen.getByTestId('counter-footer').textContent,
    });
    const tap = () => act(() => void fireEvent.pointerDown(screen.getByTestId('beads-panel'), { buttons: 1 }));
    expect(shown()).toMatchObject({ count: '0', lines: ['0 / 2'] });
    tap();
    expect(shown()).toEqual({ count: '1', bar: '50%', lines: ['1 / 2'], footer: expect.stringContaining('1 total') });
    tap();
    tap();
    // Past the goal the lines say so, joined on one line where they fit (tests cannot measure).
    expect(shown()).toEqual({ count: '3', bar: '100%', lines: ['Daily Goal Complete · 3 / 2'], footer: expect.stringContaining('3 total') });
  });
});

