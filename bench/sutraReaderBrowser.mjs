// Time from the tap on the sutra panel's read button to the reader's text painted, in the
// production build in Chromium with the CPU slowed 4×, the pace of a mid-range phone, in every
// script the reader offers (SCRIPTS=hant,ja: those only). Each round is a fresh browser context
// (nothing cached, no font fetched): it launches the app, shows the sutra panel, waits a second,
// then measures
//   - the first open: to the first frame with the text, and to the first frame whose text on
//     screen has all its fonts loaded (drawn in its own faces, not a fallback);
//   - the opens after it in the same page, each right after going back to the panel;
//   - the open after going back once the panel has built the reader again, and the longest task
//     of that build (the panel's taps wait for it);
//   - the panel's building of the reader ahead of the tap, at 4× from the panel's first showing:
//     the long tasks after the panel's first frame, and those from the reader's route going into
//     the page (its build), until that reader is built and a second after (a tap on the panel
//     meanwhile waits for the task under way).
import { chromium } from '@playwright/test';
import { chromiumPath, PORT, withPreviewServer } from './browserPage.mjs';
import { seedSutraReader } from './sutraBenchPage.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const REPEATS = 3;
const ONLY = process.env.SCRIPTS?.split(',');
const CASES = [
  { script: 'hant', reading: 'zhuyin' },
  { script: 'hans', reading: 'pinyin' },
  { script: 'ja', reading: null },
  { script: 'ko', reading: null },
  { script: 'vi', reading: null },
  { script: 'en', reading: null },
].filter((c) => ONLY === undefined || ONLY.includes(c.script));

/**
 * Runs in the page before the tap: resolves with [ms to the frame with the first paragraph,
 * ms to the first frame whose visible text has its fonts loaded].
 */
function watchOpen() {
  window.__openMs = new Promise((resolve) => {
    let downAt = 0;
    let shownAt = null;
    // The reader on screen: one built ahead of the tap is in the page already, transparent.
    const shownScroller = () =>
      [...document.querySelectorAll('[data-testid="sutraReaderScroll"]')].find((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.closest('[inert]') === null) ?? null;
    document.addEventListener('pointerdown', () => (downAt = performance.now()), { capture: true, once: true });
    // The face that draws a character: the first family of the element's list with a face whose
    // unicode-range holds it, as the browser picks it.
    const faces = [...document.fonts].map((f) => ({
      face: f,
      family: f.family.replace(/^["']|["']$/g, ''),
      ranges: f.unicodeRange.split(',').map((r) => {
        const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(a.replace(/\?/g, '0'), 16), parseInt((b ?? a).replace(/\?/g, 'F'), 16)];
      }),
    }));
    const picked = new Map();
    const drawnInItsFace = (families, ch) => {
      const key = `${families.join(',')} ${ch}`;
      if (!picked.has(key)) {
        const cp = ch.codePointAt(0);
        let face = null;
        for (const family of families) {
          face = faces.find((f) => f.family === family && f.ranges.some(([a, b]) => cp >= a && cp <= b))?.face ?? null;
          if (face !== null) break;
        }
        picked.set(key, face);
      }
      const face = picked.get(key);
      return face === null || face.status === 'loaded';
    };
    const visibleTextHasFonts = () => {
      const scroller = shownScroller();
      if (!scroller) return false;
      const view = scroller.getBoundingClientRect();
      const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent.trim();
        if (!el || text === '') continue;
        const r = el.getBoundingClientRect();
        if (r.bottom < view.top || r.top > view.bottom || r.height === 0) continue;
        const families = getComputedStyle(el).fontFamily.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''));
        for (const ch of text) if (!drawnInItsFace(families, ch)) return false;
      }
      return true;
    };
    const frame = () => {
      // The frame that paints: its rAF runs before paint, the task after it follows it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const now = performance.now();
          if (shownAt === null && shownScroller()?.querySelector('[data-testid="sutra-paragraph-0"]')) shownAt = now;
          // A face the browser never asks for (it draws that character otherwise) must not hold
          // the measure: once no face is loading, the text on screen is in the faces it uses.
          const settled = document.fonts.status === 'loaded';
          if (shownAt !== null && (settled || visibleTextHasFonts())) resolve([shownAt - downAt, now - downAt]);
          else frame();
        }, 0),
      );
    };
    frame();
  });
}

/** The longest main-thread task while the panel builds the reader ahead, at 4× throughout. */
async function buildAheadTasks(browser, c, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedSutraReader(page, c.script, c.reading);
  await page.goto(url);
  await page.getByTestId('practice-mode-sutra').waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // From the first frame after the tap that shows the panel: the panel's own drawing is not the
  // build's.
  await page.evaluate(watchLongTasks);
  await page.getByTestId('practice-mode-sutra').click();
  const built = await page
    .locator('[data-route="sutra_reader"]')
    .waitFor({ state: 'attached', timeout: 15000 })
    .then(() => true, () => false);
  await page.waitForTimeout(1000);
  const [tasks, buildTasks] = await page.evaluate(() => [window.__tasks, window.__buildTasks]);
  await context.close();
  return { built, tasks, buildTasks };
}

/**
 * Runs in the page: long tasks from the frame after the next click on, into `window.__tasks`, and
 * those from the moment the reader's route is first in the page (its build), into `window.__buildTasks`.
 */
