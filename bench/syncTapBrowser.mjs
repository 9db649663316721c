// Taps while sync runs, in the production build made against the local backend, in Chromium: a
// signed-in device with years of practice on 3 slots × 8 maps taps every 120 ms for 20 s while a second
// device of the same user is online (so each change syncs after 3 s). Prints the Event Timing
// duration of every pointer-down (input to next paint) beside a trivial page's, and the long tasks.
import { spawn, execSync } from 'node:child_process';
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

async function tapFor(page, target) {
  const box = await page.locator(target).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const end = Date.now() + TAP_FOR_MS;
  while (Date.now() < end) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  return page.evaluate(() => ({ taps: window.__taps, long: window.__long }));
}

const backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
execSync('npx vite build --logLevel warn --outDir dist-backend --emptyOutDir', {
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
    await page.goto(`${app}/`);
    // A record with last week's practice opens its weekly (and monthly) report at launch.
    const beads = page.getByTestId('beads-panel');
    for (let i = 0; i < 10 && !(await beads.isVisible()); i++) {
      const back = page.getByTestId('page-back');
      if (await back.isVisible()) await back.click();
      else await page.waitForTimeout(300);
    }
    await beads.waitFor();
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
  const synced = await tapFor(a, '[data-testid="beads-panel"]');

  // The floor: a trivial page that increments a number on pointer-down, in the same run.
  const trivial = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await trivial.setContent(
    '<div id="sq" style="width:300px;height:300px;background:#ddd">0</div><script>let n=0;sq.addEventListener("pointerdown",()=>{sq.textContent=String(++n)})</script>',
  );
  await trivial.evaluate(observeInPage);
  const floor = await tapFor(trivial, '#sq');

  console.log(`taps during sync, ${YEARS} years stored (${(stored.length / 1024 / 1024).toFixed(2)} MiB), a second device online:`);
  console.log(`  pointer-down to next paint while syncing: ${stats(synced.taps)}`);
  console.log(`  the same signed out (no sync), same record: ${stats(alone.taps)}`);
  console.log(`  the same on a trivial page (floor):        ${stats(floor.taps)}`);
  console.log(`  long tasks signed out: ${alone.long.length}, longest ${Math.max(0, ...alone.long).toFixed(1)} ms`);
  console.log(`  long tasks while syncing: ${synced.long.length}, longest ${Math.max(0, ...synced.long).toFixed(1)} ms`);
  await browser.close();
} finally {
  process.kill(-server.pid);
  await backend.stop();
}
