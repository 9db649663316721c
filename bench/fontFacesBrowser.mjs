// What a new font size or weight costs a layout with the shipped CJK faces in the font stack, in
// Chromium with the CPU slowed 4×: a page lays out 20 lines, each in a size it has not met yet,
// with the families of src/ui/fonts/*.css placed in the stack in several ways. The browser builds
// font data for every face of every family it walks while looking for the line's primary font
// (the first face that holds a space, which no CJK face does), fetched or not; this shows how
// that cost follows the number of faces, that families after the generic family cost nothing,
// and what it costs with only the faces whose range holds a character of the line declared (and
// each family's first), as the page declares them (src/ui/fonts/shownFaces.ts).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './browserPage.mjs';

const ROUNDS = 5;
const LINES = 20;
const root = process.cwd();
const sheets = ['noto-sans-sc', 'noto-sans-tc', 'noto-sans-jp', 'noto-sans-kr'];
const families = ['"Noto Sans SC"', '"Noto Sans TC"', '"Noto Sans JP"', '"Noto Sans KR"'];
const facesOf = (sheet) => readFileSync(join(root, 'src/ui/fonts', `${sheet}.css`), 'utf8').replaceAll('../../../node_modules/', '/node_modules/').match(/@font-face \{[^}]*\}/g);
const all = sheets.flatMap(facesOf);
const latin = '"Roboto", "Helvetica Neue"';

/** A face's code point ranges. */
const rangesOf = (face) =>
  /unicode-range: ([^;]+);/.exec(face)[1].split(',').map((part) => {
    const [lo, hi = lo] = part.trim().slice(2).split('-');
    return [parseInt(lo, 16), parseInt(hi, 16)];
  });
/**
 * As the page declares them for `text` in the stack of the four families: each family's first
 * face, and for each character the faces of the first family holding it.
 */
const facesFor = (text) => {
  const holds = (face, cp) => rangesOf(face).some(([lo, hi]) => cp >= lo && cp <= hi);
  const chosen = sheets.map((sheet) => new Set([facesOf(sheet)[0]]));
  for (const ch of new Set(text)) {
    const cp = ch.codePointAt(0);
    const i = sheets.findIndex((sheet) => facesOf(sheet).some((face) => holds(face, cp)));
    if (i >= 0) for (const face of facesOf(sheets[i])) if (holds(face, cp)) chosen[i].add(face);
  }
  return sheets.flatMap((sheet, i) => facesOf(sheet).filter((face) => chosen[i].has(face)));
};

const casesFor = (text) => [
  ['no CJK family in the stack', all, `${latin}, sans-serif`],
  [`Noto Sans SC alone (${facesOf('noto-sans-sc').length} faces)`, all, `${latin}, "Noto Sans SC", sans-serif`],
  [`the four families before the generic (${all.length} faces, as shipped)`, all, `${latin}, ${families.join(', ')}, sans-serif`],
  [`the same ${all.length} faces as one family`, all.map((f) => f.replace(/font-family: '[^']+'/, "font-family: 'One'")), `${latin}, "One", sans-serif`],
  ['the four families after the generic', all, `${latin}, sans-serif, ${families.join(', ')}`],
  [`the four families, only the faces the line needs (${facesFor(text).length} faces)`, facesFor(text), `${latin}, ${families.join(', ')}, sans-serif`],
];

function page(faces, stack, text) {
  return `<!doctype html><meta charset="utf-8"><style>${faces.join('\n')}\nbody { font-family: ${stack}; }</style><body><div id="out"></div>
<script>
  window.layOut = (lines, from) => {
    const out = document.getElementById('out');
    out.textContent = '';
    const start = performance.now();
    for (let i = 0; i < lines; i++) {
      const line = document.createElement('div');
      line.style.fontSize = (from + i * 0.5) + 'px';
      line.textContent = ${JSON.stringify(text)};
      out.appendChild(line);
    }
    document.body.offsetHeight;
    return performance.now() - start;
  };
</script>`;
}

/** ms per new font size, in a fresh context. */
async function measure(browser, faces, stack, text) {
  const context = await browser.newContext();
  await context.route('http://bench.local/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: page(faces, stack, text) });
    return route.fulfill({ contentType: 'font/woff2', body: readFileSync(join(root, path)) });
  });
  const tab = await context.newPage();
  await tab.goto('http://bench.local/');
  await tab.evaluate(() => window.layOut(1, 10));
  await tab.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await tab.evaluate((lines) => window.layOut(lines, 20), LINES);
  await context.close();
  return ms / LINES;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
try {
  for (const text of ['Total 1,234 · 5 min today', '今日念佛 1,234 声']) {
    const cases = casesFor(text);
    const times = cases.map(() => []);
    // The cases alternate, so the machine's load falls on each alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, [, faces, stack]] of cases.entries()) times[i].push(await measure(browser, faces, stack, text));
    }
    console.log(`A line in a new font size at CPU 4×, "${text}" (ms, median of ${ROUNDS} fresh pages):`);
    for (const [i, [name]] of cases.entries()) console.log(`  ${median(times[i]).toFixed(2).padStart(6)}  ${name}`);
  }
} finally {
  await browser.close();
}
