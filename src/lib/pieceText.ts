// A long text held as a tree of pieces. A piece list keeps its identity while its text stays the
// same, so a writer in another thread that already holds a list is sent only the lists that are
// new: a tap that changes one day of a years-long record sends a few hundred bytes, not megabytes.

export class PieceText {
  private flat: string | undefined;

  constructor(readonly pieces: readonly (string | PieceText)[]) {}

  /** The whole text, joined once and kept. */
  get text(): string {
    if (this.flat === undefined) {
      let out = '';
      for (const p of this.pieces) out += typeof p === 'string' ? p : p.text;
      this.flat = out;
    }
    return this.flat;
  }

  toString(): string {
    return this.text;
  }
}

/** A piece list as sent: its id and its pieces, a number naming a list sent before or now. */
export type PieceDefinition = readonly [id: number, pieces: readonly (string | number)[]];

/** What a receiver needs to build the text of `root`: the lists it does not hold yet. */
export interface PieceMessage {
  readonly root: number;
  readonly definitions: readonly PieceDefinition[];
}

/**
 * The sending side for one text that is written again and again (one stored key): it names each
 * list once and sends what the receiver, which keeps exactly the lists of the last text, lacks.
 */
export class PieceSender {
  private static nextId = 1;
  private readonly ids = new WeakMap<PieceText, number>();
  /** The lists of the last text sent: what the receiver holds. */
  private held = new Set<number>();

  message(text: PieceText): PieceMessage {
    const definitions: PieceDefinition[] = [];
    const reachable = new Set<number>();
    const visit = (list: PieceText): number => {
      let id = this.ids.get(list);
      if (id === undefined) {
        id = PieceSender.nextId++;
        this.ids.set(list, id);
      }
      if (reachable.has(id)) return id;
      reachable.add(id);
      const known = this.held.has(id);
      const pieces = list.pieces.map((p) => (typeof p === 'string' ? p : visit(p)));
      // Children first, so the receiver can build each list as it reads it.
      if (!known) definitions.push([id, pieces]);
      return id;
    };
    const root = visit(text);
    this.held = reachable;
    return { root, definitions };
  }

  /** The receiver lost what it held (it was restarted): the next message sends everything. */
  forget(): void {
    this.held = new Set();
  }
}

/** The receiving side for one key: builds each text, keeping only the lists of the latest one. */
export class PieceReceiver {
  private lists = new Map<number, ReceivedList>();

  /** Lists sent ahead of the message that names them, for a text too long for one message. */
  define(definitions: readonly PieceDefinition[]): void {
    for (const [id, pieces] of definitions) this.lists.set(id, { pieces });
  }

  receive(message: PieceMessage): string {
    this.define(message.definitions);
    const reachable = new Map<number, ReceivedList>();
    const walk = (id: number) => {
      if (reachable.has(id)) return;
      const list = this.lists.get(id);
      if (list === undefined) throw new Error(`text piece ${id} was never sent`);
      reachable.set(id, list);
      for (const p of list.pieces) if (typeof p === 'number') walk(p);
    };
    walk(message.root);
    this.lists = reachable;
    return this.textOf(message.root);
  }

  private textOf(id: number): string {
    const list = this.lists.get(id)!;
    if (list.text === undefined) {
      let out = '';
      for (const p of list.pieces) out += typeof p === 'string' ? p : this.textOf(p);
      list.text = out;
    }
    return list.text;
  }
}

interface ReceivedList {
  readonly pieces: readonly (string | number)[];
  text?: string;
}

// A text written as pieces, described by what changed since a text that was stored: what is new
// as itself, what is kept as a span of the stored text. A journal of the writes a page may not
// have finished holds these, a few kilobytes where the texts are megabytes.

/** A span of the earlier text: its offset and length. */
export type KeptSpan = readonly [offset: number, length: number];

export interface PieceDelta {
  /** The earlier text's length, and a hash of what of it is not kept: it must be that text. */
  readonly baseLength: number;
  readonly baseHash: number;
  /** The new text: new parts as themselves, kept ones as spans of the earlier text. */
  readonly parts: readonly (string | KeptSpan)[];
  readonly length: number;
}

const lengths = new WeakMap<PieceText, number>();

