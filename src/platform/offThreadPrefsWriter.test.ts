/*
 * Drives `Prefs` over an IndexedDB backend whose writer thread is played by a port in this
 * process. The port runs the real `prefsWriteHandler` on a fake database, and tests can hold its
 * answers, kill it or restart it. They then compare two things: the requests that were posted, and
 * the text a separate reader finds in the database. Writes are started without awaiting them, and
 * `flush` is the point after which the outcome can be checked.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { PieceText } from '../lib/pieceText';
import { IndexedDbPrefsBackend, openPrefsDatabase } from './indexedDbPrefs';
import { CHARS_PER_MESSAGE, type WriterPort } from './offThreadPrefsWriter';
import { Prefs } from './preferences';
import { prefsWriteHandler, type PrefsWriteRequest, type PrefsWriteResponse } from './prefsWriteProtocol';

/** A writer thread in this process: requests are cloned as a worker's are, answered later. */
class LoopbackPort implements WriterPort {
  readonly posted: PrefsWriteRequest[] = [];
  private handle: (r: PrefsWriteRequest) => Promise<PrefsWriteResponse>;
  private readonly onMessage: Array<(e: MessageEvent<PrefsWriteResponse>) => void> = [];
  private readonly onError: Array<(e: Event) => void> = [];
  /** While set, answers wait here instead of being sent. */
  held: Array<() => void> | null = null;
  terminated = false;

  constructor(private readonly factory: IDBFactory) {
    this.handle = prefsWriteHandler(() => openPrefsDatabase(factory));
  }

  postMessage(request: PrefsWriteRequest): void {
    // Cloned before it is recorded, so nothing the sender changes later can alter what the handler
    // or the assertions see.
    const copy = structuredClone(request);
    this.posted.push(copy);
    void this.handle(copy).then((response) => {
      const answer = () => {
        // Tested at delivery, not when the request came in, so an answer held back before
        // `terminate` is dropped as well.
        if (!this.terminated) for (const l of this.onMessage) l({ data: response } as MessageEvent<PrefsWriteResponse>);
      };
      // Only the answer is delayed. The handler has already run by then, so a held request may
      // well be stored.
      if (this.held !== null) this.held.push(answer);
      else answer();
    });
  }

  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    (type === 'message' ? this.onMessage : this.onError).push(listener as never);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The thread is lost as if it crashed: it stores nothing more and answers nothing. */
  die(): void {
    // The handler is replaced before the error listeners run, so a request posted in reaction to
    // the error gets no answer either. Requests already handed to the old handler still run on.
    this.handle = () => new Promise(() => {});
    for (const l of this.onError) l(new Event('error'));
  }

  /** The thread starts over without a word: what it held of earlier texts is gone. */
  restart(): void {
    // Only the handler's memory is lost; the same factory keeps the stored data.
    this.handle = prefsWriteHandler(() => openPrefsDatabase(this.factory));
  }
}

/**
 * Builds an object text in which each day is a nested piece and the braces and commas are plain
 * strings, so `pieces[1]` is the first day.
 */
const pieces = (...days: string[]) => new PieceText(['{', ...days.flatMap((d, i) => (i > 0 ? [',', new PieceText([d])] : [new PieceText([d])])), '}']);

/**
 * Opens its own connection, so the result is what reached the database and not what `prefs` holds
 * in memory.
 */
async function stored(factory: IDBFactory): Promise<Record<string, string>> {
  return new IndexedDbPrefsBackend(await openPrefsDatabase(factory), null).loadAll();
}

/**
 * With a `start` of its own, a test leaves the returned `port` unused.
 */
async function setUp(start?: () => WriterPort) {
  const factory = new IDBFactory();
  const port = new LoopbackPort(factory);
  const backend = new IndexedDbPrefsBackend(await openPrefsDatabase(factory), null, start ?? (() => port));
  return { factory, port, prefs: await Prefs.load(backend) };
}

