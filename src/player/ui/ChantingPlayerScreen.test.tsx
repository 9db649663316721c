import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { FakeSystemChrome } from '../../platform/fakes/fakeSystemChrome';
import { buildHarness, settle } from '../../practice/testHarness';
import { shellHarness } from '../../ui/kit/testHarness';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { Navigator } from '../../ui/navigation/Navigator';
import { ServicesProvider, type AppServices } from '../../ui/services';
import { ChantingPlayerScreen } from './ChantingPlayerScreen';
import { chantingPlayerOpen, DIM_AFTER_MS, HIDE_CONTROLS_MS } from './chantingPlayerState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the full-screen player', () => {
  // The development build mounts, unmounts and mounts every view once more.
  it('keeps its timers, its hold and its open flag through a remount, and lets them go when closed', async () => {
    const h = await buildHarness();
    const c = h.controller;
    const logged: string[] = [];
    const log = c.log.bind(c);
    c.log = (name, params) => {
      if (name.startsWith('chanting_player')) logged.push(name);
      log(name, params);
    };
    const { Harness } = shellHarness({ width: 390, height: 844 });
    const stack = new NavigationStack<ReactNode>('home', <div>home</div>);
    render(
      <StrictMode>
        <ServicesProvider value={{ lifecycle: new FakeLifecycle(), systemChrome: new FakeSystemChrome() } as unknown as AppServices}>
          <Harness>
            <Navigator stack={stack} />
          </Harness>
        </ServicesProvider>
      </StrictMode>,
    );
    await act(async () => {
      void stack.push('chanting-player', <ChantingPlayerScreen practice={c} />);
      await settle();
    });
    const controls = () => screen.getByTestId('chanting-controls-opacity').getAttribute('data-visible');
    expect([controls(), chantingPlayerOpen.value, c.keepAwakeCount]).toEqual(['true', true, 1]);
    await act(async () => void vi.advanceTimersByTime(HIDE_CONTROLS_MS));
    expect(controls()).toBe('false');
    await act(async () => void vi.advanceTimersByTime(DIM_AFTER_MS - HIDE_CONTROLS_MS));
    expect(screen.getByTestId('chanting-dim-overlay').style.opacity).toBe('0.72');

    await act(async () => void stack.pop());
    expect([chantingPlayerOpen.value, c.keepAwakeCount]).toEqual([false, 0]);
    expect(logged.at(-1)).toBe('chanting_player_close');
    c.stopListening();
  });
});
