// Group vows against the local backend, two users in two browsers: A starts a vow in a squad and
// shares its code; B opens the invite link and joins; both practise and, once the backend has
// refreshed the vow totals, both see the new total and today's bar. Then reporting, leaving and
// joining again by the code, ending early and deleting while B still has the vow open; offline, joining and
// reporting fail with their snack and change nothing. Phone size in English; a signed-out link and
// the tablet size in Chinese below.
import type { BrowserContext } from '@playwright/test';
import { expect, test, type Page } from './test';
import { backendUrl, lastCode, signedInUser } from './backendSession';
import { practise, procedureCaller } from './practiceHelpers';
import { returningUserStorage } from './returningUser';
import { backendToday, backendTimezoneId } from './testClock';

const shots = 'test-results/screenshots';
const phone = { width: 390, height: 844 };
const tablet = { width: 1024, height: 768 };
const failedLater = 'The operation failed. Please try again later.';
const snack = (page: Page) => page.getByTestId('app-snack-bar');

/** The analytics events the page printed, as "name {params}". */
function analyticsEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('[analytics] event vow_')) events.push(text.slice('[analytics] event '.length));
  });
  return events;
}

async function refreshVowTotals() {
  const r = await fetch(`${backendUrl}/__test/refresh-vow-totals`, { method: 'POST' });
  expect(r.ok).toBe(true);
}

/** Pulls the vow page down from its top with a finger, which loads it again. */
async function pullToRefresh(page: Page) {
  const list = page.getByTestId('vow-detail-refresh');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await list.dispatchEvent('pointerdown', { pointerType: 'touch', clientX: x, clientY: y, isPrimary: true });
  await list.dispatchEvent('pointermove', { pointerType: 'touch', clientX: x, clientY: y + 90, isPrimary: true });
  await list.dispatchEvent('pointerup', { pointerType: 'touch', clientX: x, clientY: y + 90, isPrimary: true });
}

async function openSquadHome(page: Page) {
  await page.getByTestId('tab-squad').click();
  await page.getByTestId('together-segment-squad').click();
}

/** A new squad, and from its home the create page: a public blessing vow for the recipient. */
async function startSquadVow(page: Page, squadName: string, recipient: string, shot: string, options: { offlineFirst?: boolean } = {}): Promise<string> {
  await openSquadHome(page);
  await page.getByTestId('squad-create').click();
  await page.getByTestId('squad-create-name').fill(squadName);
  await page.getByTestId('squad-create-submit').click();
  await page.getByTestId('squad-created-close').click();
  await expect(page.getByTestId('squad-home')).toBeVisible();
  await page.getByTestId('squad-vow-create').click();
  await expect(page.getByTestId('vow-create-page')).toBeVisible();
  await page.screenshot({ path: `${shots}/vow-create-${shot}.png` });
  await page.getByTestId('vow-recipient-input').fill(recipient);
  await page.getByTestId('vow-public-switch').check();
  if (options.offlineFirst === true) {
    // Offline, the form stays as it was with its snack; nothing is created.
    await page.context().setOffline(true);
    await page.getByTestId('vow-create-submit').click();
    await expect(snack(page)).toHaveText(failedLater);
    await expect(page.getByTestId('vow-recipient-input')).toHaveValue(recipient);
    await page.context().setOffline(false);
  }
  await page.getByTestId('vow-create-submit').dblclick();
  await expect(page.getByTestId('vow-created-page')).toBeVisible();
  const code = (await page.getByTestId('vow-created-code').innerText()).replace(/\s/g, '');
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await page.screenshot({ path: `${shots}/vow-created-${shot}.png` });
  await page.getByTestId('vow-created-close').click();
  await expect(page.getByTestId('vow-detail-page')).toBeVisible();
  return code;
}

async function confirmMenu(page: Page, row: string) {
  await page.getByTestId('vow-more-button').click();
  await page.getByTestId(row).click();
  await page.getByTestId('squad-dialog-confirm').click();
}

