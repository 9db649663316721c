// A trace of the sutra panel building the reader ahead of the tap, at 4× from the panel's first
// showing (fresh context, production build, 390×844): the main thread's tasks over 20 ms and
// what fills them; with BACK=1, from the back tap of a reader opened once (the build again). Not
// part of `npm run bench`: `SCRIPTS=hant,ja [BACK=1] [DETAIL=ms] node bench/sutraAheadTrace.mjs`.
import { chromium } from '@playwright/test';
import { chromiumPath, PORT, withPreviewServer } from './browserPage.mjs';
import { seedSutraReader } from './sutraBenchPage.mjs';

const READINGS = { hant: 'zhuyin', hans: 'pinyin' };
const SCRIPTS = (process.env.SCRIPTS ?? 'hant,ja').split(',');
const BACK = process.env.BACK !== undefined;
const DETAIL = Number(process.env.DETAIL ?? 3);
const MIN_TASK = Number(process.env.MIN_TASK ?? 20);

function longTasks(events, from) {
  const mainIds = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const main = events.filter((e) => e.ph === 'X' && mainIds.has(`${e.pid}:${e.tid}`) && e.ts >= from).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  const open = [];
  for (const e of main) {
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    if (e.name === 'RunTask' && open.length === 0) out.push({ task: e, kids: [] });
    else if (open.length === 1 && out.length > 0 && open[0] === out.at(-1).task) out.at(-1).kids.push(e);
    open.push(e);
  }
  return out.filter((t) => t.task.dur > MIN_TASK * 1000);
}

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  for (const script of SCRIPTS) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await seedSutraReader(page, script, READINGS[script] ?? null);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('practice-mode-sutra').waitFor();
    await page.waitForTimeout(1000);
    if (BACK) {
      // From the back tap of a reader opened from the panel, the build again included.
      await page.getByTestId('practice-mode-sutra').click();
      await page.locator('[data-route="sutra_reader"] [data-testid="sutra-paragraph-0"]').waitFor({ state: 'attached' });
      await page.waitForTimeout(1000);
      await page.getByTestId('sutraReadOpen').click();
      await page.getByTestId('page-back').waitFor();
      await page.waitForTimeout(2000);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute' + (process.env.INVALIDATIONS ? ',disabled-by-default-devtools.timeline.invalidationTracking' : ''), transferMode: 'ReportEvents' });
    const t0 = Date.now();
    const fetched = [];
    page.on('requestfinished', (r) => r.url().endsWith('.woff2') && fetched.push(`${Date.now() - t0} ${r.url().replace(/^.*\//, '')}`));
    await page.evaluate(() => performance.mark('tap'));
    await page.getByTestId(BACK ? 'page-back' : 'practice-mode-sutra').click();
    // A build without the reader built ahead: its panel over the same time.
    await page.locator('[data-route="sutra_reader"]').waitFor({ state: 'attached', timeout: 3000 }).catch(() => {});
    await page.waitForTimeout(Number(process.env.AFTER ?? 3000));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    const tap = events.find((e) => e.name === 'tap' && (e.cat ?? '').includes('user_timing'));
    console.log(`\n== ${script}: tasks over 20 ms from the ${BACK ? 'back' : "panel's"} tap (ms after it)`);
    let since = tap.ts;
    for (const { task, kids } of longTasks(events, tap.ts)) {
      const heavy = kids.filter((k) => k.dur > DETAIL * 1000).map((k) => `${k.name}${k.name === 'UpdateLayoutTree' ? ` els=${k.args?.elementCount ?? '?'}` : ''}${k.name === 'Layout' ? ` objs=${k.args?.beginData?.dirtyObjects}/${k.args?.beginData?.totalObjects}` : ''}${k.name === 'FunctionCall' ? ' ' + (k.args?.data?.functionName ?? '') : ''} ${(k.dur / 1000).toFixed(0)}`);
      console.log(`  +${((task.ts - tap.ts) / 1000).toFixed(0).padStart(5)} ${(task.dur / 1000).toFixed(0).padStart(4)} ms: ${heavy.join(', ')}`);
      if (process.env.INVALIDATIONS) {
        // What marked layout dirty since the last task listed.
        const why = new Map();
        for (const e of events.filter((e) => (e.name === 'LayoutInvalidationTracking' || e.name === 'StyleRecalcInvalidationTracking' || e.name === 'StyleInvalidatorInvalidationTracking') && e.ts >= since && e.ts < task.ts + task.dur)) {
          const k = `${e.name.replace('InvalidationTracking', '')}: ${e.args?.data?.reason ?? e.args?.data?.invalidatedSelectorId ?? ''} ${e.args?.data?.nodeName ?? ''}`;
          why.set(k, (why.get(k) ?? 0) + 1);
        }
        if (why.size > 0) console.log(`         ${[...why].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, n]) => `${n}× ${k}`).join('; ')}`);
        since = task.ts + task.dur;
      }
    }
    if (process.env.WINDOW) {
      // Every main-thread event between two times after the tap, by name: what keeps it busy.
      const [a, b] = process.env.WINDOW.split('-').map((x) => tap.ts + Number(x) * 1000);
      const names = new Map();
      for (const e of events.filter((e) => e.ts >= a && e.ts < b && (e.ph === 'X' || e.ph === 'I' || e.ph === 'B'))) names.set(e.name, (names.get(e.name) ?? 0) + 1);
      console.log([...names].sort((x, y) => y[1] - x[1]).slice(0, 30).map(([k, n]) => `${n} ${k}`).join(', '));
    }
    if (process.env.FONTS) console.log(`  faces fetched after the tap:\n    ${fetched.join('\n    ')}`);
    if (process.env.INVALIDATIONS) {
      // Why layout was needed: reasons by count, over the whole trace.
      const reasons = new Map();
      for (const e of events.filter((e) => e.name === 'LayoutInvalidationTracking')) {
        const k = `${e.args?.data?.reason} ${e.args?.data?.nodeName ?? ''}`;
        reasons.set(k, (reasons.get(k) ?? 0) + 1);
      }
      for (const [k, n] of [...reasons].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${String(n).padStart(6)} ${k}`);
    }
    await context.close();
  }
  await browser.close();
});
