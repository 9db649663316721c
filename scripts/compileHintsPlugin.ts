// Marks the scripts the first screen runs for eager compilation. Left to itself, V8 only
// pre-parses a function when its script arrives and compiles it on the main thread at its first
// call, which on a first launch (no code cache yet) is most of start-up's main-thread time. With
// the mark, V8 compiles every function of the file while streaming it, on a background thread.
import type { Plugin } from 'vite';

/** V8's magic comment: every function of the file is compiled as the file is loaded. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Files loaded later whose first use calls most of their functions in one task: the Stats tab's,
 * fetched as a press on the tab begins, compiles on its way in rather than in the tap that opens it.
 */
export const EAGER_LAZY_CHUNKS: ReadonlySet<string> = new Set(['StatisticsPage']);

interface ChunkGraph {
  readonly [fileName: string]: { readonly type: 'chunk'; readonly isEntry: boolean; readonly imports: readonly string[] } | { readonly type: 'asset' };
}

/** The entry chunks and every chunk they import statically: what loads before any code runs. */
export function startupChunks(bundle: ChunkGraph): string[] {
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (found.has(name) || chunk === undefined || chunk.type !== 'chunk') return;
    found.add(name);
    for (const dep of chunk.imports) visit(dep);
  };
  for (const [name, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(name);
  return [...found];
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'quillmere-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last, after minification (which would drop the comment) and the preload list Vite puts at
    // the top of a chunk: V8 reads the mark only on a file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const lazy = Object.keys(bundle).filter((name) => {
          const chunk = bundle[name];
          return chunk?.type === 'chunk' && EAGER_LAZY_CHUNKS.has(chunk.name);
        });
        for (const name of [...startupChunks(bundle as unknown as ChunkGraph), ...lazy]) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
