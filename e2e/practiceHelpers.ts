// Steps the ranking browser tests share: practising on the beads (with the first-recitation and
// goal celebrations closed), pushing the taps at once, and calling the squad procedures as a user.
import { createClient } from '@supabase/supabase-js';
import { expect, type Page } from './test';
import { anonKey, backendUrl } from './backendSession';

/** Closes every celebration that is showing or about to show. */
export async function dismissCelebrations(page: Page) {
  const overlay = page.getByTestId('celebration-overlay');
  for (let i = 0; i < 6; i++) {
    if (!(await overlay.waitFor({ timeout: 1200 }).then(() => true, () => false))) return;
    await overlay.click();
    await expect(overlay).toBeHidden();
  }
}

/** Taps the beads `taps` times on the practice tab; with `push`, the page then leaves and comes back, which pushes the taps. */
export async function practise(page: Page, taps: number, push = false) {
  const tab = page.getByTestId('tab-practice');
  if (await tab.isVisible().catch(() => false)) await tab.click();
  const beads = page.getByTestId('beads-panel');
  await beads.click();
  await dismissCelebrations(page);
  for (let i = 1; i < taps; i++) await beads.click();
  await dismissCelebrations(page);
  await expect(page.getByTestId('counter-today')).toHaveText(String(taps));
  if (!push) return;
  await page.evaluate(() => {
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    set('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The remote procedures as the user of `email`, outside the browser. */
export async function procedureCaller(email: string) {
  const sb = createClient(backendUrl, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const token = 'test.' + Buffer.from(JSON.stringify({ email })).toString('base64url');
  const { error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
  if (error) throw error;
  return async <T>(name: string, params: Record<string, string> = {}): Promise<T> => {
    const { data, error: e } = await sb.rpc(name, params);
    if (e) throw e;
    return data as T;
  };
}
