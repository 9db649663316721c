// Writes assets/img/classic.jpg, the preset focus background: a quiet ink-wash scene (pale sky,
// a low sun, layered hills) painted on a canvas in headless Chromium, 640 × 640, JPEG quality 80.
// Run with Playwright's Chromium: node scripts/make-focus-preset-jpg.mjs [chromium path]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'assets/img/classic.jpg');
const browser = await chromium.launch({ executablePath: process.argv[2] ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const dataUrl = await page.evaluate(() => {
  const size = 640;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, size);
  sky.addColorStop(0, '#E9E4D4');
  sky.addColorStop(0.6, '#F4EFE2');
  sky.addColorStop(1, '#DCD6C3');
  g.fillStyle = sky;
  g.fillRect(0, 0, size, size);
  g.fillStyle = 'rgba(196, 98, 64, 0.78)';
  g.beginPath();
  g.arc(size * 0.66, size * 0.34, size * 0.09, 0, Math.PI * 2);
  g.fill();
  // Hills from far to near: each a smooth ridge a little darker than the one behind.
  const ridges = [
    { base: 0.56, amp: 0.07, freq: 1.3, phase: 0.4, color: 'rgba(120, 140, 128, 0.45)' },
    { base: 0.66, amp: 0.08, freq: 1.9, phase: 2.1, color: 'rgba(84, 110, 96, 0.6)' },
    { base: 0.78, amp: 0.06, freq: 2.6, phase: 4.0, color: 'rgba(52, 78, 64, 0.8)' },
  ];
  for (const r of ridges) {
    g.fillStyle = r.color;
    g.beginPath();
    g.moveTo(0, size);
    for (let x = 0; x <= size; x += 4) {
      const t = x / size;
      const y = r.base + r.amp * Math.sin(t * Math.PI * r.freq + r.phase) + r.amp * 0.35 * Math.sin(t * Math.PI * r.freq * 3.1 + r.phase);
      g.lineTo(x, y * size);
    }
    g.lineTo(size, size);
    g.closePath();
    g.fill();
  }
  return canvas.toDataURL('image/jpeg', 0.8);
});
await browser.close();
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
console.log(`wrote ${out}`);
