// Prints "<passed> <failed>" from a Vitest or Playwright JSON report.
import { readFileSync } from 'node:fs';

const report = JSON.parse(readFileSync(process.argv[2], 'utf8'));
let passed = 0;
let failed = 0;
if (typeof report.numPassedTests === 'number') {
  // Vitest: a suite that failed to load counts as a failure even with no tests in it.
  passed = report.numPassedTests;
  failed = report.numFailedTests + (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
  ).length;
} else if (report.stats) {
  // Playwright: flaky tests passed on a retry.
  passed = report.stats.expected + report.stats.flaky;
  failed = report.stats.unexpected + (report.errors?.length ?? 0);
} else {
  failed = 1;
}
console.log(`${passed} ${failed}`);
