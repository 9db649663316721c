/*
 * Checks the lifecycle wiring in two halves: which state changes run a hook, and in what order
 * each hook calls its targets. The first half feeds states through a fake lifecycle and records
 * which hook ran. The second calls the hooks directly on stubs that append to one shared log, so
 * the log's order is the call order.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { installLifecycleHooks, onAppBackground, onAppForeground, type LifecycleTargets } from './lifecycleHooks';

describe('installLifecycleHooks', () => {
  // Each row gives the states emitted and the hooks expected. Paused counts only after hidden or
  // as the first state, so inactive then paused runs nothing. In the round trip, hidden and
  // inactive on the way back run nothing either, and only resumed brings `fg`.
  it.each([
    ['going to the background through hidden', ['inactive', 'hidden', 'paused'], ['bg']],
    ['the same paused reported again', ['inactive', 'hidden', 'paused', 'paused'], ['bg']],
    ['paused as the first state seen', ['paused'], ['bg']],
    ['paused straight from inactive', ['inactive', 'paused'], []],
    ['detached', ['detached'], ['bg']],
    ['a round trip', ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'], ['bg', 'fg']],
    ['resumed twice', ['resumed', 'resumed'], ['fg']],
  ] as const)('%s', (_label, states, calls) => {
    const lifecycle = new FakeLifecycle();
    const seen: string[] = [];
    installLifecycleHooks(lifecycle, { onForeground: () => seen.push('fg'), onBackground: () => seen.push('bg') });
    for (const s of states) lifecycle.emit(s);
    expect(seen).toEqual(calls);
  });
});

/**
 * Builds stub targets over one log. Without a backend the three optional keys are left out
 * altogether, which is the case the hooks' presence checks handle.
 */
function targets(withBackend: boolean) {
  const log: string[] = [];
  const t: LifecycleTargets = {
    practice: {
      setAppInBackground: (v) => log.push(`background ${v}`),
      creditRunningAudio: () => log.push('credit'),
      // An async stub logs during the call itself, before its promise settles, so the tests can
      // read the log without awaiting.
      absorbWidgetCounts: async () => void log.push('absorb'),
      pushHomeWidget: () => log.push('widget'),
    },
    cloudMirror: { syncCloudMirror: async () => void log.push('mirror sync'), flushCloudMirror: () => log.push('mirror flush') },
    ...(withBackend
      ? {
          failover: { recheckDirectEndpoint: async (force: boolean) => void log.push(`recheck ${force}`) },
          sync: { setSyncInBackground: (v: boolean) => log.push(`sync background ${v}`), flushSync: async () => void log.push('flush') },
          push: { syncPushRegistration: async () => void log.push('push') },
        }
      : {}),
  };
  return { t, log };
}

describe('hooks', () => {
  it('background credits and saves before anything else, then flushes and pushes the widget', () => {
    const { t, log } = targets(true);
    onAppBackground(t);
    // Credit must come first: it is synchronous, so the seconds are counted before any flush
    // begins.
    expect(log).toEqual(['credit', 'background true', 'mirror flush', 'sync background true', 'flush', 'widget']);
  });

  it('skips the backend steps without a backend', () => {
    const { t, log } = targets(false);
    onAppForeground(t);
    onAppBackground(t);
    // One log covers both calls: the first three entries come from the foreground, the other four
    // from the background.
    expect(log).toEqual([
      'background false', 'absorb', 'mirror sync',
      'credit', 'background true', 'mirror flush', 'widget',
    ]);
  });

  it('foreground runs every step with a backend', () => {
    const { t, log } = targets(true);
    onAppForeground(t);
    // `recheck false` means the endpoint recheck is not forced on a return to the foreground.
    expect(log).toEqual(['background false', 'absorb', 'mirror sync', 'recheck false', 'sync background false', 'push']);
  });
});
