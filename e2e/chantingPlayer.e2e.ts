// Chant-along, voice previews, the listening timer and the full-screen player, driven as a user
// would. Chants are counted from the audio's own ends, so those waits run on the audio's time;
// the listening timer runs on Playwright's clock.
import { expect, test, type Page } from './test';

const shot = (name: string) => `e2e/screenshots/${name}.png`;

/**
 * Opens the practice page, in a given language if one is passed. Init scripts and a fake clock
 * only reach pages loaded after they are set up, so callers must install theirs before calling
 * this.
 */
async function openPractice(page: Page, locale?: string): Promise<void> {
  if (locale !== undefined) {
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.nf_locale_pref', JSON.stringify(l)), locale);
  }
  await page.goto('/');
  const tab = page.getByTestId('tab-practice');
  // The tab is tapped only if it is already visible; the check below waits for the page either
  // way.
  if (await tab.isVisible().catch(() => false)) await tab.click();
  await expect(page.getByTestId('practice-page')).toBeVisible();
}

/** Records every volume the page gives an audio element, so the fade can be seen. */
async function recordVolumes(page: Page): Promise<void> {
  // Runs before the page's own scripts, so no volume set by the app is missed.
  await page.addInitScript(() => {
    const w = window as unknown as { __volumes: number[] };
    w.__volumes = [];
    // The browser's own property is kept before it is replaced, as the new getter and setter still
    // hand their work to it and the sound really changes.
    const d = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      get: d.get,
      // Written as a method, not an arrow function, so that "this" is the audio element being
      // changed.
      set(v: number) {
        w.__volumes.push(v);
        d.set!.call(this, v);
      },
    });
  });
}

/**
 * The latest volume set on any audio element of the page, or undefined if none has been set yet.
 */
const lastVolume = (page: Page) => page.evaluate(() => (window as unknown as { __volumes: number[] }).__volumes.at(-1));

