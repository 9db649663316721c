// The own chant, driven as a user would with Chromium's fake microphone playing a generated take:
// hold to record, see the waveform, trim, save, chant along with the own voice and see the count
// rise; and an import that is too long is refused with its text.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './test';

const shot = (name: string) => `e2e/screenshots/${name}.png`;
/**
 * Chromium's flag needs a file system path, not a file URL. Resolving from this module keeps it
 * independent of the folder the tests are started in.
 */
const micWav = fileURLToPath(new URL('./fixtures/fake-mic-chant.wav', import.meta.url));

/**
 * Tries the environment variable, then the shell's lookup, then a fixed path. execSync throws when
 * the lookup exits with an error, which leads to the last choice; trim removes the newline that
 * the command prints.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${micWav}`,
      '--autoplay-policy=no-user-gesture-required',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  },
});

async function openOwnChantPage(page: Page): Promise<void> {
  await page.goto('/');
  const tab = page.getByTestId('tab-practice');
  if (await tab.isVisible().catch(() => false)) await tab.click();
  await expect(page.getByTestId('practice-page')).toBeVisible();
  await page.getByTestId('input-mode-audio').click();
  await page.getByTestId('voice-chip-chant').click();
  // The search is limited to this sheet because the listening sheet uses the same test id for its
  // own record button.
  await page.getByTestId('voice-sheet-chant').getByTestId('voice-self-record').click();
  await expect(page.getByTestId('self-chant-hold')).toBeVisible();
}

/** A 12 s WAV of silence: only its length matters. */
function twelveSecondWav(): Buffer {
  // 8000 samples a second for 12 seconds at one byte each gives 96,000 bytes, so the file with its
  // 44-byte header has 96,044.
  const frames = 8000 * 12;
  const b = Buffer.alloc(44 + frames);
  b.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 + 96,000 = 96,036. WAV numbers are
  // little-endian, hence the LE writes.
  b.writeUInt32LE(36 + frames, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(frames, 40);
  // 8-bit WAV samples are unsigned, so silence is the middle value 128, not 0.
  b.fill(128, 44);
  return b;
}

for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test('records a take, trims it, saves it and chants along with it', async ({ page }) => {
      await openOwnChantPage(page);
      await page.screenshot({ path: shot(`own-chant-record-${name}`) });
      const hold = page.getByTestId('self-chant-hold');
      // Pressing and releasing are separate steps because recording lasts as long as the button is
      // held. The two waits alone keep it down for 3.8 seconds, with a screenshot between them.
      await hold.hover();
      await page.mouse.down();
      await expect(page.getByTestId('self-chant-hud')).toBeVisible();
      await expect(page.getByTestId('self-chant-level-bars')).toBeVisible();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: shot(`own-chant-recording-${name}`) });
      await page.waitForTimeout(2600);
      await page.mouse.up();

      const trim = page.getByTestId('self-chant-trim-page');
      // The take is processed after release, so this wait gets a longer limit.
      await expect(trim).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('self-trim-handle-start')).toBeVisible();
      await expect(page.getByTestId('self-trim-status')).toContainText('Silence trimmed automatically');
      await expect(page.getByTestId('self-trim-reset')).toBeDisabled();

      // Arrow keys on the accessible slider nudge the start by 50 ms.
      const start = page.getByTestId('self-trim-handle-start');
      // The automatic trim decides where the start lies, so its position is read instead of
      // assumed. Attributes are text: a start of 120 must become "170" after one key press.
      const before = Number(await start.getAttribute('aria-valuenow'));
      await start.focus();
      await page.keyboard.press('ArrowRight');
      await expect(start).toHaveAttribute('aria-valuenow', String(before + 50));
      // Reset was disabled straight after the automatic trim; moving a handle is what enables it.
      await expect(page.getByTestId('self-trim-reset')).toBeEnabled();

      await page.getByTestId('self-pause-500').click();
      await expect(page.getByTestId('self-pause-500')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('self-chant-preview').click();
      await expect(page.getByTestId('self-trim-status')).toContainText('Looping preview');
      await page.screenshot({ path: shot(`own-chant-trim-${name}`) });

      await page.getByTestId('self-chant-save').click();
      const sheet = page.getByTestId('voice-sheet-chant');
      await expect(sheet.getByTestId('voice-row-self')).toHaveAttribute('aria-pressed', 'true');
      await sheet.getByTestId('voice-sheet-done').click();

      const today = page.getByTestId('counter-today');
      await expect(today).toHaveText('0');
      await page.getByTestId('audio-play').click();
      // One own chant is about 1.7 s plus its 0.5 s pause.
      await expect(today).toHaveText('1', { timeout: 8000 });
      // Reaching 2 shows that the chant repeats. Each count stays on screen for roughly one round
      // of 2.2 seconds, long enough for the retrying check to see the 1 first.
      await expect(today).toHaveText('2', { timeout: 8000 });
    });

    test('refuses an imported file longer than 10 s with its text', async ({ page }) => {
      await openOwnChantPage(page);
      // The wait is started before the click and awaited after it, because a chooser that opened
      // before anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('self-chant-upload').click();
      await (await chooser).setFiles({ name: 'long.wav', mimeType: 'audio/wav', buffer: twelveSecondWav() });
      await expect(page.getByTestId('self-chant-status')).toHaveText('That audio is over 10 seconds — pick one with a single recitation');
      // A refused file leaves the user on the recording page, where another take can be made.
      await expect(page.getByTestId('self-chant-hold')).toBeVisible();
    });

    test('imports a long listening track, which becomes the chosen source', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('practice-mode-listen').click();
      await page.getByTestId('voice-chip-listen').click();
      const sheet = page.getByTestId('voice-sheet-listen');
      await sheet.getByTestId('voice-self-record').click();
      await expect(page.getByTestId('listen-source-status')).toHaveText('Tap the mic to record, or upload an audio file');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('listen-upload').click();
      // The same 12-second length that the chant import refuses is accepted here, so the 10-second
      // limit doesn't apply to listening tracks.
      await (await chooser).setFiles({ name: 'evening.wav', mimeType: 'audio/wav', buffer: twelveSecondWav() });
      await expect(sheet.getByTestId('voice-row-self')).toHaveAttribute('aria-pressed', 'true');
      await expect(sheet.getByTestId('voice-self-rerecord')).toBeVisible();
    });
  });
}
