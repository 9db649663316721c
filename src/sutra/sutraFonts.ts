// The serif faces of the sutra reader, shipped with the app so the texts render on devices
// without CJK fonts. Each face is split by unicode range, so a device downloads only the slices
// of the characters it shows.
import { lastAtOrBefore } from '../lib/lastAtOrBefore';
import { nextTask } from '../lib/nextTask';
import { loadSerifFaces } from '../ui/fonts/serifFaces';
import { declareFacesFor, setFontStacks } from '../ui/fonts/faceWatch';
import { familyNames } from '../ui/fonts/familyList';
import './sutraFonts.css';
import type { SutraScript } from './sutraSettings';
import type { SutraRuby } from './rubySegments';
import type { SutraGlyphs } from './sutraGlyphs';

// The faces' rules load beside the first screen; the reader's code asks for them too.
loadSerifFaces().catch(() => undefined);

const extra = '"Sutra Extra Serif"';
const families: Record<SutraScript, string> = {
  hans: `${extra}, "Noto Serif SC", "Noto Serif TC", serif`,
  hant: `${extra}, "Noto Serif TC", "Noto Serif SC", serif`,
  ja: `${extra}, "Noto Serif JP", "Noto Serif TC", serif`,
  ko: '"Noto Serif KR", "Noto Serif", serif',
  vi: '"Noto Serif", serif',
  en: '"Noto Serif", serif',
};

export const sutraFontFamily = (script: SutraScript): string => families[script];

// The page declares a face only for characters some stack of its own would draw with it.
setFontStacks('sutra', [...new Set([...Object.values(families), '"Noto Serif", serif'])].map(familyNames));

/** The face of the annotation: Latin for pinyin, the script's own for zhuyin and kana. */
export function sutraRubyFontFamily(script: SutraScript, ruby: SutraRuby): string {
  return ruby === 'pinyin' ? '"Noto Serif", serif' : families[script];
}

// The faces a script's text is drawn in: its family list up to its own face, without the
// fallbacks after it, which would only fetch the same characters again from another face.
const ownFaces: Record<SutraScript, string> = {
  hans: `${extra}, "Noto Serif SC"`,
  hant: `${extra}, "Noto Serif TC"`,
  ja: `${extra}, "Noto Serif JP"`,
  ko: '"Noto Serif KR"',
  vi: '"Noto Serif"',
  en: '"Noto Serif"',
};

/** The subtitle's family: the interface font (undefined, inherited) except in English. */
export const sutraSubtitleFontFamily = (script: SutraScript): string | undefined => (script === 'en' ? families.en : undefined);

/** What fetches font faces: the document's font set on the web. */
export interface FontLoading {
  load(font: string, text: string): Promise<unknown>;
  /** The declared faces, to tell which family of a list draws a character. */
  forEach?(visit: (face: DeclaredFace) => void): void;
}

export interface DeclaredFace {
  readonly family: string;
  readonly unicodeRange: string;
}

