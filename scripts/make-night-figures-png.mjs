// Writes assets/img/sitting_night.png and assets/img/standing_night.png, the figures of the
// full-screen chanting player: a seated and a standing robed figure in soft parchment and gold on
// a transparent ground, painted on a canvas in headless Chromium, 512 × 512.
// Run with Playwright's Chromium: node scripts/make-night-figures-png.mjs [chromium path]
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const browser = await chromium.launch({ executablePath: process.argv[2] ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const pose of ['sitting', 'standing']) {
  const dataUrl = await page.evaluate((pose) => {
    const size = 512;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    const robe = g.createLinearGradient(0, 120, 0, 500);
    robe.addColorStop(0, 'rgba(235, 203, 132, 0.92)');
    robe.addColorStop(1, 'rgba(180, 140, 80, 0.78)');
    const skin = 'rgba(242, 234, 214, 0.95)';
    g.shadowColor = 'rgba(217, 178, 106, 0.55)';
    g.shadowBlur = 24;
    const cx = size / 2;
    if (pose === 'sitting') {
      // Crossed legs, the robe over them, the body, hands joined in the lap, the head.
      g.fillStyle = robe;
      g.beginPath();
      g.ellipse(cx, 420, 170, 52, 0, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.moveTo(cx - 120, 410);
      g.bezierCurveTo(cx - 130, 300, cx - 90, 215, cx, 205);
      g.bezierCurveTo(cx + 90, 215, cx + 130, 300, cx + 120, 410);
      g.closePath();
      g.fill();
      g.fillStyle = skin;
      g.beginPath();
      g.ellipse(cx, 372, 44, 20, 0, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.arc(cx, 160, 52, 0, Math.PI * 2);
      g.fill();
    } else {
      // A long robe falling to the feet, sleeves, hands joined at the chest, the head.
      g.fillStyle = robe;
      g.beginPath();
      g.moveTo(cx - 66, 150);
      g.bezierCurveTo(cx - 120, 260, cx - 112, 400, cx - 96, 492);
      g.lineTo(cx + 96, 492);
      g.bezierCurveTo(cx + 112, 400, cx + 120, 260, cx + 66, 150);
      g.closePath();
      g.fill();
      g.fillStyle = skin;
      g.beginPath();
      g.ellipse(cx, 238, 18, 30, 0, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.arc(cx, 104, 44, 0, Math.PI * 2);
      g.fill();
    }
    return canvas.toDataURL('image/png');
  }, pose);
  const out = resolve(root, `assets/img/${pose}_night.png`);
  writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(out);
}
await browser.close();
