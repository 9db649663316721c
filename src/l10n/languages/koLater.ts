// Every catalogue's other ko texts in one module, loaded after the first screen.
export default import.meta.glob<Record<string, unknown>>(['../texts/*.ts', '!../texts/*.test.ts', '!../texts/tables.ts'], { query: '?lang=ko&part=later', eager: true });
