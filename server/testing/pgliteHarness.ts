// The SQL test harness under its earlier name, for tests written before it ran on two engines.
export * from './sqlHarness.ts';
