/*
 * Checks that practice records survive trouble with browser storage: a database that cannot be
 * read, a move from localStorage, and a database that cannot be opened. Each test changes the
 * browser through an init script before the first load, uses the app, then loads it again to see
 * what was really kept. Init scripts run on every load, so a broken database stays broken after a
 * reload, while seeding has to guard itself against running twice.
 */
import { expect, test, type Page } from './test';
import { storedPref } from './storedPrefs';

// Every read of the app's stored keys fails while the address carries "?unreadable".
const unreadableStore = () => {
  // The original is kept so that other stores, and loads without the query, still get real
  // results. The replacement is a plain function, not an arrow, because it needs the store as its
  // this.
  const getAll = IDBObjectStore.prototype.getAll;
  IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['getAll']>) {
    if (location.search.includes('unreadable') && this.name === 'prefs') throw new Error('store unreadable');
    return getAll.apply(this, args);
  };
};

/** Taps the beads `n` times, closing the celebration the first recitation brings. */
async function tapBeads(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    await page.getByTestId('beads-panel').click();
    const celebration = page.getByTestId('celebration-overlay');
    // It comes with the first tap of a record that has none, a moment after the count.
    if (i === 0) await celebration.waitFor({ timeout: 3000 }).catch(() => undefined);
    // From the second tap on this looks only once, without waiting. When the record already has
    // recitations, the first tap waits out its three seconds, the timeout is swallowed, and the
    // loop goes on.
    if (await celebration.isVisible()) {
      await celebration.click();
      await expect(celebration).toBeHidden();
    }
  }
}

test('a store that cannot be read is left as it was, and the user is told', async ({ page }) => {
  await page.addInitScript(unreadableStore);
  await page.goto('/');
  await tapBeads(page, 3);
  await expect(page.getByTestId('counter-today')).toHaveText('3');
  await expect(page.getByTestId('storage-unreadable-notice')).toHaveCount(0);

  // The query switches the failure on for this load only; the record of three recitations stays in
  // the database underneath.
  await page.goto('/?unreadable');
  await expect(page.getByTestId('storage-unreadable-notice')).toContainText('could not be read');
  // Nothing stored can be seen, so the app greets a new user; finishing onboarding writes
  // settings, and those writes must not reach the store.
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/storage-unreadable-phone.png' });
  await page.getByTestId('onboarding-start').click();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);

  await page.goto('/');
  // With reads working again, the count of 3 shows that nothing written during the unreadable
  // visit replaced the record.
  await expect(page.getByTestId('counter-today')).toHaveText('3');
  await expect(page.getByTestId('storage-unreadable-notice')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('preferences an earlier version kept in localStorage move to the database whole, once', async ({ page }) => {
  const day = new Date(2026, 11, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  const pos: Record<string, Record<string, number>> = {};
  // Long enough that a save that cut or re-encoded it would show.
  for (let i = 0; i < 400; i++) {
    const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() - i);
    pos[`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`] = { aaaaaaaaaaaaaaaa: 1 + (i % 9) };
  }
  // Encoded twice, the form the app keeps: a JSON string whose content is JSON. The checks compare
  // this exact text, so even an equal record written differently would fail.
  const record = JSON.stringify(JSON.stringify({ v: 2, baseline: 0, pos }));
  await page.addInitScript((text) => {
    // Without this mark the reload would put the old keys back, and the second launch would have
    // something to move again.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.nf_state_v2', text);
    localStorage.setItem('CapacitorStorage.nf_theme_pref', JSON.stringify('dark'));
  }, record);
  const legacyKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

  await page.goto('/');
  await expect(page.getByTestId('tab-practice')).toBeAttached();
  expect(await storedPref(page, 'nf_state_v2')).toBe(record);
  expect(await storedPref(page, 'nf_theme_pref')).toBe('"dark"');
  // The old keys must be gone, not merely copied.
  expect(await legacyKeys()).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('tab-practice')).toBeAttached();
  // This launch finds nothing in localStorage, so the record can only come from the database, and
  // it must be unchanged by a second start.
  expect(await storedPref(page, 'nf_state_v2')).toBe(record);
  expect(await legacyKeys()).toEqual([]);
  await expect(page.getByTestId('storage-fallback-notice')).toHaveCount(0);
});

test('where the database cannot be opened, records are kept in localStorage and the user is told', async ({ page }) => {
  await page.addInitScript(() => {
    // open throws at once instead of firing an error event, so the app must cope with an exception
    // from the call itself.
    IDBFactory.prototype.open = () => {
      throw new DOMException('refused', 'InvalidStateError');
    };
  });
  await page.goto('/');
  await tapBeads(page, 2);
  await expect(page.getByTestId('storage-fallback-notice')).toContainText('local storage');
  // The two notices stand for different cases: here records are still saved, only elsewhere, so
  // the unreadable one must stay away.
  await expect(page.getByTestId('storage-unreadable-notice')).toHaveCount(0);
  await page.reload();
  // The database is refused on this load too, so the 2 must have been read from localStorage.
  await expect(page.getByTestId('counter-today')).toHaveText('2');
  await expect(page.getByTestId('storage-fallback-notice')).toBeVisible();
});
