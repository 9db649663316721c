// Build steps that keep code the first screen never runs out of the start-up script.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** Every icon of the set by its export name, read from the set's one module. */
export function parseIconSet(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(m[1]!, m[2]!);
  return icons;
}

/**
 * Each module's own `ionicons/icons` imports as constants of that module. The set is one module
 * of 1,357 icons: bundled, every icon any screen uses would sit in the chunk of the first screen,
 * which shares the module with all the others. An icon used by several screens is repeated in
 * each, a few hundred bytes each time.
 */
export function inlineIcons(code: string, icons: ReadonlyMap<string, string>): string {
  return code.replace(ICON_IMPORT, (_all, specifiers: string) =>
    specifiers
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .map((s) => {
        const [name, local] = s.split(/\s+as\s+/).map((p) => p.trim()) as [string, string | undefined];
        const svg = icons.get(name);
        if (svg === undefined) throw new Error(`ionicons has no icon "${name}"`);
        return `const ${local ?? name} = ${svg};`;
      })
      .join(' '),
  );
}

export function inlineIconsPlugin(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'quillmere-inline-icons',
    apply: 'build',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      if (icons === undefined) {
        const set = await this.resolve('ionicons/icons', id);
        if (set === null) throw new Error('ionicons/icons not found');
        icons = parseIconSet(readFileSync(set.id, 'utf8'));
      }
      return { code: inlineIcons(code, icons), map: null };
    },
  };
}

// Elements @ionic/react wraps at its top level, which the bundler keeps with their styles, the
// page transitions, swipe gesture and overlays they import, though the app renders none of them.
// Its tab bar is also kept by a `React.memo` call the bundler cannot prove pure: marked here.
const ROUTING_ELEMENTS = ['ion-tab', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-back-button', 'ion-router-outlet'];
const LEFT_OUT = '\0quillmere-left-out-element:';

/** A stand-in module for an element left out of the build: using it fails at once, by name. */
export function leftOutElementModule(tag: string): string {
  const fail = `() => { throw new Error('<${tag}> is left out of this build (see scripts/startupBytesPlugins.ts)'); }`;
  return `export const defineCustomElement = ${fail};\nexport const IonTab = class { constructor() { (${fail})(); } };\n`;
}

/** `React.memo(...)` and `React.createContext(...)` at a module's top level, marked pure. */
export function markReactFactoriesPure(code: string): string {
  return code.replace(/(?<!\/\*@__PURE__\*\/ )\bReact\.(memo|createContext)\(/g, '/*@__PURE__*/ React.$1(');
}

export function leaveOutRoutingElementsPlugin(): Plugin {
  return {
    name: 'quillmere-leave-out-routing-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const m = source.match(/^@ionic\/core\/components\/(ion-[\w-]+)\.js$/);
      if (m === null || importer === undefined || !/\/@ionic\/react\/dist\//.test(importer)) return null;
      return ROUTING_ELEMENTS.includes(m[1]!) ? LEFT_OUT + m[1]! : null;
    },
    load(id) {
      return id.startsWith(LEFT_OUT) ? leftOutElementModule(id.slice(LEFT_OUT.length)) : null;
    },
    transform(code, id) {
      if (!/\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return { code: markReactFactoriesPure(code), map: null };
    },
  };
}
