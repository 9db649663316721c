// The sutra reading settings, their stored forms, and what they derive: the script to show and
// the annotation to draw.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { canonicalLanguage, canonicalRegion, type AppLocale } from '../l10n/locale';
import { isJsonObject } from '../practice/dayRecords';
import type { SutraRuby } from './rubySegments';

/**
 * A place in the text: a zero-based paragraph index and the fraction of that paragraph already
 * passed, from 0 to 1.
 */
export interface SutraAnchor {
  readonly paragraph: number;
  readonly offset: number;
}

/**
 * Refuses a bad paragraph but repairs a bad offset: p of -1 or 2.5 gives undefined, while o of 1.4
 * becomes 1. The paragraph has no upper limit here because the text is not known;
 * sutraProgressPercent clamps it to the last one.
 */
export function sutraAnchorFromJson(v: unknown): SutraAnchor | undefined {
  if (!isJsonObject(v)) return undefined;
  const p = v['p'];
  const o = v['o'];
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 0) return undefined;
  if (typeof o !== 'number' || !Number.isFinite(o)) return undefined;
  return { paragraph: p, offset: Math.min(1, Math.max(0, o)) };
}

export type SutraScript = 'hans' | 'hant' | 'ko' | 'vi' | 'ja' | 'en';
export const SUTRA_SCRIPTS: readonly SutraScript[] = ['hans', 'hant', 'ko', 'vi', 'ja', 'en'];
export type SutraZhReading = 'off' | 'pinyin' | 'zhuyin';
export const SUTRA_ZH_READINGS: readonly SutraZhReading[] = ['off', 'pinyin', 'zhuyin'];

export function defaultSutraScript(locale: AppLocale): SutraScript {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh') {
    const region = canonicalRegion(locale.countryCode);
    // Either the script code or one of the three regions selects traditional; Chinese with neither
    // gets simplified.
    return locale.scriptCode === 'Hant' || region === 'TW' || region === 'HK' || region === 'MO' ? 'hant' : 'hans';
  }
  if (language === 'ko' || language === 'vi' || language === 'ja' || language === 'en') return language;
  // Languages without a text of their own, such as French, fall back to traditional Chinese.
  return 'hant';
}

/** The app locale behind a localisations object ("zh_Hant" is traditional Chinese). */
export function appLocaleOf(l10n: Pick<AppLocalizations, 'localeName'>): AppLocale {
  const [languageCode = 'en', scriptCode] = l10n.localeName.split('_');
  // The second part is taken as a script, never as a region, so the region tests in
  // defaultSutraScript do not come into play for locales built here.
  return scriptCode !== undefined ? { languageCode, scriptCode } : { languageCode };
}

export function currentSutraScript(l10n: Pick<AppLocalizations, 'localeName'>, prefs: { readonly sutraScript: SutraScript | null }): SutraScript {
  return prefs.sutraScript ?? defaultSutraScript(appLocaleOf(l10n));
}

export function effectiveZhReading(script: SutraScript, stored: SutraZhReading | null): SutraZhReading {
  // A stored 'off' is kept, since only null falls through to the script's default.
  return stored ?? (script === 'hant' ? 'zhuyin' : 'pinyin');
}

/**
 * Each setting matters only for its own scripts: kana is ignored outside Japanese, and zhReading
 * outside the two Chinese scripts.
 */
export function sutraRubyFor(script: SutraScript, kana: boolean, zhReading?: SutraZhReading | null): SutraRuby {
  if (script === 'hans' || script === 'hant') {
    const r = effectiveZhReading(script, zhReading ?? null);
    return r === 'off' ? 'none' : r;
  }
  if (script === 'ja') return kana ? 'kana' : 'none';
  return 'none';
}
