// Text, button, field and row styles of the interface kit, as inline styles.
import type { CSSProperties } from 'react';
import { inkColor, inkColorWithAlpha } from '../appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, errorColor, fieldFillColor, onAccentColor, surfaceColor } from './colors';

/** The interface's sans stack, as kit.css gives it to the page (`--ion-font-family`). */
export const sansFontFamily = '"Roboto", "Helvetica Neue", var(--qm-cjk-font), var(--qm-cjk-fallbacks), sans-serif';

/**
 * The serif face of titles and numbers; the system serif stands in where it is not installed, and
 * the shipped CJK sans families for CJK characters no serif before them has.
 */
export const serifFontFamily = '"Noto Serif SC", "Noto Serif CJK SC", "Source Han Serif SC", var(--qm-cjk-font), var(--qm-cjk-fallbacks), serif';

export const rowTextStyle = (): CSSProperties => ({ color: inkColor(), fontSize: 14 });

export interface SerifOptions {
  readonly weight?: number;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  readonly color?: string;
}

/** Only the given properties are set; the rest are inherited. */
export function serifTextStyle(size: number, options: SerifOptions = {}): CSSProperties {
  const style: CSSProperties = { fontFamily: serifFontFamily, fontSize: size };
  if (options.weight !== undefined) style.fontWeight = options.weight;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  if (options.height !== undefined) style.lineHeight = options.height;
  if (options.color !== undefined) style.color = options.color;
  return style;
}

export const formSectionLabelStyle = (): CSSProperties => ({
  fontSize: 13,
  fontWeight: 500,
  color: inkColorWithAlpha(0.55),
  padding: '0 0 10px 2px',
});

/** Separates settings rows; the last row draws no line. */
export const rowDividerDecoration = (isLast: boolean): CSSProperties =>
  isLast ? {} : { borderBottom: `1px solid ${accentColorWithAlpha(0.1)}` };

const buttonBase: CSSProperties = {
  borderRadius: 12,
  minHeight: 50,
  width: '100%',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
  fontFamily: 'inherit',
  padding: '0 16px',
  boxSizing: 'border-box',
};

export const outlinedButtonStyle = (): CSSProperties => ({
  ...buttonBase,
  color: accentColor(),
  background: 'transparent',
  border: `1px solid ${accentColor()}`,
});

export const filledButtonStyle = (): CSSProperties => ({
  ...buttonBase,
  color: onAccentColor(),
  background: accentColor(),
  border: 'none',
});

/** The outlined, filled field of forms; the error colour wins over focus. */
export function textFieldDecoration(options: { error?: boolean; focused?: boolean } = {}): CSSProperties {
  const { error = false, focused = false } = options;
  const border = error ? errorColor : focused ? accentColor() : inkColorWithAlpha(0.18);
  return {
    background: fieldFillColor(),
    color: inkColor(),
    padding: '15px 16px',
    borderRadius: 12,
    border: `1px solid ${border}`,
    outline: 'none',
    fontSize: 16,
    width: '100%',
    boxSizing: 'border-box',
  };
}

/**
 * Inline styles cannot reach ::placeholder: a field takes the class "qm-field" and this style,
 * which sets its hint colour (ink at 35 %) through a CSS variable.
 */
export const textFieldHintStyle = (): CSSProperties => ({ ['--qm-hint-color' as string]: inkColorWithAlpha(0.35) });
