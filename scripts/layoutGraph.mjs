// Reads the relative imports of a source tree: the shared base of the layout check and of the
// tools that move files about.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SOURCE = /\.(m?[jt]sx?)$/;
// `from '…'`, `import '…'`, `import('…')` and `vi.mock('…')`; only relative specifiers count.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)(['"])(\.\.?\/[^'"\n]+)\1/g;

/** Relative import specifiers in a file's text, each with its offset in the text. */
export function importSpecifiers(text) {
  const found = [];
  for (const m of text.matchAll(SPECIFIER)) {
    found.push({ specifier: m[2], index: m.index + m[0].length - m[2].length - 1 });
  }
  return found;
}

/** The file a relative specifier names, or null when there is none. */
export function resolveSpecifier(fromFile, specifier) {
  const bare = specifier.replace(/\?.*$/, '');
  const base = resolve(dirname(fromFile), bare);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}.mjs`, `${base}.js`, join(base, 'index.ts'), join(base, 'index.tsx')];
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

export function listFiles(dir, accept = (p) => SOURCE.test(p)) {
  const out = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(p);
      } else if (accept(p)) out.push(p);
    }
  };
  walk(dir);
  return out.sort();
}

/** Every source file under `root` with the files of `root` it imports (repo-relative, `/`-separated). */
export function importGraph(root) {
  const graph = new Map();
  const rel = (p) => relative(root, p).split(sep).join('/');
  for (const file of listFiles(root)) {
    const targets = [];
    for (const { specifier } of importSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target !== null && target.startsWith(root + sep) && SOURCE.test(target)) targets.push(rel(target));
    }
    graph.set(rel(file), [...new Set(targets)]);
  }
  return graph;
}
