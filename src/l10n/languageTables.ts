// Loads the texts of one interface language at a time: a cold start reads only the resolved
// language's tables (see scripts/languageTablesPlugin.ts), and another language loads when the
// user picks it. Unit tests fill every language at once from the whole catalogue.
export type LanguageTable = 'en' | 'ja' | 'ko' | 'vi' | 'zh' | 'zhHant';

type TableModule = Record<string, unknown>;

// One import per language (not one per catalogue): the start-up script carries six loaders, not
// six times every catalogue's.
const loaders: Record<LanguageTable, () => Promise<{ default: Record<string, TableModule> }>> = {
  en: () => import('./languages/en'),
  ja: () => import('./languages/ja'),
  ko: () => import('./languages/ko'),
  vi: () => import('./languages/vi'),
  zh: () => import('./languages/zh'),
  zhHant: () => import('./languages/zhHant'),
};

/** A catalogue file's table set: its one export holding an "en" table. */
function tableSets(module: TableModule): Array<Partial<Record<LanguageTable, object>>> {
  return Object.values(module).filter((v): v is Partial<Record<LanguageTable, object>> => typeof v === 'object' && v !== null && ('en' in v || 'zh' in v || 'ja' in v || 'ko' in v || 'vi' in v));
}

/** Fetches a language's tables (traditional Chinese brings the simplified ones it falls back on). */
export async function fetchLanguageTables(table: LanguageTable): Promise<Partial<Record<LanguageTable, object[]>>> {
  const modules = Object.values((await loaders[table]()).default);
  const out: Partial<Record<LanguageTable, object[]>> = {};
  for (const set of modules.flatMap(tableSets)) {
    for (const [name, t] of Object.entries(set) as Array<[LanguageTable, object | undefined]>) {
      if (t !== undefined) (out[name] ??= []).push(t);
    }
  }
  return out;
}
