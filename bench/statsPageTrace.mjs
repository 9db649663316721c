// A Chromium trace of the Stats tab's first open with its code not fetched yet, 10 years stored, at
// 4× (as in statsPageBrowser.mjs): the main thread's tasks from the press until the whole first
// screen is painted, each with what took its time (script by function, style, layout, paint, GC),
// to read where the open's time goes. Not part of `npm run bench`:
//   npx vite build && BENCH_PORT=<port> node bench/statsPageTrace.mjs
// BENCH_ROUNDS launches (default 1); BENCH_EMPTY=1 for the empty record; BENCH_PREFETCHED=1 for
// the first open after the idle-time prefetch (and the idle-time set-up of the page's fonts);
// BENCH_TRACE_OUT=<file> also writes the raw trace of the last launch.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { chromiumPath, DIST, tenYearsRecord, waitForServer } from './browserPage.mjs';
import { seed, seedArgs } from './statsPage.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1);
const PORT = Number(process.env.BENCH_PORT ?? 4174) + 1;
const RATE = Number(process.env.BENCH_RATE ?? 4);
// BENCH_PROFILE=1 adds a sampled CPU profile of the open (the Profiler domain, not the Runtime
// one); best read on a build made with --minify false.
const PROFILE = process.env.BENCH_PROFILE === '1';
const PREFETCHED = process.env.BENCH_PREFETCHED === '1';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.compile',
  // The set-up of a system font's size (an ask of the browser process each).
  'fonts',
  // BENCH_TRACE_CATEGORIES=a,b: more categories, for the raw trace (e.g. blink,disabled-by-default-blink.debug.layout).
  ...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
].join(',');

function armOpen() {
  window.__opened = new Promise((resolve) => {
    const built = () => document.querySelector('[data-testid="stats-page"]') !== null;
    const release = (e) => {
      if (e.target.closest('[data-testid="tab-stats"]') === null) return;
      document.removeEventListener('click', release, true);
      const start = e.timeStamp;
      let first;
      performance.mark('stats-click');
      const frame = () =>
        requestAnimationFrame(() => {
          if (!built()) return frame();
          const whole = document.querySelector('[data-testid="stats-page"] [data-testid="stats-heatmap"]') !== null;
          setTimeout(() => {
            first ??= performance.now() - start;
            if (!whole) return frame();
            performance.mark('stats-screen');
            resolve({ first, screen: performance.now() - start });
          }, 0);
        });
      frame();
    };
    document.addEventListener('click', release, true);
  });
}

/** The top-level tasks of the renderer's main thread, each with its nested slices. */
function tasksOf(events) {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`));
  const slices = onMain.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const marks = Object.fromEntries(onMain.filter((e) => e.name === 'stats-press' || e.name === 'stats-click' || e.name === 'stats-screen').map((e) => [e.name, e.ts]));
  const tasks = [];
  for (const e of slices) {
    if (e.name === 'RunTask' && (tasks.length === 0 || e.ts >= tasks.at(-1).ts + tasks.at(-1).dur)) tasks.push({ ...e, kids: [] });
    else if (tasks.length > 0 && e.ts < tasks.at(-1).ts + tasks.at(-1).dur) tasks.at(-1).kids.push(e);
  }
  return { tasks, marks };
}

const SELF_NAMES = new Set(['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'ParseHTML', 'EvaluateScript', 'v8.compile', 'V8.GC_SCAVENGER', 'MinorGC', 'MajorGC', 'V8.GCFinalizeMC', 'V8.GCIncrementalMarking', 'BlinkGC.AtomicPhase', 'HitTest', 'v8.parseOnBackground', 'FireAnimationFrame', 'TimerFire', 'EventDispatch', 'FunctionCall', 'RunMicrotasks', 'ResourceReceivedData', 'ResourceFinish', 'v8.compileModule', 'v8.evaluateModule']);

function describe(task) {
  // Time by slice name at the first nesting under the task (and GC anywhere).
  const byName = new Map();
  for (const k of task.kids) {
    if (!SELF_NAMES.has(k.name)) continue;
    const fn = k.args?.data?.functionName || k.args?.data?.url?.split('/').pop() || k.args?.data?.type || '';
    const key = fn !== '' && (k.name === 'FunctionCall' || k.name === 'EvaluateScript' || k.name === 'EventDispatch' || k.name === 'v8.compile') ? `${k.name}(${fn.slice(0, 40)})` : k.name;
    byName.set(key, (byName.get(key) ?? 0) + (k.dur ?? 0));
  }
  return [...byName].filter(([, us]) => us >= 2000).sort((a, b) => b[1] - a[1]).map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`).join(', ');
}

