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

/** Code point ranges, from and to inclusive, in order of their starts. */
type Ranges = ReadonlyArray<readonly [from: number, to: number]>;

function parseRanges(unicodeRange: string): Ranges {
  const ranges: Array<readonly [number, number]> = [];
  for (const [, first, last] of unicodeRange.matchAll(/U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/gi)) {
    const wild = first!.includes('?');
    const from = parseInt(wild ? first!.replace(/\?/g, '0') : first!, 16);
    ranges.push([from, wild ? parseInt(first!.replace(/\?/g, 'F'), 16) : last !== undefined ? parseInt(last, 16) : from]);
  }
  return ranges.sort((x, y) => x[0] - y[0]);
}

/** The text's characters, each once. */
const codePointsOf = (text: string): readonly number[] => [...new Set(Array.from(text, (ch) => ch.codePointAt(0)!))];

/** Whether one of `points` lies in `ranges` (which may overlap): a search for each. */
function holdsSome(ranges: Ranges, points: readonly number[]): boolean {
  // reach[i]: the furthest end of ranges[0..i]. A point is in one of the ranges starting at or
  // before it exactly when it is within their reach.
  const reach = widestReach(ranges);
  return points.some((cp) => {
    let lo = 0;
    let hi = ranges.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ranges[mid]![0] <= cp) lo = mid + 1;
      else hi = mid;
    }
    return lo > 0 && reach[lo - 1]! >= cp;
  });
}

const reaches = new WeakMap<Ranges, readonly number[]>();
function widestReach(ranges: Ranges): readonly number[] {
  let reach = reaches.get(ranges);
  if (reach === undefined) {
    let far = -1;
    reaches.set(ranges, (reach = ranges.map(([, to]) => (far = Math.max(far, to)))));
  }
  return reach;
}

/** Whether a CSS unicode-range ("U+20-7E, U+4E??") holds a character of `text`. */
export function rangeHoldsSome(unicodeRange: string, text: string): boolean {
  return holdsSome(parseRanges(unicodeRange), codePointsOf(text));
}

/**
 * A face's family (unquoted) and ranges, each read once: a CJK face's range runs to hundreds of
 * entries, read anew from the face on each look, and a hold looks at every face held, each pass.
 */
interface Cover {
  readonly family: string;
  ranges?: Ranges;
}
const covers = new WeakMap<object, Cover>();
function coverOf(face: FetchableFace): Cover {
  let cover = covers.get(face);
  if (cover === undefined) covers.set(face, (cover = { family: face.family.replace(/^["']|["']$/g, '') }));
  return cover;
}

export class HeldFaceChanges<Face extends FetchableFace> {
  private holds = 0;
  private readonly held: Array<[add: boolean, face: Face]> = [];
  /** How often the held changes have been made. */
  private rounds = 0;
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
    /**
     * Where given, how every face is fetched: a copy made from its fetched data, loaded as made.
     * A face's own load, once done, has the browser lay the whole page out again, in the set or
     * not; a copy made so goes in with the set's one change. One that fails leaves the face to go
     * in unfetched.
     */
    private readonly loadedCopy?: (face: Face) => Promise<Face>,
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
      this.rounds++;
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
    const points = codePointsOf(text);
    const drawn = (face: Face) => {
      const cover = coverOf(face);
      return families.has(cover.family) && holdsSome((cover.ranges ??= parseRanges(face.unicodeRange)), points);
    };
    const tried = new Set<Face>();
    const held = this.held;
    const round = this.rounds;
    // Faces held while the first ones are fetched go in with them, fetched too.
    while (this.rounds === round) {
      const fresh: Promise<unknown>[] = [];
      held.forEach(([add, face], at) => {
        if (!add || face.status !== 'unloaded' || tried.has(face) || !drawn(face)) return;
        tried.add(face);
        const loadedCopy = this.loadedCopy;
        if (loadedCopy !== undefined) {
          fresh.push(
            loadedCopy(face).then(
              (copy) => {
                // Too late once the changes are made: the face went in unfetched.
                if (this.rounds !== round) return;
                this.copies.set(face, copy);
                for (const op of held.slice(at)) if (op[1] === face) op[1] = copy;
              },
              () => undefined,
            ),
          );
          return;
        }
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
