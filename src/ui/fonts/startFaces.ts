// The anchor faces (faces/anchorFaces.ts) go into the font set from the start's first script, before
// the first screen is laid out: every change of the set has the browser lay all the page's text
// out again, which declared after the first frame was a whole-page layout among the first taps.
// Declared, not loaded: the first layout asks for the face the count is drawn with and draws in
// the fallback serif meanwhile (loaded before, the face would have its sizes set up in the
// count's own frame); when it comes in, a little after that frame, only the text waiting for it is
// laid out again.
import { decodeRanges, unicodeRangeText } from './faceRanges';
import { anchorFaces } from './faces/anchorFaces';

/** A face as the page declares the shipped families' faces: one weight, upright, swapped in once fetched. */
export function makeFace(family: string, url: string, unicodeRange: string, data?: ArrayBuffer): FontFace {
  return new FontFace(family, data ?? `url(${JSON.stringify(url)}) format('woff2')`, { style: 'normal', weight: '400', display: 'swap', unicodeRange });
}

const key = (family: string, url: string, unicodeRange: string): string => `${family}\n${url}\n${unicodeRange}`;

/** The faces declared at the start, not yet taken over. */
const declared = new Map<string, FontFace>();

interface AnchorDescriptor {
  readonly family: string;
  readonly index: number;
  readonly url: string;
  readonly unicodeRange: string;
}
let descriptors: readonly AnchorDescriptor[] | undefined;

/** The anchors with their unicode-range descriptors, in the sheets' order: decoded once, for the start and the page's faces. */
export function anchorDescriptors(): readonly AnchorDescriptor[] {
  return (descriptors ??= anchorFaces.map((a) => ({ family: a.family, index: a.index, url: a.url, unicodeRange: unicodeRangeText(decodeRanges(a.ranges)) })));
}

/** Declares the anchor faces in `doc`'s font set. */
export function declareStartFaces(doc: Document): void {
  if (typeof FontFace === 'undefined' || !('fonts' in doc)) return;
  for (const a of anchorDescriptors()) {
    const face = makeFace(a.family, a.url, a.unicodeRange);
    doc.fonts.add(face);
    declared.set(key(a.family, a.url, a.unicodeRange), face);
  }
}

/** The face declared at the start for these descriptors, once: later ones are new faces. */
export function takeStartFace(family: string, url: string, unicodeRange: string): FontFace | undefined {
  const k = key(family, url, unicodeRange);
  const face = declared.get(k);
  declared.delete(k);
  return face;
}