for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on a ${name}`, () => {
    // Set for the whole group, so the page already has this size when it first loads.
    test.use({ viewport });

    test('chant-along at 2.0× adds one per chant played to its end, also with the page hidden', async ({ page }) => {
      // Months count from 0, so 2 is March. The installed clock runs on while the page loads, and
      // pauseAt needs a time still ahead, hence the five seconds between the two.
      await page.clock.install({ time: new Date(2025, 2, 7, 12, 0, 0) });
      await openPractice(page);
      // No timer runs from here on: only the audio's own progress can count a chant.
      await page.clock.pauseAt(new Date(2025, 2, 7, 12, 0, 5));
      await page.getByTestId('input-mode-audio').click();
      await page.getByTestId('speed-2.0').click();
      await expect(page.getByTestId('speed-2.0')).toHaveAttribute('aria-checked', 'true');
      const today = page.getByTestId('counter-today');
      await expect(today).toHaveText('0');
      await page.getByTestId('audio-play').click();
      // One chant at 2.0× lasts about 2.2 s.
      await expect(today).toHaveText('1', { timeout: 6000 });
      // These timeouts are counted by the test runner in real time, so the paused page clock
      // doesn't hold them up. 6 s leaves room for more than two chants of 2.2 s.
      await expect(today).toHaveText('2', { timeout: 6000 });
      await page.screenshot({ path: shot(`chant-along-${name}`) });
      // A property on the document itself hides the browser's own visibilityState, and the event
      // tells the app to read it. It must be configurable, or defining it again below would throw.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect(today).toHaveText('3', { timeout: 6000 });
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await page.getByTestId('audio-play').click();
      // The count is read after stopping, because another chant may have ended since the 3 was
      // seen.
      const stopped = await today.textContent();
      // A real wait, longer than one chant at this speed: if the sound were still counting, the
      // number would change. Without it the next check would pass at once.
      await page.waitForTimeout(2600);
      await expect(today).toHaveText(stopped ?? '');
      await expect(page.getByTestId('voice-chip-chant')).not.toHaveAttribute('data-locked', 'playing');
    });

    test('previewing a voice in the voice sheet counts nothing and selects the voice', async ({ page }) => {
      await openPractice(page);
      await page.getByTestId('input-mode-audio').click();
      await page.getByTestId('voice-chip-chant').click();
      const sheet = page.getByTestId('voice-sheet-chant');
      await expect(sheet).toBeVisible();
      // The same sheet is shown in a dialog on the tablet and in a panel at the bottom on the
      // phone.
      await expect(page.getByTestId(name === 'tablet' ? 'voice-sheet-dialog' : 'voice-sheet-bottom')).toBeVisible();
      await sheet.getByTestId('voice-row-zh-lay-quelra').click();
      // One tap on a row both selects the voice and plays it.
      await expect(sheet.getByTestId('voice-row-zh-lay-quelra')).toHaveAttribute('aria-pressed', 'true');
      await expect(sheet.getByTestId('voice-row-zh-lay-quelra')).toContainText('Playing one chant…');
      await page.screenshot({ path: shot(`voice-sheet-${name}`) });
      // Longer than the 1.75 s chant.
      await page.waitForTimeout(2500);
      await sheet.getByTestId('voice-sheet-done').click();
      // The practice page is in audio mode here, where a chant played to its end normally counts,
      // so a preview has to be kept apart from it.
      await expect(page.getByTestId('counter-today')).toHaveText('0');
      await expect(page.getByTestId('voice-chip-chant')).toContainText('莲友');
    });

    test('a 15-minute listening timer fades over the last 30 s and ends listening', async ({ page }) => {
      // Must come before openPractice, as it only affects pages loaded afterwards.
      await recordVolumes(page);
      await page.clock.install({ time: new Date(2025, 2, 7, 22, 0, 0) });
      await openPractice(page);
      await page.clock.pauseAt(new Date(2025, 2, 7, 22, 0, 5));
      await page.getByTestId('practice-mode-listen').click();
      await page.getByTestId('listen-timer-chip').click();
      await page.getByTestId('listen-timer-option-15').click();
      await expect(page.getByTestId('listen-timer-chip')).toHaveText('Timer · 15 min');
      await page.getByTestId('listen-play').click();
      await expect(page.getByTestId('listen-play')).toHaveAttribute('aria-pressed', 'true');
      // The clock stands still, so the full time is shown exactly however long the steps above
      // took.
      await expect(page.getByTestId('listen-time-left')).toHaveText('15:00 left');
      await page.screenshot({ path: shot(`listening-${name}`) });
      // 14 min 30 s of the 15 min pass, which leaves 30 s: the moment the fade begins, with the
      // volume still at 1.
      await page.clock.runFor(14 * 60_000 + 30_000);
      await expect(page.getByTestId('listen-time-left')).toHaveText('00:30 left');
      expect(await lastVolume(page)).toBe(1);
      await page.clock.runFor(15_000);
      // Halfway through the fade, 15 of 30 s, the volume is about half. A precision of 1 accepts
      // anything within 0.05 of it.
      expect(await lastVolume(page)).toBeCloseTo(0.5, 1);
      // 870 + 15 + 16 = 901 s, one second past the 900 s of the timer.
      await page.clock.runFor(16_000);
      await expect(page.getByTestId('listen-play')).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('listen-status')).toHaveText('Tap play to listen quietly');
      // After the fade the volume is put back to full, or the next listening would start silent.
      expect(await lastVolume(page)).toBe(1);
    });

    test('the full-screen player hides its controls, dims, ends with its timer and shows the side sheet', async ({ page }) => {
      await page.clock.install({ time: new Date(2025, 2, 7, 22, 0, 0) });
      await openPractice(page);
      await page.clock.pauseAt(new Date(2025, 2, 7, 22, 0, 5));
      await page.getByTestId('practice-mode-listen').click();
      await page.getByTestId('chanting-player-entry').click();
      const player = page.getByTestId('chanting-player');
      await expect(player).toBeVisible();
      // With the clock paused, short delays in the page don't run out by themselves; this lets
      // them pass. Listening then starts without a tap on play.
      await page.clock.runFor(100);
      await expect(player.getByTestId('chanting-play')).toHaveAttribute('aria-pressed', 'true');
      await expect(player.getByTestId('chanting-clock').first()).toHaveText('22:00');
      await page.screenshot({ path: shot(`player-${name}`) });

      // While listening the voice is locked: a toast says why.
      await player.getByTestId('voice-chip-listen').click();
      await expect(player.getByTestId('chanting-voice-toast')).toHaveText('Pause to change the voice');
      // Just over 5 s without a touch hides the controls.
      await page.clock.runFor(5_100);
      await expect(player.getByTestId('chanting-controls-opacity')).toHaveAttribute('data-visible', 'false');
      // 5.1 + 55 = 60.1 s after the last tap, the screen has dimmed.
      await page.clock.runFor(55_000);
      await expect(player.getByTestId('chanting-dim-swallow')).toBeVisible();
      // The tap that wakes the screen is used up by the dim layer: the controls stay hidden, and
      // it takes another tap on the figure to bring them back.
      await player.getByTestId('chanting-dim-swallow').click();
      await expect(player.getByTestId('chanting-dim-swallow')).toHaveCount(0);
      await expect(player.getByTestId('chanting-controls-opacity')).toHaveAttribute('data-visible', 'false');

      await player.getByTestId('chanting-figure-area').click();
      await expect(player.getByTestId('chanting-controls-opacity')).toHaveAttribute('data-visible', 'true');
      // With the controls showing, a tap on the figure hides them again.
      await player.getByTestId('chanting-figure-area').click();
      await expect(player.getByTestId('chanting-controls-opacity')).toHaveAttribute('data-visible', 'false');
      // Shows the controls once more, as the timer chip is among them.
      await player.getByTestId('chanting-figure-area').click();
      await player.getByTestId('chanting-timer-chip').click();
      await expect(player.getByTestId('chanting-timer-sheet')).toBeVisible();
      await page.screenshot({ path: shot(`player-timer-${name}`) });
      await player.getByTestId('chanting-timer-option-15').click();
      // The 15 min plus one second, so the timer has surely run out.
      await page.clock.runFor(15 * 60_000 + 1000);
      await expect(player.getByTestId('chanting-ended-panel')).toBeVisible();
      await page.screenshot({ path: shot(`player-ended-${name}`) });
      await player.getByTestId('chanting-again').click();
      await expect(player.getByTestId('chanting-ended-panel')).toHaveCount(0);
      // Listening started again with the tap above, so this one pauses it. Only then does the
      // voice chip open the sheet instead of the toast.
      await player.getByTestId('chanting-play').click();
      await player.getByTestId('voice-chip-listen').click();
      // Inside the player the voices come in a sheet at the side, unlike the dialog or bottom
      // panel of the practice page. It is looked up from the page, not within the player.
      await expect(page.getByTestId('voice-side-sheet')).toBeVisible();
      await page.screenshot({ path: shot(`player-side-sheet-${name}`) });
      await page.getByTestId('voice-side-sheet').getByTestId('voice-sheet-done').click();
      await player.getByTestId('chanting-close').click();
      // The player has to be gone from the page, not merely hidden.
      await expect(player).toHaveCount(0);
    });
  });
}

test('the player and the voice sheet in Japanese', async ({ page }) => {
  // A phone held sideways, set before the page loads. This test installs no clock, so the page
  // runs in real time.
  await page.setViewportSize({ width: 844, height: 390 });
  await openPractice(page, 'ja');
  await page.getByTestId('practice-mode-listen').click();
  await page.screenshot({ path: shot('listen-ja') });
  await page.getByTestId('voice-chip-listen').click();
  await expect(page.getByTestId('voice-sheet-listen')).toBeVisible();
  await page.screenshot({ path: shot('voice-sheet-ja') });
  await page.getByTestId('voice-sheet-done').click();
  await page.getByTestId('chanting-player-entry').click();
  const player = page.getByTestId('chanting-player');
  await player.getByTestId('chanting-view-text').click();
  await page.screenshot({ path: shot('player-text-ja') });
  // Switches from the text view to the seated figure, which shows the chant phrase beside it.
  await player.getByTestId('chanting-view-sit').click();
  await expect(player.getByTestId('chanting-figure-sit')).toBeVisible();
  // One character of the chant phrase per line.
  await expect(player.getByTestId('chanting-chant-text').locator('span').first()).toHaveText('南');
  await page.screenshot({ path: shot('player-sit-ja') });
});
