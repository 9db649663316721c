// Settled screenshots of the sutra reader in every view it offers, for a change that must draw the
// same pixels: each script and annotation at two text sizes, on a phone (390×844) and a tablet
// (1024×768), at the top, at four paragraphs and at the end (216 images). Not part of
// `npm run bench`.
//   OUT=/tmp/shots-before BENCH_DIST=/path/to/dist node bench/sutraReaderShots.mjs
//   node bench/sutraReaderShots.mjs compare /tmp/shots-before /tmp/shots-after
// ONLY=regex limits the views (e.g. ONLY=phone-hant). AHEAD=1 taps on a phone only once the panel
// has built the reader ahead, for the pixels of the reader that tap shows. Two runs of the same build may still differ
// in 4 pixels of a tablet image: the antialiased top right corner of the pane's card.
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { chromiumPath, PORT, RETURNING_USER, withPreviewServer } from './browserPage.mjs';

const SIZES = [
  { name: 'phone', width: 390, height: 844, wide: false },
  { name: 'tablet', width: 1024, height: 768, wide: true },
];
const VIEWS = [
  { script: 'hant', zh: 'zhuyin' },
  { script: 'hant', zh: 'pinyin' },
  { script: 'hant', zh: 'off' },
  { script: 'hans', zh: 'pinyin' },
  { script: 'ja', kana: true },
  { script: 'ja', kana: false },
  { script: 'ko' },
  { script: 'vi' },
  { script: 'en' },
];
const FONT_SIZES = [18, 28];
const PARAGRAPHS = [1, 5, 12, 24];

const viewName = (size, v, fontSize) => `${size.name}-${v.script}-${v.zh ?? (v.kana === undefined ? 'plain' : v.kana ? 'kana' : 'nokana')}-${fontSize}`;

async function shoot(out) {
  mkdirSync(out, { recursive: true });
  const only = process.env.ONLY ? new RegExp(process.env.ONLY) : null;
  await withPreviewServer(PORT, async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
    for (const size of SIZES) {
      for (const v of VIEWS) {
        for (const fontSize of FONT_SIZES) {
          const name = viewName(size, v, fontSize);
          if (only !== null && !only.test(name)) continue;
          const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, locale: 'en-US', timezoneId: 'UTC' });
          const page = await context.newPage();
          await page.clock.install({ time: new Date('2026-03-04T10:00:00Z') });
          await page.addInitScript(
            ([entries, v, fontSize]) => {
              if (sessionStorage.getItem('seeded') !== null) return;
              sessionStorage.setItem('seeded', '1');
              for (const [k, val] of entries) localStorage.setItem(`CapacitorStorage.${k}`, val);
              localStorage.setItem('CapacitorStorage.nf_sutra_script', JSON.stringify(v.script));
              if (v.zh) localStorage.setItem('CapacitorStorage.nf_sutra_zh_reading', JSON.stringify(v.zh));
              if (v.kana !== undefined) localStorage.setItem('CapacitorStorage.nf_sutra_kana', JSON.stringify(v.kana));
              localStorage.setItem('CapacitorStorage.nf_sutra_font_size', JSON.stringify(fontSize));
            },
            [RETURNING_USER, v, fontSize],
          );
          await page.goto(`http://127.0.0.1:${PORT}/`);
          await page.clock.runFor(100);
          await page.getByTestId('practice-mode-sutra').click();
          if (!size.wide && process.env.AHEAD) {
            for (let i = 0; i < 40 && (await page.locator('[data-route="sutra_reader"]').count()) === 0; i++) {
              await page.clock.runFor(500);
              await page.waitForTimeout(50);
            }
            if ((await page.locator('[data-route="sutra_reader"]').count()) === 0) throw new Error(`${name}: no reader built ahead`);
          }
          if (!size.wide) await page.getByTestId('sutraReadOpen').click();
          await page.getByTestId('sutra-paragraph-0').waitFor();
          // Every paragraph mounted, every face in.
          for (let i = 0; i < 40; i++) {
            await page.clock.runFor(500);
            await page.waitForTimeout(50);
          }
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(300);
          // The pane's settings button floats over the text's corner on a tablet: not the reader's
          // drawing, and where it overlaps a glyph the blend varies from run to run.
          await page.evaluate(() => document.querySelector('[data-testid="sutraPaneSettings"]')?.style.setProperty('visibility', 'hidden'));
          const scroller = page.getByTestId('sutraReaderScroll');
          const shot = async (tag) => {
            await page.waitForTimeout(150);
            await page.evaluate(() => document.fonts.ready);
            await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
            await scroller.screenshot({ path: `${out}/${name}-${tag}.png` });
          };
          await shot('top');
          for (const p of PARAGRAPHS) {
            // Scrolled until the paragraph holds still at the top (near paragraphs lay out late).
            for (let k = 0; k < 4; k++) {
              await page.evaluate((p) => {
                const s = document.querySelector('[data-testid="sutraReaderScroll"]');
                s.scrollTop = document.querySelector(`[data-testid="sutra-paragraph-${p}"]`).parentElement.offsetTop;
              }, p);
              await page.waitForTimeout(100);
            }
            await shot(`p${p}`);
          }
          await page.evaluate(() => {
            const s = document.querySelector('[data-testid="sutraReaderScroll"]');
            s.scrollTop = s.scrollHeight;
          });
          await shot('end');
          console.log(name, 'scrollHeight', await scroller.evaluate((el) => el.scrollHeight));
          await context.close();
        }
      }
    }
    await browser.close();
  });
}

/** Byte-compares the images of two runs; for those that differ, counts the differing pixels. */
async function compare(a, b) {
  const names = readdirSync(a).filter((f) => f.endsWith('.png'));
  const differ = names.filter((f) => {
    try {
      return !readFileSync(`${a}/${f}`).equals(readFileSync(`${b}/${f}`));
    } catch {
      return true;
    }
  });
  console.log(`${names.length - differ.length} of ${names.length} images byte-identical`);
  if (differ.length === 0) return;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless'] });
  const page = await browser.newPage();
  for (const f of differ) {
    const urls = [a, b].map((dir) => {
      try {
        return 'data:image/png;base64,' + readFileSync(`${dir}/${f}`).toString('base64');
      } catch {
        return null;
      }
    });
    if (urls.includes(null)) {
      console.log(f, 'missing in one run');
      continue;
    }
    const r = await page.evaluate(async (urls) => {
      const load = (src) => new Promise((ok) => Object.assign(new Image(), { onload() { ok(this); }, src }));
      const [x, y] = await Promise.all(urls.map(load));
      if (x.width !== y.width || x.height !== y.height) return `size ${x.width}×${x.height} vs ${y.width}×${y.height}`;
      const pixels = (img) => {
        const c = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const p = pixels(x);
      const q = pixels(y);
      let n = 0;
      for (let i = 0; i < p.length; i += 4) if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2] || p[i + 3] !== q[i + 3]) n++;
      return `${n} pixels differ`;
    }, urls);
    console.log(f, r);
  }
  await browser.close();
}

if (process.argv[2] === 'compare') await compare(process.argv[3], process.argv[4]);
else await shoot(process.env.OUT ?? '/tmp/sutra-reader-shots');
