// Squad rankings against the local backend: two squads of practising members, the Global
// Leaderboard opened from the squad home's rank bar (both boards, the own squad marked, a squad
// name reported once), the history of a squad joined today, and the board panel beside the zero
// state of a user without a squad at tablet size in Chinese. Screenshots of each.
import { expect, test, type Page } from './test';
import { backendUrl, signedInUser } from './backendSession';
import { practise, procedureCaller as api } from './practiceHelpers';

const shots = 'test-results/screenshots';

async function openSquadTab(page: Page) {
  await page.getByTestId('tab-squad').click();
  await page.getByTestId('together-segment-squad').click();
}

test('the squad leaderboard, history and board panel with two practising squads', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(180_000);
  const appUrl = baseURL!;
  const run = Date.now();
  const email = (who: string) => `squad-rank-${who}-${run}@example.org`;
  type Squad = { id: string; room_code: string };
  const lotus = await (await api(email('a')))<Squad>('create_squad', { p_name: `Lotus ${run % 1000}` });
  await (await api(email('b')))('join_squad_by_code', { p_code: lotus.room_code, p_nickname: 'Bamboo' });
  const cloud = await (await api(email('c')))<Squad>('create_squad', { p_name: `Cloud ${run % 1000}` });
  await (await api(email('d')))('join_squad_by_code', { p_code: cloud.room_code, p_nickname: 'Dew' });

  const pages: Page[] = [];
  for (const [who, taps] of [['a', 40], ['b', 20], ['c', 30]] as const) {
    const { context } = await signedInUser(browser, appUrl, email(who));
    const page = await context.newPage();
    await page.goto(appUrl);
    await practise(page, taps, true);
    pages.push(page);
  }
  const a = pages[0]!;

  await openSquadTab(a);
  await expect(a.getByTestId('squad-rank-bar')).toBeVisible({ timeout: 20_000 });
  await a.getByTestId('squad-rank-bar').click();
  const own = a.getByTestId(`lb-row-${lotus.id}`);
  await expect(own).toContainText('Mine', { timeout: 20_000 });
  await expect(own).toContainText('60');
  await expect(a.getByTestId(`lb-row-${cloud.id}`)).toContainText('30');
  const order = await a.locator('[data-testid^="lb-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  expect(order.indexOf(`lb-row-${lotus.id}`)).toBeLessThan(order.indexOf(`lb-row-${cloud.id}`));
  await a.screenshot({ path: `${shots}/squad-leaderboard-phone-en.png` });
  await a.getByTestId('lb-tab-per-capita').click();
  await expect(own).toContainText('30');
  await expect(own).toContainText('per member');

  for (const expected of ['Report submitted. Thank you.', "You've already reported this squad name."]) {
    await a.getByTestId(`lb-row-${cloud.id}`).click({ button: 'right' });
    await a.getByTestId('squad-dialog-confirm').click();
    await expect(a.getByText(expected)).toBeVisible();
  }
  // The own squad's row has no report action.
  await own.click({ button: 'right' });
  await expect(a.getByTestId('squad-confirm-dialog')).toHaveCount(0);

  // A squad joined today has no finished day to show yet.
  await a.getByTestId('lb-history').click();
  await expect(a.getByTestId('history-tab-global')).toHaveAttribute('aria-selected', 'true');
  await expect(a.getByText("Couldn't load. Check your connection and try again.")).toBeVisible({ timeout: 20_000 });
  await a.screenshot({ path: `${shots}/squad-history-joined-today-phone-en.png` });

  // Someone without a squad sees the board beside the zero state on a tablet.
  const { context: tablet } = await signedInUser(browser, appUrl, email('e'), { viewport: { width: 1024, height: 768 }, locale: 'zh' });
  const e = await tablet.newPage();
  await e.goto(appUrl);
  await openSquadTab(e);
  const panel = e.getByTestId('squad-board-panel');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(panel.getByTestId(`lb-row-${lotus.id}`)).toBeVisible();
  await expect(panel).toContainText('总排行榜');
  await e.screenshot({ path: `${shots}/squad-board-panel-tablet-zh.png` });
  await e.getByTestId('board-panel-per-capita').click();
  await expect(panel.getByTestId(`lb-row-${cloud.id}`)).toContainText('15');
  for (const p of [...pages, e]) await p.context().close();
});
