// The account road against the local backend: a guest counts, signs in by e-mail code behind the
// security check (the local backend's stand-in widget answers through the check page's script
// channel), merges the guest's taps, sees them on a second device, sets a nickname, signs out,
// and deletes the account from the second device. Screenshots of each page in English and Chinese.
import { expect, test, type Browser, type BrowserContext, type Page } from './test';
import { createClient } from '@supabase/supabase-js';
import { returningUserStorage } from './returningUser';
import { backendToday, backendTimezoneId } from './testClock';
import { lastCode } from './backendSession';

/**
 * When LOCAL_BACKEND_URL is not set, this stays empty and the tests skip themselves.
 */
const backendUrl = process.env.LOCAL_BACKEND_URL ?? '';
const anonKey = process.env.LOCAL_BACKEND_ANON_KEY ?? '';
const SESSION_KEY = `sb-${backendUrl === '' ? '' : new URL(backendUrl).hostname.split('.')[0]}-auth-token`;

type Size = { width: number; height: number };
const SIZES: Record<string, Size> = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };

/**
 * Browser storage for a new context. localStorage belongs to an origin, so the entries are seen
 * only by pages loaded from appUrl.
 */
function storage(appUrl: string, extra: { name: string; value: string }[] = []) {
  return {
    cookies: [],
    origins: [{ origin: appUrl, localStorage: [...returningUserStorage(backendToday), ...extra] }],
  };
}

/**
 * The app's settings are kept as JSON text, so the value en is stored with its quotation marks, as
 * "en".
 */
const pref = (name: string, value: string) => ({ name: `CapacitorStorage.${name}`, value: JSON.stringify(value) });

/**
 * Signs in from Node, without the app's pages, and gives a context that starts with the session in
 * place. The user is found by e-mail address, so passing the address used in the sign-in form
 * opens the same account on another device. The caller closes the context.
 */
