/*
 * Drives the sutra reader as a user would: opening it, changing script and reading, checking in,
 * logging past days and returning to a saved place. On a wide viewport the reader stands beside
 * the practice panel, while on a phone it opens as a page of its own, so the helpers and tests
 * branch on the size. Positions are measured as a paragraph's distance from the top of the
 * scroller, and they are polled because late fonts and layout can still move the text. Saved
 * positions are read straight from the app's database.
 */
import { expect, test, type Page } from './test';
import { storedPref } from './storedPrefs';

/**
 * wide tells whether the reader is already on the screen next to the panel or must be opened by a
 * tap.
 */
const sizes = [
  { name: 'phone', width: 390, height: 844, wide: false },
  { name: 'tablet', width: 1024, height: 768, wide: true },
] as const;

// Script, Chinese reading (or kana on/off for Japanese), and the family that must have loaded.
const views = [
  { script: 'hans', option: 'pinyin', family: 'Noto Serif SC' },
  { script: 'hans', option: 'zhuyin', family: 'Noto Serif SC' },
  { script: 'hans', option: 'off', family: 'Noto Serif SC' },
  { script: 'hant', option: 'zhuyin', family: 'Noto Serif TC' },
  { script: 'hant', option: 'pinyin', family: 'Noto Serif TC' },
  { script: 'hant', option: 'off', family: 'Noto Serif TC' },
  { script: 'ja', option: 'kana-on', family: 'Noto Serif JP' },
  { script: 'ja', option: 'kana-off', family: 'Noto Serif JP' },
  { script: 'ko', option: null, family: 'Noto Serif KR' },
  { script: 'vi', option: null, family: 'Noto Serif' },
  { script: 'en', option: null, family: 'Noto Serif' },
] as const;

async function openSutraMode(page: Page) {
  await page.goto('/');
  const tab = page.getByTestId('tab-practice');
  // isVisible answers at once without waiting, so a layout where the tab is not showing simply
  // skips the tap.
  if (await tab.isVisible().catch(() => false)) await tab.click();
  await page.getByTestId('practice-mode-sutra').click();
  await expect(page.getByTestId('sutra-panel')).toBeVisible();
}

async function openReader(page: Page, wide: boolean) {
  // On a wide viewport there is nothing to tap; both cases then wait for the first paragraph.
  if (!wide) await page.getByTestId('sutraReadOpen').click();
  await expect(page.getByTestId('sutra-paragraph-0')).toBeVisible();
}

/** Families whose faces the page has downloaded. */
const loadedFamilies = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    // document.fonts also lists faces that are declared but not fetched, so the status decides.
    // Some browsers keep the quotes in the family name, which would spoil the comparison. A face
    // stays loaded once fetched, so the list grows as the views are gone through.
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });

/** How far paragraph `index` stands below the top of the reader's viewport. */
const paragraphOffset = (page: Page, index: number) =>
  page.getByTestId(`sutra-paragraph-${index}`).evaluate((el) => {
    const scroller = document.querySelector('[data-testid="sutraReaderScroll"]') as HTMLElement;
    // Zero when the paragraph's wrapper is at the top, positive when it is further down, negative
    // once scrolled past. With offsetTop 1200 and scrollTop 1150 the result is 50.
    return (el.parentElement as HTMLElement).offsetTop - scroller.scrollTop;
  });

/**
 * Scrolls paragraph `index` to the top of the viewport, as often as it takes to stay there.
 * Paragraphs take their real heights, and late faces their place, only once laid out near the
 * view; a jump that lands in the frame where they do is not held by the browser's scroll
 * anchoring, so the place a single jump reaches is not the one the test means.
 */
