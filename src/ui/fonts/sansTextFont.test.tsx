import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CJK_FACES_FROM, showSansText, skipsCjkFaces } from './sansTextFont';

describe('text drawn without the CJK faces', () => {
  it('holds only where no shipped face covers a character of the text', () => {
    // The shorter stack draws the same only while every face starts at or above the bound.
    for (const sheet of ['noto-sans-jp', 'noto-sans-kr', 'noto-sans-sc', 'noto-sans-tc']) {
      const css = readFileSync(join(process.cwd(), 'src/ui/fonts', `${sheet}.css`), 'utf8');
      const starts = [...css.matchAll(/unicode-range:\s*([^;]+);/g)].flatMap((m) => m[1]!.split(',').map((r) => parseInt(r.trim().replace(/^U\+/i, ''), 16)));
      expect(starts.length, sheet).toBeGreaterThan(0);
      expect(Math.min(...starts), sheet).toBeGreaterThanOrEqual(CJK_FACES_FROM);
    }
  });

  it.each([
    ['4,898,313 total · 0 min today', true],
    ['Tổng 1.234 · hôm nay 5 phút', true],
    ['7 / 1,080', true],
    ['今日 7 回', false],
    ['ⓘ 12', false],
    ['🙏 12', false],
  ])('%s skips the faces: %s', (text, skips) => {
    expect(skipsCjkFaces(text)).toBe(skips);
  });

  it('sets the family with the text and clears it for a text that needs the faces', () => {
    const element = document.createElement('div');
    showSansText(element, '12 / 108');
    expect(element.textContent).toBe('12 / 108');
    expect(element.style.fontFamily).not.toBe('');
    showSansText(element, '13 / 108');
    expect(element.textContent).toBe('13 / 108');
    showSansText(element, '合計 13');
    expect(element.style.fontFamily).toBe('');
    expect(element.textContent).toBe('合計 13');
  });
});