describe('the web store\'s writer thread', () => {
  it('stores texts and long texts given as pieces in order, sending each piece once', async () => {
    const { factory, port, prefs } = await setUp();
    const first = pieces('"d1":1', '"d2":2');
    void prefs.setJsonText('record', () => first);
    void prefs.setString('name', 'x');
    await prefs.flush();
    // Reuses the very piece object for d1 from the first text, beside a new one for d2.
    void prefs.setJsonText('record', () => new PieceText(['{', first.pieces[1]!, ',', new PieceText(['"d2":3']), '}']));
    void prefs.remove('name');
    await prefs.flush();
    expect(await stored(factory)).toEqual({ record: '{"d1":1,"d2":3}' });
    const sent = port.posted.filter((r) => r.kind === 'writePieces').map((r) => (r.kind === 'writePieces' ? r.message.definitions.length : 0));
    // The first text defines itself and two days, which makes 3; the second defines itself and the
    // new d2, which makes 2.
    expect(sent).toEqual([3, 2]);
  });

  it('writes here what a thread that died left unanswered, in order, and everything after it', async () => {
    const { factory, port, prefs } = await setUp();
    port.held = [];
    void prefs.setString('a', '1');
    void prefs.setJsonText('record', () => pieces('"d1":1'));
    await Promise.resolve();
    // Two writes were made but one request is out: the next waits for the answer to the one
    // before.
    expect(port.posted).toHaveLength(1);
    port.die();
    void prefs.setString('a', '2');
    await prefs.flush();
    // The later value of `a` has to win over the repeated earlier one. Strings are stored as JSON,
    // hence the inner quotes.
    expect(await stored(factory)).toEqual({ a: '"2"', record: '{"d1":1}' });
    expect([port.terminated, port.posted.length]).toEqual([true, 1]);
  });

  it('writes here where the thread cannot start', async () => {
    const { factory, prefs } = await setUp(() => {
      throw new Error('no workers here');
    });
    void prefs.setJsonText('record', () => pieces('"d1":1'));
    await prefs.flush();
    expect(await stored(factory)).toEqual({ record: '{"d1":1}' });
  });

  describe('a text longer than one message', () => {
    // Days of text enough for about three messages.
    const days = Array.from({ length: 25 }, (_, i) => new PieceText([`"d${i}":"${String(i % 10).repeat(CHARS_PER_MESSAGE / 10)}"`]));
    // Each call wraps the same day objects, so a second record shares them with the first.
    const record = (...extra: string[]) => new PieceText(['{', ...days.flatMap((d, i) => (i > 0 ? [',', d] : [d])), ...extra, '}']);
    const kinds = (port: LoopbackPort) => port.posted.map((r) => r.kind);

    it('is sent in parts, then only what changed, and stored exactly each time', async () => {
      const { factory, port, prefs } = await setUp();
      void prefs.setJsonText('record', () => record());
      await prefs.flush();
      // 25 days of a tenth of a message each come to about two and a half messages: two parts,
      // then the request that completes and writes the text.
      expect(kinds(port)).toEqual(['pieces', 'pieces', 'writePieces']);
      expect((await stored(factory)).record).toBe(record().text);
      port.posted.length = 0;
      void prefs.setJsonText('record', () => record(',"new":1'));
      void prefs.setString('name', 'x');
      await prefs.flush();
      // The days are already with the thread, so the longer record fits in one request.
      expect(kinds(port)).toEqual(['writePieces', 'write']);
      expect(await stored(factory)).toEqual({ record: record(',"new":1').text, name: '"x"' });
    });

    it('is written here whole when the thread dies between its parts', async () => {
      const { factory, port, prefs } = await setUp();
      port.held = [];
      void prefs.setJsonText('record', () => record());
      await Promise.resolve();
      expect(kinds(port)).toEqual(['pieces']);
      port.die();
      await prefs.flush();
      // No further part is posted after the loss, and the stored text must still include the days
      // that had gone out in the first.
      expect(kinds(port)).toEqual(['pieces']);
      expect((await stored(factory)).record).toBe(record().text);
    });
  });

  it('fails a write the restarted thread cannot build, then sends the next one whole', async () => {
    const { factory, port, prefs } = await setUp();
    const day = new PieceText(['"d1":1']);
    void prefs.setJsonText('record', () => new PieceText(['{', day, '}']));
    await prefs.flush();
    // The sender is not told, so its next request refers to `day` without defining it.
    port.restart();
    void prefs.setJsonText('record', () => new PieceText(['{', day, ',"d2":2}']));
    await prefs.flush();
    // The failed write leaves the earlier text whole, and `flush` still resolves.
    expect(await stored(factory)).toEqual({ record: '{"d1":1}' });
    void prefs.setJsonText('record', () => new PieceText(['{', day, ',"d2":3}']));
    await prefs.flush();
    expect(await stored(factory)).toEqual({ record: '{"d1":1,"d2":3}' });
  });
});
