// Settled screenshots of the first screen, for a before/after check that a change to the start
// draws the same pixels: a first launch and a returning user (10 years stored) at 390×844 and
// 1024×768, each once the day's count has its text and the page has been still for a while.
//   OUT=/tmp/shots-after node bench/startShots.mjs
//   OUT=/tmp/shots-before BENCH_DIST=/path/to/dist node bench/startShots.mjs
// then compare the two folders file by file (cmp). BENCH_SHOTS_ELEMENTS=1 also prints the
// custom elements and the count of elements on the first screen.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, tenYearsRecord, withPreviewServer } from './browserPage.mjs';
import { seedArgs, seedReturningStore, watchCount } from './startPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = process.env.OUT ?? 'test-results/start-shots';
// Long enough for the web fonts, the idle work and any refit after them.
const SETTLE_MS = Number(process.env.BENCH_SHOTS_SETTLE_MS ?? 6000);
const today = new Date();
const MORNING = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9);
const SIZES = [
  [390, 844],
  [1024, 768],
];

async function settledShot(browser, [width, height], seed, file) {
  // A fixed clock: what is on screen must not differ between two runs on the same day (the
  // returning user's shown reports are today's).
  const context = await browser.newContext({ viewport: { width, height }, reducedMotion: 'reduce' });
  await context.clock.install({ time: MORNING });
  if (seed !== null) await context.addInitScript(seedReturningStore, seedArgs(seed));
  await context.addInitScript(watchCount);
  let page = await context.newPage();
  if (seed !== null) {
    // As in the start bench: the first visit moves the record into the app's store.
    await page.goto(`${BASE}/`);
    await page.waitForFunction(() => window.__countAt !== undefined, undefined, { timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    await page.close();
    page = await context.newPage();
  }
  page.on('pageerror', (e) => console.log('pageerror', e.stack));
  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => window.__countAt !== undefined, undefined, { timeout: 30000 }).catch(async (e) => {
    console.log(await page.evaluate(() => [document.querySelector('[data-testid="counter-today"]')?.outerHTML, document.body.innerHTML.length, window.__countAt]));
    throw e;
  });
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: file });
  if (process.env.BENCH_SHOTS_ELEMENTS === '1') {
    const seen = await page.evaluate(() => {
      const all = [...document.querySelectorAll('*')];
      const custom = [...new Set(all.map((e) => e.localName).filter((n) => n.includes('-')))];
      return { elements: all.length, custom };
    });
    console.log(file, JSON.stringify(seen));
  }
  await context.close();
}

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  mkdirSync(OUT, { recursive: true });
  const record = tenYearsRecord(MORNING);
  for (const size of SIZES) {
    for (const [label, seed] of [
      ['first', null],
      ['returning', record],
    ]) {
      await settledShot(browser, size, seed, join(OUT, `${label}-${size[0]}x${size[1]}.png`));
    }
  }
  await browser.close();
});
