// The reading progress the panel shows: how far into the text (by visible characters) an anchor
// lies, as a whole percent that never reaches 100.
import type { SutraAnchor } from './sutraSettings';
import type { SutraText } from './sutraText';

export function sutraProgressPercent(text: Pick<SutraText, 'paragraphLengths' | 'totalLength'>, anchor: SutraAnchor): number {
  if (text.totalLength === 0) return 0;
  const lengths = text.paragraphLengths;
  const i = Math.min(Math.max(anchor.paragraph, 0), lengths.length - 1);
  let before = 0;
  for (let k = 0; k < i; k++) before += lengths[k] ?? 0;
  const pct = Math.floor(((before + anchor.offset * (lengths[i] ?? 0)) / text.totalLength) * 100);
  return Math.min(99, Math.max(0, pct));
}

/** The stored JSON form of an anchor. */
export const sutraAnchorToJson = (a: SutraAnchor): { p: number; o: number } => ({ p: a.paragraph, o: a.offset });
