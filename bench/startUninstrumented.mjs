// The start's paint and the day's count as a user's browser runs them: Chromium at 4× CPU,
// 390×844, on a bare DevTools connection that enables only the page and emulation domains. Not
// the runtime domain: with it on, V8 keeps a detailed stack (every frame's line and column) for
// each Error a script constructs, and the first one made while the start-up script's top level
// runs (the UI library makes four as it loads) re-parses that whole script for its source
// positions, ~250 ms at 4× that no user's browser spends (BENCH_START_RUNTIME=1 turns it on again,
// to compare with figures taken that way). The page's figures are read once it has them, by
// evaluating an expression, which needs no domain enabled. The start bench beside it (startBrowser.mjs) has the network agent on (it keeps each
// request's initiator stack, so V8 re-parses the running script for its source positions) and a
// trace running, which stretch the start by 100–300 ms at 4×; it reports the bytes and the CPU,
// this one the times. Each load is in a fresh browser context (nothing cached, an empty store);
// the returning user's measured launch is a new tab after a first visit, whose files the browser
// may revalidate from its cache. Beside each, the trivial page's first paint in the same run.
// `drawn` is the count's first paint (Element Timing), `count` the moment it has its text.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, tenYearsRecord, withPreviewServer } from './browserPage.mjs';
import { seedArgs, seedReturningStore, TRIVIAL_PAGE, watchCount } from './startPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
const RATE = 4;
const SETTLE_MS = Number(process.env.BENCH_START_SETTLE_MS ?? 8000);
// BENCH_START_TRACE=<prefix> writes a trace of each case's last run (the whole browser's, with
// the background threads' script compiles: what the page waits for while its main thread idles).
// The timeline's categories still make V8 collect source positions inside the start-up script's
// evaluation (V8.CollectSourcePositions, ~200 ms at 4×): read that task's length net of them.
// BENCH_START_TRACE_CATEGORIES=a,b adds categories. BENCH_START_TRACE_EACH=1 writes one of every
// run (<prefix>-<case>-<run>.json), to set fast runs beside slow ones: across runs the same work
// (the HTML's parse before the first paint, the script's evaluation, the render) takes up to
// twice as long, all of it at once, which is the machine's share of the CPU and not the app's.
const TRACE = process.env.BENCH_START_TRACE;
const TRACE_EACH = process.env.BENCH_START_TRACE_EACH === '1';
const RUNTIME_DOMAIN = process.env.BENCH_START_RUNTIME === '1';
const TRACE_CATEGORIES = new Set(['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'disabled-by-default-v8.compile', 'loading', ...(process.env.BENCH_START_TRACE_CATEGORIES?.split(',') ?? [])]);

/** A minimal DevTools client over the browser's WebSocket, with flat sessions. */
async function connect(wsUrl) {
  const ws = new WebSocket(wsUrl);
  await new Promise((resolve, reject) => {
    ws.addEventListener('open', resolve, { once: true });
    ws.addEventListener('error', reject, { once: true });
  });
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  ws.addEventListener('message', (event) => {
    const message = JSON.parse(event.data);
    if (message.id === undefined) {
      for (const listener of listeners) listener(message);
      return;
    }
    const call = pending.get(message.id);
    pending.delete(message.id);
    if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
    else call.resolve(message.result);
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      ws.send(JSON.stringify({ id, method, params, sessionId }));
    });
  /** Resolves with the first event of `sessionId` that `match` accepts. */
  const once = (sessionId, match, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        listeners.delete(listener);
        reject(new Error('no such event in time'));
      }, timeoutMs);
      const listener = (message) => {
        if (message.sessionId !== sessionId || !match(message)) return;
        clearTimeout(timer);
        listeners.delete(listener);
        resolve(message);
      };
      listeners.add(listener);
    });
  /** Calls `listener` with every event until the returned function is called. */
  const on = (listener) => (listeners.add(listener), () => listeners.delete(listener));
  return { send, once, on, close: () => ws.close() };
}

// Each fresh browser context opens a window, and Chromium loads that window's omnibox popup page
// (chrome://omnibox-popup.top-chrome, ~380 requests, 420–540 ms of its renderer's main thread)
// alongside the first launch and the trivial page, sharing the browser process that serves their
// requests, store and font look-ups. BENCH_START_BROWSER_ARGS adds flags, e.g.
// --disable-features=PreloadTopChromeWebUI,WebUIOmniboxPopup,WebUIOmniboxFullPopup,WebUIOmniboxAimPopup,OmniboxPopupViewFullWebUI
// (which leaves that page out).
const BROWSER_ARGS = process.env.BENCH_START_BROWSER_ARGS?.split(' ').filter((a) => a !== '') ?? [];

async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'start-bench-'));
  const args = [...BROWSER_ARGS, '--headless', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const wsUrl = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start')), 30000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = seen.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
  return { cdp: await connect(wsUrl), close: () => (child.kill(), rmSync(profile, { recursive: true, force: true })) };
}

/** A new tab in `contextId`, sized like the phone, with `scripts` run before each document's own. */
async function openTab(cdp, contextId, scripts) {
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId: contextId });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false }, sessionId);
  await cdp.send('Page.enable', {}, sessionId);
  if (RUNTIME_DOMAIN) await cdp.send('Runtime.enable', {}, sessionId);
  for (const source of scripts) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source }, sessionId);
  return { targetId, sessionId };
}

const evaluate = async (cdp, tab, expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true }, tab.sessionId)).result.value;

/**
 * Resolves once `expression` is true in the tab. It is first asked after `quietMs`, and then every
 * 250 ms: each asking is a task on the page's main thread, kept out of the start it measures.
 */
