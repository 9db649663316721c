// The feedback page of a build with backend settings: a note sent signed out lands in the local
// backend's feedback table; a text over the limit is refused on the page.
import { expect, test } from './test';

/**
 * Without this address the whole group is skipped, since the stored row could not be read back.
 */
const backendUrl = process.env.LOCAL_BACKEND_URL ?? '';

test.describe('feedback', () => {
  test.skip(backendUrl === '', 'no local backend');

  // Both tests start signed out on an open feedback page, reached through the profile tab as a
  // user would.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('settings-feedback').click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
  });

  test('a note sent signed out is stored with its kind, contact and the app version', async ({ page, request }) => {
    // The timestamp makes the text unique, so the row is not confused with one stored by an
    // earlier run.
    const content = `The bead counter could offer a quieter click. ${Date.now()}`;
    await page.getByTestId('feedback-kind-bug').click();
    // The spaces and line break around the text, and those around the contact below, must be
    // trimmed before storing: the lookup compares with the bare text.
    await page.getByTestId('feedback-content').fill(`  ${content}\n`);
    await page.getByTestId('feedback-contact').fill(' reader@example.org ');
    await page.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('app-snack-bar')).toHaveText("Thank you for your feedback. We'll read it carefully.");
    await expect(page.getByTestId('feedback-page')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/feedback-sent.png' });
    const rows = (await (await request.get(`${backendUrl}/__test/feedback`)).json()) as Record<string, unknown>[];
    // If no row matches, find gives undefined and the match fails, so a note that was never stored
    // is caught here too. The null user belongs to a sender who is signed out.
    expect(rows.find((r) => r.content === content)).toMatchObject({ kind: 'bug', contact: 'reader@example.org', app_version: '0.1.0+0.1.0', locale: 'en', user_id: null });
  });

  test('a text over 2000 characters is refused with its line, and sending stays off', async ({ page }) => {
    // One character over the limit, then exactly 2000, which must be accepted. The character takes
    // three bytes in UTF-8, so a counter showing 2001 proves that characters are counted, not
    // bytes.
    await page.getByTestId('feedback-content').fill('念'.repeat(2001));
    await expect(page.getByTestId('feedback-too-long')).toHaveText('Up to 2000 characters — please shorten it');
    await expect(page.getByTestId('feedback-count')).toHaveText('2001/2000');
    await expect(page.getByTestId('feedback-submit')).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/feedback-too-long.png' });
    await page.getByTestId('feedback-content').fill('念'.repeat(2000));
    await expect(page.getByTestId('feedback-too-long')).toHaveCount(0);
    await expect(page.getByTestId('feedback-submit')).toBeEnabled();
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: 'e2e/screenshots/feedback-tablet.png' });
  });
});
