/*
 * Plays through recitation, celebration, badge and dedication in a real page, at a phone and a
 * tablet size and once more in Chinese. Recitations are made by tapping the beads, and the
 * resulting count is what the dedication form can then spend, so each test first builds up the
 * number its later checks rely on. Celebrations cover the page whenever a badge is earned and have
 * to be dismissed before the next tap or tab change. Screenshots are saved along the way, while
 * the assertions check texts, counts and states.
 */
import { expect, test, type Page } from './test';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;

/** Waits out entrance animations, then saves a screenshot. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Closes every celebration that is showing or about to show. */
async function dismissCelebrations(page: Page) {
  const overlay = page.getByTestId('celebration-overlay');
  // Several badges can be earned by one action, so overlays are cleared in turn, six at the most.
  // The loop normally ends on the first wait of 1.5 seconds in which none appears, which means a
  // call with nothing to dismiss still costs that long.
  for (let i = 0; i < 6; i++) {
    // The second callback turns the timeout into false, so a celebration that never comes ends the
    // helper instead of failing the test.
    if (!(await overlay.waitFor({ timeout: 1500 }).then(() => true, () => false))) return;
    await overlay.click();
    // Without this wait the next round could find the same overlay still closing and click it
    // again.
    await expect(overlay).toBeHidden();
  }
}

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
}

