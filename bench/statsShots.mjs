// Settled screenshots of the Stats tab with 10 years stored, for a before/after check that a
// change to its first open draws the same pixels: in several interface languages, at 390×844 and
// 1024×768, opened once the day's count shows and left still for a while.
//   OUT=/tmp/stats-after node bench/statsShots.mjs
//   OUT=/tmp/stats-before BENCH_DIST=/path/to/dist node bench/statsShots.mjs
// then compare the two folders file by file (cmp). BENCH_SHOTS_COLD=1 holds idle work back, so the
// tap finds the page's code not fetched and the page unbuilt (its first open as a quick first tap
// meets it) rather than built unseen ahead.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, tenYearsRecord, withPreviewServer } from './browserPage.mjs';
import { seed, seedArgs } from './statsPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174) + 1;
const OUT = process.env.OUT ?? 'test-results/stats-shots';
// Long enough for the web fonts, the page's later parts and any refit after them.
const SETTLE_MS = Number(process.env.BENCH_SHOTS_SETTLE_MS ?? 5000);
const LOCALES = (process.env.BENCH_SHOTS_LOCALES ?? 'en-US,zh-TW,ja-JP,ko-KR,vi-VN').split(',');
const SIZES = [
  [390, 844],
  [1024, 768],
];
const today = new Date();
const MORNING = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9);

async function settledShot(browser, locale, [width, height], record, file) {
  // A fixed clock: nothing on the page may differ between two runs on the same day.
  const context = await browser.newContext({ viewport: { width, height }, locale, timezoneId: 'UTC', reducedMotion: 'reduce' });
  await context.clock.install({ time: MORNING });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.stack));
  await page.addInitScript(seed, seedArgs(record, process.env.BENCH_SHOTS_COLD === '1'));
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction(() => window.__countAt !== undefined, undefined, { timeout: 30000 });
  await page.getByTestId('tab-stats').click();
  await page.getByTestId('stats-heatmap').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: file });
  await context.close();
}

mkdirSync(OUT, { recursive: true });
await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const record = tenYearsRecord(MORNING);
  for (const locale of LOCALES) {
    for (const size of SIZES) await settledShot(browser, locale, size, record, join(OUT, `stats-${locale}-${size.join('x')}.png`));
  }
  await browser.close();
});
