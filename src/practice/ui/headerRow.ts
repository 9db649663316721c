// The practice header's two sides share one width so the title stays centred.

/** Rough text width without a layout pass: CJK glyphs one em, others about 0.58 em. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += /[\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(ch) ? fontSize : 0.58 * fontSize;
  return w;
}

/**
 * The wider of the vow entry (text + 28 for its icon) and the share link (text + 26 for its
 * chevron), capped at half of (row width − 96) and never below 0, as a CSS width of a side box
 * in the row: the browser takes the row's width from the layout it makes anyway, where reading
 * it from script would force one more before the first frame.
 */
export function headerSideWidth(vowText: string | null, shareText: string | null, fontSize: number): string {
  const vow = vowText === null ? 0 : estimateTextWidth(vowText, fontSize) + 28;
  const share = shareText === null ? 0 : estimateTextWidth(shareText, fontSize) + 26;
  return `min(${Math.max(vow, share)}px, max(0px, (100% - 96px) / 2))`;
}
