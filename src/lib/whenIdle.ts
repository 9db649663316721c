/**
 * Runs `run` in idle time (within `timeoutMs` at the latest), or after `fallbackMs` where the
 * browser has no idle callbacks; returns a cancel for a run not started yet.
 */
export function whenIdle(run: () => void, timeoutMs = 5000, fallbackMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
