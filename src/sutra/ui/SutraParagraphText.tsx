// One paragraph of the sutra (or its title or subtitle) from the runs built for a mode: plain
// blocks are ordinary text, annotated blocks a flow of small boxes, one per character or
// annotated run, with the annotation above it or, for zhuyin, in a column at its right.
import { memo, type CSSProperties } from 'react';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import type { SutraRuby } from '../rubySegments';
import type { SutraSegment } from '../sutraMarkup';
import { blockMetrics, cutIntoTriples, isAnnotated, lineBlocks, zhuyinColumn, type BlockMetrics, type RubyTriple } from './rubyLayout';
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

// Pinyin and kana use the browser's own ruby layout: one nowrap box per run, so closing
// punctuation stays with its character.
function AboveRun(props: { t: RubyTriple }) {
  const { t } = props;
  if (t.ruby === null) return <span className="qs-t">{t.base + t.trailing}</span>;
  return (
    <span className="qs-t qs-has-ruby">
      <ruby>
        {t.base}
        <rt>{t.ruby}</rt>
      </ruby>
      {t.trailing}
    </span>
  );
}

function ZhuyinRun(props: { t: RubyTriple; m: BlockMetrics }) {
  const { t, m } = props;
  const col = t.ruby !== null ? zhuyinColumn(t.ruby, m.rubyFontSize, m.minRunHeight) : null;
  return (
    <span className={col !== null ? 'qs-run qs-right qs-has-ruby' : 'qs-run qs-right'}>
      <span className="qs-base">{t.base}</span>
      {col !== null ? (
        <span className="qs-zy">
          <span className="qs-zy-in" style={col.scale !== 1 ? { transform: `scale(${col.scale})` } : undefined}>
            <span className="qs-zy-stack">
              {col.neutral ? <span className="qs-zy-dot">˙</span> : null}
              <span className="qs-zy-v">{col.symbols.join('')}</span>
            </span>
            <span className="qs-zy-mark">{col.mark ?? ''}</span>
          </span>
        </span>
      ) : null}
      {t.trailing !== '' ? <span className="qs-trail">{t.trailing}</span> : null}
    </span>
  );
}

function AnnotatedBlock(props: { runs: readonly SutraSegment[]; mode: SutraRuby; fontSize: number; unscaled: number; rubyFont: string; textAlign: string }) {
  const triples = cutIntoTriples(props.runs, props.mode);
  const m = blockMetrics(props.mode, props.unscaled, props.fontSize);
  const label = triples.map((t) => t.base + t.trailing).join('');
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
      <span aria-hidden="true">
        {props.mode === 'zhuyin' ? triples.map((t, i) => <ZhuyinRun key={i} t={t} m={m} />) : triples.map((t, i) => <AboveRun key={i} t={t} />)}
      </span>
    </div>
  );
}

export const SutraParagraphText = memo(function SutraParagraphText(props: SutraParagraphTextProps) {
  const { fontSize } = props;
  const annotated = isAnnotated(props.segments);
  const blocks = lineBlocks(props.segments);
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
