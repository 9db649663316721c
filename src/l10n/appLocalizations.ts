// The localisations object: one class per interface language, holding the catalogue tables of
// its language once they are loaded (start-up loads the resolved language's first-screen texts
// before the first frame; the rest follow after the first screen, see `loadLaterTexts`).
import { fireAndForget } from '../lib/fireAndForget';
import { print } from '../lib/print';
import type { CatalogueTexts } from './catalogue';
import { fetchLanguageTables, type LanguageTable, type TextsPart } from './languageTables';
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
const laterLoaded = new Set<TableName>();
const laterLoading = new Map<TableName, Promise<void>>();
// Set once the first screen is up: from then on a language loads whole.
let laterWanted = false;

/**
 * Puts loaded tables on their classes: every table of one language, in catalogue order. Without
 * `part` the tables are whole (unit tests); a language is loaded once its first part is here.
 */
export function installLanguageTables(tables: Partial<Record<TableName, readonly object[]>>, part?: TextsPart): void {
  for (const [name, list] of Object.entries(tables) as Array<[TableName, readonly object[]]>) {
    const prototype = classes[name].prototype;
    if (part === 'later') {
      // Traditional Chinese brings the simplified texts again.
      if (!laterLoaded.has(name)) installBeneath(prototype, list);
      laterLoaded.add(name);
      continue;
    }
    // An object made from the prototype marks it as one: the engine then takes thousands of texts
    // in place, where on a class prototype not yet used as one each new key copies its shape
    // (tens of milliseconds for a language on a slow phone, before the first frame).
    Object.create(prototype);
    for (const table of list) Object.assign(prototype, table);
    loaded.add(name);
    if (part !== 'first') laterLoaded.add(name);
  }
}

/**
 * The later texts come once the first screen's code has read texts from the prototype: a key
 * added to a prototype in use then costs the engine what it learnt about it (a language's later
 * texts, a hundred milliseconds on a slow phone, while the press on a page's tab waits for them).
 * They go on an object of their own, put in the chain just under the prototype, in one step.
 */
function installBeneath(prototype: object, list: readonly object[]): void {
  const later: object = Object.create(Object.getPrototypeOf(prototype) as object | null);
  for (const table of list) Object.assign(later, table);
  Object.setPrototypeOf(prototype, later);
}

export function tableNameOf(locale: AppLocale): TableName | undefined {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh') return locale.scriptCode === 'Hant' ? 'zhHant' : 'zh';
  return language === 'en' || language === 'ja' || language === 'ko' || language === 'vi' ? language : undefined;
}

export function isLanguageLoaded(locale: AppLocale): boolean {
  const name = tableNameOf(locale);
  return name !== undefined && loaded.has(name) && (!laterWanted || laterLoaded.has(name));
}

function loadPart(name: TableName, part: TextsPart): Promise<void> {
  const [done, pendingOf] = part === 'first' ? [loaded, loading] : [laterLoaded, laterLoading];
  if (done.has(name)) return Promise.resolve();
  let pending = pendingOf.get(name);
  if (pending === undefined) {
    pending = fetchLanguageTables(name, part).then((tables) => installLanguageTables(tables, part));
    pendingOf.set(name, pending);
    pending.catch(() => pendingOf.delete(name));
  }
  return pending;
}

/**
 * Loads a supported locale's texts (once): the first screen's, and after the first screen the
 * rest too; completes at once when they are there.
 */
export function loadLanguage(locale: AppLocale): Promise<void> {
  const name = tableNameOf(locale);
  if (name === undefined) return Promise.resolve();
  return laterWanted ? Promise.all([loadPart(name, 'first'), loadPart(name, 'later')]).then(() => undefined) : loadPart(name, 'first');
}

/**
 * The texts the first screen does not name, for every language loaded or loading: called after
 * the first screen, and awaited by every lazily loaded module before it runs (its code may read
 * any text). Resolves when they are all here.
 */
export function loadLaterTexts(): Promise<void> {
  laterWanted = true;
  const names = new Set([...loaded, ...loading.keys()]);
  return Promise.all([...names].map((name) => loadPart(name, 'later'))).then(() => undefined);
}

/** A lazily loaded module, once the later texts are here too (the build wraps dynamic imports in it). */
export function withLaterTexts<M>(module: Promise<M>): Promise<M> {
  return Promise.all([module, loadLaterTexts()]).then(([m]) => m);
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
