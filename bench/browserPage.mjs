// The browser benchmarks' page: the production build served on BENCH_PORT, opened in Chromium at
// phone size with 10 years of stored practice on 3 slots, on the home with no report open.
import { spawn, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

export const PORT = Number(process.env.BENCH_PORT ?? 4174);
export const SLOTS = ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb', 'cccccccccccccccc'];

const APP_VERSION = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version;
/**
 * Stored keys and JSON texts of a returning user on `today`: no onboarding, guide, what's new or
 * due report over the home.
 */
export function returningUser(today = new Date()) {
  const lastMonday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7) - 7);
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  return [
    ...['nf_onboarding_seen', 'nf_merge_guide_seen', 'nf_practice_halo_seen', 'nf_squad_intro_seen'].map((k) => [k, 'true']),
    ['whats_new_last_seen_version', JSON.stringify(APP_VERSION)],
    ['nf_shown_weekly_report', JSON.stringify(dayKey(lastMonday))],
    ['nf_shown_monthly_report', JSON.stringify(dayKey(lastMonth).slice(0, 7))],
  ];
}
export const RETURNING_USER = returningUser();

export function dayKey(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Ten years of practice on 3 slots, every day up to yesterday (of `today`). */
export function tenYearsRecord(today = new Date()) {
  const maps = { pos: {}, neg: {}, secs: {}, lsecs: {}, fpos: {}, fsecs: {}, spos: {}, sneg: {} };
  for (let i = 1; i <= 3653; i++) {
    const key = dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i));
    for (const [name, map] of Object.entries(maps)) {
      map[key] = Object.fromEntries(SLOTS.map((s, j) => [s, ((i * 7 + j * 13 + name.length) % 900) + 1]));
    }
  }
  return JSON.stringify({ v: 2, baseline: 0, ...maps });
}

/**
 * An init script (`page.addInitScript(seedStore, [record or null, guest slot, device slot,
 * RETURNING_USER])`): the store as a returning user's, with the sound off.
 */
export function seedStore([state, guest, device, returning]) {
  // Once per tab: the app moves these into its own store, so their absence says nothing.
  if (sessionStorage.getItem('bench-seeded') !== null) return;
  sessionStorage.setItem('bench-seeded', '1');
  for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
  if (state !== null) localStorage.setItem('CapacitorStorage.nf_state_v2', state);
  localStorage.setItem('CapacitorStorage.nf_guest_slot', JSON.stringify(guest));
  localStorage.setItem('CapacitorStorage.nf_device_id', JSON.stringify(device));
  localStorage.setItem('CapacitorStorage.nf_sound_effect', 'false');
}

/**
 * An init script (`context.addInitScript(shiftDate, offset)`): the page's dates run `offset` ms
 * from the real ones. Only the date moves, so that performance.now and Event Timing stay the
 * browser's own.
 */
export function shiftDate(offset) {
  const Real = Date;
  class Shifted extends Real {
    constructor(...args) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...args);
    }
    static now() {
      return Real.now() + offset;
    }
  }
  globalThis.Date = Shifted;
}

/** Waits for the bead ring; a report that opens by itself at launch is closed with back. */
export async function beadsShown(page) {
  const target = page.getByTestId('beads-panel');
  await target.waitFor({ state: 'attached' });
  // The report loads its page first, so it can appear a moment after the tab: wait for the
  // ring to stay visible.
  for (let steady = 0, i = 0; steady < 3 && i < 40; i++) {
    await page.waitForTimeout(250);
    if (await target.isVisible()) steady++;
    else {
      steady = 0;
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    }
  }
  await target.waitFor();
  return target;
}

/** The floor of the tap figures: a square that increments a number on pointerdown. */
export const TRIVIAL_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:16px sans-serif}#sq{position:absolute;left:95px;top:300px;width:200px;height:200px;background:#3D5C4A;color:#fff;display:flex;align-items:center;justify-content:center;font-size:48px}</style>
</head><body><div id="sq" data-testid="beads-panel"><span data-testid="counter-today">0</span></div>
<script>let n=0;const t=document.querySelector('[data-testid="counter-today"]');document.getElementById('sq').addEventListener('pointerdown',()=>{t.textContent=String(++n)});</script></body></html>`;

/** `taps` taps where the mouse is, one every `everyMs` ms. */
export async function tapEvery(page, taps, everyMs) {
  for (let i = 0; i < taps; i++) {
    const t0 = Date.now();
    await page.mouse.down();
    await page.mouse.up();
    const left = everyMs - (Date.now() - t0);
    if (left > 0) await page.waitForTimeout(left);
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}

/**
 * The build the benches serve and weigh: BENCH_DIST names another one (the base of a before/after
 * pair, or one made with `--minify false --outDir`, for a trace).
 */
export const DIST = process.env.BENCH_DIST ?? 'dist';

/** Serves the production build on `port` while `run` runs. */
export async function withPreviewServer(port, run) {
  const outDir = ['--outDir', DIST];
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', ...outDir], {
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForServer(`http://127.0.0.1:${port}/`);
    await run();
  } finally {
    try {
      process.kill(-server.pid);
    } catch {
      // The server is gone already.
    }
  }
}

/** Runs `measure` on a seeded page; the server and the browser end with it. */
export async function withSeededPage(measure) {
  await withPreviewServer(PORT, async () => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const record = tenYearsRecord();
    const now = new Date();
    // The year in practice opens by itself around the turn of the year; it is not measured here.
    const reportYear = String(now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear());
    await page.addInitScript(
      ([state, guest, device, year, returning]) => {
        // Once per tab: the app moves these into its own store, so their absence says nothing.
        if (sessionStorage.getItem('bench-seeded') !== null) return;
        sessionStorage.setItem('bench-seeded', '1');
        for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
        localStorage.setItem('CapacitorStorage.nf_state_v2', state);
        localStorage.setItem('CapacitorStorage.nf_guest_slot', JSON.stringify(guest));
        localStorage.setItem('CapacitorStorage.nf_device_id', JSON.stringify(device));
        localStorage.setItem('CapacitorStorage.nf_sound_effect', 'false');
        localStorage.setItem('CapacitorStorage.nf_shown_yearly_report', JSON.stringify(year));
      },
      [record, SLOTS[0], SLOTS[1], reportYear, RETURNING_USER],
    );
    await page.goto(`http://127.0.0.1:${PORT}/`);
    // Each due report opens once at a launch, then is remembered; launch again until none does.
    for (let i = 0; i < 4; i++) {
      const home = await page.getByTestId('beads-panel').waitFor({ timeout: 3000 }).then(() => true, () => false);
      if (home) break;
      await page.reload();
    }
    await measure(page, record);
    await browser.close();
  });
}

/** Median and p95 of a list of milliseconds, as printed. */
export function medianP95(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms`;
}
