// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { Prefs } from '../../platform/preferences';
import { flushPrefsWhenHidden } from './saveOnHide';

describe('flushPrefsWhenHidden', () => {
  it('writes the waiting record when the page is hidden or left', async () => {
    const backend = new MemoryPrefsBackend();
    const never = () => {};
    // This scheduler never runs its callback, so a waiting record is written only by a flush, not
    // by the save delay running out.
    const prefs = await Prefs.load(backend, undefined, { deferredSchedule: never });
    const remove = flushPrefsWhenHidden(prefs);
    void prefs.setJsonText('nf_state_v2', () => '{"n":1}');
    window.dispatchEvent(new Event('pagehide'));
    await prefs.flush();
    expect(backend.stored('nf_state_v2')).toEqual({ n: 1 });

    void prefs.setJsonText('nf_state_v2', () => '{"n":2}');
    // An own property on `document` hides jsdom's read-only `visibilityState`; the listener
    // flushes only when it reads `hidden`.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // Started by the event itself: in storage before any timer could run.
    await Promise.resolve();
    expect(backend.stored('nf_state_v2')).toEqual({ n: 2 });
    // The listeners sit on the shared window and document, so they are taken off at the end.
    remove();
  });
});
