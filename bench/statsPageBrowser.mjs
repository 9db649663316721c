// Opening the Stats tab with 10 years of practice on 3 slots, beside an empty record, in the
// production build in Chromium at normal speed and with the CPU slowed 4×: time from the tap (a
// finger's press and release) to the page painted, and the main-thread work (long tasks) it took. Each round is a fresh browser
// context (nothing cached) that launches the app, and measures:
// (and, for the first opens, the browser's own figure of the click to its next frame presented:
// the frame's end on the main thread is not yet its pixels);
// - the first open with the page's code not fetched yet (idle work held back, so the tap, once the
//   day's count shows, fetches, parses and runs the chunk);
// - the first open after the idle-time prefetch has fetched the code (and, where the build does
//   that, built the page hidden);
// - the opens after that (back to practice between them);
// - after each first open, the longest task in the second after its whole first screen was painted.
// For the prefetched launches it also notes, at normal speed, when the day's count appeared, when the
// chunk's fetch started and when the page was built hidden: all before the tap; and at 4×, in
// launches slowed from their start, the long tasks of the page's unseen build.
import { chromium } from '@playwright/test';
import { chromiumPath, tenYearsRecord, withPreviewServer } from './browserPage.mjs';
import { seed, seedArgs } from './statsPage.mjs';

// BENCH_ROUNDS, BENCH_RATES (e.g. "4") and BENCH_EMPTY=0 (no empty record) shorten a run made for
// a before/after pair.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const REPEATS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 4174) + 1;
const CHUNK = /\/StatisticsPage-[^/]*\.js$/;
// How long a finger rests on the tab in a tap (they take 50–150 ms); the opens are timed from the
// release, as a tap acts on it, and the first open also from the press.
const TAP_HOLD_MS = 80;

/**
 * Runs in the page before a tap on the Stats tab: resolves, once the tap has opened the page, with
 * the ms from the tap's release (its click) and from its press (pointerdown) until the frame that
 * paints it (a task queued from that frame's callback runs after its paint) and, where the tap
 * fetched the code, the ms from the release until the page's chunk had come and until the page was
 * built.
 */
function armStatsTap(chunk) {
  window.__opened = new Promise((resolve) => {
    const built = () => document.querySelector('[data-testid="stats-page"]') !== null;
    let builtAt;
    let pressedAt;
    const observer = new MutationObserver(() => {
      if (builtAt === undefined && built()) builtAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
    const press = (e) => {
      if (e.target.closest('[data-testid="tab-stats"]') !== null) pressedAt = e.timeStamp;
    };
    const release = (e) => {
      if (e.target.closest('[data-testid="tab-stats"]') === null) return;
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('click', release, true);
      const start = e.timeStamp;
      let paintedAt;
      // The browser's own time from the click to the frame after it shown (Event Timing: rasterized
      // and presented, in steps of 8 ms), where the page was built in the click's task; a frame's
      // end on the main thread comes before its pixels.
      let presented = NaN;
      const timing = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'click' && Math.abs(entry.startTime - start) < 1) presented = entry.duration;
      });
      timing.observe({ type: 'event', durationThreshold: 16, buffered: true });
      const done = () => {
        observer.disconnect();
        const now = performance.now();
        window.__screenAt = now;
        const fetched = performance.getEntriesByType('resource').find((r) => new RegExp(chunk).test(r.name) && r.startTime >= (pressedAt ?? start));
        const figures = {
          ms: paintedAt - start,
          fromPress: paintedAt - (pressedAt ?? start),
          screen: now - start,
          fetched: fetched === undefined ? NaN : fetched.responseEnd - start,
          built: builtAt === undefined ? NaN : builtAt - start,
        };
        // The entry comes once the frame is presented: a few frames at most.
        let waits = 0;
        const report = () => {
          if (Number.isNaN(presented) && waits++ < 30) return setTimeout(report, 16);
          timing.disconnect();
          resolve({ ...figures, presented });
        };
        report();
      };
      // The page's first frame, then the frame with the whole first screen: on a phone the heat map
      // at its foot may come a frame after the rest.
      const frame = () =>
        requestAnimationFrame(() => {
          if (!built()) return frame();
          const whole = document.querySelector('[data-testid="stats-page"] [data-testid="stats-heatmap"]') !== null;
          setTimeout(() => {
            paintedAt ??= performance.now();
            if (whole) done();
            else frame();
          }, 0);
        });
      frame();
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('click', release, true);
  });
}

/** A finger's tap on the Stats tab: pressed, held as a finger is, released. */
async function tapStats(page) {
  await page.evaluate(armStatsTap, CHUNK.source);
  const box = await page.getByTestId('tab-stats').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  return page.evaluate(() => window.__opened);
}

