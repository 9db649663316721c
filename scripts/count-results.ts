// Prints "<passed> <failed>" from a Vitest or Playwright JSON report.
import { readFileSync } from 'node:fs';

interface VitestFile {
  status: string;
  assertionResults?: { status: string }[];
}

export function countResults(report: Record<string, unknown>): { passed: number; failed: number } {
  if (typeof report['numPassedTests'] === 'number') {
    // Vitest: a file that failed without a failed test in it (it did not load, or a hook such as
    // beforeAll threw and its tests were skipped) counts as one failure.
    const files = (report['testResults'] ?? []) as VitestFile[];
    const failedFiles = files.filter(
      (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
    ).length;
    // A run that ran no test at all (its setup threw) is a failure too.
    const ranNothing = files.length === 0 ? 1 : 0;
    return { passed: report['numPassedTests'], failed: (report['numFailedTests'] as number) + failedFiles + ranNothing };
  }
  const stats = report['stats'] as { expected: number; flaky: number; unexpected: number } | undefined;
  if (stats) {
    // Playwright: flaky tests passed on a retry.
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected + ((report['errors'] as unknown[] | undefined)?.length ?? 0) };
  }
  return { passed: 0, failed: 1 };
}

if (import.meta.main) {
  const { passed, failed } = countResults(JSON.parse(readFileSync(process.argv[2]!, 'utf8')));
  console.log(`${passed} ${failed}`);
}
