// The job the hosted project runs with pg_cron every 5 minutes: one procedure that refreshes the
// totals of every open vow. The local backend runs the same procedure on a timer.
import type { PGlite } from '@electric-sql/pglite';
import { failedRunLine, startScheduledJob } from './scheduledJob.ts';

export const VOW_TOTALS_INTERVAL_MS = 5 * 60_000;

/** Refreshes every open vow now; answers how many were refreshed. */
export async function refreshVowTotals(db: PGlite): Promise<number> {
  const r = await db.query<{ n: number }>('select private.refresh_vow_totals() as n');
  return r.rows[0]?.n ?? 0;
}

/** Runs the refresh every intervalMs until the returned function is called. */
export function startVowTotalsTimer(db: PGlite, intervalMs: number, log: (line: string) => void): () => Promise<void> {
  return startScheduledJob(() => refreshVowTotals(db), intervalMs, (e) => log(failedRunLine('vow totals refresh', e)));
}
