/*
 * Changes settings through the page's own controls and checks that they take effect elsewhere in
 * the app and outlast a reload. The wide layout has its choices directly on the settings page,
 * while the compact one puts some of them on sub-pages. The two choose helpers hide that
 * difference, and both expect the settings page itself to be showing when they are called. Tests
 * open it with openSettings, make the change, and go to the practice tab where the effect shows
 * there.
 */
import { expect, test, type Page } from './test';

/**
 * The wide flag tells the helpers and tests which of the two layouts to expect at that size.
 */
const sizes = [
  { name: 'phone', width: 390, height: 844, wide: false },
  { name: 'tablet', width: 1024, height: 768, wide: true },
] as const;

async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Needs the app to be loaded already: it only switches tabs, so a setting just made is seen taking
 * effect without a reload.
 */
async function openPractice(page: Page) {
  await page.getByTestId('tab-practice').click();
  await expect(page.getByTestId('counter-panel')).toBeVisible();
}

/** On compact windows the appearance choices sit on their sub-page, as rows with sheets. */
async function chooseThemeAndSkin(page: Page, wide: boolean) {
  if (wide) {
    // Options are addressed by position here; the callers' check for the dark palette class shows
    // that this one is dark.
    await page.getByTestId('settings-theme-segment-2').click();
    await page.getByTestId('skin-option-glass').click();
    return;
  }
  await page.getByTestId('settings-entry-appearance').click();
  await page.getByTestId('settings-theme').click();
  await page.getByTestId('sheet-option-dark').click();
  // Waiting for the row to show the choice makes sure it was taken before the next sheet is
  // opened.
  await expect(page.getByTestId('settings-theme')).toContainText('Dark');
  await page.getByTestId('settings-skin').click();
  await page.getByTestId('sheet-option-glass').click();
  await expect(page.getByTestId('settings-skin')).toContainText('Glass');
  // Leaves the sub-page, so that this ends on the settings page just as the wide branch does.
  await page.getByTestId('page-back').click();
}

async function chooseLanguage(page: Page, wide: boolean, option: string) {
  // On a compact window this ends on the appearance sub-page and does not go back, so a second
  // call needs the settings page opened again first.
  if (!wide) await page.getByTestId('settings-entry-appearance').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId(`sheet-option-${option}`).click();
}

