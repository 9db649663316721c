// The sutra as shipped: an asset splits into title, subtitle and paragraphs, and each paragraph's
// light markup ({base|annotation}, [note], line breaks) into runs. A SutraText keeps the
// paragraphs of one script with their visible lengths and a per-mode cache of built runs.
import { buildRubySegments, type SutraRuby } from './rubySegments';
import { SutraFormatError, isLineBreak, parseSutraMarkup, type SutraSegment } from './sutraMarkup';

export interface SutraAsset {
  readonly title: string;
  readonly subtitle: string;
  readonly paragraphs: readonly string[];
}

export function parseSutraAsset(content: string): SutraAsset {
  const lines = content.replace(/\r\n/g, '\n').split('\n');
  if (lines.length < 3) throw new SutraFormatError('sutra asset too short', content);
  const paragraphs = lines
    .slice(2)
    .join('\n')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (paragraphs.length === 0) throw new SutraFormatError('sutra asset has no text', content);
  return { title: (lines[0] ?? '').trim(), subtitle: (lines[1] ?? '').trim(), paragraphs };
}

const codePointCount = (s: string): number => {
  let n = 0;
  for (const _ of s) n++;
  return n;
};

export class SutraText {
  readonly title: string;
  readonly subtitle: string;
  readonly paragraphs: readonly string[];
  readonly titleReading: readonly string[] | null;
  readonly subtitleReading: readonly string[] | null;
  readonly paragraphReadings: readonly (readonly string[])[] | null;
  readonly paragraphLengths: readonly number[];
  readonly totalLength: number;
  private readonly segmentCache = new Map<string, readonly SutraSegment[]>();

  constructor(asset: SutraAsset, reading: SutraAsset | null) {
    this.title = asset.title;
    this.subtitle = asset.subtitle;
    this.paragraphs = asset.paragraphs;
    const syllables = (s: string): string[] => s.split(/\s+/).filter((t) => t !== '');
    this.titleReading = reading ? syllables(reading.title) : null;
    this.subtitleReading = reading ? syllables(reading.subtitle) : null;
    this.paragraphReadings = reading ? reading.paragraphs.map(syllables) : null;
    this.paragraphLengths = asset.paragraphs.map((p) =>
      parseSutraMarkup(p)
        .filter((s) => !s.isNote && !isLineBreak(s))
        .reduce((n, s) => n + codePointCount(s.text), 0),
    );
    this.totalLength = this.paragraphLengths.reduce((a, b) => a + b, 0);
  }

  /** The runs of paragraph `index` for `mode`, built on first use and kept for the process. */
  sutraSegmentsFor(index: number, mode: SutraRuby = 'kana'): readonly SutraSegment[] {
    const key = `${index}:${mode}`;
    const hit = this.segmentCache.get(key);
    if (hit !== undefined) return hit;
    const built = buildRubySegments(this.paragraphs[index] ?? '', this.paragraphReadings?.[index] ?? null, mode);
    this.segmentCache.set(key, built);
    return built;
  }
}

export function buildSutraText(textAsset: string, readingAsset: string | null): SutraText {
  return new SutraText(parseSutraAsset(textAsset), readingAsset === null ? null : parseSutraAsset(readingAsset));
}
