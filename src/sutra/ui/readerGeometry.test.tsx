import { describe, expect, it } from 'vitest';
import { ReaderGeometry } from './SutraReader';

/** An element at `top` (content coordinates) and `height`, connected to the document. */
function box(top: number, height: number): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ top, height }) as DOMRect;
  Object.defineProperty(el, 'offsetHeight', { value: height });
  return el;
}

function geometry(scrollTop: number, paragraphs: [number, number][]): ReaderGeometry {
  const g = new ReaderGeometry();
  g.scroller = box(0, 800);
  g.scroller.scrollTop = scrollTop;
  g.content = box(0, 5000);
  paragraphs.forEach(([t, h], i) => (g.paragraphs[i] = box(t, h)));
  return g;
}

describe('reading anchor from the scroll position', () => {
  it.each([
    ['inside the title block', 40, { paragraph: 0, offset: 0 }],
    ['half into the second paragraph', 350, { paragraph: 1, offset: 0.5 }],
    ['past the last paragraph', 2000, { paragraph: 2, offset: 1 }],
  ])('%s', (_, scrollTop, anchor) => {
    expect(geometry(scrollTop, [[100, 200], [300, 100], [400, 300]]).readingAnchorFromScroll(3)).toEqual(anchor);
  });

  it('gives offset 0 in a paragraph of no height, and nothing when a paragraph cannot be measured', () => {
    expect(geometry(300, [[100, 200], [300, 0]]).readingAnchorFromScroll(2)).toEqual({ paragraph: 1, offset: 0 });
    const g = geometry(300, [[100, 200], [300, 100]]);
    g.paragraphs[1]!.remove();
    expect(g.readingAnchorFromScroll(2)).toBeNull();
  });
});
