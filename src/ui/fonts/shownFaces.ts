// Declares the shipped families' faces as the page comes to show characters that need them. The
// browser draws a character with the first family of the element's stack that has a face whose
// range holds it, so a face whose range holds no character shown is never drawn with, and
// leaving it out changes nothing drawn; but for every new size or weight a layout meets, the
// browser builds font data for every declared face of each family it walks, fetched or not, a
// few ms a family of a hundred faces on a slow phone. So for each stack the page uses and each
// character shown, the faces of the first family holding it are declared, before the text is
// laid out where the callers can see it coming. Faces of one family are declared in the sheet's
// order (where ranges overlap, the last declared draws).
import { nextTask } from '../../lib/nextTask';
import { familyTableInSteps, type FamilyModule, type FamilyTable } from './faceTable';

/** How faces reach the page: the document's font set, or a fake in tests. */
export interface FaceDeclaring<Face> {
  create(family: string, url: string, unicodeRange: string): Face;
  add(face: Face): void;
  remove(face: Face): void;
}

/** A face declared before its family's table is read (see faces/anchors.ts). */
export interface AnchorFace {
  readonly family: string;
  readonly index: number;
  readonly url: string;
  readonly unicodeRange: string;
}

/** A set of code points, a bit each. */
class CodePoints {
  private readonly bits = new Uint8Array(0x110000 >> 3);
  /** Adds `cp`; false if it was in. */
  add(cp: number): boolean {
    const byte = cp >> 3;
    const bit = 1 << (cp & 7);
    if ((this.bits[byte]! & bit) !== 0) return false;
    this.bits[byte]! |= bit;
    return true;
  }
}

interface Stack {
  readonly families: readonly string[];
  readonly seen: CodePoints;
}

/** The code point at `i`, a surrogate pair read as one. */
function codePointAt(text: string, i: number): number {
  const cp = text.charCodeAt(i);
  if (cp < 0xd800 || cp >= 0xdc00 || i + 1 >= text.length) return cp;
  const low = text.charCodeAt(i + 1);
  return low >= 0xdc00 && low < 0xe000 ? 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00) : cp;
}

/** `ahead`: for text announced ahead of being shown, whose faces can wait for a `flush` call. */
type Walk = readonly [stack: Stack, from: number, codePoint: number, ahead: boolean];

export class ShownFaces<Face> {
  private readonly seen = new CodePoints();
  private readonly seenList: number[] = [];
  private readonly groups = new Map<string, Stack[]>();
  /** Stacks by the family lists text was noted in. */
  private byList = new WeakMap<readonly string[], Stack>();
  private readonly tables = new Map<string, FamilyTable>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, Walk[]>();
  private readonly declared = new Map<string, Map<number, Face>>();
  private readonly wanted = new Map<string, Set<number>>();

  constructor(
    private readonly declaring: FaceDeclaring<Face>,
    /** The table of a shipped family; undefined for any other family (the device's, generic). */
    private readonly loadTable: (family: string) => Promise<FamilyModule> | undefined,
    anchors: readonly AnchorFace[],
    /**
     * The lowest and highest code point a shipped family's faces hold: a character outside them
     * passes the family by without its table being read (the CJK sans tables hold no Latin).
     */
    private readonly spans: Readonly<Record<string, readonly [number, number]>> = {},
  ) {
    for (const a of anchors) this.declare(a.family, a.index, () => declaring.create(a.family, a.url, a.unicodeRange));
  }

  /**
   * Sets the family lists (CSS order, any names) of a group of stacks, replacing the group's
   * former ones; every character seen so far is walked through the new ones.
   */
  setStacks(group: string, stacks: readonly (readonly string[])[]): void {
    const made = stacks.map((families) => ({ families, seen: new CodePoints() }));
    this.groups.set(group, made);
    this.byList = new WeakMap();
    for (const stack of made) for (const cp of this.seenList) if (stack.seen.add(cp)) this.walk([stack, 0, cp, false]);
    this.flush();
  }

  /** Notes text the page shows, in any of its stacks; `flush` then declares what it needs. */
  note(text: string): void {
    for (let i = 0; i < text.length; i++) {
      const cp = codePointAt(text, i);
      if (cp > 0xffff) i++;
      if (!this.seen.add(cp)) continue;
      this.seenList.push(cp);
      for (const stacks of this.groups.values()) for (const stack of stacks) if (stack.seen.add(cp)) this.walk([stack, 0, cp, false]);
    }
  }

