// Squads against the local backend, three users: A creates a squad and invites; B opens the
// invite link in the other browser and joins; C joins by its code. A tap on B's device shows in
// A's squad total; then likes, making an admin, removing, leaving with a successor and
// disbanding. Phone size; the tablet and Chinese runs are below.
import { createClient } from '@supabase/supabase-js';
import { expect, test, type Page } from './test';
import { anonKey, backendUrl, signedInContext } from './backendSession';
import { seedPrefs } from './seedPrefs';

const shots = 'test-results/screenshots';

/**
 * Closes celebrations one after another, since an open one would catch the next tap on the beads.
 * It returns after 1.5 s without a new overlay, so a call costs at least that long unless all six
 * rounds find one.
 */
async function dismissCelebrations(page: Page) {
  const overlay = page.getByTestId('celebration-overlay');
  for (let i = 0; i < 6; i++) {
    if (!(await overlay.waitFor({ timeout: 1500 }).then(() => true, () => false))) return;
    await overlay.click();
    await expect(overlay).toBeHidden();
  }
}

/** The page goes to the background and back, as when the user switches apps: sync pushes then. */
async function backgroundAndBack(page: Page) {
  await page.evaluate(() => {
    // Defines the property on the document itself, in front of the browser's own getter. It must
    // be configurable, or the second set call would throw. The override stays after the function
    // ends, with the value "visible".
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    set('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** A user outside the browser, signed in with the backend's test token. */
async function apiUser(email: string) {
  // Without a persisted session each client keeps its sign-in to itself, so several users can act
  // side by side in one test.
  const sb = createClient(backendUrl, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const token = 'test.' + Buffer.from(JSON.stringify({ email })).toString('base64url');
  const { data, error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
  if (error) throw error;
  // Calls through sb run as this user, and uid is the id found in the test ids of the member rows.
  return { sb, uid: data.user!.id };
}

/**
 * Needs the tab bar on screen; it ends on the zero state or the squad home, depending on whether
 * the user has a squad.
 */
async function openSquadTab(page: Page) {
  await page.getByTestId('tab-squad').click();
  await page.getByTestId('together-segment-squad').click();
}

test('create, invite by link and code, count together, like, manage, leave and disband', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(180_000);
  const appUrl = baseURL!;
  // The time stamp makes new addresses, and with them new users without a squad, on each run.
  const run = Date.now();
  const ctxA = await signedInContext(browser, appUrl, `squad-a-${run}@example.org`);
  const ctxB = await signedInContext(browser, appUrl, `squad-b-${run}@example.org`);
  const a = await ctxA.newPage();
  const b = await ctxB.newPage();

  // A: the zero state, then a new squad.
  await a.goto(appUrl);
  await openSquadTab(a);
  await expect(a.getByTestId('squad-zero-state')).toBeVisible();
  await a.screenshot({ path: `${shots}/squad-zero-phone.png` });
  await a.getByTestId('squad-create').click();
  await a.getByTestId('squad-create-name').fill('  Lotus Pond  ');
  await a.getByTestId('squad-create-submit').click();
  await expect(a.getByTestId('squad-created-page')).toBeVisible();
  // The code may be shown with gaps between its characters. They are removed so that the pattern,
  // the link and the API call below get six plain characters.
  const code = (await a.getByTestId('squad-created-code').innerText()).replace(/\s/g, '');
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  await a.screenshot({ path: `${shots}/squad-created-phone.png` });
  await a.getByTestId('squad-created-close').click();
  await expect(a.getByTestId('squad-home')).toBeVisible();
  // A is still the sole member at this point, which is what brings the notice up.
  await expect(a.getByTestId('squad-solo-notice')).toBeVisible();

  // B opens the invite link: the app starts on the squad segment with the join page.
  await b.goto(`${appUrl}/squad/${code.toLowerCase()}`);
  await expect(b.getByTestId('squad-join-nickname-page')).toBeVisible({ timeout: 15_000 });
  await expect(b.getByTestId('squad-join-card')).toContainText('Lotus Pond');
  // The page may offer a nickname with a change button or show the input at once. isVisible does
  // not wait, so the check is sound only because the card was awaited just before.
  if (await b.getByTestId('squad-join-change-nickname').isVisible().catch(() => false)) await b.getByTestId('squad-join-change-nickname').click();
  await b.getByTestId('squad-join-nickname').fill('Bodhi');
  await b.screenshot({ path: `${shots}/squad-join-nickname-phone.png` });
  await b.getByTestId('squad-join-submit').click();
  await expect(b.getByTestId('squad-home')).toBeVisible();

  // C joins by the code.
  const c = await apiUser(`squad-c-${run}@example.org`);
  // rpc does not throw when the backend refuses; it resolves with an error field. Without the
  // check on the next line a failed join would surface much later, as a missing member row.
  const joined = await c.sb.rpc('join_squad_by_code', { p_code: code, p_nickname: 'Cedar' });
  expect(joined.error).toBeNull();

  // B chants; A's squad total follows.
  await b.getByTestId('tab-practice').click();
  const beads = b.getByTestId('beads-panel');
  // The first tap is made alone because celebrations follow it and cover the beads. The loop then
  // runs for i = 1 to 4, which makes 1 + 4 = 5 taps.
  await beads.click();
  await dismissCelebrations(b);
  for (let i = 1; i < 5; i++) await beads.click();
  // Makes B's app push its count now. A's page is not reloaded and has to pick up the total within
  // the 20 s below.
  await backgroundAndBack(b);
  // A and C have not chanted, so the whole total of 5 is B's.
  await expect(a.getByTestId('squad-today-total')).toHaveText('5', { timeout: 20_000 });
  await expect(a.getByTestId('squad-member-list')).toContainText('Bodhi');
  await a.screenshot({ path: `${shots}/squad-home-phone.png` });

  // A likes B; A makes C an admin from the member menu.
  await a.getByTestId(`squad-like-${await userIdOf(a, 'Bodhi')}`).click();
  // Exactly one like count in the list: B's row has one and no other member's does.
  await expect(a.getByTestId('squad-member-list').locator('[data-testid^="squad-like-count-"]')).toHaveCount(1, { timeout: 10_000 });
  const cRow = a.getByTestId(`squad-member-${c.uid}`);
  await longPress(a, cRow);
  await a.getByTestId('squad-admin-entry').click();
  await expect(a.getByText('Now an admin')).toBeVisible();
  await expect(cRow.getByTestId('squad-badge-admin')).toBeVisible({ timeout: 10_000 });

  // A removes B through member management.
  await a.getByTestId('squad-settings-entry').click();
  await a.getByTestId('squad-settings-members').click();
  // Read again from the management list, whose rows carry a different test id prefix from those on
  // the squad home.
  const bId = await userIdOfManaged(a, 'Bodhi');
  await a.getByTestId(`squad-manage-${bId}`).click();
  await a.getByTestId('squad-manage-remove').click();
  await a.getByTestId('squad-dialog-confirm').click();
  await expect(a.getByText('Removed Bodhi')).toBeVisible();
  // Both pages have a back button with the same test id, so each is looked up inside its own page;
  // an ambiguous locator would make the click fail.
  await a.getByTestId('squad-member-management-page').getByTestId('page-back').click();
  await a.getByTestId('squad-settings-page').getByTestId('page-back').click();

  // B's stale screen answers with the zero state after the next check.
  await openSquadTab(b);
  // B's page has not been reloaded since the removal, so the app itself has to notice that the
  // membership is gone.
  await expect(b.getByTestId('squad-zero-state')).toBeVisible({ timeout: 20_000 });

  // A leaves and hands the lead to C.
  await a.getByTestId('squad-settings-entry').click();
  await a.getByTestId('squad-settings-leave').click();
  await expect(a.getByTestId('squad-successor-page')).toBeVisible();
  // With B removed, C is the one member left who can take over.
  await a.getByTestId(`squad-successor-${c.uid}`).click();
  await a.getByTestId('squad-successor-confirm').click();
  await a.getByTestId('squad-dialog-confirm').click();
  await expect(a.getByText('Left. Leadership transferred to Cedar.')).toBeVisible();
  await expect(a.getByTestId('squad-zero-state')).toBeVisible();

  // C, now leader, disbands; the squad's code no longer finds it.
  const disband = await c.sb.rpc('disband_squad');
  expect(disband.error).toBeNull();
  const lookup = await c.sb.rpc('lookup_squad_by_code', { p_code: code });
  // The lookup is expected to fail. The optional chaining lets a lookup that still succeeds show
  // up as a failed expectation instead of a TypeError.
  expect(lookup.error?.message).toContain('squad not found or full');
  await ctxA.close();
  await ctxB.close();
});

/**
 * Holds the mouse button for 700 ms at the centre of the target. These are raw mouse moves that
 * neither scroll nor wait for the element to be free, so the target must already be in view and
 * uncovered.
 */
async function longPress(page: Page, target: ReturnType<Page['getByTestId']>) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function userIdOf(page: Page, nickname: string): Promise<string> {
  // The list and the menu share the rows' test id prefix and are excluded by name; the list also
  // contains the nickname and would otherwise come first. An id of squad-member-ab12 gives ab12.
  const row = page.locator('[data-testid^="squad-member-"]:not([data-testid="squad-member-list"]):not([data-testid="squad-member-menu"])', { hasText: nickname }).first();
  return ((await row.getAttribute('data-testid')) ?? '').replace('squad-member-', '');
}

async function userIdOfManaged(page: Page, nickname: string): Promise<string> {
  const row = page.locator('[data-testid^="squad-manage-"]:not([data-testid="squad-manage-list"]):not([data-testid="squad-manage-search"])', { hasText: nickname }).first();
  // The list may still be loading when the page opens, so the row is awaited before its id is
  // read.
  await expect(row).toBeVisible();
  return ((await row.getAttribute('data-testid')) ?? '').replace('squad-manage-', '');
}

test('at tablet size in Chinese: join by a pasted code, the wide home, settings, members and invite', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(180_000);
  const appUrl = baseURL!;
  const run = Date.now();
  // The leader and the second member exist only through the API; the browser user joins as a
  // third, plain member, which the checks on the settings page rely on.
  const lead = await apiUser(`squad-lead-${run}@example.org`);
  const created = await lead.sb.rpc('create_squad', { p_name: '莲池念佛' });
  expect(created.error).toBeNull();
  const code = (created.data as { room_code: string }).room_code;
  const other = await apiUser(`squad-other-${run}@example.org`);
  await other.sb.rpc('join_squad_by_code', { p_code: code, p_nickname: '妙音' });

  const ctx = await signedInContext(browser, appUrl, `squad-zh-${run}@example.org`);
  const page = await ctx.newPage();
  // Size and language are both set before the first load, so the app starts in the wide Chinese
  // layout instead of changing over to it.
  await page.setViewportSize({ width: 1024, height: 768 });
  await seedPrefs(page, { nf_locale_pref: 'zh' });
  await page.goto(appUrl);
  await openSquadTab(page);
  await expect(page.getByTestId('squad-zero-state')).toBeVisible();
  await page.screenshot({ path: `${shots}/squad-zero-tablet-zh.png` });
  await page.getByTestId('squad-join').click();
  // A pasted code with a dash, lower case and full-width letters keeps only the code.
  await page.getByTestId('squad-join-code-input').fill(toFullWidth(`${code.slice(0, 3).toLowerCase()}-${code.slice(3)}`));
  // A code AB2CD3 is entered as ab2-CD3 in full-width characters. The button becoming enabled
  // shows that the field accepted it, and the squad's name on the card then shows that it was read
  // correctly.
  await expect(page.getByTestId('squad-join-next')).toBeEnabled();
  await page.screenshot({ path: `${shots}/squad-join-code-tablet-zh.png` });
  await page.getByTestId('squad-join-next').click();
  await expect(page.getByTestId('squad-join-card')).toContainText('莲池念佛');
  if (await page.getByTestId('squad-join-change-nickname').isVisible().catch(() => false)) await page.getByTestId('squad-join-change-nickname').click();
  await page.getByTestId('squad-join-nickname').fill('清风');
  await page.getByTestId('squad-join-submit').click();
  await expect(page.getByTestId('squad-home-name')).toHaveText('莲池念佛');
  await expect(page.getByTestId('squad-member-list')).toContainText('妙音');
  await page.screenshot({ path: `${shots}/squad-home-tablet-zh.png` });

  await page.getByTestId('squad-invite').click();
  await expect(page.getByTestId('squad-invite-card')).toBeVisible();
  // The $ ties the code to the end of the encoded link, so nothing may follow it. The code is
  // expected in capitals here, although the first test opens the link in lower case.
  await expect(page.getByTestId('squad-invite-qr').locator('svg')).toHaveAttribute('data-qr-text', new RegExp(`/squad/${code}$`));
  await page.screenshot({ path: `${shots}/squad-invite-tablet-zh.png` });
  await page.getByTestId('squad-invite-share').click();
  await expect(page.getByTestId('squad-poster')).toBeVisible();
  await page.screenshot({ path: `${shots}/squad-poster-tablet-zh.png` });
  // The poster was opened from the invite card, so two presses are needed to clear both before the
  // settings entry can be clicked.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await page.getByTestId('squad-settings-entry').click();
  // Member management and disbanding must not be offered to a plain member. The first test opens
  // the same members row as leader.
  await expect(page.getByTestId('squad-settings-members')).toHaveCount(0);
  await expect(page.getByTestId('squad-settings-disband')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/squad-settings-tablet-zh.png` });
  // A plain member leaves with the plain confirmation.
  await page.getByTestId('squad-settings-leave').click();
  // No successor has to be chosen here, unlike when the leader leaves in the first test.
  await expect(page.getByTestId('squad-confirm-dialog')).toBeVisible();
  await page.getByTestId('squad-dialog-confirm').click();
  await expect(page.getByTestId('squad-zero-state')).toBeVisible();
  await ctx.close();
});

/**
 * Full-width letters and digits lie 0xfee0 above their ASCII forms: A is 0x41 and becomes 0xff21,
 * 2 is 0x32 and becomes 0xff12. The dash is replaced by its full-width form, and other characters
 * pass unchanged.
 */
function toFullWidth(text: string): string {
  return [...text].map((ch) => (/[A-Za-z0-9]/.test(ch) ? String.fromCodePoint(ch.codePointAt(0)! + 0xfee0) : ch === '-' ? '－' : ch)).join('');
}
