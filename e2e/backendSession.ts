// A browser context signed in to the local backend as a returning user: the backend's test Google
// token gives a session, which is saved where the app keeps it (the sign-in screens come later).
import type { Browser, BrowserContext } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import { returningUserStorage } from './returningUser';
import { backendToday, backendTimezoneId } from './testClock';

export const backendUrl = process.env.LOCAL_BACKEND_URL ?? '';
export const anonKey = process.env.LOCAL_BACKEND_ANON_KEY ?? '';
// The saved sign-in key follows the direct endpoint's host: "sb-" + its first label + "-auth-token".
const SESSION_KEY = `sb-${backendUrl === '' ? '' : new URL(backendUrl).hostname.split('.')[0]}-auth-token`;

export async function signedInContext(browser: Browser, appUrl: string, email: string): Promise<BrowserContext> {
  return (await signedInUser(browser, appUrl, email)).context;
}

/** The same, with the user's id, at a given window size and interface language. */
export async function signedInUser(
  browser: Browser,
  appUrl: string,
  email: string,
  options: { viewport?: { width: number; height: number }; locale?: string; prefs?: Record<string, unknown> } = {},
): Promise<{ context: BrowserContext; userId: string }> {
  const sb = createClient(backendUrl, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const token = 'test.' + Buffer.from(JSON.stringify({ email })).toString('base64url');
  const { data, error } = await sb.auth.signInWithIdToken({ provider: 'google', token });
  if (error) throw error;
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    timezoneId: backendTimezoneId,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: appUrl,
          localStorage: [
            { name: `CapacitorStorage.${SESSION_KEY}`, value: JSON.stringify(JSON.stringify(data.session)) },
            // These tests are not about the nickname prompt a backend-named user gets.
            { name: `CapacitorStorage.nf_u_${data.user!.id}_account_prompt_nickname_never`, value: 'true' },
            ...returningUserStorage(backendToday),
            ...(options.locale !== undefined ? [{ name: 'CapacitorStorage.nf_locale_pref', value: JSON.stringify(options.locale) }] : []),
            ...Object.entries(options.prefs ?? {}).map(([k, v]) => ({ name: `CapacitorStorage.${k}`, value: JSON.stringify(v) })),
          ],
        },
      ],
    },
  });
  return { context, userId: data.user!.id };
}

/** The sign-in code the local backend last sent to an address or number (it may take a moment). */
export async function lastCode(target: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const r = await fetch(`${backendUrl}/__test/last-code?target=${encodeURIComponent(target)}`);
    if (r.ok) {
      const { code } = (await r.json()) as { code: string | null };
      if (code) return code;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${target}`);
}
