// Where the main thread's time goes from the launch through a run of bead taps, 10 years stored,
// at 4× CPU: every task of TAP_TRACE_MIN_MS or more (default 20) with what ran in it (the
// events it dispatched and the functions the CPU profile sampled most), and the same for an
// average tap. A tool for finding causes; `npm run bench` does not run it. Read it beside a build
// made with `npx vite build --minify false` to see the functions' own names.
// TAP_TRACE_RELAUNCH=1 traces a returning user's relaunch instead: a visit before moves the store
// over and lets the idle work end, then the reload is traced and the taps begin TAP_TRACE_WAIT_MS
// (default 300) after the count is on screen.
import { chromium } from '@playwright/test';
import { beadsShown, chromiumPath, tapEvery, RETURNING_USER, seedStore, SLOTS, tenYearsRecord, withPreviewServer } from './browserPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const TAPS = Number(process.env.BENCH_TAPS ?? 40);
const MIN_MS = Number(process.env.TAP_TRACE_MIN_MS ?? 20);
const RATE = Number(process.env.BENCH_RATE ?? 4);
const TAP_EVERY_MS = 120;

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // TAP_TRACE_CLOCK=2026-12-28T12:00 runs the page on that clock (the yearly report is due from
  // 20 December to 15 January), the record ending the day before.
  const clock = process.env.TAP_TRACE_CLOCK ? new Date(process.env.TAP_TRACE_CLOCK) : undefined;
  if (clock !== undefined) await context.clock.setFixedTime(clock);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const relaunch = process.env.TAP_TRACE_RELAUNCH === '1';
  if (!relaunch) await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.addInitScript(seedStore, [tenYearsRecord(clock), SLOTS[0], SLOTS[1], RETURNING_USER]);
  await page.addInitScript(() => {
    const seen = () => {
      if (window.__readyAt === undefined && document.querySelector('[data-testid="counter-today"]')) window.__readyAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  let box;
  if (relaunch) {
    await page.goto(`http://127.0.0.1:${PORT}/`);
    box = await (await beadsShown(page)).boundingBox();
    await page.waitForTimeout(4000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  }
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    // TAP_TRACE_PROFILE=0 leaves the sampling profiler out: the tasks' own lengths, unnamed.
    categories: `devtools.timeline,disabled-by-default-devtools.timeline,v8.execute${process.env.TAP_TRACE_PROFILE === '0' ? '' : ',disabled-by-default-v8.cpu_profiler'}`,
    options: `sampling-frequency=${process.env.TAP_TRACE_SAMPLING ?? 10000}`,
    transferMode: 'ReportEvents',
  });
  if (relaunch) {
    await page.reload();
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { polling: 'raf', timeout: 30000 });
    await tapAll(page, box, Number(process.env.TAP_TRACE_WAIT_MS ?? 300) - (await page.evaluate(() => performance.now() - window.__readyAt)));
  } else await page.goto(`http://127.0.0.1:${PORT}/`);
  // TAP_TRACE_REPORT_MS=8000: no taps; the launch with what it opens by itself, for that long.
  if (process.env.TAP_TRACE_REPORT_MS) await page.waitForTimeout(Number(process.env.TAP_TRACE_REPORT_MS));
  const target = process.env.TAP_TRACE_REPORT_MS || relaunch ? null : await beadsShown(page);
  if (target !== null) await tapAll(page, await target.boundingBox(), Number(process.env.TAP_TRACE_WAIT_MS ?? 1500));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await browser.close();
  report(events);
});

async function tapAll(page, box, waitMs) {
  if (waitMs > 0) await page.waitForTimeout(waitMs);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Marks in the trace where the taps start and end.
  const mark = (label) => page.evaluate((l) => console.timeStamp(l), label);
  await mark('taps-from');
  await tapEvery(page, TAPS, TAP_EVERY_MS);
  await mark('taps-to');
  // TAP_TRACE_AFTER_MS (default 500): how long the trace goes on after the taps.
  await page.waitForTimeout(Number(process.env.TAP_TRACE_AFTER_MS ?? 500));
}

