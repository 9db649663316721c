// The sutra reader at its largest reading size on the narrowest phone: in every script and
// reading, no run of the text reaches out of its column.
import { seedPrefs } from './seedPrefs';
import { expect, test, type Page } from './test';

/**
 * A key is present only where the script has that choice: zh for the Chinese scripts, kana for
 * Japanese. The loop below tests for the key itself, so kana: false still counts as a setting.
 */
const views = [
  { script: 'hans', zh: 'pinyin' },
  { script: 'hans', zh: 'zhuyin' },
  { script: 'hans', zh: 'off' },
  { script: 'hant', zh: 'zhuyin' },
  { script: 'hant', zh: 'pinyin' },
  { script: 'ja', kana: true },
  { script: 'ja', kana: false },
  { script: 'ko' },
  { script: 'vi' },
  { script: 'en' },
] as const;

/**
 * Returns a description of each piece of text that sticks out sideways, so an empty array means
 * all fits and a failure names the text and its position.
 */
const outsideOfColumn = (page: Page) =>
  page.getByTestId('sutraReaderScroll').evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    const st = getComputedStyle(scroller);
    // The column is the scroller's box less its padding, with half a pixel allowed for rounding. A
    // box from 0 to 320 with 28 on both sides gives 27.5 to 292.5.
    const left = box.left + parseFloat(st.paddingLeft) - 0.5;
    const right = box.right - parseFloat(st.paddingRight) + 0.5;
    const out: string[] = [];
    const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      if ((n.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // A text node that wraps has a rectangle for each line, so lines are judged one by one.
      // Rectangles without width draw nothing and are passed over.
      for (const r of range.getClientRects()) {
        if (r.width > 0 && (r.left < left || r.right > right)) out.push(`"${(n.textContent ?? '').trim().slice(0, 20)}" [${Math.round(r.left)}, ${Math.round(r.right)}] of [${Math.round(left)}, ${Math.round(right)}]`);
      }
    }
    return out;
  });

async function openReaderWith(page: Page, prefs: Record<string, unknown>) {
  await seedPrefs(page, { nf_sutra_font_size: 28, ...prefs });
  // Every paragraph laid out, not only those near the view.
  await page.addInitScript(() => {
    // An init script runs before the page is parsed, when there may be no head to append to yet.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '.qs-paragraph { content-visibility: visible !important; }';
      document.head.append(style);
    });
  });
  await page.goto('/');
  await page.getByTestId('practice-mode-sutra').click();
  await page.getByTestId('sutraReadOpen').click();
  await expect(page.getByTestId('sutra-paragraph-0')).toBeVisible();
  // Widths depend on the face in use, so measuring before the fonts arrive would judge the wrong
  // glyphs.
  await page.evaluate(() => document.fonts.ready);
  // All paragraphs mounted and written: none keeps its estimated height any more.
  await expect.poll(() => page.locator('.qs-paragraph-text[style*="min-height"]').count(), { timeout: 20_000 }).toBe(0);
  await page.waitForTimeout(300);
}

test.use({ viewport: { width: 320, height: 568 } });

for (const v of views) {
  // Gives titles such as "hans pinyin", "ja kana on" or plain "ko", so each view has its own test
  // name.
  const name = `${v.script}${'zh' in v ? ` ${v.zh}` : ''}${'kana' in v ? ` kana ${v.kana ? 'on' : 'off'}` : ''}`;
  test(`${name} at the largest size keeps every run in its column`, async ({ page }) => {
    await openReaderWith(page, {
      nf_sutra_script: v.script,
      ...('zh' in v ? { nf_sutra_zh_reading: v.zh } : {}),
      ...('kana' in v ? { nf_sutra_kana: v.kana } : {}),
    });
    expect(await outsideOfColumn(page)).toEqual([]);
  });
}

test('a column narrower than a run draws the run smaller as a whole, and as wide again once there is room', async ({ page }) => {
  await openReaderWith(page, { nf_sutra_script: 'ja', nf_sutra_kana: true });
  const scroller = page.getByTestId('sutraReaderScroll');
  // Runs of several characters with their kana are wider than 60.
  await scroller.evaluate((el) => (el.style.padding = '20px 130px 32px'));
  // 130 on both sides of a 320 viewport leaves 60 for the text. Shrinking follows the change of
  // padding with a delay, hence the poll.
  await expect.poll(() => page.locator('[data-shrunk]').count()).toBeGreaterThan(0);
  expect(await outsideOfColumn(page)).toEqual([]);
  await scroller.evaluate((el) => (el.style.padding = '20px 28px 32px'));
  // With 28 on both sides the column is 264 wide again. No mark may remain, or a run would stay
  // small after the room came back.
  await expect.poll(() => page.locator('[data-shrunk]').count()).toBe(0);
  expect(await outsideOfColumn(page)).toEqual([]);
});
