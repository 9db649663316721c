// Text widths measured on a canvas, for text that must be shrunk to fit a circle or a line. The
// font stacks are the page's own, with the CJK families taken from the root element's inline
// style: reading that never forces a style recalculation, which a measure made during a tap would
// otherwise pay for.
import { sansFontFamily, serifFontFamily } from '../kit/styles';
import { webFontsVersion } from './webFontsLoaded';
import { sansStackWithoutCjk, skipsCjkFaces } from '../fonts/sansTextFont';
import { noteDrawnText } from '../fonts/faceWatch';

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function rootProperty(name: string): string {
  if (typeof document === 'undefined') return '';
  return document.documentElement.style.getPropertyValue(name).trim();
}

function stack(kind: 'sans' | 'serif'): string {
  const cjk = rootProperty('--qm-cjk-font');
  const fallbacks = rootProperty('--qm-cjk-fallbacks');
  const families = [cjk, fallbacks].filter((f) => f !== '').map((f) => `${f}, `).join('');
  return (kind === 'sans' ? sansFontFamily : serifFontFamily).replace('var(--qm-cjk-font), var(--qm-cjk-fallbacks), ', families);
}

/** Width in px of `text` at `size` px; null where no canvas can measure (unit tests). */
export function textWidth(text: string, size: number, kind: 'sans' | 'serif' = 'sans', weight = 400): number | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!context) return null;
  // The faces the text needs are declared only once some text shows their characters.
  noteDrawnText(text);
  // As on the page (sansTextFont.ts): the same font for such a text, without the CJK slices' walk.
  const families = kind === 'sans' && skipsCjkFaces(text) ? sansStackWithoutCjk : stack(kind);
  context.font = `${weight} ${size}px ${families}`;
  return context.measureText(text).width;
}

/** `textWidth`, or where no canvas can measure, an estimate of 0.6 em a character. */
export function measuredOrEstimatedTextWidth(text: string, size: number, kind: 'sans' | 'serif' = 'sans', weight = 400): number {
  // A digit is about 0.6 em wide: enough to keep counts inside in tests.
  return textWidth(text, size, kind, weight) ?? text.length * 0.6 * size;
}

/** The font size at most `size` at which `text` is at most `maxWidth` wide. */
export function fittedFontSize(text: string, size: number, maxWidth: number, kind: 'sans' | 'serif' = 'sans', weight = 400): number {
  const width = measuredOrEstimatedTextWidth(text, size, kind, weight);
  return width > maxWidth && width > 0 ? Math.max(1, (size * maxWidth) / width) : size;
}

/** Per font (and set of loaded web fonts), the width of each character measured alone. */
const charWidths = new Map<string, Map<string, number>>();

/**
 * The sum of `text`'s characters' widths, each measured once per font and kept; null where no
 * canvas can measure. Shaped text comes within a few percent of it (kerning, ligatures), so a
 * text whose sum is well within a width fits without measuring the text itself.
 */
export function charWidthSum(text: string, size: number, kind: 'sans' | 'serif' = 'sans', weight = 400): number | null {
  const font = `${weight} ${size}px ${stack(kind)} ${webFontsVersion()}`;
  let widths = charWidths.get(font);
  if (widths === undefined) charWidths.set(font, (widths = new Map()));
  let sum = 0;
  for (const ch of text) {
    let w = widths.get(ch);
    if (w === undefined) {
      const measured = textWidth(ch, size, kind, weight);
      if (measured === null) return null;
      widths.set(ch, (w = measured));
    }
    sum += w;
  }
  return sum;
}
