// One paragraph of the sutra (or its title or subtitle) from the runs built for a mode: plain
// blocks are ordinary text, annotated blocks a flow of small boxes, one per character or
// annotated run, with the annotation above it or, for zhuyin, in a column at its right.
import { memo, useContext, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import type { SutraRuby } from '../rubySegments';
import type { SutraSegment } from '../sutraMarkup';
import { annotatedChunks, writeChunks, writeChunksInSteps, type RunsGuess, type SteppedWrite } from './annotatedBoxes';
import { UnseenBuildContext } from '../../ui/kit/unseenBuild';
import { blockMetrics, cutIntoTriples, isAnnotated, lineBlocks, type LineBlock } from './rubyLayout';
import { watchWideRuns } from './runShrink';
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
  /** The family list the text inherits where `style` sets none: its faces are declared for it alone. */
  readonly inheritedFontFamily?: string;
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

function AnnotatedBlock(props: { runs: readonly SutraSegment[]; mode: SutraRuby; fontSize: number; unscaled: number; rubyFont: string; textAlign: string; screenFirst: boolean }) {
  const { runs, mode, unscaled, fontSize, screenFirst } = props;
  const { chunks, label, charsPerRun } = useMemo(() => builtBlock(runs, mode, unscaled, fontSize), [runs, mode, unscaled, fontSize]);
  const m = useMemo(() => blockMetrics(mode, unscaled, fontSize), [mode, unscaled, fontSize]);
  const boxes = useRef<HTMLSpanElement>(null);
  // Built unseen, the block writes its boxes a few at a time; shown before it is done, it writes
  // what is left as a shown block would.
  const unseen = useContext(UnseenBuildContext);
  const unseenAtWrite = useRef(unseen);
  unseenAtWrite.current = unseen;
  const stepped = useRef<SteppedWrite | null>(null);
  const restAfterShowing = useRef<(() => void) | null>(null);
  // A run: its characters, then the zhuyin column at its right or the gap after pinyin. A run is
  // at most as high as three times the text: its line, the annotation and the padding.
  const zhuyin = mode === 'zhuyin';
  const tallestRun = screenFirst ? 3 * fontSize : undefined;
  const guess = useMemo<RunsGuess>(
    () => ({ runWidth: charsPerRun * fontSize + (zhuyin ? 1.55 * m.rubyFontSize : m.annotationGap), lineHeight: (zhuyin ? m.minRunHeight : 1.2 * m.rubySize + 1.3 * fontSize) + 6 }),
    [charsPerRun, fontSize, zhuyin, m],
  );
  // Before the frame that paints the block, as React's own children would be.
  useLayoutEffect(() => {
    const el = boxes.current;
    if (el === null) return;
    const build = unseenAtWrite.current;
    if (build === null) return writeChunks(el, chunks, tallestRun, false, tallestRun === undefined ? undefined : guess);
    const write = writeChunksInSteps(el, chunks, build.afterLayout, tallestRun);
    stepped.current = write;
    return () => {
      stepped.current = null;
      write.cancel();
      restAfterShowing.current?.();
      restAfterShowing.current = null;
    };
  }, [chunks, tallestRun, guess]);
  // On the showing only: a write under way keeps what it has written.
  useLayoutEffect(() => {
    const write = stepped.current;
    if (unseen !== null || write === null) return;
    stepped.current = null;
    restAfterShowing.current = write.show(tallestRun, tallestRun === undefined ? undefined : guess);
  }, [unseen]);
  // A run wider than the line is shrunk as a whole, here and whenever the block's width changes.
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (block.current === null ? undefined : watchWideRuns(block.current, m.annotationGap)), [m.annotationGap]);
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
    <div ref={block} role="paragraph" aria-label={label} className={props.mode === 'zhuyin' ? 'qs-block' : 'qs-block qs-above-block'} style={vars}>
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
    <div data-testid={props['data-testid']} style={{ ...props.style, fontSize }} {...ownStacks(props.style.fontFamily ?? props.inheritedFontFamily, props.rubyFontFamily)}>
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
