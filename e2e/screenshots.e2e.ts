// Screenshots of the practice tab, the focus set-up and manual entry at the three sizes in
// English and Japanese, saved under e2e/screenshots/ for a person to look at.
import { expect, test } from './test';

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;

for (const size of sizes) {
  for (const language of ['en', 'ja'] as const) {
    test.describe(`${language} at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });

      test('practice tab, focus set-up and manual entry', async ({ page }) => {
        await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.nf_locale_pref', JSON.stringify(l)), language);
        await page.goto('/');
        await expect(page.getByTestId('counter-panel')).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        const name = (what: string) => `e2e/screenshots/${what}-${language}-${size.width}x${size.height}.png`;
        await page.screenshot({ path: name('practice') });
        await page.getByTestId('input-mode-focus').click();
        await expect(page.getByTestId('focus-panel')).toBeVisible();
        await page.screenshot({ path: name('focus-setup') });
        await page.getByTestId('input-mode-manual').click();
        await expect(page.getByTestId('manual-entry')).toBeVisible();
        await page.screenshot({ path: name('manual-entry') });
      });
    });
  }
}
