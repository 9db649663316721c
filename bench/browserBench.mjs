// The speed figures of the production build in Chromium, each beside the same figure for a
// trivial page in the same run (these machines are noisy; the trivial page is the floor):
// - bead taps every 120 ms at 1× and 4× CPU slowdown, with an empty and a 10-year record: the
//   Event Timing duration of each pointerdown (input to next paint), median and p95, the long
//   tasks while tapping, and the taps that landed (counted; those Event Timing did not report
//   took under 16 ms);
// - a trace of taps at 4× with 10 years stored: forced style-and-layout passes and main-thread
//   time per tap;
// - cold start: first contentful paint and the practice state on screen, at 1× and 4×;
// - the gzip size of each script loaded before the first paint;
// - the year in practice opening by itself at launch (10 years stored, on a page clock fixed in
//   its season): the longest task and the report's first card painted, beside the same launch
//   with the report already shown.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { beadsShown, chromiumPath, DIST, tapEvery, TRIVIAL_PAGE, RETURNING_USER, seedStore, SLOTS, tenYearsRecord, withPreviewServer } from './browserPage.mjs';
import { traceMainThread } from './mainThreadTrace.mjs';

const TAPS = Number(process.env.BENCH_TAPS ?? 60);
const TAP_EVERY_MS = 120;
/** Midday of 28 December: the year in practice is due from 20 December to 15 January. */
const REPORT_SEASON_NOW = new Date(2026, 11, 28, 12);
/** Before its season: a first visit that moves the store over without the report. */
const BEFORE_SEASON = new Date(2026, 11, 10, 12);

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const BASE = `http://127.0.0.1:${PORT}`;


