// The shipped fonts' faces are declared as the page comes to show characters in their ranges:
// text that appears in a shadow root, in an input (typed or set by script) or in a placeholder
// gets its faces, and draws in them.
import { expect, test, type Page } from './test';

/** The declared faces of `family` whose range holds `ch`, with their status once fonts are in. */
async function facesFor(page: Page, family: string, ch: string): Promise<string[]> {
  return page.evaluate(
    async ([family, ch]) => {
      await document.fonts.ready;
      const cp = ch.codePointAt(0)!;
      return [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === family)
        .filter((f) =>
          f.unicodeRange.split(',').some((r) => {
            const [lo, hi = lo] = r.trim().slice(2).split('-');
            return cp >= parseInt(lo!, 16) && cp <= parseInt(hi!, 16);
          }),
        )
        .map((f) => f.status);
    },
    [family, ch] as const,
  );
}

test('text in a shadow root, an input and a placeholder gets its faces declared', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.nf_locale_pref', JSON.stringify('zh')));
  await page.goto('/');
  await expect(page.getByTestId('counter-panel')).toBeVisible();
  // Characters no screen of the app shows, each in another slice of the family.
  const [shadowed, scripted, typed, hinted] = ['龘', '鬯', '靐', '爨'];
  for (const ch of [shadowed, scripted, typed, hinted]) await expect.poll(() => facesFor(page, 'Noto Sans SC', ch)).toEqual([]);
  // Each stays shown until it is checked: a face declared for text already gone is not fetched.
  await page.evaluate(
    async ([shadowed, scripted, hinted]) => {
      const host = document.createElement('div');
      document.body.append(host);
      host.attachShadow({ mode: 'open' }).innerHTML = `<span>${shadowed}</span>`;
      const hint = document.createElement('input');
      hint.placeholder = hinted!;
      document.body.append(hint);
      const probe = document.createElement('input');
      probe.id = 'probe';
      document.body.append(probe);
      const set = document.createElement('input');
      document.body.append(set);
      // Set a task after it is added, when only the value's own setter tells of it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      set.value = scripted!;
    },
    [shadowed, scripted, hinted],
  );
  await page.locator('#probe').pressSequentially(typed);
  for (const ch of [shadowed, scripted, typed, hinted]) await expect.poll(() => facesFor(page, 'Noto Sans SC', ch)).toEqual(['loaded']);
});
