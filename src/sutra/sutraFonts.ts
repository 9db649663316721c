// The serif faces of the sutra reader, shipped with the app so the texts render on devices
// without CJK fonts. Each face is split by unicode range, so a device downloads only the slices
// of the characters it shows.
import { loadSerifFaces } from '../ui/fonts/serifFaces';
import './sutraFonts.css';
import type { SutraScript } from './sutraSettings';
import type { SutraRuby } from './rubySegments';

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
