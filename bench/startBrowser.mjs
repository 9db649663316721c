// The start of the production build in Chromium at 4× CPU slowdown, 390×844, each figure beside a
// trivial page's first paint in the same run: first contentful paint, the moment the day's count
// has its text, the moment it is drawn (Element Timing's paint of it), and the script (gzip) requested before that moment, for a first launch (empty
// store, nothing cached) and a returning user (10 years × 3 slots × 8 maps stored, opened again in
// a new tab). Beside them, the main thread's own CPU time until the count, which a busy machine's
// descheduling does not stretch: it compares builds where the wall-clock figures are noisy.
// BENCH_START_RUNS sets the runs per case, BENCH_START_CASES=first (or returning) runs one case
// only; BENCH_START_TRACE=<prefix> writes DevTools traces
// of each case's last run (with BENCH_START_TRACE_LIGHT=1 only the task timeline and user timing,
// which stretch the run less than the sampling profiler; BENCH_START_TRACE_CATEGORIES=a,b adds
// those categories to the timeline's instead of the profiler, e.g. fonts).
import { readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, DIST, tenYearsRecord, withPreviewServer } from './browserPage.mjs';
import { seedArgs, seedReturningStore, TRIVIAL_PAGE, watchCount } from './startPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const BASE = `http://127.0.0.1:${PORT}`;
// BENCH_START_RATE=1 compares builds by their main-thread CPU time where a busy machine makes
// the slowed clock figures too noisy; the targets are read at 4×.
const RATE = Number(process.env.BENCH_START_RATE ?? 4);
const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
const TRACE = process.env.BENCH_START_TRACE;
// How long the returning user's first visit runs before the measured launch: long enough for the
// one-time move of the store and the idle-time work after it (the first save, the prefetch).
const SETTLE_MS = Number(process.env.BENCH_START_SETTLE_MS ?? 8000);

const gzipOf = new Map();
function gzipBytes(path) {
  if (!gzipOf.has(path)) {
    const file = join(DIST, path);
    gzipOf.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipOf.get(path);
}

/** A DevTools session on `page` with the HTTP cache off: every measured load fetches its files. */
async function uncachedSession(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

async function newPage(browser, seed) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(`${BASE}/trivial`, (route) => route.fulfill({ contentType: 'text/html', body: TRIVIAL_PAGE }));
  if (seed !== null) {
    await context.addInitScript(seedReturningStore, seedArgs(seed));
  }
  await context.addInitScript(watchCount);
  const page = await context.newPage();
  return { context, page, cdp: await uncachedSession(page) };
}

// Only the timeline's tasks: light enough to leave on for every run.
const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/**
 * The main thread's own CPU time in tasks from the document's navigation to `countAt`: the time
 * a busy machine takes the thread away is not in it.
 */
function mainThreadWork(traceFile, countAt) {
  const events = (JSON.parse(readFileSync(traceFile, 'utf8')).traceEvents ?? []);
  const nav = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'))
    .sort((a, b) => a.ts - b.ts)
    .at(-1);
  if (nav === undefined) return NaN;
  const end = nav.ts + countAt * 1000;
  let us = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && e.pid === nav.pid && e.tid === nav.tid && e.ts >= nav.ts && e.ts < end) us += e.tdur ?? e.dur;
  }
  return us / 1000;
}

/** One measured load of `url` in `page`; the CPU is slowed only for it. */
async function measureLoad(page, cdp, url, trace) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const browser = page.context().browser();
  const traceFile = trace ?? join(tmpdir(), `start-bench-${process.pid}.json`);
  const full = trace !== undefined && process.env.BENCH_START_TRACE_LIGHT !== '1';
  const extra = process.env.BENCH_START_TRACE_CATEGORIES?.split(',') ?? [];
  const categories = trace !== undefined ? ['devtools.timeline', ...TASK_CATEGORIES, ...extra] : TASK_CATEGORIES;
  await browser.startTracing(page, full && extra.length === 0 ? { path: traceFile, screenshots: false } : { path: traceFile, categories });
  const counted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench-count', timeout: 20000 });
  // Until the count is drawn: a trace stopped before would leave out the task still running then.
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench-drawn', timeout: 20000 }).catch(() => {});
  await page.goto(url);
  await counted;
  await drawn;
  // Let anything requested in the same moment show up in the resource list.
  await page.waitForTimeout(300);
  await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const countAt = await page.evaluate(() => window.__countAt);
  const work = mainThreadWork(traceFile, countAt);
  if (!trace) rmSync(traceFile, { force: true });
  const figures = await page.evaluate(() => {
    const at = window.__countAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < at && new URL(r.name).pathname.endsWith('.js'))
      .map((r) => ({ path: new URL(r.name).pathname, end: r.responseEnd }));
    const main = document.querySelector('script[type="module"][src]')?.getAttribute('src');
    const all = performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd }));
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      count: at,
      painted: window.__countPaintedAt ?? NaN,
      scripts: main && !scripts.some((s) => s.path === main) ? [{ path: main, end: 0 }, ...scripts] : scripts,
      all,
    };
  });
  return { ...figures, work };
}