  /**
   * Notes text drawn with one family list only (one of a group's, or another); `flush` then
   * declares. The same list is best passed as the same array: it is looked up by identity first.
   * Text noted `ahead` of being shown leaves its faces to `flush` once a table it waits on is in.
   */
  noteIn(families: readonly string[], text: string, ahead = false): void {
    const stack = this.stackFor(families);
    for (let i = 0; i < text.length; i++) {
      const cp = codePointAt(text, i);
      if (cp > 0xffff) i++;
      if (stack.seen.add(cp)) this.walk([stack, 0, cp, ahead]);
    }
  }

  /**
   * Declares the faces the noted text needs, each family's in its sheet's order; at most `limit`
   * new ones, the rest left for the next call. True while some are left.
   */
  flush(limit = Infinity): boolean {
    let budget = limit;
    for (const [family, faces] of this.wanted) {
      const table = this.tables.get(family)!;
      const declared = this.declared.get(family) ?? new Map<number, Face>();
      const fresh = [...faces].filter((f) => !declared.has(f)).sort((a, b) => a - b);
      const taken = fresh.slice(0, budget);
      budget -= taken.length;
      if (taken.length === fresh.length) this.wanted.delete(family);
      else for (const f of taken) faces.delete(f);
      if (taken.length === 0) continue;
      // Faces declared later than the first new one in the sheet go again after it, so the
      // order of the set stays the sheet's.
      const after = [...declared.keys()].filter((f) => f > taken[0]!).sort((a, b) => a - b);
      for (const f of after) this.declaring.remove(declared.get(f)!);
      for (const f of [...taken, ...after].sort((a, b) => a - b)) {
        if (declared.has(f)) this.declaring.add(declared.get(f)!);
        else this.declare(family, f, () => this.declaring.create(family, table.url(f), table.unicodeRange(f)));
      }
      if (budget === 0) break;
    }
    return this.wanted.size > 0;
  }

  /** Resolves once no table is loading (the faces for everything noted so far are declared). */
  async settled(): Promise<void> {
    while (this.loading.size > 0) await Promise.all(this.loading.values());
  }

  private declare(family: string, index: number, make: () => Face): void {
    let faces = this.declared.get(family);
    if (faces === undefined) this.declared.set(family, (faces = new Map()));
    if (faces.has(index)) return;
    const face = make();
    faces.set(index, face);
    this.declaring.add(face);
  }

  private stackFor(families: readonly string[]): Stack {
    const known = this.byList.get(families);
    if (known !== undefined) return known;
    const key = families.join('\n');
    let stack = [...this.groups.values()].flat().find((s) => s.families.join('\n') === key);
    if (stack === undefined) this.groups.set(`only ${key}`, [(stack = { families, seen: new CodePoints() })]);
    this.byList.set(families, stack);
    return stack;
  }

  private walk(walk: Walk): void {
    const [stack, from, cp, ahead] = walk;
    for (let i = from; i < stack.families.length; i++) {
      const family = stack.families[i]!;
      const span = this.spans[family];
      if (span !== undefined && (cp < span[0] || cp > span[1])) continue;
      const table = this.tables.get(family);
      if (table === undefined) {
        if (!this.startLoading(family)) continue;
        this.waiting.get(family)!.push([stack, i, cp, ahead]);
        return;
      }
      const holders = table.holders(cp);
      if (holders.length === 0) continue;
      let wanted = this.wanted.get(family);
      if (wanted === undefined) this.wanted.set(family, (wanted = new Set()));
      for (const h of holders) wanted.add(h);
      return;
    }
  }

  /** Starts loading a shipped family's table; false for a family that has none. */
  private startLoading(family: string): boolean {
    if (this.loading.has(family)) return true;
    const load = this.loadTable(family);
    if (load === undefined) return false;
    this.waiting.set(family, []);
    const done = load.then(
      async (module) => {
        this.tables.set(family, await familyTableInSteps(module, nextTask));
        this.loading.delete(family);
        const walks = this.waiting.get(family)!;
        this.waiting.delete(family);
        for (const w of walks) this.walk(w);
        if (walks.some((w) => !w[3])) this.flush();
      },
      () => {
        // Offline before the table was ever fetched: the characters waiting on it draw with the
        // device's fonts, as with a face that cannot be fetched; the next new character asks again.
        this.loading.delete(family);
        this.waiting.delete(family);
      },
    );
    this.loading.set(family, done);
    return true;
  }
}
