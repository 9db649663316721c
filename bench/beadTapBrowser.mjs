// Time from pointer-down on the bead ring to the new count on screen, in the production build in
// Chromium, with 10 years of stored practice on 3 slots. Prints median and p95 over many taps.
import { medianP95, withSeededPage } from './browserPage.mjs';

const TAPS = 200;

await withSeededPage(async (page, record) => {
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
  const times = await page.evaluate(() => window.__tapTimes);
  console.log(`bead tap in the browser, 10 years stored (${(record.length / 1024).toFixed(0)} KiB), ${times.length} taps:`);
  console.log(`  pointer-down to the new count on screen: ${medianP95(times)}`);
});
