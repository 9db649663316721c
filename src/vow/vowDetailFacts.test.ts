/*
 * Turns small backend-style replies into vows with the real reader, then compares what the detail
 * page would show with literal English texts. The cases move from the state flags and the ring's
 * centre to the three figures, the own share and the totals line. They share one active vow, and
 * each overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { parseLocaleTag } from '../l10n/locale';
import { vowDetailFlags, vowDetailStats, vowOwnShareLine, vowRingPercentText, vowTotalsLine, vowTotalsTime } from './vowDetailFacts';
import { readVowDetail } from './vowRecords';

const l = lookupAppLocalizations(parseLocaleTag('en'));
/**
 * The base vow stands at 400 of 1000, so 40%, on day 8 of 21. The override is spread last, so its
 * keys win over the base.
 */
const vow = (change: Record<string, unknown> = {}) =>
  readVowDetail({ status: 'active', start_date: '2026-03-01', end_date: '2026-03-21', today: '2026-03-08', days: 21, target: 1000, total_count: 400, member_count: 1234, today_count: 120_000, ...change });

describe('the detail page\'s flags', () => {
  // Being reached is judged on the raw counts, never on the rounded percent: 996 of 1000 rounds to
  // 100% but gets no plus sign, while a stored reached_at gives "100%+" even at 400.
  it.each([
    ['active at exactly its target', { total_count: 1000 }, { reached: true, hasCompletionCard: false }, '100%+'],
    ['active below target, stamped reached earlier', { reached_at: '2026-03-05T10:00:00Z' }, { reached: true, hasCompletionCard: true }, '100%+'],
    ['active at 99.6%', { total_count: 996 }, { reached: false, hasCompletionCard: false }, '100%'],
    ['active at 40%', {}, { reached: false, hasCompletionCard: false }, '40%'],
    ['ended below target', { status: 'ended' }, { reached: false, hasCompletionCard: true, finished: true }, '40%'],
    ['completed', { status: 'completed', total_count: 1200 }, { reached: true, hasCompletionCard: true, finished: true }, '100%+'],
    ['upcoming with a full total', { status: 'upcoming', total_count: 5000 }, { reached: false, hasCompletionCard: false, upcoming: true }, '100%'],
  ])('%s', (_what, change, flags, percent) => {
    const v = vow(change);
    // A partial match: a flag that a row does not name is not checked for it.
    expect(vowDetailFlags(v)).toMatchObject(flags);
    if (!vowDetailFlags(v).upcoming) expect(vowRingPercentText(v)).toBe(percent);
  });
});

describe('the figures by state', () => {
  // The start date counts as day 1, so 8 March is day 8. 2500 of 1000 still reads 100%, because
  // this figure uses the capped percent without the plus.
  it.each([
    ['upcoming', { status: 'upcoming', today: '2026-02-25' }, [['Joined', '1,234'], ['Starts', 'Mar 1'], ['Duration', '21 days']]],
    ['active', {}, [['Members', '1,234'], ['Day', 'Day 8 / 21'], ['Added today', '+120,000']]],
    ['ended past its goal', { status: 'ended', total_count: 2500 }, [['Members', '1,234'], ['Duration', '21 days'], ['Achieved', '100%']]],
  ])('%s', (_what, change, pairs) => {
    expect(vowDetailStats(l, vow(change)).map((s) => [s.label, s.value])).toEqual(pairs);
  });

  it('shows the own share only with my_today, and 0 for a missing total', () => {
    expect(vowOwnShareLine(l, vow())).toBeUndefined();
    expect(vowOwnShareLine(l, vow({ my_today: 1200 }))).toBe('You added 1,200 today · 0 in total');
    expect(vowOwnShareLine(l, vow({ my_today: 5, my_total: 12_345 }))).toBe('You added 5 today · 12,345 in total');
    // The status is tested as well as my_today, so an ended vow has no line even with a share.
    expect(vowOwnShareLine(l, vow({ status: 'ended', my_today: 5 }))).toBeUndefined();
  });
});

describe('the totals line', () => {
  it('gives the local time of the refresh, or dashes', () => {
    // Built from local date parts (month 2 is March) and read back in local time, so the expected
    // text holds in any time zone.
    expect(vowTotalsTime(new Date(2026, 2, 8, 9, 5).getTime())).toBe('09:05');
    expect(vowTotalsTime(undefined)).toBe('--:--');
    expect(vowTotalsLine(l, vow())).toBe('Updates about every 5 min · --:--');
    expect(vowTotalsLine(l, vow({ status: 'ended' }))).toBe('Totals are final');
  });
});
