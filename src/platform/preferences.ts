// Preferences: every stored key is read once at start into memory; reads are synchronous and
// typed, writes update memory at once and reach storage through one ordered queue.
import { Preferences } from '@capacitor/preferences';
import { jsonObjectMembers, type JsonObjectMembers } from '../lib/jsonMembers';
import { PieceText } from '../lib/pieceText';
import { describeError, print } from '../lib/print';
import type { IdleStep } from '../lib/whenIdle';

export type PrefValue = boolean | number | string | readonly string[];

/** Where preferences live: text values (JSON) by key. */
export interface PrefsBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, json: string): Promise<void>;
  /** Stores a long text given as pieces; where missing, its joined text is written. */
  writePieces?(key: string, text: PieceText): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Where writes complete after the page may be gone (IndexedDB): keeps the given changes
   * (null: removed) synchronously, to be applied at the next load if they never landed.
   */
  journal?(changes: ReadonlyArray<readonly [string, JournalValue]>): void;
  /** Every journaled change has reached the store. */
  settleJournal?(): void;
}

/**
 * A change as journaled: the new text, null for a removal, or texts written as pieces after the
 * one last stored (`stored`), each following the one before; a store keeps only what changed.
 */
export type JournalValue = string | null | { readonly stored: PieceText; readonly writes: readonly PieceText[] };

/**
 * A value encoded when its write reaches storage that can be held as it stands now (`pin`)
 * without encoding it, so a write of another key queued behind it need not wait for its text.
 */
export interface PinnableText {
  /** The text: of the value as it stood when pinned, else as it stands now; kept once made. */
  encode(): string | PieceText;
  /** Holds the value as it stands now for `encode`; later changes do not reach its text. */
  pin(): void;
  /** Work that makes `encode` quick, in short steps (true while more remain); undefined when it is quick already. */
  ahead?(): IdleStep | undefined;
}

type Pending =
  | {
      readonly kind: 'write';
      readonly key: string;
      readonly encode: () => string | PieceText;
      /** Fixes what `encode` gives before a write of another key is queued behind this one. */
      readonly pin: () => void;
      readonly ahead?: () => IdleStep | undefined;
      readonly mayWait?: boolean;
    }
  | { readonly kind: 'remove'; readonly key: string; readonly mayWait?: boolean };

/** A stored JSON object or array kept as its text; reads as that text. */
class JsonText {
  constructor(readonly text: string) {}
}

/**
 * A stored text that opens like a JSON object, not yet parsed: a long record is parsed once, by
 * whoever reads it, instead of once more at load only to learn that it is an object.
 */
class UncheckedObjectText {
  readonly unchecked = true;
  constructor(readonly text: string) {}
}

type Stored = PrefValue | JsonText | UncheckedObjectText | (() => string | PieceText);

function opensObject(json: string): boolean {
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    // JSON's white space: space, tab, line feed, carriage return.
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) continue;
    return c === 0x7b;
  }
  return false;
}

function decode(json: string): PrefValue | JsonText | UncheckedObjectText | undefined {
  if (opensObject(json)) return new UncheckedObjectText(json);
  try {
    const v: unknown = JSON.parse(json);
    if (typeof v === 'boolean' || typeof v === 'string') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
    if (typeof v === 'object' && v !== null) return new JsonText(json);
    return undefined;
  } catch {
    return undefined;
  }
}

function parseObject(text: PrefValue | undefined): object | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Runs the write queue: soon, but after the current task, so a tap paints before it encodes. */
export type DrainScheduler = (run: () => void) => void;

/**
 * A message to ourselves is a new task that no timer clamp delays and no paused test clock
 * holds back: start-up awaits writes, so they must never wait on a timer.
 */
export const afterCurrentTask: DrainScheduler = (() => {
  if (typeof MessageChannel !== 'function') return (run: () => void) => void setTimeout(run, 0);
  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  // Under Node an open port would keep the process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (run: () => void) => {
    waiting.push(run);
    channel.port2.postMessage(null);
  };
})();
export const afterCurrentMicrotask: DrainScheduler = (run) => queueMicrotask(run);

