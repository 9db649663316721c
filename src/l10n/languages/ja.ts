// Every catalogue's ja table in one module: the build puts it in that language's one chunk.
export default import.meta.glob<Record<string, unknown>>(['../texts/*.ts', '!../texts/*.test.ts', '!../texts/tables.ts'], { query: '?lang=ja', eager: true });
