/*
 * Checks the statistics page, the reports and the makeup dialog against a made-up practice history
 * whose sums are known beforehand. openStats fixes the browser's clock, puts the history into
 * localStorage before the app starts, then loads the app; barValues reads the drawn chart back as
 * numbers for comparison. The order matters, because the clock and the seed must be in place
 * before the first navigation. Tests inside the size loop run once per viewport, while the later
 * ones use the default viewport, and the yearly one sets up its own clock and history.
 */
import { expect, test, type Page } from './test';

// Wednesday, 11 March 2026, noon.
const NOW = new Date(2026, 2, 11, 12, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day. getMonth counts from 0,
 * so March is 2 and becomes "03".
 */
const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries a day of zero or less into earlier months: daysBefore(11) asks for
 * March 0 and gets February 28. Counting calendar days rather than milliseconds keeps a clock
 * change from shifting the key.
 */
const daysBefore = (n: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n);

/** A year of practice: day i before today holds 10 × (i mod 7) + 5 recitations, today 42. */
function yearOfPractice() {
  const pos: Record<string, Record<string, number>> = {};
  // Yesterday (i = 1) gets 15, six days ago 65, seven days ago 5, and then the pattern repeats.
  for (let i = 1; i < 365; i++) pos[key(daysBefore(i))] = { aaaaaaaaaaaaaaaa: 10 * (i % 7) + 5 };
  pos[key(NOW)] = { aaaaaaaaaaaaaaaa: 42 };
  return { v: 2, baseline: 0, pos };
}

/**
 * Entries in extra win over the defaults because they are spread last. Pass openTab as false when
 * something else is expected on the screen right after launch.
 */
async function openStats(page: Page, extra: Record<string, unknown> = {}, openTab = true) {
  const prefs: Record<string, unknown> = {
    nf_state_v2: JSON.stringify(yearOfPractice()),
    nf_daily_goal: 100,
    // Last week's and last month's reports were already shown at an earlier launch.
    nf_shown_weekly_report: '2026-03-02',
    nf_shown_monthly_report: '2026-02',
    ...extra,
  };
  // Must come before goto, so that the app already sees this date as today when it starts.
  await page.clock.install({ time: NOW });
  await page.addInitScript((entries) => {
    // Init scripts run again on every load, but sessionStorage survives a reload. Without this
    // mark a reload would write the seed again over whatever the app had saved since.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    // The state is already JSON text and is encoded a second time here, so what is stored is a
    // JSON string holding JSON; the goal becomes plain 100.
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
  await page.goto('/');
  if (!openTab) return;
  await page.getByTestId('tab-stats').click();
  await expect(page.getByTestId('stats-page')).toBeVisible();
}

/**
 * The value sits in data-value on the last child of each cell. evaluateAll takes the cells present
 * at that moment and does not wait, so an empty chart gives an empty array.
 */
const barValues = (page: Page) =>
  page.getByTestId('barCell').evaluateAll((cells) => cells.map((c) => Number((c.lastElementChild as HTMLElement).dataset.value)));

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('shows today, the chart for each period and the heat map of a seeded year', async ({ page }) => {
      await openStats(page);
      await expect(page.getByTestId('statsTodayCount')).toHaveText('42');
      await expect(page.getByTestId('stats-today-card')).toContainText('Goal 100 recitations');
      // Days 1..6 before today: 10·(i mod 7) + 5, oldest first, then today.
      expect(await barValues(page)).toEqual([65, 55, 45, 35, 25, 15, 42]);
      await expect(page.getByTestId('selectedBarCount')).toHaveText('42');

      await page.getByTestId('stats-period-m1').click();
      expect(await barValues(page)).toHaveLength(30);
      await expect(page.getByTestId('selectedBarCount')).toHaveText('42');
      await page.getByTestId('stats-period-m3').click();
      const weeks = await barValues(page);
      // Thirteen weekly bars. The last one is left out of the comparison below because it holds
      // today, whose 42 falls outside the repeating pattern.
      expect(weeks).toHaveLength(13);
      // Each full seven-day span holds one of every weekday's value: 5+15+…+65 = 245.
      expect(weeks.slice(0, 12)).toEqual(Array(12).fill(245));
      // The three-month view must show no selected count at all, unlike the two shorter periods
      // above.
      await expect(page.getByTestId('selectedBarCount')).toHaveCount(0);
      await page.getByTestId('stats-period-y1').click();
      expect(await barValues(page)).toHaveLength(12);

      await expect(page.getByTestId('heatmapCell').first()).toBeVisible();
      await expect(page.getByTestId('heatmapCaption')).toContainText('recitations over the last');
      await page.screenshot({ path: `test-results/screenshots/stats-${size.name}.png`, fullPage: true });
    });

    test('logs a past day through the makeup dialog and counts it', async ({ page }) => {
      await openStats(page);
      await page.getByTestId('stats-log-past-day').click();
      // The dialog starts on yesterday, where i = 1 gives 10 × 1 + 5 = 15.
      await expect(page.getByTestId('makeupExistingCount')).toHaveText('Already logged: 15 recitations');
      await page.screenshot({ path: `test-results/screenshots/stats-makeup-${size.name}.png` });
      await page.getByTestId('makeup-confirm').click();
      // 108 is the count the dialog offers when nothing is typed.
      await expect(page.getByText('Added 108 recitations for 2026-03-10')).toBeVisible();
      await page.getByTestId('stats-period-d7').click();
      // Index 5 of the seven bars is yesterday, next to last: 15 already there + 108 added = 123.
      // The makeup adds to the day and does not replace it.
      expect((await barValues(page))[5]).toBe(123);

      await page.getByTestId('stats-log-past-day').click();
      // One above the upper limit of 250,000, so Confirm must refuse it.
      await page.getByTestId('makeupCountField').fill('250001');
      await expect(page.getByTestId('makeupCountField')).toHaveValue('250001');
      await page.getByTestId('makeup-confirm').click();
      await expect(page.getByTestId('makeupCountError')).toHaveText('Enter a whole number from 1 to 250,000');
      // The dialog stays with what was typed, to be mended.
      await expect(page.getByTestId('makeupCountField')).toHaveValue('250001');
      await page.getByTestId('makeupCountField').fill('25000');
      // Editing the field clears the error at once, before Confirm is pressed again.
      await expect(page.getByTestId('makeupCountError')).toHaveCount(0);
      await page.getByTestId('makeup-confirm').click();
      await expect(page.getByTestId('makeup-dialog')).toHaveCount(0);
    });

    test('opens the weekly report and steps back a week', async ({ page }) => {
      await openStats(page);
      await page.getByTestId('statsReportEntry').click();
      await expect(page.getByTestId('report-page')).toBeVisible();
      // March 11 is a Wednesday, and its week runs from Monday to Sunday. This is the current
      // week, so there is no later one to step to.
      await expect(page.getByTestId('reportPeriodRange')).toHaveText('Mar 9 – Mar 15');
      await expect(page.getByTestId('report-next')).toBeDisabled();
      await page.getByTestId('report-previous').click();
      await expect(page.getByTestId('reportPeriodRange')).toHaveText('Mar 2 – Mar 8');
      await expect(page.getByTestId('reportComparison')).toContainText('vs last week');
      await page.screenshot({ path: `test-results/screenshots/stats-report-${size.name}.png` });
      await page.getByTestId('report-share').click();
      await expect(page.getByTestId('focus-report-card')).toBeVisible();
      await page.screenshot({ path: `test-results/screenshots/stats-report-card-${size.name}.png` });
    });
  });
}

