// The pieces every share card is built from, in a fixed paper look: sizes are in px and never
// follow the user's text scale, colours never follow the skin or the brightness.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { canonicalLanguage } from '../../l10n/locale';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import appIconUrl from '../../../assets/icon/icon.png';
import { serifFontFamily } from '../kit/styles';
import { cardInk, deepGreenWithAlpha, warmInkWithAlpha } from './cardColors';
import { countLineInnerWidth, figureRowMetrics, scaleDownToFit, shareCardTitleStyle } from './cardLayout';
import { posterDownloadLink } from './downloadLink';
import { QrCode } from './QrCode';
import { useWebFontsVersion } from '../format/webFontsLoaded';

const shareCardSerif = serifFontFamily;

/**
 * One cell of a figure row: the value in large serif type with its unit beside it, and the label
 * below.
 */
export interface ShareCardFigure {
  readonly value: string;
  /** May be empty. */
  readonly unit: string;
  readonly label: string;
}

/**
 * One line of the stat grid, with the label at the start and the value at the end.
 */
export interface ShareCardStat {
  readonly label: string;
  readonly value: string;
}

/** Lines beyond `lines` are cut, as the toolkit's max-lines would. */
const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  whiteSpace: 'pre-line',
});

/** The card's box: 300 wide, the pale paper gradient and a thin green border. The capture node. */
export function ShareCardFrame(props: { children?: ReactNode; ref?: Ref<HTMLDivElement>; testId?: string }) {
  // The ref goes on the outermost element, so a capture includes the border and padding. Of the
  // 300 px, 2 go to the border and 48 to the side padding, which leaves 250 for the pieces inside.
  return (
    <div
      ref={props.ref}
      data-testid={props.testId}
      data-share-card=""
      style={{
        width: 300,
        boxSizing: 'border-box',
        padding: '28px 24px 20px',
        background: 'linear-gradient(to bottom, #F9F7F0, #EFECE1)',
        border: `1px solid ${deepGreenWithAlpha(0.2)}`,
        borderRadius: 0,
        color: cardInk,
        fontSize: 14,
        lineHeight: 1.4,
        textAlign: 'start',
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Size, weight, spacing and capitals are all chosen by language: English titles are set in
 * capitals, while Japanese and Vietnamese ones keep their case.
 */
export function ShareCardTitle(props: { text: string }) {
  const l = useLocalizations();
  // Only the part before the first hyphen or underscore counts, so "en-US" and "en_US" both give
  // "en".
  const language = canonicalLanguage(l.localeName.split(/[-_]/)[0] ?? '');
  const s = shareCardTitleStyle(language);
  return (
    <div
      style={{
        ...clampLines(2),
        textAlign: 'center',
        lineHeight: 1.4,
        color: warmInkWithAlpha(0.45),
        fontSize: s.fontSize,
        fontWeight: s.fontWeight,
        letterSpacing: s.letterSpacing,
      }}
    >
      {s.upperCase ? props.text.toUpperCase() : props.text}
    </div>
  );
}

/**
 * Unlike the title, the text is not clamped, so a long date wraps onto as many lines as it needs.
 */
export function ShareCardDateLine(props: { text: string }) {
  return <div style={{ textAlign: 'center', fontSize: 11, lineHeight: 1.4, color: warmInkWithAlpha(0.4) }}>{props.text}</div>;
}

/** The circular count seal; a count too wide for the circle is shrunk, never wrapped. */
export function ShareCardCountLine(props: { value: string; unit: string; ringColor?: string; valueColor?: string }) {
  const valueRef = useRef<HTMLDivElement>(null);
  // Fitted again once the page's web fonts have loaded: the face drawn then is what must fit.
  useWebFontsVersion();
  // There is no dependency list, so the fit is redone after every render, whether the value or the
  // loaded fonts changed. A layout effect runs before the paint, so the full-size text is not seen
  // first.
  useLayoutEffect(() => {
    const el = valueRef.current;
    if (!el) return;
    // Back to full size before measuring. React does not rewrite an unchanged style, so the size
    // set last time is still on the element; measuring that would find text that already fits and
    // lead to a size that is too large again.
    el.style.fontSize = '30px';
    const k = scaleDownToFit(el.scrollWidth, countLineInnerWidth);
    // The factor applies to the 30 px base, so 0.8 gives 24 px.
    el.style.fontSize = `${30 * k}px`;
  });
  // The 116 px box less two 1.5 px borders and two 12 px paddings leaves 89 px across. The unit is
  // cut with an ellipsis at that width, whereas the count is made smaller, since a cut number
  // would read as a different one.
  return (
    <div
      style={{
        alignSelf: 'center',
        width: 116,
        height: 116,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1.5px solid ${props.ringColor ?? deepGreenWithAlpha(0.4)}`,
        padding: '0 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={valueRef}
        data-share-count=""
        style={{
          fontFamily: shareCardSerif,
          fontSize: 30,
          fontWeight: 600,
          color: props.valueColor ?? cardInk,
          lineHeight: 1.15,
          whiteSpace: 'nowrap',
          width: 'max-content',
        }}
      >
        {props.value}
      </div>
      <div style={{ height: 2 }} />
      <div
        style={{
          fontSize: 10,
          letterSpacing: 0.5,
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          color: warmInkWithAlpha(0.45),
        }}
      >
        {props.unit}
      </div>
    </div>
  );
}

/**
 * One constant element used on both sides of the signature; React makes a separate DOM node for
 * each place. It must not shrink, or long text would squeeze the rules away.
 */
const signatureRule = <div style={{ width: 14, height: 1, flex: 'none', background: deepGreenWithAlpha(0.35) }} />;

/**
 * The two rules and two gaps take 44 px, so in the card's 250 px the text has 206 before it wraps.
 * Beyond two lines it is cut.
 */
export function ShareCardSignature(props: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {signatureRule}
      <div style={{ width: 8, flex: 'none' }} />
      <div
        style={{
          ...clampLines(2),
          minWidth: 0,
          fontSize: 13,
          fontWeight: 500,
          lineHeight: 1.4,
          textAlign: 'center',
          color: warmInkWithAlpha(0.7),
        }}
      >
        {props.text}
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      {signatureRule}
    </div>
  );
}

/**
 * Type sizes and insets depend on how many figures there are: two get 20 px values with 6 px
 * insets, three get 18 px with 4 px.
 */
export function ShareCardFigureRow(props: { figures: readonly ShareCardFigure[] }) {
  const m = figureRowMetrics(props.figures.length);
  // "3 min", "1 day"; Japanese sets its units against the number.
  const l = useLocalizations();
  // The gap is joined to the unit and drawn only with it, so a figure with an empty unit has no
  // trailing space that would push its number off centre.
  const unitGap = canonicalLanguage(l.localeName.split(/[-_]/)[0] ?? '') === 'ja' ? '' : ' ';
  const hairline = `1px solid ${deepGreenWithAlpha(0.15)}`;
  // Each figure's wrapper uses display: contents, which makes its separator and its cell direct
  // flex items of this row. The cells then share the width equally whatever their text, and a
  // separator comes before every figure but the first, so three figures have two.
  return (
    <div style={{ marginTop: 18, padding: '12px 0', borderTop: hairline, borderBottom: hairline, display: 'flex', alignItems: 'stretch' }}>
      {props.figures.map((f, i) => (
        <div key={i} style={{ display: 'contents' }}>
          {i > 0 && <div style={{ width: 1, flex: 'none', background: deepGreenWithAlpha(0.15) }} />}
          <div
            data-share-figure=""
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: `0 ${m.padding}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ whiteSpace: 'nowrap', lineHeight: 1.2 }}>
              <span style={{ fontFamily: shareCardSerif, fontSize: m.valueSize, fontWeight: 600, color: cardInk }}>{f.value}</span>
              {f.unit !== '' && <span style={{ fontSize: m.unitSize, color: warmInkWithAlpha(0.55) }}>{unitGap + f.unit}</span>}
            </div>
            <div style={{ height: 4 }} />
            <div style={{ ...clampLines(2), fontSize: 10, lineHeight: 1.35, textAlign: 'center', color: warmInkWithAlpha(0.45) }}>
              {f.label}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Rows have a fixed height of 20 px below 10 px of padding, so three stats take 70 px and none
 * still take 10. A long label is cut with an ellipsis, while the value stays on one line in full.
 */
export function ShareCardStatGrid(props: { stats: readonly ShareCardStat[] }) {
  return (
    <div style={{ paddingTop: 10 }}>
      {props.stats.map((s, i) => (
        <div key={i} style={{ height: 20, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 12, fontSize: 11, lineHeight: '20px' }}>
          <span style={{ color: warmInkWithAlpha(0.5), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{s.label}</span>
          <span style={{ color: warmInkWithAlpha(0.75), fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{s.value}</span>
        </div>
      ))}
    </div>
  );
}

export interface ShareCardFooterProps {
  /** The download link's source ("dedication", "achievement", "report", "today", "vow"); none for no code. */
  readonly source?: string;
  /**
   * Shown unless this is false. The 16 px of padding above the content goes with the line, but the
   * 20 px margin stays either way.
   */
  readonly showDivider?: boolean;
  /** Only for tests and previews; cards use the configured web address. */
  readonly webDomain?: string;
}

/** The app icon, name and tagline; with a source also the scan hint and the download page's code. */
export function ShareCardFooter(props: ShareCardFooterProps) {
  const l = useLocalizations();
  const showDivider = props.showDivider ?? true;
  // The scan hint and the code both depend on this link, so they appear or vanish together. Only
  // an undefined source turns them off.
  const link = props.source === undefined ? undefined : posterDownloadLink(props.source, props.webDomain);
  // The code's box is 74 px wide: 64 for the code, 8 of padding and 2 of border. With the 12 px
  // gap before it, the card's 250 px leave 164 for the name and tagline, whose column may shrink
  // and wrap.
  return (
    <div
      data-share-footer=""
      style={{
        marginTop: 20,
        ...(showDivider ? { borderTop: `1px solid ${deepGreenWithAlpha(0.15)}`, paddingTop: 16 } : {}),
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={appIconUrl} alt="" width={24} height={24} style={{ display: 'block', width: 24, height: 24, borderRadius: 6, flex: 'none' }} />
          <div style={{ width: 8, flex: 'none' }} />
          <div style={{ ...clampLines(2), fontFamily: shareCardSerif, fontSize: 14, fontWeight: 600, color: cardInk, lineHeight: 1.25 }}>
            {l.appName}
          </div>
        </div>
        <div style={{ height: 6 }} />
        <div style={{ ...clampLines(2), fontSize: 10, lineHeight: 1.4, color: warmInkWithAlpha(0.45) }}>{l.shareFooterTagline}</div>
        {link !== undefined && (
          <>
            <div style={{ height: 3 }} />
            <div style={{ ...clampLines(2), fontSize: 10, fontWeight: 500, lineHeight: 1.4, color: deepGreenWithAlpha(1) }}>
              {l.shareFooterScanHint}
            </div>
          </>
        )}
      </div>
      {link !== undefined && (
        <>
          <div style={{ width: 12, flex: 'none' }} />
          <div
            style={{
              flex: 'none',
              background: '#FFFFFF',
              padding: 4,
              borderRadius: 6,
              border: `1px solid ${deepGreenWithAlpha(0.15)}`,
            }}
          >
            <QrCode text={link} size={64} />
          </div>
        </>
      )}
    </div>
  );
}
