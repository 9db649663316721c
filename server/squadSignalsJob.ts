// The job the hosted project runs with pg_cron every 30 seconds: squad changes that came inside
// a member's signal interval reach the squad's watchers. The local backend runs it on a timer.
import type { PGlite } from '@electric-sql/pglite';
import { failedRunLine, startScheduledJob } from './scheduledJob.ts';

export const SQUAD_SIGNALS_INTERVAL_MS = 30_000;

/** Delivers the queued squad signals now; answers how many squads were woken. */
export async function flushSquadSignals(db: PGlite): Promise<number> {
  const r = await db.query<{ n: number }>('select private.flush_squad_signals() as n');
  return r.rows[0]?.n ?? 0;
}

export function startSquadSignalsTimer(db: PGlite, intervalMs: number, log: (line: string) => void): () => Promise<void> {
  return startScheduledJob(() => flushSquadSignals(db), intervalMs, (e) => log(failedRunLine('squad signals flush', e)));
}
