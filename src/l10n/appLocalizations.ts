// The localisations object: one class per interface language, built from the catalogue tables.
import { catalogue, type CatalogueTexts } from './catalogue';
import { canonicalLanguage, localeToString, type AppLocale } from './locale';

type TableName = 'en' | 'ja' | 'ko' | 'vi' | 'zh' | 'zhHant';

export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
}
// Every key of the catalogue is a member of every localisations object.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppLocalizations extends CatalogueTexts {}

function mergeTables(name: TableName): object {
  const merged: Record<string, unknown> = {};
  for (const tables of Object.values(catalogue)) {
    Object.assign(merged, (tables as Record<TableName, object>)[name]);
  }
  return merged;
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() { super('en'); }
}
export class AppLocalizationsJa extends AppLocalizations {
  constructor() { super('ja'); }
}
export class AppLocalizationsKo extends AppLocalizations {
  constructor() { super('ko'); }
}
export class AppLocalizationsVi extends AppLocalizations {
  constructor() { super('vi'); }
}
export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = 'zh') { super(localeName); }
}
/** Traditional Chinese: only its differences; everything else is the simplified text. */
export class AppLocalizationsZhHant extends AppLocalizationsZh {
  constructor() { super('zh_Hant'); }
}

// The texts live on the prototypes, so reading a plain text allocates nothing and a new object
// per lookup costs one small allocation.
Object.assign(AppLocalizationsEn.prototype, mergeTables('en'));
Object.assign(AppLocalizationsJa.prototype, mergeTables('ja'));
Object.assign(AppLocalizationsKo.prototype, mergeTables('ko'));
Object.assign(AppLocalizationsVi.prototype, mergeTables('vi'));
Object.assign(AppLocalizationsZh.prototype, mergeTables('zh'));
Object.assign(AppLocalizationsZhHant.prototype, mergeTables('zhHant'));

export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
        'This is likely an issue with the localizations generation tool. Please file an issue ' +
        'against the tool that generates these localizations, with the locale that failed.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** Builds the object for an already supported locale; only the script, never the region, picks traditional. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh' && locale.scriptCode === 'Hant') return new AppLocalizationsZhHant();
  switch (language) {
    case 'en': return new AppLocalizationsEn();
    case 'ja': return new AppLocalizationsJa();
    case 'ko': return new AppLocalizationsKo();
    case 'vi': return new AppLocalizationsVi();
    case 'zh': return new AppLocalizationsZh();
    default: throw new UnsupportedLocaleError(locale);
  }
}
