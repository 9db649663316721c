// The loader the root view installs its localisations through, and the out-of-tree lookup.
import { lookupAppLocalizations, type AppLocalizations } from './appLocalizations';
import type { AppLocale } from './locale';
import { isSupportedAppLocale, platformLocale, resolveAppLocale } from './resolve';

export const AppLocalizationsDelegate = {
  isSupported: (locale: AppLocale): boolean => isSupportedAppLocale(locale),
  /** Completes at once: nothing is read or fetched, so the first frame has its language. */
  load: (locale: AppLocale): Promise<AppLocalizations> =>
    Promise.resolve(lookupAppLocalizations(locale)),
  shouldReload: (_old: unknown): boolean => false,
} as const;

export const isSupportedAppLocaleForDelegate = AppLocalizationsDelegate.isSupported;
export const loadAppLocalizations = AppLocalizationsDelegate.load;
export const shouldReloadAppLocalizations = AppLocalizationsDelegate.shouldReload;

/** For code outside the view tree; nothing means the platform's current locale. No cache. */
export function localizationsForLocale(locale?: AppLocale | null): AppLocalizations {
  return lookupAppLocalizations(resolveAppLocale(locale ?? platformLocale()));
}