/** How often a store that fails to read is tried again before the app runs without saving. */
export interface PrefsLoadOptions {
  /** Waits before the second, third, … read; the number of retries is its length. */
  readonly retryDelaysMs?: readonly number[];
  /**
   * Runs writes that may wait (the record saved on every tap) this late, so a burst of taps is
   * encoded and stored once. Any other write, and `flush`, takes them along at once.
   */
  readonly deferredSchedule?: DrainScheduler;
  /**
   * Runs the steps that make a pinnable value's encode quick, before it is written, in short
   * tasks (see `runInTasks`); without it such a value is encoded at once.
   */
  readonly runAhead?: (step: IdleStep) => Promise<void>;
}

const DEFAULT_RETRY_DELAYS_MS = [100, 400, 1200];

export class Prefs {
  private readonly values = new Map<string, Stored>();
  private queue: Pending[] = [];
  /** The batch being written now, and how many of it are done. */
  private inFlight: Pending[] = [];
  private inFlightDone = 0;
  /** Per key, the text written as pieces that storage last confirmed. */
  private readonly storedPieces = new Map<string, PieceText>();
  /** Resolves when the queue is empty again; shared by every write made meanwhile. */
  private draining: Promise<void> | null = null;
  private drained: (() => void) | null = null;
  /** Starts the armed batch now. */
  private kick: (() => void) | null = null;
  private armedDeferred = false;
  private urgent = false;

  private constructor(
    private readonly backend: PrefsBackend,
    private readonly schedule: DrainScheduler,
    private readonly deferredSchedule: DrainScheduler | undefined,
    private readonly runAhead: ((step: IdleStep) => Promise<void>) | undefined,
    /**
     * False when the store could not be read: what is on disk was never seen, so writing any key
     * could replace a record with an empty one. Values then live in memory only.
     */
    readonly persistent: boolean,
  ) {}

