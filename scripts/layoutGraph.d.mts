// Types of layoutGraph.mjs, for the TypeScript build steps that share it.
export declare function importSpecifiers(text: string): Array<{ specifier: string; index: number }>;
export declare function resolveSpecifier(fromFile: string, specifier: string): string | null;
export declare function listFiles(dir: string, accept?: (p: string) => boolean): string[];
export declare function importGraph(root: string): Map<string, string[]>;
