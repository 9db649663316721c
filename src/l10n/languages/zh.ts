// Every catalogue's zh table in one module: the build puts it in that language's one chunk.
export default import.meta.glob<Record<string, unknown>>(['../texts/*.ts', '!../texts/*.test.ts', '!../texts/tables.ts'], { query: '?lang=zh', eager: true });
