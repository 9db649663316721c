// Text that changes on every tap, drawn in the page's sans stack. The shipped CJK families sit in
// that stack before the generic family, and each is hundreds of unicode-range slices: for every
// new word the browser walks all of them before it falls through to the system's sans, a few ms
// a text on a slow phone. The slices cover nothing below U+2070 (make-cjk-font-css.mjs leaves
// Latin and general punctuation out), so for a text below it the stack without them picks the
// same font for every character, and the same primary font (the slices hold no space either).
import { showText } from '../../lib/useListenable';

/** The first code point any shipped CJK face covers. */
export const CJK_FACES_FROM = 0x2070;

/** The page's sans stack (kit.css) without the CJK families. */
export const sansStackWithoutCjk = '"Roboto", "Helvetica Neue", sans-serif';

/** Whether no character of `text` is one a shipped CJK face could draw. */
export function skipsCjkFaces(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= CJK_FACES_FROM) return false;
  return true;
}

const skipping = new WeakMap<HTMLElement, boolean>();

/**
 * Writes `text` as the element's only content, for an element that inherits the page's sans
 * stack; a text no CJK face could draw gets the stack without them, which draws it the same.
 */
export function showSansText(element: HTMLElement, text: string): void {
  const skips = skipsCjkFaces(text);
  // Kept aside rather than read back: browsers serialise the family list each their own way.
  if (skipping.get(element) !== skips) {
    skipping.set(element, skips);
    element.style.fontFamily = skips ? sansStackWithoutCjk : '';
  }
  showText(element, text);
}

