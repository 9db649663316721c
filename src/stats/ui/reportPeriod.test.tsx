/*
 * Checks how a report's anchor date moves by one period: monthly steps land on the 1st, so
 * stepping from the 31st cannot overshoot a shorter month, and a weekly step lands on midnight
 * seven days away.
 */
import { describe, expect, it } from 'vitest';
import { stepReportAnchor } from './ReportPage';

describe('stepping through report periods', () => {
  it.each([
    ['a month back from 31 March', 'monthly', new Date(2026, 2, 31), -1, new Date(2026, 1, 1)],
    ['a month on from 31 January', 'monthly', new Date(2026, 0, 31), 1, new Date(2026, 1, 1)],
    ['a month back from January', 'monthly', new Date(2026, 0, 15), -1, new Date(2025, 11, 1)],
    ['a week back, to that day', 'weekly', new Date(2026, 2, 31, 12), -1, new Date(2026, 2, 24)],
  ] as const)('%s', (_what, kind, anchor, step, expected) => {
    expect(stepReportAnchor(kind, anchor, step)).toEqual(expected);
  });
});
