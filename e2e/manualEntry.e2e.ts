/*
 * Checks that the manual count field refuses signs, fractions, exponents and numbers above 250,000
 * with a message, and adds a valid number to today's count.
 */
import { expect, test } from './test';

test('manual entry refuses what is not a whole number instead of changing it', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('input-mode-manual').click();
  await expect(page.getByTestId('counter-status-line')).toHaveText('Enter how many recitations to add');
  const field = page.getByTestId('manual-count-field');
  const snack = page.getByTestId('app-snack-bar');
  // Number() would accept each of these, reading '1e3' as 1000, so they must be refused as text.
  for (const text of ['-5', '1.5', '1e3', '+7']) {
    await field.fill(text);
    await expect(field).toHaveValue('');
    await expect(snack).toHaveText('Enter a whole number from 1 to 250,000');
  }
  // A refused key leaves the digits already typed.
  await field.fill('12');
  await field.press('-');
  await expect(field).toHaveValue('12');
  // One above the limit can be typed, but adding it is refused and today's count stays 0.
  await field.fill('250001');
  await page.getByTestId('manual-add').click();
  await expect(snack).toHaveText('Enter a whole number from 1 to 250,000');
  await expect(page.getByTestId('counter-today')).toHaveText('0');
  await field.fill('7');
  await page.getByTestId('manual-add').click();
  await expect(page.getByTestId('counter-today')).toHaveText('7');
});
