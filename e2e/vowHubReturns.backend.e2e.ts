// The vows segment around a start and a join, against the local backend: the create page keeps a
// recipient of flags within what the backend takes; the hub reads its lists again once the user is
// back on it, past the pages that took the create page's place, so a vow deleted there is gone and
// the quota current; a pasted invitation finds its code; a refused start names the starting rule.
import { expect, test, type Page } from './test';
import { backendUrl, signedInUser } from './backendSession';
import { dismissCelebrations, procedureCaller } from './practiceHelpers';
import { backendToday, backendTzOffsetMinutes, dayKeyOf } from './testClock';

const shots = 'test-results/screenshots';
const startRule = "You can be in up to 3 ongoing or upcoming vows at a time (official vows don't count). Leave or end one to start a new one.";
const flag = '\u{1F1FB}\u{1F1F3}';

/** Vows started through the backend's own call by the given user; gives their codes. */
async function startVows(email: string, recipient: string, count: number): Promise<string[]> {
  const call = await procedureCaller(email);
  const params = {
    p_kind: 'person', p_recipient: recipient, p_title: null, p_target: 70000, p_days: 7, p_start_date: dayKeyOf(backendToday),
    p_dedication_template: 'sick', p_dedication_text: null, p_is_public: true, p_tz_offset: backendTzOffsetMinutes, p_squad_id: null,
  };
  const codes: string[] = [];
  for (let i = 0; i < count; i++) codes.push((await call<{ code: string }>('create_vow', params as unknown as Record<string, string>)).code);
  return codes;
}

/** A row of the vow page's menu, confirmed; the page closes. */
async function confirmMenu(page: Page, row: string) {
  await page.getByTestId('vow-more-button').click();
  await page.getByTestId(row).click();
  await page.getByTestId('squad-dialog-confirm').click();
  await expect(page.getByTestId('vow-detail-page')).toHaveCount(0);
}

async function openVows(page: Page) {
  await page.getByTestId('tab-squad').click();
  await page.getByTestId('together-segment-vows').click();
  await expect(page.getByTestId('vow-hub')).toBeVisible();
}

for (const [size, viewport] of [['phone', { width: 390, height: 844 }], ['tablet', { width: 1024, height: 768 }]] as const) {
  test(`at ${size} size: a start, the hub once back, a pasted invitation and a refused start`, async ({ browser, baseURL }) => {
    test.skip(backendUrl === '', 'no local backend');
    test.setTimeout(120_000);
    const run = `${Date.now()}-${size}`;
    const email = `vow-return-${run}@example.org`;
    const { context } = await signedInUser(browser, baseURL!, email, { viewport });
    const page = await context.newPage();
    await page.goto(baseURL!);
    await dismissCelebrations(page);
    await openVows(page);
    await expect(page.getByTestId('vow-quota')).toHaveText('0 / 3');

    // Twenty-one flags are cut to the twenty characters the backend takes.
    await page.getByTestId('vow-start-button').click();
    const recipient = page.getByTestId('vow-recipient-input');
    await recipient.fill(flag.repeat(21));
    await expect(recipient).toHaveValue(flag.repeat(20));
    await page.screenshot({ path: `${shots}/vow-create-flags-${size}.png` });
    await page.getByTestId('vow-create-submit').click();
    await expect(page.getByTestId('vow-created-page')).toBeVisible();
    await page.getByTestId('vow-created-close').click();
    await expect(page.getByTestId('vow-detail-page')).toBeVisible();

    // Deleted on its page, the vow is gone from the hub once the user is back there.
    await confirmMenu(page, 'vow-menu-delete');
    await expect(page.getByTestId('vow-quota')).toHaveText('0 / 3');
    await expect(page.locator('[data-testid^="vow-card-"]')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/vow-hub-after-delete-${size}.png` });

    // Another user's invitation, pasted whole: the code, not a word of the title. Joined and left
    // again, the vow is gone from the hub, where leaving returns the user (the vow's page took the
    // place of the code and join pages).
    const [code] = await startVows(`vow-host-${run}@example.org`, 'Father', 1);
    await page.getByTestId('vow-code-button').click();
    await page.getByTestId('vow-code-input').fill(`[Quillmere] Join my vow “Chanting for Father”: xyz.tessaly.corvane://vow/${code}\nVow code ${code}`);
    await expect(page.getByTestId('vow-code-found-code')).toHaveText(`${code!.slice(0, 3)} ${code!.slice(3)}`);
    await page.screenshot({ path: `${shots}/vow-code-invitation-${size}.png` });
    await page.getByTestId('vow-code-next').click();
    await page.getByTestId('vow-join-button').click();
    await expect(page.getByTestId('vow-detail-page')).toBeVisible();
    // The vow's page stands where the code and join pages were, so leaving it is back on the hub.
    await confirmMenu(page, 'vow-menu-leave');
    await expect(page.getByTestId('vow-quota')).toHaveText('0 / 3');
    await expect(page.locator('[data-testid^="vow-card-"]')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/vow-hub-after-leave-${size}.png` });

    // Three vows started elsewhere meanwhile: the create page's start is refused with the starting rule.
    await page.getByTestId('vow-start-button').click();
    await startVows(email, 'Mai', 3);
    await page.getByTestId('vow-create-submit').click();
    await expect(page.getByTestId('app-snack-bar')).toHaveText(startRule);
    await page.screenshot({ path: `${shots}/vow-create-quota-${size}.png` });
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('vow-quota')).toHaveText('3 / 3');
    await page.getByTestId('vow-start-button').click();
    await expect(page.getByTestId('squad-confirm-dialog')).toContainText(startRule);
    await page.screenshot({ path: `${shots}/vow-hub-quota-${size}.png` });
    await page.getByTestId('squad-dialog-cancel').click();

    await context.close();
  });
}
