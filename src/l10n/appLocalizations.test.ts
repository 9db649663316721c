import { describe, expect, it, vi } from 'vitest';

/** The module as a fresh start has it: no language installed yet. */
async function freshTexts() {
  vi.resetModules();
  return import('./appLocalizations');
}

describe('a language installed in two parts', () => {
  it('reads every text of both parts, each from its own language before the one it falls back on', async () => {
    const m = await freshTexts();
    const hant = { languageCode: 'zh', scriptCode: 'Hant' };
    m.installLanguageTables({ zh: [{ a: '简A' }, { d: '简D' }], zhHant: [{ a: '繁A' }] }, 'first');
    // Read before the rest comes, as the first screen does.
    const before = m.lookupAppLocalizations(hant) as unknown as Record<string, string>;
    expect(before['a']).toBe('繁A');
    m.installLanguageTables({ zh: [{ b: '简B' }, { c: '简C' }], zhHant: [{ b: '繁B' }] }, 'later');
    // The simplified later texts come again with another traditional part: they change nothing.
    m.installLanguageTables({ zh: [{ b: '简B2' }] }, 'later');
    const texts = (locale: { languageCode: string; scriptCode?: string }) => {
      const l = m.lookupAppLocalizations(locale) as unknown as Record<string, string>;
      return ['a', 'b', 'c', 'd'].map((k) => l[k]);
    };
    expect(texts(hant)).toEqual(['繁A', '繁B', '简C', '简D']);
    expect(texts({ languageCode: 'zh' })).toEqual(['简A', '简B', '简C', '简D']);
    expect(before['b']).toBe('繁B');
    expect(m.isLanguageLoaded(hant)).toBe(true);
  });

  it('reads the first part installed after the later one', async () => {
    const m = await freshTexts();
    m.installLanguageTables({ en: [{ b: 'B' }] }, 'later');
    m.installLanguageTables({ en: [{ a: 'A' }] }, 'first');
    const l = m.lookupAppLocalizations({ languageCode: 'en' }) as unknown as Record<string, string>;
    expect([l['a'], l['b']]).toEqual(['A', 'B']);
  });
});
