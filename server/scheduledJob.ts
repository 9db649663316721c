// A job the hosted project runs with pg_cron, run by the local backend on a timer instead: one
// procedure call each interval, never overlapping a slow run, a failed run printed and retried
// at the next tick.
import { errorSummary } from './pgErrors.ts';

/** Calls run every intervalMs until the returned function is called. */
export function startScheduledJob(run: () => Promise<unknown>, intervalMs: number, failed: (e: unknown) => void): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    run()
      .catch(failed)
      .finally(() => {
        running = false;
      });
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** The printed line of a failed run. */
export const failedRunLine = (what: string, e: unknown) => `${what} failed: ${errorSummary(e)}`;
