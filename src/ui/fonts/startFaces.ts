// The anchor faces (faces/anchorFaces.ts) go into the font set from the start's first script, before
// the first screen is laid out: every change of the set has the browser lay all the page's text
// out again, which declared after the first frame was a whole-page layout among the first taps.
// The face the count's digits are drawn with is fetched from there too, beside the start-up
// script; it is not waited for: text laid out before it is here draws in the fallback serif.
import { decodeRanges, unicodeRangeText } from './faceRanges';
import { anchorFaces } from './faces/anchorFaces';

/** The first family of the serif stack (kit/styles.ts), which draws the count. */
export const countFamily = 'Noto Serif SC';

const countDigits = '0123456789';

/** A face as the page declares the shipped families' faces: one weight, upright, swapped in once fetched. */
export function makeFace(family: string, url: string, unicodeRange: string): FontFace {
  return new FontFace(family, `url(${JSON.stringify(url)}) format('woff2')`, { style: 'normal', weight: '400', display: 'swap', unicodeRange });
}

const key = (family: string, url: string, unicodeRange: string): string => `${family}\n${url}\n${unicodeRange}`;

/** The faces declared at the start, not yet taken over. */
const declared = new Map<string, FontFace>();

interface Anchor {
  readonly family: string;
  readonly index: number;
  readonly url: string;
  readonly ranges: readonly (readonly [number, number])[];
  readonly unicodeRange: string;
}

/** The anchors with their ranges and unicode-range descriptors, in the sheets' order. */
export function anchorDescriptors(): Anchor[] {
  return anchorFaces.map((a) => {
    const ranges = decodeRanges(a.ranges);
    return { family: a.family, index: a.index, url: a.url, ranges, unicodeRange: unicodeRangeText(ranges) };
  });
}

/**
 * The anchors of `family` that draw `text`'s characters: of the faces holding a character, the
 * browser draws with the one declared last.
 */
export function facesDrawing<A extends Pick<Anchor, 'family' | 'ranges'>>(anchors: readonly A[], family: string, text: string): A[] {
  const drawing = new Set<A>();
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    for (let i = anchors.length - 1; i >= 0; i--) {
      const a = anchors[i]!;
      if (a.family !== family || !a.ranges.some(([lo, hi]) => cp >= lo && cp <= hi)) continue;
      drawing.add(a);
      break;
    }
  }
  return [...drawing];
}

/** Declares the anchor faces in `doc`'s font set and starts fetching the count's face. */
export function declareStartFaces(doc: Document): void {
  if (typeof FontFace === 'undefined' || !('fonts' in doc)) return;
  const anchors = anchorDescriptors();
  const faces = anchors.map((a) => {
    const face = makeFace(a.family, a.url, a.unicodeRange);
    doc.fonts.add(face);
    declared.set(key(a.family, a.url, a.unicodeRange), face);
    return face;
  });
  for (const a of facesDrawing(anchors, countFamily, countDigits)) faces[anchors.indexOf(a)]!.load().catch(() => undefined);
}

/** The face declared at the start for these descriptors, once: later ones are new faces. */
export function takeStartFace(family: string, url: string, unicodeRange: string): FontFace | undefined {
  const k = key(family, url, unicodeRange);
  const face = declared.get(k);
  declared.delete(k);
  return face;
}
