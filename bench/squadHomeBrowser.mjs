// The squad home of a watching member while a squad of 500 counts: 50 members push a new count
// every second for 20 s (every push signals the squad's channel), and the watcher taps its squad
// home every 120 ms. Prints the pushes and the watcher's home loads per second (loads are folded,
// not one per change), the Event Timing of its taps beside a trivial page's, and its long tasks.
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/localBackend.ts';
import { offsetForLocalTime, localDayKey } from '../server/testing/localClock.ts';
import { RETURNING_USER, waitForServer } from './browserPage.mjs';
import { observeInPage, stats } from './eventTiming.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const MEMBERS = 500;
const TAPPERS = 50;
const RUN_MS = 20_000;
const TAP_EVERY_MS = 120;
/**
 * One offset gives both the day key and the p_tz_offset of each push, so the counts are filed
 * under the day their sender's clock shows. Noon keeps midnight hours away, so the day cannot turn
 * during the run.
 */
const NOON = offsetForLocalTime(12);

/**
 * Calls make(0) to make(n - 1), at most `size` at once, and starts a batch only when the one
 * before has wholly resolved: n = 60 with size 25 runs 25, 25, then 10. Promise.all keeps order,
 * so out[i] is the result for i; one rejection ends the whole run.
 */
async function inBatches(n, size, make) {
  const out = [];
  for (let i = 0; i < n; i += size) out.push(...(await Promise.all(Array.from({ length: Math.min(size, n - i) }, (_, j) => make(i + j)))));
  return out;
}

const backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
// Every push wakes the channel (the production default throttles to one signal a minute per member).
await backend.db.query(`insert into public.app_config (key, value) values ('squad_signal_seconds', '0'::jsonb) on conflict (key) do update set value = excluded.value`);
// Vite writes VITE_ variables into the bundle at build time, so the backend must already be up and
// its URL known. The separate output directory leaves the ordinary build alone.
execSync('npx vite build --logLevel warn --outDir dist-backend --emptyOutDir', {
  stdio: 'inherit',
  env: { ...process.env, VITE_SUPABASE_URL: backend.url, VITE_SUPABASE_ANON_KEY: backend.anonKey },
});
/**
 * `detached` makes npx the leader of its own process group, which the kill in `finally` relies on
 * to reach the vite process beneath it. With --strictPort a taken port ends the server instead of
 * moving it to one that `app` does not name.
 */
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', 'dist-backend'], { stdio: 'ignore', detached: true });
try {
  const app = `http://127.0.0.1:${PORT}`;
  await waitForServer(`${app}/`);
  const users = await inBatches(MEMBERS, 25, async (i) => {
    const sb = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const token = 'test.' + Buffer.from(JSON.stringify({ email: `squad-bench-${i}@example.org` })).toString('base64url');
    const { data, error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
    if (error) throw error;
    return { sb, session: data.session };
  });
  const created = await users[0].sb.rpc('create_squad', { p_name: 'Bench' });
  // supabase-js resolves with an `error` field instead of rejecting, so it has to be thrown by
  // hand to stop the run here.
  if (created.error) throw created.error;
  const code = created.data.room_code;
  for (let i = 1; i < MEMBERS; i += 25) {
    await Promise.all(users.slice(i, i + 25).map((u, j) => u.sb.rpc('join_squad_by_code', { p_code: code, p_nickname: `m${i + j}` })));
  }
  const day = localDayKey(NOON);
  // Sends the member's running count, not a step: a tapper passes 1, 2, 3 and so on.
  const push = (u, count) => u.sb.rpc('push_counter_sync', { p_changes: { counts: { pos: { [day]: { a: count } } } }, p_doc: null, p_tz_offset: NOON });
  // The watcher's day is the tappers' day.
  const watcher = users[MEMBERS - 1];
  await push(watcher, 0);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const sessionKey = `CapacitorStorage.sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run on every navigation, before the page's own; the early return keeps a later
  // load from overwriting a session the app has stored since. `session` arrives as JSON text and
  // is stringified again, so the stored value is a JSON string that holds JSON.
  await context.addInitScript(([key, session, uid, returning]) => {
    if (localStorage.getItem(key) !== null) return;
    for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
    localStorage.setItem(key, JSON.stringify(session));
    // Not about the nickname prompt a backend-named user gets.
    localStorage.setItem(`CapacitorStorage.nf_u_${uid}_account_prompt_nickname_never`, 'true');
    localStorage.setItem('CapacitorStorage.together_segment', JSON.stringify('squad'));
  }, [sessionKey, JSON.stringify(watcher.session), watcher.session.user.id, RETURNING_USER]);
  const page = await context.newPage();
  await page.addInitScript(observeInPage);
  let homeLoads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/rpc/get_squad_home')) homeLoads++;
  });
  await page.goto(`${app}/`);
  await page.getByTestId('tab-squad').click();
  await page.getByTestId('squad-today-total').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3000);
  // Drops what start-up collected. The observers look up window.__taps and window.__long at each
  // callback, so they go on filling the new arrays.
  await page.evaluate(() => { window.__taps = []; window.__long = []; });
  homeLoads = 0;

  let pushes = 0;
  let running = true;
  const tappers = users.slice(0, TAPPERS).map(async (u, i) => {
    let count = 0;
    // Spreads the starts over one second: member 0 begins at once, member 1 after 20 ms, member 49
    // after 980 ms.
    await new Promise((r) => setTimeout(r, (i * 1000) / TAPPERS));
    while (running) {
      const started = Date.now();
      const { error } = await push(u, ++count);
      if (!error) pushes++;
      // The pause counts from the start of the push: one that took 300 ms is followed by 700 ms,
      // one over a second by none. Slow pushes therefore lower the rate, which is why the achieved
      // figure is printed.
      await new Promise((r) => setTimeout(r, Math.max(0, 1000 - (Date.now() - started))));
    }
  });
  const box = await page.getByTestId('squad-today-total').boundingBox();
  const end = Date.now() + RUN_MS;
  while (Date.now() < end) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  running = false;
  // A loop reads `running` only between rounds, so this waits out pushes still in flight before
  // the total is read and the trivial page is timed.
  await Promise.all(tappers);
  const watched = await page.evaluate(() => ({ taps: window.__taps, long: window.__long }));
  const total = await page.getByTestId('squad-today-total').innerText();

  const trivial = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await trivial.setContent('<div id="sq" style="width:300px;height:300px;background:#ddd">0</div><script>let n=0;sq.addEventListener("pointerdown",()=>{sq.textContent=String(++n)})</script>');
  // The content is already set, so the observers are installed directly; an init script would wait
  // for a navigation.
  await trivial.evaluate(observeInPage);
  const fbox = await trivial.locator('#sq').boundingBox();
  const fend = Date.now() + RUN_MS;
  while (Date.now() < fend) {
    await trivial.mouse.move(fbox.x + 10, fbox.y + 10);
    await trivial.mouse.down();
    await trivial.mouse.up();
    await trivial.waitForTimeout(TAP_EVERY_MS);
  }
  const floor = await trivial.evaluate(() => ({ taps: window.__taps }));

  const seconds = RUN_MS / 1000;
  console.log(`squad home of a watcher, ${MEMBERS} members, ${TAPPERS} pushing a count every second for ${seconds} s:`);
  console.log(`  pushes: ${(pushes / seconds).toFixed(1)}/s; the watcher's home loads: ${(homeLoads / seconds).toFixed(1)}/s (${homeLoads} in all); total shown at the end: ${total}`);
  console.log(`  watcher's taps, pointer-down to next paint: ${stats(watched.taps)}`);
  console.log(`  the same on a trivial page (floor):          ${stats(floor.taps)}`);
  // The leading 0 makes the longest 0.0 when there were no long tasks; Math.max of nothing is
  // -Infinity.
  console.log(`  watcher's long tasks: ${watched.long.length}, longest ${Math.max(0, ...watched.long).toFixed(1)} ms`);
  await browser.close();
} finally {
  // A negative pid signals the whole process group, not npx alone.
  process.kill(-server.pid);
  await backend.stop();
}
