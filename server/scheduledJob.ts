// A job the hosted project runs with pg_cron, run by the local backend on a timer instead: one
// procedure call each interval, never overlapping a slow run, a failed run printed and retried
// at the next tick.
import { errorSummary } from './pgErrors.ts';

/** Calls run every intervalMs; the returned function stops the timer and waits for a run in progress. */
export function startScheduledJob(run: () => Promise<unknown>, intervalMs: number, failed: (e: unknown) => void): () => Promise<void> {
  let current: Promise<unknown> | undefined;
  const timer = setInterval(() => {
    if (current) return;
    current = run()
      .catch(failed)
      .finally(() => {
        current = undefined;
      });
  }, intervalMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await current;
  };
}

/** The printed line of a failed run. */
export const failedRunLine = (what: string, e: unknown) => `${what} failed: ${errorSummary(e)}`;
