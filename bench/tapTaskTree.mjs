// The long tasks of a returning user's relaunch and first taps (as in relaunchTapBrowser), each
// as a tree of the trace's own events (layouts with their dirty objects and the script that forced
// them, style passes with their elements, garbage collections), for reading where one task's time
// goes without the sampling profiler's own cost. A tool for finding causes; `npm run bench` does
// not run it. TREE_MIN_MS (default 40): the shortest task shown; TREE_EVENT_MIN_MS (default 1):
// the shortest event; TREE_LIST=1: one line a task; BENCH_TAPS (default 10); TREE_AFTER_MS
// (default 1000): how long the trace goes on after the last tap; BENCH_CLOCK as in relaunchTapBrowser.
import { chromium } from '@playwright/test';
import { beadsShown, chromiumPath, shiftDate, tapEvery, returningUser, seedStore, SLOTS, tenYearsRecord, withPreviewServer } from './browserPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const TAPS = Number(process.env.BENCH_TAPS ?? 10);
const MIN_MS = Number(process.env.TREE_MIN_MS ?? 40);
const EVENT_MIN_MS = Number(process.env.TREE_EVENT_MIN_MS ?? 1);
const AFTER_MS = Number(process.env.TREE_AFTER_MS ?? 1000);
const CLOCK = process.env.BENCH_CLOCK ? new Date(process.env.BENCH_CLOCK) : undefined;

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run ahead of the page's own scripts on each navigation, so the first visit and
  // the traced reload both get the shifted date. What is passed is an offset from the real time,
  // not the target time itself.
  if (CLOCK !== undefined) await context.addInitScript(shiftDate, CLOCK.getTime() - Date.now());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(seedStore, [tenYearsRecord(CLOCK), SLOTS[0], SLOTS[1], returningUser(CLOCK)]);
  await page.addInitScript(() => {
    const seen = () => {
      // Only the first sighting counts. The reload makes a new window, so `__readyAt` starts
      // undefined again and is measured from that navigation's own time origin.
      if (window.__readyAt === undefined && document.querySelector('[data-testid="counter-today"]')) window.__readyAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  // Measured on the first visit and used again after the reload, which keeps this lookup out of
  // the trace.
  const box = await (await beadsShown(page)).boundingBox();
  await page.waitForTimeout(4000);
  // Set only after the first visit has had four seconds to settle, so that visit runs at full
  // speed and just the reload and the taps are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  // With `ReportEvents` the trace arrives in batches through this event, so the listener has to be
  // in place before tracing starts.
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing', transferMode: 'ReportEvents' });
  await page.reload();
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { polling: 'raf', timeout: 30000 });
  // The taps aim to begin 300 ms after the counter appeared, and the polling has used up part of
  // that: if 60 ms have already passed, 240 remain. At zero or below there is no wait.
  const wait = 300 - (await page.evaluate(() => performance.now() - window.__readyAt));
  if (wait > 0) await page.waitForTimeout(wait);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => console.timeStamp('taps-from'));
  await tapEvery(page, TAPS, 120);
  await page.evaluate(() => console.timeStamp('taps-to'));
  await page.waitForTimeout(AFTER_MS);
  // Subscribed before `Tracing.end` is sent, so the completion event cannot slip by. The last
  // batches come in before it, and `events` is whole only after this resolves.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await browser.close();

  const mainIds = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  // Several renderers can each have a main thread, so the one with the largest summed task time is
  // taken as the page's. Thread ids are paired with process ids to keep the keys distinct.
  const busy = new Map();
  for (const e of events) if (e.ph === 'X' && e.name === 'RunTask' && mainIds.has(`${e.pid}:${e.tid}`)) busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const main = [...busy].sort((a, b) => b[1] - a[1])[0][0];
  // By start time, and the longer first when two start together, so an enclosing event precedes
  // what it contains. The tree printing below relies on this order.
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stamps = events.filter((e) => `${e.pid}:${e.tid}` === main && e.name === 'TimeStamp');
  const from = stamps.find((e) => e.args?.data?.message === 'taps-from')?.ts;
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const t0 = tasks[0].ts;
  const describe = (e) => {
    const a = e.args ?? {};
    const d = a.data ?? a.beginData ?? {};
    const bits = [];
    if (e.name === 'Layout') bits.push(`dirty ${a.beginData?.dirtyObjects}/${a.beginData?.totalObjects}`, a.beginData?.stackTrace ? `forced by ${a.beginData.stackTrace.map((f) => `${f.functionName}@${(f.url ?? '').split('/').pop()}:${f.lineNumber}`).slice(0, 3).join(' < ')}` : '');
    if (e.name === 'UpdateLayoutTree') bits.push(`${a.elementCount} elements`, a.beginData?.stackTrace ? `forced by ${a.beginData.stackTrace.map((f) => `${f.functionName}@${(f.url ?? '').split('/').pop()}:${f.lineNumber}`).slice(0, 3).join(' < ')}` : '');
    if (e.name === 'EventDispatch') bits.push(d.type);
    if (e.name === 'BeginRemoteFontLoad') bits.push((d.url ?? a.url ?? '').split('/').pop());
    if (e.name === 'FunctionCall') bits.push(`${d.functionName ?? ''}@${(d.url ?? '').split('/').pop()}:${d.lineNumber}`);
    return `${e.name} ${bits.filter(Boolean).join(' ')}`;
  };
  // TREE_LIST=1: one line a task instead, with what ran it and its garbage collection.
  if (process.env.TREE_LIST === '1') {
    for (const t of tasks) {
      if (t.dur < MIN_MS * 1000) continue;
      // Wholly contained events only. Trace times are in microseconds, hence the factors of 1000
      // here and below.
      const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
      const gc = inner.filter((e) => e.name === 'MinorGC' || e.name === 'MajorGC').reduce((n, e) => n + e.dur, 0);
      const layout = inner.filter((e) => e.name === 'Layout').reduce((n, e) => n + e.dur, 0);
      // Duplicates go before the cut, so these are the first three distinct descriptions in order
      // of start.
      const what = [...new Set(inner.filter((e) => ['FunctionCall', 'FireIdleCallback', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'HandlePostMessage'].includes(e.name)).map((e) => describe(e)))].slice(0, 3).join(', ');
      console.log(`${from !== undefined && t.ts >= from ? '*' : ' '} @${((t.ts - t0) / 1000).toFixed(0).padStart(5)} ${(t.dur / 1000).toFixed(1).padStart(6)} ms  gc ${(gc / 1000).toFixed(1).padStart(5)}  layout ${(layout / 1000).toFixed(1).padStart(5)}  ${what}`);
    }
    console.log(`taps from @${((from - t0) / 1000).toFixed(0)}`);
    return;
  }
  for (const t of tasks) {
    if (t.dur < MIN_MS * 1000) continue;
    console.log(`${from !== undefined && t.ts >= from ? '*' : ' '} @${((t.ts - t0) / 1000).toFixed(0)} task ${(t.dur / 1000).toFixed(1)} ms`);
    // A nested event is no longer than the one around it, so dropping the short ones never leaves
    // a shown child without its parent.
    const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur >= EVENT_MIN_MS * 1000);
    const open = [];
    for (const e of inner) {
      // `open` holds the events still running at this start time. With a parent at 0–50 ms and a
      // child at 10–20, an event starting at 20 pops the child and prints one level under the
      // parent.
      while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
      if (open.length < 6) console.log(`${'  '.repeat(open.length + 1)}${(e.dur / 1000).toFixed(1).padStart(6)} +${((e.ts - t.ts) / 1000).toFixed(0).padStart(3)} ${describe(e)}`);
      // Pushed even when too deep to print, so that the depth of later events stays right.
      open.push(e);
    }
  }
  console.log(`taps from @${((from - t0) / 1000).toFixed(0)}`);
});
