// What the browser benchmarks share: a ten-year record on three slots, the chromium to drive and
// the production build served on a port.
import { execSync, spawn } from 'node:child_process';

export const SLOTS = ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb', 'cccccccccccccccc'];

export function dayKey(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Every map of every slot holds a value on each of the 3,653 days before today. */
export function tenYearsRecord() {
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

export function chromiumPath() {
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

/** Serves dist/ on `port` while `run` runs. */
export async function withPreviewServer(port, run) {
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: 'ignore', detached: true });
  try {
    await waitForServer(`http://127.0.0.1:${port}/`);
    await run();
  } finally {
    process.kill(-server.pid);
  }
}
