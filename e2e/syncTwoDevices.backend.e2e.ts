// Two browser contexts signed in as one user against the local backend: a tap in one shows in
// the other within seconds. Sign-in uses the backend's test Google token (the sign-in screens
// come later); each context gets its own session, saved where the app keeps it.
import { expect, test, type Page } from './test';
import { backendUrl, signedInContext } from './backendSession';

/** Closes every celebration that is showing or about to show. */
async function dismissCelebrations(page: Page) {
  const overlay = page.getByTestId('celebration-overlay');
  for (let i = 0; i < 6; i++) {
    if (!(await overlay.waitFor({ timeout: 1500 }).then(() => true, () => false))) return;
    await overlay.click();
    await expect(overlay).toBeHidden();
  }
}

interface RealtimeMessage {
  readonly topic?: unknown;
  readonly event?: unknown;
  readonly payload?: Record<string, unknown>;
}

function readMessage(text: string | Buffer): RealtimeMessage | null {
  try {
    const m: unknown = JSON.parse(String(text));
    // Protocol 2 sends [join_ref, ref, topic, event, payload].
    if (Array.isArray(m)) return { topic: m[2], event: m[3], payload: m[4] as Record<string, unknown> };
    return typeof m === 'object' && m !== null ? (m as RealtimeMessage) : null;
  } catch {
    return null;
  }
}

/** Follows the presence on the page's counter-sync channel: whether another device is there. */
function watchSyncPresence(page: Page): () => boolean {
  let own: string | null = null;
  let present = new Set<string>();
  const onChannel = (m: RealtimeMessage | null): m is RealtimeMessage => m !== null && String(m.topic).startsWith('realtime:counter-sync:');
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      const m = readMessage(f.payload);
      if (!onChannel(m) || m.event !== 'phx_join') return;
      const key = ((m.payload?.['config'] as { presence?: { key?: unknown } } | undefined)?.presence?.key);
      if (typeof key === 'string') own = key;
    });
    ws.on('framereceived', (f) => {
      const m = readMessage(f.payload);
      if (!onChannel(m) || m.payload === undefined) return;
      if (m.event === 'presence_state') present = new Set(Object.keys(m.payload));
      if (m.event === 'presence_diff') {
        for (const key of Object.keys((m.payload['leaves'] as object | undefined) ?? {})) present.delete(key);
        for (const key of Object.keys((m.payload['joins'] as object | undefined) ?? {})) present.add(key);
      }
    });
  });
  return () => [...present].some((key) => key !== own);
}

test('a tap on one device shows on the other within seconds', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  const appUrl = baseURL!;
  const email = `two-browsers-${Date.now()}@example.org`;
  const [a, b] = [await signedInContext(browser, appUrl, email), await signedInContext(browser, appUrl, email)];
  const [pageA, pageB] = [await a.newPage(), await b.newPage()];
  const [seesB, seesA] = [watchSyncPresence(pageA), watchSyncPresence(pageB)];
  await Promise.all([pageA.goto(appUrl), pageB.goto(appUrl)]);
  for (const page of [pageA, pageB]) {
    const tab = page.getByTestId('tab-practice');
    if (await tab.isVisible().catch(() => false)) await tab.click();
    await expect(page.getByTestId('counter-today')).toHaveText('0');
  }
  // Both devices present on the user's channel: changes go out after 3 s, not 30 s.
  await expect.poll(() => seesB() && seesA(), { timeout: 15_000 }).toBe(true);
  const beads = pageA.getByTestId('beads-panel');
  await beads.click();
  // The first recitation is celebrated on the device that made it.
  await dismissCelebrations(pageA);
  for (let i = 1; i < 3; i++) await beads.click();
  await expect(pageA.getByTestId('counter-today')).toHaveText('3');
  await expect(pageB.getByTestId('counter-today')).toHaveText('3', { timeout: 15_000 });
  // What arrives by sync is recorded without a celebration.
  await expect(pageB.getByTestId('celebration-overlay')).toBeHidden();

  const beadsB = pageB.getByTestId('beads-panel');
  for (let i = 0; i < 2; i++) {
    await beadsB.click();
    await dismissCelebrations(pageB);
  }
  await expect(pageA.getByTestId('counter-today')).toHaveText('5', { timeout: 15_000 });
  await pageA.screenshot({ path: 'test-results/screenshots/sync-two-devices-a.png' });
  await a.close();
  await b.close();
});
