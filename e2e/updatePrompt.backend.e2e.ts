// A newer version published in the backend's app_config: the web build offers it once, with a
// reload in place of an install. It runs after the other backend tests, since the setting is
// seen by every page of the shared backend.
import { expect, test } from './test';

const backendUrl = process.env.LOCAL_BACKEND_URL ?? '';

test('a newer published version is offered once; a declined one is not offered again', async ({ page, request }) => {
  test.skip(backendUrl === '', 'no local backend');
  const publish = (value: unknown) => request.put(`${backendUrl}/__test/app-config`, { data: { key: 'latest_app_version', value } });
  await publish({ android_play: '9.8.0', android_apk: '9.9.0' });
  try {
    await page.goto('/');
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('update-prompt-message')).toHaveText('Quillmere 9.9.0 is out. Update for the latest features and fixes.');
    await expect(page.getByTestId('update-now')).toHaveText('Reload');
    await page.screenshot({ path: 'e2e/screenshots/update-prompt.png' });
    await page.getByTestId('update-later').click();
    await expect(prompt).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('counter-today')).toBeVisible();
    // The update check is the launch sequence's last step.
    await expect(page.getByTestId('home-launch-done')).toBeAttached({ timeout: 20_000 });
    await expect(prompt).toHaveCount(0);

    await publish({ android_apk: '9.10.0' });
    await page.reload();
    await expect(page.getByTestId('update-prompt-message')).toHaveText('Quillmere 9.10.0 is out. Update for the latest features and fixes.', { timeout: 20_000 });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: 'e2e/screenshots/update-prompt-tablet.png' });
  } finally {
    await publish(null);
  }
});
