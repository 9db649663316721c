// The locale a localisations object was built for, from its locale name ("en", "zh_Hant").
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppLocale } from '../../l10n/locale';

export function localeOfL10n(l10n: AppLocalizations): AppLocale {
  return l10n.localeName === 'zh_Hant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: l10n.localeName };
}
