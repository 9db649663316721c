/*
 * Checks the frame around the app's pages: bottom bar or side rail depending on the window size,
 * the order in which Back closes things, and the stored or system settings that change the look.
 * Tests run at the default viewport unless a describe block overrides it. Preferences are seeded
 * before the page is loaded, so that they already apply when the app starts.
 */
import { expect, test, type Page } from './test';
import { seedPrefs } from './seedPrefs';

/**
 * A browser page has no hardware Back key, so the event is dispatched on the document by hand. The
 * call doesn't wait for the app's reaction; the assertions after it retry until the screen has
 * changed.
 */
async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.describe('on a phone', () => {
  test('shows the bottom bar, switches tabs, and back returns to practice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    // A count of 0 is stricter than hidden: the rail must not be in the document at all.
    await expect(page.getByTestId('home-rail')).toHaveCount(0);
    await page.getByTestId('tab-squad').click();
    await expect(page.getByTestId('together-hub')).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/home-phone-together.png' });

    await pressBack(page);
    await expect(page.getByTestId('practice-page')).toBeVisible();
    // Back on practice is the system's: the app stays on practice.
    await pressBack(page);
    await expect(page.getByTestId('practice-page')).toBeVisible();
  });

  test('back goes to the page over the tab first: the running focus page asks before ending', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('input-mode-focus').click();
    await page.getByTestId('focus-start').click();
    await expect(page.getByTestId('focus-session-page')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('focus-exit-dialog')).toBeVisible();
    // The dialog is the top overlay: back closes it and leaves the page.
    await pressBack(page);
    await expect(page.getByTestId('focus-exit-dialog')).toHaveCount(0);
    await expect(page.getByTestId('focus-session-page')).toBeVisible();
    // The session page still covers the tabs, so closing the dialog did not also take the user
    // back.
    await expect(page.getByTestId('tab-practice')).toBeHidden();
  });

  test.describe('in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('follows the system theme', async ({ page }) => {
      await page.goto('/');
      // A regular expression is used because the html element may carry further classes.
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      await page.screenshot({ path: 'test-results/screenshots/home-phone-dark.png' });
    });
  });

  test('draws the glass skin with its orbs when chosen', async ({ page }) => {
    await seedPrefs(page, { nf_skin: 'glass', nf_theme_pref: 'dark' });
    await page.goto('/');
    await expect(page.getByTestId('skin-backdrop')).toHaveAttribute('data-skin', 'glass');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await page.screenshot({ path: 'test-results/screenshots/home-phone-glass-dark.png' });
  });

  test('applies the stored language and text scale', async ({ page }) => {
    await seedPrefs(page, { nf_locale_pref: 'zhHant', nf_text_scale: 1.3 });
    await page.goto('/');
    await expect(page.getByTestId('tab-stats')).toContainText('統計');
    // The stored name zhHant isn't a language tag; the page has to carry the standard form
    // zh-Hant.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
    // The browser's default root size of 16px times the stored scale of 1.3 gives 20.8px.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20.8px');
  });
});

test.describe('on a tablet', () => {
  // Applies to this describe block only, so the phone tests keep their own size.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('shows the side rail instead of the bar', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('settings-title')).toHaveText('Settings');
    await page.screenshot({ path: 'test-results/screenshots/home-tablet-settings.png' });
  });
});
