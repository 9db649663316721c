// Texts shown whole, glyphs drawn from the shipped fonts, and targets big enough for a finger, at
// phone and tablet size and in the languages whose texts run longest or need CJK faces.
import { lowContrastTexts } from './contrast';
import { seedPrefs } from './seedPrefs';
import { brokenWords, clippedTexts, textsNotInShippedFonts, verticalGap } from './textBoxes';
import { expect, test, type Page } from './test';

/**
 * Each entry multiplies the tests of the groups that loop over it, and its name goes into their
 * titles. The literal types from "as const" let the compiler check a comparison such as size.name
 * === 'phone'.
 */
const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
] as const;

/** Words that must stay on one line where they are shown. */
const wholeWords: Readonly<Record<string, readonly string[]>> = { en: [], ja: ['スリープタイマー', '制限なし'], zhHant: ['定時關閉', '分鐘'] };

/**
 * Every test here starts through this helper. It returns only once the practice page is visible,
 * so callers can click straight away. Settings that have to hold from the first load belong in
 * prefs.
 */
async function openPractice(page: Page, prefs: Record<string, unknown> = {}) {
  // Seeding precedes the navigation, so the first load already finds the chosen language, theme
  // and counts.
  await seedPrefs(page, prefs);
  await page.goto('/');
  const tab = page.getByTestId('tab-practice');
  // isVisible answers at once instead of waiting, so a tab that is absent or not yet drawn is
  // skipped. The expectation below is what really waits.
  if (await tab.isVisible().catch(() => false)) await tab.click();
  await expect(page.getByTestId('practice-page')).toBeVisible();
}

/** The alpha of a computed colour (1 for rgb). */
const alpha = (color: string) => (color.startsWith('rgba') ? Number(/,\s*([\d.]+)\)$/.exec(color)?.[1]) : 1);

test.describe('the chanting player shows its texts whole', () => {
  for (const size of sizes) {
    for (const locale of ['en', 'ja', 'zhHant'] as const) {
      test(`${size.name}, ${locale}: figure view, text view and sleep timer`, async ({ page }) => {
        // Set before the page opens, so that its first layout already has this size.
        await page.setViewportSize(size.viewport);
        await openPractice(page, { nf_locale_pref: locale });
        await page.getByTestId('practice-mode-listen').click();
        await page.getByTestId('chanting-player-entry').click();
        const player = page.getByTestId('chanting-player');
        await expect(player).toBeVisible();
        // Widths measured in a fallback face would say nothing about the final layout. The promise
        // is mapped to undefined because evaluate has to serialise its result, and a FontFaceSet
        // is of no use in Node.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        expect(await clippedTexts(player), 'figure view').toEqual([]);
        await player.getByTestId('chanting-view-text').click();
        // clippedTexts takes one snapshot and does not retry, so each view must be showing before
        // it is measured.
        await expect(player.getByTestId('chanting-chant-text')).toBeVisible();
        expect(await clippedTexts(player), 'text view').toEqual([]);
        await player.getByTestId('chanting-timer-chip').click();
        const sheet = player.getByTestId('chanting-timer-sheet');
        await expect(sheet).toBeVisible();
        expect(await clippedTexts(sheet), 'sleep timer').toEqual([]);
        // Passes trivially for English, whose list is empty. A word that does not occur in the
        // sheet is not reported either, since brokenWords looks only at words it finds inside a
        // single text node.
        expect(await brokenWords(sheet, wholeWords[locale]!), 'sleep timer').toEqual([]);
      });
    }
  }
});

