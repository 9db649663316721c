// One browser shared by two accounts in turn: the first sets its goals and holy days and signs
// out, the second signs in by e-mail code on the same browser and must find its own settings,
// there and on its own phone, not the first account's.
import { createClient } from '@supabase/supabase-js';
import { expect, test, type Page } from './test';
import { anonKey, backendUrl, lastCode, signedInUser } from './backendSession';

/** The settings the server keeps for the user of `email`, key → value. */
async function serverSettings(email: string): Promise<Record<string, unknown>> {
  const sb = createClient(backendUrl, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const token = 'test.' + Buffer.from(JSON.stringify({ email })).toString('base64url');
  const { error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
  if (error) throw error;
  const { data, error: readError } = await sb.from('user_settings').select('key, v');
  if (readError) throw readError;
  return Object.fromEntries((data ?? []).map((row: { key: string; v: unknown }) => [row.key, row.v]));
}

/** The page's next completed push of its sync document. */
function nextPush(page: Page) {
  return page.waitForResponse((r) => r.url().includes('/rpc/push_counter_sync') && r.ok(), { timeout: 20_000 });
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('settings-goals-card')).toBeVisible();
}

/** Goal, sutra goal and holy-day tradition as the settings page shows them. */
async function expectSettingsShown(page: Page, goal: string, sutraGoal: string, tradition: string) {
  await expect(page.getByTestId('settings-daily-goal')).toContainText(goal);
  await expect(page.getByTestId('settingsSutraGoal')).toContainText(sutraGoal);
  // Phones lead to the holy days through an entry row; tablets show their card on the page.
  await expect(page.getByTestId('settings-entry-festivals').or(page.getByTestId('settings-festival-tradition'))).toContainText(tradition);
}

test('on a shared browser the second account keeps its own settings, on screen and on the server', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(120_000);
  const appUrl = baseURL!;
  const stamp = Date.now();
  const [emailOne, emailTwo] = [`shared-one-${stamp}@example.org`, `shared-two-${stamp}@example.org`];

  // User two's own phone chose its settings an hour ago; its first sync puts them on the server.
  const hourAgo = stamp - 3_600_000;
  const two = await signedInUser(browser, appUrl, emailTwo, {
    prefs: {
      nf_daily_goal: 108,
      nf_daily_sutra_goal: 1,
      nf_festival_tradition: 'japan',
      nf_settings_sync_meta: { dailyGoal: hourAgo, dailySutraGoal: hourAgo, festivalTradition: hourAgo },
    },
  });
  const twoPhone = await two.context.newPage();
  await twoPhone.goto(appUrl);
  await expect.poll(() => serverSettings(emailTwo), { timeout: 20_000 }).toMatchObject({ dailyGoal: 108, dailySutraGoal: 1, festivalTradition: 'japan' });
  await two.context.close();

  // The shared browser: user one sets goal 500, sutra goal 3 and Chinese holy days, then signs out.
  const one = await signedInUser(browser, appUrl, emailOne, { prefs: { [`nf_u_${two.userId}_account_prompt_nickname_never`]: true } });
  const page = await one.context.newPage();
  // Signed in and synced once before the changes, as on a device in use.
  const firstPush = nextPush(page);
  await page.goto(appUrl);
  await firstPush;
  await openSettings(page);
  await page.getByTestId('settings-daily-goal').click();
  await page.getByTestId('sheet-option-custom').click();
  await page.getByTestId('number-entry-field').fill('500');
  await page.getByTestId('number-entry-confirm').click();
  await page.getByTestId('settingsSutraGoal').click();
  await page.getByTestId('sheet-option-3').click();
  await page.getByTestId('settings-entry-festivals').click();
  await page.getByTestId('settings-festival-tradition').click();
  await page.getByTestId('tradition-option-han').click();
  await page.getByTestId('page-back').click();
  await expectSettingsShown(page, '500 recitations', '3 readings', 'Chinese');
  await page.getByTestId('settings-account-card').click();
  await page.getByTestId('account-sign-out').click();
  await expect(page.getByTestId('account-page')).toBeHidden({ timeout: 20_000 });
  await expect(page.getByTestId('settings-account-name')).toHaveText(/Sign in/);
  expect(await serverSettings(emailOne)).toMatchObject({ dailyGoal: 500, dailySutraGoal: 3, festivalTradition: 'han' });

  // User two signs in on the same browser by e-mail code.
  await page.getByTestId('settings-account-card').click();
  await page.getByTestId('login-email-input').fill(emailTwo);
  await page.getByTestId('login-primary').click();
  await expect(page.getByTestId('captcha-page')).toBeHidden({ timeout: 15_000 });
  const twosFirstPush = nextPush(page);
  await page.getByTestId('login-code-field-input').fill(await lastCode(emailTwo));
  await expect(page.getByTestId('sign-in-page')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('settings-account-detail')).toContainText(emailTwo);
  await expectSettingsShown(page, '108 recitations', '1 reading', 'Japanese');
  await page.screenshot({ path: 'e2e/screenshots/shared-device-second-account-phone.png' });
  // After the first sync's push the server still holds user two's choices, and user one's.
  await twosFirstPush;
  expect(await serverSettings(emailTwo)).toMatchObject({ dailyGoal: 108, dailySutraGoal: 1, festivalTradition: 'japan' });
  expect(await serverSettings(emailOne)).toMatchObject({ dailyGoal: 500, dailySutraGoal: 3, festivalTradition: 'han' });

  // A second device of user two, opened afresh, takes its settings from the server.
  const tablet = await signedInUser(browser, appUrl, emailTwo, { viewport: { width: 1024, height: 768 } });
  const twoTablet = await tablet.context.newPage();
  await twoTablet.goto(appUrl);
  await openSettings(twoTablet);
  await expectSettingsShown(twoTablet, '108 recitations', '1 reading', 'Japanese');
  await twoTablet.screenshot({ path: 'e2e/screenshots/shared-device-second-account-tablet.png' });
  await tablet.context.close();
  await one.context.close();
});
