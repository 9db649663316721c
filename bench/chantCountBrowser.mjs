// Time from the end of a chant (the audio element's own ended event) to the new count on screen,
// chanting along at 4.0× in the production build in Chromium with 10 years of stored practice.
import { medianP95, withSeededPage } from './browserPage.mjs';

const CHANTS = 20;

await withSeededPage(async (page, record) => {
  // Stamp each ended event before the app's own handler sees it.
  await page.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (type === 'ended' && this instanceof HTMLMediaElement && typeof listener === 'function') {
        const stamped = function (event) {
          window.__endedAt = performance.now();
          return listener.call(this, event);
        };
        return add.call(this, type, stamped, options);
      }
      return add.call(this, type, listener, options);
    };
  });
  await page.reload();
  await page.getByTestId('input-mode-audio').click();
  await page.getByTestId('speed-4.0').click();
  await page.evaluate(() => {
    const w = window;
    w.__toCount = [];
    w.__toFrame = [];
    const count = document.querySelector('[data-testid="counter-today"]');
    new MutationObserver(() => {
      const ended = w.__endedAt;
      if (ended === undefined) return;
      w.__endedAt = undefined;
      w.__toCount.push(performance.now() - ended);
      requestAnimationFrame(() => w.__toFrame.push(performance.now() - ended));
    }).observe(count, { childList: true, characterData: true, subtree: true });
  });
  await page.getByTestId('audio-play').click();
  await page.waitForFunction((n) => window.__toFrame.length >= n, CHANTS, { timeout: CHANTS * 3000 });
  await page.getByTestId('audio-play').click();
  const toCount = await page.evaluate(() => window.__toCount);
  const toFrame = await page.evaluate(() => window.__toFrame);
  console.log(`chant-along in the browser at 4.0×, 10 years stored (${(record.length / 1024).toFixed(0)} KiB), ${toCount.length} chants:`);
  console.log(`  chant end to the new count in the page:  ${medianP95(toCount)}`);
  console.log(`  chant end to the next frame showing it:  ${medianP95(toFrame)}`);
});
