// The push job the hosted project runs with pg_cron every minute: queue the messages that the
// clock made due, then drain the outbox through the send-push handler. The local backend runs
// the same two steps on a timer.
import type { PGlite } from '@electric-sql/pglite';
import type { DrainResult } from '../supabase/functions/send-push/handler.ts';
import { failedRunLine, startScheduledJob } from './scheduledJob.ts';

export const PUSH_INTERVAL_MS = 60_000;

export interface PushRun extends DrainResult {
  /** Messages the clock made due in this run. */
  readonly queued: number;
}

/** Queues what is due now, then sends what the outbox holds (nothing without settings). */
export async function runPushMessages(db: PGlite, drain: () => Promise<DrainResult>): Promise<PushRun> {
  const r = await db.query<{ n: number }>('select private.push_due_messages() as n');
  return { queued: r.rows[0]?.n ?? 0, ...(await drain()) };
}

/** Runs the job every intervalMs; the returned function stops the timer and waits for a run in progress. */
export function startPushTimer(run: () => Promise<unknown>, intervalMs: number, log: (line: string) => void): () => Promise<void> {
  return startScheduledJob(run, intervalMs, (e) => log(failedRunLine('push messages', e)));
}
