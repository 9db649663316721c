// The vows segment, the list of finished vows and the practice page's vow elements against the
// local backend. The user's vows are made through the backend's own calls: two fulfilled or ended
// early, two running and one that starts tomorrow. The featured list is stubbed at the network, as
// official vows are the operators' and every page of the shared backend would see them.
import { createClient } from '@supabase/supabase-js';
import { expect, test, type Page } from './test';
import { anonKey, backendUrl, signedInUser } from './backendSession';
import { dismissCelebrations } from './practiceHelpers';
import { seedPrefs } from './seedPrefs';
import { storedPref } from './storedPrefs';
import { backendTimezoneId, backendToday, dayKeyOf } from './testClock';

const shots = 'test-results/screenshots';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

const dayKey = (days: number) => dayKeyOf(new Date(backendToday.getFullYear(), backendToday.getMonth(), backendToday.getDate() + days, 12));

/** Minutes east of UTC of the zone the backend tests' browsers run in ("Etc/GMT-5" is five hours east). */
function backendOffsetMinutes(): number {
  const m = /^Etc\/GMT([+-]\d+)?$/.exec(backendTimezoneId);
  return m?.[1] === undefined ? 0 : -Number(m[1]) * 60;
}

async function apiUser(email: string) {
  const sb = createClient(backendUrl, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const token = 'test.' + Buffer.from(JSON.stringify({ email })).toString('base64url');
  const { error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
  if (error) throw error;
  return sb;
}

type Api = Awaited<ReturnType<typeof apiUser>>;

async function createVow(sb: Api, title: string, target: number, startInDays = 0): Promise<{ id: string; code: string }> {
  const made = await sb.rpc('create_vow', {
    p_kind: 'custom', p_recipient: null, p_title: title, p_target: target, p_days: 7,
    p_start_date: dayKey(startInDays), p_dedication_template: 'all_beings', p_dedication_text: null,
    p_is_public: true, p_tz_offset: backendOffsetMinutes(), p_squad_id: null,
  });
  if (made.error) throw made.error;
  return made.data as { id: string; code: string };
}

/** One fulfilled and one ended vow (both ended early), then two running and one upcoming. */
async function seedVows(email: string, titles: { fulfilled: string; ended: string; running: [string, string]; upcoming: string }) {
  const sb = await apiUser(email);
  const fulfilled = await createVow(sb, titles.fulfilled, 1000);
  const ended = await createVow(sb, titles.ended, 1_000_000);
  const pushed = await sb.rpc('push_counter_sync', { p_changes: { counts: { pos: { [dayKey(0)]: { s: 1500 } } } }, p_tz_offset: backendOffsetMinutes() });
  if (pushed.error) throw pushed.error;
  await fetch(`${backendUrl}/__test/refresh-vow-totals`, { method: 'POST' });
  for (const v of [fulfilled, ended]) {
    const r = await sb.rpc('end_vow', { p_vow_id: v.id });
    if (r.error) throw r.error;
  }
  const running = [await createVow(sb, titles.running[0], 100_000), await createVow(sb, titles.running[1], 200_000)];
  const upcoming = await createVow(sb, titles.upcoming, 50_000, 1);
  return { sb, fulfilled, ended, running, upcoming };
}

/** Two official vows, in the reply's own shape, that the user has not joined. */
function featuredReply(run: number) {
  const vow = (n: number, title: string, zh: string) => ({
    id: `featured-${run}-${n}`, code: `FEA${n}77`, kind: 'custom', official: true, is_public: true, title,
    title_i18n: { en: title, zh }, banner_title_i18n: { en: title, zh },
    start_date: dayKey(-3), end_date: dayKey(10), days: 14, today: dayKey(0), status: 'active',
    target: 1_000_000, total_count: 412_345, member_count: 1_284, is_member: false, dedication_template: 'all_beings', daily: [],
  });
  return [vow(1, 'Vesak: a million recitations', '浴佛节 · 百万声佛号'), vow(2, 'Ullambana for all ancestors', '盂兰盆 · 普度先亡')];
}

async function stubFeatured(page: Page, reply: unknown) {
  await page.route('**/rest/v1/rpc/list_featured_vows', (route) => route.fulfill({ json: reply }));
}

/** A finger pulls the list down from its top, as far as the refresh asks. */
async function pullDown(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  const at = (dy: number) => ({ pointerType: 'touch', isPrimary: true, pointerId: 7, clientX: box.x + box.width / 2, clientY: box.y + 30 + dy, bubbles: true });
  await list.dispatchEvent('pointerdown', at(0));
  await list.dispatchEvent('pointermove', at(40));
  await list.dispatchEvent('pointermove', at(95));
  await list.dispatchEvent('pointerup', at(95));
}

async function openVows(page: Page) {
  await page.getByTestId('tab-squad').click();
  await page.getByTestId('together-segment-vows').click();
  await expect(page.getByTestId('vow-hub')).toBeVisible();
}

test('signed in at phone size: the banner and count, the hub with its quota and pull to refresh, the history', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(150_000);
  const appUrl = baseURL!;
  const run = Date.now();
  const email = `vow-hub-${run}@example.org`;
  const { context } = await signedInUser(browser, appUrl, email, { viewport: PHONE });
  const seeded = await seedVows(email, { fulfilled: 'Fulfilled for Grandma', ended: 'Ended for the river', running: ['Running for health', 'Running for exams'], upcoming: 'Tomorrow for peace' });
  const featured = featuredReply(run);
  const page = await context.newPage();
  await stubFeatured(page, featured);
  // Dismissals from long ago fill the stored list to its bound.
  const old = Array.from({ length: 200 }, (_, i) => `old-${i}`);
  await seedPrefs(page, { vow_official_banner_dismissed_ids: old });
  const events: string[] = [];
  page.on('console', (m) => (m.text().startsWith('[analytics] event ') ? events.push(m.text().slice(18)) : undefined));

  // The practice page: the first featured vow not dismissed, and the running vows only.
  await page.goto(appUrl);
  await dismissCelebrations(page);
  await expect(page.getByTestId('featured-vow-banner')).toContainText('Vesak: a million recitations');
  await expect(page.getByTestId('practice-vow-entry')).toHaveText('In 2 vows');
  await page.screenshot({ path: `${shots}/vow-practice-banner-phone.png` });

  // Dismissed at once; after a reload the next featured vow shows, and the stored list keeps its bound.
  await page.getByTestId('featured-vow-banner-dismiss').click();
  await expect(page.getByTestId('featured-vow-banner')).toHaveCount(0);
  await expect.poll(async () => JSON.parse((await storedPref(page, 'vow_official_banner_dismissed_ids')) ?? '[]').at(-1)).toBe(featured[0]!.id);
  const kept = JSON.parse((await storedPref(page, 'vow_official_banner_dismissed_ids'))!) as string[];
  expect([kept.length, kept[0]]).toEqual([200, 'old-1']);
  await page.reload();
  await dismissCelebrations(page);
  await expect(page.getByTestId('featured-vow-banner')).toContainText('Ullambana for all ancestors');

  // The hub: both featured cards, the quota and the three ongoing vows.
  await openVows(page);
  await expect(page.getByTestId(`featured-vow-${featured[0]!.id}`)).toBeVisible();
  await expect(page.getByTestId(`featured-vow-${featured[1]!.id}`)).toBeVisible();
  await expect(page.getByTestId('vow-quota')).toHaveText('3 / 3');
  await expect(page.getByTestId('vow-hub').getByTestId('vow-card-title')).toHaveText(['Running for health', 'Running for exams', 'Tomorrow for peace']);
  await expect(page.getByTestId('vow-start-button')).toHaveText('Start a vow');
  await page.screenshot({ path: `${shots}/vow-hub-phone.png`, fullPage: true });
  // The finished vows are reported once each, with whether they reached their goal.
  await expect.poll(() => events.filter((e) => e.startsWith('vow_completed')).sort()).toEqual([
    'vow_completed {reached: false, members: 1, days: 7}',
    'vow_completed {reached: true, members: 1, days: 7}',
  ]);

  // A full quota asks first; confirming keeps the hub and shows the header.
  await page.getByTestId('vow-start-button').click();
  await expect(page.getByText('Already in 3 vows', { exact: true })).toBeVisible();
  // The dialog's fade-in has ended.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/vow-hub-quota-full-phone.png` });
  await page.getByTestId('squad-dialog-confirm').click();
  await expect(page.getByTestId('vow-create-page')).toHaveCount(0);
  await expect(page.getByTestId('vow-my-vows-header')).toBeInViewport();

  // Ended elsewhere: a pull shows it gone and the quota freed.
  const r = await seeded.sb.rpc('end_vow', { p_vow_id: seeded.running[1]!.id });
  expect(r.error).toBeNull();
  await pullDown(page, 'vow-hub-refresh');
  await expect(page.getByTestId('vow-quota')).toHaveText('2 / 3');
  await expect(page.getByTestId(`vow-card-${seeded.running[1]!.id}`)).toHaveCount(0);

  // Offline, a pull keeps the list and offers the retry.
  await context.setOffline(true);
  await pullDown(page, 'vow-hub-refresh');
  await expect(page.getByTestId('vow-hub-retry')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`vow-card-${seeded.running[0]!.id}`)).toBeVisible();
  await context.setOffline(false);
  await page.getByTestId('vow-hub-retry').click();
  await expect(page.getByTestId('vow-hub-retry')).toHaveCount(0);

  // The history: fulfilled first, then the two ended ones, each with its card button.
  await page.getByTestId('vow-history-button').click();
  await expect(page.getByTestId('vow-history-page')).toBeVisible();
  await expect(page.getByTestId('vow-history-fulfilled')).toContainText('Fulfilled · 1');
  await expect(page.getByTestId('vow-history-fulfilled')).toContainText('Fulfilled for Grandma');
  await expect(page.getByTestId('vow-history-ended')).toContainText('Ended · 2');
  await expect(page.getByTestId('vow-history-ended')).toContainText('Ended for the river');
  await expect(page.getByTestId('vow-history-ended')).toContainText('Running for exams');
  await expect(page.getByTestId('vow-history-deleted-note')).toBeVisible();
  await page.screenshot({ path: `${shots}/vow-history-phone.png`, fullPage: true });

  // Offline, the card button fails with its snack and stays usable.
  await context.setOffline(true);
  await page.getByTestId(`vow-completion-card-${seeded.fulfilled.id}`).click();
  await expect(page.getByText('The operation failed. Please try again later.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`vow-completion-card-${seeded.fulfilled.id}`)).toBeEnabled();
  await context.setOffline(false);
  // A double tap loads the vow once and opens one card.
  const loads: string[] = [];
  page.on('request', (req) => (req.url().endsWith('/rest/v1/rpc/get_vow') ? loads.push(req.url()) : undefined));
  await page.getByTestId(`vow-completion-card-${seeded.fulfilled.id}`).dblclick();
  await expect(page.getByTestId('vow-completion-dialog')).toHaveCount(1, { timeout: 15_000 });
  expect(loads).toHaveLength(1);
  await page.screenshot({ path: `${shots}/vow-history-card-phone.png` });
  await context.close();
});

test('signed out at phone size: featured cards, the signed-out empty state and the sign-in labels', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const featured = featuredReply(Date.now());
  await stubFeatured(page, featured);
  await page.goto(baseURL!);
  await expect(page.getByTestId('featured-vow-banner')).toBeVisible();
  await expect(page.getByTestId('practice-vow-entry')).toHaveCount(0);
  await openVows(page);
  await expect(page.getByTestId(`featured-vow-${featured[1]!.id}`)).toBeVisible();
  await expect(page.getByTestId('vow-hub-empty-body')).toHaveText('Sign in to start or join a vow.\nYour recitations stay on this device either way.');
  await expect(page.getByTestId('vow-my-vows-header')).toHaveCount(0);
  await expect(page.getByTestId('vow-start-button')).toHaveText('Sign in to start');
  await expect(page.getByTestId('vow-code-button')).toHaveText('Sign in to join');
  await page.screenshot({ path: `${shots}/vow-hub-signed-out-phone.png`, fullPage: true });
  await page.getByTestId('vow-code-button').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await context.close();
});

test('at tablet size in Chinese: the hub signed out and signed in, and the history', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(150_000);
  const appUrl = baseURL!;
  const run = Date.now();
  const featured = featuredReply(run);

  const guest = await browser.newContext({ viewport: TABLET });
  const guestPage = await guest.newPage();
  await stubFeatured(guestPage, featured);
  await seedPrefs(guestPage, { nf_locale_pref: 'zh' });
  await guestPage.goto(appUrl);
  await expect(guestPage.getByTestId('featured-vow-banner')).toContainText('浴佛节');
  await guestPage.screenshot({ path: `${shots}/vow-practice-banner-tablet-zh.png` });
  await openVows(guestPage);
  await expect(guestPage.getByTestId('vow-start-button')).toHaveText('登录后发起');
  await guestPage.screenshot({ path: `${shots}/vow-hub-signed-out-tablet-zh.png` });
  await guest.close();

  const email = `vow-hub-zh-${run}@example.org`;
  const { context } = await signedInUser(browser, appUrl, email, { viewport: TABLET, locale: 'zh' });
  const seeded = await seedVows(email, { fulfilled: '为外婆圆满', ended: '为江河期满', running: ['为健康共修', '为考试共修'], upcoming: '明日为和平' });
  const page = await context.newPage();
  await stubFeatured(page, featured);
  await page.goto(appUrl);
  await dismissCelebrations(page);
  await expect(page.getByTestId('practice-vow-entry')).toHaveText('2 个共修');
  await openVows(page);
  await expect(page.getByTestId('vow-quota')).toHaveText('3 / 3');
  await expect(page.getByTestId('vow-my-vows-header')).toContainText('我的共修');
  await expect(page.getByTestId(`vow-card-${seeded.upcoming.id}`)).toBeVisible();
  await page.screenshot({ path: `${shots}/vow-hub-tablet-zh.png` });
  await page.getByTestId('vow-history-button').click();
  await expect(page.getByTestId('vow-history-fulfilled')).toContainText('已圆满 · 1');
  await expect(page.getByTestId('vow-history-ended')).toContainText('已期满 · 1');
  await page.screenshot({ path: `${shots}/vow-history-tablet-zh.png` });
  await context.close();
});