/** The longest task that began in the second after the whole first screen was painted (a tap then waits for it). */
function longestAfterScreen() {
  return new Promise((resolve) => {
    const end = window.__screenAt + 1000;
    const read = () => {
      // Long tasks are reported a little after they end.
      if (performance.now() < end + 200) return setTimeout(read, 50);
      resolve(Math.max(0, ...window.__longAt.filter(([at]) => at >= window.__screenAt && at < end).map(([, ms]) => ms)));
    };
    read();
  });
}

async function open(page, settle = false) {
  await page.evaluate(() => (window.__long = []));
  const opened = await tapStats(page);
  const work = await page.evaluate(() => window.__long.reduce((a, b) => a + b, 0));
  const after = settle ? await page.evaluate(longestAfterScreen) : NaN;
  return { ...opened, work, after };
}

/** One launch in a fresh context: the first open (prefetched or not), then the repeat opens. */
async function round(browser, rate, record, prefetched) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(seed, seedArgs(record, !prefetched));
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
  } else {
    // The user taps once the home shows the day's count: the open measured is the tab's, not the
    // end of the start-up.
    await page.waitForFunction(() => window.__countAt !== undefined);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    if (await fetched()) throw new Error('the Stats chunk was fetched before the tap');
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    window.__long = [];
    window.__longAt = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__long.push(e.duration);
        window.__longAt.push([e.startTime, e.duration]);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  const first = await open(page, true);
  const repeats = [];
  for (let i = 0; i < REPEATS; i++) {
    await page.getByTestId('tab-practice').click();
    await page.getByTestId('beads-panel').waitFor();
    repeats.push(await open(page));
  }
  await context.close();
  return { first, repeats, before };
}

/**
 * A launch with the CPU slowed from its start, where the idle-time prefetch fetches the code and
 * the page is built unseen: the long tasks from the page's first build until it is put away (a
 * bead tapped then waits for the task under way; other idle work may run meanwhile too).
 */
async function unseenBuild(browser, rate, record) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(seed, seedArgs(record, false));
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction(() => window.__awayAt !== undefined, null, { timeout: 60000 });
  const r = await page.evaluate(() => {
    const tasks = window.__tasks.filter(([at, ms]) => at + ms >= window.__builtAt && at <= window.__awayAt).map(([, ms]) => ms);
    return { longest: Math.max(0, ...tasks), work: tasks.reduce((a, b) => a + b, 0), span: window.__awayAt - window.__builtAt };
  });
  await context.close();
  return r;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (runs, pick) => `${median(runs.map((r) => r[pick])).toFixed(0)} ms`;
// Every launch's figure in launch order, for a pair's spread (and a first launch of the browser that differs).
const each = (runs, pick) => runs.map((r) => r[pick].toFixed(0)).join(' ');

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
  const records = { '10 years': tenYearsRecord(), ...(process.env.BENCH_EMPTY === '0' ? {} : { empty: JSON.stringify({ v: 2, baseline: 0 }) }) };
  for (const rate of RATES) {
    for (const [name, record] of Object.entries(records)) {
      const r = await measure(browser, rate, record);
      console.log(
        `  CPU ${rate}×, ${name.padEnd(8)}: first open, code not fetched ${fmt(r.cold, 'ms')} (the whole first screen ${fmt(r.cold, 'screen')}; presented ${fmt(r.cold, 'presented')}; from the press ${fmt(r.cold, 'fromPress')}; long tasks ${fmt(r.cold, 'work')}; ` +
          `the longest task in the second after it ${fmt(r.cold, 'after')}); ` +
          `(the chunk in at ${fmt(r.cold, 'fetched')}, the page built at ${fmt(r.cold, 'built')}); ` +
          `first open, code prefetched ${fmt(r.prefetchedFirst, 'ms')} (whole first screen ${fmt(r.prefetchedFirst, 'screen')}; presented ${fmt(r.prefetchedFirst, 'presented')}; long tasks ${fmt(r.prefetchedFirst, 'work')}; ` +
          `the longest task in the second after it ${fmt(r.prefetchedFirst, 'after')}); ` +
          `repeat opens ${fmt(r.repeats, 'ms')} (long tasks ${fmt(r.repeats, 'work')})`,
      );
      console.log(`    each launch: code not fetched ${each(r.cold, 'ms')} (presented ${each(r.cold, 'presented')}); prefetched ${each(r.prefetchedFirst, 'ms')} (presented ${each(r.prefetchedFirst, 'presented')})`);
      if (rate === 4 && name === '10 years') {
        const builds = [];
        for (let i = 0; i < ROUNDS; i++) builds.push(await unseenBuild(browser, rate, record));
        console.log(
          `    built unseen, the CPU slowed from the launch: from the first build until put away ${fmt(builds, 'span')}, ` +
            `its longest task ${fmt(builds, 'longest')} (long tasks ${fmt(builds, 'work')})`,
        );
      }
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
