// The settings page of the build with backend settings: the backup row tells a guest that the
// records stay on this device, and a signed-in user that they sync to the account.
import { expect, test } from './test';
import { backendUrl, signedInContext } from './backendSession';

test('the backup row follows the sign-in', async ({ page, browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  await page.goto('/');
  await page.getByTestId('tab-profile').click();
  const row = page.getByTestId('settings-account-backup');
  await expect(row).toContainText('This device only');
  await row.click();
  await expect(page.getByTestId('backup-info-dialog')).toContainText("You're not signed in");
  await expect(page.getByTestId('backup-info-dialog')).toContainText('Sign in at the top of this page');
  // The dialog fades in; the picture waits for it.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/settings-backup-guest.png' });

  const context = await signedInContext(browser, baseURL!, `settings-${Date.now()}@example.org`);
  const signedIn = await context.newPage();
  await signedIn.goto(baseURL!);
  await signedIn.getByTestId('tab-profile').click();
  await expect(signedIn.getByTestId('settings-account-backup')).toContainText('Synced to account');
  await signedIn.getByTestId('settings-account-backup').click();
  await expect(signedIn.getByTestId('backup-info-dialog')).toContainText('sync to the account');
  await signedIn.waitForTimeout(300);
  await signedIn.screenshot({ path: 'e2e/screenshots/settings-backup-signed-in.png' });
  await context.close();
});
