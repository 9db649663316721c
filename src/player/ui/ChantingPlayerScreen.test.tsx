/*
 * Mounts the player inside the app's navigator and layout harness, with fake lifecycle and system
 * chrome, and checks what it shows and what it leaves behind. The first suite pushes the screen
 * onto a stack, moves a fake clock past the hide and dim delays, then pops it and looks for
 * released holds. The second makes the screen the root of a stack, resizes the window step by step
 * and compares the recorded orientation requests with a table.
 */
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

afterEach(cleanup);

describe('the full-screen player', () => {
  // Installed before the player mounts, so the hide and dim delays run only when the test advances
  // the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The development build mounts, unmounts and mounts every view once more.
  it('keeps its timers, its hold and its open flag through a remount, and lets them go when closed', async () => {
    const h = await buildHarness();
    const c = h.controller;
    const logged: string[] = [];
    // Bound before the method is replaced, so the wrapper forwards to the real log instead of
    // calling itself.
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
    // Hidden controls stay mounted at opacity 0, so their presence proves nothing and the
    // attribute is read instead.
    const controls = () => screen.getByTestId('chanting-controls-opacity').getAttribute('data-visible');
    // A count of 1, not 2, shows that the extra strict-mode mount released its first hold.
    expect([controls(), chantingPlayerOpen.value, c.keepAwakeCount]).toEqual(['true', true, 1]);
    await act(async () => void vi.advanceTimersByTime(HIDE_CONTROLS_MS));
    expect(controls()).toBe('false');
    // The clock already stands at HIDE_CONTROLS_MS, so only the difference is added to reach
    // DIM_AFTER_MS in total.
    await act(async () => void vi.advanceTimersByTime(DIM_AFTER_MS - HIDE_CONTROLS_MS));
    expect(screen.getByTestId('chanting-dim-overlay').style.opacity).toBe('0.72');

    await act(async () => void stack.pop());
    expect([chantingPlayerOpen.value, c.keepAwakeCount]).toEqual([false, 0]);
    expect(logged.at(-1)).toBe('chanting_player_close');
    c.stopListening();
  });
});

describe('the chanting player’s allowed orientations', () => {
  it.each([
    // build setting, window sizes in turn, orientations asked for
    ['', [[844, 390]], ['landscape']],
    ['inner', [[1000, 700]], ['landscapeOrPortraitUp']],
    // the hinge is dropped on a small window and comes back on a larger one
    ['folded', [[1000, 700], [300, 250], [700, 1000]], ['landscapeOrPortraitUp', 'landscape', 'landscapeOrPortraitUp']],
    // no hinge in the outer screen: only the rail edge
    ['outer', [[844, 390], [390, 844]], ['landscape']],
  ] as const)('%j on %j: %j', async (dualScreen, sizes, expected) => {
    const h = await buildHarness();
    const chrome = new FakeSystemChrome();
    const [first, ...rest] = sizes;
    const { Harness, window } = shellHarness({ width: first![0], height: first![1] }, { dualScreen });
    render(
      <ServicesProvider value={{ lifecycle: new FakeLifecycle(), systemChrome: chrome } as unknown as AppServices}>
        <Harness>
          <Navigator stack={new NavigationStack<ReactNode>('player', <ChantingPlayerScreen practice={h.controller} />)} />
        </Harness>
      </ServicesProvider>,
    );
    await act(settle);
    // Each size settles on its own; setting them together could skip the small window in the
    // middle of the folded row.
    for (const [width, height] of rest) {
      act(() => window.set({ width, height }));
      await act(settle);
    }
    // The whole list is compared, so a repeated request fails too: the outer row turns from
    // 844x390 to 390x844 and still expects one entry.
    expect(chrome.calls.filter((c) => c.startsWith('orientations')).map((c) => c.slice('orientations '.length))).toEqual(expected);
    h.controller.stopListening();
  });
});