test.describe('statistics cards and card dialogs', () => {
  for (const size of sizes) {
    test(`${size.name}: the page's and the year card's titles clear their subtitles, the tab bar hides what scrolls under it, card dialogs hide the page`, async ({ page }) => {
      await page.setViewportSize(size.viewport);
      // Months count from zero, so this is midday on 5 January 2026. The count seeded below for
      // June 2025 therefore lies in the previous year. The clock is set before the page loads.
      await page.clock.install({ time: new Date(2026, 0, 5, 12) });
      await openPractice(page, {
        nf_state_v2: JSON.stringify({ v: 2, baseline: 0, pos: { '2025-06-01': { aaaaaaaaaaaaaaaa: 120 } } }),
        nf_shown_yearly_report: '2025',
      });
      await page.getByTestId('tab-stats').click();
      const entry = page.getByTestId('yearlyReportEntry');
      await expect(entry).toBeVisible();
      // The two lines of the year card, title first. verticalGap takes the upper box first: a
      // title ending at 100 and a subtitle starting at 102 give 2, which just passes, while an
      // overlap gives a negative number.
      const lines = entry.locator('button > span:nth-child(2) > span');
      expect(await verticalGap(lines.nth(0), lines.nth(1))).toBeGreaterThanOrEqual(2);
      expect(await clippedTexts(entry)).toEqual([]);
      const heading = page.getByTestId('statsHeaderTitle');
      expect(await verticalGap(heading.locator('h1'), heading.locator('div').first())).toBeGreaterThanOrEqual(2);

      // Windows as wide as a tablet have a side rail instead of the bottom bar.
      if (size.name === 'phone') {
        // An opaque colour is computed as rgb(...), which alpha reads as 1. A background of
        // rgba(..., 0.9) would give 0.9 and fail.
        expect(alpha(await page.getByTestId('home-tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor))).toBe(1);
      }

      await page.getByTestId('stats-share-today').click();
      await expect(page.getByTestId('today-share-dialog')).toBeVisible();
      // Between the two buttons, and on them, the page must not show through.
      const share = (await page.getByTestId('card-share').boundingBox())!;
      const save = (await page.getByTestId('card-save').boundingBox())!;
      // The centre of each button and the middle of the space between them. With share at x 20,
      // 160 wide, and save at x 196, the middle point is (20 + 160 + 196) / 2 = 188, halfway
      // between the edges at 180 and 196.
      const points = [
        [share.x + share.width / 2, share.y + share.height / 2],
        [(share.x + share.width + save.x) / 2, share.y + share.height / 2],
        [save.x + save.width / 2, save.y + save.height / 2],
      ];
      for (const [x, y] of points) {
        const under = await page.evaluate(([x, y]) => {
          // The first element under the point, up to the barrier, that paints a background.
          for (let el = document.elementFromPoint(x!, y!); el !== null && el.getAttribute('data-testid') !== 'overlay-barrier'; el = el.parentElement) {
            const c = getComputedStyle(el).backgroundColor;
            // This string is the computed form of a fully transparent background. A
            // half-transparent one counts as painted and is returned, so the alpha check outside
            // fails on it.
            if (c !== 'rgba(0, 0, 0, 0)') return c;
          }
          // Reaching the barrier or the top of the document without meeting a background yields
          // alpha 0, which fails the check.
          return 'rgba(0, 0, 0, 0)';
        }, [x, y]);
        expect(alpha(under), `at ${Math.round(x!)},${Math.round(y!)}`).toBe(1);
      }
      // The walk above stops short of the barrier, so its own background is checked here, and it
      // may be slightly translucent.
      expect(alpha(await page.getByTestId('overlay-barrier').evaluate((el) => getComputedStyle(el).backgroundColor))).toBeGreaterThanOrEqual(0.8);
    });
  }
});

test.describe('an English screen draws its CJK names and marks from the shipped fonts', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  // From the practice page, open leads to the place, and root is the test id that must then be
  // visible. A selector narrows the check to the first match inside root.
  const screens: { name: string; open: (page: Page) => Promise<void>; root: string; selector?: string }[] = [
    {
      name: 'the language choices',
      open: async (page) => {
        await page.getByTestId('tab-profile').click();
        await page.getByTestId('settings-language').click();
      },
      root: 'sheet-option-ja',
    },
    {
      name: 'the voice names',
      open: async (page) => {
        await page.getByTestId('input-mode-audio').click();
        await page.getByTestId('voice-chip-chant').click();
      },
      root: 'voice-sheet-chant',
    },
    {
      name: 'the special badges',
      open: async (page) => {
        await page.getByTestId('tab-stats').click();
        await page.getByTestId('stats-achievements').click();
      },
      root: 'achievement-wall',
      selector: 'svg[data-badge-asset*="/special/"]',
    },
    {
      name: 'the mark beside a verse source',
      open: async (page) => {
        await page.getByTestId('tab-dedicate').click();
      },
      root: 'dedication-verse-source',
    },
  ];

  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await openPractice(page, { nf_locale_pref: 'en' });
      await screen.open(page);
      const root = page.getByTestId(screen.root);
      await expect(root).toBeVisible();
      const target = screen.selector === undefined ? root : root.locator(screen.selector).first();
      // textsNotInShippedFonts throws when it finds no text to probe, so the target has to be on
      // screen first.
      await expect(target).toBeVisible();
      // The faces' slices load once the text asks for them: until then the text shows in a system face.
      await expect.poll(() => textsNotInShippedFonts(page, target), { timeout: 10_000 }).toEqual([]);
    });
  }
});

