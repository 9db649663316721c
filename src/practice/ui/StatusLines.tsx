// Short status texts under the goal bar: on one line joined by " · " when that fits the width,
// else one line each, every line shrunk to the width.
import { inkColorWithAlpha } from '../../shell/appearance/appearanceValues';

const goldColor = '#C79A4E';
const fontSize = 11;
let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

/** Text width at 11 px in the page font; null where no canvas can measure (tests). */
function measure(text: string): number | null {
  if (measureContext === undefined) {
    measureContext = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!measureContext) return null;
  measureContext.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
  return measureContext.measureText(text).width;
}

export function statusLinesFor(texts: readonly string[], width: number, measureWidth: (t: string) => number | null = measure): string[] {
  if (texts.length <= 1) return [...texts];
  const joined = texts.join(' · ');
  const w = measureWidth(joined);
  return w === null || w <= width ? [joined] : [...texts];
}

export function StatusLines(props: { texts: readonly string[]; width: number; met: boolean; testId?: string }) {
  const lines = statusLinesFor(props.texts, props.width);
  return (
    <div data-testid={props.testId} style={{ width: props.width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {lines.map((line, i) => {
        const w = measure(line);
        const k = w !== null && w > props.width ? props.width / w : 1;
        return (
          <div key={i} style={{ fontSize: fontSize * k, lineHeight: 1.45, whiteSpace: 'nowrap', color: props.met ? goldColor : inkColorWithAlpha(0.45) }}>
            {line}
          </div>
        );
      })}
    </div>
  );
}
