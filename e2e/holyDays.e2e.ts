/*
 * Drives the app in a browser to check how holy days appear on the today line, in the sheet behind
 * its chip and on the holy-days page, and which notifications get planned. A test fixes the clock,
 * seeds the preferences and only then loads the page, since the app's first render depends on
 * both. Notifications are read back from a snapshot that the web build puts on the global object,
 * so nothing has to be shown by the system. Planning runs apart from the page load and the clicks,
 * which is why the plan is first polled and only afterwards read field by field.
 */
import { expect, test, type Page } from './test';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;

/** Stores preferences as the app does (JSON text under Capacitor's storage prefix) before it starts. */
async function seedPrefs(page: Page, prefs: Record<string, unknown>) {
  // The callback runs inside the page, before the page's own scripts, so the entries have to
  // travel as an argument: it can't see variables of the test process.
  await page.addInitScript((entries) => {
    // An init script runs again on each navigation. The marker in sessionStorage limits seeding to
    // the first load in a tab, so a reload keeps what the app has saved since.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    // A text is stored with its quotes: 'en' becomes "en" in JSON, under the key
    // CapacitorStorage.nf_locale_pref.
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
}

interface PlannedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at?: number;
  readonly channelId?: string;
}

/** What the web build has planned, as the browser tests may read it. */
function planned(page: Page): Promise<PlannedNotification[]> {
  // The result crosses from the page to the test as plain data, so each notification is reduced to
  // the five declared fields. While the global is undefined the plan reads as empty, which lets a
  // poll start before the app has set it up.
  return page.evaluate(() => {
    const n = (globalThis as { __quillmereNotifications?: { snapshot(): PlannedNotification[] } }).__quillmereNotifications;
    return n === undefined ? [] : n.snapshot().map(({ id, title, body, at, channelId }) => ({ id, title, body, at, channelId }));
  });
}

/**
 * Holy-day reminders are told apart by id alone, 3000 to 3099. The ids 1001 to 1003 checked
 * further down fall outside and are dropped.
 */
const festivalTitles = async (page: Page) => (await planned(page)).filter((n) => n.id >= 3000 && n.id < 3100).map((n) => n.title);

/**
 * The way in leads through the chip on the today line, so a caller must have set the clock to a
 * day on which the chip is shown.
 */
async function openHolyDays(page: Page) {
  await page.getByTestId('today-festival-chip').click();
  await expect(page.getByTestId('today-festival-sheet')).toBeVisible();
  await page.getByTestId('today-festival-settings').click();
  await expect(page.getByTestId('festival-calendar-page')).toBeVisible();
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the today line shows the lunar date and the holy day of a festival day', async ({ page }) => {
      // Months count from 0, so 4 is May. The clock is installed before goto, because otherwise
      // the app would start on the real date.
      await page.clock.install({ time: new Date(2025, 4, 5, 10, 0) });
      await seedPrefs(page, { nf_locale_pref: 'en', nf_festival_tradition: 'han' });
      await page.goto('/');
      await expect(page.getByTestId('today-date-text')).toHaveText('Mon, May 5 · Lunar 4/8');
      await expect(page.getByTestId('today-festival-chip')).toHaveText("Today Buddha's Birthday");
      await page.screenshot({ path: `e2e/screenshots/holy-day-line-${size.name}-en.png` });
      await page.getByTestId('today-festival-chip').click();
      // An array makes the assertion cover the whole list: exactly one entry may exist. The name
      // and its category run together because the text of neighbouring elements is joined without
      // a space.
      await expect(page.getByTestId('today-festival-entry')).toHaveText(["Shakyamuni Buddha's BirthdayBuddha & Bodhisattva Days · Lunar 4/8"]);
      await page.screenshot({ path: `e2e/screenshots/holy-day-sheet-${size.name}-en.png` });
    });

    test('in Chinese the line reads the lunar date in Chinese numerals', async ({ page }) => {
      await page.clock.install({ time: new Date(2025, 4, 5, 10, 0) });
      // With no tradition seeded, the expected chip text also relies on the tradition the app
      // picks by itself.
      await seedPrefs(page, { nf_locale_pref: 'zh' });
      await page.goto('/');
      await expect(page.getByTestId('today-date-text')).toHaveText('5月5日周一 · 农历四月初八');
      await expect(page.getByTestId('today-festival-chip')).toHaveText('今日释迦佛圣诞');
      await page.screenshot({ path: `e2e/screenshots/holy-day-line-${size.name}-zh.png` });
      await openHolyDays(page);
      await page.screenshot({ path: `e2e/screenshots/holy-days-page-${size.name}-zh.png` });
    });
  });
}

/**
 * Each date is a day with a holy day in that tradition, which openHolyDays needs for its chip. The
 * expected text names the year only when it differs from the clock's: from May 5, 2025 the next
 * Amitabha day reads "Jan 5, 2026", while from May 12 the next Ullambana reads "Sep 6".
 */
