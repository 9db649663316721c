import { describe, expect, it } from 'vitest';
import { catalogue } from '../src/l10n/catalogue';
import { fetchLanguageTables, type LanguageTable } from '../src/l10n/languageTables';
import { firstScreenTextKeys, startupModules } from './firstScreenTexts';
import { catalogueFiles, gateDynamicImports, STARTUP_ENTRIES } from './languageTablesPlugin';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const entries = STARTUP_ENTRIES.map((entry) => `${root}/${entry}`);
const firstKeys = firstScreenTextKeys(entries, catalogueFiles(root));
const languages: LanguageTable[] = ['en', 'ja', 'ko', 'vi', 'zh', 'zhHant'];

/** A table's entries in a comparable form: a text function by its source, spacing aside. */
const comparable = (tables: readonly object[]) =>
  Object.fromEntries(tables.flatMap((t) => Object.entries(t)).map(([k, v]) => [k, typeof v === 'function' ? String(v).replace(/\s+/g, ' ') : v]));

describe('the first screen\'s texts', () => {
  it('follows the static imports of the start-up code only', () => {
    const modules = entries.flatMap((entry) => [...startupModules(entry)]).map((f) => f.slice(root.length + 1));
    expect(modules).toEqual(expect.arrayContaining(['src/app/main.tsx', 'src/app/home/HomeShell.tsx', 'src/l10n/appLocalizations.ts']));
    // Opened later through a dynamic import; the catalogue itself is only read for its types.
    expect(modules).not.toContain('src/account/signIn/SignInPage.tsx');
    expect(modules).not.toContain('src/l10n/catalogue.ts');
  });

  it.each(languages)('%s: the two parts together are the whole catalogue, split by what the start-up code names', async (language) => {
    const [first, later] = await Promise.all([fetchLanguageTables(language, 'first'), fetchLanguageTables(language, 'later')]);
    for (const name of language === 'zhHant' ? (['zh', 'zhHant'] as const) : [language]) {
      const whole = comparable(Object.values(catalogue).map((t) => (t as Partial<Record<LanguageTable, object>>)[name] ?? {}));
      const firstPart = comparable(first[name] ?? []);
      const laterPart = comparable(later[name] ?? []);
      expect({ ...firstPart, ...laterPart }).toEqual(whole);
      // Every text the start-up code may read is in the first part; the later part holds none.
      for (const key of Object.keys(whole)) if (firstKeys.has(key)) expect(firstPart, key).toHaveProperty(key);
      expect(Object.keys(laterPart).filter((k) => firstKeys.has(k))).toEqual([]);
    }
    // Each part runs every catalogue file through the build step, slow on a loaded machine.
  }, 120_000);
});

describe('gateDynamicImports', () => {
  it.each([
    ["const m = await import('./page');", "__withLaterTexts(import('./page'))"],
    ['lazy(() => import("../home/Tab"))', '__withLaterTexts(import("../home/Tab"))'],
  ])('waits for the later texts in %s', (code, wrapped) => {
    const out = gateDynamicImports(code, '/src/l10n/appLocalizations.ts');
    expect(out).toContain(wrapped);
    expect(out).toMatch(/^import \{ withLaterTexts as __withLaterTexts \} from "\/src\/l10n\/appLocalizations.ts";/);
  });

  it.each([
    ["type T = typeof import('./page');"],
    ["import('./font.css')"],
    ["import('../audio/bell.wav?url')"],
    ["import('@capacitor/camera')"],
    ["import(/* reads no texts */ './cleanup')"],
    ["import { x } from './static';"],
  ])('leaves %s alone', (code) => {
    expect(gateDynamicImports(code, '/h.ts')).toBeNull();
  });
});
