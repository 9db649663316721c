// The language preference as the locale the root view asks for; "system" follows the device.
import type { AppLocale } from '../../l10n/locale';
import type { LocalePrefName } from '../../practice/practiceCore';

export function localeForPref(pref: LocalePrefName): AppLocale | null {
  switch (pref) {
    case 'system': return null;
    case 'zhHant': return { languageCode: 'zh', scriptCode: 'Hant' };
    default: return { languageCode: pref };
  }
}
