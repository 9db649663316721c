// Taps while sync runs, in the production build made against the local backend, in Chromium: a
// signed-in device with years of practice on 3 slots × 8 maps taps every 120 ms for 20 s while a second
// device of the same user is online (so each change syncs after 3 s). Prints the Event Timing
// duration of every pointer-down (input to next paint) beside a trivial page's, and the long tasks.
import { spawn, execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/localBackend.ts';
import { RETURNING_USER, waitForServer } from './browserPage.mjs';
import { observeInPage, stats } from './eventTiming.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const SLOTS = ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb', 'cccccccccccccccc'];
const TAP_EVERY_MS = 120;
const TAP_FOR_MS = 20_000;
const YEARS = Number(process.env.SYNC_BENCH_YEARS ?? 10);
// SYNC_BENCH_TRACE=1 (or relaunch): a build not minified, and each long task while syncing (or after the
// relaunch) as its events and the
// functions its samples fell in (SYNC_BENCH_TRACE_TOP lines, default 12; SYNC_BENCH_TRACE_MIN_MS, default
// 50: the shortest task shown; the profiler about doubles a task's time). A tool for finding causes.
const TRACE = process.env.SYNC_BENCH_TRACE === '1' ? 'sync' : process.env.SYNC_BENCH_TRACE;
const RELAUNCH_TAP_FOR_MS = 10_000;
const TRACE_TOP = Number(process.env.SYNC_BENCH_TRACE_TOP ?? 12);
const TRACE_MIN_MS = Number(process.env.SYNC_BENCH_TRACE_MIN_MS ?? 50);
// 0 lets the system pick the backend's port; give one in a range of your own when ports are shared.
const BACKEND_PORT = Number(process.env.SYNC_BENCH_BACKEND_PORT ?? 0);

function dayKey(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function record(years) {
  const maps = { pos: {}, neg: {}, secs: {}, lsecs: {}, fpos: {}, fsecs: {}, spos: {}, sneg: {} };
  const today = new Date();
  for (let i = 1; i <= Math.round(years * 365.25); i++) {
    const key = dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i));
    for (const [name, map] of Object.entries(maps)) {
      map[key] = Object.fromEntries(SLOTS.map((s, j) => [s, ((i * 7 + j * 13 + name.length) % 900) + 1]));
    }
  }
  return JSON.stringify({ v: 2, baseline: 0, ...maps });
}

/** Runs in the page: long tasks with their start, to tell start-up work from the taps' own. */
function longTasksAt() {
  window.__longAt = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longAt.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function tapFor(page, target, forMs = TAP_FOR_MS) {
  const box = await page.locator(target).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const from = await page.evaluate(() => performance.now());
  const end = Date.now() + forMs;
  while (Date.now() < end) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  return page.evaluate((from) => {
    // Only the tasks from the first tap on; the page's start is not what is measured here.
    const during = (window.__longAt ?? []).filter(([at]) => at >= from);
    const before = (window.__longAt ?? []).filter(([at]) => at < from);
    return { taps: window.__taps, long: during.map(([, d]) => d), at: during.map(([at, d]) => [at - from, d]), from, before };
  }, from);
}

/** Runs `run`, in a trace of the page when `on`, and prints the trace's long tasks. */
async function traced(page, on, run) {
  if (!on) return run();
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,disabled-by-default-v8.cpu_profiler',
    transferMode: 'ReportEvents',
  });
  const result = await run();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  if (process.env.SYNC_BENCH_TRACE_FILE) writeFileSync(process.env.SYNC_BENCH_TRACE_FILE, JSON.stringify(events));
  printLongTasks(events);
  return result;
}