async function until(cdp, tab, expression, quietMs) {
  const deadline = Date.now() + 30000;
  await new Promise((resolve) => setTimeout(resolve, quietMs));
  while (!(await evaluate(cdp, tab, `Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`no ${expression} in time`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

// The count's paint, or its text where the Element Timing entry never comes.
const COUNT_SHOWN = `window.__countPaintedAt !== undefined || (window.__countAt !== undefined && performance.now() > window.__countAt + 3000)`;

/**
 * A browser-wide trace (the timeline's tasks and V8's compile events: no network agent, so no
 * re-parse for source positions) from now until the returned function writes it to `file`.
 */
async function startTrace(cdp, file) {
  const events = [];
  const off = cdp.on((m) => {
    if (m.method === 'Tracing.dataCollected') events.push(...m.params.value);
  });
  await cdp.send('Tracing.start', { categories: [...TRACE_CATEGORIES].join(','), transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => {
      const stop = cdp.on((m) => m.method === 'Tracing.tracingComplete' && (stop(), resolve()));
    });
    await cdp.send('Tracing.end');
    await complete;
    off();
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  };
}

/** Loads `url` in the tab at the slowed CPU; the page's paint and count times. */
async function measure(cdp, tab, url, countWatched, trace) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE }, tab.sessionId);
  const stopTrace = trace === undefined ? null : await startTrace(cdp, trace);
  await cdp.send('Page.navigate', { url }, tab.sessionId);
  await until(cdp, tab, countWatched ? COUNT_SHOWN : `performance.getEntriesByName('first-contentful-paint').length > 0`, 2500);
  await stopTrace?.();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }, tab.sessionId);
  const { result } = await cdp.send(
    'Runtime.evaluate',
    { expression: `JSON.stringify({ paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, count: window.__countAt ?? null, drawn: window.__countPaintedAt ?? null })`, returnByValue: true },
    tab.sessionId,
  );
  return JSON.parse(result.value);
}

async function inFreshContext(cdp, run) {
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  try {
    return await run(browserContextId);
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

const watch = `(${watchCount})()`;

const firstLaunch = (cdp, appUrl, trace) => inFreshContext(cdp, async (contextId) => measure(cdp, await openTab(cdp, contextId, [watch]), appUrl, true, trace));

const returningUser = (cdp, appUrl, record, trace) =>
  inFreshContext(cdp, async (contextId) => {
    // The first visit moves the seeded record into the app's store and lets its idle work end.
    const first = await openTab(cdp, contextId, [`(${seedReturningStore})(${JSON.stringify(seedArgs(record))})`, watch]);
    await cdp.send('Page.navigate', { url: appUrl }, first.sessionId);
    await until(cdp, first, 'window.__countAt !== undefined', 1000);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await cdp.send('Target.closeTarget', { targetId: first.targetId });
    return measure(cdp, await openTab(cdp, contextId, [watch]), appUrl, true, trace);
  });

const trivialPaint = (cdp, url) => inFreshContext(cdp, async (contextId) => (await measure(cdp, await openTab(cdp, contextId, []), url, false)).paint);

const median = (values) => {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};
const fmt = (n) => (Number.isFinite(n) ? n.toFixed(0).padStart(5) : '    –');

const trivialServer = createServer((_, response) => response.writeHead(200, { 'content-type': 'text/html' }).end(TRIVIAL_PAGE));
await new Promise((resolve) => trivialServer.listen(PORT + 1, '127.0.0.1', resolve));
try {
  await withPreviewServer(PORT, async () => {
    const { cdp, close } = await launchChromium();
    try {
      const appUrl = `http://127.0.0.1:${PORT}/`;
      const trivialUrl = `http://127.0.0.1:${PORT + 1}/`;
      const record = tenYearsRecord();
      const domains = RUNTIME_DOMAIN ? 'with the runtime domain on' : 'no runtime domain';
      console.log(`\nstart at ${RATE}× CPU, 390×844, no network agent or trace, ${domains}, median of ${RUNS} runs (ms)`);
      console.log('  case            |  app: paint  count  drawn  |  trivial: paint');
      // BENCH_START_CASES=first (or returning) runs one case only.
      const only = process.env.BENCH_START_CASES;
      const cases = [
        ['first launch', (trace) => firstLaunch(cdp, appUrl, trace)],
        ['returning user', (trace) => returningUser(cdp, appUrl, record, trace)],
      ].filter(([label]) => only === undefined || label.startsWith(only));
      for (const [label, run] of cases) {
        const runs = [];
        const floor = [];
        for (let i = 0; i < RUNS; i++) {
          const name = label.split(' ')[0];
          const traced = TRACE !== undefined && (TRACE_EACH || i === RUNS - 1);
          runs.push(await run(traced ? `${TRACE}-${name}${TRACE_EACH ? `-${i}` : ''}.json` : undefined));
          floor.push(await trivialPaint(cdp, trivialUrl));
        }
        const each = (key) => runs.map((r) => fmt(r[key]).trim()).join(' ');
        console.log(
          `  ${label.padEnd(15)} |      ${fmt(median(runs.map((r) => r.paint)))}  ${fmt(median(runs.map((r) => r.count)))}  ${fmt(median(runs.map((r) => r.drawn)))}  |          ${fmt(median(floor))}` +
            `   (counts: ${each('count')}; drawn: ${each('drawn')}; paints: ${each('paint')})`,
        );
      }
    } finally {
      cdp.close();
      close();
    }
  });
} finally {
  trivialServer.close();
}
