// One paragraph of the sutra (or its title or subtitle) from the runs built for a mode: plain
// blocks are ordinary text, annotated blocks a flow of small boxes, one per character or
// annotated run, with the annotation above it or, for zhuyin, in a column at its right.
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import type { SutraRuby } from '../rubySegments';
import type { SutraSegment } from '../sutraMarkup';
import { annotatedRunsHtml } from './annotatedRuns';
import { blockMetrics, cutIntoTriples, isAnnotated, lineBlocks } from './rubyLayout';
import './sutraParagraph.css';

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
  readonly 'data-testid'?: string;
}

function AnnotatedBlock(props: { runs: readonly SutraSegment[]; mode: SutraRuby; fontSize: number; unscaled: number; rubyFont: string; textAlign: string }) {
  const { runs, mode, unscaled, fontSize } = props;
  const triples = useMemo(() => cutIntoTriples(runs, mode), [runs, mode]);
  const m = useMemo(() => blockMetrics(mode, unscaled, fontSize), [mode, unscaled, fontSize]);
  const label = triples.map((t) => t.base + t.trailing).join('');
  const boxes = useRef<HTMLSpanElement>(null);
  // Before the frame that paints the block, as React's own children would be.
  useLayoutEffect(() => {
    const el = boxes.current;
    if (el === null) return;
    el.innerHTML = annotatedRunsHtml(triples, mode === 'zhuyin', m);
  }, [triples, mode, m]);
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

export const SutraParagraphText = memo(function SutraParagraphText(props: SutraParagraphTextProps) {
  const { fontSize } = props;
  const annotated = isAnnotated(props.segments);
  const blocks = useMemo(() => lineBlocks(props.segments), [props.segments]);
  return (
    <div data-testid={props['data-testid']} style={{ ...props.style, fontSize }}>
      {blocks.map((b, i) =>
        b.kind === 'note' ? (
          <div key={i} style={{ textAlign: 'center', fontSize: 0.62 * fontSize, color: inkColorWithAlpha(0.4), margin: '4px 0', lineHeight: 1.5, fontFamily: 'inherit', letterSpacing: 0 }}>
            {b.text}
          </div>
        ) : annotated ? (
          <AnnotatedBlock key={i} runs={b.runs} mode={props.mode} fontSize={fontSize} unscaled={props.unscaledFontSize ?? fontSize} rubyFont={props.rubyFontFamily} textAlign={props.textAlign} />
        ) : (
          <div key={i} style={{ textAlign: props.textAlign }}>
            {b.runs.map((r) => r.text).join('')}
          </div>
        ),
      )}
    </div>
  );
});
