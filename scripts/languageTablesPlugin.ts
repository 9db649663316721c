// Build step for loading one interface language only: a catalogue file imported with the query
// "?lang=<table>" keeps only that language's table (and, for traditional Chinese, the simplified
// table it falls back on). Catalogue files keep their one shape, each exporting its interface and
// six tables; a file whose tables are not laid out one per line or block is served whole. With
// "&part=first" or "&part=later" it keeps only the first screen's texts or the others (see
// scripts/firstScreenTexts.ts).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { firstScreenTextKeys, tablePart } from './firstScreenTexts.ts';

export const LANGUAGE_TABLES = ['en', 'ja', 'ko', 'vi', 'zh', 'zhHant'] as const;

/** The entry and the start-up script it loads once the start's first reads are under way. */
export const STARTUP_ENTRIES = ['src/main.tsx', 'src/app/main.tsx'] as const;
export type LanguageTable = (typeof LANGUAGE_TABLES)[number];

const CATALOGUE_FILE = /\/src\/l10n\/texts\/[^/]+\.ts\?lang=(en|ja|ko|vi|zh|zhHant)(?:&part=(first|later))?$/;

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

/** The catalogue files of a source tree's `src/l10n/texts`. */
export function catalogueFiles(root: string): string[] {
  const dir = join(root, 'src/l10n/texts');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'tables.ts')
    .map((f) => join(dir, f));
}

export function languageTablesPlugin(): Plugin {
  let root = process.cwd();
  let firstKeys: Set<string> | undefined;
  return {
    name: 'quillmere-language-tables',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      firstKeys = undefined;
    },
    // The dev server: an edited module may name other keys.
    watchChange() {
      firstKeys = undefined;
    },
    transform(code, id) {
      const m = id.match(CATALOGUE_FILE);
      if (!m) return null;
      const tables = keepLanguageTables(code, m[1] as LanguageTable);
      if (m[2] === undefined) return { code: tables, map: null };
      firstKeys ??= firstScreenTextKeys(STARTUP_ENTRIES.map((entry) => join(root, entry)), catalogueFiles(root));
      return { code: tablePart(tables, m[2] as 'first' | 'later', firstKeys), map: null };
    },
  };
}

// A relative `import('…')` of a code module (no query, no stylesheet; a type's `typeof import`
// aside). A call site whose module
// reads no texts there says so in a comment, `import(/* reads no texts */ '…')`, which this
// pattern leaves alone.
const DYNAMIC_CODE_IMPORT = /(?<!\btypeof\s+)\bimport\(\s*(['"])(\.\.?\/[^'"?\n]+?)(?<!\.css)\1\s*\)/g;

/** Wraps every relative dynamic import of code so the module arrives with the later texts. */
export function gateDynamicImports(code: string, helper: string): string | null {
  if (!DYNAMIC_CODE_IMPORT.test(code)) return null;
  const body = code.replace(DYNAMIC_CODE_IMPORT, (call) => `__withLaterTexts(${call})`);
  return `import { withLaterTexts as __withLaterTexts } from ${JSON.stringify(helper)};\n${body}`;
}

// Modules whose lazy loads carry no texts: the texts' own loaders, and the font rules the first
// screen loads beside it.
const UNGATED = /\/src\/(l10n|ui\/fonts)\//;

/**
 * Code loaded lazily may read any text, so each lazily loaded module of the app waits for the
 * texts the first screen leaves out; they load in parallel with its code. Unit tests have every
 * text from the start.
 */
export function laterTextsGatePlugin(): Plugin {
  let helper = '';
  return {
    name: 'quillmere-later-texts-gate',
    apply: () => process.env.VITEST === undefined,
    // On the source as written: its comments are still there.
    enforce: 'pre',
    configResolved(config) {
      helper = join(config.root, 'src/l10n/appLocalizations.ts');
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.includes('?') || !/\/src\/.*\.tsx?$/.test(id) || UNGATED.test(id)) return null;
      const gated = gateDynamicImports(code, helper);
      return gated === null ? null : { code: gated, map: null };
    },
  };
}
