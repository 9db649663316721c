// What a new user meets on the way in: a pasted code, going back while a code is on its way, and
// a reload while the merge question is up.
import { expect, test, type Browser, type Page } from './test';
import { backendUrl, lastCode } from './backendSession';
import { returningUserStorage } from './returningUser';
import { backendToday, backendTimezoneId } from './testClock';

/**
 * Opens the app as a returning visitor who is not signed in: local storage is filled before the
 * first load, and no cookies are set. Each call makes its own context, so the caller ends with
 * page.context().close().
 */
async function guestPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: backendTimezoneId,
    storageState: { cookies: [], origins: [{ origin: appUrl, localStorage: returningUserStorage(backendToday) }] },
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  return page;
}

/**
 * Goes from any screen that shows the tab bar to the code step. It returns only once the resend
 * countdown is on screen, so callers can ask lastCode for the code straight afterwards.
 */
async function sendCode(page: Page, email: string) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('settings-account-card').click();
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-primary').click();
  await expect(page.getByTestId('captcha-page')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('login-resend')).toHaveText(/Resend in \d+s/);
}

test.beforeEach(() => test.skip(backendUrl === '', 'no local backend'));

test('a pasted code gives its digits; a reload at the merge question asks it again', async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const page = await guestPage(browser, baseURL!);
  const beads = page.getByTestId('beads-panel');
  await beads.click();
  // The first recitation's celebrations cover the counter.
  const overlay = page.getByTestId('celebration-overlay');
  // waitFor rejects after 1200 ms without an overlay, which the second callback turns into false.
  // The loop thus ends at the first quiet spell, or after six overlays at the latest.
  for (let i = 0; i < 6 && (await overlay.waitFor({ timeout: 1200 }).then(() => true, () => false)); i++) {
    await overlay.click();
    await expect(overlay).toBeHidden();
  }
  await beads.click();
  await beads.click();
  await expect(page.getByTestId('counter-today')).toHaveText('3');

  const email = `walk-merge-${Date.now()}@example.org`;
  await sendCode(page, email);
  const code = await lastCode(email);
  await page.getByTestId('login-code-field-input').focus();
  // insertText puts the whole string in at once without key presses, as a paste does. A code
  // 123456 arrives as "Your code: 123 456", so the field has to drop both the words and the space.
  await page.keyboard.insertText(`Your code: ${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(page.getByTestId('merge-guest-dialog')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.getByTestId('merge-guest-dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('merge-guest-confirm').click();
  await expect(page.getByTestId('counter-today')).toHaveText('3');
  // Answered: the next start does not ask again.
  await page.reload();
  // The count comes first because toBeHidden also passes on a page that has not rendered yet.
  await expect(page.getByTestId('counter-today')).toHaveText('3', { timeout: 15_000 });
  await expect(page.getByTestId('merge-guest-dialog')).toBeHidden();
  await page.context().close();
});

test('reopening sign-in while a code is on its way returns to the code step with the countdown', async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const page = await guestPage(browser, baseURL!);
  const email = `walk-back-${Date.now()}@example.org`;
  await sendCode(page, email);
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('sign-in-page')).toBeHidden();
  await page.getByTestId('settings-account-card').click();
  await expect(page.getByTestId('login-email-input')).toHaveValue(email);
  await expect(page.getByTestId('login-resend')).toHaveText(/Resend in \d+s/);
  // Only one code was requested, so this is the one sent before the page was left; going back must
  // not have made it useless.
  await page.getByTestId('login-code-field-input').fill(await lastCode(email));
  await expect(page.getByTestId('sign-in-page')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('settings-account-detail')).toContainText(email);
  await page.context().close();
});