for (const size of sizes) {
  test.describe(`settings at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('dark theme and the glass skin reach the practice tab and survive a reload', async ({ page }) => {
      await openSettings(page);
      await chooseThemeAndSkin(page, size.wide);
      // A pattern, because the root element may carry other classes beside this one.
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      await openPractice(page);
      // More than one backdrop may be in the document, and an expectation on a locator that
      // matches several elements would fail; the first is taken.
      await expect(page.getByTestId('skin-backdrop').first()).toHaveAttribute('data-skin', 'glass');
      await expect(page.getByTestId('practice-title')).toHaveCSS('color', 'rgb(242, 234, 214)');
      await page.screenshot({ path: `e2e/screenshots/settings-dark-glass-practice-${size.name}.png` });

      // Proves that both choices are read back from storage at start-up, not just held by the
      // running page.
      await page.reload();
      await expect(page.getByTestId('counter-panel')).toBeVisible();
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      await expect(page.getByTestId('skin-backdrop').first()).toHaveAttribute('data-skin', 'glass');
    });

    test('the language changes to Japanese and back at once', async ({ page }) => {
      await openSettings(page);
      await chooseLanguage(page, size.wide, 'ja');
      await expect(page.getByTestId('tab-profile')).toContainText('設定');
      await expect(page.getByTestId('settings-language')).toContainText('日本語');
      // The sub-page is still open on a compact window, so its own texts must have changed in
      // place as well.
      if (!size.wide) await expect(page.getByTestId('settings-page-appearance')).toContainText('言語');
      await page.screenshot({ path: `e2e/screenshots/settings-japanese-${size.name}.png` });
      // Besides checking that Japanese is kept, the reload closes the compact sub-page, which lets
      // chooseLanguage start again from the settings page.
      await page.reload();
      await page.getByTestId('tab-profile').click();
      await expect(page.getByTestId('settings-title')).toHaveText('設定');
      await chooseLanguage(page, size.wide, 'en');
      await expect(page.getByTestId('tab-profile')).toContainText('Settings');
      await expect(page.getByTestId('settings-language')).toContainText('English');
    });

    test('the daily goal is set to 2,000 through the dialog, refusing a value out of range', async ({ page }) => {
      const lines: string[] = [];
      // Attached before the page is opened, so that lines written during start-up are collected
      // too.
      page.on('console', (m) => {
        if (m.text().startsWith('[analytics]')) lines.push(m.text());
      });
      await openSettings(page);
      await page.getByTestId('settings-daily-goal').click();
      await page.getByTestId('sheet-option-custom').click();
      const field = page.getByTestId('number-entry-field');
      // 300,000 lies above the upper limit of 250,000: the dialog must stay open with the error
      // instead of storing or trimming the value.
      await field.fill('300000');
      await page.getByTestId('number-entry-confirm').click();
      await expect(page.getByTestId('number-entry-error')).toHaveText('Enter a whole number from 1 to 250,000');
      await page.screenshot({ path: `e2e/screenshots/settings-goal-refused-${size.name}.png` });
      await field.fill('2000');
      // Editing the field clears the error by itself, before anything is confirmed again.
      await expect(page.getByTestId('number-entry-error')).toHaveCount(0);
      // Confirms with the key this time; the refused value went through the button, so both ways
      // are covered.
      await field.press('Enter');
      await expect(page.getByTestId('number-entry-dialog')).toHaveCount(0);
      await expect(page.getByTestId('settings-daily-goal')).toContainText('2,000 recitations');

      await openPractice(page);
      // The new goal must reach the practice tab at once, and again from storage after the reload
      // below.
      await expect(page.getByTestId('counter-goal-lines')).toContainText('0 / 2,000');
      await page.reload();
      await expect(page.getByTestId('counter-goal-lines')).toContainText('0 / 2,000');
      // Looked at last, once the whole change has run: setting the goal must not log a
      // settings_changed event.
      expect(lines.some((l) => l.startsWith('[analytics] event settings_changed'))).toBe(false);
    });

    test('each sub-page or inline group shows its rows', async ({ page }) => {
      await openSettings(page);
      await page.screenshot({ path: `e2e/screenshots/settings-page-${size.name}.png`, fullPage: true });
      if (size.wide) {
        for (const card of ['settings-goals-card', 'settings-notification-card', 'settings-festival-card', 'settings-help-card', 'settings-appearance-card']) {
          await expect(page.getByTestId(card)).toBeVisible();
        }
        // The selected skin card's thicker border does not change its size.
        const paper = await page.getByTestId('skin-option-paper').boundingBox();
        const glass = await page.getByTestId('skin-option-glass').boundingBox();
        // Widths may differ by a fraction of a pixel from how the layout divides the space, while
        // the heights must match exactly.
        expect(Math.abs(glass!.width - paper!.width)).toBeLessThan(0.1);
        expect(glass!.height).toBe(paper!.height);
        // The wide layout ends here; the loop below is for the compact sub-pages, which is why its
        // screenshot names carry no size.
        return;
      }
      for (const sub of ['appearance', 'notifications', 'festivals', 'help'] as const) {
        await page.getByTestId(`settings-entry-${sub}`).click();
        await expect(page.getByTestId(`settings-page-${sub}`)).toBeVisible();
        await page.screenshot({ path: `e2e/screenshots/settings-sub-${sub}.png` });
        await page.getByTestId('page-back').click();
        // Waits until the sub-page has left the document, so that the next entry is clicked on the
        // settings page and not during the way back.
        await expect(page.getByTestId(`settings-page-${sub}`)).toHaveCount(0);
      }
    });
  });
}

test('the reminder time is picked on the time wheels and kept', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-reminder-time').click();
  await expect(page.getByTestId('wheel-picker-sheet')).toBeVisible();
  // The arrow keys go to whichever element has focus, so each wheel is focused before its key
  // press.
  await page.getByTestId('wheel-hour').focus();
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('wheel-minute').focus();
  await page.keyboard.press('ArrowUp');
  await page.getByTestId('wheel-picker-done').click();
  // The key presses move the wheels by steps from where they open, so this result depends on the
  // reminder time stored beforehand. A changed default would need a different expected time here
  // and after the reload.
  await expect(page.getByTestId('settings-reminder-time')).toContainText('21:00');
  await page.screenshot({ path: 'e2e/screenshots/settings-reminder-time.png' });
  await page.reload();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('settings-reminder-time')).toContainText('21:00');
});
