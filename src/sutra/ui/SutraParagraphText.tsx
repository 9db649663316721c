// One paragraph of the sutra (or its title or subtitle) from the runs built for a mode: plain
// blocks are ordinary text, annotated blocks a flow of small boxes, one per character or
// annotated run, with the annotation above it or, for zhuyin, in a column at its right.
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import type { SutraRuby } from '../rubySegments';
import type { SutraSegment } from '../sutraMarkup';
import { annotatedChunks, writeChunks } from './annotatedBoxes';
import { blockMetrics, cutIntoTriples, isAnnotated, lineBlocks, type LineBlock } from './rubyLayout';
import './sutraParagraph.css';
import { ownFontStacks } from '../../ui/fonts/familyList';

export interface SutraParagraphTextProps {
  readonly segments: readonly SutraSegment[];
  /** Font size after the text scale. */
  readonly fontSize: number;
  /** The size before the text scale, which sizes pinyin and kana; the scaled size by default. */
  readonly unscaledFontSize?: number;
  readonly style: CSSProperties;
  readonly rubyFontFamily: string;
  readonly mode: SutraRuby;
  readonly textAlign: 'justify' | 'start' | 'center';
  /** Annotated boxes below the window wait for the frame after the first (see `writeChunks`). */
  readonly screenFirst?: boolean;
  /** Parses its boxes itself, leaving those parsed ahead to the reader (see `writeChunks`). */
  readonly ownParse?: boolean;
  readonly 'data-testid'?: string;
}

// A block's runs and boxes, kept per runs array and size: the panel's parsing ahead and the
// reader's opening then build each block once, from the same cached runs.
interface BuiltBlock {
  readonly chunks: readonly string[];
  readonly label: string;
  readonly charsPerRun: number;
}

const blocksOf = new WeakMap<readonly SutraSegment[], LineBlock[]>();
const builtOf = new WeakMap<readonly SutraSegment[], Map<string, BuiltBlock>>();

function lineBlocksOf(segments: readonly SutraSegment[]): LineBlock[] {
  let blocks = blocksOf.get(segments);
  if (blocks === undefined) blocksOf.set(segments, (blocks = lineBlocks(segments)));
  return blocks;
}

function builtBlock(runs: readonly SutraSegment[], mode: SutraRuby, unscaled: number, fontSize: number): BuiltBlock {
  let sizes = builtOf.get(runs);
  if (sizes === undefined) builtOf.set(runs, (sizes = new Map()));
  const key = `${mode} ${unscaled} ${fontSize}`;
  let block = sizes.get(key);
  if (block === undefined) {
    const triples = cutIntoTriples(runs, mode);
    const chunks = annotatedChunks(triples, mode === 'zhuyin', blockMetrics(mode, unscaled, fontSize));
    const label = triples.map((t) => t.base + t.trailing).join('');
    sizes.set(key, (block = { chunks, label, charsPerRun: triples.length > 0 ? label.length / triples.length : 1 }));
  }
  return block;
}

/** Every chunk of markup of the annotated blocks of a text, to parse ahead. */
export function annotatedChunksOf(segments: readonly SutraSegment[], mode: SutraRuby, fontSize: number, unscaledFontSize = fontSize): readonly string[] {
  if (!isAnnotated(segments)) return [];
  return lineBlocksOf(segments).flatMap((b) => (b.kind === 'text' ? builtBlock(b.runs, mode, unscaledFontSize, fontSize).chunks : []));
}

function AnnotatedBlock(props: { runs: readonly SutraSegment[]; mode: SutraRuby; fontSize: number; unscaled: number; rubyFont: string; textAlign: string; screenFirst: boolean; ownParse: boolean }) {
  const { runs, mode, unscaled, fontSize, screenFirst, ownParse } = props;
  const { chunks, label, charsPerRun } = useMemo(() => builtBlock(runs, mode, unscaled, fontSize), [runs, mode, unscaled, fontSize]);
  const m = useMemo(() => blockMetrics(mode, unscaled, fontSize), [mode, unscaled, fontSize]);
  const boxes = useRef<HTMLSpanElement>(null);
  // Before the frame that paints the block, as React's own children would be. A run is at most
  // as high as three times the text: its line, the annotation and the padding.
  useLayoutEffect(() => {
    const el = boxes.current;
    if (el === null) return;
    if (!screenFirst) return writeChunks(el, chunks, undefined, ownParse);
    // A run: its characters, then the zhuyin column at its right or the gap after pinyin.
    const zhuyin = mode === 'zhuyin';
    const guess = {
      runWidth: charsPerRun * fontSize + (zhuyin ? 1.55 * m.rubyFontSize : m.annotationGap),
      lineHeight: (zhuyin ? m.minRunHeight : 1.2 * m.rubySize + 1.3 * fontSize) + 6,
    };
    return writeChunks(el, chunks, 3 * fontSize, ownParse, guess);
  }, [chunks, screenFirst, fontSize, ownParse, mode, m, charsPerRun]);
  const vars = {
    '--qs-ruby-size': `${m.rubySize}px`,
    '--qs-gap': `${m.annotationGap}px`,
    '--qs-z': `${m.rubyFontSize}px`,
    '--qs-min-h': `${m.minRunHeight}px`,
    '--qs-ruby-font': props.rubyFont,
    '--qs-ruby-color': inkColorWithAlpha(m.rubyOpacity),
    textAlign: props.textAlign === 'justify' ? 'start' : props.textAlign,
  } as CSSProperties;
  return (
    <div role="paragraph" aria-label={label} className={props.mode === 'zhuyin' ? 'qs-block' : 'qs-block qs-above-block'} style={vars}>
      <span aria-hidden="true" ref={boxes} />
    </div>
  );
}

// The text's faces are declared for its own stacks only, not the interface's.
const ownStacks = (family: string | undefined, rubyFamily: string) => (family === undefined ? {} : ownFontStacks(family, rubyFamily));

export const SutraParagraphText = memo(function SutraParagraphText(props: SutraParagraphTextProps) {
  const { fontSize } = props;
  const annotated = isAnnotated(props.segments);
  const blocks = lineBlocksOf(props.segments);
  return (
    <div data-testid={props['data-testid']} style={{ ...props.style, fontSize }} {...ownStacks(props.style.fontFamily, props.rubyFontFamily)}>
      {blocks.map((b, i) =>
        b.kind === 'note' ? (
          <div key={i} style={{ textAlign: 'center', fontSize: 0.62 * fontSize, color: inkColorWithAlpha(0.4), margin: '4px 0', lineHeight: 1.5, fontFamily: 'inherit', letterSpacing: 0 }}>
            {b.text}
          </div>
        ) : annotated ? (
          <AnnotatedBlock
            key={i}
            runs={b.runs}
            mode={props.mode}
            fontSize={fontSize}
            unscaled={props.unscaledFontSize ?? fontSize}
            rubyFont={props.rubyFontFamily}
            textAlign={props.textAlign}
            screenFirst={props.screenFirst === true}
            ownParse={props.ownParse === true}
          />
        ) : (
          <div key={i} style={{ textAlign: props.textAlign }}>
            {b.runs.map((r) => r.text).join('')}
          </div>
        ),
      )}
    </div>
  );
});