  /**
   * Reads every stored key, trying again after a failed read. A store that still cannot be read
   * gives a store that keeps values in memory and never writes (`persistent` false).
   */
  static async load(
    backend: PrefsBackend,
    schedule: DrainScheduler = afterCurrentMicrotask,
    options: PrefsLoadOptions = {},
  ): Promise<Prefs> {
    const delays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    let stored: Record<string, string> | undefined;
    let lastError: unknown;
    for (let attempt = 0; stored === undefined && attempt <= delays.length; attempt++) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, delays[attempt - 1]));
      try {
        stored = await backend.loadAll();
      } catch (error) {
        lastError = error;
      }
    }
    if (stored === undefined) {
      print(`preferences load failed; changes stay in memory and are not saved: ${describeError(lastError)}`);
      return new Prefs(backend, schedule, options.deferredSchedule, options.runAhead, false);
    }
    const prefs = new Prefs(backend, schedule, options.deferredSchedule, options.runAhead, true);
    for (const [key, json] of Object.entries(stored)) {
      if (typeof json !== 'string') continue;
      const v = decode(json);
      if (v !== undefined) prefs.values.set(key, v);
    }
    return prefs;
  }

  /** Settles a value not yet parsed: kept as its text when it is a JSON object, else dropped as unreadable. */
  private checked(key: string): Exclude<Stored, UncheckedObjectText> | undefined {
    const v = this.values.get(key);
    if (!(v instanceof UncheckedObjectText)) return v;
    return this.parseUnchecked(key, v) === undefined ? undefined : (this.values.get(key) as JsonText);
  }

  private parseUnchecked(key: string, v: UncheckedObjectText): object | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(v.text);
    } catch {
      parsed = undefined;
    }
    // Opening with a brace, valid JSON is an object.
    if (typeof parsed !== 'object' || parsed === null) {
      this.values.delete(key);
      return undefined;
    }
    this.values.set(key, new JsonText(v.text));
    return parsed;
  }

  /**
   * A stored JSON object, parsed, or undefined when the key holds no object. The one parse of a
   * value read for the first time, where `getString` and a parse of its own would make two.
   */
  getJsonObject(key: string): Record<string, unknown> | undefined {
    const v = this.values.get(key);
    const parsed = v instanceof UncheckedObjectText ? this.parseUnchecked(key, v) : parseObject(this.read(key));
    return parsed === undefined || Array.isArray(parsed) ? undefined : (parsed as Record<string, unknown>);
  }

  /**
   * A stored JSON object as its members, each parsed when first read, or undefined when the key
   * holds no object. The text is checked whole here, as `getJsonObject` checks it by parsing it.
   */
  getJsonMembers(key: string): JsonObjectMembers | undefined {
    const v = this.values.get(key);
    if (!(v instanceof UncheckedObjectText)) {
      const text = this.read(key);
      return typeof text === 'string' ? jsonObjectMembers(text) : undefined;
    }
    const members = jsonObjectMembers(v.text);
    if (members === undefined) this.values.delete(key);
    else this.values.set(key, new JsonText(v.text));
    return members;
  }

  private read(key: string): PrefValue | undefined {
    const v = this.checked(key);
    if (typeof v === 'function') {
      const text = String(v());
      this.values.set(key, new JsonText(text));
      return text;
    }
    return v instanceof JsonText ? v.text : v;
  }

  has(key: string): boolean {
    return this.checked(key) !== undefined;
  }

  keys(): string[] {
    return [...this.values.keys()].filter((key) => this.checked(key) !== undefined);
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' ? v : undefined;
  }

  /** A text, or the text of a stored JSON object or array. */
  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const v = this.read(key);
    return Array.isArray(v) ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  /**
   * Stores a JSON object's text that is costly to build (a whole record), verbatim. `encode`
   * runs at most once per write that reaches storage: writes of the same key that pile up before
   * storage takes them are coalesced into the newest, and such a write may wait for the deferred
   * schedule. `getString` reads the text back. The text may come as pieces, which a store that
   * takes them gets as such. Given as a `PinnableText`, it is pinned instead of encoded when a
   * write of another key is queued behind it, and its steps ahead run before it is encoded.
   */
  setJsonText(key: string, encode: (() => string | PieceText) | PinnableText): Promise<void> {
    if (typeof encode !== 'function') {
      const text = encode;
      const read = () => text.encode();
      this.values.set(key, read);
      return this.enqueue({ kind: 'write', key, encode: read, pin: () => text.pin(), ahead: text.ahead && (() => text.ahead!()), mayWait: true });
    }
    let cached: string | PieceText | undefined;
    const once = () => (cached ??= encode());
    this.values.set(key, once);
    return this.enqueue({ kind: 'write', key, encode: once, pin: once, mayWait: true });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue({ kind: 'remove', key });
  }

  /**
   * For a page being hidden or left: journals every write not yet stored where the store's own
   * writes may not finish in time, then flushes as usual.
   */
  flushBeforeLeaving(): Promise<void> {
    const journal = this.backend.journal?.bind(this.backend);
    if (journal === undefined || this.draining === null) return this.flush();
    const waiting = new Map<string, Array<string | PieceText | null>>();
    for (const op of [...this.inFlight.slice(this.inFlightDone), ...this.queue]) {
      let values = waiting.get(op.key);
      if (values === undefined) waiting.set(op.key, (values = []));
      values.push(op.kind === 'write' ? op.encode() : null);
    }
    const changes: Array<readonly [string, JournalValue]> = [];
    for (const [key, values] of waiting) {
      // A record written as pieces after one that was stored is journaled as what changed since.
      const stored = this.storedPieces.get(key);
      const writes = values.filter((v): v is PieceText => v instanceof PieceText);
      const last = values.at(-1)!;
      changes.push([key, stored !== undefined && writes.length === values.length ? { stored, writes } : last === null ? null : String(last)]);
    }
    try {
      journal(changes);
    } catch (error) {
      print(`preference journal failed: ${describeError(error)}`);
    }
    return this.flush().then(() => this.backend.settleJournal?.());
  }

  /** Starts any waiting writes now; resolves once every write queued so far is stored (or failed). */
  flush(): Promise<void> {
    if (this.draining === null) return Promise.resolve();
    this.urgent = true;
    this.kick?.();
    return this.draining;
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    const json = JSON.stringify(value);
    const encode = () => json;
    return this.enqueue({ kind: 'write', key, encode, pin: encode });
  }

  private enqueue(op: Pending): Promise<void> {
    if (!this.persistent) return Promise.resolve();
    // Storage must see the writes in the order they were made, so that a restart after any
    // prefix of them reads a state that existed. Only a write that directly follows a pending
    // write of the same key replaces it: skipping that intermediate value reorders nothing.
    const last = this.queue.at(-1);
    if (last !== undefined && last.key === op.key) this.queue[this.queue.length - 1] = op;
    else {
      // A lazily encoded value is fixed (encoded, or pinned) before a write is queued behind it;
      // encoded later from the live value it would carry changes made after that write. With
      // nothing queued, the one before is the last of the batch being written, which may not be
      // encoded yet either (its steps ahead, or writes before it, still running).
      const before = last ?? (this.inFlight.length > this.inFlightDone ? this.inFlight.at(-1) : undefined);
      if (before?.kind === 'write') before.pin();
      this.queue.push(op);
    }
    if (this.draining === null) {
      this.draining = new Promise<void>((resolve) => (this.drained = resolve));
      this.arm(op.mayWait === true);
    } else if (this.armedDeferred && op.mayWait !== true && this.kick !== null) {
      // A write that must not wait takes the waiting ones along now.
      this.armedDeferred = false;
      this.schedule(this.kick);
    }
    return this.draining;
  }

  /** Schedules the next batch: soon, or by the deferred schedule when every write may wait. */
  private arm(mayWait: boolean): void {
    const run = () => {
      if (this.kick !== run) return;
      this.kick = null;
      void this.drain();
    };
    this.kick = run;
    this.armedDeferred = mayWait && !this.urgent && this.deferredSchedule !== undefined;
    (this.armedDeferred ? this.deferredSchedule! : this.schedule)(run);
  }

  private writeOne(key: string, value: string | PieceText): Promise<void> {
    if (typeof value === 'string') return this.backend.write(key, value);
    return this.backend.writePieces?.(key, value) ?? this.backend.write(key, value.text);
  }

  /** A value's steps ahead, run in short tasks unless a flush is waiting for it; null when none. */
  private encodeAhead(op: Pending): Promise<void> | null {
    const step = op.kind !== 'write' || this.urgent || this.runAhead === undefined ? undefined : op.ahead?.();
    return step === undefined ? null : this.runSteps(op.key, step);
  }

  private async runSteps(key: string, step: IdleStep): Promise<void> {
    try {
      // A flush meanwhile takes the rest at once, with the encode.
      await this.runAhead!(() => !this.urgent && step() === true);
    } catch (error) {
      // Only a head start: the encode itself still runs and stores the value.
      print(`preference encode ahead failed (${key}): ${describeError(error)}`);
    }
  }

  private async drain(): Promise<void> {
    const batch = this.queue;
    this.queue = [];
    this.inFlight = batch;
    this.inFlightDone = 0;
    for (const op of batch) {
      try {
        // Awaited only when there is work ahead: a write goes on in the same microtask otherwise.
        const ahead = this.encodeAhead(op);
        if (ahead !== null) await ahead;
        const value = op.kind === 'write' ? op.encode() : null;
        if (value === null) await this.backend.remove(op.key);
        else await this.writeOne(op.key, value);
        if (value instanceof PieceText) this.storedPieces.set(op.key, value);
        else this.storedPieces.delete(op.key);
      } catch (error) {
        // What storage holds of this key is not known now.
        this.storedPieces.delete(op.key);
        print(`preference write failed (${op.key}): ${describeError(error)}`);
      }
      this.inFlightDone++;
    }
    this.inFlight = [];
    this.inFlightDone = 0;
    if (this.queue.length > 0) {
      this.arm(this.queue.every((op) => op.mayWait === true));
      return;
    }
    const drained = this.drained;
    this.draining = null;
    this.drained = null;
    this.urgent = false;
    drained?.();
  }
}

/** Capacitor Preferences: the platform's key-value store natively, localStorage on the web. */
export const capacitorPrefsBackend: PrefsBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) out[key] = value;
    return out;
  },
  async write(key, json) {
    await Preferences.set({ key, value: json });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
