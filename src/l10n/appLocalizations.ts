// The localisations object: one class per interface language, holding the catalogue tables of
// its language once they are loaded (start-up loads the resolved language before the first frame).
import { fireAndForget } from '../lib/fireAndForget';
import { print } from '../lib/print';
import type { CatalogueTexts } from './catalogue';
import { fetchLanguageTables, type LanguageTable } from './languageTables';
import { canonicalLanguage, localeToString, type AppLocale } from './locale';

type TableName = LanguageTable;

export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
}
// Every key of the catalogue is a member of every localisations object.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppLocalizations extends CatalogueTexts {}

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
const classes: Record<TableName, { readonly prototype: object }> = {
  en: AppLocalizationsEn,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  vi: AppLocalizationsVi,
  zh: AppLocalizationsZh,
  zhHant: AppLocalizationsZhHant,
};
const loaded = new Set<TableName>();
const loading = new Map<TableName, Promise<void>>();

/** Puts loaded tables on their classes: every table of one language, in catalogue order. */
export function installLanguageTables(tables: Partial<Record<TableName, readonly object[]>>): void {
  for (const [name, list] of Object.entries(tables) as Array<[TableName, readonly object[]]>) {
    const prototype = classes[name].prototype;
    // An object made from the prototype marks it as one: the engine then takes thousands of texts
    // in place, where on a class prototype not yet used as one each new key copies its shape
    // (tens of milliseconds for a language on a slow phone, before the first frame).
    Object.create(prototype);
    for (const table of list) Object.assign(prototype, table);
    loaded.add(name);
  }
}

export function tableNameOf(locale: AppLocale): TableName | undefined {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh') return locale.scriptCode === 'Hant' ? 'zhHant' : 'zh';
  return language === 'en' || language === 'ja' || language === 'ko' || language === 'vi' ? language : undefined;
}

export function isLanguageLoaded(locale: AppLocale): boolean {
  const name = tableNameOf(locale);
  return name !== undefined && loaded.has(name);
}

/** Loads a supported locale's texts (once); completes at once when they are there. */
export function loadLanguage(locale: AppLocale): Promise<void> {
  const name = tableNameOf(locale);
  if (name === undefined || loaded.has(name)) return Promise.resolve();
  let pending = loading.get(name);
  if (pending === undefined) {
    pending = fetchLanguageTables(name).then(installLanguageTables);
    loading.set(name, pending);
    pending.catch(() => loading.delete(name));
  }
  return pending;
}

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
  const name = tableNameOf(locale);
  if (name !== undefined && !loaded.has(name)) {
    // Code outside the view tree asked before its language arrived: answer in a loaded one
    // rather than with empty texts, and load the asked one for next time.
    fireAndForget('interface language load', () => loadLanguage(locale));
    const fallback = loaded.has('en') ? 'en' : [...loaded][0];
    if (fallback !== undefined) {
      print(`texts of ${name} not loaded yet; using ${fallback}`);
      return lookupAppLocalizations(fallback === 'zhHant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: fallback });
    }
  }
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
