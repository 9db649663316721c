// Loads the texts of one interface language at a time: a cold start reads only the resolved
// language's tables (see scripts/languageTablesPlugin.ts), and another language loads when the
// user picks it. Unit tests fill every language at once from the whole catalogue.
export type LanguageTable = 'en' | 'ja' | 'ko' | 'vi' | 'zh' | 'zhHant';

type TableModule = Record<string, unknown>;
type Loaders = Record<string, () => Promise<TableModule>>;

const loaders: Record<LanguageTable, Loaders> = {
  en: import.meta.glob<TableModule>(['./texts/*.ts', '!./texts/*.test.ts', '!./texts/tables.ts'], { query: '?lang=en' }),
  ja: import.meta.glob<TableModule>(['./texts/*.ts', '!./texts/*.test.ts', '!./texts/tables.ts'], { query: '?lang=ja' }),
  ko: import.meta.glob<TableModule>(['./texts/*.ts', '!./texts/*.test.ts', '!./texts/tables.ts'], { query: '?lang=ko' }),
  vi: import.meta.glob<TableModule>(['./texts/*.ts', '!./texts/*.test.ts', '!./texts/tables.ts'], { query: '?lang=vi' }),
  zh: import.meta.glob<TableModule>(['./texts/*.ts', '!./texts/*.test.ts', '!./texts/tables.ts'], { query: '?lang=zh' }),
  zhHant: import.meta.glob<TableModule>(['./texts/*.ts', '!./texts/*.test.ts', '!./texts/tables.ts'], { query: '?lang=zhHant' }),
};

/** A catalogue file's table set: its one export holding an "en" table. */
function tableSets(module: TableModule): Array<Partial<Record<LanguageTable, object>>> {
  return Object.values(module).filter((v): v is Partial<Record<LanguageTable, object>> => typeof v === 'object' && v !== null && ('en' in v || 'zh' in v || 'ja' in v || 'ko' in v || 'vi' in v));
}

/** Fetches a language's tables (traditional Chinese brings the simplified ones it falls back on). */
export async function fetchLanguageTables(table: LanguageTable): Promise<Partial<Record<LanguageTable, object[]>>> {
  const modules = await Promise.all(Object.values(loaders[table]).map((load) => load()));
  const out: Partial<Record<LanguageTable, object[]>> = {};
  for (const set of modules.flatMap(tableSets)) {
    for (const [name, t] of Object.entries(set) as Array<[LanguageTable, object | undefined]>) {
      if (t !== undefined) (out[name] ??= []).push(t);
    }
  }
  return out;
}
