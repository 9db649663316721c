/*
 * Runs the refresh against in-memory preferences and a fake cache clearing, checking when it
 * clears and which version ends up stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { memoryPrefs } from '../../platform/fakes/memoryPrefs';
import { refreshAudioAssetsIfNeeded } from './audioAssets';

// The sink is shared by the whole module, so a test that replaces it must not leave it to the
// next.
afterEach(() => setPrintSink((l) => console.log(l)));

describe('refreshAudioAssetsIfNeeded', () => {
  it.each([
    ['absent', {}, 1],
    ['version 1', { audio_assets_version: 1 }, 1],
    ['version 2', { audio_assets_version: 2 }, 0],
  ])('with the stored version %s clears the cache %d time(s) and stores 2', async (_l, initial, clears) => {
    const { prefs, backend } = await memoryPrefs(initial);
    let cleared = 0;
    await refreshAudioAssetsIfNeeded(prefs, async () => void cleared++);
    // The check below reads the backend behind `prefs`, so pending writes go out first.
    await prefs.flush();
    expect(cleared).toBe(clears);
    expect(backend.stored('audio_assets_version')).toBe(2);
  });

  it('keeps the old version when clearing fails', async () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const { prefs, backend } = await memoryPrefs({ audio_assets_version: 1 });
    // The failure comes before the version is written, so 1 stays and the next call clears again;
    // the error is printed, not passed on.
    await refreshAudioAssetsIfNeeded(prefs, async () => {
      throw new Error('busy');
    });
    expect(backend.stored('audio_assets_version')).toBe(1);
    expect(lines).toEqual(['audio cache refresh failed: Error: busy']);
  });
});
