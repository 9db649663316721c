// Every catalogue's ko texts of the first screen in one module: the build puts them in that
// language's start-up chunk.
export default import.meta.glob<Record<string, unknown>>(['../texts/*.ts', '!../texts/*.test.ts', '!../texts/tables.ts'], { query: '?lang=ko&part=first', eager: true });
