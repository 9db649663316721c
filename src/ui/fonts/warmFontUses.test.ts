// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { warmFontUses, type FontUse } from './warmFontUses';

describe('fonts set up ahead', () => {
  it('lays each use out once, a few a call, and leaves nothing in the page', () => {
    // Five uses at two a call need three calls: 2, 2 and 1. No two share family, size and weight,
    // so none is skipped as already warmed.
    const uses: FontUse[] = [
      { family: 'serif', size: 22, weight: 600 },
      { family: 'serif', size: 15, weight: 600 },
      { family: 'sans-serif', size: 10.5, weight: 400 },
      { family: 'sans-serif', size: 12, weight: 500 },
      { family: 'sans-serif', size: 12, weight: 600 },
    ];
    document.body.innerHTML = '<main>home</main>';
    // What is in the page when each call reads layout.
    const laidOut: string[][] = [];
    // The holder is removed before the call returns, so the layout read is the one moment its
    // lines can be seen. The read is made on the last line, and going up to its parent records
    // every line of the batch at once.
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const holder = this.parentElement!;
      laidOut.push([...holder.children].map((l) => `${(l as HTMLElement).style.fontFamily} ${(l as HTMLElement).style.fontSize} ${(l as HTMLElement).style.fontWeight} ${l.textContent}`));
      expect(holder.isConnected).toBe(true);
      return new DOMRect();
    });
    try {
      const more: boolean[] = [];
      for (let i = 0; i < 4; i++) more.push(warmFontUses(document, uses, 'Stats 0', 2));
      // The same uses again (another caller): all laid out already.
      more.push(warmFontUses(document, uses.slice(1, 3), 'Stats 0', 2));
      // The result is whether more than the limit was cold on entry: 5 and 3 give true, then 1
      // gives false although that call still lays a line out. The last two calls find nothing cold
      // and return before building a holder, so `laidOut` has just three entries.
      expect(more).toEqual([true, true, false, false, false]);
      expect(laidOut).toEqual([
        ['serif 22px 600 Stats 0', 'serif 15px 600 Stats 0'],
        ['sans-serif 10.5px 400 Stats 0', 'sans-serif 12px 500 Stats 0'],
        ['sans-serif 12px 600 Stats 0'],
      ]);
      expect(document.body.innerHTML).toBe('<main>home</main>');
    } finally {
      read.mockRestore();
    }
  });

  // The set of warmed uses lives in the module and outlasts the test above, so this one needs a
  // size not used there; a repeated one would be skipped.
  it('sets a use drawn with its own text-rendering up apart from the same size drawn with the page\'s', () => {
    // A button's text draws with `auto` by the browser's own style; the page's text with the body's.
    const uses: FontUse[] = [
      { family: 'serif', size: 16, weight: 600 },
      { family: 'serif', size: 16, weight: 600, textRendering: 'auto' },
    ];
    document.body.innerHTML = '';
    const laidOut: string[][] = [];
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      laidOut.push([...this.parentElement!.children].map((l) => `${(l as HTMLElement).style.fontSize} [${(l as HTMLElement).style.textRendering}]`));
      return new DOMRect();
    });
    try {
      expect(warmFontUses(document, uses, 'Stats 0', 1)).toBe(true);
      expect(warmFontUses(document, uses, 'Stats 0', 1)).toBe(false);
      expect(warmFontUses(document, uses, 'Stats 0', 1)).toBe(false);
      // Empty brackets mean no inline `text-rendering` was written, leaving the line to inherit
      // the page's.
      expect(laidOut).toEqual([['16px []'], ['16px [auto]']]);
    } finally {
      read.mockRestore();
    }
  });
});
