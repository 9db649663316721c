// The Stats benchmarks' page: the home of a returning user with a given record and no report
// due, and, where asked, idle work held back so that the Stats tab's code is not fetched ahead.
import { dayKey, RETURNING_USER, SLOTS } from './browserPage.mjs';

/** An init script (`page.addInitScript(seed, seedArgs(record, holdPrefetch))`). */
export function seed([state, guest, year, lastMonday, lastMonth, returning, holdPrefetch]) {
  window.__tasks = [];
  new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask' });
  if (sessionStorage.getItem('bench-seeded') !== null) return;
  sessionStorage.setItem('bench-seeded', '1');
  localStorage.setItem('CapacitorStorage.nf_state_v2', state);
  localStorage.setItem('CapacitorStorage.nf_guest_slot', JSON.stringify(guest));
  // No report opens by itself over the tabs.
  localStorage.setItem('CapacitorStorage.nf_shown_yearly_report', JSON.stringify(year));
  localStorage.setItem('CapacitorStorage.nf_shown_weekly_report', JSON.stringify(lastMonday));
  localStorage.setItem('CapacitorStorage.nf_shown_monthly_report', JSON.stringify(lastMonth));
  for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
  // Idle work never runs, so the tab's code is not fetched ahead of the tap.
  if (holdPrefetch) window.requestIdleCallback = () => 0;
  const seen = () => {
    if (window.__countAt === undefined && (document.querySelector('[data-testid="counter-today"]')?.textContent ?? '').trim() !== '') window.__countAt = performance.now();
    if (window.__builtAt === undefined && document.querySelector('[data-testid="stats-page"]') !== null) window.__builtAt = performance.now();
    // Built unseen, then put away (inert) until its first showing.
    if (window.__awayAt === undefined && document.querySelector('[inert] [data-testid="stats-page"]') !== null) window.__awayAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['inert'] });
}

/** The seed's arguments: the record, no report due, and whether idle work is held back. */
export function seedArgs(record, holdPrefetch) {
  const now = new Date();
  const year = String(now.getFullYear() - (now.getMonth() === 0 ? 1 : 0));
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const lastMonday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 - 7));
  const lastMonth = dayKey(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7);
  return [record, SLOTS[0], year, lastMonday, lastMonth, RETURNING_USER, holdPrefetch];
}

