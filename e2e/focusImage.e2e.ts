// The focus background chosen from the set-up card: no picture, then a photo from the library.
import { expect, test } from './test';

// The sizes differ only in viewport and in the names of the pictures; the same steps must work at
// both.
for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test('changes the focus background from the set-up card', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('input-mode-focus').click();
      const row = page.getByTestId('focus-setting-image');
      const value = page.getByTestId('focus-setting-image-value');
      await expect(value).toHaveText('Preset');
      // The row's label carries the current value, so a screen reader hears the choice along with
      // the setting.
      await expect(row).toHaveAttribute('aria-label', 'Session Image · Preset');
      await expect(page.getByTestId('focus-setting-image-thumbnail')).toBeVisible();
      await expect(page.getByTestId('focus-setting-chant')).toBeEnabled();
      await expect(page.getByTestId('focus-setting-chant-value')).toHaveText('No chant-along');
      await page.screenshot({ path: `test-results/screenshots/focus-setup-card-${name}.png` });

      await row.click();
      await expect(page.getByTestId('focus-image-picker')).toBeVisible();
      await page.screenshot({ path: `test-results/screenshots/focus-image-picker-${name}.png` });
      await page.getByTestId('focus-image-none').click();
      await expect(page.getByTestId('focus-image-picker')).toHaveCount(0);
      await expect(value).toHaveText('No Image');
      // With no picture chosen the thumbnail is removed, not left blank.
      await expect(page.getByTestId('focus-setting-image-thumbnail')).toHaveCount(0);

      // A small generated photo through the browser's file chooser.
      const jpeg = await page.evaluate(() => {
        // The photo is drawn in the page, so the test needs no image file on disk. Only the part
        // of the data URL after the comma is returned, the bare base64 text, which is decoded into
        // a buffer on the Node side below.
        const canvas = document.createElement('canvas');
        canvas.width = 8;
        canvas.height = 8;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#5a7d5a';
        g.fillRect(0, 0, 8, 8);
        return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
      });
      // Choosing no picture closed the picker, so it has to be opened again.
      await row.click();
      // Waiting starts before the click, as the chooser may open before a later listener is in
      // place.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('focus-image-custom').click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
      await expect(page.getByTestId('focus-image-picker')).toHaveCount(0);
      await expect(value).toHaveText('My photo');
      // A blob address shows that the thumbnail comes from the picked file's data held in the
      // browser, not from a bundled preset.
      await expect(page.getByTestId('focus-setting-image-thumbnail')).toHaveAttribute('src', /^blob:/);
      await page.screenshot({ path: `test-results/screenshots/focus-setup-card-custom-${name}.png` });
    });
  });
}
