// Maps any device or preference locale onto one of the six interface languages.
import { canonicalLanguage, canonicalRegion, parseLocaleTag, type AppLocale } from './locale';

export const supportedAppLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'vi' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

const zh = supportedAppLocales[4]!;
const zhHant = supportedAppLocales[5]!;
const traditionalRegions = new Set(['TW', 'HK', 'MO']);
const supportedLanguages = new Set(['en', 'ja', 'ko', 'vi', 'zh']);

export function resolveAppLocale(locale: AppLocale): AppLocale {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh') {
    if (locale.scriptCode === 'Hant') return zhHant;
    if (locale.scriptCode !== undefined && locale.scriptCode !== '') return zh;
    const region = canonicalRegion(locale.countryCode)?.toUpperCase();
    return region !== undefined && traditionalRegions.has(region) ? zhHant : zh;
  }
  for (const supported of supportedAppLocales) {
    if (supported.languageCode === language) return supported;
  }
  return zh;
}

/** The delegate's support test: only the language counts, never script or region. */
export function isSupportedAppLocale(locale: AppLocale): boolean {
  return supportedLanguages.has(canonicalLanguage(locale.languageCode));
}

/** The first of the platform's preferred locales. */
export function platformLocale(): AppLocale {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  const tag = nav?.languages?.[0] ?? nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  // Read on every change of the practice state (selectors of the language in effect): the tag
  // rarely changes, so its last parse is kept.
  if (tag !== lastPlatformTag) {
    lastPlatformTag = tag;
    lastPlatformLocale = parseLocaleTag(tag);
  }
  return lastPlatformLocale;
}

let lastPlatformTag: string | undefined;
let lastPlatformLocale: AppLocale = { languageCode: '' };

/** "zh-Hant" for traditional Chinese, otherwise the canonical language code. */
export function appLocaleTag(locale?: AppLocale | null): string {
  const resolved = resolveAppLocale(locale ?? platformLocale());
  return resolved.scriptCode === 'Hant' ? 'zh-Hant' : resolved.languageCode;
}