/** The main thread's tasks over 50 ms: their larger events, and where their samples fell. */
function printLongTasks(events) {
  const busy = new Map();
  for (const e of events) if (e.ph === 'X' && e.name === 'RunTask') busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const names = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const main = [...busy].filter(([k]) => names.has(k)).sort((x, y) => y[1] - x[1])[0][0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X').sort((x, y) => x.ts - y.ts || y.dur - x.dur);
  // Samples of the sampling profiler, as [time, node id], and its call tree.
  const nodes = new Map();
  const samples = [];
  // A profile's chunks come from the profiler's own thread, tied to the sampled thread by id.
  const profile = events.find((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === main);
  let at = profile?.args.data.startTime ?? 0;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== profile?.id || e.pid !== profile?.pid) continue;
    const d = e.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    for (let i = 0; i < ids.length; i++) {
      at += d.timeDeltas[i];
      samples.push([at, ids[i]]);
    }
  }
  const frame = (id) => {
    const c = nodes.get(id)?.callFrame;
    return c === undefined ? '?' : `${c.functionName || '(anonymous)'}@${(c.url ?? '').split('/').pop()}:${c.lineNumber + 1}`;
  };
  const describe = (e) => {
    const d = e.args?.data ?? e.args?.beginData ?? {};
    if (e.name === 'FunctionCall') return `FunctionCall ${d.functionName ?? ''}@${(d.url ?? '').split('/').pop()}:${d.lineNumber}`;
    if (e.name === 'EventDispatch') return `EventDispatch ${d.type}`;
    return e.name;
  };
  for (const t of onMain.filter((e) => e.name === 'RunTask' && e.dur >= TRACE_MIN_MS * 1000)) {
    const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur >= 2000);
    // The task that starts the profiler is the trace's own.
    if (inner.some((e) => e.name === 'CpuProfiler::StartProfiling')) continue;
    console.log(`task ${(t.dur / 1000).toFixed(1)} ms`);
    const open = [];
    for (const e of inner) {
      while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
      if (open.length < 4) console.log(`${'  '.repeat(open.length + 1)}${(e.dur / 1000).toFixed(1).padStart(6)} +${((e.ts - t.ts) / 1000).toFixed(0).padStart(3)} ${describe(e)}`);
      open.push(e);
    }
    // Self and total time by function over the task's samples.
    const self = new Map();
    const total = new Map();
    let last = null;
    for (const [ts, id] of samples) {
      if (ts < t.ts || ts > t.ts + t.dur) continue;
      const dt = last === null ? 0 : ts - last;
      last = ts;
      self.set(frame(id), (self.get(frame(id)) ?? 0) + dt);
      const seen = new Set();
      for (let n = nodes.get(id); n !== undefined; n = nodes.get(n.parent)) {
        const f = frame(n.id);
        if (!seen.has(f)) total.set(f, (total.get(f) ?? 0) + dt);
        seen.add(f);
      }
    }
    const top = (m) => [...m].sort((x, y) => y[1] - x[1]).slice(0, TRACE_TOP).map(([f, us]) => `      ${(us / 1000).toFixed(1).padStart(6)} ${f}`).join('\n');
    console.log(`    self:\n${top(self)}\n    total:\n${top(total)}`);
  }
}

/**
 * Waits as a user would before tapping: for the day's count, and for the start's own steps to
 * end (a second without a long task, at most 5 s).
 */
async function settled(page) {
  await page.waitForFunction(() => (document.querySelector('[data-testid="counter-today"]')?.textContent ?? '') !== '', null, { timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const last = (window.__longAt ?? []).reduce((t, [at, d]) => Math.max(t, at + d), 0);
      return performance.now() - last > 1000;
    },
    null,
    { polling: 100, timeout: 5000 },
  ).catch(() => undefined);
}

const placed = (run) => run.at.map(([at, d]) => `${d.toFixed(0)} ms at +${(at / 1000).toFixed(1)} s`).join(', ');

