// Time from the end of a chant (the audio element's own ended event) to the new count on screen,
// chanting along at 4.0× in the production build in Chromium at 4× CPU slowdown with 10 years of
// stored practice, beside a trivial page in the same run (an audio clip that, at each end, adds
// one to a number and plays again): to the count in the page and to the next frame, the long
// tasks while chanting, and from a trace the forced style-and-layout passes per chant end.
import { chromium } from '@playwright/test';
import { chromiumPath, medianP95, withSeededPage } from './browserPage.mjs';
import { traceMainThread } from './mainThreadTrace.mjs';

const CHANTS = 20;
const CPU_RATE = 4;

/** Runs in the page before its scripts: stamps each ended event before any handler sees it. */
function stampEndedEvents() {
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type === 'ended' && this instanceof HTMLMediaElement && typeof listener === 'function') {
      const stamped = function (event) {
        window.__endedAt = performance.now();
        return listener.call(this, event);
      };
      return add.call(this, type, stamped, options);
    }
    return add.call(this, type, listener, options);
  };
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
}

/** Runs in the page: from each stamped end to the next change of the count, and to the next frame. */
function watchCount(selector) {
  const w = window;
  w.__toCount = [];
  w.__toFrame = [];
  w.__from = performance.now();
  const count = document.querySelector(selector);
  new MutationObserver(() => {
    const ended = w.__endedAt;
    if (ended === undefined) return;
    w.__endedAt = undefined;
    w.__toCount.push(performance.now() - ended);
    requestAnimationFrame(() => w.__toFrame.push(performance.now() - ended));
  }).observe(count, { childList: true, characterData: true, subtree: true });
}

async function results(page) {
  return page.evaluate(() => ({
    toCount: window.__toCount,
    toFrame: window.__toFrame,
    long: window.__long.filter((t) => t.start >= window.__from).map((t) => t.duration),
  }));
}

const longLine = (long) => `${long.length} long tasks${long.length > 0 ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''}`;

/** One second of silence as a WAV file, for the trivial page's clip. */
function silentWav() {
  const rate = 8000;
  const data = Buffer.alloc(rate);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  data.fill(128);
  return Buffer.concat([header, data]);
}

const TRIVIAL_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font:48px sans-serif"><div id="n" style="position:absolute;top:300px;width:100%;text-align:center">0</div>
<script>let n=0;const a=new Audio('/silence.wav');a.playbackRate=4;
a.addEventListener('ended',()=>{document.getElementById('n').textContent=String(++n);a.play();});
window.startChanting=()=>a.play();</script></body></html>`;

async function trivialFigures(base, traced) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(`${base}/trivial-chant`, (route) => route.fulfill({ contentType: 'text/html', body: TRIVIAL_PAGE }));
  await context.route(`${base}/silence.wav`, (route) => route.fulfill({ contentType: 'audio/wav', body: silentWav() }));
  const page = await context.newPage();
  await page.addInitScript(stampEndedEvents);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(`${base}/trivial-chant`);
  await page.evaluate(watchCount, '#n');
  const chant = async (n) => {
    await page.evaluate(() => window.startChanting());
    await page.waitForFunction((k) => window.__toFrame.length >= k, n, { timeout: CHANTS * 3000 });
  };
  let forced = NaN;
  let busyPerSecond = NaN;
  if (traced) {
    const started = performance.now();
    const trace = await traceMainThread(cdp, () => chant(CHANTS));
    forced = trace.forced / CHANTS;
    busyPerSecond = trace.busyMs / ((performance.now() - started) / 1000);
  } else await chant(CHANTS);
  const r = await results(page);
  await browser.close();
  return { ...r, forced, busyPerSecond };
}

await withSeededPage(async (page, record) => {
  const base = new URL(page.url()).origin;
  await page.addInitScript(stampEndedEvents);
  await page.reload();
  await page.getByTestId('input-mode-audio').click();
  await page.getByTestId('speed-4.0').click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.evaluate(watchCount, '[data-testid="counter-today"]');
  // A celebration may open over the page while chanting: the button is pressed through it.
  const play = () => page.getByTestId('audio-play').dispatchEvent('click');
  await play();
  // The first chants may unlock a badge: its celebration is closed before the chants measured.
  await page.waitForFunction(() => window.__toFrame.length >= 3, undefined, { timeout: 30_000 });
  const celebration = page.getByTestId('celebration-overlay');
  for (let i = 0; i < 5 && (await celebration.isVisible()); i++) {
    await celebration.dispatchEvent('click');
    await page.waitForTimeout(1500);
  }
  await page.evaluate(() => {
    window.__toCount.length = 0;
    window.__toFrame.length = 0;
    window.__from = performance.now();
  });
  await page.waitForFunction((n) => window.__toFrame.length >= n, CHANTS, { timeout: CHANTS * 3000 });
  const app = await results(page);
  // A second round of chants under a trace, for the forced passes and the main thread's busy time.
  const tracedFrom = performance.now();
  const traced = await traceMainThread(cdp, () => page.waitForFunction((n) => window.__toFrame.length >= n, 2 * CHANTS, { timeout: CHANTS * 3000 }));
  const busyPerSecond = traced.busyMs / ((performance.now() - tracedFrom) / 1000);
  await play();
  const trivial = await trivialFigures(base, false);
  const trivialTraced = await trivialFigures(base, true);
  console.log(`\nchant-along at 4.0× in the browser at ${CPU_RATE}× CPU, 10 years stored (${(record.length / 1024).toFixed(0)} KiB), ${app.toCount.length} chants:`);
  console.log(`  chant end to the new count in the page:  app ${medianP95(app.toCount)}  |  trivial ${medianP95(trivial.toCount)}`);
  console.log(`  chant end to the next frame showing it:  app ${medianP95(app.toFrame)}  |  trivial ${medianP95(trivial.toFrame)}`);
  console.log(`  while chanting:                          app ${longLine(app.long)}  |  trivial ${longLine(trivial.long)}`);
  console.log(`  forced style-and-layout passes per chant end (traced): app ${(traced.forced / CHANTS).toFixed(1)}  |  trivial ${trivialTraced.forced.toFixed(1)}`);
  console.log(`  main thread busy while chanting (traced): app ${busyPerSecond.toFixed(0)} ms/s  |  trivial ${trivialTraced.busyPerSecond.toFixed(0)} ms/s`);
});
