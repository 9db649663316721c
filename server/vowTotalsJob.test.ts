// The local backend's stand-in for the scheduled job: it runs on its interval, never overlaps a
// slow run, prints a failed run and keeps going, and stops when told.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { startVowTotalsTimer } from './vowTotalsJob.ts';

afterEach(() => {
  vi.useRealTimers();
});

function fakeDb(answers: Array<() => Promise<unknown>>) {
  const calls: string[] = [];
  const db = {
    query: (sql: string) => {
      calls.push(sql);
      return (answers.shift() ?? (() => Promise.resolve({ rows: [{ n: 0 }] })))();
    },
  } as unknown as PGlite;
  return { db, calls };
}

describe('vow totals timer', () => {
  it('runs the refresh procedure each interval, skipping a tick while a run is still going', async () => {
    vi.useFakeTimers();
    let finishSlowRun!: () => void;
    const { db, calls } = fakeDb([() => new Promise((r) => { finishSlowRun = () => r({ rows: [{ n: 1 }] }); })]);
    const stop = startVowTotalsTimer(db, 1000, () => {});
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2001);
    expect(calls).toEqual(['select private.refresh_vow_totals() as n']);
    finishSlowRun();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(2);
  });

  it('prints a failed run and runs again at the next interval', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const { db, calls } = fakeDb([() => Promise.reject(Object.assign(new Error('database is closed'), { code: '57P01' }))]);
    const stop = startVowTotalsTimer(db, 1000, (l) => lines.push(l));
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual(['vow totals refresh failed: 57P01 database is closed']);
    expect(calls).toHaveLength(2);
    stop();
  });
});
