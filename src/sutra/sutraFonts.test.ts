/*
 * Checks how a text is divided among declared font faces: the ranges are parsed, each character
 * goes to the first family of the list that holds it, and one request per family follows. The
 * faces and the family list are shared by the cases, and their overlaps are what make the order
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { charactersByFamily, parseUnicodeRange, requestFacesFor, type DeclaredFace } from './sutraFonts';

// Two families split by range, as the shipped faces are: "UI SC" holds 如 and 是, "UI KR" Hangul.
const faces: DeclaredFace[] = [
  { family: '"UI SC"', unicodeRange: 'U+5982, U+662F' },
  { family: '"UI SC"', unicodeRange: 'U+4E00-4E0F' },
  { family: '"UI TC"', unicodeRange: 'U+5982, U+8B6F' },
  { family: 'UI KR', unicodeRange: 'U+AC00-D7AF' },
];
/**
 * 如 is declared by both UI SC and UI TC, and the earlier place of UI SC decides. Names without a
 * declared face, such as Roboto, are passed over.
 */
const stack = 'Roboto, "Helvetica Neue", qm-no-cjk-font, "UI SC", "UI TC", "UI KR", sans-serif';

describe('the faces that draw a text', () => {
  it('reads single points, ranges and wildcards of a unicode-range', () => {
    expect(parseUnicodeRange('U+5982, U+4E00-4E0F, U+30??')).toEqual([
      [0x5982, 0x5982],
      [0x4e00, 0x4e0f],
      [0x3000, 0x30ff],
    ]);
  });

  it.each([
    ['the first family of the list that holds each character', '如是譯', [['UI SC', '如是'], ['UI TC', '譯']]],
    ['nothing for characters no declared face holds', 'ab 經', []],
    ['each character once', '한한如', [['UI KR', '한'], ['UI SC', '如']]],
    // 丁 inside a range of the family's second face, 丐 just past it, 婦 between its points.
    ['characters by every face of a family, in any order of their ranges', '丁丐婦是', [['UI SC', '丁是']]],
  ] as const)('takes %s', (_, text, byFamily) => {
    // Both sides are sorted, so the order of families is free, but the characters within a family
    // must keep the order of the text.
    expect([...charactersByFamily(faces, stack, text)].sort()).toEqual([...byFamily].map((e) => [...e]).sort());
  });

  it('asks each family for its characters only, and never fails', async () => {
    const asked: [string, string][] = [];
    const fonts = {
      // Records the request before rejecting, so the list shows that the first failure does not
      // hold back the second family.
      load: (font: string, text: string) => (asked.push([font, text]), Promise.reject(new Error('offline'))),
      forEach: (visit: (f: DeclaredFace) => void) => faces.forEach(visit),
    };
    await expect(requestFacesFor(fonts, stack, '如譯')).resolves.toBeUndefined();
    expect(asked).toEqual([
      ['400 16px "UI SC"', '如'],
      ['400 16px "UI TC"', '譯'],
    ]);
  });
});
