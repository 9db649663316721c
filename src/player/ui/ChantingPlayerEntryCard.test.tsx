import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { shellHarness } from '../../ui/kit/testHarness';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { Navigator } from '../../ui/navigation/Navigator';
import { ServicesProvider, type AppServices } from '../../ui/services';
import type { ReactNode } from 'react';
import { buildHarness, settle } from '../../practice/testHarness';
import { ChantingPlayerEntryCard, entryDiscDiameter } from './ChantingPlayerEntryCard';

async function renderCard(setup: { custom?: boolean; timer?: number } = {}) {
  const h = await buildHarness();
  const c = h.controller;
  if (setup.custom) c.listenSource = 'custom';
  if (setup.timer !== undefined) c.listenTimerMin = setup.timer;
  const { Harness } = shellHarness({ width: 390, height: 844 });
  render(
    <ServicesProvider value={{ lifecycle: new FakeLifecycle() } as unknown as AppServices}>
      <Harness>
        <Navigator stack={new NavigationStack<ReactNode>('home', <ChantingPlayerEntryCard practice={c} />)} />
      </Harness>
    </ServicesProvider>,
  );
  await act(settle);
  return { h, c };
}

afterEach(cleanup);

describe('listening entry card', () => {
  it('starts listening and shows today’s time and the time left of the timer', async () => {
    const { c, h } = await renderCard({ timer: 30 });
    expect(screen.getByTestId('listen-timer-chip').textContent).toBe('Timer · 30 min');
    expect(screen.queryByTestId('listen-today')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('listen-play')));
    expect(c.listeningActive).toBe(true);
    expect(h.listen.calls).toEqual(['play:bundled:zh-master-morvent']);
    expect(screen.getByTestId('listen-today').textContent).toBe('Listened today 00:00');
    expect(screen.getByTestId('listen-time-left').textContent).toBe('30:00 left');
    expect(screen.getByTestId('listen-ripple')).toBeTruthy();
    expect(screen.getByTestId('voice-chip-listen').getAttribute('data-locked')).toBe('playing');
    c.stopListening();
  });

  it('without the own track asks for one, dims the play button and keeps the player closed', async () => {
    const { c } = await renderCard({ custom: true });
    expect(screen.getByTestId('listen-status').textContent).toBe('Record or upload audio to loop');
    expect(screen.getByTestId('listen-play').style.opacity).toBe('0.4');
    expect((screen.getByTestId('chanting-player-entry') as HTMLButtonElement).disabled).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('listen-play')));
    expect(c.listeningActive).toBe(false);
    expect(screen.getByTestId('app-snack-bar').textContent).toBe('Record or upload audio to loop');
  });

  it('chooses a timer in its sheet, where only the last row has no line under it', async () => {
    const { c } = await renderCard();
    act(() => fireEvent.click(screen.getByTestId('listen-timer-chip')));
    expect(screen.getByTestId('listen-timer-option--1').textContent).toBe('All night');
    expect(screen.getByTestId('listen-timer-option--1').style.borderBottom).toContain('solid');
    expect(screen.getByTestId('listen-timer-option-0').style.borderBottom).not.toContain('solid');
    act(() => fireEvent.click(screen.getByTestId('listen-timer-option--1')));
    await act(settle);
    expect(c.listenTimerMin).toBe(-1);
    expect(screen.getByTestId('listen-timer-chip').textContent).toBe('Timer · All night');
  });

  it.each([
    [true, 390, 260],
    [false, 700, 340],
    [false, 500, 275],
  ])('has a disc of the right size (compact %s, shorter side %i)', (compact, side, d) => {
    expect(entryDiscDiameter(compact, side)).toBe(d);
  });
});
