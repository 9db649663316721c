// An in-memory preferences "disk" for tests: write through Prefs, then load a fresh Prefs from the
// same disk to simulate a restart. Writes can be held to test ordering and coalescing, reads and
// writes made to fail on demand, and the disk rebuilt as it stood after any prefix of the writes.
import { Prefs, type PrefsBackend } from '../preferences';

export class MemoryPrefsBackend implements PrefsBackend {
  readonly disk = new Map<string, string>();
  writes: Array<{ key: string; json: string | null }> = [];
  failNextWrite: Error | null = null;
  /** The next this many reads of the whole store fail. */
  failLoads = 0;
  loadCalls = 0;
  private before: Map<string, string> | null = null;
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
    this.loadCalls++;
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error('store unreadable');
    }
    return Object.fromEntries(this.disk);
  }

  /** The disk as a process that died after the first `count` writes would have left it. */
  diskAfter(count: number): MemoryPrefsBackend {
    const out = new MemoryPrefsBackend();
    for (const [k, v] of this.before ?? this.disk) out.disk.set(k, v);
    for (const { key, json } of this.writes.slice(0, count)) {
      if (json === null) out.disk.delete(key);
      else out.disk.set(key, json);
    }
    return out;
  }

  async write(key: string, json: string): Promise<void> {
    this.before ??= new Map(this.disk);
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
    this.before ??= new Map(this.disk);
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
