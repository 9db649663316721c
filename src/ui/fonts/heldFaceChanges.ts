// Changes of a font set held back and made together: every change has the browser lay the text of
// the families it touches out again (the whole page under a full-screen overlay), and a declared
// face's coming in once fetched is a change of its own. The held faces the text is drawn with are
// fetched first, so that their declaring and their coming in are one change.

/** What is read of a face: whether it is fetched, and its fetch. */
export interface FetchableFace {
  readonly family: string;
  readonly unicodeRange: string;
  readonly status: string;
  load(): Promise<unknown>;
}

/** Whether a CSS unicode-range ("U+20-7E, U+4E??") holds a character of `text`. */
export function rangeHoldsSome(unicodeRange: string, text: string): boolean {
  const ranges = unicodeRange.split(',').flatMap((part) => {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (m === null) return [];
    const from = parseInt(m[1]!.replace(/\?/g, '0'), 16);
    const to = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[1]!.replace(/\?/g, 'F'), 16);
    return [[from, to] as const];
  });
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (ranges.some(([from, to]) => cp >= from && cp <= to)) return true;
  }
  return false;
}

export class HeldFaceChanges<Face extends FetchableFace> {
  private holds = 0;
  private readonly held: Array<[add: boolean, face: Face]> = [];
  /** The faces in the set, as far as its changes have been made. */
  private readonly inSet = new WeakSet<Face>();
  /** A face in the set, unfetched, put back in a hold: the fetched copy that went in for it. */
  private readonly copies = new WeakMap<Face, Face>();

  constructor(
    /** Makes one change of the set. */
    private readonly change: (add: boolean, face: Face) => void,
    /** A new face like `face`, not in the set: fetching a face in the set is a change of it. */
    private readonly copy: (face: Face) => Face,
    /** Resolves after the longest a hold waits for faces slow to come. */
    private readonly atMost: () => Promise<void>,
  ) {}

  add(face: Face): void {
    this.queue(true, this.copies.get(face) ?? face);
  }

  remove(face: Face): void {
    this.queue(false, this.copies.get(face) ?? face);
  }

  /**
   * Holds the changes from now on; the release (once, however often called) fetches the faces
   * they add that `text` is drawn with in the `families` (unquoted names), as the font set's own
   * load of that text would, then, once no other hold is on, makes the changes in order. It
   * resolves when they are made. Any other face added (another stack's, for the same text) goes
   * in with them, not fetched. A hold ends by itself at the longest wait, released or not.
   */
  hold(families: ReadonlySet<string>, text: string): () => Promise<void> {
    this.holds++;
    const deadline = this.atMost();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (--this.holds > 0) return;
      for (const [add, face] of this.held.splice(0)) this.make(add, face);
    };
    void deadline.then(end);
    let released: Promise<void> | undefined;
    return () => (released ??= Promise.race([this.fetch(families, text), deadline]).then(end));
  }

  private queue(add: boolean, face: Face): void {
    if (this.holds > 0) this.held.push([add, face]);
    else this.make(add, face);
  }

  private make(add: boolean, face: Face): void {
    if (add) this.inSet.add(face);
    else this.inSet.delete(face);
    this.change(add, face);
  }

  private async fetch(families: ReadonlySet<string>, text: string): Promise<void> {
    const drawn = (face: Face) => families.has(face.family.replace(/^["']|["']$/g, '')) && rangeHoldsSome(face.unicodeRange, text);
    // Faces held while the first ones are fetched go in with them, fetched too.
    for (;;) {
      const fresh: Promise<unknown>[] = [];
      this.held.forEach(([add, face], at) => {
        if (!add || face.status !== 'unloaded' || !drawn(face)) return;
        let fetching = face;
        if (this.inSet.has(face)) {
          // Taken out and put back in (after a face new before it): a fetched copy goes back in
          // instead, and stands for it from then on.
          fetching = this.copy(face);
          this.copies.set(face, fetching);
          for (const op of this.held.slice(at)) if (op[1] === face) op[1] = fetching;
        }
        fresh.push(fetching.load().catch(() => undefined));
      });
      if (fresh.length === 0) return;
      await Promise.all(fresh);
    }
  }
}
