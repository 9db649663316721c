// Opening the Stats tab with 10 years of practice on 3 slots, beside an empty record, in the
// production build in Chromium at normal speed and with the CPU slowed 4×: time from the tap to the
// page painted, and the main-thread work (long tasks) it took. Each round is a fresh browser
// context (nothing cached) that launches the app, and measures:
// - the first open with the page's code not fetched yet (the idle-time prefetch held back, so the
//   tap fetches, parses and runs the chunk);
// - the first open after the idle-time prefetch has fetched the code (and, where the build does
//   that, built the page hidden);
// - the opens after that (back to practice between them).
// For the prefetched launches it also notes, at normal speed, when the day's count appeared, when the
// chunk's fetch started and when the page was built hidden: all before the tap.
import { chromium } from '@playwright/test';
import { chromiumPath, dayKey, RETURNING_USER, SLOTS, tenYearsRecord, withPreviewServer } from './browserPage.mjs';

const ROUNDS = 5;
const REPEATS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 4174) + 1;
const CHUNK = /\/StatisticsPage-[^/]*\.js$/;

function seed([state, guest, year, lastMonday, lastMonth, returning, holdPrefetch]) {
  if (sessionStorage.getItem('bench-seeded') !== null) return;
  sessionStorage.setItem('bench-seeded', '1');
  localStorage.setItem('CapacitorStorage.nf_state_v2', state);
  localStorage.setItem('CapacitorStorage.nf_guest_slot', JSON.stringify(guest));
  // No report opens by itself over the tabs.
  localStorage.setItem('CapacitorStorage.nf_shown_yearly_report', JSON.stringify(year));
  localStorage.setItem('CapacitorStorage.nf_shown_weekly_report', JSON.stringify(lastMonday));
  localStorage.setItem('CapacitorStorage.nf_shown_monthly_report', JSON.stringify(lastMonth));
  for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
  // Idle work never runs, so the tab's code is not fetched ahead of the tap.
  if (holdPrefetch) window.requestIdleCallback = () => 0;
  const seen = () => {
    if (window.__countAt === undefined && (document.querySelector('[data-testid="counter-today"]')?.textContent ?? '').trim() !== '') window.__countAt = performance.now();
    if (window.__builtAt === undefined && document.querySelector('[data-testid="stats-page"]') !== null) window.__builtAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Runs in the page: taps the Stats tab, resolves with the ms until the frame that paints it. */
function tapStats() {
  return new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="tab-stats"]').click();
    const check = () => {
      if (document.querySelector('[data-testid="stats-page"]')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function open(page) {
  await page.evaluate(() => (window.__long = []));
  const ms = await page.evaluate(tapStats);
  const work = await page.evaluate(() => window.__long.reduce((a, b) => a + b, 0));
  return { ms, work };
}

/** One launch in a fresh context: the first open (prefetched or not), then the repeat opens. */
async function round(browser, rate, record, prefetched) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const now = new Date();
  const year = String(now.getFullYear() - (now.getMonth() === 0 ? 1 : 0));
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const lastMonday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 - 7));
  const lastMonth = dayKey(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7);
  await page.addInitScript(seed, [record, SLOTS[0], year, lastMonday, lastMonth, RETURNING_USER, !prefetched]);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('tab-stats').waitFor();
  const fetched = () => page.evaluate((re) => performance.getEntriesByType('resource').some((e) => new RegExp(re).test(e.name)), CHUNK.source);
  let before = null;
  if (prefetched) {
    await page.waitForFunction((re) => performance.getEntriesByType('resource').some((e) => new RegExp(re).test(e.name)), CHUNK.source);
    // Built hidden in idle time, where the build does that; a user's first tap comes later still.
    await page.waitForFunction(() => document.querySelector('[data-testid="stats-page"]') !== null, null, { timeout: 3000 }).catch(() => {});
    await page.waitForTimeout(500);
    before = await page.evaluate((re) => ({
      count: window.__countAt ?? NaN,
      fetch: performance.getEntriesByType('resource').find((e) => new RegExp(re).test(e.name))?.startTime ?? NaN,
      built: window.__builtAt ?? NaN,
    }), CHUNK.source);
  } else if (await fetched()) {
    throw new Error('the Stats chunk was fetched before the tap');
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((list) => window.__long.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false });
  });
  const first = await open(page);
  const repeats = [];
  for (let i = 0; i < REPEATS; i++) {
    await page.getByTestId('tab-practice').click();
    await page.getByTestId('beads-panel').waitFor();
    repeats.push(await open(page));
  }
  await context.close();
  return { first, repeats, before };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (runs, pick) => `${median(runs.map((r) => r[pick])).toFixed(0)} ms`;

async function measure(browser, rate, record) {
  const cold = [];
  const prefetchedFirst = [];
  const repeats = [];
  const before = [];
  for (let i = 0; i < ROUNDS; i++) {
    cold.push((await round(browser, rate, record, false)).first);
    const r = await round(browser, rate, record, true);
    prefetchedFirst.push(r.first);
    repeats.push(...r.repeats);
    before.push(r.before);
  }
  return { cold, prefetchedFirst, repeats, before };
}

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  console.log(`Stats tab, tap to painted (median of ${ROUNDS} launches; repeat opens: ${REPEATS} per launch), 10 years × 3 slots beside an empty record:`);
  const records = { '10 years': tenYearsRecord(), empty: JSON.stringify({ v: 2, baseline: 0 }) };
  for (const rate of [1, 4]) {
    for (const [name, record] of Object.entries(records)) {
      const r = await measure(browser, rate, record);
      console.log(
        `  CPU ${rate}×, ${name.padEnd(8)}: first open, code not fetched ${fmt(r.cold, 'ms')} (long tasks ${fmt(r.cold, 'work')}); ` +
          `first open, code prefetched ${fmt(r.prefetchedFirst, 'ms')} (long tasks ${fmt(r.prefetchedFirst, 'work')}); ` +
          `repeat opens ${fmt(r.repeats, 'ms')} (long tasks ${fmt(r.repeats, 'work')})`,
      );
      if (rate === 1) {
        console.log(
          `    before the tap (ms from navigation): the count at ${fmt(r.before, 'count')}, the chunk fetched from ${fmt(r.before, 'fetch')}, ` +
            `the page built hidden at ${fmt(r.before, 'built')}`,
        );
      }
    }
  }
  await browser.close();
});
