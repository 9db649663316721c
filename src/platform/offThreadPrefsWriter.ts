// Sends the web store's writes to its writer thread, in order, and answers each when it is
// stored. A long record goes as the pieces the thread lacks (see lib/pieceText.ts). Where the
// thread cannot start or dies, what it had not answered and everything after is written here.
import { PieceSender, type PieceDefinition, type PieceText } from '../lib/pieceText';
import { soonTask } from '../lib/whenIdle';
import type { PrefsWriteRequest, PrefsWriteResponse } from './prefsWriteProtocol';

/** The writer thread as this side uses it (a Worker). */
export interface WriterPort {
  postMessage(request: PrefsWriteRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PrefsWriteResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Writes made on this thread instead. */
export interface DirectPrefsWrites {
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type RequestBody = PrefsWriteRequest extends infer R ? (R extends PrefsWriteRequest ? Omit<R, 'id'> : never) : never;

interface Waiting {
  readonly key: string;
  /** The text to store (null: remove), for writing it here after all. */
  readonly text: () => string | null;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

export class OffThreadPrefsWriter {
  private port: WriterPort | null = null;
  private dead = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly senders = new Map<string, PieceSender>();
  /** Writes made here run one after another, after any the thread left unanswered. */
  private directQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly startPort: () => WriterPort,
    private readonly direct: DirectPrefsWrites,
  ) {}

  write(key: string, text: string): Promise<void> {
    return this.send({ kind: 'write', key, text }, () => text);
  }

  writePieces(key: string, text: PieceText): Promise<void> {
    if (this.dead) return this.writeHere(key, () => text.text);
    let sender = this.senders.get(key);
    if (sender === undefined) this.senders.set(key, (sender = new PieceSender()));
    const { root, definitions } = sender.message(text);
    const parts = inParts(definitions);
    const last = parts.pop() ?? [];
    const write = () => this.send({ kind: 'writePieces', key, message: { root, definitions: last } }, () => text.text);
    return parts.length === 0 ? write() : this.sendAhead(key, parts).then(write);
  }

  /**
   * Posts `parts` of a write's pieces a task apart: the thread's copy of a whole record (the first
   * write after a load) at once is a long task on a slow phone. The write itself comes after.
   */
  private async sendAhead(key: string, parts: ReadonlyArray<readonly PieceDefinition[]>): Promise<void> {
    const nextTask = (partTask ??= soonTask());
    for (const definitions of parts) {
      const port = this.dead ? null : this.openPort();
      // The write goes here instead, whole.
      if (port === null) return;
      // Answered like any request; nothing waits for it.
      port.postMessage({ kind: 'pieces', key, definitions, id: this.nextId++ });
      await new Promise<void>((resolve) => nextTask(resolve));
    }
  }

  remove(key: string): Promise<void> {
    return this.send({ kind: 'remove', key }, () => null);
  }

  private send(body: RequestBody, text: () => string | null): Promise<void> {
    const port = this.dead ? null : this.openPort();
    if (port === null) return this.writeHere(body.key, text);
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { key: body.key, text, resolve, reject });
      port.postMessage({ ...body, id } as PrefsWriteRequest);
    });
  }

  private openPort(): WriterPort | null {
    if (this.port !== null) return this.port;
    try {
      const port = this.startPort();
      port.addEventListener('message', (event) => this.answered(event.data));
      port.addEventListener('error', () => this.died());
      this.port = port;
      return port;
    } catch {
      this.died();
      return null;
    }
  }

  private answered(response: PrefsWriteResponse): void {
    const entry = this.waiting.get(response.id);
    if (entry === undefined) return;
    this.waiting.delete(response.id);
    if (response.error === undefined) {
      entry.resolve();
      return;
    }
    // The thread dropped what it held of this key: the next write sends it whole.
    this.senders.get(entry.key)?.forget();
    entry.reject(new PrefsWriterError(response.error));
  }

  private died(): void {
    if (this.dead) return;
    this.dead = true;
    this.port?.terminate();
    this.port = null;
    // Unanswered requests may or may not have landed: written again here, in their order.
    const unanswered = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of unanswered) this.writeHere(entry.key, entry.text).then(entry.resolve, entry.reject);
  }

  private writeHere(key: string, text: () => string | null): Promise<void> {
    const run = this.directQueue.then(() => {
      const value = text();
      return value === null ? this.direct.remove(key) : this.direct.write(key, value);
    });
    this.directQueue = run.catch(() => undefined);
    return run;
  }
}

/** One for every writer: each call makes a channel of its own. */
let partTask: ((run: () => void) => void) | undefined;

/** Characters of pieces per message to the thread: a few milliseconds of copying on a slow phone. */
export const CHARS_PER_MESSAGE = 256 * 1024;

/** `definitions` in order, in parts of about `CHARS_PER_MESSAGE` characters each (one at least). */
function inParts(definitions: readonly PieceDefinition[]): PieceDefinition[][] {
  const parts: PieceDefinition[][] = [[]];
  let chars = 0;
  for (const definition of definitions) {
    let size = 0;
    for (const piece of definition[1]) size += typeof piece === 'string' ? piece.length : 1;
    if (chars > 0 && chars + size > CHARS_PER_MESSAGE) {
      parts.push([]);
      chars = 0;
    }
    parts.at(-1)!.push(definition);
    chars += size;
  }
  return parts;
}

/** A write the writer thread reported as failed, with its reason. */
export class PrefsWriterError extends Error {
  constructor(message: string) {
    super(message);
    // Minified builds rename classes.
    this.name = 'PrefsWriterError';
  }
}
