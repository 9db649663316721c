/*
 * Checks what platformAudio gives on Android when the native module loads and when its import
 * throws. Each test registers its mock first and imports platformAudio afterwards, so the dynamic
 * import inside it meets that mock.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

describe('the audio of the app on Android', () => {
  it('comes from the native module when it loads', async () => {
    const native = { mediaSession: {}, session: { activate: async () => false }, sessionEvents: {} };
    vi.doMock('./androidAudio', () => ({ androidAudio: (id: string) => (id === 'xyz.tessaly.corvane' ? native : null) }));
    const { platformAudio } = await import('./platformAudio');
    expect(await platformAudio('xyz.tessaly.corvane')).toBe(native);
    vi.doUnmock('./androidAudio');
    // Drops the cached modules, so the next test's imports are evaluated afresh.
    vi.resetModules();
  });

  it('falls back to the web view’s own when the module fails, and says so', async () => {
    vi.doMock('./androidAudio', () => {
      throw new Error('chunk missing');
    });
    // Loaded after the reset, so it is the instance platformAudio prints through; a static import
    // would hold another.
    const { setPrintSink } = await import('../lib/print');
    const printed: string[] = [];
    const previous = setPrintSink((l) => printed.push(l));
    try {
      const { platformAudio } = await import('./platformAudio');
      const audio = await platformAudio('xyz.tessaly.corvane');
      // True marks the web session: the native mock above answers false.
      expect(await audio.session.activate()).toBe(true);
      expect(printed.join('\n')).toMatch(/^android audio unavailable: /);
    } finally {
      setPrintSink(previous);
    }
  });
});
