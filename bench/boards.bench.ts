// The boards under a realistic load: 10,000 practitioners with 90 days of checked counts in
// 2,000 squads of 5, seeded on the local backend. Each board call is made over HTTP by a signed-in
// member (and the two public boards signed out); the median and p95 of 30 calls are printed with
// the rows the call took from the tallies by sequential scan (0: every board reads an index).
import { expect, test } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/localBackend.ts';
import { seedBoards } from '../server/testing/boardSeed.ts';
import { localDayKey, offsetForLocalTime } from '../server/testing/localClock.ts';
import { BOARD_TABLES, tableReadsOf } from '../server/testing/tableReads.ts';

const USERS = 10_000;
const DAYS = 90;
const RUNS = 30;
/**
 * Applies to the median of each board's timed calls; p95 and the first call are printed without a
 * limit.
 */
const LIMIT_MS = 50;

function percentile(sorted: number[], p: number): number {
  // Expects ascending values. With 30 of them, p 50 picks index 15 and p 95 index floor(28.5) =
  // 28, the second largest. An empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

test(`board calls with ${USERS} users × ${DAYS} days`, async () => {
  // Runs inside this process, so the test can reach the database for seeding and read counts, and
  // can ask for the sign-in code directly.
  const backend = await startLocalBackend({ port: 0, testMode: true });
  try {
    // The same offset goes into the seeding and into the day keys of the history calls, so both
    // mean the same local days.
    const tz = offsetForLocalTime(12);
    const seedStart = performance.now();
    await seedBoards(backend.db, { users: USERS, days: DAYS, squadSize: 5, tzOffset: tz });
    // After the bulk load the planner has no up-to-date statistics; without them it might choose
    // sequential scans, and the check for 0 such rows would say little about the boards
    // themselves.
    await backend.db.exec('vacuum analyze');
    const seedSeconds = (performance.now() - seedStart) / 1000;

    const email = 'bench5000@example.org';
    const member = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    await member.auth.signInWithOtp({ email });
    const { error } = await member.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
    expect(error).toBeNull();
    const anon = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });

    const calls: [string, SupabaseClient, string, Record<string, unknown>][] = [
      ['personal day', member, 'get_personal_rank', { p_period: 'day' }],
      ['personal week', member, 'get_personal_rank', { p_period: 'week' }],
      ['personal month', member, 'get_personal_rank', { p_period: 'month' }],
      ['personal day (signed out)', anon, 'get_personal_rank', { p_period: 'day' }],
      ['squad leaderboard', member, 'get_squad_leaderboard', {}],
      ['squad leaderboard (signed out)', anon, 'get_squad_leaderboard', {}],
      ['history global, yesterday', member, 'get_squad_history_global', { p_day: localDayKey(tz, -1) }],
      ['history global, 60 days ago', member, 'get_squad_history_global', { p_day: localDayKey(tz, -60) }],
      ['history team, yesterday', member, 'get_squad_history_team', { p_day: localDayKey(tz, -1) }],
      ['rank trend (90 days)', member, 'get_squad_rank_trend', {}],
      ['squad home', member, 'get_squad_home', {}],
    ];
    const lines: string[] = [];
    const slow: string[] = [];
    for (const [label, client, fn, args] of calls) {
      const once = async () => {
        const start = performance.now();
        const r = await client.rpc(fn, args);
        if (r.error) throw new Error(`${fn}: ${r.error.message}`);
        return performance.now() - start;
      };
      // The first call is timed apart and three more are discarded, so the work of a cold start
      // stays out of the median.
      const first = await once();
      for (let i = 0; i < 3; i++) await once();
      const times: number[] = [];
      // Wraps only the 30 timed calls, so the warm-up does not add to the row counts.
      const reads = await tableReadsOf(backend.db, async () => {
        for (let i = 0; i < RUNS; i++) times.push(await once());
      });
      times.sort((a, b) => a - b);
      const median = percentile(times, 50);
      // Total over all 30 calls, whereas the index rows below are divided by RUNS. A single row
      // read by sequential scan is enough to fail the test.
      const seqRows = BOARD_TABLES.reduce((n, t) => n + reads[t]!.seq, 0);
      const indexRows = Math.round(BOARD_TABLES.reduce((n, t) => n + reads[t]!.index, 0) / RUNS);
      lines.push(`${label.padEnd(32)} median ${median.toFixed(1).padStart(6)} ms  p95 ${percentile(times, 95).toFixed(1).padStart(6)} ms  first ${first.toFixed(0).padStart(5)} ms  seq-scan rows ${seqRows}  index rows/call ${indexRows}`);
      // Slow boards are collected and asserted after the table has been printed, so one slow call
      // does not hide the figures of the others. A median of exactly 50 ms passes.
      if (median > LIMIT_MS) slow.push(label);
      expect(seqRows, label).toBe(0);
    }
    // The divisor 5 repeats the squadSize given to seedBoards: 10,000 / 5 = 2,000 squads. The two
    // have to change together.
    console.log(`[bench] boards: ${USERS} users × ${DAYS} days in ${USERS / 5} squads, seeded in ${seedSeconds.toFixed(0)} s\n` + lines.map((l) => `[bench]   ${l}`).join('\n'));
    expect(slow, `median above ${LIMIT_MS} ms`).toEqual([]);
  } finally {
    await backend.stop();
  }
});