function watchLongTasks() {
  window.__tasks = [];
  window.__buildTasks = [];
  let from = Infinity;
  let building = Infinity;
  document.addEventListener('click', () => requestAnimationFrame(() => setTimeout(() => (from = performance.now()), 0)), { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (from === Infinity || document.querySelector('[data-route="sutra_reader"]') === null) return;
    building = performance.now();
    seen.disconnect();
  });
  seen.observe(document.body, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.startTime >= from) window.__tasks.push(e.duration);
      // A task under way as the route went in is the build's too.
      if (e.startTime + e.duration >= building) window.__buildTasks.push(e.duration);
    }
  }).observe({ type: 'longtask' });
}

/**
 * Goes back to the panel, waits for the reader built again (its first paragraph's boxes written
 * and unchanged for a while), then opens it: [ms from the back tap to built or null, the open's
 * two figures, the longest task meanwhile].
 */
async function reopenOnceBuilt(page) {
  await page.evaluate(watchLongTasks);
  const backAt = Date.now();
  await page.getByTestId('page-back').click();
  const built = await page
    .waitForFunction(
      () => {
        const first = document.querySelector('[data-route="sutra_reader"][aria-hidden="true"] [data-testid="sutra-paragraph-0"]');
        const length = first?.textContent.length ?? 0;
        const w = (window.__built ??= { length: 0, since: 0 });
        if (length !== w.length) Object.assign(w, { length, since: performance.now() });
        return length > 0 && performance.now() - w.since > 400;
      },
      null,
      { timeout: 8000, polling: 50 },
    )
    .then(() => Date.now() - backAt - 400, () => null);
  const longest = Math.max(0, ...(await page.evaluate(() => window.__buildTasks)));
  await page.evaluate(() => delete window.__built);
  const open = await openReader(page);
  return [built, open, longest];
}

/** Whether the reader the tap opens is built ahead in the page with its first paragraph's text. */
const builtBeforeTap = (page) =>
  page.evaluate(() => {
    const first = document.querySelector('[data-route="sutra_reader"] [data-testid="sutra-paragraph-0"]');
    return first !== null && first.textContent !== '' && first.closest('[aria-hidden="true"]') !== null;
  });

async function openReader(page) {
  await page.evaluate(watchOpen);
  await page.getByTestId('sutraReadOpen').click();
  return page.evaluate(() => window.__openMs);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs) => `${median(xs).toFixed(0)} ms (max ${Math.max(...xs).toFixed(0)})`;

await withPreviewServer(PORT, async () => {
  console.log(`sutra reader, tap to painted at 4× CPU slowdown, 390×844, ${ROUNDS} fresh launches per script (${REPEATS} repeat opens in each):`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const url = `http://127.0.0.1:${PORT}/`;
  for (const c of CASES) {
    const first = { shown: [], fonts: [], ahead: 0 };
    const repeat = { shown: [], fonts: [] };
    const reopen = { built: [], shown: [], fonts: [], longest: [] };
    for (let r = 0; r < ROUNDS; r++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await seedSutraReader(page, c.script, c.reading);
      await page.goto(url);
      await page.getByTestId('practice-mode-sutra').click();
      await page.getByTestId('sutraReadOpen').waitFor();
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (await builtBeforeTap(page)) first.ahead++;
      const [shown, fonts] = await openReader(page);
      first.shown.push(shown);
      first.fonts.push(fonts);
      for (let i = 0; i < REPEATS; i++) {
        await page.getByTestId('page-back').click();
        await page.getByTestId('sutraReadOpen').waitFor();
        const [s, f] = await openReader(page);
        repeat.shown.push(s);
        repeat.fonts.push(f);
      }
      const [built, [s, f], longest] = await reopenOnceBuilt(page);
      if (built !== null) reopen.built.push(built);
      reopen.shown.push(s);
      reopen.fonts.push(f);
      reopen.longest.push(longest);
      await context.close();
    }
    const ahead = await buildAheadTasks(browser, c, url);
    console.log(
      `  ${(c.script + (c.reading ? ' ' + c.reading : '')).padEnd(12)} building ahead: ${ahead.built ? 'built' : 'NOT built'}, ` +
        `${ahead.tasks.length} long tasks once the panel shows (longest ${Math.max(0, ...ahead.tasks).toFixed(0)} ms), ` +
        `${ahead.buildTasks.length} in the build (longest ${Math.max(0, ...ahead.buildTasks).toFixed(0)} ms)`,
    );
    console.log(
      `  ${(c.script + (c.reading ? ' ' + c.reading : '')).padEnd(12)} first open: text ${ms(first.shown)}, in its fonts ${ms(first.fonts)} (built ahead before ${first.ahead} of ${ROUNDS} taps); ` +
        `repeat opens: text ${ms(repeat.shown)}, in its fonts ${ms(repeat.fonts)}`,
    );
    console.log(
      `  ${(c.script + (c.reading ? ' ' + c.reading : '')).padEnd(12)} open after back once built again: built again in ${reopen.built.length} of ${ROUNDS}` +
        `${reopen.built.length > 0 ? ` (${ms(reopen.built)} after the back tap)` : ''}, longest task of that build ${ms(reopen.longest)}; text ${ms(reopen.shown)}, in its fonts ${ms(reopen.fonts)}`,
    );
  }
  await browser.close();
});
