// Build step for loading one interface language only: a catalogue file imported with the query
// "?lang=<table>" keeps only that language's table (and, for traditional Chinese, the simplified
// table it falls back on). Catalogue files keep their one shape, each exporting its interface and
// six tables; a file whose tables are not laid out one per line or block is served whole.
import type { Plugin } from 'vite';

export const LANGUAGE_TABLES = ['en', 'ja', 'ko', 'vi', 'zh', 'zhHant'] as const;
export type LanguageTable = (typeof LANGUAGE_TABLES)[number];

const CATALOGUE_FILE = /\/src\/l10n\/texts\/[^/]+\.ts\?lang=(en|ja|ko|vi|zh|zhHant)$/;

/** Drops the tables `keep` does not need from a catalogue file's source. */
export function keepLanguageTables(source: string, keep: LanguageTable): string {
  const wanted = new Set<string>(keep === 'zhHant' ? ['zh', 'zhHant'] : [keep]);
  const lines = source.split('\n');
  const out: string[] = [];
  let dropping = false;
  for (const line of lines) {
    if (dropping) {
      if (/^ {2}\},?$/.test(line)) dropping = false;
      continue;
    }
    const oneLine = line.match(/^ {2}(en|ja|ko|vi|zh|zhHant): \{.*\},?$/);
    if (oneLine) {
      if (wanted.has(oneLine[1]!)) out.push(line);
      continue;
    }
    const opening = line.match(/^ {2}(en|ja|ko|vi|zh|zhHant): \{$/);
    if (opening && !wanted.has(opening[1]!)) {
      dropping = true;
      continue;
    }
    out.push(line);
  }
  // An unclosed block means a layout this step does not know: keep the file as it is.
  return dropping ? source : out.join('\n');
}

export function languageTablesPlugin(): Plugin {
  return {
    name: 'quillmere-language-tables',
    enforce: 'pre',
    transform(code, id) {
      const m = id.match(CATALOGUE_FILE);
      if (!m) return null;
      return { code: keepLanguageTables(code, m[1] as LanguageTable), map: null };
    },
  };
}
