// Vow invite codes: six characters of an alphabet without look-alikes (no I, L, O, 0 or 1). The
// normaliser sits this low because every intake of codes (links, pushes, the install referrer)
// needs it, and none of them may depend on the vow screens.

export const VOW_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const canonical = new RegExp(`^[${VOW_CODE_ALPHABET}]{6}$`);

/** Folds full-width digits, letters, space, hyphen, solidus and colon to ASCII. */
export function toHalfWidth(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if ((cp >= 0xff10 && cp <= 0xff19) || (cp >= 0xff21 && cp <= 0xff3a) || (cp >= 0xff41 && cp <= 0xff5a)) {
      out += String.fromCodePoint(cp - 0xfee0);
    } else if (cp === 0x3000) out += ' ';
    else if (cp === 0xff0d) out += '-';
    else if (cp === 0xff0f) out += '/';
    else if (cp === 0xff1a) out += ':';
    else out += ch;
  }
  return out;
}

/** The canonical code, or "" when the text is not a vow code. */
export function normalizeVowCode(text: string): string {
  const folded = toHalfWidth(text).toUpperCase().replace(/[\s-]/g, '');
  return canonical.test(folded) ? folded : '';
}