const unquote = (family: string): string => family.trim().replace(/^["']|["']$/g, '');

/** The code point ranges of a unicode-range descriptor ("U+4E00-9FFF, U+30??"). */
export function parseUnicodeRange(range: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (m === null) continue;
    const first = m[1]!;
    out.push([parseInt(first.replace(/\?/g, '0'), 16), parseInt(m[2] ?? first.replace(/\?/g, 'f'), 16)]);
  }
  return out;
}

/**
 * Each declared face's ranges, read once: the reader asks again for every part of the sutra, and
 * a face's descriptor is written out anew on each read. The page's faces keep the range they are
 * made with.
 */
const faceRanges = new WeakMap<DeclaredFace, [number, number][]>();

function rangesOfFace(face: DeclaredFace): [number, number][] {
  let ranges = faceRanges.get(face);
  if (ranges === undefined) faceRanges.set(face, (ranges = parseUnicodeRange(face.unicodeRange || 'U+0-10FFFF')));
  return ranges;
}

/**
 * Whether a code point is in one of `ranges`, by halving: a family's declared faces hold
 * thousands of ranges, asked for every character of a page of the sutra.
 */
function rangeLookup(ranges: readonly (readonly [number, number])[]): (cp: number) => boolean {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const starts = Int32Array.from(sorted, (r) => r[0]);
  // The largest end of the ranges up to each: ranges of different faces may overlap.
  const reach = new Int32Array(sorted.length);
  for (let i = 0, max = -1; i < sorted.length; i++) reach[i] = max = Math.max(max, sorted[i]![1]);
  return (cp) => {
    const last = lastAtOrBefore(starts, cp);
    return last >= 0 && reach[last]! >= cp;
  };
}

/**
 * The characters of `text` by the family of `familyList` (a CSS list) that draws them, as the
 * browser picks it: the first family with a declared face whose range holds the character.
 * Characters no declared face holds are left out: the device draws them with its own fonts.
 */
export function charactersByFamily(faces: Iterable<DeclaredFace>, familyList: string, text: string): Map<string, string> {
  const order = familyList.split(',').map(unquote);
  const declared = new Map<string, DeclaredFace[]>();
  for (const f of faces) {
    const family = unquote(f.family);
    if (!order.includes(family)) continue;
    const list = declared.get(family);
    if (list === undefined) declared.set(family, [f]);
    else list.push(f);
  }
  // Read when a character first asks the family: most text is settled by the first ones.
  const parsed = new Map<string, (cp: number) => boolean>();
  const holderOf = (family: string) => {
    let holds = parsed.get(family);
    if (holds === undefined) parsed.set(family, (holds = rangeLookup((declared.get(family) ?? []).flatMap(rangesOfFace))));
    return holds;
  };
  const out = new Map<string, string>();
  for (const ch of new Set(text)) {
    const cp = ch.codePointAt(0)!;
    const family = order.find((f) => declared.has(f) && holderOf(f)(cp));
    if (family !== undefined) out.set(family, (out.get(family) ?? '') + ch);
  }
  return out;
}

/** Fetches the faces of `familyList` that draw `text`, and only those. Never fails. */
export async function requestFacesFor(fonts: FontLoading, familyList: string, text: string): Promise<void> {
  if (fonts.forEach === undefined || text === '') return;
  // The faces themselves, not copies: only those of the list's families have their ranges read.
  const faces: DeclaredFace[] = [];
  fonts.forEach((f) => faces.push(f));
  const loads = [...charactersByFamily(faces, familyList, text)].map(([family, chars]) => fonts.load(`400 16px "${family}"`, chars));
  await Promise.allSettled(loads);
}

/**
 * Fetches the slices of the faces that draw `glyphs` in `script` with `ruby`; the browser would
 * otherwise fetch each only when it first lays out a character of it. Never fails.
 */
export async function requestSutraFonts(fonts: FontLoading, script: SutraScript, ruby: SutraRuby, glyphs: SutraGlyphs): Promise<void> {
  // The whole text at once where it is known, so the faces never change under a reader. The page
  // takes a paragraph's text as drawn in both its lists (SutraParagraphText), and so does this.
  const both = glyphs.text + glyphs.ruby;
  const lists = [families[script], sutraRubyFontFamily(script, ruby)];
  await Promise.all(lists.map((list) => declareFacesFor(familyNames(list), both))).catch(() => undefined);
  // The fetches match every declared face of the families: a task apart from the declaring.
  await nextTask();
  const loads = [fonts.load(`400 16px ${ownFaces[script]}`, glyphs.text)];
  if (glyphs.ruby !== '') {
    const rubyFaces = ruby === 'pinyin' ? '"Noto Serif"' : ownFaces[script];
    loads.push(fonts.load(`400 16px ${rubyFaces}`, glyphs.ruby));
  }
  await Promise.allSettled(loads);
}
