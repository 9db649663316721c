/*
 * Drives a headless Chromium through the locally served app and saves three screenshots for each
 * listed device and language: the today page, the sheet opened from its festival chip, and the
 * festival calendar page. Each combination gets a new page whose clock and stored preferences are
 * set before navigation, so the app already sees them when it starts.
 */
import { chromium } from '@playwright/test';
const exe = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath: exe, args: ['--headless', '--disable-gpu'] });
for (const [name, w, h, locale] of [['phone-en', 390, 844, 'en'], ['phone-zh', 390, 844, 'zh'], ['tablet-en', 1024, 768, 'en']]) {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  // Months count from zero here, so 4 is May; the fixed time keeps the date on screen the same on
  // each run.
  await page.clock.install({ time: new Date(2025, 4, 5, 10, 0) });
  // The function runs inside the page and can't see this script's variables, so the locale is
  // passed in as an argument.
  await page.addInitScript((locale) => {
    localStorage.setItem('CapacitorStorage.nf_locale_pref', JSON.stringify(locale));
    localStorage.setItem('CapacitorStorage.nf_festival_tradition', JSON.stringify('han'));
    localStorage.setItem('CapacitorStorage.nf_onboarding_seen', 'true');
  }, locale);
  page.on('console', (m) => { if (!m.text().startsWith('[analytics]')) console.log(name, m.text()); });
  await page.goto('http://127.0.0.1:4186/');
  await page.waitForSelector('[data-testid="today-date-line"]', { timeout: 15000 });
  await page.screenshot({ path: `e2e/screenshots/today-${name}.png` });
  await page.click('[data-testid="today-festival-chip"]');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `e2e/screenshots/sheet-${name}.png` });
  await page.click('[data-testid="today-festival-settings"]');
  await page.waitForSelector('[data-testid="festival-calendar-page"]');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `e2e/screenshots/festivals-${name}.png` });
  await page.close();
}
await browser.close();
