// The web's preferences store: one IndexedDB object store of JSON texts by key. IndexedDB writes
// off the main thread and has no 5 MB quota, so saving a long record never blocks a frame; with a
// writer thread even the copy of the text into IndexedDB happens there. What an earlier version
// kept in localStorage is moved over while the store is still empty.
import { applyDelta, isDeltaBase, isDeltaResult, pieceDelta, type PieceDelta, type PieceText } from '../lib/pieceText';
import { print } from '../lib/print';
import { OffThreadPrefsWriter, type WriterPort } from './offThreadPrefsWriter';
import type { JournalValue, PrefsBackend } from './preferences';
import { openPrefsDb, PREFS_STORE as STORE, storeOne } from './prefsWriteProtocol';

/** Where the earlier web store kept each key: Capacitor Preferences' localStorage prefix. */
export const LEGACY_PREFIX = 'CapacitorStorage.';
/** Changes journaled as the page was left, in case their transactions died with it. */
export const JOURNAL_KEY = 'quillmere-prefs-journal';
/**
 * A key's journaled change: its text, null when removed, or for a record written as pieces the
 * writes since the text last stored, each as what changed since the one before.
 */
type JournalEntry = readonly [string, string | null | { readonly deltas: readonly PieceDelta[] }];

function journaled(value: JournalValue): JournalEntry[1] {
  if (value === null || typeof value === 'string') return value;
  let before = value.stored;
  const deltas = value.writes.map((text) => {
    const delta = pieceDelta(before, text);
    before = text;
    return delta;
  });
  return { deltas };
}

const isDelta = (d: unknown): d is PieceDelta =>
  typeof d === 'object' && d !== null && Array.isArray((d as PieceDelta).parts) && typeof (d as PieceDelta).baseLength === 'number';

function isJournalValue(v: unknown): v is JournalEntry[1] {
  if (typeof v === 'string' || v === null) return true;
  const deltas = (v as { deltas?: unknown } | undefined)?.deltas;
  return Array.isArray(deltas) && deltas.every(isDelta);
}

/**
 * `stored` brought up to date by a record's journaled deltas; a delta whose write landed is
 * passed over. Undefined when the stored text is neither a delta's base nor its result.
 */
function replayed(stored: string | undefined, deltas: readonly PieceDelta[]): string | undefined {
  let text = stored;
  for (const delta of deltas) {
    if (text === undefined) return undefined;
    if (isDeltaBase(text, delta)) text = applyDelta(text, delta);
    else if (!isDeltaResult(text, delta)) return undefined;
  }
  return text;
}

function done(request: IDBRequest): Promise<void>;
function done<T>(request: IDBRequest<T>): Promise<T>;
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('preferences transaction aborted'));
  });
}

/** Opens the database; rejects where IndexedDB is missing or refuses (some private modes). */
export function openPrefsDatabase(factory: IDBFactory | null = globalThis.indexedDB ?? null): Promise<IDBDatabase> {
  return openPrefsDb(factory);
}

/** The earlier store's entries, by key without the prefix. */
function legacyEntries(storage: Storage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name === null || !name.startsWith(LEGACY_PREFIX)) continue;
    const value = storage.getItem(name);
    if (value !== null) out[name.slice(LEGACY_PREFIX.length)] = value;
  }
  return out;
}

export class IndexedDbPrefsBackend implements PrefsBackend {
  /** Where writes go when a writer thread was given. */
  private readonly offThread: OffThreadPrefsWriter | null;

  constructor(
    private readonly db: IDBDatabase,
    /** The earlier version's store; its prefixed keys move over once. */
    private readonly legacy: Storage | null,
    /** Starts the writer thread, at the first write; without it writes are made here. */
    startWriter?: () => WriterPort,
  ) {
    const direct = { write: (key: string, text: string) => storeOne(db, key, text), remove: (key: string) => storeOne(db, key, null) };
    this.offThread = startWriter === undefined ? null : new OffThreadPrefsWriter(startWriter, direct);
  }

  /** A read begun before anyone asked, which the next load takes. */
  private earlyRead: Promise<Record<string, string>> | undefined;

  /** Begins the first load now: start-up asks for it only once its script has run. */
  beginLoad(): void {
    if (this.earlyRead !== undefined) return;
    this.earlyRead = this.readAll();
    // Its failure is the load's, reported to whoever loads.
    this.earlyRead.catch(() => {});
  }

  loadAll(): Promise<Record<string, string>> {
    const early = this.earlyRead;
    this.earlyRead = undefined;
    return early ?? this.readAll();
  }

  private async readAll(): Promise<Record<string, string>> {
    const tx = this.db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const out: Record<string, string> = {};
    keys.forEach((key, i) => {
      if (typeof key === 'string' && typeof values[i] === 'string') out[key] = values[i] as string;
    });
    if (keys.length === 0) Object.assign(out, await this.moveLegacy());
    return this.applyJournal(out);
  }

  journal(changes: ReadonlyArray<readonly [string, JournalValue]>): void {
    if (this.legacy === null) return;
    const merged = new Map(this.readJournal());
    for (const [key, value] of changes) merged.set(key, journaled(value));
    this.legacy.setItem(JOURNAL_KEY, JSON.stringify([...merged]));
  }

  settleJournal(): void {
    this.legacy?.removeItem(JOURNAL_KEY);
  }

  private readJournal(): JournalEntry[] {
    const text = this.legacy?.getItem(JOURNAL_KEY) ?? null;
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((e): e is JournalEntry => Array.isArray(e) && typeof e[0] === 'string' && isJournalValue(e[1]));
    } catch {
      return [];
    }
  }

  /** Lands what the last session journaled but may not have stored, then drops the journal. */
  private async applyJournal(out: Record<string, string>): Promise<Record<string, string>> {
    const entries = this.readJournal();
    if (entries.length === 0) return out;
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const [key, value] of entries) {
      const json = value === null || typeof value === 'string' ? value : replayed(out[key], value.deltas);
      if (json === undefined) {
        print(`preference journal of ${key} does not follow the stored text; the stored text is kept`);
      } else if (json === null) {
        store.delete(key);
        delete out[key];
      } else {
        store.put(json, key);
        out[key] = json;
      }
    }
    await committed(tx);
    this.settleJournal();
    return out;
  }

  /**
   * Copies the earlier store in one transaction and clears it only once that has committed, so a
   * start that dies halfway still finds every record in one place or the other.
   */
  private async moveLegacy(): Promise<Record<string, string>> {
    if (this.legacy === null) return {};
    const entries = legacyEntries(this.legacy);
    const keys = Object.keys(entries);
    if (keys.length === 0) return {};
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const key of keys) store.put(entries[key], key);
    await committed(tx);
    for (const key of keys) this.legacy.removeItem(LEGACY_PREFIX + key);
    return entries;
  }

  write(key: string, json: string): Promise<void> {
    return this.offThread?.write(key, json) ?? storeOne(this.db, key, json);
  }

  writePieces(key: string, text: PieceText): Promise<void> {
    return this.offThread?.writePieces(key, text) ?? storeOne(this.db, key, text.text);
  }

  remove(key: string): Promise<void> {
    return this.offThread?.remove(key) ?? storeOne(this.db, key, null);
  }
}