/** Self time by function over the profile, the largest first; and the total time under each function named in BENCH_PROFILE_UNDER. */
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const f = byId.get(profile.samples[i]).callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
  }
  // BENCH_PROFILE_CALLERS=name,name: where the time of those functions was spent from (4 frames up).
  const callers = new Set((process.env.BENCH_PROFILE_CALLERS ?? '').split(',').filter(Boolean));
  if (callers.size > 0) {
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const paths = new Map();
    let u = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      u += profile.timeDeltas[i];
      let id = profile.samples[i];
      if (!callers.has(byId.get(id).callFrame.functionName)) continue;
      const names = [];
      for (let k = 0; k < 6 && id !== undefined; k++, id = parent.get(id)) {
        const f = byId.get(id).callFrame;
        names.push(`${f.functionName || '(anon)'}:${f.lineNumber + 1}`);
      }
      const key = names.join(' < ');
      paths.set(key, (paths.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    }
    for (const [k, us] of [...paths].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ${k}`);
  }
  const unders = (process.env.BENCH_PROFILE_UNDER ?? '').split(',').filter(Boolean);
  if (unders.length > 0) {
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const under = new Map(unders.map((n) => [n, 0]));
    for (let i = 0; i < profile.samples.length; i++) {
      const seen = new Set();
      for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) seen.add(byId.get(id).callFrame.functionName);
      if (seen.has('(idle)') || seen.has('(program)')) continue;
      for (const n of unders) if (seen.has(n)) under.set(n, under.get(n) + (profile.timeDeltas[i + 1] ?? 0));
    }
    console.log(`  under: ${[...under].map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`).join(', ')}`);
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_PROFILE_TOP ?? 40));
  console.log('  self time from just before the press until the whole first screen (ms):');
  for (const [k, us] of rows) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ${k}`);
}

// Its own server beside any other of this project's (a trace is read, not compared).
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', DIST], { stdio: 'ignore', detached: true });
try {
  await waitForServer(`http://127.0.0.1:${PORT}/`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const record = process.env.BENCH_EMPTY === '1' ? JSON.stringify({ v: 2, baseline: 0 }) : tenYearsRecord();
  for (let i = 0; i < ROUNDS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(seed, seedArgs(record, !PREFETCHED));
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('tab-stats').waitFor();
    await page.waitForFunction(() => window.__countAt !== undefined);
    if (PREFETCHED) {
      // As statsPageBrowser.mjs waits: the code fetched, the page built hidden, then a while.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/StatisticsPage-[^/]*\.js$/.test(e.name)));
      await page.waitForFunction(() => document.querySelector('[data-testid="stats-page"]') !== null, null, { timeout: 3000 }).catch(() => {});
      await page.waitForTimeout(500);
    }
    // BENCH_ONE_FAMILY=1: every element in one installed family (an experiment on what the font
    // stacks cost a layout; it changes the pixels).
    if (process.env.BENCH_ONE_FAMILY === '1') await page.addStyleTag({ content: '* { font-family: sans-serif !important; }' });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const events = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate(armOpen);
    const box = await page.getByTestId('tab-stats').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pressAt = await page.evaluate(() => (performance.mark('stats-press'), performance.now()));
    await page.mouse.down();
    await page.waitForTimeout(80);
    await page.mouse.up();
    const opened = await page.evaluate(() => window.__opened);
    const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
    await page.waitForTimeout(300);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    if (i === ROUNDS - 1 && process.env.BENCH_TRACE_OUT) writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify(events));
    const { tasks, marks } = tasksOf(events);
    const click = marks['stats-click'];
    const screen = marks['stats-screen'];
    if (profile !== null) printProfile(profile);
    // BENCH_PROFILE_OUT=<file>: the profile itself (a .cpuprofile), for a closer look.
    if (profile !== null && process.env.BENCH_PROFILE_OUT) writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profile));
    // A system font's size set up in the press or in the open itself: one the page's first screen
    // draws that was not set up ahead.
    const setups = (from, to) => {
      const found = events.filter((e) => e.name === 'WebSandboxSupportLinux::GetWebFontRenderStyleForStrike' && e.ts >= from && e.ts < to);
      return `${found.length} (${(found.reduce((a, e) => a + e.dur, 0) / 1000).toFixed(1)} ms)`;
    };
    console.log(
      `launch ${i + 1}: first frame ${opened.first.toFixed(0)} ms, whole first screen ${opened.screen.toFixed(0)} ms (press at ${pressAt.toFixed(0)}); ` +
        `font sizes set up in the press ${setups(marks['stats-press'], click)}, in the open ${setups(click, screen)}`,
    );
    for (const t of tasks) {
      if (t.ts + t.dur < click - 200_000 || t.ts > screen + 100_000 || t.dur < 3000) continue;
      console.log(`  ${((t.ts - click) / 1000).toFixed(0).padStart(5)} ms +${(t.dur / 1000).toFixed(0).padStart(4)}: ${describe(t)}`);
    }
    await context.close();
  }
  await browser.close();
} finally {
  process.kill(-server.pid);
}
