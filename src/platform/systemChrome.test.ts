import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let platform = 'android';

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
  registerPlugin: (name: string) => ({ setImmersive: async (o: { on: boolean }) => void calls.push(`${name} ${o.on}`) }),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { hide: async () => void calls.push('status bar hide'), show: async () => void calls.push('status bar show') },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

const { capacitorSystemChrome } = await import('./systemChrome');

describe('immersive mode', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it.each([
    ['android', true, ['xyz.tessaly.corvane/system_bars true', 'xyz.tessaly.corvane/system_bars false']],
    ['ios', true, ['status bar hide', 'status bar show']],
    ['web', false, []],
  ])('on %s hides the bars and gives them back through its own facility', async (name, handled, expected) => {
    platform = name;
    expect(await capacitorSystemChrome.setImmersive(true)).toBe(handled);
    expect(await capacitorSystemChrome.setImmersive(false)).toBe(handled);
    expect(calls).toEqual(expected);
  });
});
