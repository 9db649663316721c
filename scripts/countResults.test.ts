import { describe, expect, it } from 'vitest';
import { countResults } from './count-results.ts';

const vitest = (files: { status: string; assertionResults?: { status: string }[] }[]) => ({
  numPassedTests: files.flatMap((f) => f.assertionResults ?? []).filter((a) => a.status === 'passed').length,
  numFailedTests: files.flatMap((f) => f.assertionResults ?? []).filter((a) => a.status === 'failed').length,
  testResults: files,
});

describe('countResults', () => {
  it.each([
    ['passing files', [{ status: 'passed', assertionResults: [{ status: 'passed' }, { status: 'passed' }] }], { passed: 2, failed: 0 }],
    ['a failed test counts once, not again for its file', [{ status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] }], { passed: 1, failed: 1 }],
    ['a file that did not load', [{ status: 'failed', assertionResults: [] }], { passed: 0, failed: 1 }],
    ['a run with no test file at all', [], { passed: 0, failed: 1 }],
    ['a file whose beforeAll threw, its tests skipped', [{ status: 'failed', assertionResults: [{ status: 'skipped' }, { status: 'skipped' }] }], { passed: 0, failed: 1 }],
  ])('Vitest: %s', (_name, files, expected) => {
    expect(countResults(vitest(files))).toEqual(expected);
  });

  it('Playwright: flaky tests pass, unexpected ones and run errors fail', () => {
    expect(countResults({ stats: { expected: 5, flaky: 1, unexpected: 2 }, errors: [{}] })).toEqual({ passed: 6, failed: 3 });
  });

  it('an unknown report is one failure', () => {
    expect(countResults({})).toEqual({ passed: 0, failed: 1 });
  });
});
