/*
 * Checks how the practice tab is drawn, mostly by measuring in the page the boxes, font sizes and
 * stacking the browser ended up with. Tests that need a count or a theme seed preferences before
 * the first navigation, because the seeding script runs as a page loads; the others start from the
 * default stored state. Measuring code runs inside page.evaluate and hands plain values back, and
 * the expectations are made on the test side. Where several texts are judged, faults are gathered
 * into a list and compared with an empty one, so a failure names the offending texts.
 */
import { expect, test } from './test';
import { lowContrastTexts } from './contrast';
import { seedPrefs as seed } from './seedPrefs';
import { appNow, dayKeyOf } from './testClock';

const dayKey = () => dayKeyOf(appNow);

/**
 * A stored practice state with n recitations under today's key and nothing else. The key comes
 * from the tests' own clock, so the page must agree on the day or the counter would not show n.
 */
const todayCount = (n: number) => ({ nf_state_v2: { v: 2, baseline: 0, pos: { [dayKey()]: { s1: n } }, neg: {}, secs: {} } });

const sizes = [
  { name: 'narrow', width: 320, height: 568 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;

// Tests are registered per size, and the counts below multiply them: three sizes by two counts
// gives six ring tests.
for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const count of [250_000, 500_000]) {
      test(`today's ${count.toLocaleString('en')} and its goal lines stay inside the ring`, async ({ page }) => {
        // This has to come before goto: the seed is written by an init script, which only acts on
        // page loads that follow.
        await seed(page, todayCount(count));
        await page.goto('/');
        await expect(page.getByTestId('counter-today')).toHaveText(count.toLocaleString('en'));
        // The count is fitted again once the page's fonts have loaded; it is judged in the face drawn.
        await page.evaluate(() => document.fonts.ready);
        // Measures afresh on each call, so that the poll below can repeat it while the layout is
        // still settling.
        const fitOnScreen = () => page.evaluate(() => {
          const ring = document.querySelector('[data-testid="counter-ring"]')!.getBoundingClientRect();
          const cx = ring.left + ring.width / 2;
          const cy = ring.top + ring.height / 2;
          // The emblem's ring holds the count; the inner disc holds the lines.
          const inner = (ring.width - 16) / 2;
          // Tests the four corners of the text's own box, not the element's, against a circle of
          // radius r around the ring's centre, with 1 px of slack. With r = 100, a corner 60 px
          // across and 80 px down lies exactly 100 px away and passes. An element that is not
          // there counts as inside.
          const inside = (el: Element | null, r: number) => {
            if (el === null) return true;
            const range = document.createRange();
            range.selectNodeContents(el);
            const b = range.getBoundingClientRect();
            return [[b.left, b.top], [b.right, b.top], [b.left, b.bottom], [b.right, b.bottom]].every(([x, y]) => Math.hypot(x! - cx, y! - cy) <= r + 1);
          };
          // The count is held to a band, not a circle: at most 60% of the inner diameter wide and
          // centred to within a pixel. For a ring 216 px wide, inner is 100, so the count may be
          // 120 px wide and reach 60 px to either side of the centre.
          const countBox = document.createRange();
          countBox.selectNodeContents(document.querySelector('[data-testid="counter-today"]')!);
          const b = countBox.getBoundingClientRect();
          return {
            countWithinEmblem: b.width <= 0.6 * 2 * inner && b.left >= cx - 0.6 * inner - 1 && b.right <= cx + 0.6 * inner + 1,
            linesInside: inside(document.querySelector('[data-testid="counter-goal-lines"]'), inner),
          };
        });
        // Polled because the count may be fitted again shortly after the fonts are ready; a single
        // reading could catch the old size.
        await expect.poll(fitOnScreen).toEqual({ countWithinEmblem: true, linesInside: true });
      });
    }

    test('the focus set-up shows its labels whole, and no text is under 11 px', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('input-mode-focus').click();
      await expect(page.getByTestId('focus-panel')).toBeVisible();
      const faults = await page.evaluate(() => {
        const out: string[] = [];
        const root = document.querySelector('[data-testid="practice-page"]')!;
        // Walks text nodes instead of elements, so a text is judged once, by the style of its
        // direct parent.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement!;
          const text = (n.textContent ?? '').trim();
          if (!text || el.closest('[aria-hidden="true"]')) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          const drawn = range.getBoundingClientRect();
          // Text that is not laid out, such as inside a display: none element, has a zero-width
          // box and is passed over.
          if (drawn.width === 0) continue;
          // A transform scales the drawn text, not its computed size.
          const scale = el.offsetWidth > 0 ? el.getBoundingClientRect().width / el.offsetWidth : 1;
          // A 12 px font in an element shrunk to 0.9 of its width counts as 10.8 px and is
          // reported. The limit of 10.95 instead of 11 leaves room for rounding in the scale.
          const px = parseFloat(getComputedStyle(el).fontSize) * scale;
          if (px < 10.95) out.push(`${text}: ${px.toFixed(1)} px`);
          // Content wider than its box is a fault here only where the style would end it in an
          // ellipsis; the extra pixel absorbs the rounding of scrollWidth and clientWidth.
          if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis') out.push(`${text}: cut`);
        }
        return out;
      });
      expect(faults).toEqual([]);
    });
  });
}

