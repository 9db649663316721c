import { expect, test, type Page } from './test';

// Every read of the app's stored keys fails while the address carries "?unreadable".
const unreadableStore = () => {
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (location.search.includes('unreadable') && String(key).startsWith('CapacitorStorage.')) {
      throw new Error('store unreadable');
    }
    return getItem.call(this, key);
  };
};

/** Taps the beads `n` times, closing the celebration the first recitation brings. */
async function tapBeads(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    await page.getByTestId('beads-panel').click();
    const celebration = page.getByTestId('celebration-overlay');
    // It comes with the first tap of a record that has none, a moment after the count.
    if (i === 0) await celebration.waitFor({ timeout: 3000 }).catch(() => undefined);
    if (await celebration.isVisible()) {
      await celebration.click();
      await expect(celebration).toBeHidden();
    }
  }
}

test('a store that cannot be read is left as it was, and the user is told', async ({ page }) => {
  await page.addInitScript(unreadableStore);
  await page.goto('/');
  await tapBeads(page, 3);
  await expect(page.getByTestId('counter-today')).toHaveText('3');
  await expect(page.getByTestId('storage-unreadable-notice')).toHaveCount(0);

  await page.goto('/?unreadable');
  await expect(page.getByTestId('storage-unreadable-notice')).toContainText('could not be read');
  // Nothing stored can be seen, so the app greets a new user; finishing onboarding writes
  // settings, and those writes must not reach the store.
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/storage-unreadable-phone.png' });
  await page.getByTestId('onboarding-start').click();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);

  await page.goto('/');
  await expect(page.getByTestId('counter-today')).toHaveText('3');
  await expect(page.getByTestId('storage-unreadable-notice')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});
