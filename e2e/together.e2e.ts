// The Together tab without a backend: the vows segment first, the squad segment's sign-in card
// with its no-configuration note and no way to sign in, and the chosen segment kept over a
// restart; a squad invite link opens the squad segment.
import { expect, test } from './test';

test('switches segments, remembers the choice, and shows the squad sign-in card without a backend', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-squad').click();
  await expect(page.getByTestId('together-segment-vows')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('together-segment-squad').click();
  const gate = page.getByTestId('squad-login-gate');
  await expect(gate).toContainText('Sign In to Practice Together');
  await expect(gate).toContainText('This build has no Supabase configuration');
  await expect(page.getByTestId('squad-login-gate-sign-in')).toHaveCount(0);
  await expect(page.getByTestId('squad-login-gate-lb-link')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/together-offline-phone.png' });

  await page.reload();
  await page.getByTestId('tab-squad').click();
  await expect(page.getByTestId('together-segment-squad')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('squad-login-gate')).toBeVisible();
});

test('an invite link opens the squad segment, whatever segment was chosen', async ({ page }) => {
  await page.goto('/squad/AbC234');
  await expect(page.getByTestId('together-segment-squad')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('squad-login-gate')).toContainText('Someone invited you to their squad');
  // The address goes back to the start page, so a reload does not take the invite again.
  expect(new URL(page.url()).pathname).toBe('/');
});