function report(events) {
  const mainIds = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  // The renderer with the most work is the page's.
  const busy = new Map();
  for (const e of events) if (e.ph === 'X' && e.name === 'RunTask' && mainIds.has(`${e.pid}:${e.tid}`)) busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const main = [...busy].sort((a, b) => b[1] - a[1])[0][0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const samples = profileSamples(events, main.split(':')[0]);
  const stamp = (label) => onMain.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === label)?.ts;
  const from = stamp('taps-from');
  const to = stamp('taps-to');
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const t0 = Math.min(...tasks.map((t) => t.ts));
  const inTaps = (t) => from !== undefined && t.ts >= from && t.ts <= to;
  console.log(`tasks of ${MIN_MS} ms or more (trace ms from the first event; * = while tapping)`);
  for (const t of tasks) {
    if (t.dur < MIN_MS * 1000) continue;
    const inner = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask');
    const kinds = summarizeEvents(inner);
    const fns = topFunctions(samples, t.ts, t.ts + t.dur, Number(process.env.TAP_TRACE_FNS ?? 6));
    console.log(`${inTaps(t) ? '*' : ' '} ${((t.ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${(t.dur / 1000).toFixed(1).padStart(6)} ms  ${kinds}`);
    for (const [name, us] of fns) console.log(`            ${(us / 1000).toFixed(1).padStart(6)}  ${name}`);
  }
  if (process.env.TAP_TRACE_MARKS) for (const m of onMain.filter((e) => e.name === 'TimeStamp')) console.log(`mark ${m.args?.data?.message} @${((m.ts - t0) / 1000).toFixed(0)}`);
  if (from !== undefined && to !== undefined) {
    const tapTasks = tasks.filter((t) => t.ts >= from && t.ts <= to);
    const total = tapTasks.reduce((s, t) => s + t.dur, 0);
    console.log(`\nwhile tapping: ${(total / 1000 / TAPS).toFixed(1)} ms main-thread per tap; by function (self, per tap):`);
    for (const [name, us] of topFunctions(samples, from, to, 25)) console.log(`  ${(us / 1000 / TAPS).toFixed(2).padStart(6)}  ${name}`);
    const inner = onMain.filter((e) => e.ph === 'X' && e.ts >= from && e.ts <= to && e.name !== 'RunTask');
    console.log(`events: ${summarizeEvents(inner, TAPS)}`);
    // The tasks of the taps by what started them, per tap.
    const kinds = new Map();
    for (const t of tapTasks) {
      const names = new Set();
      for (const e of onMain) {
        if (e.ph !== 'X' || e.ts < t.ts || e.ts >= t.ts + t.dur) continue;
        if (e.name === 'EventDispatch') names.add(`Event:${e.args?.data?.type}`);
        else if (['TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'HandlePostMessage', 'Paint', 'RunMicrotasks', 'v8.evaluateModule'].includes(e.name)) names.add(e.name);
      }
      const kind = names.size === 0 ? '(other)' : [...names].sort().join(' ');
      const cur = kinds.get(kind) ?? { n: 0, us: 0 };
      cur.n++;
      cur.us += t.dur;
      kinds.set(kind, cur);
    }
    // TAP_TRACE_KIND=text: every event inside the tasks of that kind, by name, per tap.
    if (process.env.TAP_TRACE_KIND) {
      const byName = new Map();
      for (const t of tapTasks) {
        const names = new Set();
        const inTask = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask');
        for (const e of inTask) if (e.name === 'EventDispatch') names.add(`Event:${e.args?.data?.type}`);
        if (![...names].some((n) => n.includes(process.env.TAP_TRACE_KIND)) && !inTask.some((e) => e.name === process.env.TAP_TRACE_KIND)) continue;
        for (const e of inTask) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      }
      console.log(`events in tasks with ${process.env.TAP_TRACE_KIND}, ms per tap (nested ones counted again):`);
      for (const [k, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(us / 1000 / TAPS).toFixed(2).padStart(6)}  ${k}`);
    }
    console.log('tasks per tap by what started them:');
    for (const [k, v] of [...kinds].sort((a, b) => b[1].us - a[1].us).slice(0, 15)) console.log(`  ${(v.n / TAPS).toFixed(1).padStart(5)}× ${(v.us / 1000 / TAPS).toFixed(2).padStart(6)} ms  ${k}`);
    const layouts = inner.filter((e) => e.name === 'Layout');
    const styles = inner.filter((e) => e.name === 'UpdateLayoutTree');
    const avg = (list, f) => (list.reduce((n, e) => n + (f(e) ?? 0), 0) / Math.max(1, list.length)).toFixed(0);
    console.log(`layouts ${layouts.length}: dirty objects ${avg(layouts, (e) => e.args?.beginData?.dirtyObjects)} of ${avg(layouts, (e) => e.args?.beginData?.totalObjects)}; style recalcs ${styles.length}: elements ${avg(styles, (e) => e.args?.elementCount)}`);
    // Inside the pointer-down dispatches: each function's time with what it called, per tap.
    const which = process.env.TAP_TRACE_EVENT ?? 'pointerdown';
    const downs = inner.filter((e) => (e.name === 'EventDispatch' && e.args?.data?.type === which) || e.name === which);
    const inclusive = new Map();
    eachSample(samples, downs, (sm, dt) => {
      const seen = new Set();
      for (let up = sm.node; up; up = up.parent ? sm.nodes.get(up.parent) : undefined) {
        if (seen.has(up.name)) continue;
        seen.add(up.name);
        inclusive.set(up.name, (inclusive.get(up.name) ?? 0) + dt);
      }
    });
    // TAP_TRACE_UNDER=name: the same split by what `name` called directly.
    const under = process.env.TAP_TRACE_UNDER;
    if (under) {
      const calls = new Map();
      eachSample(samples, downs, (sm, dt) => {
        let child = null;
        for (let up = sm.node; up; up = up.parent ? sm.nodes.get(up.parent) : undefined) {
          if (up.name.startsWith(`${under} `)) {
            const key = child?.name ?? '(self)';
            calls.set(key, (calls.get(key) ?? 0) + dt);
            return;
          }
          child = up;
        }
      });
      console.log(`\ncalled by ${under}, inclusive ms per tap:`);
      for (const [name, us] of [...calls].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(us / 1000 / downs.length).toFixed(2).padStart(6)}  ${name}`);
    }
    console.log(`\nin ${which} (${downs.length}), inclusive ms per tap:`);
    for (const [name, us] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(us / 1000 / downs.length).toFixed(2).padStart(6)}  ${name}`);
  }
}

function summarizeEvents(inner, per = 1) {
  const by = new Map();
  for (const e of inner) {
    let name = e.name;
    if (name === 'EventDispatch') name = `Event:${e.args?.data?.type}`;
    else if (name === 'TimerFire' || name === 'FireIdleCallback' || name === 'FireAnimationFrame' || name === 'FunctionCall' || name === 'v8.compile' || name === 'EvaluateScript' || name === 'Layout' || name === 'UpdateLayoutTree' || name === 'Paint' || name === 'ParseHTML' || name === 'RunMicrotasks' || name === 'XHRReadyStateChange' || name === 'ResourceReceiveResponse' || name === 'v8.compileModule' || name === 'v8.evaluateModule' || name === 'MajorGC' || name === 'MinorGC' || name === 'V8.GC_SCAVENGER' || name === 'ParseAuthorStyleSheet' || name === 'CompositeLayers' || name === 'PrePaint' || name === 'HitTest') {
      // kept
    } else continue;
    const cur = by.get(name) ?? { n: 0, us: 0 };
    cur.n++;
    cur.us += e.dur ?? 0;
    by.set(name, cur);
  }
  return [...by].filter(([, v]) => v.us >= 500 * per).sort((a, b) => b[1].us - a[1].us).map(([k, v]) => `${k}×${(v.n / per).toFixed(per > 1 ? 1 : 0)} ${(v.us / 1000 / per).toFixed(1)}`).join(', ');
}

/** Runs `visit(sample, µs it stands for)` for each sample inside one of `events`. */
function eachSample(samples, events, visit) {
  for (const d of events) {
    let last;
    for (const sm of samples) {
      if (sm.ts < d.ts || sm.ts > d.ts + d.dur) continue;
      const dt = last === undefined ? 100 : Math.min(1000, sm.ts - last);
      last = sm.ts;
      if (sm.node) visit(sm, dt);
    }
  }
}

/** The CPU profile's samples of process `pid`: [{ ts, stack: function names, leaf first }]. */
function profileSamples(events, pid) {
  const nodes = new Map();
  const out = [];
  const profiles = new Map();
  for (const e of events) {
    if (String(e.pid) !== pid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { ts: e.args.data.startTime });
    if (e.name !== 'ProfileChunk') continue;
    const p = profiles.get(e.id) ?? profiles.set(e.id, { ts: e.ts }).get(e.id);
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      const file = (f.url ?? '').split('/').pop();
      nodes.set(`${e.id}:${n.id}`, { name: `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`, parent: n.parent === undefined ? undefined : `${e.id}:${n.parent}` });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      p.ts += deltas[i] ?? 0;
      out.push({ ts: p.ts, node: `${e.id}:${ids[i]}` });
    }
  }
  return out.map((s) => ({ ts: s.ts, node: nodes.get(s.node), nodes }));
}

/** Self time by function between `from` and `to`, with the app frame nearest the leaf. */
function topFunctions(samples, from, to, n) {
  const by = new Map();
  let last;
  for (const s of samples) {
    if (s.ts < from || s.ts > to) {
      last = s.ts;
      continue;
    }
    const dt = last === undefined ? 100 : Math.min(1000, s.ts - last);
    last = s.ts;
    if (!s.node) continue;
    let name = s.node.name;
    if (name.startsWith('(idle)')) continue;
    // The nearest frame of the app's own scripts, for natives and library code.
    let up = s.node;
    let chain = [];
    while (up && chain.length < Number(process.env.TAP_TRACE_DEPTH ?? 4)) {
      chain.push(up.name.split(' ')[0]);
      up = up.parent ? s.nodes.get(up.parent) : undefined;
    }
    name = `${name}  <  ${chain.slice(1).join(' < ')}`;
    by.set(name, (by.get(name) ?? 0) + dt);
  }
  return [...by].sort((a, b) => b[1] - a[1]).slice(0, n);
}
