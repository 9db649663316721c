// The practice header's two sides share one width so the title stays centred.

/** Rough text width without a layout pass: CJK glyphs one em, others about 0.58 em. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += /[\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(ch) ? fontSize : 0.58 * fontSize;
  return w;
}

/**
 * The wider of the vow entry (text + 28 for its icon) and the share link (text + 26 for its
 * chevron), capped at half of (row width − 96) and never below 0.
 */
export function headerSideWidth(rowWidth: number, vowText: string | null, shareText: string | null, fontSize: number): number {
  const vow = vowText === null ? 0 : estimateTextWidth(vowText, fontSize) + 28;
  const share = shareText === null ? 0 : estimateTextWidth(shareText, fontSize) + 26;
  return Math.max(0, Math.min(Math.max(vow, share), (rowWidth - 96) / 2));
}
