import { describe, expect, it } from 'vitest';
import { deprecatedLanguageCount, parseLocaleTag } from './locale';
import { appLocaleTag, isSupportedAppLocale, resolveAppLocale } from './resolve';
import { lookupAppLocalizations, UnsupportedLocaleError } from './appLocalizations';
import { loadAppLocalizations, localizationsForLocale, shouldReloadAppLocalizations } from './delegate';

const tag = (s: string) => appLocaleTag(parseLocaleTag(s));

describe('resolveAppLocale', () => {
  it.each([
    ['zh_TW', 'zh-Hant'], ['zh_HK', 'zh-Hant'], ['zh_MO', 'zh-Hant'], ['zh_tw', 'zh-Hant'],
    ['zh_Hant_CN', 'zh-Hant'], ['zh-Hant', 'zh-Hant'], ['zh_Hans_TW', 'zh'],
    ['zh_CN', 'zh'], ['zh_SG', 'zh'], ['zh', 'zh'],
    ['en_US', 'en'], ['en_GB', 'en'], ['ja_JP', 'ja'], ['ko_KR', 'ko'], ['vi_VN', 'vi'],
    ['fr_FR', 'zh'], ['de', 'zh'], ['pt_BR', 'zh'], ['th', 'zh'],
    ['', 'zh'], ['???', 'zh'], ['in_ID', 'zh'],
  ])('%s resolves to %s', (input, expected) => {
    expect(tag(input)).toBe(expected);
  });

  it('keeps the script exactly as written', () => {
    expect(resolveAppLocale({ languageCode: 'zh', scriptCode: 'hant' })).toEqual({ languageCode: 'zh' });
  });

  it('knows every deprecated language code of the registry', () => {
    expect(deprecatedLanguageCount()).toBe(78);
  });
});

describe('delegate and lookup', () => {
  it.each([
    ['en_US', 'en'], ['en_GB', 'en'], ['ko_KR', 'ko'],
    ['zh_Hant', 'zh_Hant'], ['zh_Hant_HK', 'zh_Hant'], ['zh_Hans_CN', 'zh'],
    ['zh_TW', 'zh'],
  ])('loads %s as %s', async (input, localeName) => {
    const loc = await loadAppLocalizations(parseLocaleTag(input));
    expect(loc.localeName).toBe(localeName);
  });

  it('supports only the five languages, after replacing deprecated codes', () => {
    expect(isSupportedAppLocale(parseLocaleTag('zh_Hant_TW'))).toBe(true);
    expect(isSupportedAppLocale(parseLocaleTag('fr'))).toBe(false);
    expect(isSupportedAppLocale(parseLocaleTag('in'))).toBe(false);
    expect(shouldReloadAppLocalizations({})).toBe(false);
  });

  it('refuses an unsupported language with the quoted locale', () => {
    expect(() => lookupAppLocalizations(parseLocaleTag('fr_FR'))).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(parseLocaleTag('fr_FR'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. /,
    );
  });

  it('resolves regions on the way in from outside the view tree', () => {
    expect(localizationsForLocale(parseLocaleTag('zh_TW')).localeName).toBe('zh_Hant');
    expect(localizationsForLocale(parseLocaleTag('de_DE')).localeName).toBe('zh');
    expect(tag('zh_TW')).toBe('zh-Hant');
  });
});
