/*
 * Checks which characters are gathered for a stretch of the sutra, and which font requests are
 * then made for them. Gathering starts from a built text and keeps the characters of the text
 * apart from those of the annotation, because the two may be drawn in different faces. The request
 * cases use fixed glyphs instead, so they do not depend on the gathering.
 */
import { describe, expect, it } from 'vitest';
import { requestSutraFonts } from './sutraFonts';
import { sutraGlyphs } from './sutraGlyphs';
import { buildSutraText } from './sutraText';

// Three paragraphs of 3, 2 and 4 characters; the reading gives one syllable per Han character.
const chinese = buildSutraText('經題\n譯者\n\n如是我\n\n聞一\n\n時佛在舍', 'jing ti\nyi zhe\n\nru shi wo\n\nwen yi\n\nshi fo zai she');
const latin = buildSutraText('Title\nBy\n\nThus have\n\nI heard', null);

describe('sutraGlyphs', () => {
  // Title and subtitle are taken in all cases but do not count towards the minimum. With a minimum
  // of 4, the first paragraph gives 3, so the second is taken whole and the total ends at 5.
  it.each([
    ['the first screen from the start', 0, 3, '經題譯者如是我'],
    ['paragraphs until the count is reached, the last whole', 0, 4, '經題譯者如是我聞一'],
    ['from the saved paragraph on, with the title', 2, 1, '經題譯者時佛在舍'],
    ['every paragraph', 0, Infinity, '經題譯者如是我聞一時佛在舍'],
    ['a place past the end: the title only', 9, 10, '經題譯者'],
  ])('takes %s', (_, from, minChars, text) => {
    expect(sutraGlyphs(chinese, 'none', from, minChars)).toEqual({ text, ruby: '' });
  });

  it('keeps each character once and leaves out spaces', () => {
    // Characters stand in order of first appearance; the second t of Title stays because case
    // matters.
    expect(sutraGlyphs(latin, 'none', 0, Infinity)).toEqual({ text: 'TitleByhusavIrd', ruby: '' });
  });

  // The reading has no tone marks, so pinyin gives bare letters and zhuyin adds the neutral tone's
  // dot, which the second pattern allows beside the other marks.
  it.each([
    ['pinyin', /^[a-z]+$/],
    ['zhuyin', /^[\u3100-\u312f\u02c7\u02ca\u02cb\u02d9]+$/],
  ] as const)('gathers the %s annotation apart from the text', (ruby, notes) => {
    const glyphs = sutraGlyphs(chinese, ruby, 0, 3);
    expect(glyphs.text).toBe('經題譯者如是我');
    expect(glyphs.ruby).toMatch(notes);
    expect(new Set(glyphs.ruby).size).toBe(glyphs.ruby.length);
  });
});

describe('requestSutraFonts', () => {
  const glyphs = { text: '如是', ruby: 'rushi' };

  // Zhuyin is drawn in the script's own faces, pinyin in the Latin one. The last row has mode none
  // yet expects two requests: the second depends on the annotation being non-empty, not on the
  // mode.
  it.each([
    ['hant', 'zhuyin', ['400 16px "Sutra Extra Serif", "Noto Serif TC"', '400 16px "Sutra Extra Serif", "Noto Serif TC"']],
    ['hans', 'pinyin', ['400 16px "Sutra Extra Serif", "Noto Serif SC"', '400 16px "Noto Serif"']],
    ['en', 'none', ['400 16px "Noto Serif"', '400 16px "Noto Serif"']],
  ] as const)('asks %s text with %s for its own faces only', async (script, ruby, fonts) => {
    const asked: [string, string][] = [];
    await requestSutraFonts({ load: async (font, text) => asked.push([font, text]) }, script, ruby, glyphs);
    expect(asked).toEqual([
      [fonts[0], '如是'],
      [fonts[1], 'rushi'],
    ]);
  });

  it('asks nothing for an empty annotation and never fails when a face cannot load', async () => {
    const asked: string[] = [];
    const fonts = { load: (font: string) => (asked.push(font), Promise.reject(new Error('offline'))) };
    // With an empty annotation a single request is left, and its rejection must not reach the
    // caller.
    await expect(requestSutraFonts(fonts, 'ja', 'none', { text: '如', ruby: '' })).resolves.toBeUndefined();
    expect(asked).toEqual(['400 16px "Sutra Extra Serif", "Noto Serif JP"']);
  });
});
