/*
 * Drives the practice tab as a user would: tapping beads, adding by hand, undoing and switching
 * input modes. Tests open the tab through openPracticeTab and then read the result from the
 * counter, which starts at 0. Reloads within a test check that the count, or its undoing, was
 * stored and not merely shown. The celebration is judged by the pixels of a screenshot, because
 * its ground is a matter of what is painted on top of what.
 */
import { expect, test, type Page } from './test';

/**
 * The arrangement is the value the counter panel must report in data-arrangement at that width.
 */
const sizes = [
  { name: 'phone', width: 390, height: 844, arrangement: 'standard' },
  { name: 'tablet', width: 1024, height: 768, arrangement: 'wide' },
] as const;

async function openPracticeTab(page: Page) {
  await page.goto('/');
  const tab = page.getByTestId('tab-practice');
  // isVisible answers at once without waiting, so a tab button that is not showing is skipped
  // instead of failing the test; the counter panel below is the real check that the page is ready.
  if (await tab.isVisible().catch(() => false)) await tab.click();
  await expect(page.getByTestId('counter-panel')).toBeVisible();
}

/** The brightest channel of the page's top left pixel as shown, 0–255. */
async function cornerBrightness(page: Page): Promise<number> {
  // A screenshot holds the finished picture with overlays and fading applied, which computed
  // styles would not give. It travels as base64 text because a Buffer cannot be passed to
  // page.evaluate as it is.
  const shot = (await page.screenshot({ clip: { x: 0, y: 0, width: 4, height: 4 } })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    // A data URL does not taint the canvas, so its pixels may be read back below.
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 4;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    // Taking the highest channel means all three must be dark for a low result: (20, 90, 30) gives
    // 90, and white gives 255.
    return Math.max(r!, g!, b!);
  }, shot);
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('bead taps count, and the count survives a reload', async ({ page }) => {
      await openPracticeTab(page);
      await expect(page.getByTestId('counter-panel')).toHaveAttribute('data-arrangement', size.arrangement);
      const today = page.getByTestId('counter-today');
      await expect(today).toHaveText('0');
      const beads = page.getByTestId('beads-panel');
      await beads.click();
      // The first recitation is celebrated over the home; the tap that closes it counts nothing,
      // but the beads tapped while it fades out count.
      await page.getByTestId('celebration-overlay').click();
      // Measured once so that the taps below can go to fixed coordinates.
      const box = (await beads.boundingBox())!;
      // Raw mouse clicks skip the wait that beads.click() makes until nothing covers the panel.
      // That wait would outlast the fading overlay, and the taps during the fade would go
      // untested.
      for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByTestId('celebration-overlay')).toBeHidden();
      // One tap before the celebration and three during its fade make 4; the tap that closed it is
      // not among them.
      await expect(today).toHaveText('4');
      // Runs for i = 4, 5 and 6, which brings the count from 4 to 7.
      for (let i = 4; i < 7; i++) await beads.click();
      await expect(today).toHaveText('7');
      await expect(page.getByTestId('counter-footer')).toContainText('7 total');
      await page.screenshot({ path: `test-results/screenshots/practice-beads-${size.name}.png` });

      await page.reload();
      await expect(page.getByTestId('counter-panel')).toBeVisible();
      await expect(page.getByTestId('counter-today')).toHaveText('7');
    });

    test('the first recitation’s celebration draws its dark ground under its content', async ({ page }) => {
      await openPracticeTab(page);
      await page.getByTestId('beads-panel').click();
      await expect(page.getByTestId('celebration-content')).toBeVisible();
      await expect(page.getByTestId('celebration-title')).not.toHaveText('');
      // The corner shows the ground alone once the overlay has faded in (the home there is light).
      await expect.poll(async () => cornerBrightness(page), { timeout: 5000 }).toBeLessThan(80);
    });

    test('a secondary button press does not count a bead', async ({ page }) => {
      await openPracticeTab(page);
      await page.getByTestId('beads-panel').click({ button: 'right' });
      await expect(page.getByTestId('counter-today')).toHaveText('0');
    });
  });
}

test('adds 10,000 by hand through the confirmation, then undoes it', async ({ page }) => {
  await openPracticeTab(page);
  await page.getByTestId('input-mode-manual').click();
  await expect(page.getByTestId('input-mode-manual')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('manual-count-field').fill('10000');
  await page.getByTestId('manual-add').click();
  await expect(page.getByTestId('manual-confirm')).toContainText('Add 10,000 recitations?');
  await page.screenshot({ path: 'test-results/screenshots/practice-manual-confirm.png' });

  await page.getByTestId('manual-confirm-cancel').click();
  await expect(page.getByTestId('counter-today')).toHaveText('0');
  // Cancelling keeps the typed number, which the second attempt below relies on: it presses add
  // again without filling the field.
  await expect(page.getByTestId('manual-count-field')).toHaveValue('10000');

  await page.getByTestId('manual-add').click();
  await page.getByTestId('manual-confirm-add').click();
  await expect(page.getByTestId('counter-today')).toHaveText('10,000');
  // Confirming, unlike cancelling, empties the field.
  await expect(page.getByTestId('manual-count-field')).toHaveValue('');
  await expect(page.getByTestId('app-snack-bar')).toContainText('Added 10000 recitations');
  await page.screenshot({ path: 'test-results/screenshots/practice-manual-added.png' });

  // The undo is offered on the snack bar, so it has to be pressed while the bar for this addition
  // is still showing.
  await page.getByTestId('app-snack-bar-action').click();
  await expect(page.getByTestId('counter-today')).toHaveText('0');
  await expect(page.getByTestId('app-snack-bar')).toHaveText('Undone');

  // The undo must have reached storage too; otherwise the 10,000 would come back here.
  await page.reload();
  await expect(page.getByTestId('counter-today')).toHaveText('0');
});

test('the input modes sit in the order beads, chant-along, focus, manual', async ({ page }) => {
  await openPracticeTab(page);
  // Reads the buttons in document order. The comparison below is exact, so an added, missing or
  // moved mode fails it.
  const ids = await page
    .getByTestId('input-mode-picker')
    .locator('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(ids).toEqual(['input-mode-beads', 'input-mode-audio', 'input-mode-focus', 'input-mode-manual']);
});