test('the snack bar stays under a sheet, and the end-early dialog leaves the countdown in sight', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('input-mode-manual').click();
  await page.getByTestId('manual-add').click();
  await expect(page.getByTestId('app-snack-bar')).toBeVisible();
  await page.getByTestId('input-mode-focus').click();
  await page.getByTestId('focus-preset-custom').click();
  await expect(page.getByTestId('overlay-barrier')).toBeVisible();
  // Asks the browser which element is topmost at the centre of the bar. The bar may also have left
  // by then, which the test accepts: only the bar itself being hit is a failure.
  const onTop = await page.evaluate(() => {
    const bar = document.querySelector('[data-testid="app-snack-bar"]');
    if (bar === null) return 'gone';
    const b = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return hit !== null && bar.contains(hit) ? 'snack bar' : 'sheet';
  });
  expect(onTop).not.toBe('snack bar');
  // The sheet has to go before the start button beneath it can be clicked.
  await page.keyboard.press('Escape');

  await page.getByTestId('focus-start').click();
  await expect(page.getByTestId('focus-session-page')).toBeVisible();
  // Sends the back button's event straight to the document, since a desktop browser has no such
  // button to press.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const dialog = page.getByTestId('focus-exit-dialog');
  await expect(dialog).toBeVisible();
  const countdown = await page.getByTestId('focus-countdown').boundingBox();
  const box = await dialog.boundingBox();
  // The boxes must not overlap vertically, whichever is on top. A countdown from 200 to 300 and a
  // dialog starting at 300 pass, as touching edges are allowed.
  expect(countdown!.y + countdown!.height <= box!.y || box!.y + box!.height <= countdown!.y).toBe(true);
});

for (const theme of ['light', 'dark'] as const) {
  test(`every text of the practice tab reads at 4.5:1 or more in the ${theme} theme`, async ({ page }) => {
    // Past the goal, so the lines show in the goal-met colour.
    await seed(page, { nf_theme_pref: theme, nf_onboarding_seen: true, ...todayCount(2000) });
    await page.goto('/');
    await expect(page.getByTestId('counter-panel')).toBeVisible();
    const faults = [];
    for (const mode of ['beads', 'focus', 'manual'] as const) {
      await page.getByTestId(`input-mode-${mode}`).click();
      // The contrast is read once with no retry, so the mode just chosen gets a moment to be drawn
      // first.
      await page.waitForTimeout(250);
      // The mode is put in front of each fault, because all three modes share one list.
      faults.push(...(await lowContrastTexts(page, 'practice-page')).map((f) => `${mode}: ${f.text} ${f.ratio}`));
    }
    expect(faults).toEqual([]);
  });
}

test('the practice tab icon is drawn without any CJK system font', async ({ page }) => {
  await page.goto('/');
  const glyph = page.getByTestId('tab-practice').getByTestId('nav-manji-glyph');
  await expect(glyph).toBeVisible();
  const box = await glyph.boundingBox();
  // Being visible only needs a box that is not empty; this also rules out a glyph collapsed to a
  // sliver.
  expect(box!.width).toBeGreaterThan(15);
  // A shape, not a character that needs a font: no text node of the tab holds the sign.
  const asText = await page.getByTestId('tab-practice').evaluate((tab) => {
    const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n.textContent ?? '').includes('卍')) return true;
    return false;
  });
  expect(asText).toBe(false);
  expect(await glyph.locator('path').count()).toBeGreaterThan(0);
});
