// Short status texts under the goal bar: on one line joined by " · " when that fits the width,
// else one line each; a line still too wide at 11 px wraps rather than shrinks to unreadable.
import { goalMetTextColor, secondaryTextColor } from '../../ui/kit/colors';
import { textWidth } from '../../ui/format/textWidth';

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

export function StatusLines(props: { texts: readonly string[]; width: number; met: boolean; testId?: string; fontSize?: number }) {
  const size = props.fontSize ?? fontSize;
  const lines = statusLinesFor(props.texts, props.width, (t) => textWidth(t, size));
  return (
    <div data-testid={props.testId} style={{ width: props.width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {lines.map((line, i) => (
        <div key={i} style={{ fontSize: size, lineHeight: 1.45, maxWidth: props.width, textAlign: 'center', overflowWrap: 'anywhere', color: props.met ? goalMetTextColor() : secondaryTextColor() }}>
          {line}
        </div>
      ))}
    </div>
  );
}
