// Types of check-layout.mjs, for its test.
export declare const FLOORS: Readonly<Record<string, number>>;
export declare function isExempt(file: string): boolean;
export declare function roomOf(file: string): string;
export declare function circles(graph: ReadonlyMap<string, readonly string[]>): string[][];
export declare function checkLayout(srcDir: string): string[];
