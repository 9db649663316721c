// The characters the reader draws, split by the face that draws them (the text's own, the
// annotation's), so the font slices a screen needs can be fetched before it is shown.
import type { SutraRuby } from './rubySegments';
import { buildRubySegments } from './rubySegments';
import type { SutraSegment } from './sutraMarkup';
import type { SutraText } from './sutraText';

export interface SutraGlyphs {
  /** Each character of the text once. */
  readonly text: string;
  /** Each character of the annotations once. */
  readonly ruby: string;
}

/**
 * The glyphs of the title and of the paragraphs from `from` on, until at least `minChars`
 * characters of text are taken (every paragraph when it is Infinity).
 */
export function sutraGlyphs(text: SutraText, ruby: SutraRuby, from: number, minChars: number): SutraGlyphs {
  const base = new Set<string>();
  const notes = new Set<string>();
  const take = (segments: readonly SutraSegment[]) => {
    for (const s of segments) {
      for (const ch of s.text) base.add(ch);
      if (s.ruby !== null) for (const ch of s.ruby) notes.add(ch);
    }
  };
  take(buildRubySegments(text.title, text.titleReading, ruby));
  take(buildRubySegments(text.subtitle, text.subtitleReading, ruby));
  let taken = 0;
  for (let i = Math.max(0, from); i < text.paragraphs.length && taken < minChars; i++) {
    take(text.sutraSegmentsFor(i, ruby));
    taken += text.paragraphLengths[i] ?? 0;
  }
  const chars = (set: Set<string>) => [...set].filter((ch) => ch.trim() !== '').join('');
  return { text: chars(base), ruby: chars(notes) };
}

/** The subtitle's characters, without its annotation: it is drawn in a face of its own. */
export function subtitleGlyphs(text: SutraText, ruby: SutraRuby): string {
  const chars = new Set<string>();
  for (const s of buildRubySegments(text.subtitle, text.subtitleReading, ruby)) for (const ch of s.text) if (ch.trim() !== '') chars.add(ch);
  return [...chars].join('');
}

/** The characters of the subtitle's annotation. */
export function subtitleAnnotation(text: SutraText, ruby: SutraRuby): string {
  const chars = new Set<string>();
  for (const s of buildRubySegments(text.subtitle, text.subtitleReading, ruby)) for (const ch of s.ruby ?? '') if (ch.trim() !== '') chars.add(ch);
  return [...chars].join('');
}