test('opening the tab again shows the figures of the practice done meanwhile, on the week and at the top', async ({ page }) => {
  await openStats(page);
  await expect(page.getByTestId('statsTodayCount')).toHaveText('42');
  // The year view and the scroll to the bottom are both left behind on purpose, so that the checks
  // below can tell a reset page from an untouched one.
  await page.getByTestId('stats-period-y1').click();
  await page.getByTestId('stats-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByTestId('tab-practice').click();
  // Three taps on the beads add three recitations: 42 + 3 = 45.
  for (let i = 0; i < 3; i++) await page.getByTestId('beads-panel').click();
  await page.getByTestId('tab-stats').click();
  await expect(page.getByTestId('statsTodayCount')).toHaveText('45');
  await expect(page.getByTestId('stats-period-d7')).toHaveAttribute('aria-pressed', 'true');
  expect((await barValues(page)).at(-1)).toBe(45);
  await expect(page.getByTestId('selectedBarCount')).toHaveText('45');
  expect(await page.getByTestId('stats-page').evaluate((el) => el.scrollTop)).toBe(0);
});

test('a due weekly report opens by itself once at launch', async ({ page }) => {
  // The last full week began on March 2, and the stored mark is a week older, so that week's
  // report is due. The tab stays closed because the report itself is expected at launch.
  await openStats(page, { nf_shown_weekly_report: '2026-02-23' }, false);
  await expect(page.getByTestId('report-page')).toBeVisible();
  await expect(page.getByTestId('reportPeriodRange')).toHaveText('Mar 2 – Mar 8');
  await page.getByTestId('page-back').click();
  // The seed is not written again here, so the second launch sees the mark as the first one left
  // it. If showing the report were not recorded, it would open again.
  await page.reload();
  await page.getByTestId('tab-stats').click();
  await expect(page.getByTestId('stats-page')).toBeVisible();
  await expect(page.getByTestId('report-page')).toHaveCount(0);
});

test('the yearly report shows its cards around the turn of the year, in dark mode', async ({ page }) => {
  // Does without openStats, since both the date and the history differ: early January, with the
  // year 2025 just ended.
  await page.clock.install({ time: new Date(2026, 0, 5, 12) });
  await page.emulateMedia({ colorScheme: 'dark' });
  const pos: Record<string, Record<string, number>> = {};
  // Month 5 is June, and days past 30 run on into July, so the 40 days go from June 1 to July 10.
  // At 100 each they make the 4,000 expected on the total card.
  for (let i = 0; i < 40; i++) pos[key(new Date(2025, 5, 1 + i))] = { aaaaaaaaaaaaaaaa: 100 };
  await page.addInitScript((state) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.nf_state_v2', JSON.stringify(state));
    localStorage.setItem('CapacitorStorage.nf_theme_pref', JSON.stringify('dark'));
    // 2024 is the last year marked as shown, which leaves the report for 2025 due at launch.
    localStorage.setItem('CapacitorStorage.nf_shown_yearly_report', JSON.stringify('2024'));
  }, JSON.stringify({ v: 2, baseline: 0, pos }));
  await page.goto('/');
  await expect(page.getByTestId('yearly-report')).toBeVisible();
  await expect(page.getByTestId('yearlyCard-total')).toBeVisible();
  await expect(page.getByTestId('yearlyCard-total')).toContainText('4,000');
  await expect(page.getByTestId('yearlyReportDots')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/stats-yearly-phone.png' });
  await page.getByTestId('page-back').click();
  await page.getByTestId('tab-stats').click();
  // After the report is closed it can still be reached from the statistics tab; January 5 lies
  // before the end date the entry names.
  await expect(page.getByTestId('yearlyReportEntry')).toBeVisible();
  await expect(page.getByTestId('yearlyReportEntry')).toContainText('until Jan 15');
  await page.screenshot({ path: 'test-results/screenshots/stats-dark-phone.png', fullPage: true });
});
