// The runs of a paragraph for one display mode: kana as written, none, or pinyin / zhuyin paired
// with each Han character from the shared reading.
import { isLineBreak, parseSutraMarkup, type SutraSegment } from './sutraMarkup';
import { pinyinToZhuyin, zhuyinWithTone } from './zhuyin';

export type SutraRuby = 'none' | 'kana' | 'pinyin' | 'zhuyin';
export type SutraRubyPlacement = 'above' | 'right';

export const rubyPlacementFor = (mode: SutraRuby): SutraRubyPlacement => (mode === 'zhuyin' ? 'right' : 'above');

const isHan = (c: string): boolean => /\p{Script=Han}/u.test(c);

/**
 * Pairs by position, so it first checks that syllables and Han characters are equal in number. On
 * a mismatch, or with no reading, the parsed runs come back with no syllables added.
 */
export function buildRubySegments(source: string, syllables: readonly string[] | null, mode: SutraRuby): SutraSegment[] {
  const runs = parseSutraMarkup(source);
  if (mode === 'kana') return runs;
  if (mode === 'none') return runs.map((r) => (r.ruby !== null ? { text: r.text, ruby: null, isNote: false } : r));
  if (syllables === null) return runs;
  let han = 0;
  // Must skip the same runs as the pairing loop below, or the syllables would drift. Iterating by
  // code point counts a Han character outside the 16-bit range once.
  for (const r of runs) if (!r.isNote && r.ruby === null && !isLineBreak(r)) for (const c of r.text) if (isHan(c)) han++;
  if (han !== syllables.length) return runs;

  const out: SutraSegment[] = [];
  // Gathers neighbouring characters that are not Han into one run; it is flushed before anything
  // else is pushed, which keeps the source order.
  let pending = '';
  let next = 0;
  const flush = () => {
    if (pending !== '') out.push({ text: pending, ruby: null, isNote: false });
    pending = '';
  };
  for (const r of runs) {
    if (r.isNote || r.ruby !== null || isLineBreak(r)) {
      flush();
      out.push(r);
      continue;
    }
    for (const c of r.text) {
      if (!isHan(c)) {
        pending += c;
        continue;
      }
      flush();
      // The equal counts keep next within the list, so the fallback only satisfies the type.
      const syllable = syllables[next++] ?? '';
      out.push({ text: c, ruby: mode === 'pinyin' ? syllable : zhuyinWithTone(pinyinToZhuyin(syllable)), isNote: false });
    }
  }
  flush();
  return out;
}
