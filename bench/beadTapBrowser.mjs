// Time from pointer-down on the bead ring to the new count on screen, in the production build in
// Chromium, with 10 years of stored practice on 3 slots. Prints median and p95 over many taps.
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const TAPS = 200;
const PORT = Number(process.env.BENCH_PORT ?? 4174);
const SLOTS = ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb', 'cccccccccccccccc'];

function dayKey(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function tenYearsRecord() {
  const maps = { pos: {}, neg: {}, secs: {}, lsecs: {}, fpos: {}, fsecs: {}, spos: {}, sneg: {} };
  const today = new Date();
  for (let i = 1; i <= 3653; i++) {
    const key = dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i));
    for (const [name, map] of Object.entries(maps)) {
      map[key] = Object.fromEntries(SLOTS.map((s, j) => [s, ((i * 7 + j * 13 + name.length) % 900) + 1]));
    }
  }
  return JSON.stringify({ v: 2, baseline: 0, ...maps });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
try {
  await waitForServer(`http://127.0.0.1:${PORT}/`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const record = tenYearsRecord();
  await page.addInitScript(
    ([state, guest, device]) => {
      if (localStorage.getItem('CapacitorStorage.nf_state_v2') !== null) return;
      // The reports due at launch would open over the beads: mark this season's as shown.
      const pad = (n) => String(n).padStart(2, '0');
      const now = new Date();
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) - 7);
      const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      const shown = {
        nf_shown_yearly_report: String(now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear()),
        nf_shown_weekly_report: `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`,
        nf_shown_monthly_report: `${lastMonth.getFullYear()}-${pad(lastMonth.getMonth() + 1)}`,
      };
      for (const [k, v] of Object.entries(shown)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      localStorage.setItem('CapacitorStorage.nf_state_v2', state);
      localStorage.setItem('CapacitorStorage.nf_guest_slot', JSON.stringify(guest));
      localStorage.setItem('CapacitorStorage.nf_device_id', JSON.stringify(device));
      localStorage.setItem('CapacitorStorage.nf_sound_effect', 'false');
      // Clock badges already earned, so a run before six or after eleven is not held up by a celebration.
      localStorage.setItem('CapacitorStorage.nf_achievements', JSON.stringify(JSON.stringify({ morning_bell: 1, evening_drum: 1 })));
    },
    [record, SLOTS[0], SLOTS[1]],
  );
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('beads-panel').waitFor();
  await page.evaluate(() => {
    const w = window;
    w.__tapTimes = [];
    const count = document.querySelector('[data-testid="counter-today"]');
    let downAt = null;
    document.addEventListener('pointerdown', () => (downAt = performance.now()), { capture: true });
    new MutationObserver(() => {
      if (downAt === null) return;
      w.__tapTimes.push(performance.now() - downAt);
      downAt = null;
    }).observe(count, { childList: true, characterData: true, subtree: true });
  });
  const box = await page.getByTestId('beads-panel').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < TAPS; i++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForFunction((n) => window.__tapTimes.length >= n, i + 1);
  }
  const times = (await page.evaluate(() => window.__tapTimes)).sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(`bead tap in the browser, 10 years stored (${(record.length / 1024).toFixed(0)} KiB), ${times.length} taps:`);
  console.log(`  pointer-down to the new count on screen: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms`);
  await browser.close();
} finally {
  process.kill(-server.pid);
}
