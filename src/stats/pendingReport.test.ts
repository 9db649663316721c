/*
 * Checks which report is picked at a given date, what is remembered in preferences and what is
 * logged. `source` builds real day records over in-memory preferences, and each case sets `now` to
 * place the practice in or out of the period under test.
 */
import { describe, expect, it } from 'vitest';
import { PracticeCounts } from '../practice/dayRecords';
import { memoryPrefs } from '../platform/fakes/memoryPrefs';
import type { AnalyticsParams } from '../platform/analyticsSink';
import { dueYearlyReportYear, pickPendingReport, type ReportSource } from './pendingReport';
import { dayKey } from '../lib/calendarDays';

/**
 * Each entry of `days` becomes recitations, or listening seconds when `listenOnly` is set;
 * `stored` preloads the preferences with reports already shown.
 */
async function source(now: Date, days: Record<string, number>, stored: Record<string, unknown> = {}, listenOnly = false) {
  const counts = new PracticeCounts();
  for (const [k, n] of Object.entries(days)) {
    if (listenOnly) counts.addListenSeconds(k, 'a', n);
    else counts.addPositiveCount(k, 'a', n);
  }
  const { prefs } = await memoryPrefs(stored);
  const logged: { name: string; params?: AnalyticsParams }[] = [];
  const s: ReportSource = { counts, prefs, dedicatedCounts: [], now: () => now.getTime(), log: (name, params) => logged.push({ name, params }) };
  return { s, prefs, logged };
}

describe('pickPendingReport', () => {
  it('chooses the yearly report from 20 December and remembers the year', async () => {
    // The stored '2024' is a different year, so it does not hold back the report for 2025.
    const { s, prefs, logged } = await source(new Date(2025, 11, 20, 9), { '2025-06-01': 3 }, { nf_shown_yearly_report: '2024' });
    expect(pickPendingReport(s)).toEqual({ kind: 'yearly', start: new Date(2025, 0, 1) });
    expect(prefs.getString('nf_shown_yearly_report')).toBe('2025');
    // The yearly branch returns without logging; only the weekly and monthly ones log
    // 'report_shown'.
    expect(logged).toEqual([]);
    // With 2025 remembered, the pick moves on to 8 to 14 December and then November, and neither
    // has practice.
    expect(pickPendingReport(s)).toBeNull();
  });

  it.each([
    [new Date(2026, 0, 15), 2025],
    [new Date(2026, 0, 16), null],
  ])('the previous year is due on %s: %s', async (now, year) => {
    const { s } = await source(now, { '2025-06-01': 3 });
    expect(dueYearlyReportYear(s)).toBe(year);
  });

  it('chooses last week once, logging it with its focus share', async () => {
    // Wednesday 2026-03-11; last week is 2026-03-02 … 2026-03-08.
    const { s, prefs, logged } = await source(new Date(2026, 2, 11), { '2026-03-03': 10 });
    expect(pickPendingReport(s)).toEqual({ kind: 'weekly', start: new Date(2026, 2, 2) });
    expect(prefs.getString('nf_shown_weekly_report')).toBe('2026-03-02');
    // 0 focus of 10 recitations is a share of 0, not null, so `focus_pct` is sent.
    expect(logged).toEqual([{ name: 'report_shown', params: { kind: 'weekly', focus_pct: 0 } }]);
  });

  it('with last week shown, chooses last month when it had practice', async () => {
    const { s, prefs } = await source(new Date(2026, 2, 11), { '2026-02-10': 5, '2026-03-03': 10 }, { nf_shown_weekly_report: '2026-03-02' });
    expect(pickPendingReport(s)).toEqual({ kind: 'monthly', start: new Date(2026, 1, 1) });
    expect(prefs.getString('nf_shown_monthly_report')).toBe('2026-02');
  });

  // The two days fall in last week and last month, but listening seconds enter neither `total` nor
  // `practiceSeconds`, the two figures that make a period due.
  it('listening alone makes nothing due and stores nothing', async () => {
    const { s, prefs } = await source(new Date(2026, 2, 11), { '2026-03-03': 600, '2026-02-10': 600 }, {}, true);
    expect(pickPendingReport(s)).toBeNull();
    expect(prefs.getString('nf_shown_weekly_report')).toBeUndefined();
  });

  it('works without preferences, treating every report as not shown', async () => {
    const { s } = await source(new Date(2026, 2, 11), { [dayKey(new Date(2026, 2, 3))]: 1 });
    const bare = { ...s, prefs: null };
    expect(pickPendingReport(bare)?.kind).toBe('weekly');
    // Without preferences nothing is remembered, so the second call picks the same week again.
    expect(pickPendingReport(bare)?.kind).toBe('weekly');
  });
});
