// The serif faces of the sutra reader, shipped with the app so the texts render on devices
// without CJK fonts. Each face is split by unicode range, so a device downloads only the slices
// of the characters it shows.
import { loadSerifFaces } from '../ui/fonts/serifFaces';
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

/** What fetches font faces: the document's font set on the web. */
export interface FontLoading {
  load(font: string, text: string): Promise<unknown>;
}

/**
 * Fetches the slices of the faces that draw `glyphs` in `script` with `ruby`; the browser would
 * otherwise fetch each only when it first lays out a character of it. Never fails.
 */
export async function requestSutraFonts(fonts: FontLoading, script: SutraScript, ruby: SutraRuby, glyphs: SutraGlyphs): Promise<void> {
  const loads = [fonts.load(`400 16px ${ownFaces[script]}`, glyphs.text)];
  if (glyphs.ruby !== '') {
    const rubyFaces = ruby === 'pinyin' ? '"Noto Serif"' : ownFaces[script];
    loads.push(fonts.load(`400 16px ${rubyFaces}`, glyphs.ruby));
  }
  await Promise.allSettled(loads);
}