// The size name goes into each screenshot's file name, so the two runs do not overwrite each
// other's pictures.
for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the first recitation is celebrated and its badge shows on the wall', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('beads-panel').click();
      const overlay = page.getByTestId('celebration-overlay');
      await expect(overlay).toBeVisible();
      await expect(page.getByTestId('celebration-title')).toHaveText('First Aspiration');
      // Lets the celebration play on before the picture. The overlay must stay up through this
      // pause and the further 400 ms in the helper, because it is clicked afterwards.
      await page.waitForTimeout(2700);
      await shot(page, `celebration-first-${size.name}`);
      await overlay.click();
      await dismissCelebrations(page);
      await expect(page.getByTestId('counter-today')).toHaveText('1');

      await openTab(page, 'stats');
      // The number earned is left open, as one recitation may bring more than one badge; only the
      // total of 25 is fixed.
      await expect(page.getByTestId('stats-achievements-earned')).toContainText(/^\d+ of 25 earned$/);
      await page.getByTestId('stats-achievements').click();
      await expect(page.getByTestId('achievement-tile-merit_1')).toHaveAttribute('data-unlocked', 'true');
      // The neighbouring tile must stay locked, which shows that a single recitation does not open
      // the whole series.
      await expect(page.getByTestId('achievement-tile-merit_2')).toHaveAttribute('data-unlocked', 'false');
      await shot(page, `achievement-wall-${size.name}`);
      await page.getByTestId('achievement-tile-merit_1').click();
      await expect(page.getByTestId('badge-status')).toHaveText(/Earned/);
      await expect(page.getByTestId('badge-save')).toBeVisible();
      await shot(page, `badge-page-${size.name}`);
    });

    test('part of today is dedicated, then shows in the history, the detail and the card', async ({ page }) => {
      await page.goto('/');
      // Dismissing after every tap keeps an overlay from taking the next one, which would leave
      // the count short of 8.
      for (let i = 0; i < 8; i++) {
        await page.getByTestId('beads-panel').click();
        await dismissCelebrations(page);
      }
      await expect(page.getByTestId('counter-today')).toHaveText('8');
      await openTab(page, 'dedicate');
      await expect(page.getByTestId('dedication-submit')).toBeDisabled();
      await expect(page.getByTestId('dedication-fill-today')).toContainText('8');
      // 12 is more than the 8 available, so the form explains why and keeps sending disabled. The
      // 5 filled in next is within the limit and leaves 8 − 5 = 3 for the checks after the
      // dedication.
      await page.getByTestId('dedication-count-input').fill('12');
      await expect(page.getByTestId('dedication-status')).toContainText('More than the 8 not yet dedicated');
      await expect(page.getByTestId('dedication-submit')).toBeDisabled();
      await page.getByTestId('dedication-count-input').fill('5');

      await page.getByTestId('dedication-who-card').click();
      await page.getByTestId('dedication-preset-parents').click();
      await page.getByTestId('dedication-editor-done').click();
      await expect(page.getByTestId('dedication-who-recipient')).toHaveText('My parents');
      await shot(page, `dedication-form-${size.name}`);

      await page.getByTestId('dedication-submit').click();
      const lamp = page.getByTestId('dedication-lamp-celebration');
      await expect(lamp).toBeVisible();
      // The lamp has a reading stage and a result stage; this pause pictures the first, and the
      // click below brings up the second.
      await page.waitForTimeout(1200);
      await shot(page, `dedication-lamp-reading-${size.name}`);
      await lamp.click();
      await expect(page.getByTestId('dedication-result-2')).toHaveText('Dedicated to My parents');
      await page.waitForTimeout(200);
      await shot(page, `dedication-lamp-result-${size.name}`);
      await page.getByTestId('dedication-make-card').click();
      await expect(page.getByTestId('dedication-card-recipient')).toHaveText('My parents');
      await shot(page, `dedication-card-${size.name}`);
      await page.getByTestId('dedication-card-show-recipient').click();
      // A count of zero asks for the recipient to be gone from the page, not merely hidden.
      await expect(page.getByTestId('dedication-card-recipient')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('dedication-card-dialog')).toHaveCount(0);
      // The first dedication earns its badge, celebrated once the home is uncovered again.
      await expect(page.getByTestId('celebration-overlay')).toBeVisible({ timeout: 10_000 });
      await dismissCelebrations(page);

      // The form starts empty again, and the 3 recitations left from 8 are what it now offers.
      await expect(page.getByTestId('dedication-count-input')).toHaveValue('');
      await expect(page.getByTestId('dedication-fill-all')).toContainText('3');
      await page.getByTestId('dedication-history-button').click();
      await expect(page.getByTestId('dedication-summary')).toContainText('My parents');
      // The record's id is not known beforehand, so the row is found by its prefix. Only one
      // dedication was made, so the first row is that one.
      const row = page.locator('[data-testid^="dedication-record-"]').first();
      await expect(row).toContainText('5 recitations');
      await shot(page, `dedication-history-${size.name}`);
      await row.click();
      await expect(page.getByTestId('dedication-detail-count')).toHaveText('5');
      await shot(page, `dedication-detail-${size.name}`);
      await page.getByTestId('dedication-detail-card').click();
      // The waiter is set up before the click and awaited after it; started later, it could miss
      // the download event.
      const download = page.waitForEvent('download');
      await page.getByTestId('card-save').click();
      // The web downloads the card as a file with a name of its own, and says so.
      expect((await download).suggestedFilename()).toBe('quillmere-card.png');
      await expect(page.getByTestId('app-snack-bar')).toContainText('Image downloaded');
    });
  });
}

test.describe('in Chinese', () => {
  // The browser's locale alone selects the language; no setting inside the app is touched.
  test.use({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });

  test('the dedication page, lamp and card read in Chinese', async ({ page }) => {
    await page.goto('/');
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('beads-panel').click();
      await dismissCelebrations(page);
    }
    await openTab(page, 'dedicate');
    await expect(page.getByTestId('dedication-verse-general')).toContainText('愿以此功德');
    // Takes everything available, the 3 recitations tapped above, which is the number the card
    // must show.
    await page.getByTestId('dedication-fill-all').click();
    await shot(page, 'dedication-form-zh');
    await page.getByTestId('dedication-submit').click();
    await page.getByTestId('dedication-lamp-celebration').click();
    await page.waitForTimeout(300);
    await shot(page, 'dedication-lamp-result-zh');
    await page.getByTestId('dedication-make-card').click();
    await expect(page.getByTestId('dedication-card')).toContainText('3');
    await shot(page, 'dedication-card-zh');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    // With the card closed, the badge for the first dedication is celebrated, and its title must
    // be translated too.
    await expect(page.getByTestId('celebration-title')).toHaveText('初回向');
    await page.waitForTimeout(2600);
    await shot(page, 'celebration-dedication-zh');
  });
});
