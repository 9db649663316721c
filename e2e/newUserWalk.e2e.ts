// A new user's walk through the app: what the screens say, and how they answer Back, Escape and
// a lost connection.
import { lowContrastTexts } from './contrast';
import { seedPrefs } from './seedPrefs';
import { expect, test, type Page } from './test';

/**
 * Works whether or not the tab is on screen. The wait for the counter panel at the end is what
 * tells callers that the page is ready.
 */
async function openPracticeTab(page: Page) {
  await page.goto('/');
  const tab = page.getByTestId('tab-practice');
  // isVisible answers at once without waiting, and an error counts as not visible, so a missing
  // tab skips the click.
  if (await tab.isVisible().catch(() => false)) await tab.click();
  await expect(page.getByTestId('counter-panel')).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('settings-account-card')).toBeVisible();
}

test.describe('wording', () => {
  test('chant-along invites to press play once', async ({ page }) => {
    await openPracticeTab(page);
    await page.getByTestId('input-mode-audio').click();
    await expect(page.getByTestId('audio-status')).toHaveText('Press play and chant along');
    // The text search covers the whole page, so a second copy of the invitation outside the status
    // element would fail here.
    await expect(page.getByText('Press play and chant along')).toHaveCount(1);
  });

  test('the share card sets its units apart from the numbers', async ({ page }) => {
    await openPracticeTab(page);
    await page.getByTestId('practice-share-link').click();
    const card = page.getByTestId('today-share-card');
    await expect(card).toContainText('0 min');
    // Catches a digit followed directly by its unit: "0min" fails and "0 min" passes.
    await expect(card).not.toContainText(/\dmin|\dday/);
  });

  test('settings: the version without a repeated build', async ({ page }) => {
    await openPracticeTab(page);
    await openSettings(page);
    await page.getByTestId('settings-entry-help').click();
    // The anchors allow three numbers and nothing after them: "v1.2.3" passes, while "v1.2.3 (45)"
    // does not.
    await expect(page.getByTestId('settings-version-value')).toHaveText(/^v\d+\.\d+\.\d+$/);
  });
});

test.describe('Back and Escape', () => {
  test('the browser Back closes the top sheet, then the page, then the tab, and only then leaves', async ({ page }) => {
    // Puts an entry in the history before the app, so the last Back has somewhere to go and
    // leaving can be seen in the URL.
    await page.goto('about:blank');
    await openPracticeTab(page);
    await openSettings(page);
    await page.getByTestId('settings-entry-appearance').click();
    await page.getByTestId('settings-theme').click();
    const option = page.getByTestId('sheet-option-dark');
    await expect(option).toBeVisible();

    // Three layers are open: the theme sheet, the appearance page and the settings tab. Each Back
    // may remove just one, so every step also checks that the layer beneath is showing, and the
    // fourth leaves the app.
    await page.goBack();
    await expect(option).toBeHidden();
    await expect(page.getByTestId('settings-theme')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('settings-theme')).toBeHidden();
    await expect(page.getByTestId('settings-account-card')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('counter-panel')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Escape closes the top sheet or dialog and leaves the page', async ({ page }) => {
    await openPracticeTab(page);
    await page.getByTestId('practice-share-link').click();
    await expect(page.getByTestId('today-share-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('today-share-dialog')).toBeHidden();

    await openSettings(page);
    await page.getByTestId('settings-entry-appearance').click();
    await page.getByTestId('settings-theme').click();
    await expect(page.getByTestId('sheet-option-dark')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sheet-option-dark')).toBeHidden();
    // The page under the sheet is still there, so one Escape closed one layer.
    await expect(page.getByTestId('settings-theme')).toBeVisible();
  });
});

test.describe('offline', () => {
  // The development server serves each module on its own, not the build's page chunks.
  test.skip(process.env.E2E_SERVER === 'dev', 'about the production build');
  test('an app opened once opens its other tabs offline', async ({ page, context }) => {
    const chunks: string[] = [];
    // Registered before the app is opened, or early requests would be missed. Each finished
    // request for one of the three pages' code adds an entry; void keeps the callback from
    // returning the result of push.
    page.on('requestfinished', (r) => void (/DedicationPage|StatisticsPage|SettingsPageView/.test(r.url()) && chunks.push(r.url())));
    await openPracticeTab(page);
    // The other tabs' code arrives in idle time after the first screen.
    await expect.poll(() => chunks.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    await context.setOffline(true);
    await page.getByTestId('tab-dedicate').click();
    await expect(page.getByTestId('dedication-who-card')).toBeVisible();
    await page.getByTestId('tab-stats').click();
    await expect(page.getByTestId('stats-log-past-day')).toBeVisible();
    await context.setOffline(false);
  });

  test('a page whose code cannot load offers a retry, never a blank page', async ({ page }) => {
    // Set before the app is opened, because the page's code may be fetched in idle time before the
    // tab is tapped. The [^/]* part allows for a build hash between the name and .js.
    await page.route(/DedicationPage[^/]*\.js/, (route) => route.abort('internetdisconnected'));
    await openPracticeTab(page);
    await page.getByTestId('tab-dedicate').click();
    await expect(page.getByTestId('page-load-failed')).toBeVisible();
    // With the route removed the next request reaches the server, so the retry has to ask for the
    // code again to show the page.
    await page.unroute(/DedicationPage[^/]*\.js/);
    await page.getByTestId('page-load-retry').click();
    await expect(page.getByTestId('dedication-who-card')).toBeVisible();
  });
});

test.describe('targets and contrast', () => {
  test('the statistics page gives its small buttons 44 px of tap area; the date line reads at 4.5:1', async ({ page }) => {
    await seedPrefs(page, { nf_festival_tradition: 'han' });
    await openPracticeTab(page);
    await expect(page.getByTestId('today-date-text')).toBeVisible();
    // The helper's result is compared with an empty list, so a failure prints what it found.
    expect(await lowContrastTexts(page, 'today-date-line')).toEqual([]);
    await page.getByTestId('tab-stats').click();
    for (const id of ['stats-log-past-day', 'stats-period-d7', 'stats-period-m3', 'stats-period-y1']) {
      // boundingBox gives null for an element that isn't visible, and its height is in CSS pixels.
      // The id passed to expect names the failing button in the report.
      const box = await page.getByTestId(id).boundingBox();
      expect(box!.height, id).toBeGreaterThanOrEqual(44);
    }
  });
});

test('opening the chanting player updates no component while another renders', async ({ page }) => {
  const warnings: string[] = [];
  // React logs this text when rendering one component sets state in another. Listening starts
  // before the app opens, so warnings from its start count too.
  page.on('console', (m) => void (m.text().includes('Cannot update a component') && warnings.push(m.text())));
  await openPracticeTab(page);
  await page.getByTestId('practice-mode-listen').click();
  await page.getByTestId('chanting-player-entry').click();
  await expect(page.getByTestId('chanting-player')).toBeVisible();
  expect(warnings).toEqual([]);
});
