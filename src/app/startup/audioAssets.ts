// Bundled audio changed shape once; players may hold cached copies of the old files. Emptying the
// cache once per assets version makes them load the new ones.
import { describeError, print } from '../../lib/print';
import type { Prefs } from '../../platform/preferences';

export const AUDIO_ASSETS_VERSION_KEY = 'audio_assets_version';
export const AUDIO_ASSETS_VERSION = 2;

export async function refreshAudioAssetsIfNeeded(
  prefs: Prefs,
  clearAudioCache: () => Promise<void>,
): Promise<void> {
  try {
    if (prefs.getInt(AUDIO_ASSETS_VERSION_KEY) === AUDIO_ASSETS_VERSION) return;
    await clearAudioCache();
    await prefs.setInt(AUDIO_ASSETS_VERSION_KEY, AUDIO_ASSETS_VERSION);
  } catch (error) {
    print(`audio cache refresh failed: ${describeError(error)}`);
  }
}

/** The web player's cache is the Cache Storage entry of the audio files; a missing one is fine. */
export async function clearWebAudioCache(): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (storage === undefined) return;
  for (const name of await storage.keys()) {
    if (name.startsWith('audio')) await storage.delete(name);
  }
}
