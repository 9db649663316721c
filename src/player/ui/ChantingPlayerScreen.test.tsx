import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { FakeSystemChrome } from '../../platform/fakes/fakeSystemChrome';
import { buildHarness, settle } from '../../practice/testHarness';
import { shellHarness } from '../../ui/kit/testHarness';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { Navigator } from '../../ui/navigation/Navigator';
import { ServicesProvider, type AppServices } from '../../ui/services';
import { ChantingPlayerScreen } from './ChantingPlayerScreen';

afterEach(cleanup);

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
    for (const [width, height] of rest) {
      act(() => window.set({ width, height }));
      await act(settle);
    }
    expect(chrome.calls.filter((c) => c.startsWith('orientations')).map((c) => c.slice('orientations '.length))).toEqual(expected);
    h.controller.stopListening();
  });
});