const quantile = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** A fresh context and page with the CPU slowed `rate` times, the app's store seeded with `record`. */
async function openPage(browser, rate, record) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(`${BASE}/trivial`, (route) => route.fulfill({ contentType: 'text/html', body: TRIVIAL_PAGE }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(seedStore, [record, SLOTS[0], SLOTS[1], RETURNING_USER]);
  // Observers from the very start, so the cold start's paints and long tasks are seen.
  await page.addInitScript(() => {
    const w = window;
    w.__events = [];
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'pointerdown') w.__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    // When the count is first in the document: the practice state is on screen.
    const seen = () => {
      if (w.__readyAt === undefined && document.querySelector('[data-testid="counter-today"]')) w.__readyAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  return { context, page, cdp };
}

async function tapRun(browser, url, rate, record, { taps = TAPS, traced = false } = {}) {
  const { context, page, cdp } = await openPage(browser, rate, record);
  await page.goto(url);
  const target = await beadsShown(page);
  await page.waitForTimeout(1500);
  const box = await target.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  // A record's first recitation is celebrated over the home: one tap first, the overlay closed.
  if (url.endsWith('/')) {
    await page.mouse.down();
    await page.mouse.up();
    // Celebrations queue up (the first recitation, then an achievement): close each.
    const celebration = page.getByTestId('celebration-overlay');
    for (let i = 0; i < 5; i++) {
      await celebration.waitFor({ timeout: 2000 }).catch(() => undefined);
      if (!(await celebration.isVisible())) break;
      await celebration.click({ timeout: 2000 }).catch(() => undefined);
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(1000);
    await page.mouse.move(x, y);
  }
  const before = Number((await page.getByTestId('counter-today').textContent())?.replace(/[^0-9]/g, '') ?? 0);
  await page.evaluate(() => (window.__events.length = 0));
  const startedAt = await page.evaluate(() => performance.now());
  const tapAll = async () => {
    await tapEvery(page, taps, TAP_EVERY_MS);
    await page.waitForTimeout(1200);
  };
  const trace = traced ? await traceMainThread(cdp, tapAll) : (await tapAll(), null);
  const { events, longTasks, shown } = await page.evaluate((from) => ({
    events: window.__events,
    longTasks: window.__longTasks.filter((t) => t.start >= from).map((t) => t.duration),
    shown: Number(document.querySelector('[data-testid="counter-today"]')?.textContent?.replace(/[^0-9]/g, '') ?? 0),
  }), startedAt);
  await context.close();
  // Event Timing reports only inputs of 16 ms or more (durations come in steps of 8 ms): a tap
  // without an entry took under 16 ms, counted as 8.
  const all = [...events, ...Array(Math.max(0, taps - events.length)).fill(8)];
  return {
    median: quantile(all, 0.5),
    p95: quantile(all, 0.95),
    longTasks: longTasks.length,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    reported: events.length,
    counted: shown - before,
    forcedPerTap: trace === null ? NaN : trace.forced / taps,
    busyMsPerTap: trace === null ? NaN : trace.busyMs / taps,
  };
}

async function coldStart(browser, url, rate, record) {
  const { context, page } = await openPage(browser, rate, record);
  // A first visit primes the store (and the HTTP cache, as an installed app has its files).
  await page.goto(url);
  await beadsShown(page);
  await page.reload();
  await beadsShown(page);
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || r.initiatorType === 'link' || r.name.endsWith('.js'))
      .filter((r) => r.responseEnd <= (window.__readyAt ?? fcp) && r.name.endsWith('.js'))
      .map((r) => new URL(r.name).pathname);
    const main = document.querySelector('script[type="module"][src]')?.getAttribute('src');
    return { fcp, ready: window.__readyAt ?? NaN, scripts: main ? [...new Set([main, ...scripts])] : scripts };
  });
  await context.close();
  return figures;
}

const fmt = (n) => (Number.isFinite(n) ? n.toFixed(0).padStart(5) : '    –');

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const tenYears = tenYearsRecord();
  console.log(`\nbead taps, one every ${TAP_EVERY_MS} ms, ${TAPS} taps; Event Timing pointerdown duration (ms), long tasks while tapping,`);
  console.log('taps counted, and taps Event Timing reported (16 ms or more; the rest took less)');
  console.log('  cpu    record     |    app: median   p95  long (max)  counted  ≥16ms  |  trivial: median   p95  long  counted  ≥16ms');
  // BENCH_RATES=4 BENCH_RECORDS=empty BENCH_COLD=0 BENCH_TRACE=0 narrow a run down while looking for a cause.
  const rates = (process.env.BENCH_RATES ?? '1,4').split(',').filter(Boolean).map(Number);
  const records = [['empty', null], ['10 years', tenYears]].filter(([label]) => (process.env.BENCH_RECORDS ?? 'empty,10 years').split(',').includes(label));
  for (const rate of rates) {
    for (const [label, record] of records) {
      const app = await tapRun(browser, `${BASE}/`, rate, record);
      const floor = await tapRun(browser, `${BASE}/trivial`, rate, null);
      const landed = (r) => `${String(r.counted).padStart(4)}/${TAPS} ${String(r.reported).padStart(5)}`;
      console.log(
        `  ${rate}×  ${label.padEnd(9)}  |       ${fmt(app.median)} ${fmt(app.p95)} ${String(app.longTasks).padStart(5)} (${app.longest.toFixed(0).padStart(3)})  ${landed(app)}` +
          `  |          ${fmt(floor.median)} ${fmt(floor.p95)} ${String(floor.longTasks).padStart(5)}  ${landed(floor)}`,
      );
    }
  }
  if (process.env.BENCH_TRACE !== '0') {
    const traced = 40;
    const app = await tapRun(browser, `${BASE}/`, 4, tenYears, { taps: traced, traced: true });
    const floor = await tapRun(browser, `${BASE}/trivial`, 4, null, { taps: traced, traced: true });
    console.log(`\na trace of ${traced} taps at 4×, 10 years stored, per tap: forced style-and-layout passes (layout read after a write), main-thread busy ms`);
    console.log(`  app      ${app.forcedPerTap.toFixed(1).padStart(5)}  ${app.busyMsPerTap.toFixed(1).padStart(6)}`);
    console.log(`  trivial  ${floor.forcedPerTap.toFixed(1).padStart(5)}  ${floor.busyMsPerTap.toFixed(1).padStart(6)}`);
  }
  if (process.env.BENCH_COLD !== '0') await coldStartFigures(browser, tenYears);
  if (process.env.BENCH_REPORT !== '0') await yearlyReportFigures(browser);
  await browser.close();
});