async function scrollUntilAtTop(page: Page, index: number) {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(async () => {
      await page.getByTestId(`sutra-paragraph-${index}`).evaluate((el) => {
        const scroller = document.querySelector('[data-testid="sutraReaderScroll"]') as HTMLElement;
        scroller.scrollTo(0, (el.parentElement as HTMLElement).offsetTop);
      });
      // Gives layout time to shift the text after the jump. If it moved by a pixel or more, the
      // poll jumps again from the new heights.
      await page.waitForTimeout(150);
      return Math.abs(await paragraphOffset(page, index));
    })
    .toBeLessThan(1);
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until the sheet is gone, so that the next step does not meet it while it is closing.
  await expect(page.getByTestId('sutra-settings-sheet')).toHaveCount(0);
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('reads in every script and reading mode with the shipped fonts', async ({ page }) => {
      // Eleven views in one test, each with its own font loading, waits and screenshot, need more
      // than the usual time.
      test.setTimeout(120_000);
      await openSutraMode(page);
      await openReader(page, size.wide);
      const settings = page.getByTestId(size.wide ? 'sutraPaneSettings' : 'sutraReaderSettings');
      // Each change of script or reading keeps paragraph 5 at the top of the viewport.
      const fifthOffset = () => paragraphOffset(page, 5);
      // Sets the starting place once. The loop never scrolls again, so any drift comes from the
      // changes of script and reading.
      await scrollUntilAtTop(page, 5);
      for (const v of views) {
        await settings.click();
        await page.getByTestId(`sutraScript-${v.script}`).click();
        if (v.option === 'kana-on' || v.option === 'kana-off') {
          const sw = page.getByTestId('sutraKanaSwitch');
          // A click flips the switch, so it is pressed only when its state differs from the one
          // wanted. With kana already on, the kana-on view leaves it alone.
          if ((await sw.isChecked()) !== (v.option === 'kana-on')) await sw.click();
        } else if (v.option !== null) {
          await page.getByTestId(`sutraZhReading-${v.option}`).click();
        }
        await closeSheet(page);
        await expect(page.getByTestId('sutraTitle')).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(150);
        expect(await loadedFamilies(page)).toContain(v.family);
        // Polled with a few pixels of slack, because the text settles only after the new faces and
        // heights are in.
        await expect.poll(async () => Math.abs(await fifthOffset())).toBeLessThan(4);
        await page.screenshot({ path: `e2e/screenshots/sutra-${v.script}-${v.option ?? 'plain'}-${size.name}.png` });
      }
      const first = page.getByTestId('sutra-paragraph-0');
      // English is the last entry in views, so the reader is left in English when the loop ends.
      // Reordering the list would break this line.
      await expect(first).toContainText('Thus have I heard');
    });

    test('checks in a reading at the end of the text and undoes it', async ({ page }) => {
      await openSutraMode(page);
      await openReader(page, size.wide);
      await page.getByTestId('sutraCompleteOne').scrollIntoViewIfNeeded();
      // The number is that of the reading in progress, one more than those logged: nothing logged
      // gives 1, one logged gives 2.
      await expect(page.getByTestId('sutraReadingNumber')).toContainText('Reading 1 today');
      await page.getByTestId('sutraCompleteOne').click();
      await expect(page.getByTestId('app-snack-bar')).toContainText('Logged · 1 today');
      await expect(page.getByTestId('sutraReadingNumber')).toContainText('Reading 2 today');
      // Checking in also takes the reader back to the top, ready for the next reading.
      await expect.poll(() => page.getByTestId('sutraReaderScroll').evaluate((el) => el.scrollTop)).toBe(0);
      await page.screenshot({ path: `e2e/screenshots/sutra-checkin-${size.name}.png` });
      // The only button in the snack bar is the undo, and the number then falls back from 2 to 1.
      await page.getByTestId('app-snack-bar').getByRole('button').click();
      await expect(page.getByTestId('app-snack-bar')).toContainText('Reading removed');
      await expect(page.getByTestId('sutraReadingNumber')).toContainText('Reading 1 today');
      // Today's count is on the panel, which the reader covers on a phone but not on a wide
      // viewport.
      if (!size.wide) {
        await page.getByTestId('page-back').click();
      }
      await expect(page.getByTestId('sutraTodayCount')).toHaveText('0');
    });

    test('keeps the reading position across a reload', async ({ page }) => {
      await openSutraMode(page);
      await openReader(page, size.wide);
      const offset = () => paragraphOffset(page, 12);
      // The place saved is the one this test means.
      await scrollUntilAtTop(page, 12);
      // The position is saved some time after scrolling stops, so the store is read only after a
      // pause.
      await page.waitForTimeout(800);
      // Parsed twice, since the stored text is a JSON string that itself holds JSON. A missing key
      // ends as null, which fails the match.
      expect(JSON.parse(JSON.parse((await storedPref(page, 'nf_sutra_anchor')) ?? 'null'))).toMatchObject({ p: 12 });
      await page.reload();
      await page.getByTestId('practice-mode-sutra').click();
      await expect(page.getByTestId('sutra-panel')).toBeVisible();
      // A phone comes back to the panel, where the continue button shows progress as a percentage
      // and opens the reader. The wide layout shows the reader again without a tap.
      if (!size.wide) {
        await expect(page.getByTestId('sutraContinue')).toContainText('%');
        await page.screenshot({ path: `e2e/screenshots/sutra-panel-continue-${size.name}.png` });
        await page.getByTestId('sutraContinue').click();
      }
      await expect(page.getByTestId('sutra-paragraph-12')).toBeVisible();
      // Paragraph 12 is back at the top of the viewport.
      await expect.poll(async () => Math.abs(await offset())).toBeLessThan(4);
      await page.screenshot({ path: `e2e/screenshots/sutra-restored-${size.name}.png` });
    });
  });
}

