// Opening the Stats tab with 10 years of practice on 3 slots, in the production build in
// Chromium at normal speed and with the CPU slowed 4×: time from the tap to the page painted, and
// the main-thread work (long tasks) it took.
import { chromium } from '@playwright/test';
import { chromiumPath, dayKey, RETURNING_USER, SLOTS, tenYearsRecord, withPreviewServer } from './browserPage.mjs';

const RUNS = 12;
const PORT = Number(process.env.BENCH_PORT ?? 4174) + 1;

async function measure(browser, rate, record) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const now = new Date();
  const year = String(now.getFullYear() - (now.getMonth() === 0 ? 1 : 0));
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const lastMonday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 - 7));
  const lastMonth = dayKey(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7);
  await page.addInitScript(
    ([state, guest, year, lastMonday, lastMonth, returning]) => {
      if (localStorage.getItem('CapacitorStorage.nf_state_v2') !== null) return;
      localStorage.setItem('CapacitorStorage.nf_state_v2', state);
      localStorage.setItem('CapacitorStorage.nf_guest_slot', JSON.stringify(guest));
      // No report opens by itself over the tabs.
      localStorage.setItem('CapacitorStorage.nf_shown_yearly_report', JSON.stringify(year));
      localStorage.setItem('CapacitorStorage.nf_shown_weekly_report', JSON.stringify(lastMonday));
      localStorage.setItem('CapacitorStorage.nf_shown_monthly_report', JSON.stringify(lastMonth));
      for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    [record, SLOTS[0], year, lastMonday, lastMonth, RETURNING_USER],
  );
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('tab-stats').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((list) => window.__long.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false });
  });
  const paint = [];
  const work = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (window.__long = []));
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid="tab-stats"]').click();
          const check = () => {
            if (document.querySelector('[data-testid="stats-page"]')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    paint.push(ms);
    work.push(await page.evaluate(() => window.__long.reduce((a, b) => a + b, 0)));
    await page.getByTestId('tab-practice').click();
    await page.getByTestId('beads-panel').waitFor();
  }
  await page.close();
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { paint: median(paint), work: median(work) };
}

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  console.log(`Stats tab opened (median of ${RUNS}), 10 years × 3 slots beside an empty record:`);
  const full = tenYearsRecord();
  const empty = JSON.stringify({ v: 2, baseline: 0 });
  for (const rate of [1, 4]) {
    const r = await measure(browser, rate, full);
    const e = await measure(browser, rate, empty);
    console.log(
      `  CPU ${rate}×: tap to painted ${r.paint.toFixed(1)} ms (empty ${e.paint.toFixed(1)} ms), ` +
        `long-task work ${r.work.toFixed(1)} ms (empty ${e.work.toFixed(1)} ms)`,
    );
  }
  await browser.close();
});