/** Reloads until the vow page shows the total: the taps reach the backend in the background. */
async function expectTotalAfterRefresh(page: Page, total: string) {
  await expect(async () => {
    await refreshVowTotals();
    await pullToRefresh(page);
    await expect(page.getByTestId('vow-ring-total')).toHaveText(total, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

async function user(browser: Parameters<typeof signedInUser>[0], appUrl: string, name: string, options: { viewport: typeof phone; locale?: string }): Promise<{ context: BrowserContext; page: Page; email: string }> {
  const email = `${name}-${Date.now()}@example.org`;
  const { context } = await signedInUser(browser, appUrl, email, options);
  return { context, page: await context.newPage(), email };
}

test('two users: start, share, join by link and by code, practise together, report, leave, end early and delete', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(240_000);
  const appUrl = baseURL!;
  const { context: ctxA, page: a, email: emailA } = await user(browser, appUrl, 'vow-a', { viewport: phone });
  const { context: ctxB, page: b } = await user(browser, appUrl, 'vow-b', { viewport: phone });
  const eventsA = analyticsEvents(a);
  const eventsB = analyticsEvents(b);

  await a.goto(appUrl);
  const code = await startSquadVow(a, 'Lotus Pond', 'Grandma', 'phone', { offlineFirst: true });
  expect(eventsA).toEqual(['vow_created {kind: blessing, days: 7, target: 70000, public: true, src: squad}']);
  await expect(a.getByTestId('vow-detail-title')).toContainText('Grandma');
  const mine = await (await procedureCaller(emailA))<{ ongoing: unknown[] }>('list_my_vows');
  expect(mine.ongoing).toHaveLength(1);
  await a.screenshot({ path: `${shots}/vow-detail-creator-phone.png` });

  // B opens the invite link; offline, joining fails with its snack and B stays outside the vow.
  await b.goto(`${appUrl}/vow/${code.toLowerCase()}`);
  await expect(b.getByTestId('vow-join-page')).toBeVisible({ timeout: 15_000 });
  await expect(b.getByTestId('vow-join-title')).toContainText('Grandma');
  await expect(b.getByTestId('vow-join-button')).toHaveText('Join this vow');
  await expect(b.getByTestId('vow-join-footnote')).toHaveText('In 0 of 3 vows');
  await b.screenshot({ path: `${shots}/vow-join-phone.png` });
  await ctxB.setOffline(true);
  await b.getByTestId('vow-join-button').click();
  await expect(snack(b)).toHaveText(failedLater);
  await expect(b.getByTestId('vow-join-page')).toBeVisible();
  await ctxB.setOffline(false);
  await b.getByTestId('vow-join-button').dblclick();
  await expect(b.getByTestId('vow-detail-page')).toBeVisible();
  await expect(b.getByTestId('vow-join-page')).toHaveCount(0);
  expect(eventsB).toEqual(['vow_joined {src: link, official: false}']);
  await expect(b.getByTestId('vow-stats-row')).toContainText('2');

  // Both practise; after the backend's refresh each sees the sum and today's bar.
  await b.getByTestId('page-back').click();
  await practise(b, 5, true);
  await a.getByTestId('page-back').click();
  await practise(a, 3, true);
  await openSquadHome(a);
  await a.getByTestId('squad-vows-section').locator('[data-testid^="squad-vow-v"], [data-testid^="squad-vow-"][role="button"]').first().click();
  await expect(a.getByTestId('vow-detail-page')).toBeVisible();
  await expectTotalAfterRefresh(a, '8');
  await b.goto(`${appUrl}/vow/${code}`);
  // A member's link goes straight to the vow page.
  await expect(b.getByTestId('vow-detail-page')).toBeVisible({ timeout: 15_000 });
  await expectTotalAfterRefresh(b, '8');
  for (const p of [a, b]) {
    await expect(p.getByTestId('vow-daily-chart')).toBeVisible();
    await expect(p.getByTestId('vow-own-share')).toBeVisible();
  }
  await expect(b.getByTestId('vow-own-share')).toHaveText('You added 5 today · 5 in total');
  await a.screenshot({ path: `${shots}/vow-detail-totals-phone.png` });
  await b.screenshot({ path: `${shots}/vow-detail-member-phone.png` });

  // B reports twice, then leaves.
  await confirmMenu(b, 'vow-menu-report');
  await expect(snack(b)).toHaveText('Report received. Thank you.');
  await confirmMenu(b, 'vow-menu-report');
  await expect(snack(b)).toHaveText("You've already reported this vow.");
  await confirmMenu(b, 'vow-menu-leave');
  await expect(b.getByTestId('vow-detail-page')).toHaveCount(0);
  expect(eventsB).toContain('vow_left {days_in: 1}');
  // B joins again by the code, pasted with the invitation around it into the code page.
  await b.getByTestId('tab-squad').click();
  await b.getByTestId('together-segment-vows').click();
  await b.getByTestId('vow-code-button').click();
  const field = b.getByTestId('vow-code-input');
  await field.fill("Join our squad: xyz.tessaly.corvane://squad/lotus7");
  await expect(b.getByTestId('vow-squad-invite-found')).toBeVisible();
  await expect(b.getByTestId('vow-code-next')).toBeDisabled();
  await field.fill(`Join my vow: ${code.slice(0, 3).toLowerCase()}-${code.slice(3)} please`);
  await expect(b.getByTestId('vow-code-found-code')).toHaveText(`${code.slice(0, 3)} ${code.slice(3)}`);
  await b.screenshot({ path: `${shots}/vow-code-phone.png` });
  await b.getByTestId('vow-code-next').click();
  await expect(b.getByTestId('vow-join-button')).toHaveText('Join this vow');
  await b.getByTestId('vow-join-button').click();
  await expect(b.getByTestId('vow-detail-page')).toBeVisible();
  expect(eventsB.filter((e) => e.startsWith('vow_joined'))).toEqual(['vow_joined {src: link, official: false}', 'vow_joined {src: code, official: false}']);

  // Offline, B's report and leave fail with their snack, and B stays in the vow.
  await ctxB.setOffline(true);
  await confirmMenu(b, 'vow-menu-report');
  await expect(snack(b)).toHaveText(failedLater);
  await expect(snack(b)).toHaveCount(0);
  await confirmMenu(b, 'vow-menu-leave');
  await expect(snack(b)).toHaveText(failedLater);
  await ctxB.setOffline(false);
  await pullToRefresh(b);
  await expect(b.getByTestId('vow-own-share')).toHaveText('You added 5 today · 5 in total');

  // A ends the vow early: the ended banner and final totals, on B's page too once it reloads.
  await confirmMenu(a, 'vow-menu-end');
  await expect(a.getByTestId('vow-ended-banner')).toBeVisible();
  await expect(a.getByTestId('vow-totals-line')).toHaveText('Totals are final');
  await expect(a.getByTestId('vow-invite-button')).toHaveCount(0);
  await a.screenshot({ path: `${shots}/vow-detail-ended-phone.png` });
  await pullToRefresh(b);
  await expect(b.getByTestId('vow-ended-banner')).toBeVisible();
  await expect(b.getByTestId('vow-totals-line')).toHaveText('Totals are final');

  // A deletes it while B has it open: B's next action fails, and a reload finds nothing.
  await confirmMenu(a, 'vow-menu-delete');
  await expect(a.getByTestId('vow-detail-page')).toHaveCount(0);
  await expect(snack(b)).toHaveCount(0);
  await confirmMenu(b, 'vow-menu-report');
  await expect(snack(b)).toHaveText(failedLater);
  await pullToRefresh(b);
  await expect(b.getByTestId('vow-detail-failed')).toBeVisible();
  await b.screenshot({ path: `${shots}/vow-detail-deleted-phone.png` });
  await b.goto(`${appUrl}/vow/${code}`);
  await expect(b.getByTestId('vow-join-not-found')).toBeVisible({ timeout: 15_000 });
  await b.screenshot({ path: `${shots}/vow-join-not-found-phone.png` });

  await ctxA.close();
  await ctxB.close();
});

/** A vow started outside the browser by a user of its own; gives its code. */
async function vowStartedElsewhere(email: string, recipient: string): Promise<string> {
  const call = await procedureCaller(email);
  const params = {
    p_kind: 'blessing', p_recipient: recipient, p_title: null, p_target: 70000, p_days: 7, p_start_date: new Date().toISOString().slice(0, 10),
    p_dedication_template: 'sick', p_dedication_text: null, p_is_public: true, p_tz_offset: 0, p_squad_id: null,
  };
  return (await call<{ code: string }>('create_vow', params as unknown as Record<string, string>)).code;
}

test('signed out, the link leads through sign-in and back to the same vow, then in', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(120_000);
  const appUrl = baseURL!;
  const code = await vowStartedElsewhere(`vow-host-${Date.now()}@example.org`, 'Mai');
  const context = await browser.newContext({
    viewport: phone,
    timezoneId: backendTimezoneId,
    storageState: { cookies: [], origins: [{ origin: appUrl, localStorage: returningUserStorage(backendToday) }] },
  });
  const page = await context.newPage();
  const events = analyticsEvents(page);
  await page.goto(`${appUrl}/vow/${code}`);
  await expect(page.getByTestId('vow-join-button')).toHaveText('Sign in to join', { timeout: 15_000 });
  await expect(page.getByTestId('vow-join-footnote')).toHaveText("After signing in, you'll return to join this same vow");
  await page.screenshot({ path: `${shots}/vow-join-signed-out-phone.png` });

  await page.getByTestId('vow-join-button').click();
  const email = `vow-guest-${Date.now()}@example.org`;
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-primary').click();
  await expect(page.getByTestId('captcha-page')).toBeHidden({ timeout: 15_000 });
  const signInCode = await lastCode(email);
  await page.getByTestId('login-code-field-input').focus();
  await page.keyboard.insertText(signInCode);
  await expect(page.getByTestId('vow-join-button')).toHaveText('Join this vow', { timeout: 15_000 });
  await expect(page.getByTestId('vow-join-footnote')).toHaveText('In 0 of 3 vows');
  await page.getByTestId('vow-join-button').click();
  await expect(page.getByTestId('vow-detail-page')).toBeVisible();
  await expect(page.getByTestId('vow-detail-title')).toContainText('Mai');
  expect(events).toEqual(['vow_joined {src: link, official: false}']);
  await context.close();
});

test('at tablet size in Chinese: the create, created, join, quota and vow pages', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(180_000);
  const appUrl = baseURL!;
  const { context: ctxA, page: a } = await user(browser, appUrl, 'vow-zh-a', { viewport: tablet, locale: 'zh' });
  const { context: ctxB, page: b } = await user(browser, appUrl, 'vow-zh-b', { viewport: tablet, locale: 'zh' });

  await a.goto(appUrl);
  const code = await startSquadVow(a, '莲池', '外婆', 'tablet-zh');
  await expect(a.getByTestId('vow-detail-title')).toContainText('外婆');
  await a.screenshot({ path: `${shots}/vow-detail-tablet-zh.png` });

  // B is already in three vows of another user's: the link shows the quota block with the list.
  const others: string[] = [];
  for (let i = 0; i < 3; i++) others.push(await vowStartedElsewhere(`vow-zh-c${i}-${Date.now()}@example.org`, `同修${i + 1}`));
  await b.goto(appUrl);
  for (const other of others) {
    await b.goto(`${appUrl}/vow/${other}`);
    await b.getByTestId('vow-join-button').click();
    await expect(b.getByTestId('vow-detail-page')).toBeVisible({ timeout: 15_000 });
  }
  await b.goto(`${appUrl}/vow/${code}`);
  await expect(b.getByTestId('vow-join-quota-note')).toBeVisible({ timeout: 15_000 });
  await expect(b.getByTestId('vow-join-button')).toBeDisabled();
  await expect(b.getByTestId('vow-quota-list').getByRole('button')).toHaveCount(3);
  await b.screenshot({ path: `${shots}/vow-join-quota-tablet-zh.png` });

  // Leaving one of them from the list frees the slot; back on the join page B can join.
  await b.getByTestId('vow-quota-list').getByRole('button').first().click();
  await confirmMenu(b, 'vow-menu-leave');
  await expect(b.getByTestId('vow-join-button')).toBeEnabled();
  await b.getByTestId('vow-join-button').click();
  await expect(b.getByTestId('vow-detail-page')).toBeVisible();
  await b.getByTestId('vow-more-button').click();
  await expect(b.getByTestId('vow-more-menu')).toBeVisible();
  await b.screenshot({ path: `${shots}/vow-menu-tablet-zh.png`, animations: 'disabled' });

  await ctxA.close();
  await ctxB.close();
});