function lengthOf(list: PieceText): number {
  let n = lengths.get(list);
  if (n === undefined) {
    n = 0;
    for (const p of list.pieces) n += typeof p === 'string' ? p.length : lengthOf(p);
    lengths.set(list, n);
  }
  return n;
}

/** FNV-1a over UTF-16 code units, continued from `hash`. */
function hashOf(text: string, from: number, to: number, hash: number): number {
  let h = hash;
  for (let i = from; i < to; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const HASH_SEED = 0x811c9dc5;

/** `text` as a change of `base`, without joining either: the lists they share are spans. */
export function pieceDelta(base: PieceText, text: PieceText): PieceDelta {
  const offsets = new Map<PieceText, number>();
  const index = (list: PieceText, at: number) => {
    if (!offsets.has(list)) offsets.set(list, at);
    let off = at;
    for (const p of list.pieces) {
      if (typeof p !== 'string') index(p, off);
      off += typeof p === 'string' ? p.length : lengthOf(p);
    }
  };
  index(base, 0);
  const parts: (string | KeptSpan)[] = [];
  const kept = new Set<PieceText>();
  const add = (part: string | KeptSpan) => {
    const last = parts.at(-1);
    if (typeof part === 'string') {
      if (part === '') return;
      if (typeof last === 'string') parts[parts.length - 1] = last + part;
      else parts.push(part);
    } else if (last !== undefined && typeof last !== 'string' && last[0] + last[1] === part[0]) {
      parts[parts.length - 1] = [last[0], last[1] + part[1]];
    } else parts.push(part);
  };
  const walk = (list: PieceText) => {
    const at = offsets.get(list);
    if (at !== undefined) {
      kept.add(list);
      add([at, lengthOf(list)]);
      return;
    }
    for (const p of list.pieces) {
      if (typeof p === 'string') add(p);
      else walk(p);
    }
  };
  walk(text);
  // What of the base is not kept, in order: where the new text differs from it.
  let baseHash = HASH_SEED;
  const gaps = (list: PieceText, at: number) => {
    if (kept.has(list) && offsets.get(list) === at) return;
    let off = at;
    for (const p of list.pieces) {
      if (typeof p === 'string') baseHash = hashOf(p, 0, p.length, baseHash);
      else gaps(p, off);
      off += typeof p === 'string' ? p.length : lengthOf(p);
    }
  };
  gaps(base, 0);
  return { baseLength: lengthOf(base), baseHash, parts, length: lengthOf(text) };
}

/** The spans of `delta`'s base that it does not keep, in order. */
function notKept(delta: PieceDelta): Array<readonly [number, number]> {
  const spans = delta.parts.filter((p): p is KeptSpan => typeof p !== 'string').map(([off, len]) => [off, off + len] as const);
  spans.sort((a, b) => a[0] - b[0]);
  const out: Array<readonly [number, number]> = [];
  let at = 0;
  for (const [from, to] of spans) {
    if (from > at) out.push([at, from]);
    at = Math.max(at, to);
  }
  if (at < delta.baseLength) out.push([at, delta.baseLength]);
  return out;
}

/**
 * True when `stored` is the text `delta` was made from, for a `stored` that is either that text or
 * a later one: what the two share is not compared, only where a later text would differ.
 */
export function isDeltaBase(stored: string, delta: PieceDelta): boolean {
  if (stored.length !== delta.baseLength) return false;
  let hash = HASH_SEED;
  for (const [from, to] of notKept(delta)) hash = hashOf(stored, from, to, hash);
  return hash === delta.baseHash;
}

/** True when `stored` already is the text `delta` describes (its write did land). */
export function isDeltaResult(stored: string, delta: PieceDelta): boolean {
  if (stored.length !== delta.length) return false;
  let at = 0;
  for (const p of delta.parts) {
    if (typeof p === 'string') {
      if (!stored.startsWith(p, at)) return false;
      at += p.length;
    } else at += p[1];
  }
  return true;
}

/** The new text, from the text `delta` was made from (see isDeltaBase). */
export function applyDelta(base: string, delta: PieceDelta): string {
  let out = '';
  for (const p of delta.parts) out += typeof p === 'string' ? p : base.slice(p[0], p[0] + p[1]);
  return out;
}
