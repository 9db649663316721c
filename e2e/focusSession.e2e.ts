// A focus session run as a user would, under Playwright's clock: set-up, pause, resume, the
// early-end dialog declined, the end of the time and the done page.
import { expect, test, type Page } from './test';

/** The practice tab's input-mode picker shows the focus panel. */
async function openFocusPanel(page: Page): Promise<void> {
  await page.getByTestId('input-mode-focus').click();
  await expect(page.getByTestId('focus-panel')).toBeVisible();
}

// Registers the whole run once per viewport. The name goes into the describe title and every
// screenshot path, so the two runs don't overwrite each other's pictures.
for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test('runs a focus session through pause, resume and the end to the done page', async ({ page }) => {
      // The fake clock must be in place before the page loads, so that the app's timers and dates
      // use it from the start. Months count from 0, so 2 is March.
      await page.clock.install({ time: new Date(2025, 2, 7, 12, 0, 0) });
      await page.goto('/');
      // From here time moves only when the test says so.
      await page.clock.pauseAt(new Date(2025, 2, 7, 12, 0, 5));
      await openFocusPanel(page);
      await page.getByTestId('focus-preset-15').click();
      await expect(page.getByTestId('focus-preset-15')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('focus-preset-custom')).toHaveText('Custom');
      await page.screenshot({ path: `test-results/screenshots/focus-setup-${name}.png` });
      await page.getByTestId('focus-start').click();

      const countdown = page.getByTestId('focus-countdown');
      await expect(page.getByTestId('focus-session-page')).toBeVisible();
      await expect(countdown).toHaveText('15:00');
      await page.clock.runFor(1000);
      await expect(countdown).toHaveText('14:59');
      await expect(page.getByTestId('focus-status')).toHaveText('remaining · 15 min total');
      await page.screenshot({ path: `test-results/screenshots/focus-running-${name}.png` });

      await page.getByTestId('focus-pause').click();
      await expect(page.getByTestId('focus-status')).toHaveText('Paused');
      // A full minute passes while paused and the countdown must not lose any of it: 14:59 stays,
      // and one second after the same button resumes it reads 14:58.
      await page.clock.runFor(60_000);
      await expect(countdown).toHaveText('14:59');
      await page.screenshot({ path: `test-results/screenshots/focus-paused-${name}.png` });
      await page.getByTestId('focus-pause').click();
      await page.clock.runFor(1000);
      await expect(countdown).toHaveText('14:58');

      await page.getByTestId('focus-end').click();
      await expect(page.getByTestId('focus-exit-dialog')).toBeVisible();
      await expect(page.getByText('End early?')).toBeVisible();
      await page.screenshot({ path: `test-results/screenshots/focus-end-early-${name}.png` });
      await page.getByTestId('focus-exit-continue').click();
      await expect(page.getByTestId('focus-exit-dialog')).toHaveCount(0);
      await expect(page.getByTestId('focus-status')).toHaveText('remaining · 15 min total');

      // The clock stood still while the dialog was open, so 14:58 (898 s) is left and a jump of 15
      // minutes (900 s) passes the end. A jump fires each due timer at most once, so the extra
      // second after it lets repeating timers tick normally.
      await page.clock.fastForward('15:00');
      await page.clock.runFor(1000);
      await expect(page.getByTestId('focus-done-page')).toBeVisible();
      await expect(page.getByTestId('focus-done-duration')).toHaveText(/^15 min · ended \d\d:\d\d$/);
      // The prefilled count works out at 25 a minute over 15 minutes, or 2.4 s each.
      await expect(page.getByTestId('focus-count-field')).toHaveValue('375');
      // 3000 is above the accepted maximum, so the first press of done shows the hint and the page
      // stays.
      await page.getByTestId('focus-count-field').fill('3000');
      await page.getByTestId('focus-done').click();
      await expect(page.getByTestId('focus-count-hint')).toHaveText('Enter a whole number from 0 to 2,760');
      await page.screenshot({ path: `test-results/screenshots/focus-done-${name}.png` });
      // Choosing a pace replaces the refused entry with a fresh estimate: 900 s / 1.8 s = 500,
      // which is within range, so the next press goes through.
      await page.getByTestId('focus-pace-1.8').click();
      await expect(page.getByTestId('focus-count-field')).toHaveValue('500');
      await page.getByTestId('focus-done').click();

      await expect(page.getByTestId('focus-session-page')).toHaveCount(0);
      await expect(page.getByTestId('focus-done-page')).toHaveCount(0);
      await expect(page.getByTestId('focus-start')).toHaveText('Start Focus');
    });
  });
}
