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

  receive(message: PieceMessage): string {
    for (const [id, pieces] of message.definitions) this.lists.set(id, { pieces });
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
