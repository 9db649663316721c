// The page's face declarations: the shipped families' faces go into the document's font set as
// the text shown comes to need them (see shownFaces.ts), found by a watcher of the page's text.
import { afterNextPaint } from '../../lib/afterNextPaint';
import { nextTask } from '../../lib/nextTask';
import { familySpans, familyTables } from './faces/anchors';
import { HeldFaceChanges } from './heldFaceChanges';
import { ShownFaces } from './shownFaces';
import { anchorDescriptors, makeFace, takeStartFace } from './startFaces';
import { watchShownText } from './shownTextWatcher';

type Stacks = readonly (readonly string[])[];

let faces: ShownFaces<FontFace> | undefined;
/** The font set's changes; the celebration holds them while its text's faces are fetched. */
let changes: HeldFaceChanges<FontFace> | undefined;

/** The longest the set's changes are held for faces that are slow to come. */
const HOLD_AT_MOST_MS = 1500;

/** Holds the font set's changes (see HeldFaceChanges.hold). */
export function hold(families: ReadonlySet<string>, text: string): () => Promise<void> {
  return changes?.hold(families, text) ?? (() => Promise.resolve());
}

export function start(doc: Document, groups: ReadonlyMap<string, Stacks>, early: readonly string[]): void {
  const set = doc.fonts;
  const sources = new WeakMap<FontFace, readonly [family: string, url: string, unicodeRange: string]>();
  // The anchors are in the set already, from the start (startFaces.ts): adding them again changes
  // nothing. A face made from fetched data is a held change's copy, loaded as it is made.
  const create = (family: string, url: string, unicodeRange: string, data?: ArrayBuffer): FontFace => {
    const face = data !== undefined ? makeFace(family, url, unicodeRange, data) : (takeStartFace(family, url, unicodeRange) ?? makeFace(family, url, unicodeRange));
    sources.set(face, [family, url, unicodeRange]);
    return face;
  };
  const held = (changes = new HeldFaceChanges<FontFace>(
    (add, face) => void (add ? set.add(face) : set.delete(face)),
    (face) => create(...sources.get(face)!),
    () => new Promise((resolve) => setTimeout(resolve, HOLD_AT_MOST_MS)),
    async (face) => {
      const [family, url, unicodeRange] = sources.get(face)!;
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      const copy = create(family, url, unicodeRange, await response.arrayBuffer());
      await copy.loaded;
      return copy;
    },
  ));
  faces = new ShownFaces<FontFace>(
    {
      create,
      add: (face) => held.add(face),
      remove: (face) => held.remove(face),
    },
    (family) => familyTables[family]?.(),
    anchorDescriptors(),
    familySpans,
  );
  for (const [group, stacks] of groups) faces.setStacks(group, stacks);
  for (const text of early) faces.note(text);
  const sink = faces;
  // A face declared for text just added could not be fetched in time for the frame it first
  // shows in: that frame draws the same without it. Declared after that frame's paint instead, a
  // change to the font set (which makes the browser lay the text of those families out again and
  // set their sizes up anew) stays out of the task that builds a page. The text there at the
  // start has its faces at once, as the start-up expects.
  let deferred = false;
  let flushing: (() => void) | undefined;
  watchShownText(doc, {
    note: (text, stacks) => {
      if (stacks === undefined) sink.note(text);
      else for (const families of stacks) sink.noteIn(families, text);
    },
    flush: () => {
      if (!deferred) sink.flush();
      else
        flushing ??= afterNextPaint(() => {
          flushing = undefined;
          sink.flush();
        });
    },
  });
  deferred = true;
}

/**
 * A group set once the page is up (a page's code loaded ahead, beside the taps) walks the text
 * shown so far through families whose tables each come in on their own: the faces they declare
 * go into the set together once all are in, one change of it and one layout of the page's text.
 */
export function setStacks(group: string, stacks: Stacks): void {
  if (faces === undefined) return;
  const release = changes!.hold(new Set(), '');
  faces.setStacks(group, stacks);
  void faces.settled().then(release);
}

export function noteNow(text: string): void {
  faces?.note(text);
  faces?.flush();
}

/**
 * Making a face costs a slow phone a fraction of a ms, and text announced ahead of being shown
 * (a page of the sutra) can need a hundred: those are made a few at a time, a task apart. Text
 * the page shows meanwhile has all its faces declared at once, as always.
 */
const AHEAD_PER_TASK = 24;

/** The one run declaring announced text's faces: every caller's share of a task is the same. */
let aheadRun: Promise<void> | undefined;

function flushAhead(sink: ShownFaces<FontFace>): Promise<void> {
  aheadRun ??= (async () => {
    try {
      for (;;) {
        while (sink.flush(AHEAD_PER_TASK)) await nextTask();
        await sink.settled();
        if (!sink.flush(AHEAD_PER_TASK)) return;
        await nextTask();
      }
    } finally {
      aheadRun = undefined;
    }
  })();
  return aheadRun;
}

export async function declareIn(families: readonly string[], text: string): Promise<void> {
  if (faces === undefined) return;
  faces.noteIn(families, text, true);
  await flushAhead(faces);
}

export async function declareShown(text: string): Promise<void> {
  faces?.note(text);
  faces?.flush();
  await faces?.settled();
}
