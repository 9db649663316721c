// The spotlight of the coach tour and of the home hints must sit on its control and inside the
// window, and every button of their bubbles must sit inside its card: measured from the page's boxes.
import { expect, test, type Locator, type Page } from './test';
import { seedPrefs } from './seedPrefs';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;
const languages = ['en', 'zhHant'] as const;

/** The steps' targets, in the tour's order. */
const tourTargets = ['beads', 'inputModes', 'voice', 'speed', 'practiceSegment', 'share', 'navDedicate', 'navSquad', 'navStats'] as const;

type Box = { left: number; top: number; right: number; bottom: number };

/** The box of the element marked with the target on screen; a layout-free wrapper's is its children's. */
function targetBox(page: Page, target: string): Promise<Box> {
  return page.evaluate((t) => {
    const boxes = (el: Element): DOMRect[] =>
      getComputedStyle(el).display === 'contents' ? [...el.children].flatMap(boxes) : [el.getBoundingClientRect()];
    const drawn = [...document.querySelectorAll(`[data-coach-target="${t}"]`)]
      .map(boxes)
      .filter((rs) => rs.some((r) => r.width > 0 && r.height > 0));
    if (drawn.length === 0) throw new Error(`no ${t} on screen`);
    const rs = drawn[drawn.length - 1]!;
    return {
      left: Math.min(...rs.map((r) => r.left)),
      top: Math.min(...rs.map((r) => r.top)),
      right: Math.max(...rs.map((r) => r.right)),
      bottom: Math.max(...rs.map((r) => r.bottom)),
    };
  }, target);
}

async function boxOf(locator: Locator): Promise<Box> {
  const r = await locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

const within = (inner: Box, outer: Box, slack = 0.5) =>
  inner.left >= outer.left - slack && inner.top >= outer.top - slack && inner.right <= outer.right + slack && inner.bottom <= outer.bottom + slack;

/**
 * The overlay's spotlight (the outlined hole) covers the target's box, within 6 px on each side, and
 * stays inside the window; its bubble stays inside the window with its buttons inside the card.
 */
async function expectFits(page: Page, overlay: Locator, bubble: Locator, target: string) {
  // The hole moves and the bubble fades in: they are measured once they settle.
  await page.waitForTimeout(400);
  const view = page.viewportSize()!;
  const screen = { left: 0, top: 0, right: view.width, bottom: view.height };
  const hole = await boxOf(overlay.locator('svg rect'));
  const want = await targetBox(page, target);
  // What of the target lies on screen, with the 6 px margin kept wherever the screen has room.
  const clipped = { left: Math.max(want.left, 0), top: Math.max(want.top, 0), right: Math.min(want.right, view.width), bottom: Math.min(want.bottom, view.height) };
  const wide = { left: clipped.left - 6, top: clipped.top - 6, right: clipped.right + 6, bottom: clipped.bottom + 6 };
  const where = `${target}: hole ${JSON.stringify(hole)}, target ${JSON.stringify(want)}`;
  expect(within(hole, screen), `${where} inside the window`).toBe(true);
  // Held inside the window, the hole may leave the outer half of its 1.5 px outline off the target.
  expect(within(clipped, hole, 1), `${where} covers the target`).toBe(true);
  expect(within(hole, wide), `${where} hugs the target`).toBe(true);
  const card = await boxOf(bubble);
  expect(within(card, screen), `${target}: bubble ${JSON.stringify(card)} inside the window`).toBe(true);
  for (const button of await bubble.locator('button').all()) {
    const b = await boxOf(button);
    expect(within(b, card), `${target}: button "${await button.textContent()}" ${JSON.stringify(b)} inside its card ${JSON.stringify(card)}`).toBe(true);
  }
}

for (const size of sizes) {
  for (const lang of languages) {
    test.describe(`${size.name}, ${lang}`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });

      test('each tour step spotlights its control inside the window with the buttons inside the bubble', async ({ page }) => {
        await seedPrefs(page, { nf_locale_pref: lang });
        await page.goto('/');
        await page.getByTestId('tab-profile').first().click();
        if (size.name === 'phone') await page.getByTestId('settings-entry-help').click();
        await page.getByTestId('settings-tour-replay').click();
        const tour = page.getByTestId('coach-tour');
        const bubble = page.getByTestId('coach-tour-bubble');
        for (const [i, target] of tourTargets.entries()) {
          await expect(page.getByTestId('coach-tour-bubble-kicker')).toHaveText(`${i + 1} / ${tourTargets.length}`);
          await expectFits(page, tour, bubble, target);
          await page.screenshot({ path: `test-results/coach-${size.name}-${lang}-${i + 1}.png` });
          await page.getByTestId('coach-tour-next').click();
        }
        await expect(tour).toHaveCount(0);
      });

      test('the home hints spotlight their controls inside the window with the close pill inside the bubble', async ({ page }) => {
        await seedPrefs(page, { nf_locale_pref: lang, nf_hints_v2: true });
        await page.goto('/');
        // Something recited today brings the input modes' hint.
        await page.getByTestId('beads-panel').click();
        const celebration = page.getByTestId('celebration-overlay');
        if (await celebration.waitFor({ timeout: 1500 }).then(() => true, () => false)) await celebration.click();
        // Each hint, the tap that brings it (none: it is up already) and its target.
        const walk: [id: string, open: string | null, target: string][] = [
          ['modes', null, 'inputModes'],
          ['voice', 'input-mode-audio', 'voice'],
          ['dedicate', 'tab-dedicate', 'navDedicate'],
          ['report', 'tab-stats', 'navStats'],
        ];
        for (const [id, open, target] of walk) {
          if (open !== null) await page.getByTestId(open).first().click();
          const hint = page.getByTestId(`hint-${id}`);
          await expect(hint).toBeVisible();
          await expectFits(page, hint, page.getByTestId('contextual-hint-bubble'), target);
          await page.screenshot({ path: `test-results/hint-${size.name}-${lang}-${id}.png` });
          await page.getByTestId('contextual-hint-close').click();
          await expect(hint).toHaveCount(0);
        }
      });
    });
  }
}
