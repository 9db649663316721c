// Which store holds the preferences: the platform's own natively, IndexedDB on the web, and
// localStorage only where IndexedDB cannot be opened (the user is told, since it is small).
import { Capacitor } from '@capacitor/core';
import { describeError, print } from '../lib/print';
import { capacitorPrefsBackend, type PrefsBackend } from './preferences';
import { IndexedDbPrefsBackend, openPrefsDatabase } from './indexedDbPrefs';
import type { WriterPort } from './offThreadPrefsWriter';

export interface ChosenPrefsBackend {
  readonly backend: PrefsBackend;
  /** True when the web build fell back to localStorage. */
  readonly fallback: boolean;
}

export async function platformPrefsBackend(): Promise<ChosenPrefsBackend> {
  if (Capacitor.isNativePlatform()) return { backend: capacitorPrefsBackend, fallback: false };
  try {
    const db = await openPrefsDatabase();
    const backend = new IndexedDbPrefsBackend(db, globalThis.localStorage ?? null, writerThread());
    // Read while the rest of the start-up script is still being compiled.
    backend.beginLoad();
    return { backend, fallback: false };
  } catch (error) {
    print(`preferences database could not be opened; using local storage: ${describeError(error)}`);
    return { backend: capacitorPrefsBackend, fallback: true };
  }
}

/** The writer thread's starter, where the browser has workers (started at the first write). */
function writerThread(): (() => WriterPort) | undefined {
  if (typeof Worker !== 'function') return undefined;
  return () => new Worker(new URL('./prefsWriter.worker.ts', import.meta.url), { type: 'module', name: 'prefs-writer' });
}
