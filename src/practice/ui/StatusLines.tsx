// Short status texts under the goal bar: on one line joined by " · " when that fits the width,
// else one line each; a line still too wide at 11 px wraps rather than shrinks to unreadable.
import { useRef, type CSSProperties } from 'react';
import { goalMetTextColor, secondaryTextColor } from '../../ui/kit/colors';
import { textWidth } from '../../ui/format/textWidth';
import { webFontsVersion } from '../../ui/format/webFontsLoaded';
import type { Listenable } from '../../lib/changeNotifier';
import { useBoundElement, useSelector } from '../../lib/useListenable';
import { showSansText } from '../../ui/fonts/sansTextFont';

const fontSize = 11;

/** Text width at 11 px in the page font; null where no canvas can measure (tests). */
function measure(text: string): number | null {
  return textWidth(text, fontSize);
}

export function statusLinesFor(texts: readonly string[], width: number, measureWidth: (t: string) => number | null = measure): string[] {
  if (texts.length <= 1) return [...texts];
  const joined = texts.join(' · ');
  const w = measureWidth(joined);
  return w === null || w <= width ? [joined] : [...texts];
}

const lineStyle = (size: number, width: number, met: boolean): CSSProperties => ({
  fontSize: size,
  lineHeight: 1.45,
  maxWidth: width,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  color: met ? goalMetTextColor() : secondaryTextColor(),
});

export function StatusLines(props: { texts: readonly string[]; width: number; met: boolean; testId?: string; fontSize?: number }) {
  const size = props.fontSize ?? fontSize;
  const lines = statusLinesFor(props.texts, props.width, (t) => textWidth(t, size));
  return (
    <div data-testid={props.testId} style={{ width: props.width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {lines.map((line, i) => (
        <div key={i} style={lineStyle(size, props.width, props.met)}>
          {line}
        </div>
      ))}
    </div>
  );
}

/** Joins the lines for a comparison by value; no status text holds a NUL. */
const LINE_BREAK = '\u0000';

/**
 * StatusLines whose texts follow `source`: the lines are drawn again only when their number,
 * width or colour changes, and their texts are written in place, so a new count renders nothing.
 */
export function BoundStatusLines<N extends Listenable>(props: {
  source: N;
  texts: (source: N) => readonly string[];
  width: number;
  met: boolean;
  testId?: string;
  fontSize?: number;
}) {
  const { source, width } = props;
  const size = props.fontSize ?? fontSize;
  // The count's selector and the bound write both ask on each change: the texts are measured once
  // (and again once a web font arrives).
  const last = useRef<{ key: string; lines: string[] } | null>(null);
  const linesOf = () => {
    const texts = props.texts(source);
    const key = [width, size, webFontsVersion(), ...texts].join(LINE_BREAK);
    if (last.current?.key !== key) last.current = { key, lines: statusLinesFor(texts, width, (t) => textWidth(t, size)) };
    return last.current.lines;
  };
  const count = useSelector(source, () => linesOf().length);
  const ref = useBoundElement<HTMLDivElement, string>(
    [source],
    () => linesOf().join(LINE_BREAK),
    (element, joined) => {
      joined.split(LINE_BREAK).forEach((line, i) => {
        const child = element.children[i];
        if (child instanceof HTMLElement) showSansText(child, line);
      });
    },
    [count, width, size, props.texts],
  );
  return (
    <div ref={ref} data-testid={props.testId} style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={lineStyle(size, width, props.met)} />
      ))}
    </div>
  );
}
