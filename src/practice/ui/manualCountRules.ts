// What the manual-entry field accepts and what a submitted text leads to: the prompt, the range
// message, a confirmation for large counts, or adding at once.

export const MANUAL_COUNT_MIN = 1;
export const MANUAL_COUNT_MAX = 250_000;
/** Counts above this are confirmed first: an extra digit is the usual typing slip. */
export const MANUAL_CONFIRM_ABOVE = 9_999;
export const MANUAL_FIELD_MAX_CHARS = 12;
export const MANUAL_UNDO_MS = 5_000;

/**
 * The field's input filter: digits only, at most twelve of them. An edit that would put anything
 * else in the field is refused whole (null), never turned into another number: stripping the
 * sign of "-5" or the point of "1.5" would add 5 or 15.
 */
export function filterManualText(text: string): string | null {
  return /^[0-9]*$/.test(text) && text.length <= MANUAL_FIELD_MAX_CHARS ? text : null;
}

export type ManualSubmitCheck =
  | { readonly kind: 'prompt' }
  | { readonly kind: 'outOfRange' }
  | { readonly kind: 'confirm'; readonly count: number }
  | { readonly kind: 'add'; readonly count: number };

export function checkManualCount(text: string): ManualSubmitCheck {
  const trimmed = text.trim();
  const n = /^[0-9]+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : Number.NaN;
  if (!Number.isFinite(n) || n < MANUAL_COUNT_MIN) return { kind: 'prompt' };
  if (n > MANUAL_COUNT_MAX) return { kind: 'outOfRange' };
  if (n > MANUAL_CONFIRM_ABOVE) return { kind: 'confirm', count: n };
  return { kind: 'add', count: n };
}
