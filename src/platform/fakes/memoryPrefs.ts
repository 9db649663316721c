// An in-memory preferences "disk" for tests: write through Prefs, then load a fresh Prefs from the
// same disk to simulate a restart. Writes can be held to test ordering and coalescing.
import { Prefs, type PrefsBackend } from '../preferences';

export class MemoryPrefsBackend implements PrefsBackend {
  readonly disk = new Map<string, string>();
  writes: Array<{ key: string; json: string | null }> = [];
  failNextWrite: Error | null = null;
  private held: Array<() => void> | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.disk.set(k, JSON.stringify(v));
  }

  /** Sets a raw stored text, e.g. invalid JSON or a value of the wrong type. */
  setRaw(key: string, json: string): void {
    this.disk.set(key, json);
  }

  /** Holds every write until `release` is called. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const go of held) go();
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.disk);
  }

  async write(key: string, json: string): Promise<void> {
    await this.gate();
    if (this.failNextWrite !== null) {
      const e = this.failNextWrite;
      this.failNextWrite = null;
      throw e;
    }
    this.disk.set(key, json);
    this.writes.push({ key, json });
  }

  async remove(key: string): Promise<void> {
    await this.gate();
    this.disk.delete(key);
    this.writes.push({ key, json: null });
  }

  /** Parsed stored value of `key`, as a restart would read it. */
  stored(key: string): unknown {
    const json = this.disk.get(key);
    return json === undefined ? undefined : JSON.parse(json);
  }

  reload(): Promise<Prefs> {
    return Prefs.load(this);
  }

  private gate(): Promise<void> {
    if (this.held === null) return Promise.resolve();
    return new Promise((resolve) => this.held!.push(resolve));
  }
}

export async function memoryPrefs(initial: Record<string, unknown> = {}): Promise<{ prefs: Prefs; backend: MemoryPrefsBackend }> {
  const backend = new MemoryPrefsBackend(initial);
  return { prefs: await Prefs.load(backend), backend };
}
