// Contrast of every visible text in a part of the page, from computed styles: the text colour
// (times the opacity of its ancestors) over the background colours stacked under it.
import type { Page } from '@playwright/test';

export interface LowContrast {
  readonly text: string;
  readonly ratio: number;
}

/**
 * The whole measurement runs inside the browser, so its helpers are declared within the callback
 * and both arguments are handed over explicitly; nothing from the module scope is reachable there.
 * The default of 4.5 is the WCAG AA ratio for normal-size text, applied here to large text as
 * well.
 */
export async function lowContrastTexts(page: Page, rootTestId: string, minimum = 4.5): Promise<LowContrast[]> {
  return page.evaluate(
    ({ rootTestId, minimum }) => {
      type Rgba = [number, number, number, number];
      // A missing alpha counts as opaque. A string without rgb() or rgba() becomes fully
      // transparent, so as a background it adds no layer.
      const parse = (c: string): Rgba => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        if (!m) return [0, 0, 0, 0];
        const p = m[1]!.split(/[ ,/]+/).filter(Boolean).map(Number);
        return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
      };
      // Source-over blending with the result divided by its own alpha: white at 0.5 over opaque
      // black gives 127.5 per channel at alpha 1. The early return avoids dividing by zero.
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3] + below[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      // The skin's backdrop is a gradient around the theme's page colour: that colour is the base.
      const hex = getComputedStyle(document.documentElement).getPropertyValue('--app-page-background').trim();
      // Expects the form #rrggbb: #f0e8d8 becomes 240, 232, 216 with alpha 1. The opaque base
      // makes every blended background opaque too.
      const pageBase: Rgba = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as Rgba;
      const root = document.querySelector(`[data-testid="${rootTestId}"]`);
      if (!root) throw new Error(`no ${rootTestId}`);
      const out: { text: string; ratio: number }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const el = n.parentElement;
        if (!text || !el) continue;
        if (el.closest('[disabled],[aria-disabled="true"],[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        let opacity = 1;
        const layers: Rgba[] = [];
        // Climbs past the tested root to the document element, since the colour behind the text
        // may be set further out. Layers are collected innermost first.
        for (let a: Element | null = el; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          opacity *= Number(cs.opacity);
          const bg = parse(cs.backgroundColor);
          if (bg[3] > 0) layers.push(bg);
        }
        let bg: Rgba = pageBase;
        // Painted from the outermost layer inwards, the reverse of the order collected.
        for (let i = layers.length - 1; i >= 0; i--) bg = over(layers[i]!, bg);
        const fg = parse(getComputedStyle(el).color);
        const shown = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
        const [hi, lo] = [luminance(shown), luminance(bg)].sort((x, y) => y - x);
        const ratio = (hi! + 0.05) / (lo! + 0.05);
        // The unrounded ratio is compared, so 4.496 fails a minimum of 4.5 although it is reported
        // as 4.5.
        if (ratio < minimum) out.push({ text, ratio: Math.round(ratio * 100) / 100 });
      }
      return out;
    },
    { rootTestId, minimum },
  );
}