test.describe('small controls give 44 px of tap area, and the date line reads at 4.5:1', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the statistics page and the date line, ${theme}`, async ({ page }) => {
      // The system's colour scheme and the app's stored theme are set alike, so both point to the
      // theme under test.
      await page.emulateMedia({ colorScheme: theme });
      await openPractice(page, { nf_theme_pref: theme, nf_festival_tradition: 'han' });
      await expect(page.getByTestId('today-date-text')).toBeVisible();
      expect(await lowContrastTexts(page, 'today-date-line')).toEqual([]);
      await page.getByTestId('tab-stats').click();
      for (const id of ['stats-log-past-day', 'stats-period-d7', 'stats-period-m1', 'stats-period-y1']) {
        const box = await page.getByTestId(id).boundingBox();
        // The id is the failure message, which tells the four controls apart. Only the height is
        // held to 44 here.
        expect(box!.height, id).toBeGreaterThanOrEqual(44);
      }
    });
  }

  for (const locale of ['en', 'ja', 'zhHant'] as const) {
    test(`the tablet's font size and theme segments, ${locale}`, async ({ page }) => {
      await page.setViewportSize({ width: 1024, height: 768 });
      await openPractice(page, { nf_locale_pref: locale });
      await page.getByTestId('tab-profile').click();
      for (const row of ['settings-font-segment', 'settings-theme-segment']) {
        const segments = page.getByTestId(row).getByRole('radio');
        // evaluateAll below does not wait and would return an empty list, which passes unchecked,
        // if no segment were there yet.
        await expect(segments.first()).toBeVisible();
        // Until the CJK faces' slices arrive the labels show in a fallback face, which on a machine
        // without CJK fonts draws narrow empty boxes: measure the segments as they settle.
        if (locale !== 'en') await expect.poll(() => textsNotInShippedFonts(page, page.getByTestId(row)), { timeout: 10_000 }).toEqual([]);
        // All boxes are read in one call, so they belong to the same layout. toJSON turns each
        // DOMRect into a plain object that keeps its numbers on the way to Node.
        for (const box of await segments.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.height, row).toBeGreaterThanOrEqual(44);
          expect(box.width, row).toBeGreaterThanOrEqual(32);
        }
        expect(await clippedTexts(page.getByTestId(row)), row).toEqual([]);
      }
    });
  }
});

test.describe('the input-mode labels keep their descenders', () => {
  for (const size of sizes) {
    for (const locale of ['en', 'zhHant'] as const) {
      test(`${size.name}, ${locale}`, async ({ page }) => {
        await page.setViewportSize(size.viewport);
        await openPractice(page, { nf_locale_pref: locale });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // Each label clips its overflow (for the ellipsis): its box must hold the font's whole
        // height, or the descenders of "Chant-along" are cut off.
        const cut = await page.getByTestId('input-mode-picker').evaluate((picker) =>
          [...picker.querySelectorAll('span')].flatMap((label) => {
            // The range measures the text itself, whose height comes from the font, while the
            // label's box is what clips it. Half a pixel is allowed for rounding: a box of 100–116
            // with text of 99–117 is reported, since 99 is less than 99.5. This is stricter than
            // the ancestor check in clippedTexts, which allows 0.3 of the font size vertically.
            const range = document.createRange();
            range.selectNodeContents(label);
            const text = range.getBoundingClientRect();
            const box = label.getBoundingClientRect();
            return text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5 ? [`${label.textContent}: text ${text.top}–${text.bottom}, box ${box.top}–${box.bottom}`] : [];
          }),
        );
        expect(cut).toEqual([]);
      });
    }
  }
});
