// What the web store's writer thread is sent and answers, and the writer itself: each request is
// built and stored in the order it arrived, in its own transaction, as the page's own writes were.
import { PieceReceiver, type PieceDefinition, type PieceMessage } from '../lib/pieceText';

export type PrefsWriteRequest =
  | { readonly id: number; readonly kind: 'write'; readonly key: string; readonly text: string }
  | { readonly id: number; readonly kind: 'writePieces'; readonly key: string; readonly message: PieceMessage }
  /** Pieces of the next `writePieces` of `key`, sent ahead of it: nothing is stored. */
  | { readonly id: number; readonly kind: 'pieces'; readonly key: string; readonly definitions: readonly PieceDefinition[] }
  | { readonly id: number; readonly kind: 'remove'; readonly key: string };

export interface PrefsWriteResponse {
  readonly id: number;
  /** Why the request failed; absent when it is stored. */
  readonly error?: string;
}

/** The IndexedDB store both sides open: its name and its one object store. */
export const PREFS_DB_NAME = 'quillmere-prefs';
export const PREFS_STORE = 'prefs';

/** Opens the database; rejects where IndexedDB is missing or refuses (some private modes). */
export function openPrefsDb(factory: IDBFactory | null = globalThis.indexedDB ?? null): Promise<IDBDatabase> {
  if (factory === null) return Promise.reject(new Error('IndexedDB is not available'));
  const request = factory.open(PREFS_DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(PREFS_STORE);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Puts or deletes one key in its own transaction; resolves once it has committed. */
export function storeOne(db: IDBDatabase, key: string, text: string | null): Promise<void> {
  const tx = db.transaction(PREFS_STORE, 'readwrite');
  const store = tx.objectStore(PREFS_STORE);
  if (text === null) store.delete(key);
  else store.put(text, key);
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('preferences transaction aborted'));
  });
}

/** The writer thread's handler: one answer per request, in the order they came. */
export function prefsWriteHandler(open: () => Promise<IDBDatabase>): (request: PrefsWriteRequest) => Promise<PrefsWriteResponse> {
  let db: Promise<IDBDatabase> | null = null;
  const receivers = new Map<string, PieceReceiver>();
  let queue: Promise<unknown> = Promise.resolve();
  return (request) => {
    let text: string | null;
    try {
      // Built at once, in arrival order: each receiver holds what the previous message left.
      if (request.kind === 'write') text = request.text;
      else if (request.kind === 'remove') text = null;
      else {
        let receiver = receivers.get(request.key);
        if (receiver === undefined) receivers.set(request.key, (receiver = new PieceReceiver()));
        if (request.kind === 'pieces') {
          receiver.define(request.definitions);
          return Promise.resolve({ id: request.id });
        }
        text = receiver.receive(request.message);
      }
    } catch (error) {
      receivers.delete(request.key);
      return Promise.resolve({ id: request.id, error: messageOf(error) });
    }
    const database = () =>
      (db ??= open().catch((error: unknown) => {
        // A database that failed to open is tried again by the next request.
        db = null;
        throw error;
      }));
    const stored = queue.then(async () => storeOne(await database(), request.key, text));
    queue = stored.catch(() => undefined);
    return stored.then(
      () => ({ id: request.id }),
      (error: unknown) => ({ id: request.id, error: messageOf(error) }),
    );
  };
}

const messageOf = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
