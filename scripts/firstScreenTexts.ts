// Which catalogue texts the first screen's code can read: the keys named anywhere in the modules
// the entry reaches through static imports (the code of the start-up script). Those texts load
// with the start; the rest load after the first screen, and every lazily loaded module waits for
// them (see laterTextsGatePlugin). Reading by name is deliberately coarse: a key whose name
// appears in a start-up module at all, in any role, counts as read.
import { readFileSync } from 'node:fs';
import { resolveSpecifier } from './layoutGraph.mjs';

// `import … from '…'`, `export … from '…'` and `import '…'`, relative only; type-only ones carry
// no code. The bundler follows the same edges into the start-up script.
const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s*from\s*)?(['"])(\.\.?\/[^'"\n]+)\2/g;

/** Every source file the entry reaches through static imports of code, the entry included. */
export function startupModules(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!/\.[mc]?[jt]sx?$/.test(file)) return;
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (m[1] !== undefined) continue;
      const target = resolveSpecifier(file, m[3]!);
      if (target !== null) visit(target);
    }
  };
  visit(entry);
  return seen;
}

/** The keys a catalogue file's interface declares. */
export function catalogueKeys(source: string): string[] {
  const start = source.indexOf('export interface ');
  const body = source.slice(start, source.indexOf('\n}', start));
  return [...body.matchAll(/^ {2}(?:readonly )?(\w+)\s*[(:]/gm)].map((m) => m[1]!);
}

const CATALOGUE_FILE = /\/src\/l10n\/(texts|languages)\//;

/**
 * The catalogue keys named in the start-up modules (the catalogue files themselves aside): those
 * `entries` reach, the entry and the start-up script it loads.
 */
export function firstScreenTextKeys(entries: readonly string[], catalogueFiles: readonly string[]): Set<string> {
  const code = [...new Set(entries.flatMap((entry) => [...startupModules(entry)]))]
    .filter((f) => !CATALOGUE_FILE.test(f) && /\.[mc]?[jt]sx?$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const named = new Set(code.match(/[A-Za-z_$][\w$]*/g) ?? []);
  const keys = new Set<string>();
  for (const file of catalogueFiles) {
    for (const key of catalogueKeys(readFileSync(file, 'utf8'))) if (named.has(key)) keys.add(key);
  }
  return keys;
}

/**
 * One part of a catalogue file's source: in every table, the entries of the first screen's keys
 * (`first`) or the others. An entry starts at a key on a line of its own (four spaces in) and runs
 * to the next one or the table's end; a table written on one line stays whole in the first part.
 */
export function tablePart(source: string, part: 'first' | 'later', firstKeys: ReadonlySet<string>): string {
  const out: string[] = [];
  let inTable = false;
  let keeping = true;
  for (const line of source.split('\n')) {
    if (!inTable) {
      const oneLine = line.match(/^( {2}(?:en|ja|ko|vi|zh|zhHant): )\{.*\}(,?)$/);
      if (oneLine) {
        out.push(part === 'first' ? line : `${oneLine[1]}{}${oneLine[2]}`);
        continue;
      }
      if (/^ {2}(en|ja|ko|vi|zh|zhHant): \{$/.test(line)) inTable = true;
      out.push(line);
      continue;
    }
    if (/^ {2}\},?$/.test(line)) {
      inTable = false;
      keeping = true;
      out.push(line);
      continue;
    }
    const key = line.match(/^ {4}(\w+)\s*[:(]/);
    if (key) keeping = firstKeys.has(key[1]!) === (part === 'first');
    if (keeping) out.push(line);
  }
  return out.join('\n');
}
