// Every catalogue's other en texts in one module, loaded after the first screen.
export default import.meta.glob<Record<string, unknown>>(['../texts/*.ts', '!../texts/*.test.ts', '!../texts/tables.ts'], { query: '?lang=en&part=later', eager: true });
