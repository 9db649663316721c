import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { keepLanguageTables } from './languageTablesPlugin';

describe('keepLanguageTables', () => {
  const source = readFileSync(new URL('../src/l10n/texts/shell.ts', import.meta.url), 'utf8');
  const oneLiners = readFileSync(new URL('../src/l10n/texts/shellKit.ts', import.meta.url), 'utf8');
  const tablesIn = (code: string) => [...code.matchAll(/^ {2}(en|ja|ko|vi|zh|zhHant): \{/gm)].map((m) => m[1]);

  it.each([
    ['ja', ['ja']],
    ['en', ['en']],
    ['zhHant', ['zh', 'zhHant']],
  ] as const)('keeps only what %s needs, in blocks and on single lines', (lang, kept) => {
    expect(tablesIn(keepLanguageTables(source, lang))).toEqual(kept);
    expect(tablesIn(keepLanguageTables(oneLiners, lang))).toEqual(kept);
    // The rest of the file (imports, interface, the closing check) is untouched.
    expect(keepLanguageTables(source, lang)).toContain('} satisfies LocaleTables<ShellTexts>;');
  });

  it('serves a file of an unknown layout whole', () => {
    const odd = 'export const t = {\n  en: {\n    a: 1,\n';
    expect(keepLanguageTables(odd, 'ja')).toBe(odd);
  });
});
