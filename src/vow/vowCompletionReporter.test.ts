/*
 * Runs the completion reporter against in-memory preferences and a log that collects events in an
 * array. The tests cover which vows are reported, what the event carries, and how the stored ids
 * prevent a second report, including when two calls overlap or the log throws.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { Prefs } from '../platform/preferences';
import { VowCompletionReporter, vowCompletedReportedIdsKey } from './vowCompletionReporter';
import { readVow, readVowDetail, type Vow } from './vowRecords';

/**
 * Unchanged, this vow ended one day before its own today with 80 of 100, so it is due for a report
 * with `reached` false.
 */
const vow = (change: Record<string, unknown> = {}): Vow =>
  readVow({ id: 'v1', status: 'ended', start_date: '2026-03-01', end_date: '2026-03-07', today: '2026-03-08', days: 7, target: 100, total_count: 80, member_count: 4, ...change });

async function setUp(stored: string[] = []) {
  const prefs = await Prefs.load(new MemoryPrefsBackend({ [vowCompletedReportedIdsKey]: stored }));
  const events: Array<[string, unknown]> = [];
  const reporter = new VowCompletionReporter(prefs, (name, params) => events.push([name, params]));
  return { prefs, events, reporter };
}

describe('the completion reporter', () => {
  it('logs a finished vow once, even when two loads race', async () => {
    const { events, reporter, prefs } = await setUp();
    // Both calls start before either finishes. The first marks the id as running before its first
    // wait, so the second returns at once; the later third call is stopped by the stored id
    // instead.
    await Promise.all([reporter.report(vow()), reporter.report(vow())]);
    await reporter.report(vow());
    expect(events).toEqual([['vow_completed', { reached: false, members: 4, days: 7 }]]);
    expect(prefs.getStringList(vowCompletedReportedIdsKey)).toEqual(['v1']);
  });

  // Each row fails one condition of `report`. From 7 to 22 March is 15 days, one more than the
  // window allows.
  it.each([
    ['an active vow past its target', { status: 'active', total_count: 200 }],
    ['an upcoming vow', { status: 'upcoming' }],
    ['a vow without an id', { id: '' }],
    ['a vow that ended 15 days ago by its own today', { end_date: '2026-03-07', today: '2026-03-22' }],
  ])('skips %s', async (_what, change) => {
    const { events, reporter } = await setUp();
    await reporter.report(vow(change));
    expect(events).toEqual([]);
  });

  it('reports within 14 days and tells whether the goal was reached', async () => {
    const { events, reporter } = await setUp();
    // From 7 to 21 March is exactly 14 days, the last day that still reports.
    await reporter.report(vow({ id: 'a', today: '2026-03-21' }));
    await reporter.report(vow({ id: 'b', status: 'completed' }));
    // Only 10 of 100 were counted here, yet `reached_at` makes the vow count as reached.
    await reporter.report(readVowDetail({ ...vowJsonOf('c'), reached_at: '2026-03-05T10:00:00Z' }));
    expect(events.map(([, p]) => (p as { reached: boolean }).reached)).toEqual([false, true, true]);
  });

  it('keeps the newest 200 ids', async () => {
    const stored = Array.from({ length: 200 }, (_, i) => `old${i}`);
    const { reporter, prefs } = await setUp(stored);
    await reporter.report(vow({ id: 'new' }));
    const ids = prefs.getStringList(vowCompletedReportedIdsKey)!;
    expect(ids).toHaveLength(200);
    // 201 ids are cut to the last 200, so `old0` drops out and the new id stands at the end.
    expect([ids[0], ids[199]]).toEqual(['old1', 'new']);
  });

  it('stores the id before logging, and a failed event frees the vow for no second report', async () => {
    const prefs = await Prefs.load(new MemoryPrefsBackend());
    const failing = new VowCompletionReporter(prefs, () => {
      throw new Error('sink down');
    });
    // The error passes through to the caller, but the id has already been stored and is no longer
    // marked as running. The second reporter below is therefore held back by the shared
    // preferences alone.
    await expect(failing.report(vow())).rejects.toThrow('sink down');
    const events: string[] = [];
    await new VowCompletionReporter(prefs, (n) => events.push(n)).report(vow());
    expect(events).toEqual([]);
  });
});

/**
 * Raw fields rather than a read vow, so that `reached_at` can be added before they are read as a
 * detail.
 */
function vowJsonOf(id: string) {
  return { id, status: 'ended', start_date: '2026-03-01', end_date: '2026-03-07', today: '2026-03-08', days: 7, target: 100, total_count: 10, member_count: 2 };
}
