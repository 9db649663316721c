// The first bead taps soon after a returning user's relaunch, at 4× CPU, 10 years stored: the
// store already moved into its own place by a visit before, the page reloaded, and taps every
// 120 ms beginning ~300 ms after the count is on screen, while the work put off after the first
// screen is still due. Per tap: the Event Timing duration of its pointerdown (input to next
// paint; none reported means under 16 ms), and the long tasks from the first tap on (one under
// way when a tap comes delays it too), beside the trivial page's same run. After each run's row,
// its long tasks as start:duration in ms from the first tap, and when each badge's celebration
// opened over the taps (the first taps unlock badges the record has earned).
// BENCH_RELAUNCH_RUNS (default 3) runs of each, alternating; BENCH_RELAUNCH_TAPS (default 10);
// BENCH_RELAUNCH_AFTER_MS (default 300). BENCH_CLOCK=2026-06-10T12:00 moves the pages' dates there
// (the year in practice is due from 20 December to 15 January), the record ending the day before.
import { chromium } from '@playwright/test';
import { beadsShown, chromiumPath, shiftDate, tapEvery, TRIVIAL_PAGE, returningUser, seedStore, SLOTS, tenYearsRecord, withPreviewServer } from './browserPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RELAUNCH_RUNS ?? 3);
const TAPS = Number(process.env.BENCH_RELAUNCH_TAPS ?? 10);
const AFTER_MS = Number(process.env.BENCH_RELAUNCH_AFTER_MS ?? 300);
const TAP_EVERY_MS = 120;
const RATE = 4;
const CLOCK = process.env.BENCH_CLOCK ? new Date(process.env.BENCH_CLOCK) : undefined;


/** Runs in the page from its start: the taps' input times, their Event Timing, long tasks, the count's arrival. */
function watchTaps() {
  const w = window;
  w.__taps = [];
  w.__events = [];
  w.__longTasks = [];
  addEventListener('pointerdown', (e) => w.__taps.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'pointerdown') w.__events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (w.__readyAt === undefined && document.querySelector('[data-testid="counter-today"]')) w.__readyAt = performance.now();
    const overlay = document.querySelector('[data-testid="celebration-overlay"]');
    if (overlay !== null && overlay !== w.__overlay) w.__celebrations.push(performance.now());
    w.__overlay = overlay;
  };
  w.__celebrations = [];
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  addEventListener('DOMContentLoaded', seen);
}

async function relaunchRun(browser, url, record) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (CLOCK !== undefined) await context.addInitScript(shiftDate, CLOCK.getTime() - Date.now());
  await context.route(`${BASE}/trivial`, (route) => route.fulfill({ contentType: 'text/html', body: TRIVIAL_PAGE }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(seedStore, [record, SLOTS[0], SLOTS[1], returningUser(CLOCK)]);
  await page.addInitScript(watchTaps);
  // The visit before: the store moves over, what opens by itself once is seen, idle work ends.
  await page.goto(url);
  const target = await beadsShown(page);
  await page.waitForTimeout(4000);
  const box = await target.boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.reload();
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { polling: 'raf', timeout: 30000 });
  const shownAt = await page.evaluate(() => window.__readyAt);
  const wait = AFTER_MS - (await page.evaluate(() => performance.now() - window.__readyAt));
  if (wait > 0) await page.waitForTimeout(wait);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await tapEvery(page, TAPS, TAP_EVERY_MS);
  await page.waitForTimeout(1500);
  const run = await page.evaluate(() => ({ taps: window.__taps, events: window.__events, longTasks: window.__longTasks, shownAt: window.__readyAt, celebrations: window.__celebrations }));
  await context.close();
  const first = run.taps[0] ?? Infinity;
  // Each tap's entry: the one that began at its input (Event Timing rounds start times to 1 ms).
  const latencies = run.taps.map((t) => run.events.find((e) => Math.abs(e.start - t) < 1.5)?.duration ?? 8);
  const longFromFirst = run.longTasks.filter((t) => t.start + t.duration > first);
  const long = longFromFirst.map((t) => t.duration);
  // Where each long task and the badge's celebration (one may open over the taps) fell, from the first tap.
  const when = longFromFirst.map((t) => `${(t.start - first).toFixed(0)}:${t.duration.toFixed(0)}`).join(' ');
  const celebration = run.celebrations.map((t) => ` celebration +${(t - first).toFixed(0)}`).join('');
  return { shownAt, firstTapAfter: first - shownAt, latencies, long, when: when + celebration };
}

const median = (values) => {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};
const fmt = (n) => (Number.isFinite(n) ? n.toFixed(0).padStart(5) : '    –');
const row = (label, r) =>
  `  ${label.padEnd(8)} ${fmt(r.shownAt)} ${fmt(r.firstTapAfter)}  | ${r.latencies.map((d) => (d < 16 ? '  <16' : fmt(d))).join('')}  | ${String(r.long.length).padStart(3)} ${fmt(r.long.length ? Math.max(...r.long) : 0)}${r.when ? `  (+ms:ms ${r.when})` : ''}`;

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const record = tenYearsRecord(CLOCK);
  console.log(`\nfirst taps after a relaunch, ${RATE}× CPU, 10 years stored: ${TAPS} taps every ${TAP_EVERY_MS} ms from ~${AFTER_MS} ms after the count shows${CLOCK ? `, clock at ${CLOCK.toISOString()}` : ''}`);
  console.log('  page     count  1st tap | Event Timing pointerdown per tap (ms; <16: not reported)        | long tasks from the 1st tap: n  max');
  const app = [];
  const trivial = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await relaunchRun(browser, `${BASE}/`, record));
    console.log(row('app', app.at(-1)));
    trivial.push(await relaunchRun(browser, `${BASE}/trivial`, null));
    console.log(row('trivial', trivial.at(-1)));
  }
  const summary = (label, runs) => {
    const all = runs.flatMap((r) => r.latencies);
    console.log(
      `  ${label.padEnd(8)} median of runs: first tap ${fmt(median(runs.map((r) => r.latencies[0])))}, slowest tap ${fmt(median(runs.map((r) => Math.max(...r.latencies))))},` +
        ` all taps median ${fmt(median(all))}, longest task ${fmt(median(runs.map((r) => (r.long.length ? Math.max(...r.long) : 0))))}, long tasks ${fmt(median(runs.map((r) => r.long.length)))}`,
    );
  };
  summary('app', app);
  summary('trivial', trivial);
  await browser.close();
});
