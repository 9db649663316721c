import { expect, test } from '@playwright/test';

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

test('a store that cannot be read is left as it was, and the user is told', async ({ page }) => {
  await page.addInitScript(unreadableStore);
  await page.goto('/');
  const beads = page.getByTestId('beads-panel');
  for (let i = 0; i < 3; i++) await beads.click();
  await expect(page.getByTestId('counter-today')).toHaveText('3');
  await expect(page.getByTestId('storage-unreadable-notice')).toHaveCount(0);

  await page.goto('/?unreadable');
  await expect(page.getByTestId('storage-unreadable-notice')).toContainText('could not be read');
  await expect(page.getByTestId('counter-today')).toHaveText('0');
  for (let i = 0; i < 2; i++) await beads.click();
  await expect(page.getByTestId('counter-today')).toHaveText('2');
  await page.screenshot({ path: 'e2e/screenshots/storage-unreadable-phone.png' });

  await page.goto('/');
  await expect(page.getByTestId('counter-today')).toHaveText('3');
  await expect(page.getByTestId('storage-unreadable-notice')).toHaveCount(0);
});
