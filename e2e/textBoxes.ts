// Checks on how texts are laid out and drawn, read from the page's boxes and from the browser's
// own record of the fonts it drew with.
import type { Locator, Page } from '@playwright/test';

/**
 * Texts under `root` that are cut: an element whose own text overflows its box (with an ellipsis,
 * a line clamp or a hidden overflow), or text reaching out of an ancestor that clips it or out
 * of the window's width. Each entry names the text and how it is cut.
 */
export async function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    const found: string[] = [];
    const view = document.documentElement.clientWidth;
    const ownText = (el: Element) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
    const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible' || getComputedStyle(el).overflowY !== 'visible';
    for (const el of [rootEl, ...rootEl.querySelectorAll('*')]) {
      const text = ownText(el);
      if (text === '' || !(el instanceof HTMLElement) || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      const cuts = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || clips(el);
      if (cuts && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`${text}: cut inside its own box`);
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < -1 || box.right > view + 1) {
        found.push(`${text}: outside the window`);
        continue;
      }
      // An inline box is as tall as its font's ascent and descent, which for CJK faces reach well
      // past the glyphs: vertically only more than that counts as cut.
      const slack = 0.3 * parseFloat(style.fontSize);
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        if (!clips(a)) continue;
        const r = a.getBoundingClientRect();
        if (box.left < r.left - 1 || box.right > r.right + 1 || box.top < r.top - slack || box.bottom > r.bottom + slack) {
          found.push(`${text}: cut by an ancestor`);
          break;
        }
      }
    }
    return found;
  });
}

/** Of `words`, those that are shown under `root` broken over two lines. */
export async function brokenWords(root: Locator, words: readonly string[]): Promise<string[]> {
  return root.evaluate((rootEl, words) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      for (const word of words) {
        const at = text.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at);
        range.setEnd(n, at + word.length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(word);
      }
    }
    return broken;
  }, words);
}

/** The vertical room between two boxes (negative where they overlap). */
export async function verticalGap(upper: Locator, lower: Locator): Promise<number> {
  const a = await upper.boundingBox();
  const b = await lower.boundingBox();
  if (a === null || b === null) throw new Error('box not shown');
  return b.y - (a.y + a.height);
}

/**
 * The texts under `root` made only of characters outside Basic Latin (CJK names, marks such as ⓘ)
 * that the browser drew, wholly or partly, with a font that is neither one the app ships nor a
 * family the element's own stack names: a font the machine fell back to, which on a machine
 * without such system fonts draws empty boxes. Read through the browser's record of the fonts
 * used for each text.
 */
export async function textsNotInShippedFonts(page: Page, root: Locator): Promise<string[]> {
  const probes = await root.evaluate((rootEl) => {
    for (const old of document.querySelectorAll('[data-glyph-probe]')) old.removeAttribute('data-glyph-probe');
    const texts: { text: string; stack: string[] }[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const parent = n.parentElement;
      if (text === '' || parent === null || /[\u0000-\u007f]/.test(text.replace(/\s/g, ''))) continue;
      if (parent.hasAttribute('data-glyph-probe')) continue;
      parent.setAttribute('data-glyph-probe', String(texts.length));
      const stack = getComputedStyle(parent).fontFamily.split(',').map((f) => f.trim().replace(/^["']|["']$/g, '').toLowerCase());
      texts.push({ text, stack });
    }
    return texts;
  });
  if (probes.length === 0) throw new Error('no such text shown');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root: doc } = await cdp.send('DOM.getDocument', { depth: -1 });
  const missing: string[] = [];
  for (let i = 0; i < probes.length; i++) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: doc.nodeId, selector: `[data-glyph-probe="${i}"]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { text, stack } = probes[i]!;
    const named = (family: string) => stack.includes(family.toLowerCase());
    if (fonts.length === 0 || fonts.some((f) => !f.isCustomFont && !named(f.familyName))) missing.push(`${text}: ${fonts.map((f) => f.familyName).join(', ')}`);
  }
  await cdp.detach();
  return missing;
}