async function tokenContext(browser: Browser, appUrl: string, email: string, size: Size, locale = 'en'): Promise<BrowserContext> {
  // The session is carried into the browser by hand, so this client neither saves it nor keeps a
  // refresh timer running.
  const sb = createClient(backendUrl, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const token = 'test.' + Buffer.from(JSON.stringify({ email })).toString('base64url');
  const { data, error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
  // The client returns a failure instead of throwing it. Without this line a refused token would
  // show up later as a confusing error on data.user.
  if (error) throw error;
  // The session is turned into JSON twice: once into text, then that text into a JSON string, the
  // form pref() gives any string value. The nickname prompt is switched off for this user so that
  // it can't cover the page.
  return browser.newContext({
    viewport: size,
    timezoneId: backendTimezoneId,
    storageState: storage(appUrl, [
      { name: `CapacitorStorage.${SESSION_KEY}`, value: JSON.stringify(JSON.stringify(data.session)) },
      { name: `CapacitorStorage.nf_u_${data.user!.id}_account_prompt_nickname_never`, value: 'true' },
      pref('nf_locale_pref', locale),
    ]),
  });
}

/**
 * Closes up to six overlays that come one after another, and returns as soon as none appears
 * within 1.2 s. A timed-out wait becomes false rather than a failure, since having no celebration
 * is a normal outcome.
 */
async function dismissCelebrations(page: Page) {
  const overlay = page.getByTestId('celebration-overlay');
  for (let i = 0; i < 6; i++) {
    if (!(await overlay.waitFor({ timeout: 1200 }).then(() => true, () => false))) return;
    await overlay.click();
    // Waits for this overlay to go before looking for another; otherwise the next round could find
    // the same one still closing and click it again.
    await expect(overlay).toBeHidden();
  }
}

/**
 * Works for guests and signed-in users alike, as both have the account card. Tapping that card
 * leads a guest to the sign-in page and a user to the account page.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('settings-account-card')).toBeVisible();
}

for (const [sizeName, size] of Object.entries(SIZES)) {
  test(`${sizeName}: sign in by code, merge the guest's taps, sync, nickname, sign out, delete`, async ({ browser, baseURL }) => {
    test.skip(backendUrl === '', 'no local backend');
    test.setTimeout(120_000);
    const appUrl = baseURL!;
    const shots = (name: string) => `e2e/screenshots/accounts-${sizeName}-${name}.png`;
    // The size and the time make the address new on each run. The merge question, the given
    // nickname and the count of 3 all depend on an account with no past.
    const email = `accounts-${sizeName}-${Date.now()}@example.org`;

    // No session is stored, so this context starts as a guest. The language is fixed because many
    // checks below compare English text.
    const a = await browser.newContext({ viewport: size, timezoneId: backendTimezoneId, storageState: storage(appUrl, [pref('nf_locale_pref', 'en')]) });
    const page = await a.newPage();
    await page.goto(appUrl);
    const practiceTab = page.getByTestId('tab-practice');
    // isVisible answers at once without waiting, so the tab is tapped only if it is already drawn;
    // the beads click below does the waiting.
    if (await practiceTab.isVisible().catch(() => false)) await practiceTab.click();
    const beads = page.getByTestId('beads-panel');
    // The first tap may bring celebrations that lie over the beads. They are closed before the
    // other two taps, so the count is 1 + 2 = 3, the number the second device must show later.
    await beads.click();
    await dismissCelebrations(page);
    await beads.click();
    await beads.click();
    await expect(page.getByTestId('counter-today')).toHaveText('3');

    // The statistics page offers a backup of the three recitations.
    await page.getByTestId('tab-stats').click();
    await expect(page.getByTestId('login-backup-card')).toContainText('3 recitations on this device');
    await page.screenshot({ path: shots('stats-backup-card') });

    await openProfile(page);
    await page.screenshot({ path: shots('settings-signed-out') });
    await page.getByTestId('settings-account-card').click();
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    const send = page.getByTestId('login-primary');
    // A domain without a dot isn't accepted as an address, so no code can be requested for it.
    await page.getByTestId('login-email-input').fill('no-dot@example');
    await expect(send).toBeDisabled();
    // The spaces around the address must be dropped before sending: the code is later looked up
    // under the bare address.
    await page.getByTestId('login-email-input').fill(`  ${email}  `);
    await expect(send).toBeEnabled();
    await page.screenshot({ path: shots('sign-in') });
    await send.click();
    // The security check runs in its frame and answers through the script channel.
    await expect(page.getByTestId('captcha-page')).toBeVisible();
    await page.screenshot({ path: shots('captcha') });
    // Nothing here touches the check; it closes by itself once answered, which is why its
    // screenshot comes first.
    await expect(page.getByTestId('captcha-page')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByTestId('login-resend')).toHaveText(/Resend in \d+s/);

    // A wrong code first: the failure text, no crash, the page stays.
    await page.getByTestId('login-code-field-input').fill('000000');
    // No button is pressed after filling in the code: six digits are enough to submit it.
    await expect(page.getByText('That code is wrong or expired — request a new one')).toBeVisible();
    await page.getByTestId('login-code-field-input').fill('');
    // No new code was requested after the wrong try, so the one first sent must still be good.
    await page.getByTestId('login-code-field-input').fill(await lastCode(email));
    // The question comes up because this device holds guest taps. The Chinese test below has none
    // and goes straight through.
    await expect(page.getByTestId('merge-guest-dialog')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: shots('merge-question') });
    await page.getByTestId('merge-guest-confirm').click();
    await expect(page.getByTestId('sign-in-page')).toBeHidden();
    await expect(page.getByTestId('settings-account-detail')).toContainText(email);

    // The backend named the new user: the nickname prompt offers a name of one's own.
    await expect(page.getByTestId('account-guide-body')).toContainText('We’ve named you “Lotus', { timeout: 15_000 });
    await page.screenshot({ path: shots('nickname-prompt') });
    await page.getByTestId('account-guide-primary').click();
    const setup = page.getByTestId('nickname-setup-input');
    // The field starts with the name the backend gave. Its digits can't be known beforehand, so
    // only the pattern is checked.
    await expect(setup).toHaveValue(/^Lotus\d{6}$/);
    // Spaces alone count as an empty name.
    await setup.fill('   ');
    await expect(page.getByTestId('nickname-setup-save')).toBeDisabled();
    await setup.fill('Moonlight');
    await page.screenshot({ path: shots('nickname-setup') });
    await page.getByTestId('nickname-setup-save').click();
    await expect(page.getByText('Nickname saved')).toBeVisible();
    await expect(page.getByTestId('settings-account-name')).toHaveText('Moonlight');
    // With the prompts done, the sign-in is confirmed once.
    await expect(page.getByText('Signed in. Your practice records will sync to this account.')).toBeVisible({ timeout: 15_000 });

    // A second device of the same user sees the merged taps.
    const b = await tokenContext(browser, appUrl, email, size);
    // The two contexts share no storage, so the 3 expected here can only have come through the
    // backend.
    const other = await b.newPage();
    await other.goto(appUrl);
    const otherTab = other.getByTestId('tab-practice');
    if (await otherTab.isVisible().catch(() => false)) await otherTab.click();
    await expect(other.getByTestId('counter-today')).toHaveText('3', { timeout: 20_000 });

    // Nickname on the account page; a blocked word is refused and the dialog stays.
    await page.getByTestId('settings-account-card').click();
    await expect(page.getByTestId('account-page')).toBeVisible();
    await expect(page.getByTestId('account-id')).toHaveText(email);
    await page.getByTestId('account-nickname-row').click();
    const field = page.getByTestId('edit-nickname-input');
    // Dots and capitals must not hide a blocked word.
    await field.fill('N.U.D.E');
    await page.getByTestId('edit-nickname-confirm').click();
    await expect(page.getByText("This nickname contains words that aren't allowed. Please pick another one.")).toBeVisible();
    // Only the first 15 characters stay: 3 for the opening tag, 5 for the name, 4 for the closing
    // tag and 3 for " of". The notice tells the user that the text was cut.
    await field.fill('<b>Lotus</b> of the pond, long');
    await expect(field).toHaveValue('<b>Lotus</b> of');
    await expect(page.getByTestId('edit-nickname-cut')).toBeVisible();
    await field.fill('<b>Lotus</b>');
    await page.getByTestId('edit-nickname-confirm').click();
    // A refused name keeps the dialog open, so its closing shows that this one was accepted.
    await expect(page.getByTestId('edit-nickname-dialog')).toBeHidden();
    // Shown as text, never as markup.
    await expect(page.getByTestId('account-display-name')).toHaveText('<b>Lotus</b>');
    await page.screenshot({ path: shots('account-page') });

    // Sign-out flushes and closes the page; the card invites sign-in again.
    await page.getByTestId('account-sign-out').click();
    // Signing out here must leave the other device signed in, since the account is deleted from
    // there next.
    await expect(page.getByTestId('account-page')).toBeHidden({ timeout: 20_000 });
    await expect(page.getByTestId('settings-account-name')).toHaveText(/Sign in/);

    // Deletion from the second device: the app is back to a guest and the server forgets the user.
    await openProfile(other);
    await other.getByTestId('settings-account-card').click();
    await expect(other.getByTestId('account-page')).toBeVisible();
    await other.getByTestId('account-delete').click();
    await other.getByTestId('delete-account-confirm').click();
    await expect(other.getByTestId('account-page')).toBeHidden({ timeout: 20_000 });
    await expect(other.getByTestId('settings-account-name')).toHaveText(/Sign in/);
    // A client outside the app checks the server's side, so nothing left on either device can
    // affect the answer.
    const sb = createClient(backendUrl, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    await sb.auth.signInWithOtp({ email, options: { captchaToken: 'local-captcha-token' } });
    // The request above has to finish first. lastCode gives the latest code for the address, which
    // until then is the one already used to sign in.
    const again = await sb.auth.verifyOtp({ email, token: await lastCode(email), type: 'email' });
    // verifyOtp leaves this client signed in, so the query runs as the new user. With no row,
    // maybeSingle gives null instead of an error, hence the optional chaining below.
    const { data: profile } = await sb.from('profiles').select('nickname').eq('id', again.data.user!.id).maybeSingle();
    // The address signs up afresh: a new user with a backend-given name, not the deleted one.
    expect(profile?.nickname).not.toBe('<b>Lotus</b>');

    await a.close();
    await b.close();
  });
}

// Walks the same pages as a guest with no taps, so no merge question appears between the code and
// the nickname prompt.
test('Chinese: the sign-in, check and account pages', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  const appUrl = baseURL!;
  const email = `accounts-zh-${Date.now()}@example.org`;
  const ctx = await browser.newContext({ viewport: SIZES.phone, timezoneId: backendTimezoneId, storageState: storage(appUrl, [pref('nf_locale_pref', 'zh')]) });
  const page = await ctx.newPage();
  await page.goto(appUrl);
  await openProfile(page);
  await page.screenshot({ path: 'e2e/screenshots/accounts-zh-settings.png' });
  await page.getByTestId('settings-account-card').click();
  await page.getByTestId('login-phone-tab').click();
  await page.getByTestId('login-country-button').click();
  // Searching by dialling code: +852 for Hong Kong begins with +8 and stays listed, while +65 for
  // Singapore drops out.
  await page.getByTestId('country-picker-search').fill('+8');
  await expect(page.getByTestId('country-HK')).toBeVisible();
  await expect(page.getByTestId('country-SG')).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/accounts-zh-country-picker.png' });
  await page.getByTestId('country-HK').click();
  await expect(page.getByTestId('login-country-button')).toContainText('+852');
  // The phone tab was opened only for its country picker; the sign-in itself goes by e-mail.
  await page.getByTestId('login-email-tab').click();
  await page.getByTestId('login-email-input').fill(email);
  await page.screenshot({ path: 'e2e/screenshots/accounts-zh-sign-in.png' });
  await page.getByTestId('login-primary').click();
  await expect(page.getByTestId('captcha-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/accounts-zh-captcha.png' });
  await expect(page.getByTestId('login-resend')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-code-field-input').fill(await lastCode(email));
  await expect(page.getByTestId('sign-in-page')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('account-guide')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/accounts-zh-nickname-prompt.png' });
  // Nothing stored here switches the nickname prompt off, so it has to be put away before the
  // account card can be tapped.
  await page.getByTestId('account-guide-later').click();
  await page.getByTestId('settings-account-card').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  // The given name differs from run to run, so it only has to be there.
  await expect(page.getByTestId('account-display-name')).not.toHaveText('');
  await page.screenshot({ path: 'e2e/screenshots/accounts-zh-account.png' });
  await ctx.close();
});
