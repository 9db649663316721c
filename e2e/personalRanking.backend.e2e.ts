// The Community Ranking against the local backend: three signed-in users practise different
// amounts, and each sees the others in order on the statistics card and the ranking page. A report
// is taken once; a signed-out visitor sees the live board with the sign-in bar. Phone size in
// English, tablet size in simplified Chinese; a screenshot of each.
import { expect, test, type BrowserContext, type Page } from './test';
import { backendUrl, signedInUser } from './backendSession';
import { practise } from './practiceHelpers';
import { returningUserStorage } from './returningUser';
import { backendTimezoneId, backendToday, backendTzOffsetMinutes } from './testClock';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };

/** The statistics card, after its sync and fetch have told this user's place. */
async function openStatsCard(page: Page, pattern: RegExp) {
  await page.getByTestId('tab-stats').click();
  await expect(page.getByTestId('personal-rank-entry-subtitle')).toHaveText(pattern, { timeout: 20_000 });
}

/** The data-testids of the ranking page's rows, top to bottom. */
async function rowOrder(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="personal-rank-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice('personal-rank-row-'.length)));
}

test.describe.serial('the Community Ranking', () => {
  const stamp = Date.now();
  const users: Array<{ context: BrowserContext; userId: string; page: Page }> = [];

  test.afterAll(async () => {
    for (const u of users) await u.context.close();
  });

  test('three practising users see each other in order, and a report is taken once (phone, English)', async ({ browser, baseURL }) => {
    test.skip(backendUrl === '', 'no local backend');
    const appUrl = baseURL!;
    // Counts well above what other browser tests tap today, in a fixed order.
    const taps = [64, 48, 32];
    for (const [i, n] of taps.entries()) {
      const u = await signedInUser(browser, appUrl, `ranking-${i}-${stamp}@example.org`, { viewport: SIZES.phone });
      const page = await u.context.newPage();
      await page.goto(appUrl);
      await practise(page, n);
      users.push({ ...u, page });
    }
    const [a, b, c] = users as [(typeof users)[0], (typeof users)[0], (typeof users)[0]];
    // Opening the card syncs each user's taps before it reads the board.
    await openStatsCard(a.page, /^#\d+ today/);
    await openStatsCard(c.page, /^#\d+ today/);
    await openStatsCard(b.page, /^#\d+ today/);

    await b.page.getByTestId('personal-rank-entry').click();
    await expect(b.page.getByTestId('personal-rank-mine-card')).toContainText('Me · 48 today');
    const order = await rowOrder(b.page);
    const at = (u: { userId: string }) => order.indexOf(u.userId);
    expect(at(a)).toBeGreaterThanOrEqual(0);
    expect(at(a)).toBeLessThan(at(b));
    expect(at(b)).toBeLessThan(at(c));
    await b.page.screenshot({ path: 'test-results/screenshots/personal-rank-phone-en.png' });

    const reportA = async (expected: string) => {
      await b.page.getByTestId(`personal-rank-row-${a.userId}`).click({ button: 'right' });
      await b.page.getByTestId('squad-report-category-cheating').click();
      await b.page.getByTestId('squad-report-submit').click();
      await expect(b.page.getByText(expected)).toBeVisible();
    };
    await reportA('Report submitted. Thank you.');
    await reportA("You've already reported this practitioner.");

    await b.page.getByTestId('personal-rank-period-week').click();
    await expect(b.page.getByTestId('personal-rank-mine-card')).toContainText('Me · 48 this week');
    await b.page.getByTestId('personal-rank-rules').click();
    await expect(b.page.getByTestId('personal-rank-rules-ok')).toBeVisible();
    await b.page.screenshot({ path: 'test-results/screenshots/personal-rank-rules-phone-en.png' });
    await b.page.getByTestId('personal-rank-rules-ok').click();

    // Offline, the day's board comes from the device and says it is not up to date.
    await b.page.getByTestId('page-back').click();
    await b.context.setOffline(true);
    await b.page.getByTestId('personal-rank-entry').click();
    await expect(b.page.getByTestId('personal-rank-mine-card')).toContainText('Me · 48 today');
    await expect(b.page.getByTestId('personal-rank-mine-card')).toContainText('Offline · rank not updated', { timeout: 30_000 });
    expect(await rowOrder(b.page)).toContain(a.userId);
    await b.page.screenshot({ path: 'test-results/screenshots/personal-rank-offline-phone-en.png' });
    await b.context.setOffline(false);
  });

  test('the same board at tablet size in Chinese, and the signed-out view', async ({ browser, baseURL, request }) => {
    test.skip(backendUrl === '' || users.length < 3, 'no local backend');
    const appUrl = baseURL!;
    const [a, , c] = users as [(typeof users)[0], (typeof users)[0], (typeof users)[0]];
    const zh = await signedInUser(browser, appUrl, `ranking-2-${stamp}@example.org`, { viewport: SIZES.tablet, locale: 'zh' });
    const page = await zh.context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('tab-stats').click();
    await expect(page.getByTestId('personal-rank-entry-subtitle')).toHaveText(/^今日第 \d+ 位/, { timeout: 20_000 });
    await page.screenshot({ path: 'test-results/screenshots/personal-rank-card-tablet-zh.png' });
    await page.getByTestId('personal-rank-entry').click();
    await expect(page.getByTestId('personal-rank-mine-card')).toContainText('我 · 今日 32 声');
    const order = await rowOrder(page);
    expect(order.indexOf(a.userId)).toBeLessThan(order.indexOf(c.userId));
    await page.screenshot({ path: 'test-results/screenshots/personal-rank-tablet-zh.png' });
    await zh.context.close();

    // A signed-out visitor's board counts by the backend's default zone: the tests' own, so that
    // its day is the signed-in users' at any hour the run starts.
    await request.put(`${backendUrl}/__test/app-config`, { data: { key: 'default_tz_offset', value: backendTzOffsetMinutes } });
    const guest = await browser.newContext({
      viewport: SIZES.phone,
      timezoneId: backendTimezoneId,
      storageState: { cookies: [], origins: [{ origin: appUrl, localStorage: returningUserStorage(backendToday) }] },
    });
    const guestPage = await guest.newPage();
    await guestPage.goto(appUrl);
    await guestPage.getByTestId('tab-stats').click();
    await expect(guestPage.getByTestId('personal-rank-entry-subtitle')).toHaveText('Sign in to appear alongside others');
    await guestPage.getByTestId('personal-rank-entry').click();
    await expect(guestPage.getByTestId('personal-rank-guest-bar')).toContainText('Sign in to join the ranking');
    await expect(guestPage.getByText("Ranked by today's recitations")).toBeVisible();
    expect(await rowOrder(guestPage)).toContain(a.userId);
    await expect(guestPage.getByTestId('personal-rank-mine-card')).toHaveCount(0);
    await guestPage.screenshot({ path: 'test-results/screenshots/personal-rank-guest-phone-en.png' });

    // A reply of the wrong shape is refused whole: the error and "Retry", never half a board.
    await guestPage.route('**/rest/v1/rpc/get_personal_rank', (route) => route.fulfill({ json: { top: [{ user_id: 'x', rank: 'first' }], participant_count: 3 } }));
    await guestPage.getByTestId('personal-rank-period-month').click();
    await expect(guestPage.getByText("Couldn't load. Check your connection and try again.")).toBeVisible();
    await expect(guestPage.locator('[data-testid^="personal-rank-row-"]')).toHaveCount(0);
    await guestPage.unroute('**/rest/v1/rpc/get_personal_rank');
    await guestPage.getByText('Retry').click();
    await expect(guestPage.getByText("Ranked by this month's recitations")).toBeVisible();
    await guest.close();
  });
});
