/** Runs `run` in idle time (within `timeoutMs` at the latest), or after a pause where the browser has no idle callbacks. */
export function whenIdle(run: () => void, timeoutMs = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 2000);
}
