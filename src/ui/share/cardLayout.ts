// Size choices of the share-card pieces that depend on their content.

/** The title is upper-cased with wide tracking in English only. */
export function shareCardTitleStyle(languageCode: string): { upperCase: boolean; fontSize: number; fontWeight: number; letterSpacing: number } {
  return languageCode === 'en'
    ? { upperCase: true, fontSize: 10, fontWeight: 500, letterSpacing: 1.5 }
    : { upperCase: false, fontSize: 11, fontWeight: 400, letterSpacing: 3 };
}

/** Rows of three or more figures are set tighter. */
export function figureRowMetrics(count: number): { tight: boolean; padding: number; valueSize: number; unitSize: number } {
  return count >= 3
    ? { tight: true, padding: 4, valueSize: 18, unitSize: 10 }
    : { tight: false, padding: 6, valueSize: 20, unitSize: 11 };
}

/** Shrinks, never grows, so a text of this natural width fits the available width. */
export const scaleDownToFit = (naturalWidth: number, available: number): number =>
  naturalWidth > available && naturalWidth > 0 ? available / naturalWidth : 1;

/** The count circle is 116 across with 12 of padding at the left and right. */
export const countLineInnerWidth = 116 - 24;
