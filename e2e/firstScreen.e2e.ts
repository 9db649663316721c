/*
 * Checks what a returning user meets on opening the app: the practice tab, labels in the browser's
 * language, the analytics lines for screens, and the tab icon. Analytics are read from the browser
 * console, where lines with a fixed prefix are gathered into an array that keeps growing while the
 * test runs. Listeners are therefore attached before the page is opened, and the assertions on
 * those lines poll.
 */
import { expect, test, type Page } from './test';

const tabs = ['practice', 'dedicate', 'squad', 'stats', 'profile'] as const;
/**
 * Both label lists follow the order of the tabs above, as they are matched by index.
 */
const englishLabels = ['Practice', 'Dedicate', 'Together', 'Stats', 'Settings'];
const japaneseLabels = ['お勤め', '回向', '共修', '記録', '設定'];

function collectAnalytics(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[analytics]')) lines.push(m.text());
  });
  return lines;
}

async function expectLabels(page: Page, labels: readonly string[]) {
  for (const [i, tab] of tabs.entries()) {
    await expect(page.getByTestId(`tab-${tab}`)).toContainText(labels[i]!);
  }
}

test('opens on the practice tab in English and logs tab changes', async ({ page }) => {
  const lines = collectAnalytics(page);
  await page.goto('/');
  await expectLabels(page, englishLabels);
  await expect(page.getByTestId('practice-page')).toBeVisible();
  // A returning user (onboarding seen) starts on the practice screen.
  await expect.poll(() => lines).toContain('[analytics] screen practice');

  await page.getByTestId('tab-stats').click();
  await expect(page.getByTestId('stats-page')).toBeVisible();
  await expect.poll(() => lines).toContain('[analytics] screen stats');

  // Selecting the tab that is already selected logs nothing.
  await page.getByTestId('tab-stats').click();
  await page.getByTestId('tab-practice').click();
  // The first screen line comes from the launch and is dropped. Exactly two must remain: had the
  // second tap on the statistics tab been logged, there would be three.
  await expect.poll(() => lines.filter((l) => l.startsWith('[analytics] screen')).slice(1)).toEqual([
    '[analytics] screen stats',
    '[analytics] screen practice',
  ]);
  await page.screenshot({ path: 'test-results/screenshots/first-screen-en.png' });
});

test.describe('with the browser in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('shows the tab labels in Japanese', async ({ page }) => {
    await page.goto('/');
    await expectLabels(page, japaneseLabels);
    await expect(page).toHaveTitle('青嶺帖');
    await page.screenshot({ path: 'test-results/screenshots/first-screen-ja.png' });
  });
});

test('the tab icon is declared once the first screen is up, and the address browsers ask first answers with it too', async ({ page }) => {
  const failed: string[] = [];
  // Attached before the page opens, so that errors during loading, such as an icon that cannot be
  // fetched, are collected for the last check.
  page.on('console', (m) => void (m.type() === 'error' && failed.push(m.text())));
  await page.goto('/');
  await expect(page.getByTestId('practice-page')).toBeVisible();
  await expect(page.locator('head link[rel="icon"][href="/favicon.svg"]')).toHaveCount(1);
  // Before the link is declared the browser asks for /favicon.ico.
  const ico = await page.request.get('/favicon.ico');
  expect([ico.status(), ico.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  // Looks at the content as well as the header, so another file sent under the icon's type would
  // not pass.
  expect((await ico.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  expect(failed).toEqual([]);
});
