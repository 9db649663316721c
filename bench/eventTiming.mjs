// Event Timing of taps in a page (pointer-down to the next paint) and its long tasks, and the
// summary line the browser benchmarks print for them.

/** Runs in the page: collects pointer-down durations and long tasks from the page's start. */
export function observeInPage() {
  window.__taps = [];
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'pointerdown') window.__taps.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 0, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

export const stats = (values) => {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))] ?? 0;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${(v.at(-1) ?? 0).toFixed(1)} ms (${v.length} taps)`;
};
