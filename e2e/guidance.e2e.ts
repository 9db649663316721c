// First launch, later launches and a launch after an update, as a new user meets them: onboarding,
// the first-run hint, the guided tour replayed from the settings, and what's new once.
import { expect, test, type Page } from './test';
import { returningUser } from './returningUser';
import { storedPref } from './storedPrefs';

const shots = 'e2e/screenshots';
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;
const languages = [
  { locale: 'en-US', start: 'Get Started', firstTap: 'Tap to count your first recitation', tour: 'Replay the Guided Tour' },
  { locale: 'zh-CN', start: null, firstTap: null, tour: null },
] as const;

/** Only this season's yearly report is seen: everything else is as on a fresh install. */
function seed(page: Page, entries: Record<string, unknown>) {
  return page.addInitScript((all) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(all)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, entries);
}

const stored = storedPref;

for (const size of sizes) {
  for (const lang of languages) {
    test.describe(`${size.name}, ${lang.locale}`, () => {
      test.use({ viewport: { width: size.width, height: size.height }, locale: lang.locale });
      // Hints and bubbles fade in over 220 ms: the picture is taken once they are opaque.
      const shot = async (page: Page, step: string) => {
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/guidance-${size.name}-${lang.locale}-${step}.png` });
      };

      test('a first launch walks through onboarding, the first-run hint and the tour to the practice tab; the next launch shows none', async ({ page }) => {
        await seed(page, { nf_shown_yearly_report: returningUser['nf_shown_yearly_report'] });
        const analytics: string[] = [];
        page.on('console', (m) => void (m.text().startsWith('[analytics]') && analytics.push(m.text())));
        await page.goto('/');
        await expect(page.getByTestId('onboarding-page')).toBeVisible();
        await expect.poll(() => analytics).toContain('[analytics] screen onboarding');
        if (lang.start !== null) await expect(page.getByTestId('onboarding-start')).toHaveText(lang.start);
        await shot(page, '1-onboarding');

        // The custom goal takes six digits at most and is held to 250,000.
        await page.getByTestId('onboarding-goal-custom').click();
        // A goal of 0 is refused in words, and the page stays.
        await page.getByTestId('onboarding-custom-goal').fill('0');
        await page.getByTestId('onboarding-start').click();
        await expect(page.getByTestId('onboarding-custom-goal-error')).toBeVisible();
        await expect(page.getByTestId('onboarding-page')).toBeVisible();
        await page.getByTestId('onboarding-custom-goal').fill('');
        await page.getByTestId('onboarding-custom-goal').pressSequentially('3000000a');
        await expect(page.getByTestId('onboarding-custom-goal')).toHaveValue('300000');
        await shot(page, '2-custom-goal');
        await page.getByTestId('onboarding-start').click();
        await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
        await expect.poll(() => analytics).toContain('[analytics] event onboarding_choice {mode: beads, goal: 250000}');
        expect(await stored(page, 'nf_daily_goal')).toBe('250000');
        for (const key of ['nf_onboarding_seen', 'nf_merge_guide_seen', 'nf_practice_halo_seen', 'nf_squad_intro_seen', 'nf_hints_v2']) {
          expect(await stored(page, key), key).toBe('true');
        }

        // The first-run hint points at the bead counter; the first bead tap both counts and closes it.
        const hint = page.getByTestId('hint-first');
        await expect(hint).toBeVisible();
        if (lang.firstTap !== null) await expect(page.getByTestId('contextual-hint-bubble')).toContainText(lang.firstTap);
        await shot(page, '3-first-run-hint');
        await page.getByTestId('beads-panel').click();
        await expect(hint).toHaveCount(0);
        await expect(page.getByTestId('counter-today')).toContainText('1');
        // The first achievement's celebration comes once the hint is gone, then closes on a tap.
        const celebration = page.getByTestId('celebration-overlay');
        await expect(celebration).toBeVisible();
        await celebration.click();
        await expect(celebration).toBeHidden();

        // With something recited today, the next hint introduces the input modes; its pill closes it for good.
        await expect(page.getByTestId('hint-modes')).toBeVisible();
        await shot(page, '3b-modes-hint');
        await page.getByTestId('contextual-hint-close').click();
        await expect(page.getByTestId('hint-modes')).toHaveCount(0);
        await expect.poll(() => stored(page, 'nf_hints_seen'), { timeout: 3000 }).toBe(JSON.stringify(JSON.stringify(['modes'])));

        // The guided tour, replayed from the settings, walks the practice tab and the navigation.
        await page.getByTestId('tab-profile').first().click();
        // Compact windows keep the help rows on their own page.
        if (size.name === 'phone') await page.getByTestId('settings-entry-help').click();
        const replay = page.getByTestId('settings-tour-replay');
        if (lang.tour !== null) await expect(replay).toHaveText(lang.tour);
        await replay.click();
        const bubble = page.getByTestId('coach-tour-bubble');
        await expect(bubble).toBeVisible();
        await expect(page.getByTestId('coach-tour-bubble-kicker')).toHaveText('1 / 9');
        await expect(page.getByTestId('practice-page')).toBeVisible();
        await shot(page, '4-tour-beads');
        const kickers: string[] = [];
        for (let i = 0; i < 9; i++) {
          const kicker = (await page.getByTestId('coach-tour-bubble-kicker').textContent()) ?? '';
          if (kickers.at(-1) === kicker) break;
          kickers.push(kicker);
          if (i === 1) await shot(page, '5-tour-modes');
          if (i === 2) await shot(page, '5-tour-voice');
          if (i === 8) await shot(page, '5-tour-stats');
          await page.getByTestId('coach-tour-next').click();
          await page.waitForTimeout(150);
          if ((await page.getByTestId('coach-tour').count()) === 0) break;
        }
        await expect(page.getByTestId('coach-tour')).toHaveCount(0);
        expect(kickers).toEqual(['1 / 9', '2 / 9', '3 / 9', '4 / 9', '5 / 9', '6 / 9', '7 / 9', '8 / 9', '9 / 9']);
        // The tour switched to chant-along for the voice step and put the bead counter back.
        await expect(page.getByTestId('practice-page')).toBeVisible();
        await expect(page.getByTestId('beads-panel')).toBeVisible();
        await shot(page, '6-after-tour');

        // A tab's own hint comes on its first visit, and a tap anywhere both closes it and acts.
        await page.getByTestId('tab-dedicate').first().click();
        await expect(page.getByTestId('hint-dedicate')).toBeVisible();
        await shot(page, '6b-dedicate-hint');
        await page.getByTestId('tab-practice').first().click();
        await expect(page.getByTestId('hint-dedicate')).toHaveCount(0);
        await expect(page.getByTestId('practice-page')).toBeVisible();

        // The next launch goes straight to the practice tab: no onboarding, no hint, no tour.
        await page.reload();
        await expect(page.getByTestId('practice-page')).toBeVisible();
        await page.waitForTimeout(1200);
        await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
        await expect(page.locator('[data-testid^="hint-"]')).toHaveCount(0);
        await expect(page.getByTestId('coach-tour')).toHaveCount(0);
        await expect(page.getByTestId('whats-new-sheet')).toHaveCount(0);
        await shot(page, '7-second-launch');
      });

      test("a launch after an update shows what's new once", async ({ page }) => {
        await seed(page, { ...returningUser, whats_new_last_seen_version: '0.0.9' });
        await page.goto('/');
        const sheet = page.getByTestId('whats-new-sheet');
        await expect(sheet).toBeVisible();
        await expect(page.getByTestId('whats-new-eyebrow')).toContainText('0.1');
        await expect(page.getByTestId('whats-new-item-guided_start')).toBeVisible();
        await shot(page, '8-whats-new');
        await page.getByTestId('whats-new-done').click();
        await expect(sheet).toHaveCount(0);
        expect(await stored(page, 'whats_new_last_seen_version')).toBe(JSON.stringify(String(returningUser['whats_new_last_seen_version'])));

        // The settings replay the running version's release and leave the stored version alone.
        await page.getByTestId('tab-profile').first().click();
        if (size.name === 'phone') await page.getByTestId('settings-entry-help').click();
        await page.getByTestId('settings-whats-new').click();
        await expect(sheet).toBeVisible();
        await expect(page.getByTestId('whats-new-eyebrow')).toContainText('0.1');
        await shot(page, '9-whats-new-from-settings');
        await page.getByTestId('whats-new-done').click();
        await expect(sheet).toHaveCount(0);
        await page.reload();
        await expect(page.getByTestId('practice-page')).toBeVisible();
        await page.waitForTimeout(1200);
        await expect(sheet).toHaveCount(0);
      });
    });
  }
}

for (const size of sizes) {
  test.describe(`${size.name}, upgraded from an earlier version`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, locale: 'en-US' });

    test('the merge guide shows once with the practice item ringed, a tap dismisses it, and the next launch shows none', async ({ page }) => {
      const { nf_merge_guide_seen: _seen, nf_practice_halo_seen: _halo, ...earlier } = returningUser;
      await seed(page, earlier);
      await page.goto('/');
      const card = page.getByTestId('merge-guide-card');
      await expect(card).toBeVisible();
      await expect(card).toContainText('All your practice in one place');
      await expect(page.getByTestId('nav-highlight-ring')).toHaveCount(1);
      expect(await stored(page, 'nf_merge_guide_seen')).toBe('true');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/guidance-${size.name}-merge-guide.png` });

      await page.getByTestId('merge-guide-barrier').click({ position: { x: 5, y: 5 } });
      await expect(card).toHaveCount(0);
      await expect(page.getByTestId('nav-highlight-ring')).toHaveCount(0);
      await page.reload();
      await expect(page.getByTestId('practice-page')).toBeVisible();
      await page.waitForTimeout(1200);
      await expect(card).toHaveCount(0);
    });
  });
}
