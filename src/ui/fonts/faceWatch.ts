// The front of the page's face declarations (pageFaces.ts, loaded when first asked): the stacks
// the page draws with, text drawn on canvases, and text announced ahead of being shown.
import { familyNames } from './familyList';
import type * as PageFaces from './pageFaces';

type Stacks = readonly (readonly string[])[];

let page: typeof PageFaces | undefined;
let starting: Promise<void> | undefined;
const groups = new Map<string, Stacks>();
/** Canvas text drawn before the declarations started; the document's text is read at the start. */
const early: string[] = [];

const inPage = (): boolean => typeof document !== 'undefined' && typeof FontFace !== 'undefined' && 'fonts' in document;

/** Sets a group of the page's font stacks (family names in CSS order), replacing the group's former ones. */
export function setFontStacks(group: string, stacks: Stacks): void {
  groups.set(group, stacks);
  page?.setStacks(group, stacks);
}

/** Starts declaring faces for the text the page shows (once); resolves once the first are declared. */
export function startShownFaces(): Promise<void> {
  if (!inPage()) return Promise.resolve();
  starting ??= import('./pageFaces').then(
    (m) => {
      page = m;
      m.start(document, groups, early.splice(0));
    },
    (error: unknown) => {
      // Offline before the code was ever fetched: a later call tries again.
      starting = undefined;
      throw error;
    },
  );
  return starting;
}

/** Text a canvas draws or measures now: its faces are declared before this returns, where it can be. */
export function noteDrawnText(text: string): void {
  if (page !== undefined) page.noteNow(text);
  else if (inPage()) early.push(text);
}

/** Declares the faces `text` needs in the family list `families`; resolves once they are declared. */
export function declareFacesFor(families: readonly string[], text: string): Promise<void> {
  if (!inPage()) return Promise.resolve();
  return startShownFaces().then(() => page!.declareIn(families, text));
}

/** Declares the faces `text` needs in every stack of the page, as its showing would; resolves once they are declared. */
export function declareFacesForShown(text: string): Promise<void> {
  if (!inPage()) return Promise.resolve();
  return startShownFaces().then(() => page!.declareShown(text));
}

/** The fonts' own names in CSS family lists: a variable's value is not known here. */
const ownNames = (lists: readonly string[]): string[][] => lists.map((list) => familyNames(list).filter((f) => !f.startsWith('var(')));

/**
 * Holds the font set's changes from now on, as `loadFacesForShown` does, for text shown before
 * the text it is called with (an overlay's own, ahead of its content); returns the release.
 */
export function holdFaceChanges(text: string, lists: readonly string[]): () => void {
  const release = page?.hold(new Set(ownNames(lists).flat()), text);
  return () => void release?.();
}

/**
 * Declares the faces `text` needs in every stack of the page, and fetches those it is drawn with
 * in the CSS family lists `lists`; resolves once they are here or could not be fetched. Text laid
 * out before its face is here is laid out in a fallback first, the search for which can cost a
 * slow phone tens of milliseconds. The faces declared meanwhile (this text's, and any the page's
 * text watcher declares) go into the font set together, once fetched: one change of it, where
 * each declaring and each coming in would be one.
 */
export async function loadFacesForShown(text: string, lists: readonly string[]): Promise<void> {
  if (!inPage()) return;
  const names = ownNames(lists);
  const release = page?.hold(new Set(names.flat()), text);
  try {
    await declareFacesForShown(text).catch(() => undefined);
  } finally {
    await release?.();
  }
  const fonts = names.map((list) => list.map((f) => JSON.stringify(f)).join(', '));
  await Promise.all(fonts.map((f) => document.fonts.load(`16px ${f}`, text).catch(() => undefined)));
}
