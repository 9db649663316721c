// A production build with a simulated dual-screen mode, made once per mode into its own folder
// and served from a small static server on a free port, for the tests that need that mode.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { returningUserStorage } from './returningUser';

const root = new URL('..', import.meta.url).pathname;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

export interface DualScreenSite {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the app with the mode into test-results/dual-<mode> and serves it on 127.0.0.1. With
 * `backendUrl` the build has backend settings pointing there (a closed port will do for the pages
 * that need only to show).
 */
export async function serveDualScreenBuild(mode: string, backendUrl?: string): Promise<DualScreenSite> {
  const dir = join(root, 'test-results', `dual-${mode}${backendUrl === undefined ? '' : '-backend'}`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SIMULATE_DUAL_SCREEN: mode, VITE_ANALYTICS_SINK: 'console', VITE_SUPABASE_URL: backendUrl ?? '', VITE_SUPABASE_ANON_KEY: backendUrl === undefined ? '' : 'test-key' },
  });
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Starts as a returning user on the site's own origin (the configured storage is for another port). */
export async function asReturningUser(page: Page, extra: Record<string, unknown> = {}) {
  const entries = [...returningUserStorage(), ...Object.entries(extra).map(([k, v]) => ({ name: `CapacitorStorage.${k}`, value: JSON.stringify(v) }))];
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const e of list) localStorage.setItem(e.name, e.value);
  }, entries);
}

export interface Strip {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What of the page lies over the strip or out of the window: visible text, controls, images and
 * drawings, as short descriptions (empty when all is clear). Decorations hidden from assistive
 * technology and the backdrop are left out.
 */
export function offendersOf(page: Page, strip: Strip | null) {
  return page.evaluate((s) => {
    const out: string[] = [];
    const w = window.innerWidth;
    const h = window.innerHeight;
    const visible = (el: Element) => {
      const st = getComputedStyle(el);
      return st.visibility !== 'hidden' && st.display !== 'none' && Number(st.opacity) > 0.05;
    };
    const candidates = document.querySelectorAll('body *');
    for (const el of candidates) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      const isControl = /^(BUTTON|INPUT|TEXTAREA|SELECT|IMG|svg|CANVAS)$/.test(el.tagName);
      if (texts.length === 0 && !isControl) continue;
      if (el.closest('svg') && el.tagName !== 'svg') continue;
      if (!visible(el)) continue;
      // A text's own extent, not its box's; a control's box.
      let r: DOMRect;
      if (isControl) r = el.getBoundingClientRect();
      else {
        const range = document.createRange();
        range.setStartBefore(texts[0]!);
        range.setEndAfter(texts[texts.length - 1]!);
        r = range.getBoundingClientRect();
      }
      if (r.width < 1 || r.height < 1) continue;
      // Only what shows: an ancestor that scrolls or clips may hide it.
      let clip = { left: 0, top: 0, right: w, bottom: h };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.overflowX !== 'visible' || st.overflowY !== 'visible') {
          const pr = p.getBoundingClientRect();
          clip = { left: Math.max(clip.left, pr.left), top: Math.max(clip.top, pr.top), right: Math.min(clip.right, pr.right), bottom: Math.min(clip.bottom, pr.bottom) };
        }
      }
      const shown = { left: Math.max(r.left, clip.left), top: Math.max(r.top, clip.top), right: Math.min(r.right, clip.right), bottom: Math.min(r.bottom, clip.bottom) };
      if (shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue;
      const name = `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : ''} "${(el.textContent ?? '').trim().slice(0, 24)}" [${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.right)},${Math.round(r.bottom)}]`;
      if (r.left < -0.5 || r.right > w + 0.5) out.push(`cut: ${name}`);
      if (s && shown.left < s.right - 0.5 && shown.right > s.left + 0.5 && shown.top < s.bottom - 0.5 && shown.bottom > s.top + 0.5) out.push(`under the hinge: ${name}`);
    }
    return out;
  }, strip);
}
