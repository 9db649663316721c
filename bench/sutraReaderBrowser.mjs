// Time from the tap on the sutra panel's read button to the first painted frame of the reader's
// text, in the production build in Chromium with the CPU slowed 4×, the pace of a mid-range
// phone. "Cold" is the first open after a page load (the text's chunk is fetched and parsed);
// "warm" is a later open in the same page (the parsed text and its runs are cached).
import { withSeededPage } from './browserPage.mjs';

const ROUNDS = 5;
const CASES = [
  { script: 'hant', reading: 'zhuyin' },
  { script: 'hans', reading: 'pinyin' },
  { script: 'ja', reading: null },
  { script: 'en', reading: null },
];

/** Taps the read button and resolves with the ms until the frame after the first paragraph appears. */
async function openReader(page) {
  await page.evaluate(() => {
    window.__openMs = new Promise((resolve) => {
      let downAt = 0;
      document.addEventListener('pointerdown', () => (downAt = performance.now()), { capture: true, once: true });
      const seen = () => document.querySelector('[data-testid="sutra-paragraph-0"]') !== null;
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        // The frame that paints the text: its rAF runs before paint, the task after it follows it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - downAt), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('sutraReadOpen').click();
  return page.evaluate(() => window.__openMs);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await withSeededPage(async (page) => {
  console.log(`sutra reader, open to first paint at 4× CPU slowdown, 390×844, ${ROUNDS} rounds:`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const c of CASES) {
    await page.evaluate(([script, reading]) => {
      localStorage.setItem('CapacitorStorage.nf_sutra_script', JSON.stringify(script));
      if (reading) localStorage.setItem('CapacitorStorage.nf_sutra_zh_reading', JSON.stringify(reading));
    }, [c.script, c.reading]);
    const cold = [];
    const warm = [];
    for (let r = 0; r < ROUNDS; r++) {
      await page.reload();
      await page.getByTestId('practice-mode-sutra').click();
      await page.getByTestId('sutraReadOpen').waitFor();
      cold.push(await openReader(page));
      await page.getByTestId('page-back').click();
      await page.getByTestId('sutraReadOpen').waitFor();
      warm.push(await openReader(page));
    }
    console.log(`  ${c.script}${c.reading ? ' ' + c.reading : ''}: cold median ${median(cold).toFixed(0)} ms (max ${Math.max(...cold).toFixed(0)}), warm median ${median(warm).toFixed(0)} ms (max ${Math.max(...warm).toFixed(0)})`);
  }
});
