// The simulated dual-screen modes, each from its own build: the home shell's rail at its edge, and
// the screens laid out around the hinge, with nothing under it and nothing cut off. Screenshots go
// to e2e/screenshots/dual-* for a person to look at.
import { asReturningUser, offendersOf, serveDualScreenBuild, type DualScreenSite, type Strip } from './dualScreenBuild';
import { expect, test, type Page } from './test';

/**
 * One simulated mode with the window it is tested in and what the layout should do there. A rail
 * of 'bottom' stands for the tab bar, the other two for a side rail.
 */
interface ModeCase {
  readonly mode: string;
  readonly size: { width: number; height: number };
  readonly rail: 'left' | 'right' | 'bottom';
  /** The hinge strip in window coordinates. */
  readonly hinge: Strip | null;
}

/**
 * Both hinges are 40 pixels wide and centred on the 1000-pixel side, from 480 to 520. Where the
 * hinge is null, only content cut off at the window's sides is looked for. The sign-in test at the
 * end takes its hinge from the first entry by index, so the inner mode has to stay first.
 */
const cases: readonly ModeCase[] = [
  { mode: 'inner', size: { width: 1000, height: 700 }, rail: 'right', hinge: { left: 480, top: 0, right: 520, bottom: 700 } },
  { mode: 'folded', size: { width: 700, height: 1000 }, rail: 'bottom', hinge: { left: 0, top: 480, right: 700, bottom: 520 } },
  { mode: 'outer', size: { width: 390, height: 844 }, rail: 'right', hinge: null },
  { mode: 'splitLeft', size: { width: 600, height: 900 }, rail: 'left', hinge: null },
];

const tabs = ['practice', 'dedicate', 'squad', 'stats', 'profile'] as const;

for (const c of cases) {
  test.describe(`simulated ${c.mode} at ${c.size.width}×${c.size.height}`, () => {
    // The tests share one built site. Spread over parallel workers, each worker would run the
    // build again and empty the same output folder under the others.
    test.describe.configure({ mode: 'serial' });
    test.use({ viewport: c.size });
    let site: DualScreenSite;
    test.beforeAll(async () => {
      // Raises the time limit for this hook, which runs a full production build before it can
      // serve anything.
      test.setTimeout(120_000);
      site = await serveDualScreenBuild(c.mode);
    });
    // The site is still undefined if the build failed; the optional call keeps this hook from
    // adding a second error.
    test.afterAll(async () => site?.close());

    const shot = (page: Page, what: string) => page.screenshot({ path: `e2e/screenshots/dual-${c.mode}-${what}.png` });
    // A page that scrolls passes under a hinge across the window: only the screens that split one
    // above the other keep off it; beside a hinge down the middle every screen does.
    const across = c.hinge !== null && c.hinge.right - c.hinge.left > c.hinge.bottom - c.hinge.top;
    // Takes the picture before the assertion, so a failing layout can still be looked at. The
    // folded hinge is 700 wide and 40 high, so it counts as across and is only checked for screens
    // passed with splitsAcross; the inner one, 40 by 700, is checked for every screen. Passing
    // null still reports content cut off at the sides.
    const clear = async (page: Page, what: string, splitsAcross = false) => {
      // Text extents depend on the font, so measuring waits until the web fonts have loaded.
      await page.evaluate(() => document.fonts.ready);
      await shot(page, what);
      expect(await offendersOf(page, across && !splitsAcross ? null : c.hinge), what).toEqual([]);
    };

    test('the home shell: the rail at its edge and every tab clear of the hinge', async ({ page }) => {
      // Has to come before the page is opened, because it installs a script that fills the storage
      // as the page loads.
      await asReturningUser(page);
      await page.goto(site.url);
      await expect(page.getByTestId('practice-page')).toBeVisible();
      if (c.rail === 'bottom') {
        await expect(page.getByTestId('home-tab-bar')).toBeVisible();
      } else {
        const rail = page.getByTestId('home-rail');
        await expect(rail).toHaveAttribute('data-placement', 'edge');
        const box = (await rail.boundingBox())!;
        // A right-hand rail must end at the window's width, such as 1000 for the inner mode, and a
        // left-hand one must start at 0. Rounding absorbs fractions of a pixel.
        expect(c.rail === 'right' ? Math.round(box.x + box.width) : Math.round(box.x)).toBe(c.rail === 'right' ? c.size.width : 0);
      }
      for (const tab of tabs) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.waitForTimeout(300);
        // Practice and dedicate are the tabs that split above and below a hinge across the window,
        // so they alone are held to it in the folded mode.
        await clear(page, `tab-${tab}`, tab === 'practice' || tab === 'dedicate');
      }
    });

    test('the practice modes, the chanting player, statistics, the achievement wall and the Together tab', async ({ page }) => {
      await asReturningUser(page);
      await page.goto(site.url);
      await expect(page.getByTestId('counter-panel')).toBeVisible();
      await clear(page, 'counter-panel', true);
      await page.getByTestId('input-mode-focus').click();
      await clear(page, 'counter-focus', true);
      await page.getByTestId('practice-mode-sutra').click();
      await expect(page.getByTestId('sutra-panel')).toBeVisible();
      await page.waitForTimeout(300);
      await clear(page, 'sutra-panel');
      await page.getByTestId('practice-mode-listen').click();
      await page.getByTestId('chanting-player-entry').click();
      await expect(page.getByTestId('chanting-close')).toBeVisible();
      await page.waitForTimeout(300);
      await clear(page, 'chanting-player', true);
      await page.getByTestId('chanting-close').click();
      await page.getByTestId('practice-mode-chant').click();

      await page.getByTestId('tab-stats').click();
      await page.getByTestId('stats-achievements').click();
      await expect(page.getByTestId('achievement-wall')).toBeVisible();
      await page.waitForTimeout(300);
      await clear(page, 'achievement-wall');
      // Leaves the wall through the event a device's back button raises, so that the tabs can be
      // used again.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

      await page.getByTestId('tab-squad').click();
      await clear(page, 'vow-hub');
      await page.getByTestId('together-segment-squad').click();
      await expect(page.getByTestId('squad-login-gate')).toBeVisible();
      await clear(page, 'squad-sign-in-card');
    });

    test('onboarding on a first launch', async ({ page }) => {
      // No returning user is seeded here, so the empty storage of this origin leads to onboarding.
      await page.goto(site.url);
      await expect(page.getByTestId('onboarding-page')).toBeVisible();
      await clear(page, 'onboarding');
    });
  });
}

test.describe('simulated inner at 1000×700 with backend settings', () => {
  test.use({ viewport: { width: 1000, height: 700 } });
  let site: DualScreenSite;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // Port 9 on the loopback: nothing answers, and the sign-in page needs nothing to.
    site = await serveDualScreenBuild('inner', 'http://127.0.0.1:9');
  });
  test.afterAll(async () => site?.close());

  test('the sign-in page keeps its column in the left pane', async ({ page }) => {
    await asReturningUser(page);
    await page.goto(site.url);
    await page.getByTestId('tab-squad').click();
    await page.getByTestId('together-segment-squad').click();
    await page.getByTestId('squad-login-gate-sign-in').click();
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    await page.waitForTimeout(300);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: 'e2e/screenshots/dual-inner-sign-in.png' });
    // The strip is passed directly: the hinge runs down the middle here, so the whole sign-in page
    // must keep off it.
    expect(await offendersOf(page, cases[0]!.hinge)).toEqual([]);
  });
});
