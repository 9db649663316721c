// Writes the five painted launcher-icon choices (assets/img/head.png, standing.png, sitting.png,
// lotus.png, chain.png), 132 × 132 (the 44-pixel sheet image at three pixels per point): a simple ink figure on a warm paper disc, painted on a canvas
// in headless Chromium. "classic" reuses assets/img/classic.jpg.
// Run with Playwright's Chromium: node scripts/make-app-icon-pngs.mjs [chromium path]
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const browser = await chromium.launch({ executablePath: process.argv[2] ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * The callback is turned into text and run inside the page, so it can't reach root or anything
 * else of this script. It hands back plain strings, one PNG data URL per icon id, and each id
 * later becomes a file name.
 */
const images = await page.evaluate(() => {
  // Drawn on a 192 grid and scaled to the written size.
  const size = 192;
  const out = 132;
  const c = size / 2;
  const ink = '#3D5C4A';
  const gold = '#C79A4E';
  // Gives each figure a canvas and context of its own, so a fill colour or alpha that one figure
  // changes can't reach the next. The scale of 132 / 192 = 0.6875 lets the figures use 0 to 192
  // coordinates: a radius of 16 comes out as 11 pixels.
  const paint = (draw) => {
    const canvas = document.createElement('canvas');
    canvas.width = out;
    canvas.height = out;
    const g = canvas.getContext('2d');
    g.scale(out / size, out / size);
    // The outer circle has radius 144 around the centre, and the corners lie about 136 from it, so
    // the gradient still changes right up to the corners.
    const bg = g.createRadialGradient(c, c * 0.6, 8, c, c, size * 0.75);
    bg.addColorStop(0, '#FBF8EF');
    bg.addColorStop(1, '#E6DFCB');
    g.fillStyle = bg;
    g.fillRect(0, 0, size, size);
    g.fillStyle = ink;
    g.strokeStyle = ink;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    draw(g);
    return canvas.toDataURL('image/png');
  };
  // The gold stroke and its width end with the restore, so shapes drawn after the ring still use
  // ink.
  const halo = (g, x, y, r) => {
    g.save();
    g.strokeStyle = gold;
    g.lineWidth = 5;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.stroke();
    g.restore();
  };
  const ellipse = (g, x, y, rx, ry) => {
    g.beginPath();
    g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    g.fill();
  };
  return {
    head: paint((g) => {
      halo(g, c, 84, 58);
      ellipse(g, c, 44, 16, 13); // ushnisha
      ellipse(g, c, 86, 36, 42); // head
      ellipse(g, c - 38, 96, 8, 20); // ears
      ellipse(g, c + 38, 96, 8, 20);
      g.fillRect(c - 18, 124, 36, 22); // neck
      g.beginPath();
      g.moveTo(c - 62, 176);
      g.quadraticCurveTo(c, 128, c + 62, 176);
      g.fill();
    }),
    standing: paint((g) => {
      halo(g, c, 46, 26);
      ellipse(g, c, 46, 15, 18);
      g.beginPath();
      g.moveTo(c - 22, 70);
      g.quadraticCurveTo(c - 36, 120, c - 24, 172);
      g.lineTo(c + 24, 172);
      g.quadraticCurveTo(c + 36, 120, c + 22, 70);
      g.closePath();
      g.fill();
      g.fillRect(c - 34, 172, 68, 8);
    }),
    sitting: paint((g) => {
      halo(g, c, 58, 30);
      ellipse(g, c, 58, 16, 19);
      g.beginPath();
      g.moveTo(c - 24, 84);
      g.quadraticCurveTo(c - 34, 118, c - 58, 140);
      g.quadraticCurveTo(c, 160, c + 58, 140);
      g.quadraticCurveTo(c + 34, 118, c + 24, 84);
      g.closePath();
      g.fill();
      ellipse(g, c, 150, 66, 16);
    }),
    lotus: paint((g) => {
      // Draws one petal from the shared base point (96, 138), pointing up at angle 0. A quadratic
      // curve gets only halfway to its control point, so a width of 26 bulges about 13 to each
      // side. The restore undoes the shift and turn before the next petal.
      const petal = (angle, len, width) => {
        g.save();
        g.translate(c, 138);
        g.rotate(angle);
        g.beginPath();
        g.moveTo(0, 0);
        g.quadraticCurveTo(-width, -len * 0.55, 0, -len);
        g.quadraticCurveTo(width, -len * 0.55, 0, 0);
        g.fill();
        g.restore();
      };
      // Petals go from back to front, the outer pair faintest. Alpha must be back at 1 before the
      // middle petal and the gold base, or they would be see-through too.
      g.globalAlpha = 0.55;
      for (const a of [-1.15, 1.15]) petal(a, 62, 22);
      g.globalAlpha = 0.8;
      for (const a of [-0.6, 0.6]) petal(a, 78, 24);
      g.globalAlpha = 1;
      petal(0, 92, 26);
      g.fillStyle = gold;
      ellipse(g, c, 146, 60, 8);
    }),
    chain: paint((g) => {
      const n = 18;
      for (let i = 0; i < n; i++) {
        // The quarter turn taken off puts bead 0 at the top, (96, 32), and bead 9 at the bottom,
        // (96, 144). Steps of 20 degrees set the centres about 19.4 apart, so beads of radius 10
        // just overlap into a closed ring.
        const a = (i / n) * Math.PI * 2 - Math.PI / 2;
        ellipse(g, c + Math.cos(a) * 56, 88 + Math.sin(a) * 56, 10, 10);
      }
      g.fillStyle = gold;
      ellipse(g, c, 152, 12, 12);
      g.fillRect(c - 4, 160, 8, 22);
    }),
  };
});
await browser.close();
for (const [id, url] of Object.entries(images)) {
  // The text after the comma of a data URL is its base64 payload. The folder must exist already,
  // since writeFileSync creates none.
  writeFileSync(resolve(root, `assets/img/${id}.png`), Buffer.from(url.split(',')[1], 'base64'));
}
console.log(`wrote ${Object.keys(images).length} icons`);
