// The start's first reads run from a script of their own: the page runs it as soon as its small
// file is here, while the browser still downloads and compiles the start-up script, so the store
// opens and the texts arrive meanwhile. The build makes it a second entry; this puts its script in
// the page ahead of the start-up script.
import type { Plugin } from 'vite';

/** The source of the first reads' entry, as the build's input names it. */
export const FIRST_READS_ENTRY = 'src/startEarly.ts';

/** `html` with a module script for `src` before its first module script. */
export function withModuleScriptFirst(html: string, src: string): string {
  const at = html.indexOf('<script type="module"');
  if (at < 0) throw new Error('the page has no module script to run the first reads before');
  const indent = html.slice(html.lastIndexOf('\n', at) + 1, at);
  return `${html.slice(0, at)}<script type="module" crossorigin src="${src}"></script>\n${indent}${html.slice(at)}`;
}

export function firstReadsScriptPlugin(): Plugin {
  let base = '/';
  return {
    name: 'quillmere-first-reads-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith(FIRST_READS_ENTRY) === true);
        if (chunk === undefined) throw new Error(`no chunk for ${FIRST_READS_ENTRY}`);
        return withModuleScriptFirst(html, base + chunk.fileName);
      },
    },
  };
}