const backend = await startLocalBackend({ port: BACKEND_PORT, testMode: true, log: () => undefined });
execSync(`npx vite build --logLevel warn --outDir dist-backend --emptyOutDir${TRACE ? ' --minify false' : ''}`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_SUPABASE_URL: backend.url, VITE_SUPABASE_ANON_KEY: backend.anonKey },
});
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', 'dist-backend'],
  { stdio: 'ignore', detached: true },
);
try {
  const app = `http://127.0.0.1:${PORT}`;
  await waitForServer(`${app}/`);
  const sessionKey = `CapacitorStorage.sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
  const signIn = async () => {
    const sb = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const token = 'test.' + Buffer.from(JSON.stringify({ email: 'bench@example.org' })).toString('base64url');
    const { data, error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
    if (error) throw error;
    return data.session;
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const stored = record(YEARS);
  const year = String(new Date().getMonth() === 0 ? new Date().getFullYear() - 1 : new Date().getFullYear());
  const device = async (session, withRecord, deviceId) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ([key, sessionText, uid, state, id, reportYear, returning]) => {
        if (localStorage.getItem(key) !== null) return;
        for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
        if (sessionText !== null) localStorage.setItem(key, JSON.stringify(sessionText));
        const stateKey = uid === null ? 'CapacitorStorage.nf_state_v2' : `CapacitorStorage.nf_u_${uid}_nf_state_v2`;
        if (state !== null) localStorage.setItem(stateKey, state);
        localStorage.setItem('CapacitorStorage.nf_device_id', JSON.stringify(id));
        localStorage.setItem('CapacitorStorage.nf_sound_effect', 'false');
        localStorage.setItem('CapacitorStorage.nf_shown_yearly_report', JSON.stringify(reportYear));
      },
      [sessionKey, session === null ? null : JSON.stringify(session), session?.user.id ?? null, withRecord ? stored : null, deviceId, year, RETURNING_USER],
    );
    const page = await context.newPage();
    await page.addInitScript(observeInPage);
    await page.addInitScript(longTasksAt);
    await page.goto(`${app}/`);
    // A record with last week's practice opens its weekly (and monthly) report at launch.
    const beads = page.getByTestId('beads-panel');
    for (let i = 0; i < 10 && !(await beads.isVisible()); i++) {
      const back = page.getByTestId('page-back');
      if (await back.isVisible()) await back.click();
      else await page.waitForTimeout(300);
    }
    await beads.waitFor();
    await settled(page);
    return page;
  };
  // Without an account the same record and build run no sync: the cost of the tap itself.
  const guest = await device(null, true, SLOTS[1]);
  const alone = await tapFor(guest, '[data-testid="beads-panel"]');
  await guest.context().close();

  const [sessionA, sessionB] = [await signIn(), await signIn()];
  const a = await device(sessionA, true, SLOTS[1]);
  await device(sessionB, false, SLOTS[2]);
  // Let the first cycles (the whole document both ways, on both devices) finish before measuring.
  await a.waitForTimeout(Number(process.env.SYNC_BENCH_SETTLE_MS ?? 12_000));
  await a.evaluate(() => { window.__taps = []; window.__long = []; });
  const synced = await traced(a, TRACE === 'sync', () => tapFor(a, '[data-testid="beads-panel"]'));

  // The same device opened again: its first cycle takes the whole document both ways while the
  // user taps as soon as the count shows.
  // SYNC_BENCH_RELAUNCH_CPU_RATE (default 1): the relaunch on a slowed CPU, for finding costs.
  const rate = Number(process.env.SYNC_BENCH_RELAUNCH_CPU_RATE ?? 1);
  if (rate !== 1) await (await a.context().newCDPSession(a)).send('Emulation.setCPUThrottlingRate', { rate });
  const relaunched = await traced(a, TRACE === 'relaunch', async () => {
    await a.reload();
    await a.getByTestId('beads-panel').waitFor();
    await a.waitForFunction(() => (document.querySelector('[data-testid="counter-today"]')?.textContent ?? '') !== '', null, { timeout: 30_000 });
    return tapFor(a, '[data-testid="beads-panel"]', RELAUNCH_TAP_FOR_MS);
  });

  // The floor: a trivial page that increments a number on pointer-down, in the same run.
  const trivial = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await trivial.setContent(
    '<div id="sq" style="width:300px;height:300px;background:#ddd">0</div><script>let n=0;sq.addEventListener("pointerdown",()=>{sq.textContent=String(++n)})</script>',
  );
  await trivial.evaluate(observeInPage);
  await trivial.evaluate(longTasksAt);
  const floor = await tapFor(trivial, '#sq');

  console.log(`taps during sync, ${YEARS} years stored (${(stored.length / 1024 / 1024).toFixed(2)} MiB), a second device online:`);
  console.log(`  pointer-down to next paint while syncing: ${stats(synced.taps)}`);
  console.log(`  the same signed out (no sync), same record: ${stats(alone.taps)}`);
  console.log(`  the same on a trivial page (floor):        ${stats(floor.taps)}`);
  console.log(`  long tasks signed out: ${alone.long.length}, longest ${Math.max(0, ...alone.long).toFixed(1)} ms`);
  console.log(`  long tasks while syncing: ${synced.long.length}, longest ${Math.max(0, ...synced.long).toFixed(1)} ms`);
  console.log(`  signed out: first tap ${(alone.from / 1000).toFixed(1)} s after the page's start; long tasks ${placed(alone) || 'none'}`);
  console.log(`    before it (start-up, not counted): ${alone.before.map(([at, d]) => `${d.toFixed(0)} ms at ${(at / 1000).toFixed(2)} s`).join(', ') || 'none'}`);
  console.log(`  syncing: first tap ${(synced.from / 1000).toFixed(1)} s after the page's start; long tasks ${placed(synced) || 'none'}`);
  console.log(`    before it (start-up and the first cycles, not counted): ${synced.before.map(([at, d]) => `${d.toFixed(0)} ms at ${(at / 1000).toFixed(2)} s`).join(', ') || 'none'}`);
  console.log(`  pointer-down to next paint after a relaunch: ${stats(relaunched.taps)}`);
  console.log(`  after a relaunch: first tap ${(relaunched.from / 1000).toFixed(1)} s after the page's start; long tasks ${placed(relaunched) || 'none'}`);
  console.log(`    before it (start-up, not counted): ${relaunched.before.map(([at, d]) => `${d.toFixed(0)} ms at ${(at / 1000).toFixed(2)} s`).join(', ') || 'none'}`);
  await browser.close();
} finally {
  process.kill(-server.pid);
  await backend.stop();
}
