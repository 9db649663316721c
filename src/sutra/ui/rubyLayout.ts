// The geometry of an annotated paragraph, apart from the view: line blocks between notes and
// breaks, the runs of a block with their glued punctuation, the annotation sizes per mode, and
// the zhuyin column of one syllable.
import { isLineBreak, type SutraSegment } from '../sutraMarkup';
import type { SutraRuby } from '../rubySegments';

export type LineBlock =
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'text'; readonly runs: readonly SutraSegment[] };

/** Notes and line breaks end a block; a note stands as its own centred line. */
export function lineBlocks(segments: readonly SutraSegment[]): LineBlock[] {
  const blocks: LineBlock[] = [];
  let pending: SutraSegment[] = [];
  const flush = () => {
    if (pending.length > 0) blocks.push({ kind: 'text', runs: pending });
    pending = [];
  };
  for (const s of segments) {
    if (s.isNote) {
      flush();
      blocks.push({ kind: 'note', text: s.text });
    } else if (isLineBreak(s)) flush();
    else pending.push(s);
  }
  flush();
  return blocks;
}

export interface RubyTriple {
  readonly base: string;
  readonly ruby: string | null;
  readonly trailing: string;
}

// Closing punctuation never starts a run, so it cannot begin a line.
const gluedPunctuation = new Set(['、', '。', '・', '，', '：', '；', '」', '』', '）', '！', '？']);
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function cutIntoTriples(runs: readonly SutraSegment[], mode: SutraRuby): RubyTriple[] {
  const out: { base: string; ruby: string | null; trailing: string }[] = [];
  for (const r of runs) {
    if (r.ruby !== null) {
      out.push({ base: r.text, ruby: r.ruby, trailing: '' });
      continue;
    }
    for (const { segment: c } of graphemes.segment(r.text)) {
      if (mode === 'kana' && c === ' ') continue;
      const last = out[out.length - 1];
      if (gluedPunctuation.has(c) && last !== undefined) last.trailing += c;
      else if (c === '—' && last !== undefined && last.ruby === null && last.base === '—' && last.trailing === '') last.base = '——';
      else out.push({ base: c, ruby: null, trailing: '' });
    }
  }
  return out;
}

export const isAnnotated = (segments: readonly SutraSegment[]): boolean => segments.some((s) => s.ruby !== null);

export interface BlockMetrics {
  /** Size of an annotation above the base; 0 for zhuyin. */
  readonly rubySize: number;
  readonly rubyOpacity: number;
  readonly annotationGap: number;
  /** Size of the zhuyin symbols; 0 above. */
  readonly rubyFontSize: number;
  /** Minimum run height, also the zhuyin column's height; 0 above. */
  readonly minRunHeight: number;
}

/** `fs` is the paragraph's font size, `x` the same after the text scale. */
export function blockMetrics(mode: SutraRuby, fs: number, x: number): BlockMetrics {
  if (mode === 'zhuyin') {
    const z = Math.max(0.4 * x, 8);
    return { rubySize: 0, rubyOpacity: 0.6, annotationGap: 0, rubyFontSize: z, minRunHeight: Math.max(1.3 * x, 3.2 * z) };
  }
  const pinyin = mode === 'pinyin';
  return {
    rubySize: pinyin ? Math.max(0.46 * fs, 8) : 0.5 * fs,
    rubyOpacity: 0.55,
    annotationGap: pinyin ? 0.12 * fs : 0,
    rubyFontSize: 0,
    minRunHeight: 0,
  };
}

export interface ZhuyinColumn {
  readonly neutral: boolean;
  readonly symbols: readonly string[];
  readonly mark: string | null;
  /** Width and height of the column (1.55 z by the minimum run height). */
  readonly width: number;
  readonly height: number;
  /** Shrink of the symbols so the stack fits the column. */
  readonly scale: number;
}

const toneMarkSet = new Set(['ˊ', 'ˇ', 'ˋ']);

/** A syllable's dot, symbols and tone mark; a text has a few hundred syllables, often repeated. */
const syllableParts = new Map<string, { neutral: boolean; symbols: readonly string[]; mark: string | null }>();

function partsOf(text: string): { neutral: boolean; symbols: readonly string[]; mark: string | null } {
  const known = syllableParts.get(text);
  if (known !== undefined) return known;
  const neutral = text.startsWith('˙');
  const body = neutral ? text.slice(1) : text;
  // Zhuyin symbols and tone marks are one code point each; only other text needs the segmenter.
  let parts = /^[\u3105-\u312f\u31a0-\u31bf\u02ca\u02c7\u02cb\u02d9]*$/.test(body) ? Array.from(body) : [...graphemes.segment(body)].map((g) => g.segment);
  const last = parts[parts.length - 1];
  const mark = !neutral && last !== undefined && toneMarkSet.has(last) ? last : null;
  if (mark !== null) parts = parts.slice(0, -1);
  const found = { neutral, symbols: parts, mark };
  syllableParts.set(text, found);
  return found;
}

/** Lays out one zhuyin syllable; a symbol is taken as z wide and z high. */
export function zhuyinColumn(text: string, z: number, height: number): ZhuyinColumn {
  const { neutral, symbols: parts, mark } = partsOf(text);
  const width = 1.55 * z;
  const stack = parts.length * z + (neutral ? 0.4 * z : 0);
  const markHeight = mark !== null ? 0.9 * z : 0;
  const box = Math.max(stack, markHeight + 0.3 * z);
  const scale = Math.min(1, width / (z + 0.55 * z), box > 0 ? height / box : 1);
  return { neutral, symbols: parts, mark, width, height, scale };
}

export type SutraScriptTypography = {
  readonly textAlign: 'justify' | 'start';
  readonly letterSpacing: number;
  readonly indent: boolean;
};

export function paragraphTypography(script: string, ruby: SutraRuby): SutraScriptTypography {
  if (script === 'vi' || script === 'en') return { textAlign: 'start', letterSpacing: 0, indent: false };
  return { textAlign: ruby === 'none' ? 'justify' : 'start', letterSpacing: 0.5, indent: true };
}

/** Two ideographic spaces before the first run that is not a note. */
export function withIndent(segments: readonly SutraSegment[]): readonly SutraSegment[] {
  const at = segments.findIndex((s) => !s.isNote);
  if (at < 0) return segments;
  return [...segments.slice(0, at), { text: '\u3000\u3000', ruby: null, isNote: false }, ...segments.slice(at)];
}

/**
 * A paragraph's height before it is laid out, from its visible length: the place it holds while
 * its boxes are not built or not near the viewport.
 */
export function estimateParagraphHeight(length: number, script: string, ruby: SutraRuby, fs: number, width: number): number {
  const latin = script === 'en' || script === 'vi';
  const advance = latin ? 0.5 * fs : ruby === 'zhuyin' ? 1.62 * fs : ruby === 'pinyin' ? 1.35 * fs : ruby === 'kana' ? 1.2 * fs : fs + 0.5;
  const line = ruby === 'none' ? 2 * fs : ruby === 'zhuyin' ? Math.max(1.3 * fs, 1.28 * fs) + 6 : 1.3 * fs + 0.6 * fs + 6;
  const perLine = Math.max(1, Math.floor(width / advance));
  return Math.ceil((length + (latin ? 0 : 2)) / perLine) * line + 12;
}
