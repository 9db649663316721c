// The language preference as the locale the root view asks for; "system" follows the device.
import { parseLocaleTag, type AppLocale } from '../../l10n/locale';
import { resolveAppLocale } from '../../l10n/resolve';
import type { LocalePrefName } from '../../practice/practiceCore';

export function localeForPref(pref: LocalePrefName): AppLocale | null {
  switch (pref) {
    case 'system': return null;
    case 'zhHant': return { languageCode: 'zh', scriptCode: 'Hant' };
    default: return { languageCode: pref };
  }
}

/** The interface locale: the preference, or the device's first language when it is "system". */
export function interfaceLocale(pref: LocalePrefName, deviceTag: string): AppLocale {
  return resolveAppLocale(localeForPref(pref) ?? parseLocaleTag(deviceTag));
}
