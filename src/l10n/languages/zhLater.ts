// Every catalogue's other zh texts in one module, loaded after the first screen.
export default import.meta.glob<Record<string, unknown>>(['../texts/*.ts', '!../texts/*.test.ts', '!../texts/tables.ts'], { query: '?lang=zh&part=later', eager: true });