async function trivialPaint(browser) {
  const { context, page, cdp } = await newPage(browser, null);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto(`${BASE}/trivial`);
  const fcp = await page.evaluate(async () => {
    for (let k = 0; k < 100 && performance.getEntriesByName('first-contentful-paint').length === 0; k++) await new Promise((r) => setTimeout(r, 20));
    return performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  });
  await context.close();
  return fcp;
}

async function firstLaunch(browser, trace) {
  const { context, page, cdp } = await newPage(browser, null);
  const figures = await measureLoad(page, cdp, `${BASE}/`, trace);
  await context.close();
  return figures;
}

async function returningUser(browser, record, trace) {
  const { context, page } = await newPage(browser, record);
  // The first visit moves the seeded record into the app's store; the measured launch, in a new
  // tab of the same profile, reads it there (a reload would also time the old page's unload).
  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => window.__countAt !== undefined, undefined, { timeout: 30000 });
  await page.waitForTimeout(SETTLE_MS);
  await page.close();
  const next = await context.newPage();
  const figures = await measureLoad(next, await uncachedSession(next), `${BASE}/`, trace);
  await context.close();
  return figures;
}

const median = (values) => {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};
const fmt = (n) => (Number.isFinite(n) ? n.toFixed(0).padStart(5) : '    –');

function scriptFigures(run) {
  const bytes = run.scripts.reduce((sum, s) => sum + gzipBytes(s.path), 0);
  return { kb: bytes / 1000, files: run.scripts.length };
}

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const record = tenYearsRecord();
  console.log(`\nstart at ${RATE}× CPU, 390×844, files fetched each time, median of ${RUNS} runs (ms; script gzip KB before the count)`);
  console.log('  case            |  app: paint  count  drawn   script KB  files  main-thread CPU  |  trivial: paint');
  // BENCH_START_CASES=first (or returning) runs one case only.
  const only = process.env.BENCH_START_CASES;
  const cases = [
    ['first launch', (last) => firstLaunch(browser, last && TRACE ? `${TRACE}-first.json` : undefined)],
    ['returning user', (last) => returningUser(browser, record, last && TRACE ? `${TRACE}-returning.json` : undefined)],
  ].filter(([label]) => only === undefined || label.startsWith(only));
  const detail = [];
  for (const [label, run] of cases) {
    const runs = [];
    const floor = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await run(i === RUNS - 1));
      floor.push(await trivialPaint(browser));
    }
    const scripts = runs.map(scriptFigures);
    console.log(
      `  ${label.padEnd(15)} |      ${fmt(median(runs.map((r) => r.fcp)))}  ${fmt(median(runs.map((r) => r.count)))}  ${fmt(median(runs.map((r) => r.painted)))}` +
        `   ${median(scripts.map((s) => s.kb)).toFixed(1).padStart(8)}  ${String(median(scripts.map((s) => s.files))).padStart(5)}` +
        `  ${fmt(median(runs.map((r) => r.work))).padStart(15)}  |          ${fmt(median(floor))}`,
    );
    detail.push([label, runs.at(-1)]);
  }
  if (process.env.BENCH_START_FILES === '1') {
    for (const [label, run] of detail) {
      console.log(`\n  ${label}, last run: files by end time (count at ${run.count.toFixed(0)} ms)`);
      for (const r of [...run.all].sort((a, b) => a.end - b.end)) {
        const gz = r.path.endsWith('.js') ? ` ${(gzipBytes(r.path) / 1000).toFixed(1)} KB` : '';
        console.log(`    ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${r.path}${gz}${r.start >= run.count ? '  (after)' : ''}`);
      }
    }
  }
  await browser.close();
});