const traditions = [
  { tradition: 'han', date: new Date(2025, 4, 5, 10), sections: ['birthdays', 'fasting'], row: 'festival-row-amitabha', next: 'Next: Jan 5, 2026' },
  { tradition: 'vietnam', date: new Date(2025, 4, 12, 10), sections: ['birthdays', 'observances', 'monthly'], row: 'festival-row-ullambana', next: 'Next: Sep 6' },
  { tradition: 'korea', date: new Date(2025, 4, 5, 10), sections: ['shakyamuni', 'observances', 'monthlyFasting'], row: 'festival-row-enlightenment', next: 'Next: Jan 26, 2026' },
  { tradition: 'japan', date: new Date(2025, 3, 8, 10), sections: ['shakyamuni', 'higanObon', 'observances'], row: 'festival-row-obon', next: 'Next: Aug 13–Aug 16' },
] as const;

for (const t of traditions) {
  test(`the holy-days page lists the coming holy days of the ${t.tradition} tradition`, async ({ page }) => {
    await page.clock.install({ time: t.date });
    await seedPrefs(page, { nf_locale_pref: 'en', nf_festival_tradition: t.tradition });
    await page.goto('/');
    await openHolyDays(page);
    for (const s of t.sections) await expect(page.getByTestId(`festival-section-${s}`)).toBeVisible();
    await expect(page.getByTestId(t.row)).toContainText(t.next);
    await page.screenshot({ path: `e2e/screenshots/holy-days-page-${t.tradition}-en.png`, fullPage: true });
  });
}

test('switching a holy day on plans its reminder, and switching it off withdraws it', async ({ page }) => {
  // Bodhi day in Japan; New Year's Eve (Joya) is off until switched on.
  await page.clock.install({ time: new Date(2025, 11, 8, 10) });
  await seedPrefs(page, { nf_locale_pref: 'en', nf_festival_tradition: 'japan' });
  await page.goto('/');
  // Nothing may be planned before the switch is touched, so the title found later can only come
  // from the click.
  await expect.poll(() => festivalTitles(page)).toEqual([]);
  await openHolyDays(page);
  const joya = page.getByTestId('festival-row-joya-switch');
  await expect(joya).toHaveAttribute('aria-checked', 'false');
  await joya.click();
  await expect(joya).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => festivalTitles(page)).toEqual(["Tomorrow: New Year's Eve (Joya)"]);
  // The poll has just seen one title in the holy-day range, so the lookup finds it provided
  // numbering starts at 3000.
  const reminder = (await planned(page)).find((n) => n.id === 3000)!;
  expect(reminder.body).toBe('Wed, Dec 31');
  expect(reminder.channelId).toBe('festival_reminder');
  // The day is December 31 and the reminder falls on the evening before, at 20:00 on December 30,
  // which is why the title says "Tomorrow".
  expect(reminder.at).toBe(new Date(2025, 11, 30, 20).getTime());
  await joya.click();
  await expect.poll(() => festivalTitles(page)).toEqual([]);
});

test('the daily reminder and the report notifications are planned after the first frame', async ({ page }) => {
  await page.clock.install({ time: new Date(2025, 2, 7, 12) });
  await seedPrefs(page, { nf_locale_pref: 'en' });
  await page.goto('/');
  // sort() compares numbers as text, which gives the right order here because the ids all have
  // four digits. The exact list also proves that no other notification is planned.
  await expect.poll(async () => (await planned(page)).map((n) => n.id).sort()).toEqual([1001, 1002, 1003]);
  const daily = (await planned(page)).find((n) => n.id === 1001)!;
  // The clock stands at noon, so 20:00 on the same day is still ahead and the reminder isn't put
  // off to the next day.
  expect(daily.at).toBe(new Date(2025, 2, 7, 20).getTime());
});

test('a new reminder time from the settings page moves the planned holy-day reminder', async ({ page }) => {
  await page.clock.install({ time: new Date(2025, 4, 1, 10) });
  await seedPrefs(page, { nf_locale_pref: 'en', nf_festival_tradition: 'han' });
  await page.goto('/');
  // Until the reminder is planned the lookup gives undefined, which the poll treats as a mismatch
  // and tries again. This first time, May 4 at 20:00, is the value that the new setting must
  // replace.
  await expect.poll(async () => (await planned(page)).find((n) => n.id === 3000)?.at).toBe(new Date(2025, 4, 4, 20).getTime());
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('settings-entry-festivals').click();
  await expect(page.getByTestId('settings-festival-list')).toContainText('4 selected');
  await page.getByTestId('settings-festival-reminder-time').click();
  const picker = page.getByTestId('festival-reminder-time-picker');
  await picker.getByRole('radio', { name: 'On the day' }).click();
  await picker.getByTestId('festival-reminder-hour-7').click();
  // The preview is checked before confirming; the settings row and the plan are checked after it.
  await expect(picker.getByTestId('festival-reminder-preview')).toHaveText("Shakyamuni Buddha's Birthday: reminder on Mon, May 5 at 07:00");
  await page.screenshot({ path: 'e2e/screenshots/holy-day-reminder-time.png' });
  await picker.getByTestId('festival-reminder-time-confirm').click();
  await expect(page.getByTestId('settings-festival-reminder-time')).toContainText('On the day, 07:00');
  // Looking up the same id shows that the reminder moved from May 4, 20:00 to May 5, 07:00, and
  // its title changes from "Tomorrow" to "Today" along with it.
  await expect.poll(async () => (await planned(page)).find((n) => n.id === 3000)).toMatchObject({
    title: "Today: Shakyamuni Buddha's Birthday",
    at: new Date(2025, 4, 5, 7).getTime(),
  });
});
