/** Runs `run` in idle time (within `timeoutMs` at the latest), or after `fallbackMs` where the browser has no idle callbacks. */
export function whenIdle(run: () => void, timeoutMs = 5000, fallbackMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, fallbackMs);
}
