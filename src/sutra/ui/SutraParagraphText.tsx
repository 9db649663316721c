// One paragraph of the sutra (or its title or subtitle) from the runs built for a mode: plain
// blocks are ordinary text, annotated blocks a flow of small boxes, one per character or
// annotated run, with the annotation above it or, for zhuyin, in a column at its right.
import { memo, type CSSProperties } from 'react';
import { inkColorWithAlpha } from '../../shell/appearance/appearanceValues';
import type { SutraRuby } from '../rubySegments';
import type { SutraSegment } from '../sutraText';
import { blockMetrics, cutIntoTriples, isAnnotated, lineBlocks, zhuyinColumn, type BlockMetrics, type RubyTriple } from './rubyLayout';

export interface SutraParagraphTextProps {
  readonly segments: readonly SutraSegment[];
  /** Font size after the text scale. */
  readonly fontSize: number;
  readonly style: CSSProperties;
  readonly rubyFontFamily: string;
  readonly mode: SutraRuby;
  readonly textAlign: 'justify' | 'start' | 'center';
  readonly 'data-testid'?: string;
}

const BOTTOM_GAP = 6;

function AboveRun(props: { t: RubyTriple; m: BlockMetrics; rubyFont: string }) {
  const { t, m } = props;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-end', paddingBottom: BOTTOM_GAP, marginRight: t.ruby !== null ? m.annotationGap : 0, verticalAlign: 'bottom' }}>
      <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* Every box reserves the annotation band, so the bases of a line stay level. */}
        <span style={{ fontFamily: props.rubyFont, fontSize: m.rubySize, lineHeight: 1.2, letterSpacing: 0, fontWeight: 400, color: inkColorWithAlpha(m.rubyOpacity), whiteSpace: 'nowrap', visibility: t.ruby === null ? 'hidden' : undefined }}>
          {t.ruby ?? '\u00a0'}
        </span>
        <span style={{ lineHeight: 1.3, whiteSpace: 'nowrap' }}>{t.base}</span>
      </span>
      {t.trailing !== '' ? <span style={{ lineHeight: 1.3 }}>{t.trailing}</span> : null}
    </span>
  );
}

function ZhuyinRun(props: { t: RubyTriple; m: BlockMetrics; rubyFont: string }) {
  const { t, m } = props;
  const z = m.rubyFontSize;
  const col = t.ruby !== null ? zhuyinColumn(t.ruby, z, m.minRunHeight) : null;
  const symbolStyle: CSSProperties = { display: 'block', fontSize: z, lineHeight: 1, height: z, textAlign: 'center' };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', minHeight: col !== null ? m.minRunHeight : undefined, paddingBottom: BOTTOM_GAP, verticalAlign: 'bottom' }}>
      <span style={{ lineHeight: 1.3, whiteSpace: 'nowrap' }}>{t.base}</span>
      {col !== null ? (
        <span style={{ display: 'inline-flex', width: col.width, height: col.height, alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <span style={{ display: 'inline-flex', alignItems: 'flex-end', transform: col.scale !== 1 ? `scale(${col.scale})` : undefined, fontFamily: props.rubyFont, color: inkColorWithAlpha(m.rubyOpacity), fontWeight: 400, letterSpacing: 0 }}>
            <span style={{ display: 'inline-flex', flexDirection: 'column', width: z }}>
              {col.neutral ? <span style={{ ...symbolStyle, height: 0.4 * z, lineHeight: 0.4 }}>˙</span> : null}
              {col.symbols.map((s, i) => (
                <span key={i} style={symbolStyle}>
                  {s}
                </span>
              ))}
            </span>
            <span style={{ display: 'inline-block', width: 0.55 * z, fontSize: 0.9 * z, lineHeight: 1, marginBottom: 0.3 * z, overflow: 'visible' }}>{col.mark ?? ''}</span>
          </span>
        </span>
      ) : null}
      {t.trailing !== '' ? <span style={{ lineHeight: 1.3 }}>{t.trailing}</span> : null}
    </span>
  );
}

function AnnotatedBlock(props: { runs: readonly SutraSegment[]; mode: SutraRuby; fontSize: number; rubyFont: string; textAlign: string }) {
  const triples = cutIntoTriples(props.runs, props.mode);
  const m = blockMetrics(props.mode, props.fontSize, props.fontSize);
  const Run = props.mode === 'zhuyin' ? ZhuyinRun : AboveRun;
  const label = triples.map((t) => t.base + t.trailing).join('');
  return (
    <div role="paragraph" aria-label={label} style={{ textAlign: props.textAlign === 'justify' ? 'start' : (props.textAlign as CSSProperties['textAlign']) }}>
      <span aria-hidden="true">
        {triples.map((t, i) => (
          <Run key={i} t={t} m={m} rubyFont={props.rubyFont} />
        ))}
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
          <AnnotatedBlock key={i} runs={b.runs} mode={props.mode} fontSize={fontSize} rubyFont={props.rubyFontFamily} textAlign={props.textAlign} />
        ) : (
          <div key={i} style={{ textAlign: props.textAlign }}>
            {b.runs.map((r) => r.text).join('')}
          </div>
        ),
      )}
    </div>
  );
});
