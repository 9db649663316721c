import { describe, expect, it } from 'vitest';
import { catalogue } from './catalogue';
import { lookupAppLocalizations } from './appLocalizations';
import { parseLocaleTag } from './locale';
import { groupedNumber } from './numbers';

const texts = import.meta.glob<Record<string, unknown>>(['./texts/*.ts', '!./texts/*.test.ts'], { eager: true });
const locales = ['en', 'ja', 'ko', 'vi', 'zh'] as const;
type Tables = Record<(typeof locales)[number] | 'zhHant', Record<string, unknown>>;
const registered = Object.entries(catalogue) as [string, Tables][];

describe('text catalogue', () => {
  it('registers every catalogue file', () => {
    const exported = new Set<unknown>();
    for (const [file, mod] of Object.entries(texts)) {
      if (file.endsWith('/tables.ts')) continue;
      const tables = Object.values(mod).filter((v) => typeof v === 'object' && v !== null && 'en' in v);
      expect(tables, `${file} exports one table set`).toHaveLength(1);
      exported.add(tables[0]);
    }
    for (const tables of exported) {
      expect(registered.map(([, t]) => t)).toContain(tables);
    }
  });

  it('declares each key in one file only', () => {
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [name, tables] of registered) {
      for (const key of Object.keys(tables.en)) {
        const first = owner.get(key);
        if (first !== undefined) clashes.push(`${key}: ${first} and ${name}`);
        else owner.set(key, name);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('gives every language the same keys, and traditional Chinese only known ones', () => {
    for (const [name, tables] of registered) {
      const keys = Object.keys(tables.en).sort();
      for (const loc of locales) {
        expect(Object.keys(tables[loc]).sort(), `${name}.${loc}`).toEqual(keys);
      }
      for (const key of Object.keys(tables.zhHant)) {
        expect(keys, `${name}.zhHant`).toContain(key);
        expect(typeof tables.zhHant[key]).toBe(typeof tables.zh[key]);
      }
      for (const loc of locales) {
        for (const key of keys) {
          const v = tables[loc][key];
          if (typeof v === 'string') expect(v.trim().length, `${name}.${loc}.${key}`).toBeGreaterThan(0);
        }
      }
    }
  });

  it('inherits simplified texts where traditional Chinese has none', () => {
    const zh = lookupAppLocalizations(parseLocaleTag('zh')) as unknown as Record<string, unknown>;
    const hant = lookupAppLocalizations(parseLocaleTag('zh_Hant')) as unknown as Record<string, unknown>;
    for (const [, tables] of registered) {
      for (const key of Object.keys(tables.en)) {
        const expected = key in tables.zhHant ? tables.zhHant[key] : tables.zh[key];
        expect(hant[key]).toBe(expected);
        expect(zh[key]).toBe(tables.zh[key]);
      }
    }
  });
});

describe('message assembly', () => {
  it('takes the English singular for exactly 1', () => {
    const en = lookupAppLocalizations({ languageCode: 'en' });
    expect([0, 1, 2].map((n) => en.readingCountText(n))).toEqual(['0 readings', '1 reading', '2 readings']);
    const ja = lookupAppLocalizations({ languageCode: 'ja' });
    expect(ja.readingCountText(1).replace('1', 'N')).toBe(ja.readingCountText(2).replace('2', 'N'));
  });

  it('reads a count of 1 in the singular in every English message', () => {
    // Every argument 1, as a number and as already formatted text; "1 s", "vs.", "is" and "this" are
    // not plurals.
    const notPlural = new Set(['s', 'vs', 'is', 'this']);
    const faults: string[] = [];
    for (const [name, tables] of registered) {
      for (const [key, message] of Object.entries(tables.en)) {
        if (typeof message !== 'function') continue;
        for (const one of [1, '1']) {
          const text = String(message(...Array<unknown>(message.length).fill(one)));
          const nouns = [...text.matchAll(/(?:^|[^\d.,])1 (\p{L}+)/gu)].map((m) => m[1]!);
          if (nouns.some((w) => w.endsWith('s') && !notPlural.has(w))) faults.push(`${name}.${key}: ${text}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('says "add" with one word in traditional Chinese', () => {
    const hant = lookupAppLocalizations(parseLocaleTag('zh_Hant')) as unknown as Record<string, unknown>;
    const simplifiedWord = Object.keys(hant.constructor.prototype as object)
      .concat(Object.keys(Object.getPrototypeOf(hant.constructor.prototype) as object))
      .filter((key) => typeof hant[key] === 'string' && (hant[key] as string).includes('添加'));
    expect(simplifiedWord).toEqual([]);
  });

  it.each([
    ['en', 1234567, '1,234,567'], ['ja', 1234567, '1,234,567'], ['ko', 1234567, '1,234,567'],
    ['zh', 1234567, '1,234,567'], ['zh_Hant', 1234567, '1,234,567'], ['vi', 1234567, '1.234.567'],
    ['en', 12345, '12,345'], ['vi', 12345, '12.345'], ['en', 999, '999'], ['en', -1200, '-1,200'],
    ['en', 1.5, '1.5'], ['vi', 0.05, '0,05'], ['en', 0, '0'],
  ])('groups %s %d as %s', (localeName, n, expected) => {
    expect(groupedNumber(n, localeName)).toBe(expected);
  });

  it('uses the list separator of each language', () => {
    const sep = (t: string) => lookupAppLocalizations(parseLocaleTag(t)).listSeparator;
    expect(['en', 'ko', 'vi', 'ja', 'zh', 'zh_Hant'].map(sep)).toEqual([', ', ', ', ', ', '・', '、', '、']);
  });
});