async function coldStartFigures(browser, tenYears) {
  console.log('\ncold start (second visit, files cached), 10 years stored (ms): first contentful paint, and the count on screen');
  console.log('  cpu  |   app: paint  count  |  trivial: paint');
  let scripts = [];
  for (const rate of [1, 4]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await coldStart(browser, `${BASE}/`, rate, tenYears));
    const floor = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await openPage(browser, rate, null);
      await page.goto(`${BASE}/trivial`);
      floor.push(await page.evaluate(async () => {
        for (let k = 0; k < 100 && performance.getEntriesByName('first-contentful-paint').length === 0; k++) await new Promise((r) => setTimeout(r, 20));
        return performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      }));
      await context.close();
    }
    scripts = runs[0].scripts;
    const median = (f) => fmt(quantile(runs.map(f), 0.5));
    console.log(`  ${rate}×   |        ${median((r) => r.fcp)}  ${median((r) => r.ready)}  |           ${fmt(quantile(floor, 0.5))}`);
  }

  console.log('\nscripts loaded before the count is on screen (gzip; the first is the main chunk):');
  let total = 0;
  for (const path of scripts) {
    const bytes = gzipSync(readFileSync(join(DIST, path))).length;
    total += bytes;
    console.log(`  ${path}  ${(bytes / 1024).toFixed(1)} KiB`);
  }
  console.log(`  total ${(total / 1024).toFixed(1)} KiB`);
}

/** Runs in the page from its start: the longest task, and the paints of the count and the report. */
function watchReport() {
  const w = window;
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const marked = new Set();
  const mark = (selector, name) => {
    const el = document.querySelector(selector);
    if (el === null || marked.has(name)) return;
    marked.add(name);
    for (const node of [el, ...el.querySelectorAll('*')]) node.setAttribute('elementtiming', name);
  };
  new MutationObserver(() => {
    mark('[data-testid="counter-today"]', 'bench-count');
    mark('[data-testid^="yearlyCard-"]', 'bench-report');
  }).observe(document, { childList: true, subtree: true });
  w.__painted = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__painted[e.identifier] ??= e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
}

/**
 * A returning user's launch at 4× on the page's clock, in the report's season: the report due,
 * or already shown this season. A first visit before the season moves the store over and caches
 * the files.
 */
async function reportLaunch(browser, record, due) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A fixed clock: Date only, the timers and idle callbacks left to the browser as a user's run.
  await context.clock.setFixedTime(BEFORE_SEASON);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const shown = due ? RETURNING_USER : [...RETURNING_USER, ['nf_shown_yearly_report', JSON.stringify(String(REPORT_SEASON_NOW.getFullYear()))]];
  await page.addInitScript(seedStore, [record, SLOTS[0], SLOTS[1], shown]);
  await page.goto(`${BASE}/`);
  await beadsShown(page);
  await page.waitForTimeout(6000);
  await page.clock.setFixedTime(REPORT_SEASON_NOW);
  await page.addInitScript(watchReport);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  if (due) await page.getByTestId('yearly-report').waitFor({ timeout: 30000 });
  else await page.getByTestId('beads-panel').waitFor({ timeout: 30000 });
  // Settled: the report's parts and the idle work after the first screen.
  await page.waitForTimeout(6000);
  const figures = await page.evaluate(() => ({ longest: window.__longest, count: window.__painted['bench-count'], report: window.__painted['bench-report'] }));
  await context.close();
  return figures;
}

async function yearlyReportFigures(browser) {
  const record = tenYearsRecord(BEFORE_SEASON);
  console.log(`\nthe year in practice at launch, 4×, 10 years stored, the page's clock on ${REPORT_SEASON_NOW.toDateString()} (ms, median of 3):`);
  console.log('  launch          | longest task  count painted  report painted');
  for (const due of [true, false]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await reportLaunch(browser, record, due));
    const median = (f) => fmt(quantile(runs.map(f).filter(Number.isFinite), 0.5));
    console.log(`  ${(due ? 'report due' : 'report shown').padEnd(15)} |   ${median((r) => r.longest)}          ${median((r) => r.count)}          ${median((r) => r.report ?? NaN)}`);
  }
}
