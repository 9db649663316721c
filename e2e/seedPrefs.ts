import type { Page } from '@playwright/test';

/** Stores preferences as the app does (JSON text under Capacitor's storage prefix) before it starts, once per test. */
export async function seedPrefs(page: Page, prefs: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
}