test('logs a past day through the make-up dialog', async ({ page }) => {
  await openSutraMode(page);
  await page.getByTestId('sutraMakeup').click();
  await expect(page.getByTestId('sutraMakeupValue')).toHaveText('0');
  // The count cannot go below zero, so minus is disabled at the start.
  await expect(page.getByTestId('sutraMakeupMinus')).toBeDisabled();
  for (let i = 0; i < 3; i++) await page.getByTestId('sutraMakeupPlus').click();
  await page.screenshot({ path: 'e2e/screenshots/sutra-makeup.png' });
  await page.getByTestId('sutraMakeupConfirm').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Updated');
  // All three readings go to a single day, hence 3 readings but 1 day.
  await expect(page.getByTestId('sutraFooter')).toContainText('3 readings · 1 day');
});

test('the make-up count stays when the date changes, and Confirm then saves it', async ({ page }) => {
  await openSutraMode(page);
  await page.getByTestId('sutraMakeup').click();
  for (let i = 0; i < 2; i++) await page.getByTestId('sutraMakeupPlus').click();
  await page.getByTestId('sutraMakeupDate').click();
  // The calendar may hold several months, each with a day 3. Days that cannot be chosen are
  // excluded, and the first one left is taken.
  await page.locator('ion-datetime .calendar-day[data-day="3"]:not([disabled])').first().click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toBeHidden();
  await expect(page.getByTestId('sutraMakeupValue')).toHaveText('2');
  await page.getByTestId('sutraMakeupConfirm').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Updated');
  // The count of 2 entered before the date was changed is saved under one day only.
  await expect(page.getByTestId('sutraFooter')).toContainText('2 readings · 1 day');
});

test('shows the title block and the translation note for Chinese in an English app', async ({ page }) => {
  // Set in localStorage before the app starts; the value is encoded once, as a plain string
  // preference. There is no guard against seeding twice because the page is loaded only once here.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.nf_sutra_script', JSON.stringify('hant')));
  await openSutraMode(page);
  await openReader(page, false);
  await expect(page.getByTestId('sutraOriginalNote')).toBeVisible();
  await expect(page.getByTestId('sutraTitle').getByRole('paragraph')).toHaveAttribute('aria-label', '佛說阿彌陀經');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/sutra-title-hant-phone.png' });
});

test.describe('the reader built ahead of the tap', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is the reader the continue tap shows, at the saved place, which it keeps', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      // Encoded twice, the same form the reload test parses. With a saved place present, the panel
      // offers the continue button.
      localStorage.setItem('CapacitorStorage.nf_sutra_anchor', JSON.stringify(JSON.stringify({ p: 12, o: 0 })));
    });
    await openSutraMode(page);
    const ahead = page.locator('[data-route="sutra_reader"]');
    await expect(ahead).toHaveCount(1);
    // The reader already exists in the page before any tap, but is kept transparent.
    await expect(ahead).toHaveCSS('opacity', '0');
    // Marks this very element. A reader built anew on the tap would lack the attribute, so the
    // selector below would not find it.
    await ahead.evaluate((el) => el.setAttribute('data-built-ahead', ''));
    await page.getByTestId('sutraContinue').click();
    const shown = page.locator('[data-route="sutra_reader"][data-built-ahead]');
    await expect(shown).toHaveCSS('opacity', '1');
    // One reader in all: the tap must reveal the waiting one and not add a second beside it.
    await expect(page.locator('[data-route="sutra_reader"]')).toHaveCount(1);
    // Paragraph 12 stands at the top of the reader's viewport.
    await expect
      .poll(() =>
        page.getByTestId('sutra-paragraph-12').evaluate((el) => {
          const scroller = document.querySelector('[data-testid="sutraReaderScroll"]') as HTMLElement;
          return Math.abs((el.parentElement as HTMLElement).offsetTop - scroller.scrollTop);
        }),
      )
      .toBeLessThan(4);
    await page.screenshot({ path: 'test-results/sutra-built-ahead-phone.png' });
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('sutraContinue')).toBeVisible();
    // Neither building the reader early nor opening and leaving it may overwrite the saved
    // paragraph with another, such as the first.
    expect(JSON.parse(JSON.parse((await storedPref(page, 'nf_sutra_anchor')) ?? 'null'))).toMatchObject({ p: 12 });
  });
});
